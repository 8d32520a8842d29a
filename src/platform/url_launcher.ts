import { Linking } from 'react-native';
import { log } from '@/core/log';

export type LaunchOptions = {
  /**
   * Open in another application (the App Store, a browser). React Native's
   * `Linking` always hands links to another application (the web build opens
   * a new tab), so both modes open the same way here.
   */
  readonly external?: boolean;
};

export interface UrlLauncherApi {
  /** True when the link was handed to an application; never throws. */
  launchUrl(url: string, options?: LaunchOptions): Promise<boolean>;
}

const linkingLauncher: UrlLauncherApi = {
  async launchUrl(url) {
    try {
      // `canOpenURL` is not asked first: Android 11 answers false for market
      // schemes the manifest does not list, although `openURL` opens them;
      // `openURL` itself rejects when no application takes the link.
      await Linking.openURL(url);
      return true;
    } catch (e) {
      log.warn('Link could not be opened', e);
      return false;
    }
  },
};

let forTesting: UrlLauncherApi | undefined;

function current(): UrlLauncherApi {
  return forTesting ?? linkingLauncher;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setUrlLauncherForTesting(fake: UrlLauncherApi | undefined): void {
  forTesting = fake;
}

export const launchUrl = (url: string, options?: LaunchOptions): Promise<boolean> =>
  current().launchUrl(url, options);
