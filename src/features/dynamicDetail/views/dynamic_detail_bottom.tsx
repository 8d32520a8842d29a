/*
 * Draws the bar at the foot of the post detail and opens the comment sheet from it. The bar
 * watches the post and the signed-in member, and passes taps on the heart to the notifier, which
 * changes the post and so redraws the count. The pill opens the shared send sheet with a draft
 * owned by the bar and a `submit` that sends through the comment notifier. The sheet's busy state
 * is `loadingProvider`, shared by all post details.
 */
import { type MutableRefObject, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CountedLikeButton } from '@/component/like_button';
import { type AppRouter, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { type ProviderContainer, useContainer, useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import {
  dynamicDetailNotifierProvider,
  loadingProvider,
} from '@/features/dynamicDetail/providers/dynamic_detail';
import { handleCommentNotifierProvider } from '@/features/imageDetail/providers/handle_comment_provider';
import { openSendSheet } from '@/features/imageDetail/views/send_sheet';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { signedInUserProvider } from '@/providers/settings';

import { NETWORK_TOAST } from './dynamic_detail_top';

export const COMMENT_HINT = '一起来交流吧';

/** The bar at the bottom: the pill that opens the comment sheet, and the like button with its count. */
export function DynamicDetailBottom({ id }: { id: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const container = useContainer();
  const state = useWatch(dynamicDetailNotifierProvider(id));
  const notifier = useNotifier(dynamicDetailNotifierProvider(id));
  // Watched and not read once, so the heart is worked out again when another member signs in.
  const userId = useWatch(signedInUserProvider);
  // What was typed and not sent stays for the next opening of the sheet, as long as the screen lives.
  const text = useRef('');
  // While the post loads or after a failed load the bar keeps its place and height but stays
  // empty, so nothing can be tapped without a post.
  const post = state.status === 'data' ? state.value : undefined;
  const ios = Platform.OS === 'ios';
  // On iOS the bottom inset is added to the height and also set as padding, so the row stays
  // centred in the part above it. With an inset of 34 the bar is `h(70) + 34` high and the row
  // sits in the upper `h(70)`; elsewhere it is a plain `h(60)`.
  const height = (ios ? styles.barIos.height : styles.bar.height) + (ios ? insets.bottom : 0);

  return (
    <View
      style={[styles.bar, { height, paddingBottom: ios ? insets.bottom : 0 }]}
      testID="dynamicDetail.bottom"
    >
      {post ? (
        <View style={styles.row}>
          <Pressable
            onPress={() => showCommentInput(router, container, text, post)}
            style={styles.pill}
            testID="dynamicDetail.comment"
          >
            <Text style={styles.pillText}>{COMMENT_HINT}</Text>
          </Pressable>
          <CountedLikeButton
            isLiked={post.likeUsers.includes(userId)}
            onTap={(liked) => notifier.likeDynamic(liked)}
            likedIcon="liked"
            unlikedIcon="like"
            likedColor={AppColors.orange}
            unlikedColor={AppColors.iconDark}
            size={styles.like.width}
            iconSize={styles.like.height}
            count={post.likeCount}
            countStyle={styles.count}
            testID="dynamicDetail.like"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The comment sheet: rises with the keyboard; a text that passes the audit becomes the post's first comment. */
function showCommentInput(
  router: AppRouter,
  container: ProviderContainer,
  text: MutableRefObject<string>,
  post: DynamicData,
): void {
  // The sheet gets the ref itself and not its current text, so what is typed there outlives the
  // sheet. `post` is the one held when the pill was pressed.
  openSendSheet({
    router,
    container,
    text,
    busy: loadingProvider,
    placeholder: COMMENT_HINT,
    testID: 'dynamicDetail.input',
    submit: async (word) => {
      // An empty text ends here with no request and no toast. Its `undefined` is the same result
      // as a missing answer, which leaves the sheet open.
      if (word.length === 0) return undefined;
      const outcome = await container.notifier(handleCommentNotifierProvider).sendCommentOn(
        {
          contentId: post.id,
          authorId: post.userId,
          commentType: 'dynamic',
          commentContentTitle: post.title,
        },
        word,
      );
      // No answer, or one that is neither "Success" nor "Fail": the text stays for another try.
      if (outcome === undefined) Toast.show(NETWORK_TOAST);
      // The sheet goes by this result: after a success it closes and clears the draft, otherwise
      // it keeps the text.
      return outcome;
    },
  });
}

/**
 * `like` is not applied as a style: its width is the button's size and its height the icon's size.
 * `barIos` likewise only supplies a height to the calculation above.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: h(60),
      backgroundColor: AppColors.white,
      justifyContent: 'center',
      shadowColor: AppColors.black,
      shadowOpacity: 0.05,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: -1 },
      elevation: 4,
    },
    barIos: { height: h(70) },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
    pill: {
      flex: 1,
      height: h(36),
      borderRadius: 999,
      backgroundColor: AppColors.inputFill,
      justifyContent: 'center',
      paddingHorizontal: w(15),
      marginRight: w(15),
    },
    pillText: { color: AppColors.grey, fontSize: sp(13) },
    like: { width: w(30), height: sp(24) },
    count: { marginLeft: w(4), minWidth: w(24), fontSize: sp(13), color: AppColors.darkText },
  }),
);
