import Constants from 'expo-constants';

import { APP_SECRET } from '@/common/app_secret';
import { AppPlatform } from '@/platform/platform';

/** The local backend (`npm start`) listens here; native dev builds reach it on the dev machine. */
const LOCAL_BACKEND_PORT = 8787;

/** The build's environment record. Every value is a build setting (app.config.ts, QANTIVA_*). */
export class EnvConfig {
  constructor(
    /** Base address of the web page that share links open, ending in "/". */
    readonly shareWebpageUrl: string,
    readonly wxAppId: string,
    readonly iosUniversalLink: string,
    /** Access key id of the backend and of the object storage. */
    readonly apiAppKey: string,
    /** Access key secret: signs requests and uploads; never sent, logged or shown. */
    readonly apiAppSecret: string,
    /** API base address without a trailing "/". */
    readonly requestUrl: string,
    /** Object-storage host; carries a scheme only when it is the local backend. */
    readonly ossUrl: string,
    readonly ossBucket: string,
  ) {}
}

const FIELDS = [
  'shareWebpageUrl',
  'wxAppId',
  'iosUniversalLink',
  'apiAppKey',
  'requestUrl',
  'ossUrl',
  'ossBucket',
] as const;

type Extra = Record<string, unknown>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/**
 * Where the app was served from: the page's origin on the web, the dev
 * machine (from the bundler's host address) on native.
 */
function servingOrigin(): string {
  if (AppPlatform.OS === 'web') {
    const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
    if (origin) return origin;
  }
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const authority = hostUri.split('/')[0];
  const colon = authority.lastIndexOf(':');
  const host = colon > 0 ? authority.slice(0, colon) : authority;
  return `http://${host || '127.0.0.1'}:${LOCAL_BACKEND_PORT}`;
}

function resolveAddress(value: string): string {
  return value === '' ? servingOrigin() : value.replace(/\/+$/, '');
}

function readEnvConfig(): EnvConfig {
  const raw = extra().envConfig as Extra | undefined;
  if (raw === null || typeof raw !== 'object') {
    throw new Error('The build settings hold no envConfig (see app.config.ts)');
  }
  const values = FIELDS.map((field) => {
    const v = raw[field];
    if (typeof v !== 'string') throw new Error(`The build setting envConfig.${field} is missing`);
    return v;
  });
  const [share, wxAppId, universalLink, key, requestUrl, ossUrl, bucket] = values;
  return new EnvConfig(
    share,
    wxAppId,
    universalLink,
    key,
    // Never part of the app config, which a web build serves to every browser.
    APP_SECRET,
    resolveAddress(requestUrl),
    resolveAddress(ossUrl),
    bucket,
  );
}

export class GlobalConfig {
  private static _config: EnvConfig | undefined;

  /** Read it each time a value is needed; do not keep a copy. */
  static get envConfig(): EnvConfig {
    return GlobalConfig._getConfig();
  }

  private static _getConfig(): EnvConfig {
    return GlobalConfig._releaseConfig;
  }

  /** Built from the build settings on first use and kept for the whole run. */
  private static get _releaseConfig(): EnvConfig {
    GlobalConfig._config ??= readEnvConfig();
    return GlobalConfig._config;
  }

  /** Tests supply their own record; `undefined` goes back to the build settings. */
  static setConfigForTesting(config: EnvConfig | undefined): void {
    GlobalConfig._config = config;
  }
}

function text(name: string): string {
  const v = extra()[name];
  return typeof v === 'string' ? v : '';
}

/** Build settings beside the environment record. */
export const AppSettings = {
  /** The https address of the app's App Store page. */
  get appStorePageUrl(): string {
    return text('appStorePageUrl');
  },
  /** The Android package name the app-market links open. */
  get androidPackageName(): string {
    return text('androidPackageName');
  },
  /** The customer-service WeChat id shown on the orders screen. */
  get staffWechatId(): string {
    return text('staffWechatId');
  },
  /** The avatar shown before the profile has loaded; a relative address is on the API host. */
  get defaultAvatarUrl(): string {
    const v = text('defaultAvatarUrl');
    if (v === '' || /^[a-z][a-z0-9+.-]*:/i.test(v)) return v;
    return GlobalConfig.envConfig.requestUrl + (v.startsWith('/') ? '' : '/') + v;
  },
};
