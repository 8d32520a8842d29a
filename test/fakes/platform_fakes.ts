/*
 * Installs a set of platform fakes in one call and takes them out again in another. The install
 * step hands the fakes back by name, so a test can set their answers and read their logs. Both
 * functions act on module-level setters, so what one test installs stays in place for the next one
 * until the remove step runs.
 */
import { setAlipayForTesting } from '@/platform/alipay';
import { setAppLinksForTesting } from '@/platform/app_links';
import { setCourseVideoForTesting } from '@/platform/course_video';
import { setDeviceInfoForTesting } from '@/platform/device_info';
import { setImageCacheForTesting } from '@/platform/image_cache';
import { setScreenModeForTesting } from '@/platform/screen_mode';
import { setUrlLauncherForTesting } from '@/platform/url_launcher';
import { setWeChatForTesting } from '@/platform/wechat';

import { type FakeAlipay, installFakeAlipay } from './fake_alipay';
import { type FakeAppLinks, installFakeAppLinks } from './fake_app_links';
import { type FakeCourseVideo, installFakeCourseVideo } from './fake_course_video';
import { type FakeDeviceInfo, installFakeDeviceInfo } from './fake_device_info';
import { type FakeImageCache, installFakeImageCache } from './fake_image_cache';
import { type FakeScreenMode, installFakeScreenMode } from './fake_screen_mode';
import { type FakeUrlLauncher, installFakeUrlLauncher } from './fake_url_launcher';
import { type FakeWeChat, installFakeWeChat } from './fake_wechat';

/**
 * A new fake needs a key here, an installer call below and a reset in `removePlatformFakes`. The
 * compiler reports a missing installer call but not a missing reset, which would let the fake leak
 * into later tests.
 */
export type PlatformFakes = {
  wechat: FakeWeChat;
  appLinks: FakeAppLinks;
  imageCache: FakeImageCache;
  urlLauncher: FakeUrlLauncher;
  deviceInfo: FakeDeviceInfo;
  alipay: FakeAlipay;
  courseVideo: FakeCourseVideo;
  screenMode: FakeScreenMode;
};

/** Puts a fresh fake in place of every platform layer; pair with `removePlatformFakes` in afterEach. */
export function installPlatformFakes(): PlatformFakes {
  // Each installer both registers its fake and returns it, so building this object is what puts
  // the fakes in place. A second call makes new fakes with empty logs.
  return {
    wechat: installFakeWeChat(),
    appLinks: installFakeAppLinks(),
    imageCache: installFakeImageCache(),
    urlLauncher: installFakeUrlLauncher(),
    deviceInfo: installFakeDeviceInfo(),
    alipay: installFakeAlipay(),
    courseVideo: installFakeCourseVideo(),
    screenMode: installFakeScreenMode(),
  };
}

export function removePlatformFakes(): void {
  setWeChatForTesting(undefined);
  setAppLinksForTesting(undefined);
  setImageCacheForTesting(undefined);
  setUrlLauncherForTesting(undefined);
  setDeviceInfoForTesting(undefined);
  setAlipayForTesting(undefined);
  setCourseVideoForTesting(undefined);
  setScreenModeForTesting(undefined);
}
