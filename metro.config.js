// Metro keeps transformed modules in a cache shared by every build on the
// machine. The app's config (with its keys) is embedded into a module when it
// is transformed, so the cache is keyed by the build settings: a build with
// other QANTIVA_* settings transforms anew instead of reusing another's.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./config/build_settings.js');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

module.exports = config;
