/*
 * Checks that a failed start becomes one readable line. The table cases hand startFailureLine
 * errors made up from a code alone, while the two after it bring about a real failure on disk,
 * catch whatever openDatabase throws and pass it on with the path that was used. The last one
 * mounts a small disk of its own, so it runs only where the process is root and mounting works,
 * and is skipped elsewhere.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import { startFailureLine } from './start_failure';

const where = { dbPath: '/data/qantiva.db', port: 8787, host: '127.0.0.1' };
/**
 * The message differs from every expected text, so a code that fell through to the general last
 * line would show up as "raw ENOSPC" and fail the exact match.
 */
const coded = (code: string) => Object.assign(new Error(`raw ${code}`), { code });

describe('a start that fails says why in one line', () => {
  it.each([
    ['ENOSPC', 'the disk holding /data/qantiva.db is full'],
    ['SQLITE_FULL', 'the disk holding /data/qantiva.db is full'],
    ['EROFS', 'the database folder of /data/qantiva.db is not writable'],
    ['SQLITE_READONLY_DIRECTORY', 'the database folder of /data/qantiva.db is not writable'],
    ['SQLITE_READONLY', 'the database /data/qantiva.db is read-only (its file or its disk)'],
    ['EADDRINUSE', '127.0.0.1:8787 is already in use'],
  ])('%s', (code, text) => {
    const line = startFailureLine(coded(code), where);
    expect(line).toBe(`[qantiva] cannot start: ${text}`);
    expect(line).not.toContain('\n');
  });

  it('names a database that cannot be created', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qantiva-start-'));
    const file = join(dir, 'not-a-folder');
    // A plain file stands where the database's folder would be, so nothing can be created below
    // it, not even by root, whom file permissions would not stop.
    writeFileSync(file, '');
    const dbPath = join(file, 'qantiva.db');
    let caught: unknown;
    try {
      openDatabase(dbPath);
    } catch (e) {
      caught = e;
    }
    expect(startFailureLine(caught, { ...where, dbPath })).toBe(
      `[qantiva] cannot start: the database ${dbPath} cannot be opened or created`,
    );
    rmSync(dir, { recursive: true, force: true });
  });
});

// A database left open by a killed backend (its -wal and -shm files still there)
// opens on a read-only disk; the start must fail all the same, not each write later.
function canMountTmpfs(): boolean {
  if (process.getuid?.() !== 0) return false;
  // Root alone is not enough: a container may refuse mounts, so try one.
  const probe = mkdtempSync(join(tmpdir(), 'qantiva-mount-probe-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}
/**
 * Decided while the file loads, since the choice between running and skipping has to be made when
 * the test is registered.
 */
const asRoot = canMountTmpfs() ? it : it.skip;
asRoot('refuses a database on a read-only disk at the start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qantiva-ro-'));
  const mnt = join(dir, 'mnt');
  mkdirSync(mnt);
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', mnt]);
  try {
    const dbPath = join(mnt, 'qantiva.db');
    // Opened and closed once first, so the users table exists for the UPDATE in the child process.
    openDatabase(dbPath).close();
    execFileSync(process.execPath, [
      '-e',
      `const db = new (require('better-sqlite3'))(${JSON.stringify(dbPath)});
       db.pragma('journal_mode = WAL');
       db.exec("UPDATE users SET nickname = nickname");
       process.kill(process.pid, 'SIGKILL');`,
    ]).toString();
  } catch (e) {
    // A child that dies by a signal makes execFileSync throw, so SIGKILL here is the expected way
    // out; anything else is a real failure.
    if ((e as { signal?: string }).signal !== 'SIGKILL') throw e;
  }
  try {
    // The killed process lets go of its files a moment after it is gone.
    for (let tries = 0; ; tries++) {
      try {
        execFileSync('mount', ['-o', 'remount,ro', mnt], { stdio: 'ignore' });
        break;
      } catch (e) {
        // Up to 51 attempts with 50 pauses of 0.1 s between them, so about five seconds before the
        // mount error is passed on.
        if (tries === 50) throw e;
        execFileSync('sleep', ['0.1']);
      }
    }
    const dbPath = join(mnt, 'qantiva.db');
    let caught: unknown;
    try {
      // If the open wrongly succeeded, caught would stay undefined and the line would end in
      // "undefined", which fails the comparison below.
      openDatabase(dbPath).close();
    } catch (e) {
      caught = e;
    }
    expect(startFailureLine(caught, { ...where, dbPath })).toBe(
      `[qantiva] cannot start: the database ${dbPath} is read-only (its file or its disk)`,
    );
  } finally {
    execFileSync('umount', [mnt]);
    rmSync(dir, { recursive: true, force: true });
  }
});
