/*
 * Drives the video recipe screen through a scripted player, a fake backend and a fake WeChat, so
 * playback, sharing and comments run without a device or network. `beforeEach` builds fresh fakes
 * for a test, and `open` then sets the recipe answer, renders the screen and waits for loading to
 * settle. Tests act by pressing elements found by test id or by emitting player events, and
 * afterwards check the recorded calls, the router location or what is on screen. The pure helpers
 * for progress, seeking and box height are also checked directly with numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { GlobalConfig } from '@/common/global_config';
import { commentJson } from '@/features/imageDetail/testing/comment_fixtures';
import { detailJson } from '@/features/imageDetail/testing/detail_fixtures';
import { setWeChatForTesting } from '@/platform/wechat';
import { failure, success } from '@test/answers';
import { settleAct } from '@test/async';
import { type FakeAnswer, FakeBackend, TEST_ENV } from '@test/fake_backend';
import { type FakeWeChat, installFakeWeChat } from '@test/fakes/fake_wechat';
import { renderWithProviders } from '@test/render';

import { displayHeight, progressOf, seekTarget, VideoContentDetail } from './video_content_detail';

/** A player the test drives: it records the calls and emits the player's events. */
class FakePlayer {
  /**
   * Starts with looping on, so the later check for `false` proves that the screen's own setup
   * turned it off.
   */
  playing = false;
  currentTime = 0;
  duration = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  readonly calls: string[] = [];
  /**
   * Listeners are kept per event name in sets, so adding the same function twice for one event
   * still calls it once.
   */
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * The returned handle mirrors the player's subscription object: the screen calls `remove` on it
   * when its effect is cleaned up.
   */
  addListener(event: string, fn: (payload: unknown) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: () => set.delete(fn) };
  }
  /**
   * Runs the listeners inside `act`, so the state they set is rendered before the next line of the
   * test. An event nobody listens to does nothing.
   */
  emit(event: string, payload: unknown) {
    act(() => this.listeners.get(event)?.forEach((fn) => fn(payload)));
  }
  /**
   * The flag changes before the event goes out, so a render caused by the event already reads the
   * new `playing` value. `pause` and `replay` keep the same order.
   */
  play() {
    this.calls.push('play');
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  /**
   * Recorded under its own name and not as a play, which lets a test tell a restart from a resume.
   */
  replay() {
    this.calls.push('replay');
    this.currentTime = 0;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
}

const VIDEO = 'https://cdn.test/v/recipe.mp4?sig=a/b';
let backend: FakeBackend;
let wechat: FakeWeChat;
let player: FakePlayer;
/**
 * The signed-in member, put into the preferences by `open`. The id differs from the recipe's
 * author, "author", and the same three values are expected in the body of a sent comment.
 */
const ME = { userId: 'u1', userName: '我', userAvatar: 'https://cdn.test/me.png' };

beforeEach(() => {
  backend = new FakeBackend().install();
  wechat = installFakeWeChat();
  GlobalConfig.setConfigForTesting(TEST_ENV);
  player = new FakePlayer();
  // The screen gets the same player object on each render. Its effect depends on the player, so a
  // new object per render would drop and renew the subscriptions. The setup callback runs here on
  // each render too, which is harmless as it only assigns fixed values.
  jest.mocked(useVideoPlayer).mockImplementation((_source, setup) => {
    setup?.(player as never);
    return player as never;
  });
  // One stored comment with a count of 1, the starting point for the "共1条评论" check; a test can
  // register further answers later.
  backend.on('search_comment', () => success([commentJson()], { count: 1 }));
});

// The backend, WeChat and configuration fakes are installed outside the component tree, so
// unmounting does not remove them and they would carry over into the next test.
afterEach(() => {
  backend.uninstall();
  setWeChatForTesting(undefined);
  GlobalConfig.setConfigForTesting(undefined);
});

/**
 * The answer is registered before rendering because the screen asks for its recipe as soon as it
 * mounts. Without options the video address is a playable one and `isPerson` is the text "false",
 * since the screen takes it as a string.
 */
async function open(detail: FakeAnswer, options: { url?: string; isPerson?: string } = {}) {
  backend.on('search_content_detail', () => detail);
  const result = renderWithProviders(
    <VideoContentDetail id="k1" url={options.url ?? VIDEO} isPerson={options.isPerson ?? 'false'} />,
    { prefs: ME },
  );
  await settleAct();
  return result;
}

/**
 * The shared recipe fixture turned into a video, with no ingredients or steps.
 */
const video = () => detailJson({ type: 'video', foods: undefined, steps: undefined });
/**
 * Lets real time pass inside `act`, so state set by timers in that span is rendered without
 * warnings.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the player', () => {
  test.each([
    [VIDEO, VIDEO],
    ['http://127.0.0.1:3000/static/video/recipe.mp4', 'http://127.0.0.1:3000/static/video/recipe.mp4'],
    ['null', null],
    ['javascript:alert(1)', null],
    ['file:///data/secret.mp4', null],
    ['', null],
  ])('the address %j is played as %j', async (url, source) => {
    await open(success(video()), { url });
    // The last call is the one that counts, as the hook is called again with each render.
    expect(jest.mocked(useVideoPlayer).mock.calls.at(-1)?.[0]).toBe(source);
  });

  test('plays without looping once ready; a tap on the video pauses, the play mark plays on, and after the end again from the start', async () => {
    await open(success(video()));
    expect(player.loop).toBe(false);
    expect(screen.getByTestId('videoDetail.play')).toBeTruthy();
    // A duration is needed before the end can be recognised: with 3 seconds, positions from 2.9 on
    // count as ended.
    player.duration = 3;
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.calls).toEqual(['play']);
    expect(screen.queryByTestId('videoDetail.play')).toBeNull();
    fireEvent.press(screen.getByTestId('videoDetail.video'));
    expect(screen.getByTestId('videoDetail.play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('videoDetail.play'));
    // Imitates the video running out: the position stands at the end and playback has stopped. The
    // next press therefore has to record "replay", where the press before it, at position 0,
    // recorded "play".
    player.currentTime = 3;
    player.pause();
    fireEvent.press(screen.getByTestId('videoDetail.play'));
    expect(player.calls).toEqual(['play', 'pause', 'play', 'pause', 'replay']);
  });

  test('the progress follows whole seconds, and a drag seeks to a whole second', async () => {
    await open(success(video()));
    // Both values are cut to whole seconds: 45 / 90 gives 0.5, announced as 50.
    player.duration = 90.7;
    player.emit('timeUpdate', { currentTime: 45.9 });
    expect(screen.getByTestId('videoDetail.progress').props.accessibilityValue.now).toBe(50);
    const bar = screen.getByTestId('videoDetail.progress');
    // The bar needs its width before a touch can be turned into a fraction: 100 of 200 is 0.5, and
    // 0.5 of 90 whole seconds is 45.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 100 } });
    expect(player.currentTime).toBe(45);
  });

  // The first two rows both divide 0 by 0 after rounding down, which is no number and so gives
  // null.
  test.each([
    ['before the duration is known', 0, 0, null],
    ['for a video shorter than a second', 0.4, 0.8, null],
    ['halfway', 45.5, 90.7, 0.5],
  ])('progress %s', (_name, position, duration, fraction) => {
    expect(progressOf(position, duration)).toBe(fraction);
  });

  test('seek targets and the video box', () => {
    expect(seekTarget(0.5, 90.7)).toBe(45);
    const phone = { width: 375, height: 667 };
    // At a width of 375 this tall video would need about 1333 in height, so it is cut to the
    // screen's 667. The wide one below fits: 375 / 1920 * 1080 = 210.9375.
    expect(displayHeight(phone, { width: 1080, height: 1920 * 2 })).toBe(667);
    expect(displayHeight(phone, { width: 1920, height: 1080 })).toBeCloseTo(210.9375);
  });
});

describe('the recipe', () => {
  test('without the recipe only the video, play mark, progress, back and share show; sharing does nothing', async () => {
    // A failed answer leaves the record null, which hides the recipe block and the bottom row but
    // not the player controls.
    await open(failure('失败'));
    expect(screen.queryByTestId('videoDetail.recipe')).toBeNull();
    expect(screen.queryByTestId('videoDetail.comments')).toBeNull();
    fireEvent.press(screen.getByTestId('videoDetail.share'));
    await settleAct();
    fireEvent.press(screen.getByTestId('share.session'));
    await settleAct();
    expect(wechat.videoShares).toEqual([]);
    // The sheet staying open shows that the share handler returned before reaching its closing
    // step.
    expect(screen.getByTestId('share.sheet')).toBeTruthy();
  });

  test("shares a video message of the recipe's page to the moments", async () => {
    await open(success(video()));
    fireEvent.press(screen.getByTestId('videoDetail.share'));
    await settleAct();
    fireEvent.press(screen.getByTestId('share.timeline'));
    await settleAct();
    // The shared address is the recipe's web page, not the video file, and the cover is asked for
    // as a 200 by 200 thumbnail.
    expect(wechat.videoShares).toEqual([
      {
        videoUrl: `${TEST_ENV.shareWebpageUrl}?detailId=k1&type=contentVideoDetail`,
        title: '戚风蛋糕',
        description: '慢慢烤',
        thumbnailUrl: 'https://cdn.test/cover.jpg?imageView2/1/w/200/h/200',
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
    expect(screen.queryByTestId('share.sheet')).toBeNull();
  });

  test('a description-less recipe shows the author row and title only; counts are shortened', async () => {
    // The null description removes the whole text area, and 12345 likes are shortened to "1.2w".
    await open(success({ ...video(), desc: null, like_count: 12345 }));
    expect(screen.getByTestId('videoDetail.title')).toBeTruthy();
    expect(screen.queryByTestId('videoDetail.desc.text')).toBeNull();
    expect(screen.getByTestId('videoDetail.like.count').props.children).toBe('1.2w');
  });

  test.each([
    ['"true" pauses and goes back', 'true', '/__test/base'],
    ['"false" pauses and opens the author\'s page', 'false', '/userHomeauthor'],
  ])("the author's picture with isPerson %s", async (_name, isPerson, location) => {
    const { router } = await open(success(video()), { isPerson });
    fireEvent.press(screen.getByTestId('videoDetail.avatar'));
    await settleAct();
    // Playback has to stop in both cases, also where the author's page is pushed on top and this
    // screen stays mounted below.
    expect(player.calls).toContain('pause');
    expect(router.location).toBe(location);
  });
});

describe('the comment sheet', () => {
  test('shows the comments; a comment is audited, sent with the cover, and stands first while the sheet stays', async () => {
    await open(success(video()));
    // Both answers are needed: the text is audited first, and the comment is posted after that.
    backend.on('audit_text', () => success(null));
    backend.on('add_comment', () => success(commentJson({ _id: 'new', word: '学会了' })));
    fireEvent.press(screen.getByTestId('videoDetail.comments'));
    await settleAct();
    expect(screen.getByText('全部评论')).toBeTruthy();
    expect(screen.getByTestId('comment.count').props.children).toBe('共1条评论');
    fireEvent.press(screen.getByTestId('videoDetail.commentEntry'));
    await settleAct();
    fireEvent.changeText(screen.getByTestId('videoDetail.commentInput.field'), '学会了');
    fireEvent.press(screen.getByTestId('videoDetail.commentInput.send'));
    // Sending does not finish within one settling of promises, so the test waits in real time
    // before it looks at the calls.
    await wait(600);
    await settleAct();
    expect(backend.callsTo('add_comment')[0].body).toEqual({
      contentId: 'k1',
      authorId: 'author',
      commentUserId: ME.userId,
      commentUserName: ME.userName,
      commentUserAvatar: ME.userAvatar,
      commentWord: '学会了',
      commentContentCoverurl: 'https://cdn.test/cover.jpg',
      commentContentTitle: '戚风蛋糕',
      commentType: 'cookbook',
    });
    // Only the input closes after sending; the comment sheet below stays and its count goes from 1
    // to 2 without being opened again.
    expect(screen.queryByTestId('videoDetail.commentInput.field')).toBeNull();
    expect(screen.getByTestId('videoDetail.commentSheet')).toBeTruthy();
    expect(screen.getByTestId('comment.count').props.children).toBe('共2条评论');
    fireEvent.press(screen.getByTestId('videoDetail.commentSheet.close'));
    await settleAct();
    expect(screen.queryByTestId('videoDetail.commentSheet')).toBeNull();
  });

  test('text left unsent shows again in the next input', async () => {
    await open(success(video()));
    fireEvent.press(screen.getByTestId('videoDetail.comments'));
    await settleAct();
    fireEvent.press(screen.getByTestId('videoDetail.commentEntry'));
    await settleAct();
    fireEvent.changeText(screen.getByTestId('videoDetail.commentInput.field'), '草稿');
    // Pressing the barrier closes the input without sending. The draft survives because its text
    // is held by the screen, not by the input.
    fireEvent.press(screen.getByTestId('overlay.barrier.1'));
    await settleAct();
    fireEvent.press(screen.getByTestId('videoDetail.commentEntry'));
    await settleAct();
    expect(screen.getByTestId('videoDetail.commentInput.field').props.value).toBe('草稿');
  });
});
