/*
 * Runs the circle home notifier inside a `ProviderContainer`, with the backend faked and the
 * preferences kept in memory. The handlers registered before each test read `home` and `pages`
 * when a request comes in, so a test picks the next answer by assigning them, even between two
 * loads. Tests compare `toJson` for the whole content, ids for order, and object identity where
 * nothing may have been published. The paging tests call `initCircleInfo` first, because that load
 * moves the next page from 1 to 2.
 */
import { ProviderContainer } from '@/core/state';
import { PreferenceStore } from '@/platform/preferences';
import { sharedPreferencesProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import {
  answer,
  circleJson,
  type CircleHome,
  emptyHome,
  faqJson,
  postJson,
  topicJson,
} from '../testing/circle_fixtures';
import { circleProvider } from './circle_provider';
import { envelope } from '@test/answers';

let backend: FakeBackend;
let home: FakeAnswer;
let pages: Record<string, FakeAnswer>;

const posts = (...ids: string[]) => ids.map((id) => postJson(id));
const fullHome = (): CircleHome => ({
  circleData: [circleJson('c1'), circleJson('c2')],
  faqData: [faqJson('q1')],
  dynamicData: posts('p1', 'p2'),
  topicData: [topicJson('t1', 'c1')],
  userFollowCircleData: [circleJson('c2')],
});

beforeEach(() => {
  backend = new FakeBackend().install();
  home = answer(fullHome());
  pages = {};
  backend.on('search_circle', () => home);
  // Keyed by the page number as text; a page the test did not set up answers with an empty list,
  // which counts as a readable page without posts.
  backend.on('search_dynamic', (call) => pages[String(call.query.page)] ?? answer([]));
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

function setup(prefs: Record<string, unknown> = { userId: 'u1' }) {
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory(prefs))],
  });
  const notifier = container.notifier(circleProvider);
  // `state` is a function because each publish replaces the state object; a value captured here
  // would stay at the initial state.
  return { notifier, state: () => container.read(circleProvider) };
}

const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

describe('CircleNotifier.initCircleInfo', () => {
  test('starts loading on page 1 with empty lists', () => {
    const { state } = setup();
    expect(state().toJson()).toEqual({ ...emptyHome(), loading: true, dynamicPage: 1 });
  });

  test('"Success" replaces all five lists, also with empty ones, and sets the next page to 2', async () => {
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    expect(backend.callsTo('search_circle')[0].query).toEqual({ userId: 'u1' });
    expect(state().loading).toBe(false);
    expect(ids(state().circleData)).toEqual(['c1', 'c2']);
    expect(ids(state().faqData)).toEqual(['q1']);
    expect(ids(state().dynamicData)).toEqual(['p1', 'p2']);
    expect(ids(state().topicData)).toEqual(['t1']);
    expect(state().topicData[0].circleId).toBe('c1');
    expect(ids(state().userFollowCircleData)).toEqual(['c2']);

    // The second load starts from filled lists. From the initial state, empty lists would look the
    // same whether they were applied or ignored.
    home = answer(emptyHome());
    await notifier.initCircleInfo();
    // The next page is 2 although no posts came: the home's answer counts as page 1 even when its
    // post list is empty.
    expect(state().toJson()).toEqual({ ...emptyHome(), loading: false, dynamicPage: 2 });
  });

  test('a signed-out user asks with an empty id', async () => {
    const { notifier } = setup({});
    await notifier.initCircleInfo();
    expect(backend.callsTo('search_circle')[0].query).toEqual({ userId: '' });
  });

  // Takes one list out of an otherwise good home. `circleData` gets a new circle, so a partly
  // applied load would differ from the state before. Passing 'circleData' as the key would have no
  // effect, since the last line puts it back.
  const withoutKey = (key: keyof CircleHome) => {
    const data: Partial<CircleHome> = fullHome();
    delete data[key];
    return answer({ ...data, circleData: [circleJson('new')] });
  };
  const { view_count: _dropped, ...faqWithoutViews } = faqJson('q9');

  // The first two rows hold readable lists, so only the status stops them. The others fail while
  // being fetched or read, before the status is looked at.
  test.each<[string, FakeAnswer]>([
    ['"Fail"', answer({ ...fullHome(), circleData: [circleJson('new')] }, 'Fail')],
    ['an unknown status', answer({ ...fullHome(), circleData: [circleJson('new')] }, 'Busy')],
    ['no answer', { status: 500 }],
    ['an answer without "data"', envelope('Success')],
    ['"data" without "userFollowCircleData"', withoutKey('userFollowCircleData')],
    ['"data" without "dynamicData"', withoutKey('dynamicData')],
    ['a post the reader refuses', answer({ ...fullHome(), dynamicData: [{ _id: 'p9' }] })],
    ['a question without "view_count"', answer({ ...fullHome(), faqData: [faqWithoutViews] })],
    ['a list that is not a list', answer({ ...fullHome(), topicData: { _id: 't9' } })],
  ])('%s leaves the whole state as it was', async (_, given) => {
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    const before = state();
    home = given;
    // The notifier catches its own failures, so a caller may leave this promise without a handler.
    await expect(notifier.initCircleInfo()).resolves.toBeUndefined();
    // Identity, not equality: publishing an equal copy would also fail here.
    expect(state()).toBe(before);
  });

  test('a question without topic or pictures reads them as null', async () => {
    const { topic_id: _t, image_list: _i, ...bare } = faqJson('q2');
    // q2 lacks both fields, while q3 has pictures but still no topic, so the two are shown to be
    // read independently.
    home = answer({ ...fullHome(), faqData: [bare, { ...faqJson('q3'), image_list: ['a.png'] }] });
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    expect(state().faqData.map((q) => [q.topicId, q.imageList])).toEqual([
      [null, null],
      [null, ['a.png']],
    ]);
  });
});

describe('CircleNotifier.loadMoreDynamicData', () => {
  test('asks for the next page, appends it and moves on only when the page brought posts', async () => {
    // Page 2 brings p3 and moves the counter from 2 to 3. Page 3 is empty, so the counter stays at
    // 3 and the third pull-up asks for page 3 again.
    pages = { '2': answer(posts('p3')), '3': answer([]) };
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    await notifier.loadMoreDynamicData();
    await notifier.loadMoreDynamicData();
    await notifier.loadMoreDynamicData();
    expect(backend.callsTo('search_dynamic').map((c) => c.query)).toEqual([
      { page: '2', pageSize: '10' },
      { page: '3', pageSize: '10' },
      { page: '3', pageSize: '10' },
    ]);
    expect(ids(state().dynamicData)).toEqual(['p1', 'p2', 'p3']);
    expect(state().dynamicPage).toBe(3);
    expect(ids(state().circleData)).toEqual(['c1', 'c2']);
  });

  test('a reload after pull-ups drops the later pages and starts again at page 2', async () => {
    pages = { '2': answer(posts('p3')), '3': answer(posts('p4')) };
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    await notifier.loadMoreDynamicData();
    await notifier.loadMoreDynamicData();
    // By now the counter has gone from 2 to 4 and the list is p1 to p4. The reload must replace
    // both, or the next pull-up would skip pages of the new list.
    home = answer({ ...fullHome(), dynamicData: posts('p0') });
    await notifier.initCircleInfo();
    expect(ids(state().dynamicData)).toEqual(['p0']);
    expect(state().dynamicPage).toBe(2);
    await notifier.loadMoreDynamicData();
    expect(backend.callsTo('search_dynamic').at(-1)!.query.page).toBe('2');
  });

  test('a page that arrives after a reload is not appended to the reloaded list', async () => {
    let release!: () => void;
    pages = { '2': answer(posts('p3')) };
    backend.on('search_dynamic', async (call) => {
      // Holds the page back until the test calls `release`, which gets its value only once this
      // handler runs. The reload awaited in between leaves time for that.
      await new Promise<void>((resolve) => (release = resolve));
      return pages[String(call.query.page)];
    });
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    // Not awaited: this pull-up notes generation 1, the reload raises it to 2, and the page is
    // dropped on arrival because the numbers differ.
    const pullUp = notifier.loadMoreDynamicData();
    home = answer({ ...fullHome(), dynamicData: posts('p0') });
    await notifier.initCircleInfo();
    release();
    await pullUp;
    expect(ids(state().dynamicData)).toEqual(['p0']);
    // A dropped page must not move the counter either, or page 2 of the reloaded list would never
    // be asked for.
    expect(state().dynamicPage).toBe(2);
  });

  test('"Fail" with a readable page publishes nothing and does not reject', async () => {
    // The posts are readable, so the status alone keeps them out.
    pages = { '2': answer(posts('p3'), 'Fail') };
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    const before = state();
    await expect(notifier.loadMoreDynamicData()).resolves.toBeUndefined();
    expect(state()).toBe(before);
  });

  // In the last row p3 is good and p4 is not: one bad post drops the whole page, so p3 is not
  // appended either.
  test.each<[string, FakeAnswer]>([
    ['no answer', { status: 502 }],
    ['"data" that is not a list', answer({ dynamicData: posts('p3') })],
    ['a post the reader refuses', answer([...posts('p3'), { _id: 'p4' }])],
  ])('%s rejects and leaves the state as it was', async (_, given) => {
    pages = { '2': given };
    const { notifier, state } = setup();
    await notifier.initCircleInfo();
    const before = state();
    // Unlike `initCircleInfo`, this method logs the error and throws it on to the caller.
    await expect(notifier.loadMoreDynamicData()).rejects.toBeDefined();
    expect(state()).toBe(before);
  });
});
