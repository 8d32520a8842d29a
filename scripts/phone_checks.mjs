// `npm run phone-checks` (part of `npm test`): what can be checked of the
// Android and iOS builds on a machine without the Android SDK or Xcode.
//
//   1. every package the Expo SDK knows is at the version the SDK expects
//      (checked offline, from the SDK's own table);
//   2. no native module is installed twice: a phone build links one copy only;
//   3. the config plugins apply: `expo prebuild` of both platforms in a scratch
//      copy, printing no warning, and the settings they write are there;
//   4. the JavaScript bundles of both phones build (`expo export`).
//
// Stops at the first failure with a message saying what failed.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// Left out of the scratch copy: installed or made by a build, and native
// folders an earlier prebuild may have left.
const NOT_COPIED = new Set(['node_modules', 'dist', '.expo', '.git', 'android', 'ios', 'coverage']);

class CheckFailed extends Error {}

// Thrown rather than exiting, so the scratch folders are still removed.
function fail(step, message, output = '') {
  if (output.trim() !== '') console.error(output.trimEnd());
  throw new CheckFailed(`[phone checks] FAILED: ${step}\n  ${message.split('\n').join('\n  ')}`);
}

function expo(args, cwd) {
  const r = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    // Offline: the SDK's own tables decide, and no build asks a server anything.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

function step(name, run) {
  const started = Date.now();
  run();
  console.log(`[phone checks] ok: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** Native modules (Expo modules, or packages with Android or iOS code) installed more than once. */
export function duplicateNativeModules(nodeModules) {
  const found = new Map();
  const isNative = (dir) =>
    existsSync(join(dir, 'expo-module.config.json')) ||
    existsSync(join(dir, 'android', 'build.gradle')) ||
    existsSync(join(dir, 'android', 'build.gradle.kts')) ||
    readdirSync(dir).some((f) => f.endsWith('.podspec'));
  const visit = (folder) => {
    if (!existsSync(folder)) return;
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      if (entry.name.startsWith('@')) {
        visit(join(folder, entry.name));
        continue;
      }
      const dir = join(folder, entry.name);
      const manifest = join(dir, 'package.json');
      if (!existsSync(manifest)) continue;
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
      if (isNative(dir))
        found.set(name, [...(found.get(name) ?? []), `${version} (${dir.slice(ROOT.length + 1)})`]);
      visit(join(dir, 'node_modules'));
    }
  };
  visit(nodeModules);
  return [...found].filter(([, copies]) => copies.length > 1);
}

function prebuild() {
  const scratch = mkdtempSync(join(tmpdir(), 'qantiva-prebuild-'));
  try {
    cpSync(ROOT, scratch, { recursive: true, filter: (src) => !NOT_COPIED.has(src.slice(ROOT.length + 1)) });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const r = expo(['prebuild', '--no-install', '--platform', 'all'], scratch);
    if (!r.ok)
      fail('expo prebuild', 'prebuild of android and ios failed: a config plugin did not apply.', r.output);
    // Prebuild tells what it could not set up on lines starting with "»".
    const warnings = r.output
      .split('\n')
      .filter((l) => l.trimStart().startsWith('»') || /\bwarn(ing)?\b/i.test(l));
    if (warnings.length > 0) fail('expo prebuild', `prebuild printed warnings:\n${warnings.join('\n')}`);

    const read = (path) => (existsSync(join(scratch, path)) ? readFileSync(join(scratch, path), 'utf8') : '');
    const expected = [
      ['android/app/src/main/AndroidManifest.xml', 'android:windowSoftInputMode="adjustPan"'],
      ['android/app/src/main/AndroidManifest.xml', 'android:scheme="qantiva"'],
      ['android/app/src/main/res/values/strings.xml', 'name="expo_system_ui_user_interface_style"'],
      [
        'android/app/src/main/res/values/styles.xml',
        '<item name="expoEnforceNavigationBarContrast">false</item>',
      ],
      ['ios/Qantiva/Info.plist', '<string>qantiva</string>'],
      ['ios/Qantiva/Info.plist', '<key>UIUserInterfaceStyle</key>'],
    ];
    const missing = expected.filter(([path, text]) => !read(path).includes(text));
    if (missing.length > 0) {
      fail(
        'expo prebuild',
        `the native projects lack settings of app.config.ts:\n${missing.map(([p, t]) => `${p}: ${t}`).join('\n')}`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function exportBundles() {
  const out = mkdtempSync(join(tmpdir(), 'qantiva-phone-export-'));
  try {
    const r = expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], ROOT);
    if (!r.ok) fail('expo export', 'the android and ios bundles did not build.', r.output);
    for (const platform of ['android', 'ios']) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      if (!existsSync(folder) || !readdirSync(folder).some((f) => f.endsWith('.hbc') || f.endsWith('.js'))) {
        fail('expo export', `no ${platform} bundle was written.`, r.output);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main() {
  step('package versions match the Expo SDK', () => {
    const r = expo(['install', '--check'], ROOT);
    if (!r.ok) {
      fail(
        'expo install --check',
        'a package is not at the version this Expo SDK expects; install it with `npx expo install NAME`.',
        r.output,
      );
    }
  });
  step('each native module installed once', () => {
    const twice = duplicateNativeModules(join(ROOT, 'node_modules'));
    if (twice.length > 0) {
      fail(
        'native modules',
        `installed more than once (a phone build links one copy only):\n${twice.map(([n, c]) => `${n}: ${c.join(', ')}`).join('\n')}`,
      );
    }
  });
  step('config plugins apply (prebuild of android and ios)', prebuild);
  step('android and ios bundles build', exportBundles);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    if (!(e instanceof CheckFailed)) throw e;
    console.error(`\n${e.message}`);
    process.exit(1);
  }
}
