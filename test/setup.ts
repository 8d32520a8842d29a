// Official mocks of the native modules the app uses, so screens render in Jest.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const React = require('react');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    currentTime: 0,
    duration: 0,
    playing: false,
    muted: false,
    loop: false,
  });
  return {
    __esModule: true,
    useVideoPlayer: jest.fn(() => player()),
    createVideoPlayer: jest.fn(() => player()),
    VideoView: (props: Record<string, unknown>) => React.createElement(View, props),
  };
});

// The app's log stays quiet in tests; a test that checks a log line turns it on.
require('@/core/log').log.setSilenced(true);

// The stand-in icon font is there before the first screen draws, as on a phone
// that has it cached: no icon changes after a test's last step.
beforeAll(() => require('@/component/ali_icon').preloadAliIconsStandin());

// react-native-gesture-handler checks that a gesture's callbacks are all worklets
// or all plain functions. Under Jest's worklets mock the check fails inside the
// library's own ReanimatedSwipeable (the ingredient rows of the recipe form), on
// code that is not the app's; the app's own gestures run on the JS thread
// (`runOnJS(true)`). That one message is dropped here, and only that one; a plain
// function rather than a spy, so that a test's `jest.restoreAllMocks()` keeps it.
const GESTURE_WORKLET_CHECK = 'Some of the callbacks in the gesture are worklets and some are not';
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(GESTURE_WORKLET_CHECK)) return;
  consoleError(...args);
};

// Declared here, before any test file loads the testing library, so that this
// runs ahead of its clean-up (hooks of one level run in the order declared).
afterEach(() => require('./before_unmount').runBeforeUnmount());
