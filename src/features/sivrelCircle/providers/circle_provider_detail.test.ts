/*
 * Drives the notifier of a single circle's page through its first load, following, tab and topic
 * switches, and paging, against a faked backend. `first` must be set before `open`, which triggers
 * and awaits the first load, while the functions in `lists` are looked up on each request and can
 * be swapped at any time. Unless a test changes it, the circle opens on topic t1 with posts p1 and
 * p2 and question q1, so both next pages are 2. `held` answers fix the order in which responses
 * arrive, and `settle` waits for the load-more calls, which return no promise.
 */
import { ProviderContainer } from '@/core/state';
import { NO_TOPIC } from '@/features/sivrelCircle/models/circle_detail';
import { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { PreferenceStore } from '@/platform/preferences';
import { sharedPreferencesProvider } from '@/providers/settings';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import { answer, circleDetailData, faqJson, held, postJson, topicJson } from '../testing/circle_fixtures';
import { circleDetailNotifierProvider, type CircleDetail } from './circle_provider_detail';
import { selectTopicIdProvider } from './select_topic_id_provider';

let backend: FakeBackend;
let first: FakeAnswer | Promise<FakeAnswer>;
/**
 * Each function gets the query, so an answer can depend on the topic or page asked for.
 */
let lists: Record<
  'search_dynamic' | 'search_faq',
  (query: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>
>;

beforeEach(() => {
  backend = new FakeBackend().install();
  first = answer(circleDetailData());
  // Empty lists by default: a switch whose answer a test does not set empties the tab shown.
  lists = { search_dynamic: () => answer([]), search_faq: () => answer([]) };
  backend.on('search_circle_detail', () => first);
  backend.on('search_dynamic', (c) => lists.search_dynamic(c.query));
  backend.on('search_faq', (c) => lists.search_faq(c.query));
  // Following looks only at the status of the answer, so null data is enough for a success.
  backend.on('follow_circle', () => answer(null));
});

afterEach(() => backend.uninstall());

const posts = (...ids: string[]) => ids.map((id) => postJson(id));
const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

/** Opens circle c1 (keeping it alive as the page would) and waits for its first load. */
async function open(prefs: Record<string, unknown> = { userId: 'u1' }, topic = '') {
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory(prefs))],
  });
  // Must come before the provider is first used: the first load reads the picked topic to build
  // its request, and a later change would not reach it.
  container.notifier(selectTopicIdProvider).change(topic);
  const provider = circleDetailNotifierProvider('c1');
  container.subscribe(provider, () => {});
  const notifier = container.notifier(provider);
  // A failed first load rejects this future. The rejection is swallowed so that tests of failures
  // can look at the status instead.
  await notifier.future.catch(() => undefined);
  const value = (): CircleDetail => {
    const s = container.read(provider);
    // Naming the status makes a test that expected a circle fail with the reason, not with a
    // missing field.
    if (s.status !== 'data') throw new Error(`no circle: ${s.status}`);
    return s.value;
  };
  return { container, notifier, status: () => container.read(provider).status, value };
}

describe('the first load', () => {
  // The last two columns are the expected next pages of posts and questions. A list that came with
  // records continues at page 2; an empty one stays at 1, so a pull-up asks for its first page
  // again.
  test.each([
    ['posts and questions', {}, 2, 2],
    ['no posts or questions', { dynamicData: [], faqData: [] }, 1, 1],
    ['questions only', { dynamicData: [] }, 1, 2],
  ])('with %s sets the next pages', async (_, changes, dynamicPage, faqPage) => {
    first = answer(circleDetailData(changes));
    const { value } = await open();
    expect(value()).toMatchObject({ loading: false, tabLoading: false, currentTab: 0, dynamicPage, faqPage });
    // The held topic is the first one in the answer's topic list.
    expect(value().singleTopicData.id).toBe('t1');
    expect(value().circleData.name).toBe('面包研究所');
  });

  test('a circle without topics holds the all-empty topic and asks for topic ""', async () => {
    first = answer(circleDetailData({ topicData: [] }));
    const { notifier, value } = await open();
    expect(value().singleTopicData.equals(NO_TOPIC)).toBe(true);
    // Paging works without a topic because the first load records the held topic's id, here "", as
    // the one both lists belong to, and the two ids match.
    notifier.loadMoreDynamicData();
    await settle();
    expect(backend.callsTo('search_dynamic')[0].query).toEqual({ topicId: '', page: '2', pageSize: '10' });
  });

  // The last column is the picked topic left afterwards. "Success" with readable data and "Fail"
  // use it up. The other outcomes keep t2, so another load would ask for it again; this includes a
  // "Success" whose circle list is empty or whose post is malformed.
  test.each([
    ['"Success"', answer(circleDetailData()), 'data', ''],
    ['"Fail"', answer(null, 'Fail'), 'error', ''],
    ['another status', answer(null, 'Busy'), 'error', 't2'],
    ['no answer', { status: 502 }, 'error', 't2'],
    ['an empty circle list', answer(circleDetailData({ circleDetailData: [] })), 'error', 't2'],
    ['a malformed post', answer(circleDetailData({ dynamicData: [{ _id: 'p1' }] })), 'error', 't2'],
  ] as const)(
    'answered with %s: the page state and the picked topic left',
    async (_, given, status, left) => {
      first = given;
      const { container, status: now } = await open({ userId: 'u1' }, 't2');
      expect(backend.callsTo('search_circle_detail')[0].query).toEqual({ circleId: 'c1', topicId: 't2' });
      // A load that yields no detail makes `build` throw, which is what turns the status into
      // 'error'.
      expect(now()).toBe(status);
      expect(container.read(selectTopicIdProvider)).toBe(left);
    },
  );
});

describe('following the circle', () => {
  // Following puts the user first, giving u1 before the u9 already there. Unfollowing filters the
  // user out, so a list of only u1 becomes empty.
  test.each([
    ['follow', ['u1', 'u9']],
    ['unfollow', []],
  ] as const)('"%s" on success changes the followers to %p', async (isFollow, followUser) => {
    // Unfollowing shows a change only if u1 already follows the circle, so that case opens with a
    // circle whose sole follower is u1.
    if (isFollow === 'unfollow')
      first = answer(
        circleDetailData({
          circleDetailData: [{ ...(circleDetailData().circleDetailData[0] as object), follow_user: ['u1'] }],
        }),
      );
    const { notifier, value } = await open();
    await expect(notifier.followCircle(isFollow)).resolves.toBe(true);
    expect(backend.callsTo('follow_circle')[0].query).toEqual({ userId: 'u1', isFollow, circleId: 'c1' });
    expect(value().circleData.followUser).toEqual(followUser);
  });

  test.each([
    ['"Fail"', answer(null, 'Fail')],
    ['no answer', { status: 500 }],
  ])('answered with %s changes nothing', async (_, given) => {
    backend.on('follow_circle', () => given);
    const { notifier, value } = await open();
    const before = value();
    await expect(notifier.followCircle('follow')).resolves.toBe(false);
    // The same object: a refused follow publishes nothing, not even an equal copy.
    expect(value()).toBe(before);
  });
});

describe('switching the tab', () => {
  test('shows the new tab loading at once, then its page 1 in place of its list', async () => {
    const page = held<FakeAnswer>();
    lists.search_faq = () => page.promise;
    const { notifier, value } = await open();
    // Not awaited, so the next check sees the state published before the request is answered.
    const done = notifier.updateCurrentTab(1);
    expect(value()).toMatchObject({ tabLoading: true, currentTab: 1 });
    page.release(answer([faqJson('q7'), faqJson('q8')]));
    await done;
    expect(backend.callsTo('search_faq')[0].query).toEqual({ topicId: 't1', page: '1', pageSize: '10' });
    // Two questions came as page 1, so the questions continue at page 2. The posts' counter is
    // separate and keeps its own 2.
    expect(value()).toMatchObject({ tabLoading: false, currentTab: 1, faqPage: 2, dynamicPage: 2 });
    expect(ids(value().faqData)).toEqual(['q7', 'q8']);
    expect(ids(value().dynamicData)).toEqual(['p1', 'p2']);
  });

  test('an empty page 1 sets its counter back to 1', async () => {
    const { notifier, value } = await open();
    // Choosing the tab already shown still reloads it. The default answer is empty, so p1 and p2
    // go and the posts' counter falls from 2 to 1, while the questions keep theirs.
    await notifier.updateCurrentTab(0);
    expect(value()).toMatchObject({ dynamicData: [], dynamicPage: 1, faqPage: 2 });
  });

  // "Fail" ends the loading over the list held; without a readable answer the
  // new tab keeps its placeholder until the next switch.
  test.each([
    ['"Fail"', () => answer([], 'Fail'), false],
    ['no answer', () => ({ status: 500 }), true],
    ['"data" that is no list', () => answer({}), true],
    [
      'a refused connection',
      () => {
        // Thrown inside the fake handler, so the failure comes from the request itself and not
        // from a status or body.
        throw new Error('offline');
      },
      true,
    ],
  ])('answered with %s keeps the lists on the new tab', async (_, given, tabLoading) => {
    lists.search_faq = given;
    const { notifier, value } = await open();
    await notifier.updateCurrentTab(1);
    expect(value()).toMatchObject({ tabLoading, currentTab: 1, faqPage: 2 });
    expect(ids(value().faqData)).toEqual(['q1']);
    notifier.loadMoreFaqData();
    await settle();
    // While the placeholder stays, a pull-up is ignored and only the switch's own page 1 was asked
    // for. After "Fail" the old list is usable again and continues with page 2.
    expect(backend.callsTo('search_faq').map((c) => c.query.page)).toEqual(tabLoading ? ['1'] : ['1', '2']);
  });

  test('the last switch decides: an earlier answer arriving later is dropped', async () => {
    const slow = held<FakeAnswer>();
    lists.search_faq = () => slow.promise;
    lists.search_dynamic = () => answer(posts('p9'));
    const { notifier, value } = await open();
    // This switch gets number 1 and the one back to the posts gets number 2. When the questions
    // arrive, 1 no longer matches the latest number, so q9 is never shown.
    const toQuestions = notifier.updateCurrentTab(1);
    await notifier.updateCurrentTab(0);
    slow.release(answer([faqJson('q9')]));
    await toQuestions;
    expect(value()).toMatchObject({ currentTab: 0, tabLoading: false });
    expect(ids(value().dynamicData)).toEqual(['p9']);
    expect(ids(value().faqData)).toEqual(['q1']);
  });
});

describe('switching the topic', () => {
  const t2 = TopicData.fromJson(topicJson('t2', 'c1', '天然酵种'));

  test('on the questions tab reloads only the questions, for the new topic', async () => {
    // The answer depends on the topic, so q5 can appear only if the request carried t2 and not the
    // topic still held while loading.
    lists.search_faq = (q) => answer(q.topicId === 't2' ? [faqJson('q5')] : [faqJson('q1')]);
    const { notifier, value } = await open();
    await notifier.updateCurrentTab(1);
    const done = notifier.updateSingleTopic(t2);
    expect(value().tabLoading).toBe(true);
    await done;
    expect(value()).toMatchObject({ currentTab: 1, tabLoading: false });
    expect(value().singleTopicData.id).toBe('t2');
    expect(ids(value().faqData)).toEqual(['q5']);
    // The posts are still those of t1. Only the list of the tab shown is reloaded; the other one
    // is loaded again when its tab is opened.
    expect(ids(value().dynamicData)).toEqual(['p1', 'p2']);
  });

  // The held topic is always the one whose lists are shown: the next page
  // never mixes another topic into them.
  test.each([
    ['"Fail"', () => answer([], 'Fail'), false],
    ['no answer', () => ({ status: 500 }), true],
  ])('answered with %s keeps the old topic held with its lists', async (_, given, tabLoading) => {
    lists.search_dynamic = given;
    const { notifier, value } = await open();
    // False because t1 is still the held topic: t2 would be taken over only together with its page
    // 1.
    await expect(notifier.updateSingleTopic(t2)).resolves.toBe(false);
    expect(value()).toMatchObject({ tabLoading, dynamicPage: 2 });
    expect(value().singleTopicData.id).toBe('t1');
    expect(ids(value().dynamicData)).toEqual(['p1', 'p2']);
    // From here a pull-up would get a readable answer, so the requests counted below depend only
    // on whether the notifier asks at all.
    lists.search_dynamic = () => answer([]);
    notifier.loadMoreDynamicData();
    await settle();
    // Leaves out the request for page 1 that the topic switch itself made.
    const asked = backend.callsTo('search_dynamic').slice(1);
    expect(asked.map((c) => c.query)).toEqual(
      tabLoading ? [] : [{ topicId: 't1', page: '2', pageSize: '10' }],
    );
  });

  test('a tab whose list is of the topic held before keeps its placeholder when answered "Fail"', async () => {
    // The switch to t2 happens on the posts tab, so the posts now belong to t2 while the questions
    // still belong to t1.
    lists.search_dynamic = () => answer(posts('p5'));
    const { notifier, value } = await open();
    await expect(notifier.updateSingleTopic(t2)).resolves.toBe(true);
    expect(value().singleTopicData.id).toBe('t2');
    lists.search_faq = () => answer([], 'Fail');
    await notifier.updateCurrentTab(1);
    // The questions are still those of t1: they are not shown under t2.
    expect(value()).toMatchObject({ currentTab: 1, tabLoading: true });
    notifier.loadMoreFaqData();
    await settle();
    // The one request is the tab switch's. The pull-up sends none, as the tab is still loading and
    // its list is not of the held topic.
    expect(backend.callsTo('search_faq')).toHaveLength(1);
  });
});

describe('loading more', () => {
  // Each row names the method, the request, the list and counter it changes, the page answered and
  // the expected order. Later pages go in front: p3 and p4 come before p1 and p2, and the counter
  // goes from 2 to 3.
  test.each([
    [
      'posts',
      'loadMoreDynamicData',
      'search_dynamic',
      'dynamicData',
      'dynamicPage',
      posts('p3', 'p4'),
      ['p3', 'p4', 'p1', 'p2'],
    ],
    ['questions', 'loadMoreFaqData', 'search_faq', 'faqData', 'faqPage', [faqJson('q3')], ['q3', 'q1']],
  ] as const)(
    'of %s puts the new page before the records held and raises the page',
    async (_, op, name, list, counter, page, order) => {
      lists[name] = () => answer(page);
      const { notifier, value } = await open();
      notifier[op]();
      await settle();
      expect(backend.callsTo(name)[0].query).toEqual({ topicId: 't1', page: '2', pageSize: '10' });
      expect(ids(value()[list])).toEqual(order);
      expect(value()[counter]).toBe(3);
    },
  );

  test.each([
    ['an empty page', () => answer([])],
    ['"Fail"', () => answer(posts('p3'), 'Fail')],
    ['no answer', () => ({ status: 500 })],
  ])('with %s changes nothing', async (_, given) => {
    lists.search_dynamic = given;
    const { notifier, value } = await open();
    const before = value();
    notifier.loadMoreDynamicData();
    await settle();
    // Compares content, not identity, because an empty page is still published, with the same
    // records and the same page number.
    expect(value().equals(before)).toBe(true);
  });

  // Either change counts as a switch, even choosing the tab already shown, and that count is what
  // makes the page on its way outdated.
  test.each([
    ['the tab', (n: { updateCurrentTab(t: 0 | 1): Promise<void> }) => n.updateCurrentTab(0)],
    [
      'the topic',
      (n: { updateSingleTopic(t: TopicData): Promise<void> }) =>
        n.updateSingleTopic(TopicData.fromJson(topicJson('t2', 'c1'))),
    ],
  ])('drops a page that arrives after %s changed', async (_, change) => {
    const late = held<FakeAnswer>();
    // Page 2 is held back for the pull-up, while page 1, which the switch asks for, answers at
    // once with p7.
    lists.search_dynamic = (q) => (q.page === '2' ? late.promise : answer(posts('p7')));
    const { notifier, value } = await open();
    notifier.loadMoreDynamicData();
    // Lets the request for page 2 go out before the switch, so that it belongs to the list about
    // to be replaced.
    await settle();
    await change(notifier as never);
    late.release(answer(posts('old')));
    await settle();
    expect(ids(value().dynamicData)).toEqual(['p7']);
    // The 2 comes from the reloaded page 1. Had the late page counted, the list would also hold
    // its post and the counter would be 3.
    expect(value().dynamicPage).toBe(2);
  });

  test('a second pull-up while a page is on its way asks for nothing more', async () => {
    const late = held<FakeAnswer>();
    lists.search_dynamic = () => late.promise;
    const { notifier, value } = await open();
    notifier.loadMoreDynamicData();
    // Both calls ask for page 2 of topic t1, so they share one load. Without that, p3 could be put
    // in front twice.
    notifier.loadMoreDynamicData();
    late.release(answer(posts('p3')));
    await settle();
    expect(backend.callsTo('search_dynamic')).toHaveLength(1);
    expect(ids(value().dynamicData)).toEqual(['p3', 'p1', 'p2']);
  });
});
