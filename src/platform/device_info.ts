import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

// The phone and the installed app, as the version check and the store links
// need them. Fields the platform does not report are empty texts.

export type AndroidDeviceInfo = {
  readonly manufacturer: string;
  readonly brand: string;
  readonly model: string;
  /** The Android release, such as "14". */
  readonly version: string;
  readonly sdkInt: number;
};

export type IosDeviceInfo = {
  /** The name the user gave the phone. */
  readonly name: string;
  readonly model: string;
  readonly systemName: string;
  readonly systemVersion: string;
};

export interface DeviceInfoApi {
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
  getIosDeviceInfo(): Promise<IosDeviceInfo>;
  /** The version as users see it ("1.2.0"), without the build number. */
  getAppVersion(): Promise<string>;
}

const text = (v: string | null | undefined): string => v ?? '';

const expoDeviceInfo: DeviceInfoApi = {
  async getAndroidDeviceInfo() {
    return {
      manufacturer: text(Device.manufacturer),
      brand: text(Device.brand),
      model: text(Device.modelName),
      version: text(Device.osVersion),
      sdkInt: Device.platformApiLevel ?? 0,
    };
  },
  async getIosDeviceInfo() {
    return {
      name: text(Device.deviceName),
      model: text(Device.modelName),
      systemName: text(Device.osName),
      systemVersion: text(Device.osVersion),
    };
  },
  async getAppVersion() {
    // The web build has no installed package; its version is the app config's.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
};

let forTesting: DeviceInfoApi | undefined;

function current(): DeviceInfoApi {
  return forTesting ?? expoDeviceInfo;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setDeviceInfoForTesting(fake: DeviceInfoApi | undefined): void {
  forTesting = fake;
}

export const getAndroidDeviceInfo = (): Promise<AndroidDeviceInfo> => current().getAndroidDeviceInfo();
export const getIosDeviceInfo = (): Promise<IosDeviceInfo> => current().getIosDeviceInfo();
export const getAppVersion = (): Promise<string> => current().getAppVersion();
