/*
 * Renders another member's page over a fake backend and checks the profile header, the recipe and
 * post tabs, paging, refresh and navigation; the last group drives the recipe notifier without a
 * screen. Answers sit in `profile` and `pages`, which the backend handlers read at the moment of
 * each call. A test can therefore fill them before opening the page and swap them later to change
 * what a refresh or a second opening receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h } from '@/core/screen';
import { postJson } from '@/features/mine/testing/mine_fixtures';
import { recipeJson } from '@/features/recommend/testing/feed_fixtures';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullDown, pullUp } from '@test/refresh_list';
import { createTestContainer, renderWithProviders } from '@test/render';

import { personCookProvider } from '../providers/person_cook_provider';
import { PersonPage } from './person_page';
import { answer, failure, success } from '@test/answers';

let backend: FakeBackend;
let profile: FakeAnswer;
/**
 * Keyed by operation, then by page number as text. A function in place of an answer lets a test
 * hold the reply back until it chooses to release it.
 */
let pages: Record<string, Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>>;

/**
 * Ids are the prefix and a counter, so `many(recipeJson, 'a', 10)` gives a0 to a9 and the prefix
 * tells which answer a card came from.
 */
const many = (make: (id: string) => object, prefix: string, n: number) =>
  success(Array.from({ length: n }, (_, i) => make(`${prefix}${i}`)));

/**
 * The two collection counts are chosen to be added: 5000 and 6000 make 11000, shown as "1.1w".
 */
const PROFILE = {
  nickname: '面包师阿杰',
  avatar: 'https://cdn.example/jie.png',
  followsCount: 12,
  fansCount: 34,
  questionCollectionCount: 5000,
  cookCollectionCount: 6000,
  likesCount: 789,
  hasUnReadMessage: false,
};

beforeEach(() => {
  profile = success(PROFILE);
  pages = { search_content: {}, search_dynamic: {} };
  backend = new FakeBackend().install();
  backend.on('search_user_info', () => profile);
  for (const op of Object.keys(pages)) {
    backend.on(op, (call) => {
      const a = pages[op][String(call.query.page)];
      // A page without an entry answers successfully with no rows, which is how a list comes to
      // its end in these tests.
      return typeof a === 'function' ? a() : (a ?? success([]));
    });
  }
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Member p9 is viewed by the signed-in u1, two different ids, so a request sent with the wrong one
 * shows up in the query checks.
 */
async function open(id = 'p9') {
  const result = renderWithProviders(<PersonPage id={id} />, { prefs: { userId: 'u1' } });
  await act(settle);
  return result;
}

/**
 * The pattern allows no further dot after the id, so it counts a card once and passes over test
 * ids of parts inside it, if they extend the card's own id.
 */
const cards = () => screen.queryAllByTestId(/^waterCard\.[^.]+$/);

describe('PersonPage', () => {
  test("shows the member's profile and counts; collections add up", async () => {
    await open();
    expect(backend.callsTo('search_user_info')[0].query).toEqual({ userId: 'p9' });
    expect(screen.getByText('面包师阿杰')).toBeTruthy();
    expect(screen.getByTestId('person.avatar').props.source).toEqual([
      { uri: 'https://cdn.example/jie.png?x-oss-process=image/resize,l_200/format,heic' },
    ]);
    for (const [count, text] of [
      ['follow', '12'],
      ['fans', '34'],
      ['likes', '789'],
      ['keeps', '1.1w'],
    ]) {
      // Anchored at the start only, because the label follows the number within the same element.
      expect(screen.getByTestId(`person.count.${count}`)).toHaveTextContent(new RegExp(`^${text}`));
    }
    expect(screen.getByText('收到点赞')).toBeTruthy();
    expect(screen.getByText('被收藏')).toBeTruthy();
  });

  // The third case shows that one count of the wrong type discards the whole profile, not just
  // that count.
  test.each<[string, FakeAnswer]>([
    ['no answer', { status: 500 }],
    ['no data', failure('用户不存在')],
    ['a count of another type', success({ ...PROFILE, fansCount: '34' })],
  ])('a profile with %s leaves the header rows empty', async (_, answer) => {
    profile = answer;
    await open();
    expect(screen.queryByTestId('person.info')).toBeNull();
    expect(screen.queryByTestId('person.counts')).toBeNull();
  });

  test('the header colour fades in over 140 units of scroll; from there the sheet has no shadow', async () => {
    await open();
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('person.scroll'), {
          nativeEvent: { contentOffset: { x: 0, y } },
        }),
      );
    // The style is flattened first because it may be an array, where a later entry overrides an
    // earlier one.
    const colour = () => StyleSheet.flatten(screen.getByTestId('person').props.style).backgroundColor;
    const shadow = () => StyleSheet.flatten(screen.getByTestId('person.sheet').props.style).shadowOpacity;
    expect(colour()).toBe('rgba(255, 177, 99, 0)');
    // Offsets go through `h` because the fade is measured in scaled units: `h(70)` is half of
    // `h(140)` and gives an opacity of 0.5 on any screen size.
    await scroll(h(70));
    expect(colour()).toBe('rgba(255, 177, 99, 0.5)');
    expect(shadow()).toBeGreaterThan(0);
    await scroll(h(140));
    expect(colour()).toBe('rgba(255, 177, 99, 1)');
    expect(shadow()).toBeUndefined();
  });

  test('pages 25 recipes by 10; a further pull-up brings none and keeps the list', async () => {
    pages.search_content['1'] = many(recipeJson, 'a', 10);
    pages.search_content['2'] = many(recipeJson, 'b', 10);
    pages.search_content['3'] = many(recipeJson, 'c', 5);
    await open();
    expect(cards()).toHaveLength(10);
    layoutRefreshList('person.cookBook');
    // From 10 cards the pulls reach 20, then 25, then stay at 25. A short third page does not end
    // the paging: page 4 is still asked for, and its empty answer changes nothing.
    for (const expected of [20, 25, 25]) {
      await pullUp('person.cookBook');
      await act(settle);
      expect(cards()).toHaveLength(expected);
    }
    expect(backend.callsTo('search_content').map((c) => c.query)).toEqual(
      ['1', '2', '3', '4'].map((page) => ({ authorId: 'p9', page, pageSize: '10' })),
    );
  });

  test('pulling down replaces the recipes with page 1 and asks for page 2 next', async () => {
    pages.search_content['1'] = many(recipeJson, 'a', 10);
    pages.search_content['2'] = many(recipeJson, 'b', 10);
    await open();
    layoutRefreshList('person.cookBook');
    await pullUp('person.cookBook');
    await act(settle);
    // Swapped after the first load, so only the refresh receives it. Fewer rows than before make a
    // leftover old card visible in the comparison below.
    pages.search_content['1'] = many(recipeJson, 'n', 3);
    await pullDown('person.cookBook');
    await act(settle);
    expect(cards().map((c) => c.props.testID)).toEqual(['waterCard.n0', 'waterCard.n1', 'waterCard.n2']);
    await pullUp('person.cookBook');
    await act(settle);
    // The earlier pull-up had moved the next page on to 3, so a 2 here proves that the refresh
    // reset it, even though the new page 1 brought just three recipes.
    expect(backend.callsTo('search_content').at(-1)?.query.page).toBe('2');
  });

  // The refresh fails after a good first load. Neither kind of failure may empty the list, unlike
  // a successful empty answer.
  test.each<[string, FakeAnswer]>([
    ['"Fail"', answer([], 'Fail')],
    ['no answer', { status: 502 }],
  ])('a pull-down answered with %s keeps the recipes', async (_, answer) => {
    pages.search_content['1'] = many(recipeJson, 'a', 2);
    await open();
    pages.search_content['1'] = answer;
    await pullDown('person.cookBook');
    await act(settle);
    expect(cards()).toHaveLength(2);
  });

  test("a recipe opens its detail marked as opened from a member's page; a video recipe too", async () => {
    pages.search_content['1'] = success([
      recipeJson('img'),
      recipeJson('vid', { type: 'video', video_url: 'https://cdn.example/v.mp4' }),
    ]);
    const { router } = await open();
    // The stub keeps the router where it is, so the second card is still there to press after the
    // first.
    const named = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('waterCard.img'));
    expect(named).toHaveBeenLastCalledWith('imageContentDetail', { id: 'img', isPerson: 'true' });
    fireEvent.press(screen.getByTestId('waterCard.vid'));
    expect(named).toHaveBeenLastCalledWith(
      'videoContentDetail',
      expect.objectContaining({ id: 'vid', isPerson: 'true' }),
    );
  });

  // The "Fail" case does carry a recipe, which shows that the status decides for a first page and
  // not the rows. A single recipe without a title spoils the whole page. The text for an empty
  // list must stay away too, since nothing is known about the member's recipes.
  test.each<[string, FakeAnswer]>([
    ['"Fail"', answer([recipeJson('x')], 'Fail')],
    ['no answer', { status: 502 }],
    ['a recipe without a title', success([{ ...recipeJson('x'), title: null }])],
  ])('a first page of recipes with %s leaves the tab empty', async (_, answer) => {
    pages.search_content['1'] = answer;
    await open();
    expect(screen.queryByTestId('person.cookBook')).toBeNull();
    expect(screen.queryByText('这里还没有诞生任何菜谱')).toBeNull();
  });

  test('a member without recipes or posts sees both empty views; the posts load when their tab is shown', async () => {
    await open();
    expect(screen.getByText('这里还没有诞生任何菜谱')).toBeTruthy();
    // The check comes before the tab is pressed: opening the page alone must not ask for posts.
    expect(backend.callsTo('search_dynamic')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('person.tab.1'));
    await act(settle);
    expect(backend.callsTo('search_dynamic').map((c) => c.query)).toEqual([
      { authorId: 'p9', page: '1', pageSize: '10' },
    ]);
    expect(screen.getByText('还没有发布动态哟')).toBeTruthy();
  });

  test('a pull-up on the posts loads their next page', async () => {
    pages.search_dynamic['1'] = many(postJson, 'a', 10);
    pages.search_dynamic['2'] = many(postJson, 'b', 2);
    await open();
    fireEvent.press(screen.getByTestId('person.tab.1'));
    await act(settle);
    layoutRefreshList('person.dynamic');
    await pullUp('person.dynamic');
    await act(settle);
    expect(screen.getByTestId('dynamicItem.b1')).toBeTruthy();
    // Ten posts from page 1 and two from page 2, with nested test ids passed over as for the
    // recipe cards.
    expect(screen.queryAllByTestId(/^dynamicItem\.[^.]+$/)).toHaveLength(12);
  });

  test('the avatar, the name and the counts do nothing; the back arrow goes back', async () => {
    const { router } = await open();
    const pushed = jest.spyOn(router, 'push');
    const named = jest.spyOn(router, 'pushNamed');
    const popped = jest.spyOn(router, 'pop');
    for (const id of ['person.avatar', 'person.nickname', 'person.count.fans']) {
      // Looks at the handler itself, since a press on an element without one would prove little.
      // The spies then confirm that nothing was pushed.
      expect(screen.getByTestId(id).props.onPress).toBeUndefined();
    }
    fireEvent.press(screen.getByTestId('person.back'));
    expect(popped).toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(named).not.toHaveBeenCalled();
  });

  test('each opening loads anew, so a follow made meanwhile shows in the fans count', async () => {
    // Both openings share this container; with a fresh one each, the second load would happen
    // anyway and the test would prove nothing.
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    const first = renderWithProviders(<PersonPage id="p9" />, { container });
    await act(settle);
    first.unmount();
    // Gives the disposal that follows the unmount time to finish before the page is opened again.
    await settle();
    profile = success({ ...PROFILE, fansCount: 35 });
    renderWithProviders(<PersonPage id="p9" />, { container });
    await act(settle);
    expect(screen.getByTestId('person.count.fans')).toHaveTextContent(/^35/);
    expect(backend.callsTo('search_user_info')).toHaveLength(2);
  });
});

describe('PersonCookNotifier', () => {
  // The first request is held open so that the second call arrives while it is under way. Both
  // promises must settle from one answer: 10 recipes and 3 more make 13, where a double append
  // would give 16.
  test('two pull-ups for a page on its way send it once and append it once', async () => {
    pages.search_content['1'] = many(recipeJson, 'a', 10);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    pages.search_content['2'] = async () => {
      await held;
      return many(recipeJson, 'b', 3);
    };
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    const provider = personCookProvider('p9');
    // Stands in for a mounted page: the subscription starts the first load and keeps the provider
    // in use until the test ends.
    container.listen(provider, () => {});
    await settle();
    const first = container.notifier(provider).loadCookBook('p9');
    const second = container.notifier(provider).loadCookBook('p9');
    await settle();
    release();
    await Promise.all([first, second]);
    expect(container.read(provider).value?.contents).toHaveLength(13);
    expect(backend.callsTo('search_content').filter((c) => c.query.page === '2')).toHaveLength(1);
  });

  // Page 2 is requested for the old list, then the refresh replaces a0 to a9 with n0 to n9. Once
  // released, the late recipe has to land after n9, giving eleven ids with none of the old ones
  // among them.
  test('a page 2 that answers after a pull-down follows the new page 1, and only once', async () => {
    pages.search_content['1'] = many(recipeJson, 'a', 10);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    pages.search_content['2'] = async () => {
      await held;
      return many(recipeJson, 'late', 1);
    };
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    const provider = personCookProvider('p9');
    container.listen(provider, () => {});
    await settle();
    const slow = container.notifier(provider).loadCookBook('p9');
    await settle();
    // Changed only after page 2 is on its way, so the first load has already taken the "a" recipes
    // and just the refresh sees the "n" ones.
    pages.search_content['1'] = many(recipeJson, 'n', 10);
    await container.notifier(provider).fetchHomeCookBook('p9');
    // A pull-up now shares the page 2 already on its way.
    const again = container.notifier(provider).loadCookBook('p9');
    release();
    await Promise.all([slow, again]);
    expect(container.read(provider).value?.contents.map((c) => c.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `n${i}`).concat(['late0']),
    );
  });
});
