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

/** Where the lists differ in how a page lands. */
export type PageRule = {
  /**
   * A page 1 without records: `'keep'` leaves the rows as they are (the
   * default), `'clear'` empties them and asks for page 1 next.
   */
  readonly emptyFirst?: 'keep' | 'clear';
  /** A later page goes after the rows held (`'append'`, the default) or before them (`'prepend'`). */
  readonly later?: 'append' | 'prepend';
};

type Held<T> = { readonly page: number; readonly rows: readonly T[] };

/**
 * Page `p` applied to the rows held (`held.page` is the next page they ask for):
 * page 1 with records replaces them, a later page is added only when it is the
 * one the rows wait for. Null when nothing changes: a later page without
 * records or one that no longer follows the rows (page 1 was loaded again
 * meanwhile), and page 1 without records unless the rule clears.
 */
export function applyPage<T>(
  held: Held<T>,
  p: number,
  records: readonly T[],
  rule: PageRule = {},
): { page: number; rows: readonly T[] } | null {
  if (records.length === 0) return p === 1 && rule.emptyFirst === 'clear' ? { page: 1, rows: [] } : null;
  if (p === 1) return { page: 2, rows: records };
  if (held.page !== p) return null;
  return {
    page: p + 1,
    rows: rule.later === 'prepend' ? [...records, ...held.rows] : [...held.rows, ...records],
  };
}

/** Where a list keeps its next page and its rows inside the state `S` of its notifier. */
export interface PageSlot<S, T> {
  page(held: S): number;
  rows(held: S): readonly T[];
  put(held: S, page: number, rows: readonly T[]): S;
}

/**
 * The paging of one list, composed into the notifier that holds it: which page
 * comes next, the load under way per page, and how a page lands on the state.
 */
export class PagedList<S, T> {
  private readonly loads = new PageLoads();

  constructor(
    private readonly slot: PageSlot<S, T>,
    private readonly rule: PageRule = {},
  ) {}

  /** The page to ask for: `page` when given, else the one the rows wait for. */
  pageOf(held: S, page?: number): number {
    return page ?? this.slot.page(held);
  }

  /** Runs `start` unless a load under the same key (the page, and what else picks the list) is on its way. */
  load(key: number | string, start: () => Promise<void>): Promise<void> {
    return this.loads.run(String(key), start);
  }

  /** `held` with page `p` applied; null when the page changes nothing. */
  apply(held: S, p: number, records: readonly T[]): S | null {
    const next = applyPage({ page: this.slot.page(held), rows: this.slot.rows(held) }, p, records, this.rule);
    return next && this.slot.put(held, next.page, next.rows);
  }

  /** `held` with page `p` applied, or `held` as it is when the page changes nothing. */
  applied(held: S, p: number, records: readonly T[]): S {
    return this.apply(held, p, records) ?? held;
  }

  /** `held` with its rows emptied and its page kept. */
  emptied(held: S): S {
    return this.slot.put(held, this.slot.page(held), []);
  }
}
