/*
 * Checks paging from the inside out: sharing of loads per key, the pure rule for how a page lands
 * on the rows held, and the list class that joins both to a state object. In the expected results,
 * page is the next page to ask for, not the one just applied, and null means nothing changed.
 */
import { applyPage, PagedList, PageLoads, type PageRule } from './page_loads';

describe('PageLoads', () => {
  test('a second run of a key under way shares the first; a later run starts anew', async () => {
    const loads = new PageLoads();
    let started = 0;
    // Set as soon as start is called, since a promise executor runs synchronously; the test can
    // then hold the load open for as long as it needs.
    let release!: () => void;
    const start = () => {
      started += 1;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = loads.run('cook:2', start);
    // Compared by identity: the second caller gets the very same promise, and start is not called
    // again.
    expect(loads.run('cook:2', start)).toBe(first);
    void loads.run('cook:3', () => Promise.resolve());
    expect(started).toBe(1);
    release();
    await first;
    // The shared promise settles only after its key has been removed, so awaiting it is enough for
    // this run to start anew.
    void loads.run('cook:2', start);
    expect(started).toBe(2);
  });

  test('a failed run is released too', async () => {
    const loads = new PageLoads();
    // The failure still reaches the caller; were the key kept, the next run would be handed this
    // same rejected promise.
    await expect(loads.run('k', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(loads.run('k', () => Promise.resolve())).resolves.toBeUndefined();
  });
});

describe('applyPage', () => {
  // These rows wait for page 3, so below, page 2 counts as already held and page 4 as out of turn.
  const held = { page: 3, rows: ['a', 'b'] };
  const clear: PageRule = { emptyFirst: 'clear' };
  const prepend: PageRule = { later: 'prepend' };
  test.each<[string, PageRule, number, string[], ReturnType<typeof applyPage<string>>]>([
    ['page 1 replaces', {}, 1, ['x'], { page: 2, rows: ['x'] }],
    ['the awaited page appends', {}, 3, ['c'], { page: 4, rows: ['a', 'b', 'c'] }],
    ['no records change nothing', {}, 3, [], null],
    ['an empty page 1 keeps the rows', {}, 1, [], null],
    ['a page the rows already hold is not appended again', {}, 2, ['b'], null],
    ['a page beyond the awaited one is not appended', {}, 4, ['d'], null],
    [
      'clearing: an empty page 1 empties the rows and asks for page 1 again',
      clear,
      1,
      [],
      { page: 1, rows: [] },
    ],
    ['clearing: an empty later page still changes nothing', clear, 3, [], null],
    ['clearing: page 1 with records replaces as ever', clear, 1, ['x'], { page: 2, rows: ['x'] }],
    [
      'prepending: the awaited page goes before the rows',
      prepend,
      3,
      ['c', 'd'],
      { page: 4, rows: ['c', 'd', 'a', 'b'] },
    ],
    ['prepending: page 1 replaces', prepend, 1, ['x'], { page: 2, rows: ['x'] }],
    ['prepending: a stale page is dropped', prepend, 2, ['c'], null],
  ])('%s', (_, rule, p, records, expected) => {
    expect(applyPage(held, p, records, rule)).toEqual(expected);
  });
});

describe('PagedList', () => {
  // A state with one list among other fields, as the notifiers keep them.
  type State = { readonly title: string; readonly next: number; readonly items: readonly string[] };
  // A fresh list per call, so no load under way carries over between tests.
  const list = () =>
    new PagedList<State, string>({
      page: (s) => s.next,
      rows: (s) => s.items,
      put: (s, next, items) => ({ ...s, next, items }),
    });
  const state: State = { title: 't', next: 2, items: ['a'] };

  test('a page lands in the slot and leaves the rest of the state alone', () => {
    const paging = list();
    expect(paging.apply(state, 2, ['b'])).toEqual({ title: 't', next: 3, items: ['a', 'b'] });
    expect(paging.apply(state, 3, ['c'])).toBeNull();
    // Where apply gives null, applied hands back the same state object, not a copy.
    expect(paging.applied(state, 3, ['c'])).toBe(state);
    // Emptying keeps the next page at 2, unlike the clearing rule, which goes back to page 1.
    expect(paging.emptied(state)).toEqual({ title: 't', next: 2, items: [] });
  });

  test('the page asked for is the given one, else the one the rows wait for', () => {
    expect(list().pageOf(state)).toBe(2);
    expect(list().pageOf(state, 1)).toBe(1);
  });

  test('loads share per key, and two lists never share', async () => {
    const a = list();
    const b = list();
    let started = 0;
    const start = () => {
      started += 1;
      return Promise.resolve();
    };
    const first = a.load(2, start);
    // Keys are turned into strings, so 2 and '2' name one load.
    expect(a.load('2', start)).toBe(first);
    void a.load('t:2', start);
    void b.load(2, start);
    // Three starts: page 2 and 't:2' on the first list, and page 2 on the second, which keeps its
    // own loads.
    expect(started).toBe(3);
    await first;
  });
});
