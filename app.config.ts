import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dev = require('./config/dev_settings.js');

// Build settings. Every value comes from the environment at build time; the
// defaults point at the local development backend (`npm start`) and hold no
// real key. The access key secret is not among them: the app config is served
// to browsers with a web build, so the secret is written into the phone build's
// code alone (src/common/app_secret.ts, babel.config.js).
const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

// An empty API or storage address means "the origin that served the web app"
// (the local backend serves both); native development builds fall back to the
// dev machine's address on port 8787.
const requestUrl = env('QANTIVA_REQUEST_URL', '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qantiva',
  slug: 'qantiva',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'qantiva',
  ios: { bundleIdentifier: env('QANTIVA_IOS_BUNDLE_ID', 'com.qantiva.app'), supportsTablet: false },
  android: {
    package: env('QANTIVA_ANDROID_PACKAGE_NAME', 'com.qantiva.app'),
    // The keyboard slides over the home tabs instead of shrinking them.
    softwareKeyboardLayoutMode: 'pan',
  },
  web: { bundler: 'metro', output: 'single', name: 'Qantiva', lang: 'zh-CN' },
  plugins: [
    'expo-video',
    'expo-screen-orientation',
    // Without the contrast scrim, so the navigation bar is as transparent as the status bar.
    ['expo-navigation-bar', { enforceContrast: false }],
  ],
  extra: {
    envConfig: {
      shareWebpageUrl: env('QANTIVA_SHARE_WEBPAGE_URL', 'http://127.0.0.1:8787/share/'),
      wxAppId: env('QANTIVA_WX_APP_ID', 'wx0000000000000000'),
      iosUniversalLink: env('QANTIVA_IOS_UNIVERSAL_LINK', 'http://127.0.0.1:8787/app/'),
      apiAppKey: env('QANTIVA_API_APP_KEY', dev.apiAppKey),
      requestUrl,
      ossUrl: env('QANTIVA_OSS_URL', ''),
      ossBucket: env('QANTIVA_OSS_BUCKET', dev.ossBucket),
    },
    appStorePageUrl: env('QANTIVA_APP_STORE_PAGE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
    androidPackageName: env('QANTIVA_ANDROID_PACKAGE_NAME', 'com.qantiva.app'),
    staffWechatId: env('QANTIVA_STAFF_WECHAT_ID', 'qantiva_service'),
    defaultAvatarUrl: env('QANTIVA_DEFAULT_AVATAR_URL', '/static/avatar/default.png'),
  },
});
