/*
 * Feeds made-up app configs to the settings code and checks the record and the extra settings that
 * come out. The record is cached on first read, so a test goes through `build`, which swaps the
 * fake config and drops the cache, before it reads anything. The cases cover the cache itself, the
 * source of the secret, the fallback addresses, missing settings and the avatar address. Platform
 * and cache are module state, so both are put back after each test.
 */
import { AppSettings, GlobalConfig } from '@/common/global_config';
import { resetPlatformForTesting, setPlatformForTesting } from '@/platform/platform';

/**
 * Changed in place and not replaced, since the mock below reads this very object. Jest lifts
 * `jest.mock` above the imports and lets its factory use an outer variable only if the name starts
 * with "mock".
 */
const mockExpoConfig: { extra?: Record<string, unknown>; hostUri?: string } = {};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the object is looked up when the config is read and not while the mock is being
    // set up, when the constant may not be initialised yet.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

// The secret comes from its own module, written in at build time, never from the app config.
jest.mock('@/common/app_secret', () => ({ APP_SECRET: 'SECRET' }));

/**
 * Holds the seven fields that must be strings; the secret is left out because it does not come
 * from here.
 */
const envConfig = (over: Record<string, string> = {}) => ({
  shareWebpageUrl: 'https://share.example/',
  wxAppId: 'wx1',
  iosUniversalLink: 'https://app.example/',
  apiAppKey: 'KEY',
  requestUrl: 'https://api.example',
  ossUrl: 'oss.example',
  ossBucket: 'bucket',
  ...over,
});

function build(extra: Record<string, unknown>, hostUri?: string): void {
  mockExpoConfig.extra = extra;
  mockExpoConfig.hostUri = hostUri;
  // Without this the record of an earlier read would be returned and the new config ignored.
  GlobalConfig.setConfigForTesting(undefined);
}

afterEach(() => {
  resetPlatformForTesting();
  GlobalConfig.setConfigForTesting(undefined);
});

test('the record holds the eight build settings in order and is built once', () => {
  build({ envConfig: envConfig() });
  const first = GlobalConfig.envConfig;
  expect(Object.values(first)).toEqual([
    'https://share.example/',
    'wx1',
    'https://app.example/',
    'KEY',
    'SECRET',
    'https://api.example',
    'oss.example',
    'bucket',
  ]);
  // Skips `build` on purpose: the config changes but the cache stays, so the same object must come
  // back.
  mockExpoConfig.extra = { envConfig: envConfig({ apiAppKey: 'OTHER' }) };
  expect(GlobalConfig.envConfig).toBe(first);
});

test('a secret in the app config is not the one the app signs with', () => {
  build({ envConfig: envConfig({ apiAppSecret: 'FROM-THE-CONFIG' }) });
  expect(GlobalConfig.envConfig.apiAppSecret).toBe('SECRET');
});

describe('an empty API or storage address is where the app was served from', () => {
  test.each([
    { os: 'web', hostUri: '192.168.1.20:8081', origin: 'https://web.example:8443' },
    { os: 'ios', hostUri: '192.168.1.20:8081', origin: 'http://192.168.1.20:8787' },
    { os: 'android', hostUri: '10.0.2.2:8081/--/home', origin: 'http://10.0.2.2:8787' },
    { os: 'ios', hostUri: undefined, origin: 'http://127.0.0.1:8787' },
  ] as const)('$os with host $hostUri', ({ os, hostUri, origin }) => {
    setPlatformForTesting(os);
    // `configurable` is what lets the `finally` block delete this property again.
    if (os === 'web') Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
    try {
      build({ envConfig: envConfig({ requestUrl: '', ossUrl: '' }) }, hostUri);
      expect(GlobalConfig.envConfig.requestUrl).toBe(origin);
      expect(GlobalConfig.envConfig.ossUrl).toBe(origin);
    } finally {
      delete (window as { location?: unknown }).location;
    }
  });

  test('a given address is kept, without a trailing "/"', () => {
    build({ envConfig: envConfig({ requestUrl: 'https://api.example/' }) });
    expect(GlobalConfig.envConfig.requestUrl).toBe('https://api.example');
    expect(GlobalConfig.envConfig.ossUrl).toBe('oss.example');
  });
});

// A number fails just like an absent value, as only strings pass. The read stays inside the arrow
// function because the getter itself throws.
test.each([
  [{}, 'no envConfig'],
  [{ envConfig: { ...envConfig(), ossBucket: undefined } }, 'envConfig.ossBucket'],
  [{ envConfig: { ...envConfig(), apiAppKey: 42 } }, 'envConfig.apiAppKey'],
])('missing settings fail with the name of what is missing (%#)', (extra, message) => {
  build(extra);
  expect(() => GlobalConfig.envConfig).toThrow(message);
});

// Covers each branch: a path with "/", a path that needs one added, a value with a scheme kept as
// it is, and an empty value that must not turn into the bare API host.
test.each([
  ['/static/avatar/default.png', 'https://api.example/static/avatar/default.png'],
  ['static/a.png', 'https://api.example/static/a.png'],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['', ''],
])('the default avatar %p is %p', (value, expected) => {
  build({ envConfig: envConfig(), defaultAvatarUrl: value, staffWechatId: 'staff' });
  expect(AppSettings.defaultAvatarUrl).toBe(expected);
  expect(AppSettings.staffWechatId).toBe('staff');
  expect(AppSettings.appStorePageUrl).toBe('');
});
