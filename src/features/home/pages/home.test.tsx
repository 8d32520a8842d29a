/*
 * Mounts the app at /home on a fake backend and fake platform services, then checks what the home
 * screen does at its start, on tab presses and on incoming links. Tests open the screen through
 * one helper that waits for the tab bar and lets the first requests settle. Tab tests note how
 * many backend calls exist before a press and look only at those recorded after it. Link tests
 * send a link through the channel of the platform under test and read the router's location.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast } from '@/core/toast';
import type { AppOS } from '@/platform/platform';
import { FakeBackend, TEST_ENV } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { renderWithProviders } from '@test/render';
import { settleAct } from '@test/async';
import { success } from '@test/answers';

let backend: FakeBackend;
let fakes: PlatformFakes;

// Both fakes have to be in place before anything renders, because the home screen sends requests
// and registers its listeners as soon as it mounts.
beforeEach(() => {
  backend = new FakeBackend().install();
  // No prompt in these tests: the check answers "current version".
  backend.on('check_version', () =>
    success({ prompted: 0, type: 2, desc: '', versionSame: true, showUpdateModal: false }),
  );
  fakes = installPlatformFakes();
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
});

/**
 * The platform matters beyond looks: it decides whether links are heard from WeChat (android) or
 * as app links (ios).
 */
async function openHome(platform: AppOS = 'android') {
  const result = renderWithProviders({ location: '/home' }, { prefs: { userId: 'u1' }, platform });
  await screen.findByTestId('home.tab.1');
  await settleAct();
  return result;
}

/**
 * Judged by the display style and not by presence, since hidden tabs stay mounted; for the same
 * reason the query must include hidden elements. It also asserts that exactly one page is visible.
 */
function shownTab(): number {
  const visible = [1, 2, 3, 4].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`home.page.${i}`, { includeHiddenElements: true }).props.style)
        .display !== 'none',
  );
  expect(visible).toHaveLength(1);
  return visible[0];
}

/** Calls of these operations since `from` (an index into the recorded calls). */
function callsSince(from: number, ...operations: string[]) {
  return backend.calls.slice(from).filter((c) => operations.includes(c.operation));
}

describe('start of the home screen', () => {
  test("draws the shown tab first, the others after its first paint, and starts every tab's state at once", async () => {
    const frames: FrameRequestCallback[] = [];
    // Queues frames instead of running them, so the test decides when the first paint happens.
    // push returns the new length, which serves as the frame's handle.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    renderWithProviders({ location: '/home' }, { prefs: { userId: 'u1' }, platform: 'android' });
    await screen.findByTestId('home.tab.1');
    await settleAct();
    const hidden = { includeHiddenElements: true };
    // The wrapper of each tab is there from the start; only its children are null until the page
    // is drawn.
    const drawn = () =>
      [1, 2, 3, 4].filter(
        (i) => (screen.getByTestId(`home.page.${i}`, hidden).props.children ?? null) !== null,
      );
    expect(drawn()).toEqual([1]);
    // The feed and the own profile were asked for although their pages are not drawn yet.
    expect(backend.calls.map((c) => c.operation)).toEqual(
      expect.arrayContaining(['search_course', 'search_content', 'search_user_info']),
    );
    // The home screen waits for two nested frames. The first sits in the queue and is run by the
    // loop below; the second is requested after this restore, so it goes to the environment's own
    // requestAnimationFrame and is covered by the settling that follows.
    raf.mockRestore();
    await act(async () => {
      while (frames.length > 0) frames.shift()!(0);
    });
    await settleAct();
    expect(drawn()).toEqual([1, 2, 3, 4]);
  });

  test('sizes the picture cache, registers with WeChat and sets the white busy indicator', async () => {
    await openHome();
    // 314572800 bytes is 300 × 1024 × 1024.
    expect(fakes.imageCache.calls).toEqual([{ maxCount: 1000000, maxBytes: 314572800 }]);
    expect(fakes.wechat.registrations).toEqual([
      {
        appId: TEST_ENV.wxAppId,
        universalLink: TEST_ENV.iosUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      },
    ]);
    // The 25 by 25 size is the one the home screen passes when it sets the indicator, so this
    // proves that its indicator is in use.
    act(() => Toast.loading());
    expect(screen.getByTestId('busy.threeArchedCircle').props.style).toMatchObject({ width: 25, height: 25 });
    // Toast is shared by the whole module, so a busy indicator left open could reach into the next
    // test.
    act(() => Toast.dismiss());
  });

  test('a failed WeChat registration (no SDK in the build) does not stop the screen', async () => {
    fakes.wechat.available = false;
    await openHome();
    expect(screen.getByTestId('home.tab.1')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('tabs', () => {
  test('opens on the course tab with all four pages built', async () => {
    await openHome();
    expect(shownTab()).toBe(1);
    expect(screen.getByTestId('course', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('circle', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('mine', { includeHiddenElements: true })).toBeTruthy();
  });

  // The second round presses a tab that is already shown, which must reload as well. The filtered
  // calls keep their recorded order, so the first one being the recipes proves that they are
  // requested before the profile.
  test('tab 4 reloads the own recipes from page 1 and then the profile, on every tap', async () => {
    await openHome();
    for (let tap = 0; tap < 2; tap++) {
      const from = backend.calls.length;
      fireEvent.press(screen.getByTestId('home.tab.4'));
      await waitFor(() => expect(callsSince(from, 'search_user_info').length).toBeGreaterThan(0));
      expect(shownTab()).toBe(4);
      const calls = callsSince(from, 'search_content', 'search_user_info');
      expect(calls[0]).toMatchObject({
        operation: 'search_content',
        query: { authorId: 'u1', page: '1', pageSize: '10' },
      });
      expect(calls.slice(1).map((c) => c.operation)).toContain('search_user_info');
    }
  });

  // Exactly one request per tap is expected, also when tab 2 is already the shown tab.
  test('tab 2 reloads the circle home on every tap', async () => {
    await openHome();
    for (let tap = 0; tap < 2; tap++) {
      const from = backend.calls.length;
      fireEvent.press(screen.getByTestId('home.tab.2'));
      await waitFor(() => expect(callsSince(from, 'search_circle')).toHaveLength(1));
      expect(shownTab()).toBe(2);
      expect(callsSince(from, 'search_circle')[0].query).toEqual({ userId: 'u1' });
    }
  });

  test.each([1, 3])('tab %i loads nothing on a tap', async (tab) => {
    await openHome();
    // Leaving for tab 2 first makes the later press a real change of tab, even for tab 1. The
    // count is taken after settling, so the reload of tab 2 is not mistaken for one caused by the
    // tab under test.
    fireEvent.press(screen.getByTestId('home.tab.2'));
    await settleAct();
    const from = backend.calls.length;
    fireEvent.press(screen.getByTestId(`home.tab.${tab}`));
    await settleAct();
    expect(shownTab()).toBe(tab);
    expect(backend.calls.slice(from)).toEqual([]);
  });

  test('hidden pages stay mounted: the feed is not asked for again when its tab comes back', async () => {
    await openHome();
    // The feed and the user's own recipes share the operation search_content; only the latter send
    // an authorId.
    const feedCalls = () => backend.callsTo('search_content').filter((c) => c.query.authorId === undefined);
    const before = feedCalls().length;
    for (const tab of [3, 1, 3]) fireEvent.press(screen.getByTestId(`home.tab.${tab}`));
    await settleAct();
    expect(feedCalls()).toHaveLength(before);
  });
});

describe('incoming links', () => {
  // Each case holds a name, a link and the expected location, where null means that the app stays
  // on /home. The video address is encoded so that its slashes do not split the path, and "null"
  // fills that segment when there is no address. "detailId" in the path alone passes the first
  // text check but yields no query parameter. "%zz" makes the decoding throw, which is caught and
  // opens nothing.
  const cases: [string, string, string | null][] = [
    [
      'a video without videoUrl',
      'https://s.test/?detailId=c1&contentType=video',
      '/videoDetail/c1/null/unUsed',
    ],
    [
      'a video with videoUrl',
      'https://s.test/?detailId=c1&contentType=video&videoUrl=https%3A%2F%2Fv.test%2Fa.mp4',
      `/videoDetail/c1/${encodeURIComponent('https://v.test/a.mp4')}/unUsed`,
    ],
    ['a picture recipe', 'https://s.test/?detailId=c2&contentType=image', '/imageContentDetail/c2/unUsed'],
    ['a question', 'https://s.test/?detailId=q1&contentType=question', '/faqDetailq1'],
    ['a picture recipe without detailId', 'https://s.test/?contentType=image', null],
    ['"detailId" only in the path', 'https://s.test/detailId/5?contentType=image', null],
    ['no contentType', 'https://s.test/?detailId=c2', null],
    ['an unknown type', 'https://s.test/?detailId=c2&contentType=course', null],
    ['a broken escape', 'https://s.test/?detailId=%zz&contentType=image', null],
  ];

  // Sends a link the way a running app receives it: as the text of a WeChat message on Android, as
  // an app link on iOS.
  const deliver: Record<'android' | 'ios', (f: PlatformFakes, link: string) => void> = {
    android: (f, link) => f.wechat.emit({ kind: 'showMessage', extMsg: link }),
    ios: (f, link) => f.appLinks.emit(link),
  };

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    test.each(cases)('%s', async (_, link, expected) => {
      const { router } = await openHome(platform);
      act(() => deliver[platform](fakes, link));
      // An expected change of location can be waited for. When nothing should happen there is no
      // such event, so the test lets pending work finish and then checks that the location stayed.
      if (expected) await waitFor(() => expect(router.location).toBe(expected));
      else {
        await settleAct();
        expect(router.location).toBe('/home');
      }
      jest.restoreAllMocks();
    });

    test('the launch link opens its detail', async () => {
      const link = 'https://s.test/?detailId=q9&contentType=question';
      // Set before the screen opens, because the home screen asks for its launch link when it
      // mounts; a later value would not be picked up.
      if (platform === 'android') fakes.wechat.extMsg = link;
      else fakes.appLinks.initialLink = link;
      const { router } = await openHome(platform);
      await waitFor(() => expect(router.location).toBe('/faqDetailq9'));
    });

    test('a link while another page is on top of the home screen opens its detail above it', async () => {
      const { router } = await openHome(platform);
      act(() => void router.push('/notice'));
      await waitFor(() => expect(router.location).toBe('/notice'));
      act(() => deliver[platform](fakes, 'https://s.test/?detailId=q1&contentType=question'));
      await waitFor(() => expect(router.location).toBe('/faqDetailq1'));
      // Going back to /notice shows that the detail was pushed on top of the stack and did not
      // replace the page below it.
      act(() => router.pop());
      await waitFor(() => expect(router.location).toBe('/notice'));
    });

    test('the listeners end when the home screen is removed, and later links open nothing', async () => {
      const { router } = await openHome(platform);
      // The app's course payments listen to WeChat for the whole run, apart from the home screen.
      const listeners = () =>
        platform === 'android' ? fakes.wechat.listenerCount - 1 : fakes.appLinks.listenerCount;
      expect(listeners()).toBe(1);
      // go removes the home screen from the stack, whereas a push would leave it mounted below and
      // still listening.
      act(() => router.go('/notice'));
      await waitFor(() => expect(listeners()).toBe(0));
      act(() => deliver[platform](fakes, 'https://s.test/?detailId=q1&contentType=question'));
      await settleAct();
      expect(router.location).toBe('/notice');
    });
  });

  // The listener needs both the kind "showMessage" and a text: the payment response fails the
  // first condition, the empty message the second.
  test('on Android, other WeChat responses and messages without text open nothing', async () => {
    const { router } = await openHome('android');
    act(() => {
      fakes.wechat.emit({ kind: 'pay', errCode: 0 });
      fakes.wechat.emit({ kind: 'showMessage' });
    });
    await settleAct();
    expect(router.location).toBe('/home');
  });
});
