// `npm run e2e`: the browser tests. Builds the web export when it is missing
// or older than the sources, then runs e2e/*.e2e.ts with Node's test runner
// (TypeScript through tsx); each test starts its own backend on a free port.
// Chromium: Debian's `chromium`, or the binary named by CHROMIUM_PATH.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebExport, DIST, exportIsCurrent, ROOT, sameOriginEnv } from './web_export.mjs';

const require = createRequire(import.meta.url);

function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  if (existsSync('/usr/lib/chromium/chromium')) return true;
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
}

if (!chromiumFound()) {
  console.error('[e2e] Chromium not found: apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH');
  process.exit(1);
}

const env = sameOriginEnv();
if (process.argv.includes('--rebuild') || !exportIsCurrent(env)) buildWebExport(env);

// Names given on the command line pick the test files to run (`npm run e2e -- feed`).
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const testFiles = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort()
  .map((f) => join('e2e', f));
if (testFiles.length === 0) {
  console.error(`[e2e] no browser test matches ${wanted.join(', ')}`);
  process.exit(1);
}

// The tests serve a copy, so that another export into dist/ meanwhile cannot pull files from under them.
const served = mkdtempSync(join(tmpdir(), 'qantiva-e2e-'));
cpSync(DIST, served, { recursive: true });

const tsx = require.resolve('tsx');
const result = spawnSync(
  process.execPath,
  ['--import', tsx, '--test', '--test-concurrency=1', '--test-reporter=spec', ...testFiles],
  { cwd: ROOT, env: { ...env, QANTIVA_E2E_DIST: served }, stdio: 'inherit' },
);
rmSync(served, { recursive: true, force: true });
console.log(`[e2e] screenshots in ${join('e2e', 'artifacts')}`);
process.exit(result.status ?? 1);
