/*
 * Shows one video recipe full screen: the player at the back, with play mark, recipe text,
 * progress bar and buttons laid over it. The recipe comes from a provider keyed by its id and may
 * still be null while the video already plays, so the parts that need it appear later. Player
 * events drive the box height, the first start and the progress, while taps and drags call the
 * player directly. Sharing and comments open as modal sheets that read the recipe from the
 * provider when they act. The unsent comment text lives in a ref of the screen, so it outlasts the
 * sheets.
 */
import { Image } from 'expo-image';
import { useEvent } from 'expo';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { ExpandableText } from '@/component/expandable_text';
import { ProgressSlider } from '@/component/progress_slider';
import { RefreshList } from '@/component/refresh_list';
import { ShareSheet } from '@/component/share_sheet';
import { log } from '@/core/log';
import { type AppRouter, useRouter } from '@/core/router';
import { popIfOnTop } from '@/core/router/pop_if_on_top';
import { makeStyles, useScreenSize } from '@/core/screen';
import { type ProviderContainer, useContainer, useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { commentNotifierProvider } from '@/features/imageDetail/providers/comment_provider';
import { loadingProvider } from '@/features/imageDetail/providers/handle_comment_provider';
import { Comment } from '@/features/imageDetail/views/comment';
import { RecipeMarks } from '@/features/imageDetail/views/recipe_marks';
import { openRecipeCommentSheet } from '@/features/imageDetail/views/send_sheet';
import { AppPlatform } from '@/platform/platform';
import { shareVideo, type WeChatScene } from '@/platform/wechat';
import { signedInUserProvider } from '@/providers/settings';
import { handleCompressUrl, shareLink, shareThumbnailUrl } from '@/utils/format';

import type { VideoContentDetailInfo } from '../models/video_content_detail';
import { videoContentDetailNotifierProvider } from '../providers/video_content_detail_provider';

/** Only a web address is played; anything else from a route or a link opens no player source. */
export function playableUrl(url: string): string | null {
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : null;
}

/** Whole seconds played over whole seconds in all; null while that is no number (no duration yet, under a second). */
export function progressOf(position: number, duration: number): number | null {
  // Both sides are rounded down first: 45.9 of 90.7 seconds is 45 / 90 = 0.5. A duration under one
  // second becomes 0, and the division then yields NaN or Infinity, both caught by the finite
  // check below.
  const fraction = Math.floor(position) / Math.floor(duration);
  return Number.isFinite(fraction) ? fraction : null;
}

/** Where a drag of the progress bar to `value` seeks: a whole second. */
export function seekTarget(value: number, duration: number): number {
  // Uses the same whole-second duration as `progressOf`, so bar and player agree: 0.5 of 90.7
  // seconds is 45, and a drag to the very end gives 90.
  return Math.floor(value * Math.floor(duration));
}

/** The video box: the screen's width, and the video's height at that width, at most the screen's. */
export function displayHeight(
  screen: { width: number; height: number },
  video: { width: number; height: number },
) {
  // A size of zero means the size is unknown. It is answered before the division below, which
  // would otherwise give no usable height.
  if (video.width <= 0 || video.height <= 0) return screen.height;
  // On a 375 by 667 screen a 1920 by 1080 video gets a height of about 211. A 1080 by 3840 one
  // would need 1333 and is held at 667, and `contentFit` "contain" then shrinks the picture into
  // the box.
  return Math.min((screen.width / video.width) * video.height, screen.height);
}

/**
 * Starts the video. A browser refuses to start one with sound before the page
 * had a tap (opened by its address); it then stays paused under its play mark.
 * The web view's own element tells of the refusal, the player's `play` does not.
 */
function startPlayback(player: VideoPlayer, view: VideoView | null): void {
  // `nativeRef` is not part of the view's public type, hence the cast. Where the view or its
  // element is absent the result is empty and the player is started directly.
  const element = (view as { nativeRef?: { current: { play(): Promise<void> } | null } } | null)?.nativeRef
    ?.current;
  // The element's `play` returns a promise that rejects when the browser refuses. Catching it
  // avoids an unhandled rejection, and as no playing event follows, the play mark stays for the
  // user to tap.
  if (element) element.play().catch((e: unknown) => log.info('videoDetail: autoplay refused', e));
  else player.play();
}

/** Moves the player to the place the progress bar was dragged to. */
function seek(player: VideoPlayer, value: number): void {
  // Before the duration is known a drag is ignored, because any target worked out from it would be
  // meaningless.
  if (player.duration > 0) player.currentTime = seekTarget(value, player.duration);
}

/**
 * Runs when a target is chosen in the share sheet. The recipe is read at that moment and not when
 * the sheet was opened, so one that finished loading in between can still be shared.
 */
function goSharedSession(
  container: ProviderContainer,
  router: AppRouter,
  sheet: () => React.ReactElement,
  id: string,
  scene: WeChatScene,
): void {
  const record = container.read(videoContentDetailNotifierProvider(id));
  // Without the recipe there is nothing to share yet; the sheet stays.
  if (record === null) return;
  // Not awaited: the sheet closes at once while WeChat is being called, and a failure only reaches
  // the log. The link leads to the recipe's web page, not to the video file.
  shareVideo({
    videoUrl: shareLink(record.id, 'contentVideoDetail'),
    title: record.title,
    description: record.desc,
    thumbnailUrl: shareThumbnailUrl(record.coverUrl),
    scene,
    compressThumbnail: true,
  }).catch((error: unknown) => log.warn('videoDetail: sharing failed', error));
  // `sheet` is the very function the sheet was opened with, which tells the router helper which
  // entry is meant.
  popIfOnTop(router, sheet);
}

/** The video recipe full screen, playing at once under the app's own controls. */
export function VideoContentDetail({ id, url, isPerson }: { id: string; url: string; isPerson: string }) {
  const styles = useStyles();
  const screen = useScreenSize();
  const router = useRouter();
  const container = useContainer();
  // Null until the recipe has loaded, and also after a failed load. The bottom row and the recipe
  // block are left out meanwhile; video, play mark, progress bar and top buttons do not depend on
  // it.
  const record = useWatch(videoContentDetailNotifierProvider(id));
  // The setup must set the interval, as expo-video sends no `timeUpdate` events while it is 0. At
  // 0.25 seconds the bar is refreshed about four times a second. Looping is off so that the video
  // stops at its end and the play mark returns.
  const player = useVideoPlayer(playableUrl(url), (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  // Follows the player's own event instead of a local flag, so the play mark is also right when
  // playback stops by itself or never started.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // The box has no height until the player is ready and the effect below has worked one out.
  const [videoHeight, setVideoHeight] = useState(0);
  const [progress, setProgress] = useState(0);
  // The comment text and the ended state live as long as the screen.
  const text = useRef('');
  // Needed by `startPlayback`, which looks for the web element behind the view.
  const view = useRef<VideoView>(null);

  // Subscribes to the player for as long as player and screen size stay the same. `size` and
  // `started` are plain variables of this one run, since changing them need not render anything:
  // the first carries the track size from the load event to the ready event, the second marks that
  // playback was started.
  useEffect(() => {
    let size: { width: number; height: number } | null = null;
    let started = false;
    const subs = [
      player.addListener('sourceLoad', (e) => {
        // The size is taken from the first video track; with no track or no size the variable
        // stays null and the fallback further down applies.
        const track = e.availableVideoTracks?.[0];
        if (track?.size) size = track.size;
      }),
      player.addListener('statusChange', (e) => {
        // The web player tells no size: the box takes the screen and the picture is fitted into it.
        if (e.status !== 'readyToPlay') return;
        // An unknown size is passed as 0 by 0, which `displayHeight` turns into the full screen
        // height.
        setVideoHeight(displayHeight(screen, size ?? { width: 0, height: 0 }));
        // Played once it is ready (a player on the web has no picture to start before that).
        if (!started) {
          // The player can report ready again, for instance after buffering. Without this mark
          // such a report would restart a video the user has paused.
          started = true;
          startPlayback(player, view.current);
        }
      }),
      player.addListener('timeUpdate', (e) => {
        // When no fraction can be formed the bar keeps its last place and is not handed a NaN.
        const p = progressOf(e.currentTime, player.duration);
        if (p !== null) setProgress(p);
      }),
    ];
    // Drops all three subscriptions on unmount or before the effect runs again, so no event is
    // handled twice or sets state on a closed screen.
    return () => subs.forEach((s) => s.remove());
  }, [player, screen]);

  // Within the last 0.1 second the video counts as ended, because the final position may fall
  // slightly short of the duration: a 3-second video starts over from 2.9 on. The duration check
  // comes first, since with 0 the comparison would hold at once and ask for a replay of a video
  // not yet loaded.
  const play = () => {
    if (player.duration > 0 && player.currentTime >= player.duration - 0.1) player.replay();
    else player.play();
  };

  const openShare = () => {
    // The function refers to itself in its callbacks. That works because they run only after the
    // constant is assigned, and it gives closing the same function that opening used.
    const sheet = () => (
      <ShareSheet
        onShare={(scene) => goSharedSession(container, router, sheet, id, scene)}
        onClose={() => popIfOnTop(router, sheet)}
      />
    );
    void router.showModalBottomSheet(sheet, { backgroundColor: 'transparent', isDismissible: false });
  };

  const openComments = () => {
    // Passes the ref itself, not its current text, so what is typed in the sheet is written back
    // to the screen and found again when the sheet is reopened.
    const sheet = () => <VideoCommentSheet id={id} text={text} onClose={() => popIfOnTop(router, sheet)} />;
    void router.showModalBottomSheet(sheet, { backgroundColor: 'transparent', fullHeight: true });
  };

  // Later children lie above earlier ones, so the order here is the stacking order. The layer of
  // the play mark covers the whole screen and is therefore "box-none": only the mark takes taps
  // and those beside it reach the video. The top bar does the same for the gap between its
  // buttons.
  return (
    <View style={styles.page} testID="videoDetail">
      <View style={styles.center}>
        <Pressable onPress={() => player.pause()} testID="videoDetail.video">
          <VideoView
            ref={view}
            player={player}
            nativeControls={false}
            contentFit="contain"
            style={{ width: screen.width, height: videoHeight }}
          />
        </Pressable>
      </View>
      {isPlaying ? null : (
        <View style={styles.center} pointerEvents="box-none">
          <Pressable style={styles.playMark} onPress={play} testID="videoDetail.play">
            <AliIcon name="play" size={40} color={AppColors.white} />
          </Pressable>
        </View>
      )}
      <View style={styles.bottomBar} testID="videoDetail.bottom">
        {record ? <BottomRow id={id} record={record} onComments={openComments} /> : null}
      </View>
      <View style={styles.block}>
        {record ? (
          <RecipeBlock
            record={record}
            onAuthor={() => {
              // Pausing comes first because a pushed page leaves this one mounted, and the sound
              // would go on beneath it. `isPerson` is a route text, so it is compared with "true";
              // in that case the tap goes back instead of pushing another author page.
              player.pause();
              if (isPerson === 'true') router.pop();
              else void router.pushNamed('userHome', { id: record.authorId });
            }}
            id={id}
          />
        ) : null}
      </View>
      <View style={styles.progress}>
        <ProgressSlider value={progress} onSeek={(v) => seek(player, v)} testID="videoDetail.progress" />
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <BackButton size={25} color={AppColors.white} style={styles.topButton} testID="videoDetail.back" />
        <Pressable style={styles.topButton} onPress={openShare} hitSlop={10} testID="videoDetail.share">
          <AliIcon name="share" size={22} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The author row, title and description above the bottom bar. The follow button changes the recipe
 * through the notifier, and its new look comes back with the next `record`, so no follow state is
 * held here.
 */
function RecipeBlock(props: { id: string; record: VideoContentDetailInfo; onAuthor: () => void }) {
  const { id, record } = props;
  const styles = useStyles();
  const notifier = useNotifier(videoContentDetailNotifierProvider(id));
  // Compared with the author's id to leave out the follow button on the member's own recipe.
  const userId = useWatch(signedInUserProvider);
  // Mirrors the fold state reported by `ExpandableText`, because the scroll area around the text
  // needs a fixed height: the small one when folded, the large one when open, with longer text
  // scrolling inside it.
  const [open, setOpen] = useState(false);
  return (
    <View testID="videoDetail.recipe">
      <View style={styles.authorRow}>
        <Pressable onPress={props.onAuthor} testID="videoDetail.avatar">
          <Image
            source={{ uri: handleCompressUrl(record.authorAvatar, 200) }}
            style={styles.avatar}
            contentFit="cover"
          />
        </Pressable>
        <Text style={styles.authorName} numberOfLines={1}>
          {record.authorName}
        </Text>
        {userId !== record.authorId ? (
          <Pressable
            style={[
              styles.follow,
              { backgroundColor: record.isFollow ? AppColors.followedFill : AppColors.deepOrange },
            ]}
            onPress={() => void (record.isFollow ? notifier.unfollow() : notifier.follow())}
            testID="videoDetail.follow"
          >
            <Text style={styles.followText}>{record.isFollow ? '已关注' : '关注'}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} testID="videoDetail.title">
        {record.title}
      </Text>
      {record.desc ? (
        <ScrollView style={{ height: open ? styles.descOpen.height : styles.descShut.height }}>
          <ExpandableText
            text={record.desc}
            style={styles.desc}
            foldable
            onToggle={setOpen}
            linkColor={AppColors.orange}
            testID="videoDetail.desc"
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The comment entry beside the recipe's marks. `RecipeMarks` gets the record to draw and the
 * notifier to change it, the same notifier `RecipeBlock` uses for this id, so both show one state.
 */
function BottomRow(props: { id: string; record: VideoContentDetailInfo; onComments: () => void }) {
  const { id, record } = props;
  const styles = useStyles();
  const notifier = useNotifier(videoContentDetailNotifierProvider(id));
  return (
    <View style={styles.bottomRow}>
      <Pressable style={styles.pill} onPress={props.onComments} testID="videoDetail.comments">
        <Text style={styles.pillText}>快来一起交流吧</Text>
      </Pressable>
      <RecipeMarks
        record={record}
        notifier={notifier}
        unmarkedColor={AppColors.white}
        likeIconSize={24}
        keepIconSize={22}
        countStyle={styles.count}
        testID="videoDetail"
      />
    </View>
  );
}

/** "全部评论": the recipe's comment section with its own entry to write one. */
function VideoCommentSheet(props: { id: string; text: { current: string }; onClose: () => void }) {
  // `text` is the screen's ref and is only handed on to the input here; this component keeps no
  // draft of its own.
  const { id, text } = props;
  const styles = useStyles();
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const container = useContainer();
  const android = AppPlatform.OS === 'android';
  // Also bears on the list height below. On Android, with a screen of 667 and a top inset of 20,
  // the sheet is 647 high: header 30, list 567 and bar 50 fill it exactly. Elsewhere the bar is 60
  // and the list gives up 70, so 10 remain over.
  const barHeight = android ? 50 : 60;

  // Opens the input above this sheet. It shares the draft and the busy state with the sending
  // code, and the comment sheet stays open below it.
  const showCommentInput = () =>
    openRecipeCommentSheet({
      router,
      container,
      text,
      busy: loadingProvider,
      testID: 'videoDetail.commentInput',
      // A function and not a value, so the recipe is read when the target is asked for. While
      // there is no recipe it returns null, as author, cover and title of the comment all come
      // from it.
      target: () => {
        const record = container.read(videoContentDetailNotifierProvider(id));
        return (
          record && {
            contentId: id,
            authorId: record.authorId,
            commentContentCoverurl: record.coverUrl,
            commentContentTitle: record.title,
            commentType: 'cookbook',
          }
        );
      },
    });

  // The list has a single item holding the whole comment section. It is there for its scrolling
  // and its load-more signal, which is passed to the comment notifier of the same id that
  // `Comment` receives. The top inset is taken off the height so that the sheet ends below the
  // status bar.
  return (
    <View
      style={[styles.commentSheet, { height: screen.height - insets.top }]}
      testID="videoDetail.commentSheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>全部评论</Text>
        <Pressable
          style={styles.sheetClose}
          onPress={props.onClose}
          hitSlop={10}
          testID="videoDetail.commentSheet.close"
        >
          <AliIcon name="closeComments" size={12} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={{ height: screen.height - styles.sheetHeader.height - insets.top - (android ? 50 : 70) }}>
        <RefreshList
          data={['comments']}
          keyExtractor={(k) => k}
          renderItem={() => (
            <View style={styles.sheetBody}>
              <Comment replyContentId={id} type="cookbook" />
            </View>
          )}
          onLoadMore={() => container.notifier(commentNotifierProvider(id)).loadMore()}
          testID="videoDetail.commentList"
        />
      </View>
      <View style={[styles.sheetBar, { height: barHeight }]}>
        <Pressable style={styles.sheetPill} onPress={showCommentInput} testID="videoDetail.commentEntry">
          <Text style={styles.sheetPillText}>一起来交流吧</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes go through `w`, `h` and `sp` to follow the screen, while plain numbers stay fixed. The
 * heights of `descShut`, `descOpen` and `sheetHeader` are also read as numbers by the components
 * above, so they must not become percentages or be removed. The block's bottom of `h(80)` keeps it
 * clear of the `h(60)` bottom bar, and the progress track is centred at `h(50)`, inside the upper
 * part of that bar.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
    center: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    playMark: { width: 40, alignItems: 'center' },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: h(60),
      backgroundColor: AppColors.black,
      paddingHorizontal: w(20),
      paddingBottom: h(15),
      justifyContent: 'flex-end',
    },
    bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    pill: {
      flex: 1,
      height: h(28),
      borderRadius: h(14),
      backgroundColor: AppColors.darkText,
      justifyContent: 'center',
      paddingHorizontal: w(12),
      marginRight: w(10),
    },
    pillText: { fontSize: sp(12), color: AppColors.white },
    count: { minWidth: w(20), fontSize: sp(12), color: AppColors.white },
    block: { position: 'absolute', left: w(15), right: w(15), bottom: h(80) },
    authorRow: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: w(35), height: w(35), borderRadius: w(17.5), backgroundColor: AppColors.darkText },
    authorName: {
      marginLeft: w(10),
      minWidth: w(80),
      maxWidth: w(100),
      fontSize: sp(16),
      color: AppColors.white,
    },
    follow: {
      width: w(50),
      height: h(20),
      borderRadius: h(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    followText: { fontSize: sp(11), color: AppColors.white },
    title: { marginTop: h(8), fontSize: sp(15), fontWeight: '600', color: AppColors.white },
    descShut: { height: h(48) },
    descOpen: { height: h(200) },
    desc: { fontSize: sp(13), color: AppColors.white, lineHeight: sp(16) },
    // The slider's touch area is 24 high around its 1-high track.
    progress: { position: 'absolute', left: 0, right: 0, bottom: h(50) - 12 },
    top: {
      position: 'absolute',
      top: h(40),
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: w(10),
    },
    topButton: { width: w(40), alignItems: 'center' },
    commentSheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
    sheetHeader: {
      height: 30,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.divider,
    },
    sheetTitle: { fontSize: sp(14), color: AppColors.text },
    sheetClose: {
      position: 'absolute',
      right: w(15),
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: AppColors.darkText,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sheetBody: { paddingHorizontal: w(15) },
    sheetBar: {
      justifyContent: 'center',
      paddingHorizontal: w(15),
      backgroundColor: AppColors.white,
      shadowColor: AppColors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: -2 },
      elevation: 4,
    },
    sheetPill: {
      height: h(30),
      borderRadius: h(15),
      backgroundColor: AppColors.background,
      justifyContent: 'center',
      paddingHorizontal: w(12),
    },
    sheetPillText: { fontSize: sp(12), color: AppColors.grey },
  }),
);
