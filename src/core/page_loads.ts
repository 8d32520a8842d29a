// Paged lists load one page at a time per list: a second pull while a page is
// on its way shares that load rather than sending it again, and a page that
// comes back after the list moved on is not appended a second time.

/** One run per key at a time: a call for a key whose run is under way gets that run. */
export class PageLoads {
  private readonly running = new Map<string, Promise<void>>();

  run(key: string, start: () => Promise<void>): Promise<void> {
    const held = this.running.get(key);
    if (held) return held;
    const run = start().finally(() => {
      if (this.running.get(key) === run) this.running.delete(key);
    });
    this.running.set(key, run);
    return run;
  }
}

/**
 * Page `p` applied to the rows held (`held.page` is the next page they ask for):
 * page 1 with records replaces them, a later page is appended only when it is the
 * one the rows wait for. Null when nothing changes: no records, or a later page
 * that no longer follows the rows (page 1 was loaded again meanwhile).
 */
export function applyPage<T>(
  held: { readonly page: number; readonly rows: readonly T[] },
  p: number,
  records: readonly T[],
): { page: number; rows: readonly T[] } | null {
  if (records.length === 0) return null;
  if (p === 1) return { page: 2, rows: records };
  if (held.page !== p) return null;
  return { page: p + 1, rows: [...held.rows, ...records] };
}
