/*
 * Draws the bar at the head of a picture recipe and runs its actions: going back, opening the
 * author, following and sharing. Its author and share controls depend on the watched record, and
 * the follow button also depends on who is signed in. Sharing takes two steps: a press opens a
 * bottom sheet bound to the record of that moment, and choosing a scene there starts the WeChat
 * call and closes the sheet. The follow button changes nothing itself; it calls the notifier and
 * is redrawn when the record's isFollow changes.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { ShareSheet } from '@/component/share_sheet';
import { log } from '@/core/log';
import { type AppRouter, useRouter } from '@/core/router';
import { popIfOnTop } from '@/core/router/pop_if_on_top';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { shareWebPage, type WeChatScene } from '@/platform/wechat';
import { signedInUserProvider } from '@/providers/settings';
import { handleCompressUrl, shareLink, shareThumbnailUrl } from '@/utils/format';

import type { ImageContentDetailInfo } from '../models/image_content_detail';
import { imageContentDetailNotifierProvider } from '../providers/image_content_detail_info';

/** The text WeChat shows under a shared recipe: its ingredients, one a line. */
export function shareDescription(record: ImageContentDetailInfo): string {
  // Each ingredient brings its own line break, so the text ends with one: 面粉 and 鸡蛋 give
  // "食材\n面粉\n鸡蛋\n". With no ingredients the heading line is all that is left.
  return `食材\n${record.foods.map((f) => `${f.food}\n`).join('')}`;
}

/** Hands the recipe's web page to WeChat; the SDK's answer is not awaited and the sheet closes in any case. */
function goSharedSession(
  router: AppRouter,
  sheet: () => React.ReactElement,
  scene: WeChatScene,
  record: ImageContentDetailInfo,
) {
  // A rejected share ends in the log. Without the catch it would become an unhandled rejection,
  // because nobody awaits this promise.
  shareWebPage({
    webpageUrl: shareLink(record.id, 'contentImageDetail'),
    title: record.title,
    description: shareDescription(record),
    thumbnailUrl: shareThumbnailUrl(record.coverUrl),
    scene,
    compressThumbnail: true,
  }).catch((error: unknown) => log.warn('imageDetail: sharing failed', error));
  // This runs right after the share has been started, so neither a slow answer nor a failing one
  // can hold the sheet open.
  popIfOnTop(router, sheet);
}

/** The top bar: back, the author with the follow button, and sharing. An empty strip before the recipe. */
export function ImageContentTop({ id, isPerson }: { id: string; isPerson: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  const notifier = useNotifier(imageContentDetailNotifierProvider(id));
  // The signed-in user's id is compared with the author's below, so that nobody is offered to
  // follow themselves.
  const userId = useWatch(signedInUserProvider);

  const openShare = (r: ImageContentDetailInfo) => {
    // One function value serves as the sheet that is shown and as the mark by which popIfOnTop is
    // told which sheet to close, so both must get this same reference. It may name itself in its
    // callbacks because they run only after the constant has been assigned.
    const sheet = () => (
      <ShareSheet
        onShare={(scene) => goSharedSession(router, sheet, scene, r)}
        onClose={() => popIfOnTop(router, sheet)}
      />
    );
    void router.showModalBottomSheet(sheet, { backgroundColor: 'transparent' });
  };

  // The safe-area inset is added as padding, so the bar is insets.top plus the row's h(45) high,
  // and the page subtracts both from its list area. The avatar compares isPerson with the exact
  // text "true"; any other value opens the author's page instead of going back.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="imageDetail.top">
      {/* The way back stays while the recipe is on its way or could not be had. */}
      <View style={styles.row}>
        <BackButton size={25} color={AppColors.text} style={styles.back} testID="imageDetail.back" />
        {record ? (
          <>
            <View style={styles.author}>
              <Pressable
                onPress={() =>
                  isPerson === 'true'
                    ? router.pop()
                    : void router.pushNamed('userHome', { id: record.authorId })
                }
                testID="imageDetail.avatar"
              >
                <Image
                  source={{
                    uri: handleCompressUrl(record.authorAvatar, Math.trunc(styles.avatarSize.width)),
                  }}
                  style={styles.avatar}
                  contentFit="cover"
                />
              </Pressable>
              <Text style={styles.name} numberOfLines={1}>
                {record.authorName}
              </Text>
            </View>
            {userId !== record.authorId ? (
              <Pressable
                style={[styles.follow, record.isFollow ? styles.followed : styles.notFollowed]}
                onPress={() => void (record.isFollow ? notifier.unfollow() : notifier.follow())}
                testID="imageDetail.follow"
              >
                <Text style={styles.followText}>{record.isFollow ? '已关注' : '关注'}</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={styles.share}
              onPress={() => openShare(record)}
              hitSlop={10}
              testID="imageDetail.share"
            >
              <AliIcon name="share" size={22} color={AppColors.orange} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The avatarSize entry is no layout style: its w(100) is the width asked of the image service,
 * well above the w(28) at which the avatar is drawn. The name's maxWidth leaves w(200) of the
 * screen for the other controls, so a long name is cut to one line and does not push them out.
 */
const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    bar: { width: '100%', backgroundColor: AppColors.faintWhite },
    row: { height: h(45), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
    back: { width: w(20), alignItems: 'center' },
    author: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: w(10) },
    avatarSize: { width: w(100) },
    avatar: { width: w(28), height: w(28), borderRadius: w(14), backgroundColor: AppColors.background },
    name: { marginLeft: w(8), fontSize: sp(16), color: AppColors.text, maxWidth: width - w(200) },
    follow: {
      width: w(60),
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: h(13),
      marginRight: w(12),
    },
    followed: { height: h(26), backgroundColor: AppColors.followedFill },
    notFollowed: { height: h(24), backgroundColor: AppColors.deepOrange },
    followText: { color: AppColors.white, fontSize: sp(12) },
    share: { paddingLeft: w(4) },
  }),
);
