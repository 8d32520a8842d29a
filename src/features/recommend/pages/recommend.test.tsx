/*
 * Renders the feed against a fake backend and checks paging, chips and navigation. Tests put their
 * answers in a shared table, which the search_content handler reads on each request, so an answer
 * can be changed halfway through a test. Results are read back from the cards' test ids, the
 * backend's record of calls and spies on the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { chipsJson, feedAnswer, recipes, settle } from '@/features/recommend/testing/feed_fixtures';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullDown, pullUp } from '@test/refresh_list';
import { renderWithProviders } from '@test/render';

import { Recommend } from './recommend';

let backend: FakeBackend;
/**
 * Keyed by the page number as text, such as "1", and emptied before each test.
 */
let pages: Record<string, FakeAnswer>;

beforeEach(() => {
  pages = {};
  backend = new FakeBackend().install();
  // A page with no entry answers with an empty feed and not with a failure, so a test lists just
  // the pages it cares about.
  backend.on('search_content', (call) => pages[String(call.query.page)] ?? feedAnswer([]));
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

async function renderFeed() {
  const result = renderWithProviders(<Recommend />, { prefs: { userId: 'u_1' } });
  // The first load finishes inside act, so tests see the feed after its first answer.
  await act(settle);
  return result;
}

/**
 * The pattern takes one part after "waterCard." and refuses a further dot, so an id like
 * waterCard.a0.x is not counted as a card. For waterCard.a0 the slice leaves "a0".
 */
const cardIds = () =>
  screen.queryAllByTestId(/^waterCard\.[^.]+$/).map((e) => String(e.props.testID).slice('waterCard.'.length));

describe('Recommend', () => {
  test('pull down loads page 1 again, pull up the next page', async () => {
    pages['1'] = feedAnswer(recipes('a', 3));
    pages['2'] = feedAnswer(recipes('b', 2));
    await renderFeed();
    expect(cardIds()).toEqual(['a0', 'a1', 'a2']);

    layoutRefreshList('recommend.grid');
    await act(settle);
    await pullUp('recommend.grid');
    await act(settle);
    expect(cardIds()).toEqual(['a0', 'a1', 'a2', 'b0', 'b1']);

    // Page 1 now answers with other recipes, so n0 and n1 alone show that the pull replaced all
    // five earlier cards instead of adding to them.
    pages['1'] = feedAnswer(recipes('n', 2));
    await pullDown('recommend.grid');
    await act(settle);
    expect(cardIds()).toEqual(['n0', 'n1']);
    expect(backend.callsTo('search_content').map((c) => c.query.page)).toEqual(['1', '2', '1']);
  });

  test('an empty first page leaves the grid empty, and pulling down asks for page 1 again', async () => {
    await renderFeed();
    expect(cardIds()).toEqual([]);
    pages['1'] = feedAnswer(recipes('a', 2));
    await pullDown('recommend.grid');
    await act(settle);
    expect(cardIds()).toEqual(['a0', 'a1']);
    expect(backend.callsTo('search_content').map((c) => c.query.page)).toEqual(['1', '1']);
  });

  test('five chips cycle through the four gradient pairs', async () => {
    pages['1'] = feedAnswer(recipes('a', 1), chipsJson('一', '二', '三', '四', '五'));
    await renderFeed();
    // The rendered gradient holds its colours in processed form, so the expected pairs go through
    // processColor too.
    const colours = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`recommend.chip.${i}.face`).props.colors);
    // The fifth pair repeats the first, because index 4 mod 4 is 0.
    const pairs = [
      ['#FFE0E0', '#E4F5F1'],
      ['#E9DEFA', '#FBFCDB'],
      ['#CDECFA', '#FFF3ED'],
      ['#C4F5E4', '#FAF3C3'],
      ['#FFE0E0', '#E4F5F1'],
    ];
    expect(colours).toEqual(pairs.map((pair) => pair.map((c) => processColor(c))));
    expect(screen.getAllByText(/^[一二三四五]$/).map((t) => t.props.children)).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
    ]);
  });

  test('no chips take no room before the first answer', async () => {
    await renderFeed();
    expect(screen.queryByTestId('recommend.chips')).toBeNull();
    expect(screen.getByText('发现美好生活')).toBeTruthy();
  });

  test.each([
    ['longPicture', 'longPicture'],
    ['graphic', 'graphic'],
    ['video', null],
  ])('a chip of type %s opens the route %p', async (type, route) => {
    pages['1'] = feedAnswer(recipes('a', 1), [{ _id: 'act7', name: '活动', type }]);
    const { router } = await renderFeed();
    const pushNamed = jest.spyOn(router, 'pushNamed');
    fireEvent.press(screen.getByText('活动'));
    // A chip of another type is still drawn, since the press above finds it by its text, but
    // pressing it opens nothing.
    if (route) expect(pushNamed).toHaveBeenCalledWith(route, { id: 'act7' });
    else expect(pushNamed).not.toHaveBeenCalled();
  });

  test('chips without a text caption are left out', async () => {
    pages['1'] = feedAnswer(recipes('a', 1), [
      { _id: 'x', name: 3, type: 'graphic' },
      { _id: 'y', name: '好', type: 'graphic' },
    ]);
    await renderFeed();
    // The number in the test id is the entry's place in the backend's list, so the entry left out
    // leaves a gap and the one shown is chip 1, not chip 0.
    expect(screen.queryByTestId('recommend.chip.0')).toBeNull();
    expect(screen.getByTestId('recommend.chip.1')).toBeTruthy();
  });

  test.each([
    ['recommend.search', '/search'],
    ['recommend.classification', '/classification'],
  ])('%s opens %s', async (testID, location) => {
    const { router } = await renderFeed();
    // The spy can be set after rendering because the press handler looks up push on the router
    // when it runs.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledWith(location);
  });
});
