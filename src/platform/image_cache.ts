import { Image } from 'expo-image';
import { Platform } from 'react-native';
import { log } from '@/core/log';

export type CacheLimits = {
  /** Most pictures held at once. */
  readonly maxCount: number;
  /** Most bytes held at once. */
  readonly maxBytes: number;
};

export interface ImageCacheApi {
  setCacheLimits(limits: CacheLimits): void;
}

// expo-image sizes its caches only on iOS (SDWebImage's memory cache takes
// both a count and a cost in bytes). On Android, Glide sizes its caches from
// the device's memory and offers no setting to JavaScript, and the browser owns
// the web build's cache, so there the call keeps nothing and changes nothing.
const expoImageCache: ImageCacheApi = {
  setCacheLimits(limits) {
    if (Platform.OS !== 'ios') return;
    try {
      Image.configureCache({ maxMemoryCount: limits.maxCount, maxMemoryCost: limits.maxBytes });
    } catch (e) {
      log.warn('Picture cache limits not applied', e);
    }
  },
};

let forTesting: ImageCacheApi | undefined;

function current(): ImageCacheApi {
  return forTesting ?? expoImageCache;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setImageCacheForTesting(fake: ImageCacheApi | undefined): void {
  forTesting = fake;
}

export const setCacheLimits = (limits: CacheLimits): void => current().setCacheLimits(limits);
