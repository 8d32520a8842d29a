/*
 * Runs the course video page against fakes of the player SDK, the screen mode and the backend. The
 * player fake records every SDK call in order and can emit the SDK's events, so tests push events
 * in and read calls, texts and selected states out. Window size and app lifecycle are driven by
 * hand through setWindow and lifecycle. The setup builds new fakes for each test, and openPlayer
 * then mounts the page and lets its startup finish before a test acts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Dimensions } from 'react-native';

import { failure, httpStatus, success } from '@test/answers';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';

import { catalogueAnswer, detailJson, sectionJson, settle } from '../testing/course_fixtures';
import { AliCourseVideo } from './ali_course_video';
import { convertTimeToMilliseconds, formatSecondsToHHMMSS } from './ali_course_video_time';

let backend: FakeBackend;
let fakes: PlatformFakes;
let authAnswer: () => FakeAnswer;
let lifecycle: ((state: AppStateStatus) => void) | undefined;

const PORTRAIT = { width: 375, height: 667, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 667, height: 375, scale: 2, fontScale: 1 };
/**
 * Swaps the dimensions inside act, so components that follow the window size have rendered again
 * by the time a test looks.
 */
const setWindow = (window: typeof PORTRAIT) => act(() => Dimensions.set({ window, screen: window }));

// Sections: 00:00–00:59, 05:00–05:59, 10:00–10:59.
const SECTIONS = [0, 1, 2].map((n) => sectionJson(n));

beforeEach(() => {
  fakes = installPlatformFakes();
  authAnswer = () => success({ PlayAuth: 'auth-1' });
  backend = new FakeBackend().install();
  // The default course has three sections with gaps between them. A test that needs other times
  // registers its own answer before opening the page.
  backend.on('search_course_detail', () => catalogueAnswer([detailJson({ content: SECTIONS })]));
  // authAnswer is called per request through this wrapper, so a test may replace it after the
  // setup but before openPlayer.
  backend.on('get_video_auth', () => authAnswer());
  // Every part of the app that follows the lifecycle hears it (the payments do too).
  const handlers: ((state: AppStateStatus) => void)[] = [];
  // The handler list is new for each test, and one call reaches the handlers in the order they
  // were added.
  lifecycle = (state) => handlers.forEach((h) => h(state));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    // This remove is a bare mock: it does not take the handler off the list, so lifecycle goes on
    // calling it.
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(async () => {
  // The window size is global to the test process. Left in landscape, it would change the layout
  // the next test starts with.
  await setWindow(PORTRAIT);
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default start text means no seek. Startup passes through requests and SDK calls that are
 * awaited one after another, so it is settled twice before tests read the recorded calls.
 */
async function openPlayer(startTime = 'noSection'): Promise<RenderWithProvidersResult> {
  const r = renderWithProviders(<AliCourseVideo id="k1" vid="vid-001" startTime={startTime} />, {
    prefs: { userId: 'u_1' },
  });
  await act(settle);
  await act(settle);
  return r;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};

/**
 * The calls shared by every complete start, in order. The authorisation answer is needed between
 * generatePlayerConfig and setVidAuth, and the start time is converted after setAutoPlay, which is
 * why the failure cases below stop at exactly those points.
 */
const START = [
  'createAliPlayer',
  'setCacheConfig',
  'setOnPrepared',
  'setOnLoadingStatusListener',
  'setOnInfo',
  'setPlayerView',
  'createVidPlayerConfigGenerator',
  'setPreviewTime',
  'enableConsoleLog',
  'generatePlayerConfig',
  'setVidAuth',
  'setAutoPlay',
];

describe('starting the player', () => {
  // A start time adds one seekTo between setAutoPlay and setFastStart: 05:20 is 5 × 60 + 20 = 320
  // seconds, sent as 320,000 ms.
  test.each([
    ['noSection', [...START, 'setFastStart', 'prepare'], undefined],
    ['05:20', [...START, 'seekTo', 'setFastStart', 'prepare'], { position: 320_000, seekMode: 1 }],
  ])('from %s sends the SDK calls in order', async (startTime, methods, seek) => {
    await openPlayer(startTime);
    expect(fakes.courseVideo.methods).toEqual(methods);
    expect(fakes.courseVideo.argsOf('createAliPlayer')).toEqual([0]);
    // The two limits go to the SDK as text, while the enable flag is a real boolean.
    expect(fakes.courseVideo.argsOf('setCacheConfig')).toEqual([
      { mMaxSizeMB: '500', mMaxDurationS: '100', mDir: 'pelmoxvideo', mEnable: true },
    ]);
    expect(fakes.courseVideo.argsOf('setPlayerView')).toEqual([7]);
    expect(fakes.courseVideo.argsOf('setPreviewTime')).toEqual(['0']);
    expect(fakes.courseVideo.argsOf('enableConsoleLog')).toEqual([false]);
    expect(fakes.courseVideo.argsOf('setVidAuth')).toEqual([
      {
        vid: 'vid-001',
        region: 'cn-beijing',
        playAuth: 'auth-1',
        definitionList: ['FD', 'LD', 'SD', 'HD', 'OD', '2K', '4K', 'SQ', 'AUTO'],
        playConfig: 'play-config',
        quality: '',
        forceQuality: false,
      },
    ]);
    expect(fakes.courseVideo.argsOf('setAutoPlay')).toEqual([true]);
    expect(fakes.courseVideo.argsOf('seekTo')).toEqual(seek === undefined ? undefined : [seek]);
    // One start asks for one authorisation, by the video id and not by the course id k1.
    expect(backend.callsTo('get_video_auth').map((c) => c.query)).toEqual([{ vid: 'vid-001' }]);
  });

  test.each<[string, () => FakeAnswer, string]>([
    ['no answer', () => httpStatus(500), 'generatePlayerConfig'],
    ['an answer without "data"', () => failure(), 'generatePlayerConfig'],
  ])('after %s nothing is authorised or played', async (_case, answer, last) => {
    authAnswer = answer;
    await openPlayer();
    // With generatePlayerConfig as the last call, neither setVidAuth nor prepare can have
    // followed.
    expect(fakes.courseVideo.methods.at(-1)).toBe(last);
  });

  test('an authorisation without "PlayAuth" is passed on as none', async () => {
    // Here the answer has data but no PlayAuth inside it. Unlike an answer without data, this does
    // not stop the start: null is handed on and prepare is still reached.
    authAnswer = () => success({});
    await openPlayer();
    expect(fakes.courseVideo.argsOf('setVidAuth')?.[0]).toMatchObject({ playAuth: null });
    expect(fakes.courseVideo.methods.at(-1)).toBe('prepare');
  });

  // None of these texts is a pair of numbers around one colon, so no position comes out of them,
  // and the calls after setAutoPlay, prepare included, are not made.
  test.each(['1:02:03', 'ab:cd', '5'])('a start of "%s" stops after auto play', async (startTime) => {
    await openPlayer(startTime);
    expect(fakes.courseVideo.methods.at(-1)).toBe('setAutoPlay');
  });
});

describe('time texts', () => {
  // Minutes may go past 59, as there is no hour part: 90:05 is 90 × 60 + 5 = 5,405 seconds.
  test.each([
    ['12:30', 750_000],
    ['05:20', 320_000],
    ['00:00', 0],
    ['90:05', 5_405_000],
  ])('"%s" is %d ms', (text, ms) => expect(convertTimeToMilliseconds(text)).toBe(ms));

  // Exactly two numeric parts are required. The case "10:" shows that an empty part is refused and
  // not read as zero.
  test.each(['1:02:03', '12', 'a:10', '10:', ''])('"%s" is refused', (text) =>
    expect(() => convertTimeToMilliseconds(text)).toThrow(),
  );

  // Part seconds are dropped, so 999 ms is still 00:00. The hour part appears from 3,600,000 ms
  // on: 3,723 seconds are 1 hour, 2 minutes and 3 seconds.
  test.each([
    [754_000, '12:34'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [999, '00:00'],
  ])('%d ms shows as %s', (ms, text) => expect(formatSecondsToHHMMSS(ms)).toBe(text));
});

describe('the controls', () => {
  test('before the prepared event the time is empty and the slider ends at 1 ms; then the duration shows', async () => {
    await openPlayer();
    expect(screen.getByTestId('courseVideo.duration')).toHaveTextContent('');
    expect(screen.getByTestId('courseVideo.slider').props.accessibilityValue).toMatchObject({ max: 1 });
    // The duration is fetched with getMediaInfo after the event, so the act has to settle before
    // the new text can be read.
    await act(async () => {
      fakes.courseVideo.emitPrepared();
      await settle();
    });
    expect(fakes.courseVideo.methods).toContain('getMediaInfo');
    expect(screen.getByTestId('courseVideo.duration')).toHaveTextContent('12:34');
    expect(screen.getByTestId('courseVideo.slider').props.accessibilityValue).toMatchObject({ max: 754_000 });
  });

  test('info events move the position; other codes and positions past the end do not break the slider', async () => {
    await openPlayer();
    // 65,400 ms is cut to 65 whole seconds, shown as 01:05.
    act(() => fakes.courseVideo.emitInfo(65_400));
    expect(screen.getByTestId('courseVideo.position')).toHaveTextContent('01:05');
    // The second argument is the event's code. An event with code 3 is not a position, so its
    // 99,000 must not show.
    act(() => fakes.courseVideo.emitInfo(99_000, 3));
    expect(screen.getByTestId('courseVideo.position')).toHaveTextContent('01:05');
    // Before the duration is known the slider's end is 1 ms: its value stays within it.
    expect(screen.getByTestId('courseVideo.slider').props.accessibilityValue).toMatchObject({ now: 1 });
  });

  test('loading events show and hide the spinner', async () => {
    await openPlayer();
    act(() => fakes.courseVideo.emitLoadingBegin());
    expect(screen.getByTestId('courseVideo.buffering')).toBeTruthy();
    act(() => fakes.courseVideo.emitLoadingEnd());
    expect(screen.queryByTestId('courseVideo.buffering')).toBeNull();
  });

  test('pause and play', async () => {
    await openPlayer();
    await press('courseVideo.pause');
    expect(fakes.courseVideo.methods.at(-1)).toBe('pause');
    await press('courseVideo.play');
    expect(fakes.courseVideo.methods.at(-1)).toBe('play');
    expect(screen.getByTestId('courseVideo.pause')).toBeTruthy();
  });

  test('dragging the slider moves the time, letting go seeks to the whole millisecond', async () => {
    await openPlayer();
    // The slider needs the duration first. Without the prepared event its range would end at 1 ms
    // and the drag could not reach a real position.
    await act(async () => {
      fakes.courseVideo.emitPrepared();
      await settle();
    });
    const slider = screen.getByTestId('courseVideo.slider');
    // 16 px of thumb: the track spans 200 px.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 216, height: 32, x: 0, y: 0 } } });
    // Half the thumb, 8 px, lies before the track, so this touch is 50 px into 200. The move to
    // 100 px is half of 754,000 ms, which gives 377,000 ms or 06:17.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 8 + 50 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 8 + 100 } });
    expect(screen.getByTestId('courseVideo.position')).toHaveTextContent('06:17');
    // A drag changes the shown time alone; no seek goes to the player until the finger lifts.
    expect(fakes.courseVideo.methods).not.toContain('seekTo');
    // The release carries no location, so the seek has to use the position kept from the last
    // move.
    fireEvent(slider, 'responderRelease', { nativeEvent: {} });
    expect(fakes.courseVideo.argsOf('seekTo')).toEqual([{ position: 377_000, seekMode: 1 }]);
  });

  test('the app going to the background pauses, coming back plays, also after a pause by the user', async () => {
    await openPlayer();
    await press('courseVideo.pause');
    act(() => lifecycle?.('background'));
    expect(screen.getByTestId('courseVideo.play')).toBeTruthy();
    act(() => lifecycle?.('active'));
    // The first pause is the user's, the second comes from the background although the video was
    // already paused, and the return to the app plays regardless of who paused.
    expect(fakes.courseVideo.methods.slice(-3)).toEqual(['pause', 'pause', 'play']);
    expect(screen.getByTestId('courseVideo.pause')).toBeTruthy();
  });

  test('the timer hides the controls every 8 seconds, not counted from a tap; play hides them after 5', async () => {
    // The fake clock must be in place before the page mounts, or the page's timers would be
    // created on the real one. The steps below add up on a single clock that starts at the mount.
    jest.useFakeTimers();
    renderWithProviders(<AliCourseVideo id="k1" vid="vid-001" startTime="noSection" />, {
      prefs: { userId: 'u_1' },
    });
    const at = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await at(7_999);
    expect(screen.getByTestId('courseVideo.controls')).toBeTruthy();
    await at(1);
    expect(screen.queryByTestId('courseVideo.controls')).toBeNull();
    // This brings the clock to 15,000 ms. The tap shows the controls, and the tick at 16,000 hides
    // them again after one second, which proves that the tap does not restart the 8 seconds.
    await at(7_000);
    fireEvent.press(screen.getByTestId('courseVideo.tapLayer'));
    expect(screen.getByTestId('courseVideo.controls')).toBeTruthy();
    await at(999);
    expect(screen.getByTestId('courseVideo.controls')).toBeTruthy();
    await at(1);
    expect(screen.queryByTestId('courseVideo.controls')).toBeNull();

    // The clock stands at 16,000 ms here, so play is pressed at 17,000 and the controls go at
    // 22,000. The next 8-second tick is due at 24,000, so the hiding can only come from play.
    fireEvent.press(screen.getByTestId('courseVideo.tapLayer'));
    fireEvent.press(screen.getByTestId('courseVideo.pause'));
    await at(1_000);
    fireEvent.press(screen.getByTestId('courseVideo.play'));
    await at(4_999);
    expect(screen.getByTestId('courseVideo.controls')).toBeTruthy();
    await at(1);
    expect(screen.queryByTestId('courseVideo.controls')).toBeNull();
  });
});

describe('the drawer', () => {
  // The touch starts 5 px from the right edge of the 375 px window and moves 70 px to the left. No
  // release is sent: the move by itself opens the drawer.
  const pullFromEdge = () => {
    const edge = screen.getByTestId('courseVideo.drawerEdge');
    fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 370 } });
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 300 } });
  };
  const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

  test('pulled from the edge before any choice it lists the speeds; a speed is sent, told and marked', async () => {
    await openPlayer();
    act(pullFromEdge);
    // Before any choice the entry with index 1 is the marked one.
    expect(selected('courseVideo.speed.1')).toBe(true);
    await press('courseVideo.speed.3');
    expect(screen.queryByTestId('courseVideo.drawer')).toBeNull();
    expect(fakes.courseVideo.argsOf('setRate')).toEqual([1.5]);
    expect(screen.getByText('已经切换至1.5x')).toBeTruthy();
    // The drawer closed after the choice, so it is pulled open again to see that the mark has
    // moved.
    act(pullFromEdge);
    expect(selected('courseVideo.speed.3')).toBe(true);
    expect(selected('courseVideo.speed.1')).toBe(false);
  });

  test('in landscape the chips open the speeds and the sections; a section seeks to its start', async () => {
    await openPlayer();
    await setWindow(LANDSCAPE);
    expect(fakes.screenMode.calls.at(-1)).toBe('hideSystemBars');
    expect(screen.queryByTestId('courseVideo.fullScreen')).toBeNull();
    await press('courseVideo.sections');
    // The open drawer takes the place of the controls, so the two are never checked as visible
    // together.
    expect(screen.queryByTestId('courseVideo.controls')).toBeNull();
    expect(screen.getByTestId('courseVideo.section.1')).toHaveTextContent('02第2节 基础准备');
    await press('courseVideo.section.2');
    // The section with index 2 starts at 10:00, which is 600 seconds or 600,000 ms.
    expect(fakes.courseVideo.argsOf('seekTo')).toEqual([{ position: 600_000, seekMode: 1 }]);
    expect(screen.queryByTestId('courseVideo.drawer')).toBeNull();
  });

  // Both ends of a section belong to it: 59,000 ms is the end of the first, 300,000 ms the start
  // of the second. At 200,000 ms, or 03:20, the position lies in the gap between them and nothing
  // is marked.
  test.each([
    [0, [true, false, false]],
    [59_000, [true, false, false]],
    [300_000, [false, true, false]],
    [200_000, [false, false, false]],
  ])('at %d ms the current sections are %j', async (position, current) => {
    await openPlayer();
    act(() => fakes.courseVideo.emitInfo(position));
    await setWindow(LANDSCAPE);
    await press('courseVideo.sections');
    expect([0, 1, 2].map((i) => selected(`courseVideo.section.${i}`))).toEqual(current);
  });

  test('a section whose end meets the next start lights both; one whose times do not read lights none', async () => {
    // At 300,000 ms the position is 05:00, the end of the first section and the start of the
    // second, so both match. The third has times that cannot be converted, which must leave it
    // unmarked without breaking the list.
    backend.on('search_course_detail', () =>
      catalogueAnswer([
        detailJson({
          content: [
            sectionJson(0, { sectionVideoStartTime: '00:00', sectionVideoEndTime: '05:00' }),
            sectionJson(1, { sectionVideoStartTime: '05:00', sectionVideoEndTime: '09:59' }),
            sectionJson(2, { sectionVideoStartTime: '1:02:03', sectionVideoEndTime: 'later' }),
          ],
        }),
      ]),
    );
    await openPlayer();
    act(() => fakes.courseVideo.emitInfo(300_000));
    await setWindow(LANDSCAPE);
    await press('courseVideo.sections');
    expect([0, 1, 2].map((i) => selected(`courseVideo.section.${i}`))).toEqual([true, true, false]);
  });
});

describe('orientation', () => {
  test('"全屏" allows landscape; back in landscape turns portrait and stays', async () => {
    const r = await openPlayer();
    await press('courseVideo.fullScreen');
    expect(fakes.screenMode.orientation).toBe('landscape');
    // The page only asks for an orientation, and the fake records the request. The window does not
    // turn by itself, so the test sets the new size.
    await setWindow(LANDSCAPE);
    await press('courseVideo.back');
    expect(fakes.screenMode.orientation).toBe('portrait');
    // The location is unchanged, so this press turned the page upright and did not leave it.
    expect(r.router.location).toBe('/__test/screen');
  });

  // The three ways out reach the page differently: through its own button, through the router, and
  // through an unmount with no navigation at all. The same clean-up is expected from each.
  test.each<[string, (r: RenderWithProvidersResult) => Promise<void>]>([
    ['the back button', () => press('courseVideo.back')],
    ['the system back', async (r) => act(async () => r.router.pop())],
    ['the page going away', async (r) => act(async () => r.unmount())],
  ])(
    'leaving by %s after full screen stops the player and restores portrait and the bars',
    async (_c, leave) => {
      const r = await openPlayer();
      await press('courseVideo.fullScreen');
      await setWindow(LANDSCAPE);
      // Checked before leaving, so that the bars being shown at the end is a real change and not
      // the starting state.
      expect(fakes.screenMode.barsShown).toBe(false);
      // Back in landscape only turns the page; the way out is taken from portrait for the back button.
      if (_c === 'the back button') await setWindow(PORTRAIT);
      await leave(r);
      await act(settle);
      // The order matters here: the player is stopped before it is destroyed, and no SDK call may
      // follow.
      expect(fakes.courseVideo.methods.slice(-2)).toEqual(['stop', 'destroy']);
      expect(fakes.screenMode.orientation).toBe('portrait');
      expect(fakes.screenMode.barsShown).toBe(true);
    },
  );
});
