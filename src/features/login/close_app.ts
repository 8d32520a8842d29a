import { BackHandler } from 'react-native';

import { AppPlatform } from '@/platform/platform';

/**
 * Leaves the app after the user declined the consent. Android finishes the
 * activity as the back button on the last page would. React Native offers no
 * way to end an iOS app, and a browser tab is not ours to close, so there the
 * notice simply stays up.
 */
export function closeApp(): void {
  if (AppPlatform.OS === 'android') BackHandler.exitApp();
}
