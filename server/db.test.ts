/*
 * Runs openDatabase against real files: a fresh database is migrated and seeded, then reopened
 * with its edit intact, while a file marked with too high a version is rejected. Each test gets
 * its own temporary folder, removed afterwards. Connections are closed before their path is opened
 * again.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, SCHEMA_VERSION } from './db';
import { seedIfEmpty } from './seed';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qantiva-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the database file', () => {
  it('is created with its folder, seeded once, and keeps changes across restarts', () => {
    const path = join(dir, 'nested', 'qantiva.db');
    const first = openDatabase(path);
    expect(seedIfEmpty(first)).toBe(true);
    first.prepare("UPDATE users SET nickname = '改过的名字' WHERE phone = '13800138000'").run();
    first.close();

    const again = openDatabase(path);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(seedIfEmpty(again)).toBe(false);
    expect(again.prepare("SELECT nickname FROM users WHERE phone = '13800138000'").get()).toEqual({
      nickname: '改过的名字',
    });
    again.close();
  });

  it('refuses a database written by a newer server', () => {
    const path = join(dir, 'newer.db');
    const db = new Database(path);
    // One above SCHEMA_VERSION is the lowest value that migrate rejects; an equal one opens
    // normally.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(path)).toThrow(/newer/);
  });
});
