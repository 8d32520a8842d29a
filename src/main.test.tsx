import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRoot, main, START_DELAY_MS } from '@/main';
import { type AppOS, resetPlatformForTesting, setPlatformForTesting } from '@/platform/platform';
import { setSystemUiForTesting, type SystemUiApi } from '@/platform/system_ui';
import { renderWithProviders } from '@test/render';

// The real screens load from the backend as soon as they show; start-up only
// has to prove which one the app opens.
jest.mock('@/features/home/pages/home', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` for itself and
  // cannot use the imported one.
  const { Text } = jest.requireActual('react-native');
  return { Home: () => <Text testID="screen.home">home</Text> };
});
jest.mock('@/features/login/login', () => {
  const { Text } = jest.requireActual('react-native');
  return { Login: () => <Text testID="screen.login">login</Text> };
});

class FakeSystemUi implements SystemUiApi {
  portraitLocks = 0;
  transparentBars = 0;
  // Never settles: start-up must not wait for the orientation.
  lockPortrait(): Promise<void> {
    this.portraitLocks++;
    return new Promise(() => {});
  }
  setTransparentBars(): void {
    this.transparentBars++;
  }
}

let ui: FakeSystemUi;

// The store is emptied before each test, so a user stored by one does not sign in the next. The
// timers are faked first, so the start delay passes only through `advance`.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  ui = new FakeSystemUi();
  setSystemUiForTesting(ui);
});

afterEach(() => {
  jest.useRealTimers();
  setSystemUiForTesting(undefined);
  resetPlatformForTesting();
});

/**
 * `main` is not awaited: its delay runs on the fake clock, which moves only after this function
 * has returned, so waiting here would never end.
 */
async function start(): Promise<void> {
  render(<AppRoot />);
  await act(async () => {
    void main();
  });
}

/**
 * The async `act` also lets promises that the timers resolve run on, so the resulting render is
 * done on return.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('start-up', () => {
  test.each([
    ['no stored user opens the login screen', undefined, 'screen.login', 'screen.home'],
    ['a stored user opens the home screen', 'u1', 'screen.home', 'screen.login'],
  ])('%s', async (_, userId, shown, never) => {
    // Stored as JSON, so the text is `"u1"` with its quotes, and written before the start, which
    // reads it.
    if (userId !== undefined) await AsyncStorage.setItem('userId', JSON.stringify(userId));
    await start();
    await advance(START_DELAY_MS);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Hidden elements are included, so the other screen may not even be mounted out of sight.
    expect(screen.queryByTestId(never, { includeHiddenElements: true })).toBeNull();
  });

  test('the first frame of the app comes one second after the store has opened', async () => {
    // The store takes half a second to open; the wait starts only then.
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve([]), 500)));
    await start();
    await advance(500);
    // One millisecond short of the delay, counted from the store's opening at 500, the waiting
    // view must still be there; the single step below completes it.
    await advance(START_DELAY_MS - 1);
    expect(screen.getByTestId('startup.waiting')).toBeTruthy();
    expect(screen.queryByTestId('screen.login')).toBeNull();
    await advance(1);
    expect(screen.queryByTestId('startup.waiting')).toBeNull();
    expect(screen.getByTestId('screen.login')).toBeTruthy();
  });

  // The failed read must neither stop the start nor leave the waiting view up; with no user known,
  // login shows.
  test('a store that cannot be opened still starts the app, signed out', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('disk'));
    await start();
    await advance(START_DELAY_MS);
    expect(screen.getByTestId('screen.login')).toBeTruthy();
  });

  test.each<[AppOS, number]>([
    ['android', 1],
    ['ios', 0],
  ])(
    'on %s the system bars are made transparent %s time(s); portrait is asked for, not awaited',
    async (os, bars) => {
      // Set before the start, because the choice about the bars is made while `main` runs.
      setPlatformForTesting(os);
      await start();
      await advance(START_DELAY_MS);
      expect(ui.transparentBars).toBe(bars);
      expect(ui.portraitLocks).toBe(1);
      expect(screen.getByTestId('screen.login')).toBeTruthy();
    },
  );
});

describe('root view', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The colour the page behind `testID` is drawn on. */
  function pageBackground(testID: string): unknown {
    // Climbs from the element towards the root and stops at the nearest ancestor that sets a
    // background, since that is the colour seen behind it. Styles can be nested arrays or absent,
    // hence `flatten`.
    let node: ReactTestInstance | null = screen.getByTestId(testID);
    for (; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined;
      if (style?.backgroundColor !== undefined) return style.backgroundColor;
    }
    return undefined;
  }

  // Both schemes expect the same light theme colour, so the dark row fails as soon as the root
  // follows the phone.
  test.each(['light', 'dark'] as const)('a phone in %s mode gets the light pages', (scheme) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    renderWithProviders(<Text testID="page.content">内容</Text>);
    expect(pageBackground('page.content')).toBe(DefaultTheme.colors.background);
  });
});
