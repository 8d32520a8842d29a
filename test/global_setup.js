/* eslint-env node */
// Runs once before Jest: makes the stand-in icon font the screens load.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = () => {
  execFileSync(process.execPath, [path.resolve('scripts', 'icon_font.mjs')], { stdio: 'ignore' });
};
