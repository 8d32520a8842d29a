/*
 * Answers each async device query with the current value of a public field, so a test sets the
 * field on the installed fake before the code under test asks.
 */
import {
  type AndroidDeviceInfo,
  type DeviceInfoApi,
  type IosDeviceInfo,
  setDeviceInfoForTesting,
} from '@/platform/device_info';

/** A phone whose maker, model and app version tests set. */
export class FakeDeviceInfo implements DeviceInfoApi {
  android: AndroidDeviceInfo = {
    manufacturer: 'Xiaomi',
    brand: 'Redmi',
    model: 'Redmi Note 12',
    version: '13',
    sdkInt: 33,
  };
  ios: IosDeviceInfo = { name: 'iPhone', model: 'iPhone 15', systemName: 'iOS', systemVersion: '17.4' };
  appVersion = '1.0.0';

  async getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    // Hands out the field's own object, not a copy: changing one of its properties also changes
    // answers already given, while assigning a new object does not.
    return this.android;
  }

  async getIosDeviceInfo(): Promise<IosDeviceInfo> {
    return this.ios;
  }

  async getAppVersion(): Promise<string> {
    return this.appVersion;
  }
}

export function installFakeDeviceInfo(): FakeDeviceInfo {
  const fake = new FakeDeviceInfo();
  setDeviceInfoForTesting(fake);
  return fake;
}
