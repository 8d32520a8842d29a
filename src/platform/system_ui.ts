import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';
import { log } from '@/core/log';

export interface SystemUiApi {
  /** Allows portrait up and portrait down only; never rejects. */
  lockPortrait(): Promise<void>;
  /** Draws the status bar and the navigation bar (with its divider) transparent, changing nothing else. */
  setTransparentBars(): void;
}

const deviceSystemUi: SystemUiApi = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Phones without an upside-down portrait refuse the pair; upright alone is then the same.
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      } catch (e) {
        log.debug('Orientation lock refused', e);
      }
    }
  },
  setTransparentBars() {
    if (Platform.OS !== 'android') return;
    // The app is drawn edge to edge on Android and its build turns the
    // navigation bar's contrast scrim off (app.config.ts), so the navigation
    // bar and its divider are transparent already; the status bar is set to match.
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
};

// A browser has no system bars, and locking its orientation only works in full screen.
const webSystemUi: SystemUiApi = {
  async lockPortrait() {},
  setTransparentBars() {},
};

let forTesting: SystemUiApi | undefined;

function current(): SystemUiApi {
  return forTesting ?? (Platform.OS === 'web' ? webSystemUi : deviceSystemUi);
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setSystemUiForTesting(fake: SystemUiApi | undefined): void {
  forTesting = fake;
}

export const lockPortrait = (): Promise<void> => current().lockPortrait();
export const setTransparentBars = (): void => current().setTransparentBars();
