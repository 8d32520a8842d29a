/*
 * Runs the likes and collections providers against a fake backend and checks what an answer does
 * to the rows, the next page number and the loading flags. One suite runs over a table of four
 * loaders, so they are held to the same paging rules; a second group checks a screen's state as a
 * whole, from its first load to a change of member. The tests steer the backend through the shared
 * `answers` table, whose entry has to be in place before the request it is meant for. Each test
 * makes its own container, so lists do not carry over from one test to the next.
 */
import { type Provider, ProviderContainer } from '@/core/state';
import { postJson, questionJson } from '@/features/mine/testing/mine_fixtures';
import { recipeJson } from '@/features/recommend/testing/feed_fixtures';
import { PreferenceStore } from '@/platform/preferences';
import { settingsRepositoryProvider, sharedPreferencesProvider } from '@/providers/settings';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import { collectionProvider } from './collection_provider';
import { likeProvider } from './like_provider';
import { answer, envelope, failure, lacking, success } from '@test/answers';

/**
 * Rows are `unknown` here because the two states hold different record types; tests that need ids
 * go through the typed readers in the table below.
 */
type MarkedState = { isloading: boolean; isloadDone: boolean; contents: readonly unknown[] };
// Either screen's state, as far as these tests look at it.
const either = (p: typeof likeProvider | typeof collectionProvider) =>
  p as unknown as Provider<MarkedState, unknown>;

/**
 * Replaced before each test, so the calls a test counts are its own.
 */
let backend: FakeBackend;
/** Answers by "type" and "page"; a missing one is an empty page. */
let answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;

// The table starts empty each time, and both operations share one handler, since "type" and "page"
// are enough to find an answer.
beforeEach(() => {
  answers = {};
  backend = new FakeBackend().install();
  for (const op of ['search_user_likes', 'search_user_keeps']) {
    backend.on(op, (call) => {
      // The key looks like "content:1" or "faq:2". It is looked up when the request arrives, so
      // changing an entry between two loads changes the second answer.
      const a = answers[`${call.query.type}:${call.query.page}`];
      // A function entry is called so that a test can hold its answer back. The empty page for a
      // missing entry lets the load a provider starts on its own finish without setup.
      return typeof a === 'function' ? a() : (a ?? success([]));
    });
  }
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The member id sits in an in-memory store, from which the loads take the `userId` they send.
 */
function container(userId = 'u1') {
  return new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory({ userId }))],
  });
}

// The four loaders of the two screens, each with the parts of the state it owns.
const KINDS = [
  {
    name: 'liked recipes',
    emptiedWithoutData: true,
    op: 'search_user_likes',
    type: 'content',
    make: recipeJson,
    provider: either(likeProvider),
    // Left out, `page` stays undefined and the loader asks for the page the list is waiting for; a
    // number asks for exactly that page.
    load: (c: ProviderContainer, page?: number) => c.notifier(likeProvider).searchCookLikeList(page),
    rows: (c: ProviderContainer) => c.read(likeProvider).contents.map((r) => r.id),
    // This is the next page to ask for, not the last one loaded: it reads 2 once page 1 is in.
    page: (c: ProviderContainer) => c.read(likeProvider).cookPage,
  },
  {
    name: 'liked posts',
    emptiedWithoutData: true,
    op: 'search_user_likes',
    type: 'dynamic',
    make: postJson,
    provider: either(likeProvider),
    load: (c: ProviderContainer, page?: number) => c.notifier(likeProvider).searchDynamicLikeList(page),
    rows: (c: ProviderContainer) => c.read(likeProvider).dynamicContents.map((r) => r.id),
    page: (c: ProviderContainer) => c.read(likeProvider).dynamicPage,
  },
  {
    name: 'collected recipes',
    emptiedWithoutData: true,
    op: 'search_user_keeps',
    type: 'content',
    make: recipeJson,
    provider: either(collectionProvider),
    load: (c: ProviderContainer, page?: number) => c.notifier(collectionProvider).searchCollection(page),
    rows: (c: ProviderContainer) => c.read(collectionProvider).contents.map((r) => r.id),
    page: (c: ProviderContainer) => c.read(collectionProvider).contentPage,
  },
  {
    name: 'collected questions',
    emptiedWithoutData: false,
    op: 'search_user_keeps',
    type: 'faq',
    make: questionJson,
    provider: either(collectionProvider),
    // The one kind that does not take an answer without "data" as an empty list, so the tests
    // below branch on its flag.
    load: (c: ProviderContainer, page?: number) => c.notifier(collectionProvider).searchFaqCollection(page),
    rows: (c: ProviderContainer) => c.read(collectionProvider).faqContents.map((r) => r.id),
    page: (c: ProviderContainer) => c.read(collectionProvider).faqPage,
  },
] as const;

/**
 * Ids are the prefix and an index: prefix "a" with n = 2 gives "a0" and "a1", so an expected row
 * list shows which answer each row came from.
 */
const records = (make: (id: string) => object, prefix: string, n: number) =>
  success(Array.from({ length: n }, (_, i) => make(`${prefix}${i}`)));

describe.each(KINDS)('$name', (kind) => {
  const at = (page: number) => `${kind.type}:${page}`;

  // Leaves the list with rows a0 and a1, waiting for page 2. Reading the provider makes it and
  // starts its own first load, which must settle first: a load of the same page still on its way
  // would be shared, and the answer set here would not be fetched.
  async function loaded(c: ProviderContainer) {
    c.read(kind.provider);
    await settle();
    answers[at(1)] = records(kind.make, 'a', 2);
    await kind.load(c, 1);
  }

  test('pages ten at a time for the signed-in member; page 1 replaces, the next page appends', async () => {
    const c = container();
    await loaded(c);
    answers[at(2)] = records(kind.make, 'b', 1);
    // No page is given, so this asks for page 2, the one the list waits for after `loaded`.
    await kind.load(c);
    // Filtered by type because making the provider also sends a recipe request under the same
    // operation. The numbers are compared as strings, the form they have in a query.
    expect(
      backend
        .callsTo(kind.op)
        .filter((q) => q.query.type === kind.type)
        .at(-1)?.query,
    ).toEqual({
      page: '2',
      pageSize: '10',
      userId: 'u1',
      type: kind.type,
    });
    expect(kind.rows(c)).toEqual(['a0', 'a1', 'b0']);
    expect(kind.page(c)).toBe(3);
    // Page 1 is asked for by number while the list waits for page 3. Its single row replaces all
    // three, and the next page drops back from 3 to 2.
    answers[at(1)] = records(kind.make, 'c', 1);
    await kind.load(c, 1);
    expect(kind.rows(c)).toEqual(['c0']);
    expect(kind.page(c)).toBe(2);
  });

  // An answer without "data" empties the list and ends its load, for every kind
  // but the collected questions, which cannot read it.
  test.each([
    ['"Success"', envelope('Success')],
    ['"Fail"', failure('出错了')],
    ['"Fail" with a null', answer(null, 'Fail')],
  ])('%s without data', async (status, answer) => {
    const c = container();
    await loaded(c);
    answers[at(2)] = answer;
    const load = kind.load(c);
    if (kind.emptiedWithoutData) {
      await expect(load).resolves.toBeUndefined();
      expect(kind.rows(c)).toEqual([]);
      expect(c.read(kind.provider)).toMatchObject({ isloading: false, isloadDone: true });
    } else {
      // Without the emptying rule a "Success" goes on to the check that "data" is a list and
      // throws there. A "Fail" returns before "data" is looked at, so it resolves.
      if (status === '"Success"') await expect(load).rejects.toThrow();
      else await expect(load).resolves.toBeUndefined();
      expect(kind.rows(c)).toEqual(['a0', 'a1']);
    }
    // Holds in both branches: emptying a list drops its rows but leaves the page number where it
    // was.
    expect(kind.page(c)).toBe(2);
  });

  // Otherwise the lists change only on "Success"; an error answer keeps what they show.
  test.each<[string, FakeAnswer, 'rejects' | 'resolves']>([
    ['an empty page', success([]), 'resolves'],
    ['"Fail" with data', answer([kind.make('z')], 'Fail'), 'resolves'],
    ['another status', answer([kind.make('z')], 'Busy'), 'resolves'],
    ['no answer', { status: 502 }, 'rejects'],
    ['an envelope without a message', lacking('message', success([])), 'rejects'],
    ['"data" that is not a list', success({}), 'rejects'],
    ['a record its reader refuses', success([{ _id: 3 }]), 'rejects'],
  ])('%s keeps the rows and the page', async (_, answer, outcome) => {
    const c = container();
    await loaded(c);
    answers[at(2)] = answer;
    if (outcome === 'rejects') await expect(kind.load(c)).rejects.toThrow();
    else await expect(kind.load(c)).resolves.toBeUndefined();
    // An empty page 2 counts as a success, yet the number stays at 2, so the next pull-up asks for
    // page 2 again.
    expect(kind.rows(c)).toEqual(['a0', 'a1']);
    expect(kind.page(c)).toBe(2);
  });

  test('a pull-up while that page is on its way sends it once and appends it once', async () => {
    const c = container();
    await loaded(c);
    let release!: () => void;
    // The promise constructor runs its callback at once, so `release` is set before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    answers[at(2)] = async () => {
      await held;
      return records(kind.make, 'b', 1);
    };
    const first = kind.load(c);
    // The first answer is still held, so the list waits for page 2 as before and this call comes
    // to the same type and page. It joins the running load instead of sending another request.
    const second = kind.load(c);
    release();
    await Promise.all([first, second]);
    expect(backend.callsTo(kind.op).filter((q) => q.query.page === '2')).toHaveLength(1);
    expect(kind.rows(c)).toEqual(['a0', 'a1', 'b0']);
  });

  test('a later page that answers after page 1 was loaded again is not appended to it', async () => {
    const c = container();
    await loaded(c);
    // Brings the list to page 3, so the slow request below is for a page that is neither the first
    // nor the one awaited after the reload.
    answers[at(2)] = records(kind.make, 'b', 1);
    await kind.load(c);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answers[at(3)] = async () => {
      await held;
      return records(kind.make, 'late', 1);
    };
    const slow = kind.load(c);
    answers[at(1)] = records(kind.make, 'new', 1);
    // Page 1 has a key of its own, so it is fetched while page 3 is still out, and the list then
    // waits for page 2.
    await kind.load(c, 1);
    release();
    await slow;
    // The late answer is for page 3 while the list waits for page 2, so it is dropped. Appending
    // it would leave a gap where page 2 belongs.
    expect(kind.rows(c)).toEqual(['new0']);
    expect(kind.page(c)).toBe(2);
  });
});

describe('the likes and the collections screens state', () => {
  test.each([
    ['likes', either(likeProvider), 'search_user_likes'],
    ['collections', either(collectionProvider), 'search_user_keeps'],
  ] as const)('%s load their first page of recipes when made, and not again', async (_, provider, op) => {
    const c = container();
    // The read makes the provider, and the placeholder flag is already up before an answer has
    // come.
    expect(c.read(provider)).toMatchObject({ isloading: true, isloadDone: false });
    answers['content:1'] = records(recipeJson, 'a', 1);
    await settle();
    expect(c.read(provider)).toMatchObject({ isloading: false, isloadDone: true });
    // A second read finds the state already made, so the count stays at one request.
    c.read(provider);
    expect(backend.callsTo(op)).toHaveLength(1);
  });

  test('a "Fail" first answer without data ends the placeholder of both, with an empty list', async () => {
    // There is no "data", and recipes on both screens follow the emptying rule, which is applied
    // before the status is looked at.
    answers['content:1'] = failure('出错了');
    const c = container();
    c.read(likeProvider);
    c.read(collectionProvider);
    await settle();
    for (const p of [either(likeProvider), either(collectionProvider)]) {
      expect(c.read(p)).toMatchObject({ isloading: false, isloadDone: true, contents: [] });
    }
  });

  test('a "Fail" first answer with data ends the placeholder of the likes, not that of the collections', async () => {
    // An empty list still counts as "data", so the emptying rule does not apply and the status
    // decides. Only the likes let a "Fail" end the load.
    answers['content:1'] = answer([], 'Fail');
    const c = container();
    c.read(likeProvider);
    c.read(collectionProvider);
    await settle();
    expect(c.read(likeProvider)).toMatchObject({ isloading: false, isloadDone: true, contents: [] });
    expect(c.read(collectionProvider)).toMatchObject({ isloading: true, isloadDone: false });
  });

  test('switching shows the placeholder while a list is empty, reloads page 1, and keeps the other list', async () => {
    answers['content:1'] = records(recipeJson, 'r', 2);
    const c = container();
    c.read(likeProvider);
    await settle();
    answers['dynamic:1'] = records(postJson, 'p', 1);
    // Type 2 is the posts and type 1 the recipes. The flag is checked before settling, so it has
    // to go up within the call itself.
    c.notifier(likeProvider).setType(2);
    expect(c.read(likeProvider)).toMatchObject({ likeTypeId: 2, isloading: true });
    await settle();
    expect(c.read(likeProvider)).toMatchObject({ likeTypeId: 2, isloading: false, dynamicPage: 2 });
    expect(c.read(likeProvider).contents.map((r) => r.id)).toEqual(['r0', 'r1']);
    // Both lists hold records now: the switch back shows no placeholder.
    c.notifier(likeProvider).setType(1);
    expect(c.read(likeProvider)).toMatchObject({ likeTypeId: 1, isloading: false });
    await settle();
    // The third request shows that switching back reloads page 1 even though the rows on hand kept
    // the placeholder away.
    expect(backend.callsTo('search_user_likes').map((q) => `${q.query.type}:${q.query.page}`)).toEqual([
      'content:1',
      'dynamic:1',
      'content:1',
    ]);
  });

  test.each([
    ['likes', either(likeProvider)],
    ['collections', either(collectionProvider)],
  ] as const)('the %s are made anew for the next member who signs in', async (_, provider) => {
    answers['content:1'] = records(recipeJson, 'mine', 1);
    const c = container('u1');
    c.read(provider);
    await settle();
    expect(c.read(provider).contents).toHaveLength(1);
    answers['content:1'] = success([]);
    // The write is not awaited: the very next read must already give the new member an empty list,
    // not the rows of "u1".
    void c.read(settingsRepositoryProvider).setKey('userId', 'u2');
    expect(c.read(provider).contents).toEqual([]);
    await settle();
    // The rebuilt state loads again by itself, and that request has to carry the new id.
    expect(backend.calls.at(-1)?.query.userId).toBe('u2');
    expect(c.read(provider)).toMatchObject({ contents: [], isloadDone: true });
  });
});
