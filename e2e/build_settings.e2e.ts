/*
 * Runs real exports through Expo's command line and searches the scripts they produce for known
 * strings. Every export goes to a temporary directory of its own, noted in a shared list and
 * removed after the last test. The order of builds matters: the second of a pair must not pick up
 * what the first left in the cache.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from './harness';

const made: string[] = [];
after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Exports the app for `platform` with Expo's own command, nothing else set, and
 * returns its scripts (bytecode for phones, read as text).
 */
function exportWith(settings: Record<string, string>, platform: 'web' | 'android' = 'web'): string {
  const out = mkdtempSync(join(tmpdir(), 'qantiva-settings-'));
  made.push(out);
  const env = { ...process.env, ...settings };
  // Removed from the copy only, so that a value set in the shell running the tests does not reach
  // the export.
  delete env.QANTIVA_WEB_BUILD;
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', out],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  // The status is null when the process could not start or was killed, which fails here as well.
  assert.equal(result.status, 0, result.stderr);
  const scripts = join(out, '_expo', 'static', 'js', platform);
  // Latin-1 turns each byte into one character, so bytecode is read without loss and plain ASCII
  // strings in it can still be found.
  return readdirSync(scripts)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => readFileSync(join(scripts, f), 'latin1'))
    .join('\n');
}

// Two builds one after the other share Metro's cache; each must hold exactly its own settings.
describe('build settings', () => {
  it('each web export embeds the settings it was started with, never the last build’s', () => {
    const first = { QANTIVA_API_APP_KEY: 'FIRSTKEY0000000000000001', QANTIVA_OSS_BUCKET: 'first-bucket-1' };
    const second = { QANTIVA_API_APP_KEY: 'SECONDKEY000000000000002', QANTIVA_OSS_BUCKET: 'second-bucket-2' };
    const a = exportWith(first);
    const b = exportWith(second);
    assert.ok(a.includes(first.QANTIVA_API_APP_KEY) && a.includes(first.QANTIVA_OSS_BUCKET));
    assert.ok(b.includes(second.QANTIVA_API_APP_KEY) && b.includes(second.QANTIVA_OSS_BUCKET));
    // Settings left over from the first build would show up here.
    assert.ok(!b.includes(first.QANTIVA_API_APP_KEY) && !b.includes(first.QANTIVA_OSS_BUCKET));
    assert.ok(!a.includes(second.QANTIVA_API_APP_KEY));
  });
});

describe('the access key secret', () => {
  const secret = { QANTIVA_API_APP_SECRET: 'only-for-phones-31337' };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const devSecret = (require('../config/dev_settings.js') as { apiAppSecret: string }).apiAppSecret;

  it('is in no web export, however it is started', () => {
    const web = exportWith(secret);
    assert.ok(!web.includes(secret.QANTIVA_API_APP_SECRET));
    // With no secret set, the build falls back to the development default, so that is the string
    // to look for.
    assert.ok(!exportWith({}).includes(devSecret));
  });

  it('is in the phone build, which signs with it', () => {
    // Also shows that the search can find the secret where it is embedded, which gives the web
    // checks their meaning.
    assert.ok(exportWith(secret, 'android').includes(secret.QANTIVA_API_APP_SECRET));
  });
});
