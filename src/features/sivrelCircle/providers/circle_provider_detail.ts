import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { PagedList } from '@/core/page_loads';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family, type Ref } from '@/core/state';
import { CircleData } from '@/features/sivrelCircle/models/circle_data';
import { CircleDetail, NO_TOPIC } from '@/features/sivrelCircle/models/circle_detail';
import { DynamicData, withCommentCount } from '@/features/sivrelCircle/models/dynamic_data';
import { FaqData } from '@/features/sivrelCircle/models/faq_data';
import { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { followPostCommentCounts } from '@/features/sivrelCircle/providers/post_comment_counts';
import { selectTopicIdProvider } from '@/features/sivrelCircle/providers/select_topic_id_provider';
import { isJsonMap, JsonReadError, readRecordList } from '@/model/json_read';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export { CircleDetail } from '@/features/sivrelCircle/models/circle_detail';

/** Posts and questions per page of a circle's tabs. */
export const CIRCLE_PAGE_SIZE = 10;

export const POSTS_TAB = 0;
export const QUESTIONS_TAB = 1;

type Tab = typeof POSTS_TAB | typeof QUESTIONS_TAB;

/** One page of a tab's list: its records when "Success", null for another status. Throws when unreadable. */
type Page = { readonly records: readonly (DynamicData | FaqData)[] } | null;

const LIST_OF = { [POSTS_TAB]: 'search_dynamic', [QUESTIONS_TAB]: 'search_faq' } as const;

/** The first non-empty answer's records, or a `JsonReadError` for "data" that is no list of records. */
function readPage(tab: Tab, answer: unknown): Page {
  const envelope = readEnvelope(answer);
  if (envelope === null) throw new JsonReadError(LIST_OF[tab], '(root)', 'an answer');
  const data = envelope.data;
  if (!Array.isArray(data)) throw new JsonReadError(LIST_OF[tab], 'data', 'a list');
  const read = tab === POSTS_TAB ? DynamicData.fromJson : FaqData.fromJson;
  // Read before the status is judged: a bad record drops the page whatever the status says.
  const records = data.map((e) => read(e));
  return envelope.isSuccess ? { records } : null;
}

const nextPage = (records: readonly unknown[]) => (records.length > 0 ? 2 : 1);

type Row = DynamicData | FaqData;

/**
 * The paging of each tab's list. An empty page 1 shows the tab empty, and a
 * circle's later pages go before the records already held.
 */
const tabPaging = (): Record<Tab, PagedList<CircleDetail, Row>> => ({
  [POSTS_TAB]: new PagedList<CircleDetail, Row>(
    {
      page: (d) => d.dynamicPage,
      rows: (d) => d.dynamicData,
      put: (d, dynamicPage, rows) => d.copyWith({ dynamicPage, dynamicData: rows as DynamicData[] }),
    },
    { emptyFirst: 'clear', later: 'prepend' },
  ),
  [QUESTIONS_TAB]: new PagedList<CircleDetail, Row>(
    {
      page: (d) => d.faqPage,
      rows: (d) => d.faqData,
      put: (d, faqPage, rows) => d.copyWith({ faqPage, faqData: rows as FaqData[] }),
    },
    { emptyFirst: 'clear', later: 'prepend' },
  ),
});

/**
 * The page of one circle: the circle and its topics, the held topic, the tab
 * shown and the paged posts and questions of that topic.
 *
 * A tab or topic switch is decided by the last one started; a page of posts or
 * questions asked for before a switch belongs to the list that the switch
 * replaced, so it is dropped when it arrives.
 *
 * A topic is held only once its page 1 came with "Success": the lists shown
 * are always those of the held topic, so a later page never lands on the list
 * of another topic.
 */
export class CircleDetailNotifier extends AsyncNotifier<CircleDetail> {
  /** Raised by every tab or topic switch. */
  private switches = 0;
  private readonly paging = tabPaging();
  /** The topic each tab's list was loaded for (a topic switch reloads only the tab shown). */
  private readonly listTopic: Record<Tab, string> = { [POSTS_TAB]: '', [QUESTIONS_TAB]: '' };

  constructor(
    private readonly ref: Ref,
    private readonly id: string,
  ) {
    super();
    followPostCommentCounts(ref, this);
  }

  protected async build(): Promise<CircleDetail> {
    const detail = await this.initDetailInfo(this.id);
    if (!detail) throw new Error('circle detail: not loaded');
    this.listTopic[POSTS_TAB] = this.listTopic[QUESTIONS_TAB] = detail.singleTopicData.id;
    return detail;
  }

  /**
   * The circle with the topic picked before it opened ("" for none). The
   * picked topic is used up by a readable "Success" and by "Fail".
   */
  async initDetailInfo(circleId: string): Promise<CircleDetail | undefined> {
    const topicId = this.ref.read(selectTopicIdProvider);
    const envelope = readEnvelope(await VorloRequest.get('search_circle_detail', { circleId, topicId }));
    if (envelope === null) return undefined;
    if (envelope.isFail) {
      this.ref.notifier(selectTopicIdProvider).change('');
      return undefined;
    }
    if (!envelope.isSuccess) return undefined;
    let detail: CircleDetail;
    try {
      detail = CircleDetailNotifier.readDetail(envelope.data);
    } catch (error) {
      log.warn('circle detail unreadable', error);
      return undefined;
    }
    this.ref.notifier(selectTopicIdProvider).change('');
    return detail;
  }

  private static readDetail(data: unknown): CircleDetail {
    if (!isJsonMap(data)) throw new JsonReadError('search_circle_detail', 'data', 'an object');
    const circles = readRecordList(data, 'circleDetailData', 'search_circle_detail', CircleData.fromJson);
    const topicData = readRecordList(data, 'topicData', 'search_circle_detail', TopicData.fromJson);
    const dynamicData = readRecordList(data, 'dynamicData', 'search_circle_detail', DynamicData.fromJson);
    const faqData = readRecordList(data, 'faqData', 'search_circle_detail', FaqData.fromJson);
    const circleData = circles[0];
    if (!circleData) throw new JsonReadError('search_circle_detail', 'circleDetailData', 'a circle');
    return new CircleDetail({
      loading: false,
      tabLoading: false,
      circleData,
      singleTopicData: topicData[0] ?? NO_TOPIC,
      currentTab: POSTS_TAB,
      dynamicPage: nextPage(dynamicData),
      faqPage: nextPage(faqData),
      faqData,
      dynamicData,
      topicData,
    });
  }

  /** The comment count of a post shown here, after a comment or reply was added or deleted on its page. */
  setCommentCount(postId: string, commentCount: number): void {
    const from = this.current;
    const dynamicData = from && withCommentCount(from.dynamicData, postId, commentCount);
    if (from && dynamicData) this.publish(from.copyWith({ dynamicData }));
  }

  /** The page as shown now; undefined before the first load and after a failed one. */
  private get current(): CircleDetail | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  private publish(detail: CircleDetail): void {
    this.state = AsyncValue.data(detail);
  }

  /**
   * Follows ("follow") or unfollows ("unfollow") the circle. True when the
   * backend took it; the screen says so.
   */
  async followCircle(isFollow: 'follow' | 'unfollow'): Promise<boolean> {
    const from = this.current;
    if (!from) return false;
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const envelope = readEnvelope(
      await VorloRequest.get('follow_circle', { userId, isFollow, circleId: from.circleData.id }),
    );
    if (!envelope?.isSuccess) return false;
    const latest = this.current ?? from;
    const others = latest.circleData.followUser.filter((u) => u !== userId);
    const followUser = isFollow === 'follow' ? [userId, ...others] : others;
    this.publish(latest.copyWith({ loading: false, circleData: latest.circleData.copyWith({ followUser }) }));
    return true;
  }

  /** Shows `tab` at once in its loading form, then loads its list again from page 1. */
  async updateCurrentTab(tab: Tab): Promise<void> {
    const from = this.current;
    if (!from) return;
    this.publish(from.copyWith({ tabLoading: true, currentTab: tab }));
    await this.reloadList(tab, from.singleTopicData);
  }

  /**
   * Loads the list of the tab shown again from page 1 for `topic`, which is
   * held once that page came. True when `topic` is the held one afterwards.
   */
  async updateSingleTopic(topic: TopicData): Promise<boolean> {
    const from = this.current;
    if (!from) return false;
    this.publish(from.copyWith({ tabLoading: true }));
    await this.reloadList(from.currentTab as Tab, topic);
    return this.current?.singleTopicData.id === topic.id;
  }

  private async reloadList(tab: Tab, topic: TopicData): Promise<void> {
    const switchNo = ++this.switches;
    let page: Page;
    try {
      page = readPage(
        tab,
        await VorloRequest.get(LIST_OF[tab], { topicId: topic.id, page: 1, pageSize: CIRCLE_PAGE_SIZE }),
      );
    } catch (error) {
      // No answer, or none to read: the tab keeps its placeholder until the next switch.
      log.warn('circle list not loaded', error);
      return;
    }
    // A later switch decides the tab and its list.
    if (switchNo !== this.switches) return;
    const latest = this.current;
    if (!latest) return;
    if (!page) {
      // "Fail": the lists and the held topic stay. A tab whose list belongs to
      // another topic than the held one keeps its placeholder rather than show it.
      if (this.listTopic[tab] === latest.singleTopicData.id)
        this.publish(latest.copyWith({ tabLoading: false }));
      return;
    }
    this.listTopic[tab] = topic.id;
    const list = this.paging[tab].applied(latest, 1, page.records);
    this.publish(list.copyWith({ singleTopicData: topic, tabLoading: false }));
  }

  /** Asks for the next page of posts; returns at once, the page shows when it arrives. */
  loadMoreDynamicData(): void {
    void this.loadMore(POSTS_TAB);
  }

  /** Asks for the next page of questions; returns at once, the page shows when it arrives. */
  loadMoreFaqData(): void {
    void this.loadMore(QUESTIONS_TAB);
  }

  private loadMore(tab: Tab): Promise<void> {
    const from = this.current;
    // Nothing to page while the tab waits for its list, or while its list is another topic's.
    if (!from || from.tabLoading || this.listTopic[tab] !== from.singleTopicData.id) return Promise.resolve();
    const paging = this.paging[tab];
    const topicId = from.singleTopicData.id;
    const p = paging.pageOf(from);
    // One page of a list at a time: a second pull-up shares the page on its way.
    return paging.load(`${topicId}:${p}`, async () => {
      const switchNo = this.switches;
      try {
        const page = readPage(
          tab,
          await VorloRequest.get(LIST_OF[tab], { topicId, page: p, pageSize: CIRCLE_PAGE_SIZE }),
        );
        const latest = this.current;
        if (!page || !latest || switchNo !== this.switches) return;
        this.publish(paging.applied(latest, p, page.records).copyWith({ loading: false }));
      } catch (error) {
        log.warn('circle page not loaded', error);
      }
    });
  }
}

export const circleDetailNotifierProvider = family((id: string) =>
  asyncNotifierProvider<CircleDetail, CircleDetailNotifier>((ref) => new CircleDetailNotifier(ref, id), {
    autoDispose: true,
    name: `circleDetailNotifierProvider(${id})`,
  }),
);
