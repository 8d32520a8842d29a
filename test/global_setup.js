// Runs once before Jest: makes the stand-in icon font the screens load.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

module.exports = () => {
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'icon_font.mjs')], { stdio: 'ignore' });
};
