/*
 * Drives the router and the navigator together: each rendered test mounts a small route table,
 * navigates inside `act`, then reads the visible screens, the router's location and the promises
 * that opening calls returned. Some changes go through the router and some straight to React
 * Navigation, since the router must follow both. A few redirect tests use a router with no
 * navigator, where only the synchronous part of a call can be seen. The sheet drags are made from
 * hand-built touch events passed to the responder props.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppRouter, type Redirect, type RouteDef, useIsTopPage, useRouteKey, useRouter } from '@/core/router';
import { Navigator } from '@/core/router/navigator';
import { anyLocation, type AnyLocationRouter } from '@test/any_location';

// This file's own route table, not the app's: its names and paths are not the app's
// routes, so its router is opened to any location.

function Screen(props: { name: string; params?: Record<string, string> }) {
  // Prints the hooks' answers and the route parameters as text, so a test can read them by test
  // ID. The `nativeBack` button dispatches to React Navigation directly, so no `router.pop` runs
  // and no result is set.
  const key = useRouteKey();
  const top = useIsTopPage();
  const navigation = useNavigation();
  return (
    <View testID={`screen.${props.name}`}>
      <Text testID={`screen.${props.name}.key`}>{key}</Text>
      <Text testID={`screen.${props.name}.top`}>{String(top)}</Text>
      {Object.entries(props.params ?? {}).map(([k, v]) => (
        <Text key={k} testID={`screen.${props.name}.${k}`}>
          {v}
        </Text>
      ))}
      {/* What the iOS back swipe or the browser's back button does: the stack changes under the router. */}
      <Pressable
        testID={`screen.${props.name}.nativeBack`}
        onPress={() => navigation.dispatch(StackActions.pop())}
      />
    </View>
  );
}

/**
 * Calls the same `pop` a page would; the value goes to the sheet because an open overlay is popped
 * before any page.
 */
function SheetBody() {
  const router = useRouter();
  return (
    <View testID="sheet.body">
      <Pressable testID="sheet.choose" onPress={() => router.pop('chosen')} />
    </View>
  );
}

/**
 * A mock, so tests can tell whether the guarded page was ever built. The router's preload calls
 * builders too, so a count of zero also means its code was not asked for.
 */
const guardedBuilder = jest.fn(() => <Screen name="guarded" />);

const routes: RouteDef[] = [
  { path: '/home', builder: () => <Screen name="home" /> },
  { path: '/login', builder: () => <Screen name="login" /> },
  { path: '/guarded', builder: guardedBuilder },
  { path: '/a', builder: () => <Screen name="a" /> },
  { path: '/item:id', name: 'item', builder: (p) => <Screen name="item" params={p} /> },
  { path: '/video/:id/:url/:isPerson', name: 'video', builder: (p) => <Screen name="video" params={p} /> },
];

/**
 * Settles in two steps: `/guarded` answers `/login`, and `/login` answers nothing, which ends the
 * chain.
 */
const redirect: Redirect = ({ path }) => (path === '/guarded' ? '/login' : undefined);

function mount(initialLocations: string[] = ['/home']) {
  const router = new AppRouter({ routes, redirect, initialLocations });
  render(<Navigator router={router} />);
  return anyLocation(router);
}

/**
 * Reduces each route path to its first word (`/item:id` gives `item`, `/video/:id/:url/:isPerson`
 * gives `video`) and looks for that screen. Queries skip hidden elements, so pages covered by
 * another do not count, and exactly one name must remain.
 */
function topName(): string {
  const shown = routes
    .map((r) => r.path)
    .map((p) => p.replace(/^\/(\w+).*$/, '$1'))
    .filter((n) => screen.queryByTestId(`screen.${n}`) !== null);
  expect(shown).toHaveLength(1);
  return shown[0];
}

// The mock is shared by the whole file; without this, calls from one test would count in the next.
beforeEach(() => guardedBuilder.mockClear());

describe('page stack', () => {
  // Both pushes run in one `act`, so the second lands before the first has been drawn. Two pops
  // are then needed to reach home, each revealing a page with its own key.
  test('pushing the same location twice gives two pages with their own keys', async () => {
    const router = mount();
    await act(async () => {
      void router.push('/a');
      void router.push('/a');
    });
    const topKey = screen.getByTestId('screen.a.key').props.children;
    await act(async () => router.pop());
    const belowKey = screen.getByTestId('screen.a.key').props.children;
    expect(belowKey).not.toBe(topKey);
    await act(async () => router.pop());
    expect(topName()).toBe('home');
    expect(router.canPop()).toBe(false);
  });

  test('push resolves with the value the page is popped with', async () => {
    const router = mount();
    let popped: Promise<unknown> = Promise.resolve();
    // The braces matter: an async callback that returned the push promise would make `act` wait
    // for a pop that comes only later.
    await act(async () => {
      popped = router.push('/a');
    });
    await act(async () => router.pop({ picked: 3 }));
    await expect(popped).resolves.toEqual({ picked: 3 });
  });

  test('a page closed by the platform (back swipe, browser back) resolves its push with nothing', async () => {
    const router = mount();
    let popped: Promise<unknown> = Promise.resolve();
    await act(async () => {
      popped = router.push('/a');
    });
    // The router learns of this only by reading the stack afterwards: the page's key is missing,
    // so its waiter is resolved with the `undefined` it was registered with.
    await act(async () => fireEvent.press(screen.getByTestId('screen.a.nativeBack')));
    await expect(popped).resolves.toBeUndefined();
    expect(router.location).toBe('/home');
  });

  // The removed pages include one that was not on top, `/a` under `/itemx`; its push has to settle
  // as well, or its caller would wait for ever.
  test('go replaces the whole stack and resolves the pushes of the pages it removed', async () => {
    const router = mount();
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = router.push('/a');
      void router.push('/itemx');
    });
    await act(async () => router.go('/login'));
    expect(topName()).toBe('login');
    expect(router.canPop()).toBe(false);
    await expect(first).resolves.toBeUndefined();
  });

  // With one page left, `pop` compares its location with the redirected start location; both are
  // `/home`, so nothing is dispatched.
  test('pop on the last page leaves it in place', async () => {
    const router = mount();
    await act(async () => router.pop());
    expect(topName()).toBe('home');
  });

  // Here the only page is `/itemx`, which is not the start location, so `pop` resets the stack to
  // `/home` rather than leaving the user stuck.
  test('pop on a last page opened by its address (a reload, a link) leads to the home screen', async () => {
    const router = mount(['/itemx']);
    await act(async () => router.pop());
    expect(topName()).toBe('home');
    expect(router.canPop()).toBe(false);
  });

  test('useIsTopPage follows the top of the stack', async () => {
    const router = mount();
    expect(screen.getByTestId('screen.home.top')).toHaveTextContent('true');
    await act(async () => {
      void router.push('/a');
    });
    expect(screen.getByTestId('screen.a.top')).toHaveTextContent('true');
    // The covered home page stays mounted but hidden, so it is found only when hidden elements are
    // included.
    expect(screen.getByTestId('screen.home.top', { includeHiddenElements: true })).toHaveTextContent('false');
  });
});

describe('matching', () => {
  // The fixed letters match in either case, while the value keeps its own: `/itemABC` yields
  // `ABC`, not `abc`. A query is no part of the value, so `/Item42?from=share` yields `42`.
  test.each([
    ['/ITEMabc', 'abc'],
    ['/itemABC', 'ABC'],
    ['/Item42?from=share', '42'],
  ])('%s opens the item route with id %s', async (location, id) => {
    const router = mount();
    await act(async () => {
      void router.push(location);
    });
    expect(screen.getByTestId('screen.item.id')).toHaveTextContent(id);
  });

  // The location is built from the table's path, not from the name as typed: `ITEM` still gives
  // `/itemabc`.
  test('a named route glues its parameter to the fixed letters; names ignore case', async () => {
    const router = mount();
    expect(router.locationFor('item', { id: 'abc' })).toBe('/itemabc');
    await act(async () => {
      void router.pushNamed('ITEM', { id: 'abc' });
    });
    expect(router.location).toBe('/itemabc');
    expect(screen.getByTestId('screen.item.id')).toHaveTextContent('abc');
  });

  test('parameters holding "/", ":", "?" and spaces reach the screen unchanged', async () => {
    const router = mount();
    // Already holds an escape, which shows up a value decoded twice: `%2F` is encoded to `%252F`
    // and must come back as `%2F`, not as `/`.
    const url = 'https://cdn.example.com/v/a b:1.mp4?sig=x&y=%2F';
    await act(async () => {
      void router.pushNamed('video', { id: 'r1', url, isPerson: 'unUsed' });
    });
    expect(router.location).toBe(`/video/r1/${encodeURIComponent(url)}/unUsed`);
    expect(screen.getByTestId('screen.video.url')).toHaveTextContent(url);
    expect(screen.getByTestId('screen.video.isPerson')).toHaveTextContent('unUsed');
  });

  // `decodeURIComponent` throws on `%zz`, which is not a valid escape, so the raw text has to be
  // kept as the value.
  test('a broken escape in a typed link reaches the screen as written instead of throwing', async () => {
    const router = mount();
    await act(async () => {
      void router.push('/item%zz');
    });
    expect(screen.getByTestId('screen.item.id')).toHaveTextContent('%zz');
  });

  test.each([
    ['an unknown name', 'nope', {}],
    ['a missing parameter', 'video', { id: '1' }],
  ])('pushNamed with %s throws before navigating', (_, name, params) => {
    const router = mount();
    // The error is thrown by the call itself rather than through a rejected promise, because the
    // location is worked out before `push` runs.
    expect(() => router.pushNamed(name, params)).toThrow();
    expect(router.location).toBe('/home');
  });

  // A location without a match still becomes a page on the stack. The button must then replace the
  // stack: a further page on top would leave `canPop` true.
  test('an unknown location shows our error page, whose button goes home', async () => {
    const router = mount();
    await act(async () => {
      void router.push('/courseDetail');
    });
    expect(screen.getByText('页面不存在')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('errorPage.home')));
    expect(topName()).toBe('home');
    expect(router.canPop()).toBe(false);
  });
});

describe('redirect', () => {
  // Both ways onto the stack are covered, as `push` and `go` each call the redirect for
  // themselves.
  test.each([
    ['push', (r: AnyLocationRouter) => void r.push('/guarded')],
    ['go', (r: AnyLocationRouter) => r.go('/guarded')],
  ])(
    '%s of a guarded location opens the redirect target and never builds the guarded page',
    async (_, open) => {
      const router = mount();
      await act(async () => open(router));
      expect(topName()).toBe('login');
      expect(router.location).toBe('/login');
      // Holds only while the redirect comes before the preload, which would otherwise build the
      // guarded page to find its code.
      expect(guardedBuilder).not.toHaveBeenCalled();
    },
  );

  // No `act` is awaited after mounting: the starting stack is redirected before the first render,
  // so the login screen is there at once.
  test('runs for the starting location', () => {
    const router = mount(['/guarded']);
    expect(topName()).toBe('login');
    expect(guardedBuilder).not.toHaveBeenCalled();
    expect(router.location).toBe('/login');
  });

  test('runs synchronously inside push, before the page is shown', () => {
    const seen: string[] = [];
    const router = new AppRouter({
      routes,
      redirect: ({ location }) => {
        seen.push(location);
        return undefined;
      },
    });
    // No navigator is attached, so the stack change waits in the queue and the promise stays
    // pending. The redirect has run all the same by the time `push` returns, and it saw the query
    // too.
    void anyLocation(router).push('/a?x=1');
    expect(seen).toContain('/a?x=1');
  });

  test('a redirect that never settles ends instead of looping', () => {
    // Each path answers with the other. From `/a`, five steps go `/itemx`, `/a`, `/itemx`, `/a`,
    // `/itemx` and stop there; the test takes either place, so it does not depend on the limit
    // being odd.
    const spin = new AppRouter({ routes, redirect: ({ path }) => (path === '/a' ? '/itemx' : '/a') });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(['/a', '/itemx']).toContain(spin.redirected('/a'));
  });
});

/**
 * One finger moving straight down or up: x stays 0 and y goes from `fromY` to `toY`, ending at
 * time `t`. The `touchHistory` part has the shape React Native's responder system keeps.
 */
function touch(fromY: number, toY: number, t: number) {
  const entry = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: toY,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: fromY,
    previousTimeStamp: t - 1,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [entry],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  };
}

// The responder props are called as the platform calls them: RNTL's fireEvent
// asks onMoveShouldSetResponder without an event and so never delivers a drag.
function drag(testID: string, dy: number) {
  const { props } = screen.getByTestId(testID);
  const start = touch(0, 10, 11);
  // The capture phase (on the way down) updates the gesture; the bubble phase decides.
  props.onMoveShouldSetResponderCapture(start);
  // A view that declines the gesture is never granted it, so the drag ends here without a move or
  // a release.
  if (!props.onMoveShouldSetResponder(start)) return;
  props.onResponderGrant(touch(10, 10, 12));
  // The move is stamped 1000 ms after the grant, so a `dy` of 300 is a slow 0.3 per ms and 20 only
  // 0.02. The release below happens on the spot and adds no distance.
  props.onResponderMove(touch(10, 10 + dy, 1012));
  props.onResponderRelease(touch(10 + dy, 10 + dy, 1013));
}

describe('overlays', () => {
  // Opens the sheet over `/a` rather than home, so there is a page that can be closed under it.
  async function pageWithSheet(options = {}) {
    const router = mount();
    await act(async () => {
      void router.push('/a');
    });
    let sheet: Promise<unknown> = Promise.resolve();
    await act(async () => {
      sheet = router.showModalBottomSheet(() => <SheetBody />, options);
    });
    // The promise travels inside an object: returned bare from an async function, it would be
    // awaited and hold the test until the sheet closed.
    return { router, sheet };
  }

  test('pop with a sheet open closes only the sheet and hands it the value', async () => {
    const { router, sheet } = await pageWithSheet();
    await act(async () => fireEvent.press(screen.getByTestId('sheet.choose')));
    await expect(sheet).resolves.toBe('chosen');
    expect(screen.queryByTestId('sheet.body')).toBeNull();
    expect(topName()).toBe('a');
    // Still true with the sheet gone, because `/a` lies above home; the one `pop` took the sheet
    // and left the page.
    expect(router.canPop()).toBe(true);
  });

  test('push and go close open overlays first', async () => {
    const { router, sheet } = await pageWithSheet();
    await act(async () => {
      void router.push('/itemx');
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByTestId('sheet.body')).toBeNull();

    let dialog: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Opened on the `/itemx` page, so the `go` below is tested with an overlay of its own.
      dialog = router.showDialog(() => <Text>确认</Text>);
    });
    await act(async () => router.go('/home'));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('确认')).toBeNull();
  });

  test('an overlay closes when its page is closed under it', async () => {
    const { sheet } = await pageWithSheet();
    // The page under an open sheet counts as hidden, so its button has to be looked up with hidden
    // elements included.
    await act(async () =>
      fireEvent.press(screen.getByTestId('screen.a.nativeBack', { includeHiddenElements: true })),
    );
    // The overlay remembers the key of the page it was opened on. Once home is on top that key no
    // longer matches, and the sheet is dropped and resolved with nothing.
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByTestId('sheet.body')).toBeNull();
    expect(topName()).toBe('home');
  });

  test.each([
    ['a dialog', true, {}],
    ['a dialog with barrierDismissible false', false, { barrierDismissible: false }],
  ])('%s: a barrier tap closes it = %s', async (_, closes, options) => {
    const router = mount();
    await act(async () => {
      void router.showDialog(() => <Text>确认</Text>, options);
    });
    // The 0 is not the overlay's id, since the router numbers those from 1; this is the only
    // overlay open.
    await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier.0')));
    expect(screen.queryByText('确认') === null).toBe(closes);
  });

  test.each([
    ['a sheet', true, {}],
    ['a sheet that is not dismissible', false, { isDismissible: false }],
  ])('%s: a barrier tap closes it = %s', async (_, closes, options) => {
    await pageWithSheet(options);
    await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier.0')));
    expect(screen.queryByTestId('sheet.body') === null).toBe(closes);
  });

  test.each([
    ['a long drag down closes the sheet', {}, 300, true],
    ['a short drag springs back', {}, 20, false],
    ['a sheet with enableDrag false ignores the drag', { enableDrag: false }, 300, false],
  ])('%s', async (_, options, dy, closes) => {
    const { sheet } = await pageWithSheet(options);
    await act(async () => drag('overlay.sheet.0.body', dy));
    expect(screen.queryByTestId('sheet.body') === null).toBe(closes);
    // Awaited only for a closed sheet: the promise of one that stayed open is still pending and
    // would run the test into its timeout.
    if (closes) await expect(sheet).resolves.toBeUndefined();
  });

  test('a plain page covers the page below, pops like an overlay and leaves the stack as it was', async () => {
    const router = mount();
    await act(async () => {
      void router.push('/a');
    });
    let page: Promise<unknown> = Promise.resolve();
    await act(async () => {
      page = router.pushPage(() => <Text>预览</Text>);
    });
    expect(screen.getByTestId('overlay.page.0')).toHaveTextContent('预览');
    // Home and `/a` only: the plain page is kept among the overlays and never enters the stack.
    expect(router.getSnapshot().pages).toHaveLength(2);
    await act(async () => router.pop('closed'));
    await expect(page).resolves.toBe('closed');
    expect(screen.queryByText('预览')).toBeNull();
    expect(topName()).toBe('a');
  });

  // Both overlays belong to the home page, so neither closes the other. `pop` takes the last one
  // opened and gives it the value, leaving the sheet below in place.
  test('overlays stack: pop closes the newest first', async () => {
    const router = mount();
    let dialog: Promise<unknown> = Promise.resolve();
    await act(async () => {
      void router.showModalBottomSheet(() => <SheetBody />);
      dialog = router.showDialog(() => <Text>确认</Text>);
    });
    await act(async () => router.pop(1));
    await expect(dialog).resolves.toBe(1);
    expect(screen.getByTestId('sheet.body')).toBeTruthy();
  });
});
