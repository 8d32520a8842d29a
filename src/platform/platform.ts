import { Platform } from 'react-native';

export type AppOS = 'ios' | 'android' | 'web';

let testingOS: AppOS | undefined;

function deviceOS(): AppOS {
  return Platform.OS === 'android' || Platform.OS === 'web' ? Platform.OS : 'ios';
}

/**
 * The one platform value behind the app's iOS / Android / web differences
 * (payment on Android only, the system bars, incoming links), so a test can
 * run the same screen both ways.
 */
export const AppPlatform = {
  get OS(): AppOS {
    return testingOS ?? deviceOS();
  },
};

/** Makes `AppPlatform.OS` report `os` until reset; `undefined` resets. */
export function setPlatformForTesting(os: AppOS | undefined): void {
  testingOS = os;
}

export function resetPlatformForTesting(): void {
  testingOS = undefined;
}
