/*
 * Checks which link openStorePage hands to the launcher for each platform and phone maker, and
 * what it reports back. The platform and the manufacturer are set per test, and the fake launcher
 * records the calls instead of leaving the app. Both are put back after each test.
 */
import { setPlatformForTesting } from '@/platform/platform';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';

import { openStorePage } from './store_page';

// Jest hoists this call above the imports, so the mocked configuration is in place when store_page
// and its settings load. The expected links below are built from these two values.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { androidPackageName: 'com.qantiva.test', appStorePageUrl: 'https://apps.apple.com/cn/app/id1' },
    },
  },
}));

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

afterEach(() => {
  removePlatformFakes();
  setPlatformForTesting(undefined);
});

describe('openStorePage', () => {
  // The makers are written in mixed case on purpose: the lookup lower-cases them, so "HUAWEI"
  // becomes "huawei" and gives an appmarket link. OPPO's link names its parameter "packagename"
  // where the others use "id".
  test.each([
    ['Xiaomi', 'mimarket://details?id=com.qantiva.test'],
    ['HUAWEI', 'appmarket://details?id=com.qantiva.test'],
    ['HONOR', 'appmarket://details?id=com.qantiva.test'],
    ['OPPO', 'oppomarket://details?packagename=com.qantiva.test'],
    ['vivo', 'vivomarket://details?id=com.qantiva.test'],
  ])('an Android phone by %s opens its maker market', async (manufacturer, link) => {
    setPlatformForTesting('android');
    // The spread keeps the other fake device fields and replaces the manufacturer alone.
    fakes.deviceInfo.android = { ...fakes.deviceInfo.android, manufacturer };
    await expect(openStorePage()).resolves.toBe(true);
    expect(fakes.urlLauncher.launched).toEqual([{ url: link, options: {} }]);
  });

  test('an Android phone of another maker opens nothing', async () => {
    setPlatformForTesting('android');
    fakes.deviceInfo.android = { ...fakes.deviceInfo.android, manufacturer: 'samsung' };
    await expect(openStorePage()).resolves.toBe(false);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  test('iOS opens the App Store page in the App Store', async () => {
    setPlatformForTesting('ios');
    await openStorePage();
    expect(fakes.urlLauncher.launched).toEqual([
      { url: 'https://apps.apple.com/cn/app/id1', options: { external: true } },
    ]);
  });

  test('the web build opens nothing', async () => {
    setPlatformForTesting('web');
    await expect(openStorePage()).resolves.toBe(false);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  test('a market that cannot be opened reports false', async () => {
    setPlatformForTesting('android');
    fakes.urlLauncher.result = false;
    await expect(openStorePage()).resolves.toBe(false);
  });
});
