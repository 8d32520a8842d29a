/*
 * Drives the whole Mine page against a fake backend and checks what it shows, which requests it
 * sends and which routes it opens. Each test fills profile and pages, renders through renderMine,
 * then taps or scrolls and lets pending work settle before it checks. The three variables are
 * rebuilt before each test, so no answer or recorded call carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h } from '@/core/screen';
import { settle } from '@/features/recommend/testing/feed_fixtures';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullUp } from '@test/refresh_list';
import { renderWithProviders } from '@test/render';

import { OWN_RECORDS, profileJson, success } from '../../testing/mine_fixtures';
import { Mine } from './mine';

let backend: FakeBackend;
let profile: Record<string, unknown>;
let pages: Record<string, Record<string, FakeAnswer>>;

// The handlers read profile and pages when a request arrives, not when they are registered. A test
// can therefore replace profile before rendering, or add a page between two taps, and the next
// request gets the new answer.
beforeEach(() => {
  profile = { ...profileJson };
  pages = { search_content: {}, search_question: {}, search_dynamic: {} };
  backend = new FakeBackend().install();
  backend.on('search_user_info', () => success(profile));
  for (const op of Object.keys(pages)) {
    // A page with no prepared answer counts as a successful empty list, not as a failure. The page
    // number is turned into text because pages is keyed by strings such as '1'.
    backend.on(op, (call) => pages[op][String(call.query.page)] ?? success([]));
  }
});

// Spies are restored too, since renderMine puts new ones on the router each time.
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Builds a full answer of n records whose ids run from 0 behind the prefix: page('search_content',
 * 'a', 2) holds a0 and a1. Different prefixes per page let a test tell which page a record came
 * from.
 */
const page = (op: keyof typeof OWN_RECORDS, prefix: string, n: number) =>
  success(Array.from({ length: n }, (_, i) => OWN_RECORDS[op](`${prefix}${i}`)));

/**
 * Settles the first load before the spies go on, so pushed and named hold only the navigation that
 * the test itself causes. The spies still call the real router methods.
 */
async function renderMine() {
  const result = renderWithProviders(<Mine />, { prefs: { userId: 'u1' } });
  await act(settle);
  const pushed = jest.spyOn(result.router, 'push');
  const named = jest.spyOn(result.router, 'pushNamed');
  return { ...result, pushed, named };
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

/**
 * Page numbers in the order they were asked for, which shows repeats as well as gaps.
 */
const pagesAsked = (op: string) => backend.callsTo(op).map((c) => c.query.page);

describe('Mine', () => {
  test('shows the profile and the counters; likes and collections add up', async () => {
    profile = { ...profileJson, cookLikesCount: 12000, dynamicLikesCount: 3456 };
    await renderMine();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getByTestId('mine.avatar.image').props.source).toEqual([
      { uri: 'https://cdn.example/me.png?x-oss-process=image/resize,l_200/format,heic' },
    ]);
    // 12000 recipe likes and 3456 post likes make 15456, which the counter shortens to 1.5w.
    expect(screen.getByText('1.5w')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy(); // collections 5 + 2
  });

  // Each total is the sum of the two lines below it: 12000 + 3456 = 15456 likes, and 5 + 2 = 7
  // collections. The dialog spells the numbers out in full where the counter shortens them.
  test.each([
    ['like', '获得点赞总数 15456', '食谱获得点赞数 12000', '动态获得点赞数 3456'],
    ['keep', '获得收藏总数 7', '食谱获得收藏数 5', '问题获得收藏数 2'],
  ])('the %s counter opens its breakdown, closed by "好的"', async (kind, total, recipes, other) => {
    profile = { ...profileJson, cookLikesCount: 12000, dynamicLikesCount: 3456 };
    await renderMine();
    await tap(`mine.count.${kind}`);
    for (const line of [total, recipes, other]) expect(screen.getByText(line)).toBeTruthy();
    await tap('mine.infoDialog.ok');
    expect(screen.queryByTestId('mine.infoDialog')).toBeNull();
  });

  test.each([
    ['mine.setting', '/setting'],
    ['mine.avatar', '/avatarView'],
    ['mine.count.follow', '/follow'],
    ['mine.count.fans', '/fans'],
    ['mine.shortcut.likes', '/likes'],
    ['mine.shortcut.collctions', '/collctions'],
    ['mine.shortcut.courseOrder', '/courseOrder'],
  ])('%s opens %s', async (testID, path) => {
    const { pushed } = await renderMine();
    await tap(testID);
    expect(pushed).toHaveBeenCalledWith(path);
  });

  test('the notices icon turns black when tapped, before the notices open', async () => {
    profile = { ...profileJson, hasUnReadMessage: true };
    const { pushed } = await renderMine();
    // Looks the icon up again on each call, so the second reading sees the style after the tap.
    // The style may be nested arrays, hence the flatten.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('mine.notice.icon', { includeHiddenElements: true }).props.style)
        .color;
    expect(colour()).toBe('#FF8D1A');
    await tap('mine.notice');
    expect(colour()).toBe('#000000');
    expect(pushed).toHaveBeenCalledWith('/notice');
    // The one request is the load made on rendering, so the black icon comes from local state and
    // not from fetching the profile again.
    expect(backend.callsTo('search_user_info')).toHaveLength(1);
  });

  test('the title shows only once the header is solid', async () => {
    await renderMine();
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('mine.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }),
      );
    // One unit short of the fade distance the opacity is 139 / 140, about 0.99, and the title
    // needs exactly 1. At 140 it gets there.
    await scroll(h(139));
    expect(screen.queryByText('我的')).toBeNull();
    await scroll(h(140));
    expect(screen.getByText('我的')).toBeTruthy();
  });

  test('tabs stay blank until loaded; each tap asks for the next page, an empty one again', async () => {
    pages.search_question['1'] = page('search_question', 'a', 1);
    pages.search_question['3'] = page('search_question', 'c', 1);
    const { named } = await renderMine();
    expect(screen.getByTestId('mine.question.blank')).toBeTruthy();
    // The list is not asked for until its tab is tapped, even though its view is already built and
    // blank.
    expect(backend.callsTo('search_question')).toHaveLength(0);
    await tap('mine.tab.1');
    await tap('mine.tab.1');
    // The second tap asked for page 2 and got the default empty answer. With page 2 filled in only
    // now, the third tap must ask for 2 again to find b0. The prepared page 3 would be asked for
    // instead if an empty answer moved the page on.
    pages.search_question['2'] = page('search_question', 'b', 1);
    await tap('mine.tab.1');
    expect(pagesAsked('search_question')).toEqual(['1', '2', '2']);
    expect(screen.getByText('问题 a0')).toBeTruthy();
    expect(screen.getByText('问题 b0')).toBeTruthy();
    await tap('mine.faq.a0');
    expect(named).toHaveBeenCalledWith('faqDetail', { id: 'a0' });
  });

  test.each([
    ['mine.tab.0', 'search_content', '这里还没有诞生任何菜谱'],
    ['mine.tab.1', 'search_question', '这里还没有勤学好问的身影'],
    ['mine.tab.2', 'search_dynamic', '这里还没有发布动态哟'],
  ])('%s with no records shows its empty view', async (testID, op, text) => {
    await renderMine();
    // Before the tap the tab is blank, not empty: the empty text may appear only after an answer
    // without records.
    expect(screen.queryByText(text)).toBeNull();
    await tap(testID);
    expect(backend.callsTo(op)).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the recipes show as deletable cards and pull up to the next page', async () => {
    pages.search_content['1'] = page('search_content', 'a', 2);
    pages.search_content['2'] = page('search_content', 'b', 1);
    await renderMine();
    await tap('mine.tab.0');
    expect(screen.getByTestId('waterCard.a0')).toBeTruthy();
    layoutRefreshList('mine.cookBook');
    await act(settle);
    await pullUp('mine.cookBook');
    await act(settle);
    expect(screen.getByTestId('waterCard.b0')).toBeTruthy();
    expect(pagesAsked('search_content')).toEqual(['1', '2']);
    fireEvent(screen.getByTestId('waterCard.a0'), 'longPress');
    expect(screen.getByTestId('waterCard.delete')).toBeTruthy();
  });

  test('the posts tab shows the post cards', async () => {
    pages.search_dynamic['1'] = page('search_dynamic', 'p', 2);
    await renderMine();
    await tap('mine.tab.2');
    expect(screen.getByTestId('dynamicItem.p0')).toBeTruthy();
    expect(screen.getByTestId('dynamicItem.p1')).toBeTruthy();
  });
});
