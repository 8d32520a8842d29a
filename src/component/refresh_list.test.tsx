/*
 * Checks how RefreshList decides when to refresh and when to ask for the next page, by counting
 * calls of the two callbacks and reading its header and footer. Sizes and scrolls are fed in as
 * events, because no layout runs under Jest. A pull-up test therefore renders, lays the list out
 * and then reaches the end; some tests change that order on purpose to check an end held pending
 * or ignored. Loads are either held open with a hand-settled promise, to look at the state in
 * between, or return at once, to show that something other than the busy flag stops a repeat.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { layoutRefreshList, pullDown, pullUp, reportEndWithoutScrolling } from '@test/refresh_list';
import { Text } from 'react-native';

import { COMPLETED_MS, REFRESH_FAILED_TEXT } from '@/component/pull_down';
import {
  FOOTER_IDLE_TEXT,
  FOOTER_LOADING_TEXT,
  RefreshList,
  type RefreshListProps,
} from '@/component/refresh_list';

type Row = { id: string };
/**
 * The same n gives a new array with equal keys, which RefreshList takes for the same rows; another
 * n gives another key text and so counts as new rows.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

/** A promise the test settles by hand, to hold a load in flight. */
function deferred() {
  // The promise runs its executor at once, so both functions are set before deferred returns; the
  // "!" tells the type checker so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The given props are spread last and so replace the defaults. Without any there is neither
 * onRefresh nor onLoadMore, hence no header and no footer.
 */
function renderList(props: Partial<RefreshListProps<Row>> = {}) {
  return render(
    <RefreshList<Row>
      testID="feed.list"
      data={rows(3)}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      {...props}
    />,
  );
}

/**
 * 1200 is more than 600, so the list counts as filled, and still does while loading, when the
 * footer's 80 is taken off: 1120 against 600.
 */
const FILLED = { viewport: 600, content: 1200 };
const reachEnd = () => pullUp('feed.list');
/** A scroll of the list to `y` by the user, in a viewport of 600 over content of 1280. */
const scrollTo = (y: number) =>
  act(async () => {
    // The end comes into reach at y 560: y + 600 must be at least 1280 less a fifth of the
    // viewport, 1160. So 100 and 200 are outside it, 600 and 680 inside.
    fireEvent.scroll(screen.getByTestId('feed.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 1280 },
      },
    });
  });
const layout = (viewport: number, content: number) => layoutRefreshList('feed.list', { viewport, content });

describe('pull-down refresh', () => {
  const header = () => screen.getByTestId('feed.list.header');

  test("calls onRefresh with an orange spinner in the list's own header, and no text", async () => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    renderList({ onRefresh });
    expect(header()).toBeEmptyElement();

    await pullDown('feed.list');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed.list.header.refreshing').props.color).toBe('#FF8C50');
    expect(header()).toHaveTextContent('');
    // The first refresh is still held open, so the gesture's running flag turns this pull away
    // before it gets to onRefresh.
    await pullDown('feed.list');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => load.resolve());
    // The completed state draws nothing, so the header is empty as soon as the load resolves,
    // without waiting for COMPLETED_MS to pass.
    expect(screen.queryByTestId('feed.list.header.refreshing')).toBeNull();
    expect(header()).toBeEmptyElement();
  });

  test('a failed refresh shows the grey error icon and "Refresh failed", then the header empties', async () => {
    // Faked before the pull, so that the timeout set when the refresh fails is one the test can
    // advance.
    jest.useFakeTimers();
    try {
      renderList({ onRefresh: () => Promise.reject(new Error('offline')) });
      await pullDown('feed.list');
      expect(screen.getByTestId('feed.list.header.failed')).toHaveTextContent(REFRESH_FAILED_TEXT, {
        exact: false,
      });
      expect(screen.getByText(REFRESH_FAILED_TEXT)).toHaveStyle({ color: '#A6A6A6', fontSize: 12 });
      await act(async () => {
        // The error stays for 600 ms and goes when the 200 ms slide back ends, 800 in all; the
        // 1100 advanced here covers both.
        jest.advanceTimersByTime(COMPLETED_MS + 500);
      });
      expect(screen.queryByTestId('feed.list.header.failed')).toBeNull();
    } finally {
      // Restored even when an expectation throws, or the fake timers would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('a list without onRefresh cannot be pulled down', async () => {
    renderList();
    expect(screen.queryByTestId('feed.list.header')).toBeNull();
    await expect(pullDown('feed.list')).rejects.toThrow(/no onRefresh/);
  });
});

describe('pull-up loading', () => {
  test('shows the loading footer and starts only one load while one is in flight', async () => {
    const load = deferred();
    const onLoadMore = jest.fn(() => load.promise);
    renderList({ onLoadMore });
    layout(FILLED.viewport, FILLED.content);
    expect(screen.getByText(FOOTER_IDLE_TEXT)).toBeOnTheScreen();
    // The footer takes room at the end only while it loads.
    const footer = () => screen.getByTestId('feed.list.footer');
    // The idle text is found although the footer has no height: it is positioned absolutely and
    // overflows the empty footer.
    expect(footer()).toHaveStyle({ height: 0 });

    await reachEnd();
    await reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FOOTER_LOADING_TEXT)).toHaveStyle({ color: '#A6A6A6', fontSize: 12 });
    expect(footer()).toHaveStyle({ height: 80 });

    await act(async () => load.resolve());
    expect(screen.getByText(FOOTER_IDLE_TEXT)).toBeOnTheScreen();
    expect(footer()).toHaveStyle({ height: 0 });
  });

  // The circle page hands the list a new array of the same rows on every
  // render, and its loads return at once: the end, reported anew each time,
  // must not ask for the same page again.
  test('asks once per arrival at the end with new rows, whatever array the parent passes', async () => {
    // Resolving at once clears the busy flag between arrivals, so only the remembered row keys can
    // stop a repeated request here.
    const onLoadMore = jest.fn(() => Promise.resolve());
    const list = (n: number) => (
      <RefreshList<Row>
        testID="feed.list"
        data={rows(n)}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onLoadMore={onLoadMore}
      />
    );
    const view = render(list(3));
    layout(FILLED.viewport, FILLED.content);
    await reachEnd();
    for (let i = 0; i < 5; i++) {
      view.rerender(list(3));
      await reachEnd();
    }
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // A page with rows: the end, still in reach, asks for the next one.
    view.rerender(list(13));
    await reachEnd();
    view.rerender(list(13));
    await reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // Leaving the end and coming back is a new arrival.
    await scrollTo(100);
    await scrollTo(680);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  // The two overlap: a page that hangs never keeps the list from refreshing, nor the other way round.
  test.each([
    ['a load starts while a refresh runs', 'down' as const],
    ['a refresh starts while a load runs', 'up' as const],
  ])('%s, and one more of the same kind waits for it', async (_, first) => {
    const refresh = deferred();
    const load = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    const onLoadMore = jest.fn(() => load.promise);
    renderList({ onRefresh, onLoadMore });
    layout(FILLED.viewport, FILLED.content);
    if (first === 'down') await pullDown('feed.list');
    await reachEnd();
    if (first === 'up') await pullDown('feed.list');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FOOTER_LOADING_TEXT)).toBeOnTheScreen();

    // Both promises are still open, so each pull meets the guard of its own kind and neither count
    // moves.
    await pullDown('feed.list');
    await reachEnd();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => {
      refresh.resolve();
      load.resolve();
    });
    expect(screen.getByText(FOOTER_IDLE_TEXT)).toBeOnTheScreen();
  });

  test('a failed load is not retried by reaching the end again; new data allows it', async () => {
    const onLoadMore = jest.fn(() => Promise.reject(new Error('offline')));
    const view = renderList({ onLoadMore });
    layout(FILLED.viewport, FILLED.content);
    await reachEnd();
    expect(screen.getByText('Load Failed')).toBeOnTheScreen();
    // The failure is stored with the keys of the rows it happened on. While those rows are shown,
    // loadMore returns early; twenty rows have other keys, so the failure no longer applies and
    // nothing needs resetting.
    await reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(
      <RefreshList<Row>
        testID="feed.list"
        data={rows(20)}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onLoadMore={onLoadMore}
      />,
    );
    await reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('a list shorter than its viewport', () => {
  // The comparison is strict: content of 600 in a viewport of 600 does not fill it, so the footer
  // stays empty and the end merely stays pending.
  test.each([
    ['content well inside the viewport', 600, 300],
    ['content exactly as tall as the viewport', 600, 600],
  ])('%s: no footer and no pull-up', async (_name, viewport, content) => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList({ onLoadMore });
    layout(viewport, content);
    expect(screen.queryByText(FOOTER_IDLE_TEXT)).toBeNull();
    await reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByText(FOOTER_LOADING_TEXT)).toBeNull();
  });

  // The last column is the number of loads expected after the layout, and again after the same
  // layout is repeated.
  test.each([
    ['fills it', 1200, 1],
    ['is short', 300, 0],
  ])('an end reached before the first layout loads once the list %s', async (_name, content, loads) => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList({ onLoadMore });
    // With both sizes still 0 the list can't tell whether it is filled, so this arrival is only
    // marked as pending. The layout below settles it: 1200 over 600 loads once and clears the
    // mark, 300 loads nothing.
    await reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => layout(600, content));
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
    await act(async () => layout(600, content));
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  // A fast fling lands on the end while the cells still have their estimated (smaller) sizes.
  test('an end reached while the list seemed short loads once it is measured to fill', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList({ onLoadMore });
    layout(600, 500);
    await reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    // The load starts from the measurement itself, with no new arrival at the end; the async act
    // lets its state updates finish before the count is read.
    await act(async () => layout(600, 1200));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('an end left again before the list was measured to fill loads nothing', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList({ onLoadMore });
    layout(600, 500);
    await reachEnd();
    await act(async () => {
      // At offset 0 the bottom edge is at 600, short of 1160, so the scroll handler drops the
      // pending end and the later layout has nothing to act on.
      fireEvent.scroll(screen.getByTestId('feed.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 1280 },
        },
      });
    });
    await act(async () => layout(600, 1200));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('an end the list reports by itself, before the user scrolled, loads nothing', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList({ onLoadMore });
    // Without a scroll past 0 the report is refused before it can be marked as pending, so the
    // layout that follows doesn't load either.
    await reportEndWithoutScrolling('feed.list');
    await act(async () => layout(FILLED.viewport, FILLED.content));
    await reportEndWithoutScrolling('feed.list');
    expect(onLoadMore).not.toHaveBeenCalled();
    await reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // The list reports its end once per content size; an early report was ignored,
  // so scrolling to the end asks for the next page by itself.
  test('scrolling into the end loads the next page once each time the end comes into reach', async () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    renderList({ onLoadMore });
    await act(async () => layout(FILLED.viewport, FILLED.content));
    await scrollTo(200);
    expect(onLoadMore).not.toHaveBeenCalled();
    // 600 + 600 passes 1160 and loads; 680 is still within reach, so it is no new arrival. Going
    // back to 100 leaves the end, which lets the next 680 load again.
    await scrollTo(600);
    await scrollTo(680);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await scrollTo(100);
    await scrollTo(680);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('the footer appears once the content grows past the viewport', () => {
    renderList({ onLoadMore: () => Promise.resolve() });
    layout(600, 300);
    expect(screen.queryByText(FOOTER_IDLE_TEXT)).toBeNull();
    // Only the content size is sent; the viewport of 600 is remembered from the layout before, and
    // 900 now exceeds it.
    fireEvent(screen.getByTestId('feed.list'), 'contentSizeChange', 375, 900);
    expect(screen.getByText(FOOTER_IDLE_TEXT)).toBeOnTheScreen();
  });
});

describe('items', () => {
  test('renders every item, a header, and the empty view for no data', () => {
    // Under Jest the column settings are dropped and the items render in one plain sequence, so
    // this checks that masonry loses no item, not how the grid is placed.
    const view = renderList({ ListHeaderComponent: <Text>header</Text>, masonry: true });
    expect(screen.getByText('header')).toBeOnTheScreen();
    expect(screen.getAllByText(/^r\d$/)).toHaveLength(3);
    view.rerender(
      <RefreshList<Row>
        data={[]}
        keyExtractor={(r) => r.id}
        renderItem={() => null}
        ListEmptyComponent={<Text>empty</Text>}
      />,
    );
    expect(screen.getByText('empty')).toBeOnTheScreen();
  });
});
