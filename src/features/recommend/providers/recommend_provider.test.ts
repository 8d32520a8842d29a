/*
 * Runs the real feed provider against a fake backend whose answers are chosen by page number. A
 * test fills `pages`, calls `start`, lets pending work finish with `settle`, then drives `init`
 * and compares the state and the list of requests. The cases cover the first load, appending and
 * refreshing, pages that land late, and answers that must leave the state untouched. Container,
 * backend and `pages` are shared variables, set up anew around each test.
 */
import { ProviderContainer } from '@/core/state';
import { Content } from '@/features/recommend/models/content';
import { FeedActivity } from '@/features/recommend/models/feed_activity';
import { PreferenceStore } from '@/platform/preferences';
import { sharedPreferencesProvider } from '@/providers/settings';
import {
  chipsJson,
  feedAnswer,
  recipeJson,
  recipes,
  settle,
} from '@/features/recommend/testing/feed_fixtures';
import { type FakeAnswer, FakeBackend, type FakeCall } from '@test/fake_backend';

import { recommendProvider } from './recommend_provider';
import { envelope } from '@test/answers';

let backend: FakeBackend;
let container: ProviderContainer;
/** Answers by the page that was asked for; a page without an entry gets an empty list. */
let pages: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;

function start() {
  container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory({ userId: 'u_1' }))],
  });
  // Reading the notifier creates it, and its constructor asks for page 1 at once. An answer meant
  // for the first load must therefore be in `pages` before `start` is called.
  const notifier = container.notifier(recommendProvider);
  return notifier;
}

function pageOf(call: FakeCall): string {
  return String(call.query.page);
}

beforeEach(() => {
  pages = {};
  backend = new FakeBackend().install();
  backend.on('search_content', (call) => {
    // `pages` is looked up when the request arrives, so a test can change an answer between two
    // loads. An entry may be a function, which lets it throw or hold the answer back.
    const answer = pages[pageOf(call)] ?? feedAnswer([]);
    return typeof answer === 'function' ? answer() : answer;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  backend.uninstall();
});

const ids = () => container.read(recommendProvider).contents.map((c) => c.id);

describe('first page', () => {
  test('is asked for when the provider is created, signed, with the stored user', async () => {
    pages['1'] = feedAnswer(recipes('a', 20));
    start();
    await settle();
    const [call] = backend.callsTo('search_content');
    // The notifier passes numbers, but the backend sees the query as text, hence '1' and '20'.
    expect(call.query).toEqual({ page: '1', pageSize: '20', userId: 'u_1' });
    expect(call.signatureValid).toBe(true);

    const state = container.read(recommendProvider);
    expect(state.contents).toHaveLength(20);
    expect(state.page).toBe(2);
    expect(state.topActivity).toEqual(chipsJson('春日', '烘焙节'));
  });

  test('reads activities and recipes by the feed rule, in answer order', async () => {
    pages['1'] = feedAnswer([
      recipeJson('r1', { type: 'video', video_url: 'https://cdn.example/v.mp4' }),
      { _id: 'act9', cover_picture_url: 'https://cdn.example/act.jpg', type: 'graphic' },
    ]);
    start();
    await settle();
    const [first, second] = container.read(recommendProvider).contents;
    expect(first).toBeInstanceOf(Content);
    expect(second).toBeInstanceOf(FeedActivity);
    expect(ids()).toEqual(['r1', 'act9']);
  });

  test('an empty first page leaves the feed empty at page 1', async () => {
    start();
    await settle();
    // The default answer does carry two chips; `topActivity` stays empty because chips are taken
    // over only together with an applied page.
    expect(container.read(recommendProvider).toJson()).toEqual({ page: 1, contents: [], topActivity: [] });
  });
});

describe('later pages', () => {
  test('page 2 appends and takes the new chips; page 1 again replaces everything', async () => {
    pages['1'] = feedAnswer(recipes('a', 20));
    pages['2'] = feedAnswer(recipes('b', 7), chipsJson('新活动'));
    pages['3'] = feedAnswer(recipes('c', 3));
    const notifier = start();
    await settle();

    await notifier.init();
    let state = container.read(recommendProvider);
    expect(state.contents).toHaveLength(27);
    // Index 19 is the last of the 20 first items and index 20 the first appended one, so the slice
    // shows the seam between the pages.
    expect(ids().slice(19, 21)).toEqual(['a19', 'b0']);
    expect(state.page).toBe(3);
    expect(state.topActivity).toEqual(chipsJson('新活动'));

    // Moves the list on to waiting for page 4, so the 2 expected after the refresh shows that page
    // 1 resets the number.
    await notifier.init();
    pages['1'] = feedAnswer(recipes('n', 4));
    await notifier.init(1);
    state = container.read(recommendProvider);
    expect(ids()).toEqual(['n0', 'n1', 'n2', 'n3']);
    expect(state.page).toBe(2);
  });

  test('an applied page with no chips clears the chip row', async () => {
    pages['1'] = feedAnswer(recipes('a', 2));
    pages['2'] = feedAnswer(recipes('b', 2), []);
    const notifier = start();
    await settle();
    await notifier.init();
    expect(container.read(recommendProvider).topActivity).toEqual([]);
  });

  test('a page that lands after a refresh is appended to the refreshed items', async () => {
    pages['1'] = feedAnswer(recipes('a', 2));
    const notifier = start();
    await settle();

    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    pages['2'] = async () => {
      await late;
      return feedAnswer(recipes('b', 1));
    };
    const pullUp = notifier.init();
    // Lets the request for page 2 go out before the refresh starts; its answer stays held until
    // `release`.
    await settle();
    pages['1'] = feedAnswer(recipes('n', 1));
    await notifier.init(1);
    release();
    await pullUp;

    // After the refresh the list waits for page 2 again, which is the number of the late page, so
    // it fits and the next number becomes 3.
    expect(ids()).toEqual(['n0', 'b0']);
    expect(container.read(recommendProvider).page).toBe(3);
  });

  test('a page that no longer follows the refreshed items is dropped; a second pull-up shares the first', async () => {
    pages['1'] = feedAnswer(recipes('a', 2));
    pages['2'] = feedAnswer(recipes('b', 2));
    const notifier = start();
    await settle();
    await notifier.init();

    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    pages['3'] = async () => {
      await late;
      return feedAnswer(recipes('c', 1));
    };
    // Both calls read page 3 from the same state, and the second joins the load already running:
    // the request list below holds a single '3'.
    const pullUps = [notifier.init(), notifier.init()];
    await settle();
    pages['1'] = feedAnswer(recipes('n', 1));
    await notifier.init(1);
    release();
    await Promise.all(pullUps);

    expect(backend.callsTo('search_content').map(pageOf)).toEqual(['1', '2', '3', '1']);
    // The refreshed list waits for page 2, so the late page 3 would leave a gap and is left out.
    expect(ids()).toEqual(['n0']);
    expect(container.read(recommendProvider).page).toBe(2);
  });
});

describe('a page that is not applied changes nothing', () => {
  // Some rows make the load return early, others make it throw, which it catches and logs. In the
  // last two rows the first element is readable, yet it must not be kept without the second.
  const bad: [string, FakeAnswer | (() => never)][] = [
    ['status Fail', envelope('Fail', '失败', recipes('x', 3), { topActivityData: [] })],
    ['no status', { json: { message: 'ok', data: recipes('x', 3), topActivityData: [] } }],
    ['a 500 answer', { status: 500, json: feedAnswer(recipes('x', 3)).json }],
    [
      'a refused connection',
      () => {
        throw new Error('refused');
      },
    ],
    ['a body that is not JSON', { text: '<html>' }],
    ['an empty data list', feedAnswer([])],
    ['data that is not a list', feedAnswer({ items: recipes('x', 3) })],
    ['topActivityData missing', envelope('Success', 'ok', recipes('x', 3))],
    ['topActivityData not a list', feedAnswer(recipes('x', 3), { name: '春日' })],
    [
      'one element with a numeric text',
      feedAnswer([recipeJson('x0'), recipeJson('x1', { view_count: '3' })]),
    ],
    [
      'an activity whose cover is null',
      feedAnswer([recipeJson('x0'), { _id: 'a', cover_picture_url: null, type: 'graphic' }]),
    ],
  ];

  test.each(bad)(
    '%s: items, chips and page stay, and the next pull-up asks for the same page',
    async (_, answer) => {
      pages['1'] = feedAnswer(recipes('a', 20));
      pages['2'] = answer;
      const notifier = start();
      await settle();
      const before = container.read(recommendProvider);

      await notifier.init();
      // `toBe` compares identity: the state object itself must be the same one, not merely an
      // equal copy.
      expect(container.read(recommendProvider)).toBe(before);

      pages['2'] = feedAnswer(recipes('b', 1));
      await notifier.init();
      // The second '2' shows that the failed load neither advanced the page number nor blocked a
      // repeat; the good answer then brings 20 items to 21.
      expect(backend.callsTo('search_content').map(pageOf)).toEqual(['1', '2', '2']);
      expect(container.read(recommendProvider).contents).toHaveLength(21);
    },
  );
});
