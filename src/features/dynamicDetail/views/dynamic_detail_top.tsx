/*
 * Draws the bar at the top of one post's screen from the state watched under the post's id, so the
 * bar follows that state by itself. Once the post is there, its userId and its isFollow decide
 * what stands at the right end: the more button, one of two follow buttons, or nothing. Following
 * goes through the notifier of the same id. Deleting goes through a bottom sheet to deleteDynamic,
 * and its outcome decides whether this page is left.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { debounce } from '@/core/debounce';
import { type AppRouter, useRouteKey, useRouter } from '@/core/router';
import { popIfOnTop } from '@/core/router/pop_if_on_top';
import { makeStyles } from '@/core/screen';
import { type ProviderContainer, useContainer, useNotifier, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { dynamicDetailNotifierProvider } from '@/features/dynamicDetail/providers/dynamic_detail';
import { deleteDynamic } from '@/features/dynamicDetail/providers/dynamic_detail_actions';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { signedInUserProvider } from '@/providers/settings';
import { handleCompressUrl } from '@/utils/format';

const DELETE_PICTURE = require('@/assets/image/deleteQuestion.png');
export const NETWORK_TOAST = '网络不太顺畅哦';

/** The top bar: back, the author, and a follow button or, on the member's own post, the more sheet. */
export function DynamicDetailTop({ id }: { id: string }) {
  // The safe area is added to the height as well as to the padding, because padding counts inside
  // a view's height. With an inset of 44 and a scaled bar of 45 the view is 89 high and still has
  // 45 for the row.
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const state = useWatch(dynamicDetailNotifierProvider(id));
  const post = state.status === 'data' ? state.value : undefined;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + styles.bar.height }]}>
      {post ? (
        <TopRow post={post} id={id} />
      ) : (
        // Without the post (on its way, or not to be had) the bar keeps its way back.
        <View style={styles.row}>
          <BackArrow />
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the bar with and without a post, so the arrow stays in the same place when the post
 * arrives.
 */
function BackArrow() {
  const styles = useStyles();
  return <BackButton size={styles.icon.fontSize} color={AppColors.black} testID="dynamicDetail.back" />;
}

function TopRow({ post, id }: { post: DynamicData; id: string }) {
  const styles = useStyles();
  const router = useRouter();
  const routeKey = useRouteKey();
  const container = useContainer();
  const userId = useWatch(signedInUserProvider);
  const notifier = useNotifier(dynamicDetailNotifierProvider(id));
  // The signed-in user is watched, so a change of account decides anew between the more button and
  // the follow buttons.
  const own = userId === post.userId;

  // Only a strict true or false brings a toast; an outcome of another value ends silently. The
  // button itself changes through post.isFollow, not here.
  const follow = async () => {
    const outcome = await notifier.follow();
    if (outcome === true) Toast.show('关注成功');
    else if (outcome === false) Toast.show(NETWORK_TOAST);
  };
  // Success needs no toast here, unlike follow; only a strict false is reported.
  const unfollow = async () => {
    if ((await notifier.unfollow()) === false) Toast.show(NETWORK_TOAST);
  };

  // Stays null for another member's post whose isFollow is neither true nor false, so no button
  // claims a relation that is not known.
  let end: ReactElement | null = null;
  if (own) {
    end = (
      <Pressable
        onPress={() => openAuthorSheet(router, container, routeKey, post)}
        hitSlop={10}
        testID="dynamicDetail.more"
      >
        <AliIcon name="more" size={styles.icon.fontSize} color={AppColors.black} />
      </Pressable>
    );
  } else if (post.isFollow === true) {
    end = (
      <Pressable
        onPress={() => void unfollow()}
        style={[styles.follow, styles.followed]}
        testID="dynamicDetail.follow"
      >
        <Text style={[styles.followText, styles.followedText]}>已关注</Text>
      </Pressable>
    );
  } else if (post.isFollow === false) {
    end = (
      <Pressable onPress={() => void follow()} style={styles.follow} testID="dynamicDetail.follow">
        <Text style={styles.followText}>关注</Text>
      </Pressable>
    );
  }

  // The author block takes the free width, which keeps the end control at the right edge and makes
  // a long name shorten to one line instead of pushing it out.
  return (
    <View style={styles.row}>
      <BackArrow />
      <View style={styles.author}>
        <Image
          source={{ uri: handleCompressUrl(post.userAvatar, 200) }}
          style={styles.avatar}
          cachePolicy="disk"
        />
        <Text style={styles.name} numberOfLines={1}>
          {post.userName}
        </Text>
      </View>
      {end}
    </View>
  );
}

/** The sheet of the author's own post: one tile that deletes it. */
function openAuthorSheet(
  router: AppRouter,
  container: ProviderContainer,
  routeKey: string,
  post: DynamicData,
) {
  // Runs on a tap in the sheet. The sheet is dealt with before the request starts, so the member
  // does not wait in it for the answer.
  const remove = () => {
    // A burst of taps deletes once.
    debounce('searchTopic', 300, () => {
      popIfOnTop(router, builder);
      return deleteDynamic(container, post).then((outcome) => {
        // The answer may come after the member has moved on. Only while the top page still has the
        // key of this post's page may pop run; otherwise it would close a page opened meanwhile.
        // With no pages at all the key is undefined and the test is false.
        const shown = router.getSnapshot().pages.at(-1)?.key === routeKey;
        if (outcome === 'deleted') {
          if (!shown) return;
          Toast.show('已删除');
          router.pop();
        } else if (outcome === 'failed' || outcome === 'notAuthor') {
          // Unlike the success toast, this one does not depend on the page on top, and the page
          // stays open. Other outcomes pass without a word.
          Toast.show('请稍后重试');
        }
      });
    });
  };
  // One function object serves both showModalBottomSheet and popIfOnTop, so keep it in this
  // constant rather than writing it inline twice. That remove and builder name each other is fine:
  // remove runs on a tap, when both are set.
  const builder = () => <AuthorSheet onDelete={remove} />;
  void router.showModalBottomSheet(builder);
}

function AuthorSheet({ onDelete }: { onDelete: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.sheet} testID="dynamicDetail.sheet">
      <Pressable onPress={onDelete} style={styles.tile} testID="dynamicDetail.delete">
        <Image source={DELETE_PICTURE} style={styles.tileImage} contentFit="contain" />
        <Text style={styles.tileText}>删除动态</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some entries also serve as scaled numbers: bar.height enters the inset sum, and icon.fontSize is
 * passed as an icon size. They must stay plain numbers. The followed styles come after the base
 * ones in their arrays and replace only the colours.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    bar: { height: h(45), justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), height: h(45) },
    icon: { fontSize: sp(22) },
    author: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: w(10), marginRight: w(10) },
    avatar: { width: w(30), height: w(30), borderRadius: w(15) },
    name: { marginLeft: w(8), fontSize: sp(15), color: AppColors.black, flexShrink: 1 },
    follow: {
      height: h(28),
      paddingHorizontal: w(16),
      borderRadius: 999,
      backgroundColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    followed: { backgroundColor: ScreenColors.postFollowedFill },
    followText: { color: AppColors.white, fontSize: sp(13) },
    followedText: { color: AppColors.orange },
    sheet: {
      height: h(120),
      backgroundColor: AppColors.white,
      flexDirection: 'row',
      paddingHorizontal: w(20),
    },
    tile: { width: w(80), alignItems: 'center', justifyContent: 'center' },
    tileImage: { width: w(40), height: w(40) },
    tileText: { marginTop: h(8), fontSize: sp(12), color: AppColors.darkText },
  }),
);
