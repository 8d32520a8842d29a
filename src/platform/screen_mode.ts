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

// A browser has no system bars and turns only in full screen: landscape is the
// page in full screen (turned where the browser can), portrait leaves it. The
// page follows the window's size either way.
type FullScreenDocument = {
  fullscreenElement?: unknown;
  documentElement?: { requestFullscreen?: () => Promise<void> };
  exitFullscreen?: () => Promise<void>;
};
type TurningScreen = { orientation?: { lock?: (o: string) => Promise<void>; unlock?: () => void } };

const webScreenMode: ScreenModeApi = {
  allowPortrait() {
    const doc = (globalThis as { document?: FullScreenDocument }).document;
    (globalThis as { screen?: TurningScreen }).screen?.orientation?.unlock?.();
    if (doc?.fullscreenElement) doc.exitFullscreen?.().catch(refused('leaving full screen'));
  },
  allowLandscape() {
    const doc = (globalThis as { document?: FullScreenDocument }).document;
    const turn = () =>
      (globalThis as { screen?: TurningScreen }).screen?.orientation?.lock?.('landscape').catch(() => {
        // Desktop browsers do not turn; the full-screen window is landscape already.
      });
    doc?.documentElement?.requestFullscreen?.().then(turn, refused('full screen'));
  },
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
