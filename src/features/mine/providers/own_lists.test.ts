/*
 * Runs the three own lists through the same paging checks, then covers what the recipe list alone
 * can do, since its load accepts an explicit page. A notifier's request reaches the fake backend,
 * whose handler looks up the shared answers by page number, and the outcome is read from the
 * provider's state. The handler is registered by setup, not by the hooks, so setup has to run
 * before a load. Some tests swap in a handler that holds a page back until released, which fixes
 * the order in which answers arrive.
 */
import { ProviderContainer } from '@/core/state';
import { PreferenceStore } from '@/platform/preferences';
import { settingsRepositoryProvider, sharedPreferencesProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import { OWN_RECORDS, success } from '../testing/mine_fixtures';
import { mineCookBookProvider } from './mine_cook_book_provider';
import { mineDynamicProvider } from './mine_dynamic';
import { mineQuestionProvider } from './mine_question';
import { envelope } from '@test/answers';

let backend: FakeBackend;
let answers: Record<string, FakeAnswer>;

beforeEach(() => {
  answers = {};
  backend = new FakeBackend().install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

// The three own lists page alike; each is driven through the load its tab calls.
const LISTS = [
  {
    name: 'recipes',
    operation: 'search_content',
    provider: mineCookBookProvider,
    // Passes no page, so it asks for the page after those held, as the other two loads do.
    load: (c: ProviderContainer) => c.notifier(mineCookBookProvider).fetchUserCookBook(),
  },
  {
    name: 'questions',
    operation: 'search_question',
    provider: mineQuestionProvider,
    load: (c: ProviderContainer) => c.notifier(mineQuestionProvider).fetchUserQuestion(),
  },
  {
    name: 'posts',
    operation: 'search_dynamic',
    provider: mineDynamicProvider,
    load: (c: ProviderContainer) => c.notifier(mineDynamicProvider).fetchUserDynamic(),
  },
] as const;

function setup(operation: keyof typeof OWN_RECORDS) {
  // Answers are looked up at request time, so a test may set them after setup. A page without an
  // entry comes back as a successful empty list.
  backend.on(operation, (call) => answers[String(call.query.page)] ?? success([]));
  return new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory({ userId: 'u1' }))],
  });
}

/**
 * A "Success" page of n records with numbered ids: prefix "a" and n 2 give a0 and a1.
 */
const page = (operation: keyof typeof OWN_RECORDS, prefix: string, n: number) =>
  success(Array.from({ length: n }, (_, i) => OWN_RECORDS[operation](`${prefix}${i}`)));

describe.each(LISTS)('own $name', ({ operation, provider, load }) => {
  // The cast lets one helper serve all three providers. It has no effect at run time, and the
  // fields read through it are shared by the three lists.
  const state = (c: ProviderContainer) => c.read(provider as typeof mineCookBookProvider);
  const ids = (c: ProviderContainer) => state(c).contents.map((r) => r.id);

  test('starts not loaded and sends nothing until asked', () => {
    const c = setup(operation);
    // This read creates the notifier, and creation alone must not send a request.
    expect(state(c)).toMatchObject({ page: 1, contents: [], isloading: true, isloadDone: false });
    expect(backend.calls).toHaveLength(0);
  });

  test('asks for the next page by author, 10 at a time, and appends it', async () => {
    const c = setup(operation);
    answers['1'] = page(operation, 'a', 2);
    answers['2'] = page(operation, 'b', 1);
    await load(c);
    await load(c);
    expect(backend.callsTo(operation).map((call) => call.query)).toEqual([
      { authorId: 'u1', page: '1', pageSize: '10' },
      { authorId: 'u1', page: '2', pageSize: '10' },
    ]);
    expect(ids(c)).toEqual(['a0', 'a1', 'b0']);
    expect(state(c)).toMatchObject({ page: 3, isloading: false, isloadDone: true });
  });

  test('an empty first page marks the list loaded and empty, and asks for page 1 again', async () => {
    const c = setup(operation);
    await load(c);
    // isloadDone is what tells an empty list from one not loaded yet; page stays 1 because no rows
    // came.
    expect(state(c)).toMatchObject({ page: 1, contents: [], isloading: false, isloadDone: true });
    await load(c);
    expect(backend.callsTo(operation).map((call) => call.query.page)).toEqual(['1', '1']);
  });

  // Sign-out, account deletion and sign-in all store the new "userId".
  test.each([
    ['another member signs in', 'u2'],
    ['the member signs out', ''],
  ])(
    "%s: the last member's list is gone, and the next load asks for page 1 of the new one",
    async (_, next) => {
      const c = setup(operation);
      answers['1'] = page(operation, 'a', 2);
      await load(c);
      // Held to show that the notifier itself is replaced, not just its rows cleared.
      const before = c.notifier(provider as typeof mineCookBookProvider);
      expect(ids(c)).toEqual(['a0', 'a1']);

      // The providers watch the signed-in user, so a new "userId" makes them build a new notifier;
      // the empty id of a sign-out counts as a change too.
      await c.read(settingsRepositoryProvider).setKey('userId', next);
      expect(c.notifier(provider as typeof mineCookBookProvider)).not.toBe(before);
      expect(state(c)).toMatchObject({ page: 1, contents: [], isloadDone: false });
      // Without this, page 1 would still answer with the first member's rows.
      answers['1'] = success([]);
      await load(c);
      expect(backend.callsTo(operation).at(-1)?.query).toEqual({ authorId: next, page: '1', pageSize: '10' });
      expect(state(c)).toMatchObject({ contents: [], isloadDone: true });

      // Other settings leave the list alone.
      answers['1'] = page(operation, 'b', 1);
      // The empty answer left page at 1, so this load asks for page 1 again and b0 becomes the
      // only row.
      await load(c);
      // Goes through the same repository as "userId"; a provider that reacted to every setting
      // would be rebuilt here and lose b0.
      await c.read(settingsRepositoryProvider).setKey('userName', '新名字');
      expect(ids(c)).toEqual(['b0']);
    },
  );

  test('a second pull-up while a page is on its way shares it: the page is asked for and appended once', async () => {
    const c = setup(operation);
    answers['1'] = page(operation, 'a', 2);
    await load(c);
    // A promise runs its executor at once, so release is assigned before it is called; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Takes the place of setup's handler, and answers nothing until release is called.
    backend.on(operation, async () => {
      await held;
      return page(operation, 'b', 1);
    });
    // Both loads start before an answer can arrive, so the second finds the first still open. Two
    // separate requests could append b0 twice.
    const pulls = [load(c), load(c)];
    release();
    await Promise.all(pulls);
    expect(backend.callsTo(operation).map((call) => call.query.page)).toEqual(['1', '2']);
    expect(ids(c)).toEqual(['a0', 'a1', 'b0']);
    expect(state(c).page).toBe(3);
  });

  test.each<[string, FakeAnswer, boolean]>([
    ['"Fail"', envelope('Fail', 'x', []), false],
    ['no answer', { status: 500 }, true],
    ['"data" that is not a list', success({}), true],
    ['an element its reader refuses', success([{ _id: 7 }]), true],
  ])('%s on the first load leaves the list not loaded', async (_, answer, rejects) => {
    const c = setup(operation);
    answers['1'] = answer;
    // Started without await, since the last column decides whether a rejection or a quiet end is
    // expected.
    const started = load(c);
    if (rejects) await expect(started).rejects.toThrow();
    else await started;
    // A failed first load must not look like an empty one, so isloadDone stays false and page 1 is
    // still the next to ask for.
    expect(state(c)).toMatchObject({ page: 1, contents: [], isloadDone: false });
  });
});

describe('own recipes from the home tab', () => {
  test('page 1 replaces a list of several pages; an empty page 1 keeps it', async () => {
    const c = setup('search_content');
    const notifier = c.notifier(mineCookBookProvider);
    answers['1'] = page('search_content', 'a', 1);
    answers['2'] = page('search_content', 'b', 1);
    await notifier.fetchUserCookBook(1);
    await notifier.fetchUserCookBook();
    // At this point a0 and b0 are held and page is 3; the new page 1 has to drop both rows and
    // bring page back to 2.
    answers['1'] = page('search_content', 'c', 1);
    await notifier.fetchUserCookBook(1);
    expect(c.read(mineCookBookProvider).contents.map((r) => r.id)).toEqual(['c0']);
    expect(c.read(mineCookBookProvider).page).toBe(2);
    answers['1'] = success([]);
    await notifier.fetchUserCookBook(1);
    expect(c.read(mineCookBookProvider).contents.map((r) => r.id)).toEqual(['c0']);
    expect(c.read(mineCookBookProvider).page).toBe(2);
  });

  // A pull-up is on its way while the home tab loads page 1 again; then the pull-up's page lands.
  test.each<[string, number, number, string[], number]>([
    [
      'an answer applies to the list held when it arrives, not the one it started from',
      1,
      2,
      ['new0', 'new1', 'late0'],
      3,
    ],
    // Page 3 would follow page 2, which the list no longer holds.
    ['a later page that no longer follows the list held when it arrives is dropped', 2, 1, ['new0'], 2],
  ])('%s', async (_, loaded, fresh, expected, next) => {
    const c = setup('search_content');
    const notifier = c.notifier(mineCookBookProvider);
    answers['1'] = page('search_content', 'a', 1);
    answers['2'] = page('search_content', 'b', 1);
    await notifier.fetchUserCookBook(1);
    if (loaded > 1) await notifier.fetchUserCookBook();
    // The page the pull-up will ask for: 2 with one page held, 3 with two.
    const slowPage = String(loaded + 1);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('search_content', async (call) => {
      // Every other page is answered at once with fresh rows, so the reload of page 1 overtakes
      // the pull-up.
      if (call.query.page !== slowPage) return page('search_content', 'new', fresh);
      await held;
      return page('search_content', 'late', 1);
    });
    // The order matters: the pull-up is sent while the old list is held, page 1 lands next, and
    // the slow page is released last.
    const slow = notifier.fetchUserCookBook();
    await notifier.fetchUserCookBook(1);
    release();
    await slow;
    // With one page held at the start, late page 2 still follows the new page 1, giving new0,
    // new1, late0 and next page 3. With two held, late page 3 meets a list whose next page is 2,
    // so its row is dropped.
    expect(c.read(mineCookBookProvider).contents.map((r) => r.id)).toEqual(expected);
    expect(c.read(mineCookBookProvider).page).toBe(next);
  });
});
