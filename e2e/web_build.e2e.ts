/*
 * Reads the exported web files from disk, with no browser or server, and checks their text. The
 * export must exist beforehand, since nothing here builds it.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dev = require('../config/dev_settings.js') as { apiAppKey: string; apiAppSecret: string };

/**
 * Walks the folder depth first and returns flat paths that begin with dir, so scripts in nested
 * folders are searched too.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const dist = process.env.QANTIVA_E2E_DIST ?? join(__dirname, '..', 'dist');

describe('the web build', () => {
  it('holds the access key id but never the secret', () => {
    const scripts = files(dist).filter((f) => f.endsWith('.js'));
    // An export without scripts fails here, rather than at the key check below where the cause
    // would be less plain.
    assert.ok(scripts.length > 0);
    const text = scripts.map((f) => readFileSync(f, 'utf8')).join('\n');
    assert.ok(text.includes(dev.apiAppKey));
    assert.ok(!text.includes(dev.apiAppSecret));
  });

  it('marks its page as Chinese', () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    assert.match(page, /<html lang="zh-CN">/);
  });
});
