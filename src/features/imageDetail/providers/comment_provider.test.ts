/*
 * Checks the paged comment list through a real container and a fake backend, without any screen.
 * Tests fill a table of answers by page number, start watching, and then compare the held list
 * with the page requests that were sent. Watching is what triggers the first load, so it has to
 * come before any call to loadMore.
 */
import type { ProviderContainer } from '@/core/state';
import { failure, success } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { settle } from '@test/async';
import { createTestContainer } from '@test/render';

import { commentJson, ME } from '../testing/comment_fixtures';
import { commentNotifierProvider } from './comment_provider';

let backend: FakeBackend;
let container: ProviderContainer;
let pages: Record<number, FakeAnswer>;

// The handler looks into pages at the time of the call, so a test may fill the table after this
// setup. A page without an entry answers with an empty success.
beforeEach(() => {
  backend = new FakeBackend().install();
  pages = {};
  backend.on('search_comment', (call) => pages[Number(call.query.page)] ?? success([]));
  container = createTestContainer({ prefs: ME });
});

// The container goes first, so its providers are gone before the fake backend is taken out.
afterEach(() => {
  container.dispose();
  backend.uninstall();
});

/**
 * The ids run on from the offset: comments(3, 10) gives c10, c11 and c12, so a second page does
 * not repeat ids of the first.
 */
const comments = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => commentJson({ _id: `c${from + i}` }));

/**
 * The listener does nothing, but it keeps the provider in use; the returned function ends that.
 */
async function watch(id = 'k1') {
  const stop = container.listen(commentNotifierProvider(id), () => {});
  await settle();
  return stop;
}
const list = (id = 'k1') => container.read(commentNotifierProvider(id));
/**
 * Each entry is the whole query, whose values are strings, so page 1 is compared as '1'.
 */
const askedPages = () => backend.callsTo('search_comment').map((c) => c.query);

describe('the first page', () => {
  // The held page is the next one to ask for, hence 2 after the first load. The count is the
  // server's total, so 37 beside 10 loaded comments is right.
  test('asks for 10 comments of page 1 and holds them with the "count" beside "data"', async () => {
    pages[1] = success(comments(10), { count: 37 });
    await watch();
    expect(askedPages()).toEqual([{ contentId: 'k1', page: '1', pageSize: '10' }]);
    expect(list()?.page).toBe(2);
    expect(list()?.count).toBe(37);
    expect(list()?.contents.map((c) => c.id)).toEqual(comments(10).map((c) => c._id));
  });

  test('an empty first page gives page 1, count 0 and no comments, whatever "count" says', async () => {
    pages[1] = success([], { count: 5 });
    await watch();
    expect(list()?.toJson()).toEqual({ page: 1, count: 0, contents: [] });
  });

  // A failed or unreadable first page leaves null, and loadMore then has no page to continue from,
  // so the number of requests stays at 1. An empty first page differs: it leaves a list, and
  // pulling up asks again.
  test.each<[string, FakeAnswer]>([
    ['a "Fail" answer', failure('失败')],
    ['no answer', { status: 500, text: '' }],
    ['a comment without "like_users"', success([{ ...commentJson(), like_users: undefined }], { count: 1 })],
    ['a non-integer "count"', success(comments(1), { count: '1' })],
  ])('%s leaves no list, and pulling up then sends nothing', async (_name, answer) => {
    pages[1] = answer;
    await watch();
    expect(list()).toBeNull();
    await container.notifier(commentNotifierProvider('k1')).loadMore();
    expect(askedPages()).toHaveLength(1);
  });
});

describe('loadMore', () => {
  // Ten and three comments make 13 and the page goes from 2 to 3. The second answer's 99 is there
  // to show that later counts are ignored.
  test('appends the next page, raises the page and keeps the first "count"', async () => {
    pages[1] = success(comments(10), { count: 13 });
    pages[2] = success(comments(3, 10), { count: 99 });
    await watch();
    await container.notifier(commentNotifierProvider('k1')).loadMore();
    expect(askedPages().map((q) => q.page)).toEqual(['1', '2']);
    expect(list()?.contents).toHaveLength(13);
    expect([list()?.page, list()?.count]).toEqual([3, 13]);
  });

  // toBe compares identity, so not even an equal copy may replace the list. The page must not
  // advance either, or the second pull-up would skip page 2.
  test.each<[string, FakeAnswer]>([
    ['an empty page', success([])],
    ['a "Fail" answer', failure('失败')],
    ['no answer', { status: 502, text: '' }],
  ])('%s changes nothing; the next pull-up asks for the same page', async (_name, answer) => {
    pages[1] = success(comments(10), { count: 10 });
    pages[2] = answer;
    await watch();
    const before = list();
    const notifier = container.notifier(commentNotifierProvider('k1'));
    await notifier.loadMore();
    await notifier.loadMore();
    expect(list()).toBe(before);
    expect(askedPages().map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  test('after an empty first page the first pull-up asks for page 1 again', async () => {
    await watch();
    await container.notifier(commentNotifierProvider('k1')).loadMore();
    expect(askedPages().map((q) => q.page)).toEqual(['1', '1']);
  });

  // The first settle lets page 2 get under way, and only then does release hold the real resolver.
  // Removing c0 in the meantime leaves c1 to c9 with a count of 9. The late page has to join that
  // list; appending to the one from before the request would bring c0 back.
  test('a page arriving after a change is appended to the changed list', async () => {
    pages[1] = success(comments(10), { count: 10 });
    let release: () => void = () => {};
    backend.on('search_comment', (call) =>
      call.query.page === '1'
        ? pages[1]
        : new Promise<FakeAnswer>((resolve) => (release = () => resolve(success(comments(1, 50))))),
    );
    await watch();
    const notifier = container.notifier(commentNotifierProvider('k1'));
    const loading = notifier.loadMore();
    await settle();
    notifier.update((l) => l.copyWith({ contents: l.contents.slice(1), count: l.count - 1 }));
    release();
    await loading;
    expect(list()?.contents.map((c) => c.id)).toEqual([...comments(9, 1).map((c) => c._id), 'c50']);
    expect(list()?.count).toBe(9);
  });
});

// The settle after both stops gives the container time to drop the unused list. The second request
// proves that it was dropped, since a kept list would have been served again.
test('two watchers of one content share one list; the list goes with the last of them', async () => {
  pages[1] = success(comments(2), { count: 2 });
  const a = await watch();
  const b = await watch();
  expect(askedPages()).toHaveLength(1);
  a();
  b();
  await settle();
  await watch();
  expect(askedPages()).toHaveLength(2);
});
