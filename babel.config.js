// Expo's own preset, and the access key secret written into the phone build's
// secret module (config/app_secret_inline.js).
module.exports = function (api) {
  // Metro's cache is keyed by the build settings (metro.config.js); Babel's by the secret.
  api.cache.using(() => require('./config/app_secret_inline.js').secretOf());
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./config/app_secret_inline.js'],
  };
};
