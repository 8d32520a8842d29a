/*
 * Runs the circle page against a fake backend, from the route down to chips, lists and toasts. A
 * test first sets the answers it needs, then opens the page, and calls settleAct to let answers
 * and renders finish before it looks at the screen. Where a passing state such as a placeholder
 * matters, a held answer keeps the request open until the test releases it. Requests are checked
 * through the backend's recorded calls, and navigation through the router's location.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { circleDetailNotifierProvider } from '@/features/sivrelCircle/providers/circle_provider_detail';
import { selectTopicIdProvider } from '@/features/sivrelCircle/providers/select_topic_id_provider';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { DynamicItem } from '@/page/dynamic_item';
import { settleAct } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullUp } from '@test/refresh_list';
import { renderWithProviders, TEST_BASE_LOCATION } from '@test/render';

import { answer, circleDetailData, faqJson, held, postJson, topicJson } from '../../testing/circle_fixtures';
import { SivrelCiecleDetail } from './sivrel_circle_detail';

/**
 * `first` is the answer to the circle's own request. The handler reads it when the request comes,
 * so a test can reassign it after beforeEach, as long as it does so before opening the page.
 */
let backend: FakeBackend;
let first: FakeAnswer | Promise<FakeAnswer>;

// A new backend for each test keeps handlers and recorded calls from leaking into the next. Both
// list requests answer with an empty page unless a test replaces them.
beforeEach(() => {
  backend = new FakeBackend().install();
  first = answer(circleDetailData());
  backend.on('search_circle_detail', () => first);
  backend.on('search_dynamic', () => answer([]));
  backend.on('search_faq', () => answer([]));
  backend.on('follow_circle', () => answer(null));
});

afterEach(() => backend.uninstall());

/**
 * Ids count from 1: topics(3) gives t1, t2 and t3, all in circle c1.
 */
const topics = (n: number) => Array.from({ length: n }, (_, i) => topicJson(`t${i + 1}`, 'c1'));

/** Opens circle c1 at its route, as a chip or a topic tag does, and lets its first load answer. */
async function openCircle(prefs: Record<string, unknown> = { userId: 'u1' }) {
  // The id follows the route name directly, with no slash between them: c1 closes the path.
  const result = renderWithProviders({ location: '/sivrelCiecleDetailc1' }, { prefs });
  await settleAct();
  return result;
}

/**
 * Returns the topic ids of one row in drawn order, with the prefix cut off: circleDetail.topic.t1
 * becomes t1. The query variant that returns an empty array is needed here, because a row may have
 * no chips.
 */
const chipIds = (row: number) =>
  within(screen.getByTestId(`circleDetail.topics.row.${row}`))
    .queryAllByTestId(/^circleDetail\.topic\./)
    .map((e) => String(e.props.testID).slice('circleDetail.topic.'.length));

/**
 * The node found by test id need not carry the accessibility state itself, so this climbs to the
 * nearest ancestor that does. With none up to the root, the result is false.
 */
const chosen = (testID: string) => {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node?.props.accessibilityState?.selected === true;
};

describe('SivrelCiecleDetail', () => {
  test('shows the loading placeholder, then the page; a failed load leaves an empty page with its way back', async () => {
    // The answer is held before rendering, so the placeholder is sure to be on screen when it is
    // checked; releasing it as "Fail" then leads to the failed page.
    const later = held<FakeAnswer>();
    first = later.promise;
    renderWithProviders({ location: '/sivrelCiecleDetailc1' }, { prefs: { userId: 'u1' } });
    expect(screen.getByTestId('shimmerLoading')).toBeTruthy();
    later.release(answer(null, 'Fail'));
    await settleAct();
    expect(screen.getByTestId('circleDetail.failed')).toBeTruthy();
    expect(screen.getByTestId('circleDetail.back')).toBeTruthy();
  });

  test('shows the header, the topics and the posts tab of the first topic', async () => {
    await openCircle();
    expect(screen.getByText('面包研究所')).toBeTruthy();
    expect(screen.getByText('和面包较真的人都在这')).toBeTruthy();
    expect(screen.getByText('#手套膜打卡')).toBeTruthy();
    // No chip has been tapped yet: the topic view starts at index 0, which is t1 here.
    expect(chosen('circleDetail.topic.t1')).toBe(true);
    expect(chosen('circleDetail.tab.0')).toBe(true);
    expect(screen.getByTestId('dynamicItem.p1')).toBeTruthy();
  });

  test.each<[number, string[], string[]]>([
    [1, ['t1'], []],
    [3, ['t1', 't2'], ['t3']],
    [4, ['t1', 't2'], ['t3', 't4']],
    [5, ['t1', 't2', 't3'], ['t4', 't5']],
  ])('%i topics split into rows %p and %p', async (n, row0, row1) => {
    // The first row gets the rounded-up half: for 5 topics, ceil(2.5) = 3, so t1 to t3 stand above
    // t4 and t5. With one topic the second row is still drawn, but empty.
    first = answer(circleDetailData({ topicData: topics(n) }));
    await openCircle();
    expect(chipIds(0)).toEqual(row0);
    expect(chipIds(1)).toEqual(row1);
  });

  test('a circle without topics shows no header, two empty rows and the tabs', async () => {
    first = answer(circleDetailData({ topicData: [] }));
    await openCircle();
    // The page adds the header block only when there are topics, while the topic block is drawn
    // either way and splits an empty list into two empty rows.
    expect(screen.queryByTestId('circleDetail.top')).toBeNull();
    expect([chipIds(0), chipIds(1)]).toEqual([[], []]);
    expect(screen.getByTestId('circleDetail.tabs')).toBeTruthy();
  });

  test.each([
    ['not followed', ['u9'], '关注', 'follow', '关注成功', '已关注'],
    ['followed', ['u1'], '已关注', 'unfollow', '已取消关注', '关注'],
  ])(
    '%s: the button label, the request it sends and the toast after it',
    async (_, followers, label, isFollow, toast, after) => {
      // The user is u1, so the followers ['u9'] make the circle not followed and ['u1'] make it
      // followed. The rest of the fixture's circle stays as it is.
      const circle = { ...(circleDetailData().circleDetailData[0] as object), follow_user: followers };
      first = answer(circleDetailData({ circleDetailData: [circle] }));
      await openCircle();
      expect(within(screen.getByTestId('circleDetail.follow')).getByText(label)).toBeTruthy();
      fireEvent.press(screen.getByTestId('circleDetail.follow'));
      await settleAct();
      expect(backend.callsTo('follow_circle')[0].query.isFollow).toBe(isFollow);
      expect(screen.getByText(toast)).toBeTruthy();
      // The button has no state of its own, so the new label shows that the follower list in the
      // circle's state has changed.
      expect(within(screen.getByTestId('circleDetail.follow')).getByText(after)).toBeTruthy();
    },
  );

  test('a failed follow shows nothing and changes nothing', async () => {
    // Replaces the successful answer from beforeEach; the button must then keep the label it had.
    backend.on('follow_circle', () => answer(null, 'Fail'));
    await openCircle();
    fireEvent.press(screen.getByTestId('circleDetail.follow'));
    await settleAct();
    expect(screen.queryByText('关注成功')).toBeNull();
    expect(within(screen.getByTestId('circleDetail.follow')).getByText('关注')).toBeTruthy();
  });

  test('"提问" shows its placeholder until the questions come, then their cards or the empty view', async () => {
    // One test walks through three states: the held request shows the placeholder, its empty
    // answer shows the empty view, and a second load shows a card.
    const questions = held<FakeAnswer>();
    backend.on('search_faq', () => questions.promise);
    await openCircle();
    fireEvent.press(screen.getByTestId('circleDetail.tab.1'));
    await settleAct();
    expect(screen.getByTestId('faqDetailLoading')).toBeTruthy();
    // The chip is marked while the questions are still on their way, so the tab changes before its
    // list arrives.
    expect(chosen('circleDetail.tab.1')).toBe(true);
    questions.release(answer([]));
    await settleAct();
    expect(screen.getByText('还没有发布问题哟')).toBeTruthy();
    backend.on('search_faq', () => answer([faqJson('q4', '面团总是粘手')]));
    // A tap on the tab that is already current loads its list again, which is how the new
    // handler's question gets onto the screen.
    fireEvent.press(screen.getByTestId('circleDetail.tab.1'));
    await settleAct();
    expect(screen.getByText('面团总是粘手')).toBeTruthy();
    expect(screen.getByText('12人感兴趣')).toBeTruthy();
  });

  test('"动态" shows the post skeleton while its list loads, and the empty view after an empty page', async () => {
    // The posts seen at opening come with the circle's own answer. The tap on the current tab
    // starts the search that is held here, and the skeleton then replaces those posts.
    const page = held<FakeAnswer>();
    backend.on('search_dynamic', () => page.promise);
    await openCircle();
    fireEvent.press(screen.getByTestId('circleDetail.tab.0'));
    await settleAct();
    expect(screen.getByTestId('dynamicDetailLoading')).toBeTruthy();
    page.release(answer([]));
    await settleAct();
    expect(screen.getByText('还没有发布动态哟')).toBeTruthy();
  });

  test.each(['answer', 'view'])('the "%s" button of a question opens its detail', async (button) => {
    const { router, container } = await openCircle();
    // Goes to the questions through the notifier instead of a tap. The list is still empty at this
    // point; the tap after the new handler is set brings in q4.
    await act(() => container.notifier(circleDetailNotifierProvider('c1')).updateCurrentTab(1));
    backend.on('search_faq', () => answer([faqJson('q4')]));
    fireEvent.press(screen.getByTestId('circleDetail.tab.1'));
    await settleAct();
    // The page opened loads inside act, before the test ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`circleDetail.faq.q4.${button}`));
    });
    // Lets the opened page finish its own work before the location is read.
    await settleAct();
    expect(router.location).toBe('/faqDetailq4');
  });

  // A switch that did not go through leaves the chip on the topic whose posts are shown.
  test.each([
    ['"Fail"', () => answer([], 'Fail'), false],
    ['no answer', () => ({ status: 502 }), true],
  ])('a topic chip is marked and loads its posts; one answered with %s goes back', async (_, fails, waits) => {
    // Topic t2 always loads, while a load of t1 fails in the way the row names. `waits` tells what
    // is left below the chips afterwards: the posts of t2 after "Fail", the skeleton when no
    // answer came.
    backend.on('search_dynamic', (c) => (c.query.topicId === 't2' ? answer([postJson('p8')]) : fails()));
    await openCircle();
    fireEvent.press(screen.getByTestId('circleDetail.topic.t2'));
    await settleAct();
    expect(chosen('circleDetail.topic.t2')).toBe(true);
    expect(chosen('circleDetail.topic.t1')).toBe(false);
    expect(screen.getByTestId('dynamicItem.p8')).toBeTruthy();
    fireEvent.press(screen.getByTestId('circleDetail.topic.t1'));
    // Checked before settling: the chip is marked at the tap, ahead of the answer. Once the load
    // has failed, the mark returns to t2, the topic the notifier still holds.
    expect(chosen('circleDetail.topic.t1')).toBe(true);
    await settleAct();
    expect(chosen('circleDetail.topic.t1')).toBe(false);
    expect(chosen('circleDetail.topic.t2')).toBe(true);
    if (waits) expect(screen.getByTestId('dynamicDetailLoading')).toBeTruthy();
    else expect(screen.getByTestId('dynamicItem.p8')).toBeTruthy();
  });

  test.each([
    [0, 'search_dynamic', () => answer([postJson('p5')]), 'dynamicItem.'],
    [1, 'search_faq', () => answer([faqJson('q5')]), 'circleDetail.faq.'],
  ] as const)(
    'pulling up on tab %i asks %s for page 2 and shows it on top',
    async (tab, op, page, prefix) => {
      first = answer(circleDetailData({ faqData: [faqJson('q1')] }));
      await openCircle();
      if (tab === 1) {
        // Opening the tab loads its list anew, and the default empty answer would leave no older
        // question for the new one to stand above.
        backend.on('search_faq', () => answer([faqJson('q1')]));
        fireEvent.press(screen.getByTestId('circleDetail.tab.1'));
        await settleAct();
      }
      // Set only now, so that the pull gets this answer and the loads before it do not.
      backend.on(op, page);
      layoutRefreshList('circleDetail.list');
      await pullUp('circleDetail.list');
      await settleAct();
      // The last call is the one to check, since opening the tab may already have sent the same
      // request. The page number travels as the string '2', with the id of the first topic.
      expect(backend.callsTo(op).at(-1)!.query).toMatchObject({ page: '2', topicId: 't1' });
      // The pattern allows no further dot after the id, so it picks the cards and passes over
      // their inner parts, such as circleDetail.faq.q5.answer. The matches come in drawn order, so
      // index 0 is the top card.
      const shown = screen
        .queryAllByTestId(new RegExp(`^${prefix.replace('.', '\\.')}[^.]+$`))
        .map((e) => String(e.props.testID).slice(prefix.length));
      expect(shown[0]).toBe(tab === 0 ? 'p5' : 'q5');
    },
  );

  test('a post’s topic tag does nothing on the circle page', async () => {
    // The post names another circle, c2, so a tag that did navigate would show up as a changed
    // location.
    first = answer(
      circleDetailData({
        dynamicData: [{ ...postJson('p1'), topic_id: 't2', circle_id: 'c2', topic_title: '天然酵种' }],
      }),
    );
    const { router, container } = await openCircle();
    fireEvent.press(screen.getByTestId('dynamicItem.p1.topic'));
    expect(router.location).toBe('/sivrelCiecleDetailc1');
    expect(container.read(selectTopicIdProvider)).toBe('');
  });

  test('a topic tag of a post card elsewhere opens its circle on that topic', async () => {
    const post = DynamicData.fromJson({
      ...postJson('p1'),
      topic_id: 't2',
      circle_id: 'c1',
      topic_title: '天然酵种',
    });
    // t2 comes first in this answer, and the topic view marks index 0 at the start, so t2 is the
    // chip expected to be chosen.
    first = answer(
      circleDetailData({ topicData: [topicJson('t2', 'c1', '天然酵种'), topicJson('t1', 'c1')] }),
    );
    const { router, container } = renderWithProviders(<DynamicItem list={[post]} />, {
      prefs: { userId: 'u1' },
    });
    fireEvent.press(screen.getByTestId('dynamicItem.p1.topic'));
    await settleAct();
    expect(router.location).toBe('/sivrelCiecleDetailc1');
    // Both ids come from the post's tag: the circle goes into the route, and the topic has to
    // reach the very first request as well.
    expect(backend.callsTo('search_circle_detail')[0].query).toEqual({ circleId: 'c1', topicId: 't2' });
    expect(container.read(selectTopicIdProvider)).toBe('');
    expect(chosen('circleDetail.topic.t2')).toBe(true);
  });

  test('the back icon leaves the circle', async () => {
    // Rendered directly instead of by route, so leaving the page ends at the test's base location.
    const { router } = renderWithProviders(<SivrelCiecleDetail id="c1" />, { prefs: { userId: 'u1' } });
    await settleAct();
    fireEvent.press(screen.getByTestId('circleDetail.back'));
    await settleAct();
    expect(router.location).toBe(TEST_BASE_LOCATION);
  });
});
