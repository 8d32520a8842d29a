/*
 * Keeps the limits of each `setCacheLimits` call in order and applies none of them, so a test can
 * check what the app asked for.
 */
import { type CacheLimits, type ImageCacheApi, setImageCacheForTesting } from '@/platform/image_cache';

export class FakeImageCache implements ImageCacheApi {
  readonly calls: CacheLimits[] = [];

  setCacheLimits(limits: CacheLimits): void {
    this.calls.push(limits);
  }
}

export function installFakeImageCache(): FakeImageCache {
  const fake = new FakeImageCache();
  setImageCacheForTesting(fake);
  return fake;
}
