/*
 * Checks the wording of start-up failures. Errors made by hand with a code are run through
 * startFailureLine and compared with the exact line, and one real failure is provoked through
 * openDatabase to show that the error it throws is recognised too. Both ways share `where`, whose
 * path, host and port must turn up in the text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import { startFailureLine } from './start_failure';

const where = { dbPath: '/data/qantiva.db', port: 8787, host: '127.0.0.1' };
const coded = (code: string) => Object.assign(new Error(`raw ${code}`), { code });

describe('a start that fails says why in one line', () => {
  it.each([
    ['ENOSPC', 'the disk holding /data/qantiva.db is full'],
    ['SQLITE_FULL', 'the disk holding /data/qantiva.db is full'],
    ['EROFS', 'the database folder of /data/qantiva.db is not writable'],
    ['SQLITE_READONLY_DIRECTORY', 'the database folder of /data/qantiva.db is not writable'],
    ['EADDRINUSE', '127.0.0.1:8787 is already in use'],
  ])('%s', (code, text) => {
    const line = startFailureLine(coded(code), where);
    expect(line).toBe(`[qantiva] cannot start: ${text}`);
    expect(line).not.toContain('\n');
  });

  it('names a database that cannot be created', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qantiva-start-'));
    const file = join(dir, 'not-a-folder');
    // An ordinary file stands where the path needs a folder, so nothing can be created below it,
    // whatever rights the user running the test has.
    writeFileSync(file, '');
    const dbPath = join(file, 'qantiva.db');
    let caught: unknown;
    try {
      openDatabase(dbPath);
    } catch (e) {
      caught = e;
    }
    // Had openDatabase not thrown, `caught` would still be undefined and the line would end in
    // "undefined", failing this comparison.
    expect(startFailureLine(caught, { ...where, dbPath })).toBe(
      `[qantiva] cannot start: the database ${dbPath} cannot be opened or created`,
    );
    rmSync(dir, { recursive: true, force: true });
  });
});
