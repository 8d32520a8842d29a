/* global __dirname */
// The build settings a bundle embeds: every QANTIVA_* variable, and the files
// that turn them into the app's config. Metro keys its transform cache by
// this (metro.config.js), so a build never reuses a module that embedded
// another build's settings; the web export's stamp compares it too.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const CONFIG_FILES = [
  'app.config.ts',
  'config/dev_settings.js',
  'babel.config.js',
  'config/app_secret_inline.js',
];

/** A hash of the QANTIVA_* variables of `env` and of the config files. */
function buildSettingsKey(env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env)
    .filter((k) => k.startsWith('QANTIVA_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\n`);
  }
  for (const file of CONFIG_FILES) {
    hash.update(`${file}\n`);
    hash.update(readFileSync(join(ROOT, file)));
  }
  return hash.digest('hex');
}

/**
 * Whether a build's API address is the local backend's: empty (the origin
 * that served the web app) or an address on this machine. Only such builds
 * carry the web build's payment and course-video sandbox.
 */
function isLocalBackend(requestUrl = '') {
  return requestUrl === '' || /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/i.test(requestUrl);
}

module.exports = { buildSettingsKey, isLocalBackend };
