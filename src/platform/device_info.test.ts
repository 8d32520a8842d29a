/*
 * With the native version mocked as null, `getAppVersion` has to fall back to the app config's
 * 2.3.1.
 */
import { getAppVersion } from './device_info';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.3.1' } } }));

test('without an installed package the version comes from the app config', async () => {
  await expect(getAppVersion()).resolves.toBe('2.3.1');
});
