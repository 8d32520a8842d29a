/*
 * Exercises the circle home against a fake backend, from the first load through navigation and
 * paging to the swiping of question cards. Tests set the `home` and `page` answers, render the
 * screen with a signed-in user and start the load through the notifier. They then check what is on
 * screen, the router's location, the provider state or the requests sent. The card stack tests run
 * on fake timers and feed hand-built touch events to the deck.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FOOTER_IDLE_TEXT } from '@/component/refresh_list';
import { selectTopicIdProvider } from '@/features/sivrelCircle/providers/select_topic_id_provider';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullUp } from '@test/refresh_list';
import { settleAct } from '@test/async';
import { renderWithProviders } from '@test/render';

import {
  answer,
  circleJson,
  type CircleHome,
  emptyHome,
  faqJson,
  postJson,
  topicJson,
} from '../testing/circle_fixtures';
import { SivrelCircle } from './sivrel_circle';

/**
 * Shared by all tests and reset before each. The backend handlers read `home` and `page` when a
 * request arrives, so assigning a new answer in mid-test changes the next response.
 */
let backend: FakeBackend;
let home: FakeAnswer;
let page: FakeAnswer;

beforeEach(() => {
  // The card deck still calls InteractionManager, which React Native warns about.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  home = answer(emptyHome());
  page = answer([]);
  backend = new FakeBackend().install();
  backend.on('search_circle', () => home);
  backend.on('search_dynamic', () => page);
});

// Also removes the spies set inside a test, such as the one on `router.push`.
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * A function, so each test gets fresh objects. Topic t1 belongs to circle c2, which the hot topic
 * test relies on for its expected location.
 */
const fullHome = (): CircleHome => ({
  circleData: ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => circleJson(id)),
  faqData: [faqJson('q1', '戚风为什么会塌'), faqJson('q2')],
  dynamicData: [postJson('p1', '今天的吐司')],
  topicData: [topicJson('t1', 'c2', '手套膜打卡'), topicJson('t2', 'c3')],
  userFollowCircleData: [circleJson('c4', '面包研究所')],
});

/** Renders the circle home as the tab shows it and lets the tab's load answer. */
async function renderCircle(data: Partial<CircleHome> = fullHome()) {
  // Lists left out of `data` are filled in as empty, so a test names only what it needs.
  home = answer({ ...emptyHome(), ...data });
  const result = renderWithProviders(<SivrelCircle />, { prefs: { userId: 'u1' } });
  // Awaited inside `act`, so the loaded state is already rendered when the caller starts its
  // checks.
  await act(() => result.container.notifier(circleProvider).initCircleInfo());
  return result;
}

/**
 * Returns what follows the prefix in each matching test id, in tree order. The dots are escaped
 * and the rest may hold no further dot: with "circle.topic." the id "circle.topic.t1" gives "t1",
 * while a longer id such as "circle.topic.t1.x" is skipped.
 */
const ids = (prefix: string, inside: Pick<typeof screen, 'queryAllByTestId'> = screen) =>
  inside
    .queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}[^.]+$`))
    .map((e) => String(e.props.testID).slice(prefix.length));

describe('SivrelCircle', () => {
  test('shows the title and the loading placeholder until the first load succeeds', async () => {
    // Renders by hand, since `renderCircle` would replace this failing answer with a good one. The
    // placeholder must be there both before the load and after it has failed.
    home = { status: 500 };
    const { container } = renderWithProviders(<SivrelCircle />, { prefs: { userId: 'u1' } });
    expect(screen.getByText('Sivrel圈')).toBeTruthy();
    expect(screen.getByTestId('shimmerLoading')).toBeTruthy();
    await act(() => container.notifier(circleProvider).initCircleInfo());
    expect(screen.getByTestId('shimmerLoading')).toBeTruthy();
    expect(screen.queryByTestId('circle.list')).toBeNull();
  });

  test('shows the five blocks in order once loaded', async () => {
    await renderCircle();
    expect(screen.queryByTestId('shimmerLoading')).toBeNull();
    const order = ['circle.circles', 'circle.followed', 'circle.topics', 'circle.faqCards', 'circle.posts'];
    const list = screen.getByTestId('circle.list');
    // The query returns matches in tree order, so comparing the arrays checks both presence and
    // order of the blocks.
    const found = within(list)
      .queryAllByTestId(/^circle\.(circles|followed|topics|faqCards|posts)$/)
      .map((e) => e.props.testID);
    expect(found).toEqual(order);
    expect(screen.getByText('#面包研究所')).toBeTruthy();
    expect(screen.getByText('大家都在聊')).toBeTruthy();
    expect(screen.getByText(' 手套膜打卡')).toBeTruthy();
    expect(screen.getByText('大家在分享')).toBeTruthy();
    expect(screen.getByTestId('dynamicItem.p1')).toBeTruthy();
  });

  // The first row takes half the circles rounded down and the second the rest: 5 gives 2 and 3,
  // and a single circle lands in the second row.
  test.each<[number, string[], string[]]>([
    [0, [], []],
    [1, [], ['c1']],
    [5, ['c1', 'c2'], ['c3', 'c4', 'c5']],
  ])('%i circles split into rows %p and %p', async (n, first, second) => {
    await renderCircle({ circleData: Array.from({ length: n }, (_, i) => circleJson(`c${i + 1}`)) });
    expect(ids('circle.card.', within(screen.getByTestId('circle.circles.row.0')))).toEqual(first);
    expect(ids('circle.card.', within(screen.getByTestId('circle.circles.row.1')))).toEqual(second);
  });

  test.each([
    ['a circle chip', 'circle.card.c3', '/sivrelCiecleDetailc3'],
    ['a followed circle', 'circle.follow.c4', '/sivrelCiecleDetailc4'],
    ['"举手回答"', 'circle.faq.q1.answer', '/faqDetailq1'],
    ['"查看答案"', 'circle.faq.q1.view', '/faqDetailq1'],
    ['a post card', 'dynamicItem.p1', '/dynamicDetailp1'],
  ])('%s opens its page', async (_, testID, location) => {
    const { router } = await renderCircle();
    // The page opened loads inside act, before the test ends.
    await act(async () => {
      // Takes the first match, because `getByTestId` would throw if the deck held the same id more
      // than once.
      fireEvent.press(screen.getAllByTestId(testID)[0]);
    });
    await settleAct();
    expect(router.location).toBe(location);
  });

  test('a hot topic picks the topic before it opens the circle of that topic', async () => {
    const { router, container } = await renderCircle();
    let pickedWhenOpened = '';
    // Bound before the spy is installed; calling `router.push` from inside the mock would call the
    // mock again without end.
    const push = router.push.bind(router);
    jest.spyOn(router, 'push').mockImplementation((location) => {
      // Captures the picked topic at the moment of the push. Reading it after the press would not
      // show which of the two came first.
      pickedWhenOpened = container.read(selectTopicIdProvider);
      return push(location);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('circle.topic.t1'));
    });
    expect(pickedWhenOpened).toBe('t1');
    expect(router.location).toBe('/sivrelCiecleDetailc2');
    await settleAct();
  });

  test('shows the asker, the interest count and the clipped texts on a question card', async () => {
    await renderCircle();
    const card = within(screen.getAllByTestId('circle.faq.q1')[0]);
    expect(card.getByText('小麦')).toBeTruthy();
    expect(card.getByText('12人感兴趣')).toBeTruthy();
    expect(card.getByText('戚风为什么会塌').props.numberOfLines).toBe(2);
    expect(card.getByText('戚风为什么会塌的描述').props.numberOfLines).toBe(2);
  });

  test('a lone question is the front card and the card behind it', async () => {
    await renderCircle({ ...fullHome(), faqData: [faqJson('q1')] });
    // Two matches for one question show that it was doubled for the deck.
    expect(screen.getAllByTestId('circle.faq.q1')).toHaveLength(2);
  });

  test('the question cards keep the questions of their first load across reloads', async () => {
    const { container } = await renderCircle();
    home = answer({ ...fullHome(), faqData: [faqJson('q9')] });
    await act(() => container.notifier(circleProvider).initCircleInfo());
    // Shows that the reload did reach the state, so the absence of q9 below comes from the cards
    // keeping their first questions.
    expect(container.read(circleProvider).faqData.map((q) => q.id)).toEqual(['q9']);
    expect(screen.queryAllByTestId('circle.faq.q9')).toHaveLength(0);
    expect(screen.getAllByTestId('circle.faq.q1').length).toBeGreaterThan(0);
  });

  // Three of the blocks treat an empty list differently: followed circles and cards vanish, while
  // the topics keep their heading.
  test('empty lists: no followed block, a heading without topics, no cards, the posts placeholder', async () => {
    await renderCircle(emptyHome());
    expect(screen.queryByTestId('circle.followed')).toBeNull();
    expect(ids('circle.topic.')).toEqual([]);
    expect(screen.getByText('大家都在聊')).toBeTruthy();
    expect(screen.queryByTestId('circle.faqCards')).toBeNull();
    expect(within(screen.getByTestId('circle.posts')).getByText('大家在分享')).toBeTruthy();
    expect(within(screen.getByTestId('circle.posts')).getByText('还没有发布动态哟')).toBeTruthy();
  });

  test('a pull-up appends the next page of posts and returns the footer to idle', async () => {
    const { container } = await renderCircle();
    page = answer([postJson('p2', '周末的贝果')]);
    layoutRefreshList('circle.list');
    await pullUp('circle.list');
    // The first load counted as page 1, so the pull asks for page 2 and the state then points to
    // 3, even though the answer held one post instead of ten.
    expect(backend.callsTo('search_dynamic')[0].query).toEqual({ page: '2', pageSize: '10' });
    expect(ids('dynamicItem.')).toEqual(['p1', 'p2']);
    expect(container.read(circleProvider).dynamicPage).toBe(3);
    expect(within(screen.getByTestId('circle.list.footer')).getByText(FOOTER_IDLE_TEXT)).toBeTruthy();
  });

  test('after a pull-up that gets no answer no further page is asked for', async () => {
    await renderCircle();
    // The first pull fails and the second must send nothing, so the count stays at 1. The initial
    // load isn't in it, as that goes to "search_circle".
    page = { status: 500 };
    layoutRefreshList('circle.list');
    await pullUp('circle.list');
    await pullUp('circle.list');
    expect(backend.callsTo('search_dynamic')).toHaveLength(1);
    expect(ids('dynamicItem.')).toEqual(['p1']);
  });
});

/** A one-finger touch at `x` that started at 0, as the responder system hands it on. */
function touchAt(x: number, y: number, time: number) {
  // PanResponder works out the drag from `touchHistory`, as the current position minus the
  // previous one: with `x` at 60 and a previous 0 the distance is 60.
  const point = { pageX: x, pageY: y, timestamp: time, touches: [], changedTouches: [] };
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: point,
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** Drags the front card by (dx, dy) and lets it go. */
async function drag(dx: number, dy = 0) {
  let card: ReactTestInstance | null = screen.getAllByTestId(/^circle\.faq\.[^.]+$/)[0];
  // The test id sits inside the card, while the touch handlers are on an ancestor, so this climbs
  // until it finds them.
  while (card && !card.props.onResponderGrant) card = card.parent;
  // The times rise from 1 to 3 because PanResponder ignores a move whose time it has already
  // handled.
  fireEvent(card!, 'responderGrant', touchAt(0, 0, 1));
  fireEvent(card!, 'responderMove', touchAt(dx, dy, 2));
  fireEvent(card!, 'responderRelease', touchAt(dx, dy, 3));
  // Gives the 200 ms swipe animation ample time to finish. This needs the fake timers switched on
  // by the surrounding `describe`.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Lists the question ids of the rendered cards, front card first. The pattern leaves out the
 * buttons, whose ids go on with ".answer" or ".view".
 */
const cardOrder = () =>
  screen
    .getAllByTestId(/^circle\.faq\.[^.]+$/)
    .map((e) => String(e.props.testID).slice('circle.faq.'.length));

describe('the question card stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The deck's horizontal threshold is 50, so 60 either way swipes and 40 springs back. The
  // vertical drag of 200 is far beyond it but `verticalSwipe` is off.
  test.each<[string, number, number, string[]]>([
    ['a drag of 60 to the right swipes the card away', 60, 0, ['q2', 'q3']],
    ['a drag of 60 to the left swipes it away too', -60, 0, ['q2', 'q3']],
    ['a drag of 40 brings the card back', 40, 0, ['q1', 'q2']],
    ['a vertical drag does not swipe', 0, 200, ['q1', 'q2']],
  ])('%s', async (_, dx, dy, shown) => {
    // Three questions with a stack size of 2: q3 stays hidden until q1 is gone, which makes a
    // swipe visible in the order.
    await renderCircle({ faqData: [faqJson('q1'), faqJson('q2'), faqJson('q3')] });
    expect(cardOrder()).toEqual(['q1', 'q2']);
    await drag(dx, dy);
    expect(cardOrder()).toEqual(shown);
  });

  // With two cards, the first swipe puts q2 in front and wraps round to q1 behind it; the second
  // restores the starting order.
  test('loops: after the last question the first comes again', async () => {
    await renderCircle({ faqData: [faqJson('q1'), faqJson('q2')] });
    await drag(80);
    expect(cardOrder()).toEqual(['q2', 'q1']);
    await drag(80);
    expect(cardOrder()).toEqual(['q1', 'q2']);
  });

  test('a lone question shows again after a swipe', async () => {
    await renderCircle({ faqData: [faqJson('q1')] });
    await drag(-80);
    expect(cardOrder()).toEqual(['q1', 'q1']);
  });
});
