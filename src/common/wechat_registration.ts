import { GlobalConfig } from '@/common/global_config';
import { log } from '@/core/log';
import { registerApi } from '@/platform/wechat';

/**
 * Registers the app with WeChat, for Android and iOS, without waiting for the
 * outcome: the home screen does so at start and every course detail when it
 * opens. A refusal is only logged.
 */
export function registerWeChatApp(): void {
  try {
    const env = GlobalConfig.envConfig;
    registerApi({
      appId: env.wxAppId,
      universalLink: env.iosUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    }).catch((e) => log.warn('WeChat registration failed', e));
  } catch (e) {
    log.warn('WeChat registration failed', e);
  }
}
