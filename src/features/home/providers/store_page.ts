import { AppSettings } from '@/common/global_config';
import { getAndroidDeviceInfo } from '@/platform/device_info';
import { AppPlatform } from '@/platform/platform';
import { launchUrl } from '@/platform/url_launcher';
import { log } from '@/core/log';

/** The app-market link of an Android phone's maker, or null for makers without one. */
export function marketLink(manufacturer: string, packageName: string): string | null {
  switch (manufacturer.toLowerCase()) {
    case 'xiaomi':
      return `mimarket://details?id=${packageName}`;
    case 'huawei':
    case 'honor':
      return `appmarket://details?id=${packageName}`;
    case 'oppo':
      return `oppomarket://details?packagename=${packageName}`;
    case 'vivo':
      return `vivomarket://details?id=${packageName}`;
    default:
      return null;
  }
}

/**
 * Opens the app's page in the App Store (iOS) or in the maker's market
 * (Android); elsewhere nothing. The update prompt and the settings screen
 * both use it. True when a page was opened; a failure shows nothing.
 */
export async function openStorePage(): Promise<boolean> {
  if (AppPlatform.OS === 'ios') {
    return launchUrl(AppSettings.appStorePageUrl, { external: true });
  }
  if (AppPlatform.OS === 'android') {
    let manufacturer: string;
    try {
      manufacturer = (await getAndroidDeviceInfo()).manufacturer;
    } catch (e) {
      log.warn('Device information unavailable', e);
      return false;
    }
    const link = marketLink(manufacturer, AppSettings.androidPackageName);
    return link === null ? false : launchUrl(link);
  }
  return false;
}
