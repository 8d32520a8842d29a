// What the local backend prints when it cannot start: one line that says what
// is wrong and where, instead of a stack trace.

type Coded = { code?: unknown; message?: unknown };

export function startFailureLine(
  error: unknown,
  where: { dbPath: string; port: number; host: string },
): string {
  // Anything can be thrown, null included, so the code is read with an optional chain and counts
  // only when it is a string; otherwise the empty code matches no case and the last line answers.
  const code = typeof (error as Coded)?.code === 'string' ? ((error as Coded).code as string) : '';
  const message = typeof (error as Coded)?.message === 'string' ? ((error as Coded).message as string) : '';
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL') {
    return `[qantiva] cannot start: the disk holding ${where.dbPath} is full`;
  }
  // Must come before the prefix test below, which matches this code too. SQLITE_READONLY_DIRECTORY
  // is not equal to it, so it passes on and is reported as a folder problem.
  if (code === 'SQLITE_READONLY') {
    return `[qantiva] cannot start: the database ${where.dbPath} is read-only (its file or its disk)`;
  }
  if (code === 'EROFS' || code === 'EACCES' || code === 'EPERM' || code.startsWith('SQLITE_READONLY')) {
    return `[qantiva] cannot start: the database folder of ${where.dbPath} is not writable`;
  }
  if (code === 'SQLITE_CANTOPEN' || code === 'ENOTDIR' || code === 'ENOENT' || code === 'EEXIST') {
    return `[qantiva] cannot start: the database ${where.dbPath} cannot be opened or created`;
  }
  if (code === 'EADDRINUSE') return `[qantiva] cannot start: ${where.host}:${where.port} is already in use`;
  if (code === 'EADDRNOTAVAIL')
    return `[qantiva] cannot start: ${where.host} is not an address of this machine`;
  // An error without a message falls back to its text form, so a thrown string 'boom' prints as
  // boom.
  return `[qantiva] cannot start: ${message || String(error)}`;
}
