// Metro keeps transformed modules in a cache shared by every build on the
// machine. The app's config (with its keys) is embedded into a module when it
// is transformed, so the cache is keyed by the build settings: a build with
// other QANTIVA_* settings transforms anew instead of reusing another's.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey, isLocalBackend } = require('./config/build_settings.js');

// Settled into the bundle when it is built (the cache key below covers the
// request address it comes from): only builds against the local backend carry
// the web build's payment and course-video sandbox.
process.env.EXPO_PUBLIC_QANTIVA_LOCAL_BACKEND = isLocalBackend(process.env.QANTIVA_REQUEST_URL) ? '1' : '0';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

module.exports = config;
