// Builds the web export (dist/) that the local backend serves, and tells
// whether the one on disk still matches the sources and build settings.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
const STAMP = join(ROOT, 'node_modules', '.cache', 'qantiva-web-export.json');

// What goes into the bundle.
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'config',
  'package.json',
  'package-lock.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

const { buildSettingsKey } = createRequire(import.meta.url)('../config/build_settings.js');

/** The build settings the export was made with: every QANTIVA_* variable and the config files. */
function settingsHash(env) {
  return buildSettingsKey(env);
}

export function exportIsCurrent(env) {
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(STAMP)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return false;
  }
  const newest = Math.max(...SOURCES.map((p) => newestChange(join(ROOT, p))));
  // An export made another way (npm run export:web) may hold other settings.
  const sameExport = stamp.indexMtime === statSync(join(DIST, 'index.html')).mtimeMs;
  return sameExport && stamp.settings === settingsHash(env) && stamp.builtAt >= newest;
}

/**
 * The web build's settings. Unused exports are left out of the bundle: of the
 * animation library the app uses a few hooks, not its many ready-made
 * animations, which would otherwise load with the first screen.
 */
const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Makes the stand-in icon font from the icon table (rewritten only when it changed); its exit status.
 * @param {import('node:child_process').StdioOptions} [stdio]
 */
export function makeIconFontFile(stdio = 'inherit') {
  return spawnSync(process.execPath, [join(ROOT, 'scripts', 'icon_font.mjs')], { cwd: ROOT, stdio }).status;
}

/**
 * `expo export --platform web` of the sources into `outDir`, with the web build's settings; its exit status.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} outDir
 * @param {import('node:child_process').StdioOptions} [stdio]
 */
export function exportWeb(env, outDir, stdio = ['ignore', 'inherit', 'inherit']) {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  return spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    // The web build holds no access key secret whatever is set (src/common/app_secret.web.ts).
    env: { ...env, ...WEB_EXPORT_ENV },
    stdio,
  }).status;
}

/** Runs `expo export --platform web`; exits the process when it fails. */
export function buildWebExport(env) {
  // The stand-in icon font is made from the icon table first; the build's time is taken
  // after it, so a new font is not newer than the export.
  const font = makeIconFontFile();
  if (font !== 0) process.exit(font ?? 1);
  const started = Date.now();
  console.log('[qantiva] building the web app (expo export --platform web) ...');
  const status = exportWeb(env, DIST);
  if (status !== 0) {
    console.error('[qantiva] the web export failed');
    process.exit(status ?? 1);
  }
  compressExport(DIST);
  mkdirSync(dirname(STAMP), { recursive: true });
  const indexMtime = statSync(join(DIST, 'index.html')).mtimeMs;
  writeFileSync(STAMP, JSON.stringify({ builtAt: started, settings: settingsHash(env), indexMtime }));
}

const COMPRESSED = /\.(js|css|html|json|ttf|otf|svg|map)$/;

/** Writes a brotli and a gzip copy beside each script, style and font of the export, for the server to send. */
export function compressExport(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      compressExport(path);
      continue;
    }
    if (!COMPRESSED.test(entry.name)) continue;
    const body = readFileSync(path);
    if (body.length < 1024) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}

/**
 * The environment of a build served by the local backend: empty API and
 * storage addresses make the app call the origin it was loaded from.
 */
export function sameOriginEnv() {
  return { ...process.env, QANTIVA_REQUEST_URL: '', QANTIVA_OSS_URL: '' };
}

// `npm run export:web`: the same build as the one the local backend serves.
if (process.argv[1] === fileURLToPath(import.meta.url)) buildWebExport(process.env);
