/*
 * Checks the paged recipe list of one category key against a fake backend that answers by page
 * number. A test fills `pages`, lets `open` run the first load, then calls the notifier as a
 * pull-up or pull-down would and compares the held list and the pages asked for. Page 1 and later
 * pages follow different rules, so their failures have separate tables.
 */
import type { ProviderContainer } from '@/core/state';
import { recipeJson, recipes, settle } from '@/features/recommend/testing/feed_fixtures';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

import { classDetailProvider } from './class_detail_provider';
import { answer } from '@test/answers';

let backend: FakeBackend;
let container: ProviderContainer;
/** Answers by the page asked for; a page without an entry gets an empty list. */
let pages: Record<string, FakeAnswer>;

beforeEach(() => {
  pages = {};
  backend = new FakeBackend().install();
  // `pages` is looked up at the time of the call, so a test can change an answer between two
  // loads. The keys are text because the query carries the page as text.
  backend.on('search_type_content', (call) => pages[String(call.query.page)] ?? answer([]));
  container = createTestContainer();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

const cake = classDetailProvider('Cake');
const held = () => container.read(cake).value;
const ids = () => held()?.contents.map((c) => c.id);
const askedPages = () => backend.callsTo('search_type_content').map((c) => c.query.page);

async function open(first: FakeAnswer = answer(recipes('a', 10))) {
  pages['1'] = first;
  // Getting the notifier creates the provider, and its `build` asks for page 1; that is why the
  // answer is stored first.
  const notifier = container.notifier(cake);
  await settle();
  return notifier;
}

describe('first page', () => {
  test('asks for the key, page 1 and ten to a page, signed, and holds page 2 next', async () => {
    await open();
    const [call] = backend.callsTo('search_type_content');
    expect(call.query).toEqual({ type: 'Cake', page: '1', pageSize: '10' });
    expect(call.signatureValid).toBe(true);
    expect(held()?.page).toBe(2);
    expect(ids()).toHaveLength(10);
  });

  test.each([
    ['a status other than Success', answer(recipes('a', 3), 'Fail')],
    ['an empty list', answer([])],
    ['no answer', { status: 500 }],
    ['a recipe that fails to read', answer([recipeJson('a0'), recipeJson('a1', { view_count: '7' })])],
  ])('with %s holds no list', async (_name, first) => {
    // The unreadable second recipe also discards the readable first one: `firstPage` catches the
    // error and returns nothing, so `build` throws and no value is held.
    await open(first);
    expect(held()).toBeUndefined();
  });
});

describe('pull-up', () => {
  test('appends the next page and moves on by one page', async () => {
    const notifier = await open();
    pages['2'] = answer(recipes('b', 4));
    await notifier.loadTypeList('Cake');
    expect(ids()).toEqual([...recipes('a', 10), ...recipes('b', 4)].map((r) => r._id));
    await notifier.loadTypeList('Cake');
    // Page 2 brought 4 records of a possible 10, yet page 3 is still asked for: a short page does
    // not end the paging.
    expect(askedPages()).toEqual(['1', '2', '3']);
  });

  test('takes records whatever the status says', async () => {
    const notifier = await open(answer(recipes('a', 2)));
    pages['2'] = answer(recipes('b', 3), 'Fail');
    await notifier.loadTypeList('Cake');
    // The same "Fail" status on page 1 would have been refused, because `firstPage` checks it and
    // `loadTypeList` does not.
    expect(ids()).toEqual(['a0', 'a1', 'b0', 'b1', 'b2']);
    expect(held()?.page).toBe(3);
  });

  test.each([
    ['an empty list', answer([])],
    ['"data" that is not a list', answer({ items: recipes('b', 2) })],
    ['no answer', { status: 500 }],
    ['a recipe that fails to read', answer([recipeJson('b0'), { _id: 'b1' }])],
  ])('with %s keeps the list, and the next pull-up asks for the same page', async (_name, second) => {
    const notifier = await open(answer(recipes('a', 2)));
    const before = held();
    pages['2'] = second;
    await notifier.loadTypeList('Cake');
    // `toBe` asks for the very same object, so the state was not even replaced by an equal copy.
    expect(held()).toBe(before);
    pages['2'] = answer(recipes('b', 1));
    await notifier.loadTypeList('Cake');
    // The page number moves on only when a page is applied, so page 2 is asked for twice and no
    // records are skipped.
    expect(askedPages()).toEqual(['1', '2', '2']);
    expect(ids()).toEqual(['a0', 'a1', 'b0']);
  });
});

describe('pull-down', () => {
  test('replaces the list with page 1 and starts paging again', async () => {
    const notifier = await open(answer(recipes('a', 2)));
    pages['2'] = answer(recipes('b', 2));
    await notifier.loadTypeList('Cake');
    pages['1'] = answer(recipes('n', 3));
    await notifier.searchTypeList('Cake');
    expect(ids()).toEqual(['n0', 'n1', 'n2']);
    // The list had reached page 3 as its next page; replacing it with page 1 sets that back to 2.
    expect(held()?.page).toBe(2);
  });

  test.each([
    ['a status other than Success', answer(recipes('n', 3), 'Fail')],
    ['an empty list', answer([])],
    ['no answer', { status: 500 }],
  ])('with %s keeps the list', async (_name, again) => {
    const notifier = await open(answer(recipes('a', 2)));
    const before = held();
    pages['1'] = again;
    await notifier.searchTypeList('Cake');
    expect(held()).toBe(before);
  });
});

test('each key has its own list, dropped when its last listener goes', async () => {
  pages['1'] = answer(recipes('a', 2));
  const stop = container.listen(cake, () => {});
  const stopBread = container.listen(classDetailProvider('Bread'), () => {});
  await settle();
  expect(backend.callsTo('search_type_content').map((c) => c.query.type)).toEqual(['Cake', 'Bread']);
  // Cake loses its only listener while Bread keeps one, so just the Cake member of the family is
  // disposed.
  stop();
  await settle();
  expect(container.exists(cake)).toBe(false);
  expect(container.exists(classDetailProvider('Bread'))).toBe(true);
  stopBread();
});
