/*
 * Checks that loads under one key are shared while under way and that a page is applied only where
 * it fits the rows held.
 */
import { applyPage, PageLoads } from './page_loads';

describe('PageLoads', () => {
  test('a second run of a key under way shares the first; a later run starts anew', async () => {
    const loads = new PageLoads();
    let started = 0;
    let release!: () => void;
    const start = () => {
      started += 1;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = loads.run('cook:2', start);
    // toBe compares identity: the caller gets the very promise already running, and start is not
    // called again.
    expect(loads.run('cook:2', start)).toBe(first);
    void loads.run('cook:3', () => Promise.resolve());
    expect(started).toBe(1);
    release();
    // first settles only after its key has been freed, so the next run really starts.
    await first;
    void loads.run('cook:2', start);
    expect(started).toBe(2);
  });

  test('a failed run is released too', async () => {
    const loads = new PageLoads();
    await expect(loads.run('k', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(loads.run('k', () => Promise.resolve())).resolves.toBeUndefined();
  });
});

describe('applyPage', () => {
  // page is the next page awaited, so these rows stand for pages 1 and 2, and only page 3 appends.
  const held = { page: 3, rows: ['a', 'b'] };
  test.each<[string, number, string[], ReturnType<typeof applyPage<string>>]>([
    ['page 1 replaces', 1, ['x'], { page: 2, rows: ['x'] }],
    ['the awaited page appends', 3, ['c'], { page: 4, rows: ['a', 'b', 'c'] }],
    ['no records change nothing', 3, [], null],
    ['a page the rows already hold is not appended again', 2, ['b'], null],
    ['a page beyond the awaited one is not appended', 4, ['d'], null],
  ])('%s', (_, p, records, expected) => {
    expect(applyPage(held, p, records)).toEqual(expected);
  });
});
