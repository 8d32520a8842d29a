/*
 * Exercises the search notifier against a fake backend, through a fresh test container per test.
 * Each test files replies in a shared `answers` record, calls the notifier, then checks both the
 * requests that went out and the state that resulted. Much of the work is about overlap: held-back
 * replies are released after a newer search or a second pull-up has started, to show which answer
 * may touch the state. The last test covers the value semantics of the state record itself.
 */
import type { ProviderContainer } from '@/core/state';
import { questionJson } from '@/features/mine/testing/mine_fixtures';
import { recipeJson, recipes, settle } from '@/features/recommend/testing/feed_fixtures';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

import { searchProvider } from './search_provider';
import { answer } from '@test/answers';
import { holdBack } from '@test/async';

let backend: FakeBackend;
let container: ProviderContainer;
/** Answers by operation, text and page ("search_content.蛋糕.1"); anything else gets an empty list. */
let answers: Record<string, FakeAnswer | Promise<FakeAnswer>>;

/**
 * Builds n question records from the prefix and a counter, so `questions('q', 2)` yields ids q0
 * and q1. Using a different prefix per batch lets an assertion tell which reply a row came from.
 */
const questions = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => questionJson(`${prefix}${i}`));

beforeEach(() => {
  answers = {};
  backend = new FakeBackend().install();
  for (const op of ['search_content', 'search_question']) {
    // The handler looks into `answers` when a call arrives, not when it is registered. A test can
    // therefore swap the reply for the same text and page between two searches. A promise stored
    // there keeps the request open until the test resolves it.
    backend.on(
      op,
      (call) => answers[`${op}.${String(call.query.value)}.${String(call.query.page)}`] ?? answer([]),
    );
  }
  // A new container means a new notifier, so run counters, held texts and page numbers never leak
  // from one test into the next.
  container = createTestContainer();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Read anew on each call, because the notifier replaces its state object instead of changing it; a
 * state kept in a variable would go stale.
 */
const state = () => container.read(searchProvider);
const notifier = () => container.notifier(searchProvider);
/**
 * Lists requests in the order sent, as text and page, for example "蛋糕.2".
 */
const asked = (op: string) => backend.callsTo(op).map((c) => `${c.query.value}.${c.query.page}`);

describe('recipe search', () => {
  test('asks for ten to a page by the text, then appends the next page on pull-up', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 10));
    answers['search_content.蛋糕.2'] = answer(recipes('b', 3));
    await notifier().searchCookBook('蛋糕', 1);
    expect(backend.callsTo('search_content')[0].query).toEqual({ page: '1', pageSize: '10', value: '蛋糕' });
    expect(state()).toMatchObject({ cookPage: 2, isloading: false, isloadDone: true, isloadError: false });

    // No page is given, so the notifier takes the next one from the state. Page 1 moved cookPage
    // to 2, the three rows of page 2 move it to 3, and the second call here asks for page 3, which
    // has no reply filed and so comes back empty.
    await notifier().searchCookBook('蛋糕');
    await notifier().searchCookBook('蛋糕');
    expect(asked('search_content')).toEqual(['蛋糕.1', '蛋糕.2', '蛋糕.3']);
    expect(state().contents.map((c) => c.id)).toEqual(
      [...recipes('a', 10), ...recipes('b', 3)].map((r) => r._id),
    );
    // The empty page 3 leaves the next page where it was.
    expect(state().cookPage).toBe(3);
  });

  test('shows the loading state for a first page only', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
    const first = notifier().searchCookBook('蛋糕', 1);
    // The flag is set synchronously, before the request is awaited, so it can be checked while the
    // promise is still pending.
    expect(state().isloading).toBe(true);
    await first;
    const next = notifier().searchCookBook('蛋糕');
    expect(state().isloading).toBe(false);
    await next;
  });

  test('an empty text sends nothing and changes nothing', async () => {
    const before = state();
    await notifier().searchCookBook('', 1);
    expect(backend.callsTo('search_content')).toHaveLength(0);
    // Identity rather than equality: the call returns before it writes any state, so the very same
    // object must still be there.
    expect(state()).toBe(before);
  });

  // A refusal, an unreadable record and a wrong "data" type all land in the same failure branch.
  // One bad record rejects the whole page, so the readable n0 is not shown either. With no answer
  // only isloading is cleared, which is why isloadError stays false and isloadDone is still true
  // from the search before.
  test.each([
    ['"Fail"', answer(recipes('n', 2), 'Fail'), { isloadError: true, isloadDone: true }],
    [
      'a record that cannot be read',
      answer([recipeJson('n0'), { _id: 'n1' }]),
      { isloadError: true, isloadDone: true },
    ],
    ['"data" that is not a list', answer({ list: [] }), { isloadError: true, isloadDone: true }],
    ['no answer', { status: 500 }, { isloadError: false, isloadDone: true }],
  ])('after %s keeps the results and ends the loading state', async (_name, failed, flags) => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
    await notifier().searchCookBook('蛋糕', 1);
    // Same text and page as the successful search, so only the reply differs. A good answer to
    // this first page would have replaced a0 and a1.
    answers['search_content.蛋糕.1'] = failed;
    await notifier().searchCookBook('蛋糕', 1);
    expect(state()).toMatchObject({ ...flags, isloading: false, cookPage: 2 });
    expect(state().contents.map((c) => c.id)).toEqual(['a0', 'a1']);
  });
});

describe('question search', () => {
  test('reads question summaries and pages like the recipes, leaving the recipes alone', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
    answers['search_question.蛋糕.1'] = answer(questions('q', 10));
    answers['search_question.蛋糕.2'] = answer(questions('r', 1));
    await notifier().searchCookBook('蛋糕', 1);
    await notifier().searchQuestion('蛋糕', 1);
    await notifier().searchQuestion('蛋糕');
    expect(backend.callsTo('search_question')[0].query).toEqual({ value: '蛋糕', page: '1', pageSize: '10' });
    expect(state().questionContents.map((q) => q.id)).toEqual(
      [...questions('q', 10), ...questions('r', 1)].map((q) => q._id),
    );
    // Each tab counts its own pages: two question answers with rows give 3, while the single
    // recipe answer leaves 2.
    expect(state()).toMatchObject({ questionPage: 3, cookPage: 2 });
    expect(state().contents).toHaveLength(2);
  });
});

describe('setType', () => {
  test('switching back to a searched tab asks for its next page and appends', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 10));
    answers['search_content.蛋糕.2'] = answer(recipes('b', 2));
    answers['search_question.蛋糕.1'] = answer(questions('q', 1));
    await notifier().searchCookBook('蛋糕', 1);
    // The question tab holds no text yet, so this asks for page 1. Going back to tab 1 finds the
    // held text unchanged and takes page 2 from cookPage, giving 10 + 2 = 12 recipes.
    await notifier().setType(2, '蛋糕');
    expect(state().type).toBe(2);
    await notifier().setType(1, '蛋糕');
    expect(asked('search_content')).toEqual(['蛋糕.1', '蛋糕.2']);
    expect(asked('search_question')).toEqual(['蛋糕.1']);
    expect(state().contents).toHaveLength(12);
  });

  test('without a text only switches the tab', async () => {
    await notifier().setType(2, '');
    // The tab is written to the state before the empty text ends the call.
    expect(state().type).toBe(2);
    expect(backend.calls).toHaveLength(0);
  });
});

describe('results belong to one text', () => {
  test('a next page for another text starts that text at page 1', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 10));
    answers['search_content.面包.1'] = answer(recipes('b', 2));
    await notifier().searchCookBook('蛋糕', 1);
    // The text differs from the one the held results belong to, so cookPage 2 is ignored and page
    // 1 replaces the rows.
    await notifier().searchCookBook('面包');
    expect(asked('search_content')).toEqual(['蛋糕.1', '面包.1']);
    expect(state().contents.map((c) => c.id)).toEqual(['b0', 'b1']);
  });

  test('an answer overtaken by a newer first page is dropped', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver before the
    // search starts.
    answers['search_content.蛋.1'] = new Promise<FakeAnswer>((resolve) => (release = resolve));
    answers['search_content.蛋糕.1'] = answer(recipes('b', 2));
    const slow = notifier().searchCookBook('蛋', 1);
    await notifier().searchCookBook('蛋糕', 1);
    // The slow search was run 1 and the newer one made it run 2. When the late answer arrives its
    // run no longer matches, so its five rows are dropped.
    release(answer(recipes('a', 5)));
    await slow;
    await settle();
    expect(state().contents.map((c) => c.id)).toEqual(['b0', 'b1']);
    expect(state().isloading).toBe(false);
  });
});

describe('a next page on its way', () => {
  // Lets one test body drive both tabs. The entries that need the notifier or the state are
  // functions, since the container does not exist yet when this table is built.
  const TABS = {
    recipes: {
      op: 'search_content',
      search: (page?: number) => notifier().searchCookBook('蛋糕', page),
      records: recipes,
      ids: () => state().contents.map((c) => c.id),
      page: () => state().cookPage,
    },
    questions: {
      op: 'search_question',
      search: (page?: number) => notifier().searchQuestion('蛋糕', page),
      records: questions,
      ids: () => state().questionContents.map((q) => q.id),
      page: () => state().questionPage,
    },
  };

  // Page 2 is held back while a second pull-up, or the text searched again with `fresh` results, happens.
  test.each<
    [
      string,
      keyof typeof TABS,
      { pulls: number; fresh?: number; pullAfter?: boolean; asked: string[]; ids: string[]; page: number },
    ]
  >([
    [
      'is shared by a second pull-up: asked for and appended once',
      'recipes',
      { pulls: 2, asked: ['蛋糕.1', '蛋糕.2'], ids: ['a0', 'a1', 'late0'], page: 3 },
    ],
    [
      'is shared by a second pull-up: asked for and appended once',
      'questions',
      { pulls: 2, asked: ['蛋糕.1', '蛋糕.2'], ids: ['a0', 'a1', 'late0'], page: 3 },
    ],
    [
      'is dropped when the text is searched again meanwhile',
      'recipes',
      { pulls: 1, fresh: 2, asked: ['蛋糕.1', '蛋糕.2', '蛋糕.1'], ids: ['n0', 'n1'], page: 2 },
    ],
    [
      'is not shared by a pull-up after the text is searched again: that one asks for its own',
      'questions',
      {
        pulls: 1,
        fresh: 2,
        pullAfter: true,
        asked: ['蛋糕.1', '蛋糕.2', '蛋糕.1', '蛋糕.2'],
        ids: ['n0', 'n1', 'late0'],
        page: 3,
      },
    ],
  ])('%s (%s)', async (_name, name, { pulls, fresh, pullAfter, asked: expected, ids, page }) => {
    const tab = TABS[name];
    answers[`${tab.op}.蛋糕.1`] = answer(tab.records('a', 2));
    await tab.search(1);
    const { held: late, release } = holdBack();
    answers[`${tab.op}.蛋糕.2`] = late.then(() => answer(tab.records('late', 1)));
    // All pull-ups start before page 2 is released. Two of them in the same run share one load key
    // made of run, text and page, so one request serves both.
    const pullUps = Array.from({ length: pulls }, () => tab.search());
    if (fresh) {
      answers[`${tab.op}.蛋糕.1`] = answer(tab.records('n', fresh));
      // Searching page 1 again raises the run from 1 to 2, which makes the page 2 request already
      // under way stale.
      await tab.search(1);
    }
    // Page 2 is asked for again under run 2, so its key differs from the stale one and a second
    // request goes out. Both requests get the same held-back reply, yet late0 must appear once,
    // because only the run 2 answer is applied.
    if (pullAfter) pullUps.push(tab.search());
    release();
    await Promise.all(pullUps);
    expect(asked(tab.op)).toEqual(expected);
    expect(tab.ids()).toEqual(ids);
    expect(tab.page()).toBe(page);
  });
});

test('SearchInfo compares lists by value and names every field in its text', async () => {
  answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
  await notifier().searchCookBook('蛋糕', 1);
  // The copy holds a new array with the same rows, so equality by reference would fail here.
  const copy = state().copyWith({ contents: [...state().contents] });
  expect(copy.equals(state())).toBe(true);
  expect(copy.hashCode).toBe(state().hashCode);
  expect(copy.copyWith({ cookPage: 9 }).equals(state())).toBe(false);
  expect(String(state())).toMatch(
    /^SearchInfo\(type: 1, cookPage: 2, questionPage: 1, contents: .*isloadDone: true\)$/,
  );
});
