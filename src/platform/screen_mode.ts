import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { log } from '@/core/log';

/**
 * The orientations a page allows and whether the system bars show, for the
 * one page that turns to landscape: the course video.
 */
export interface ScreenModeApi {
  /** Allows portrait up and portrait down only. */
  allowPortrait(): void;
  /** Allows landscape left and landscape right only. */
  allowLandscape(): void;
  /** Edge to edge with the status bar and the navigation bar shown. */
  showSystemBars(): void;
  /** Full screen: no status bar, no navigation bar. */
  hideSystemBars(): void;
}

const refused = (what: string) => (e: unknown) => log.warn(`screen mode: ${what} refused`, e);

const deviceScreenMode: ScreenModeApi = {
  allowPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() =>
      // Phones without an upside-down portrait refuse the pair; upright alone is then the same.
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(refused('portrait')),
    );
  },
  allowLandscape() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(refused('landscape'));
  },
  showSystemBars() {
    setStatusBarHidden(false, 'none');
    if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('visible').catch(refused('bars'));
  },
  hideSystemBars() {
    setStatusBarHidden(true, 'none');
    if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('hidden').catch(refused('full screen'));
  },
};

// A browser turns only in full screen and has no system bars; the page follows the window's size.
const webScreenMode: ScreenModeApi = {
  allowPortrait() {},
  allowLandscape() {},
  showSystemBars() {},
  hideSystemBars() {},
};

let forTesting: ScreenModeApi | undefined;

function current(): ScreenModeApi {
  return forTesting ?? (Platform.OS === 'web' ? webScreenMode : deviceScreenMode);
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setScreenModeForTesting(fake: ScreenModeApi | undefined): void {
  forTesting = fake;
}

export const allowPortrait = (): void => current().allowPortrait();
export const allowLandscape = (): void => current().allowLandscape();
export const showSystemBars = (): void => current().showSystemBars();
export const hideSystemBars = (): void => current().hideSystemBars();
