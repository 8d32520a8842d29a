/*
 * Drives the paging of the signed-in user's own recipes against a fake backend, from the query
 * that is sent to the rows and page number the provider then holds. Each test fills the shared
 * answer table by page number, asks the notifier to load, and reads the list back from the
 * container. The hooks give each test an empty table and a newly installed backend, so an answer
 * has to be set before the load that needs it.
 */
import { ProviderContainer } from '@/core/state';
import { recipeJson, recipes } from '@/features/recommend/testing/feed_fixtures';
import { PreferenceStore } from '@/platform/preferences';
import { sharedPreferencesProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import { mineCookBookProvider } from './mine_cook_book_provider';
import { envelope, success } from '@test/answers';

let backend: FakeBackend;
let answers: Record<string, FakeAnswer>;

beforeEach(() => {
  answers = {};
  backend = new FakeBackend().install();
  // The table is read when a request comes in, so a test can swap an answer between two loads. A
  // page without an entry gets a successful empty list.
  backend.on('search_content', (call) => answers[String(call.query.page)] ?? success([]));
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

function setup() {
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory({ userId: 'u1' }))],
  });
  return { container, notifier: container.notifier(mineCookBookProvider) };
}

const ids = (container: ProviderContainer) => container.read(mineCookBookProvider).contents.map((c) => c.id);

describe('MineCookBookNotifier.fetchUserCookBook', () => {
  test('asks for the own recipes; page 1 replaces, the next page appends', async () => {
    const { container, notifier } = setup();
    answers['1'] = success(recipes('a', 2));
    answers['2'] = success(recipes('b', 1));
    await notifier.fetchUserCookBook(1);
    await notifier.fetchUserCookBook();
    expect(backend.callsTo('search_content').map((c) => c.query)).toEqual([
      { authorId: 'u1', page: '1', pageSize: '10' },
      { authorId: 'u1', page: '2', pageSize: '10' },
    ]);
    expect(ids(container)).toEqual(['a0', 'a1', 'b0']);
    expect(container.read(mineCookBookProvider).page).toBe(3);
    answers['1'] = success([recipeJson('c0')]);
    await notifier.fetchUserCookBook(1);
    expect(ids(container)).toEqual(['c0']);
    // One page is held after the replacement, so the next page falls from 3 back to 2.
    expect(container.read(mineCookBookProvider).page).toBe(2);
  });

  // A failure reaches the caller, so a pull-up waiting for it is not marked complete.
  test.each<[string, FakeAnswer, boolean]>([
    ['an empty page', success([]), false],
    ['"Fail"', envelope('Fail', 'x', recipes('z', 1)), false],
    ['no answer', { status: 502 }, true],
    ['a record of the wrong shape', success([{ _id: 1 }]), true],
  ])('%s keeps the list and the page', async (_, second, rejects) => {
    const { container, notifier } = setup();
    answers['1'] = success(recipes('a', 2));
    await notifier.fetchUserCookBook(1);
    answers['2'] = second;
    // Not awaited here, because one body checks both outcomes: an empty page and "Fail" resolve,
    // the other two reject.
    const load = notifier.fetchUserCookBook();
    if (rejects) await expect(load).rejects.toThrow();
    else await expect(load).resolves.toBeUndefined();
    expect(ids(container)).toEqual(['a0', 'a1']);
    // Still 2, so the next pull-up asks for the failed page again instead of skipping it.
    expect(container.read(mineCookBookProvider).page).toBe(2);
  });
});
