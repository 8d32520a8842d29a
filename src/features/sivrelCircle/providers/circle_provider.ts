import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { isJsonMap, JsonReadError } from '@/model/json_read';
import { CircleData } from '@/features/sivrelCircle/models/circle_data';
import { CircleList } from '@/features/sivrelCircle/models/circle_list';
import { DynamicData, withCommentCount } from '@/features/sivrelCircle/models/dynamic_data';
import { FaqData } from '@/features/sivrelCircle/models/faq_data';
import { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { requireEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';
import { log } from '@/core/log';
import { followPostCommentCounts } from '@/features/sivrelCircle/providers/post_comment_counts';

export { CircleList } from '@/features/sivrelCircle/models/circle_list';

/** Posts per page; the circle home's own answer carries the first page. */
export const DYNAMIC_PAGE_SIZE = 10;

function readList<T>(data: unknown, key: string, read: (json: unknown) => T): readonly T[] {
  const list = isJsonMap(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new JsonReadError('CircleList', key, 'a list');
  return list.map(read);
}

function dataOf(answer: unknown): unknown {
  if (!isJsonMap(answer)) throw new JsonReadError('answer', '(root)', 'an object');
  return answer.data;
}

/** The circle home: circles, followed circles, hot topics, question cards and the posts of all circles. */
export class CircleNotifier extends StateNotifier<CircleList> {
  // Raised by every reload that is applied. A page of posts asked for before
  // it continues the list that the reload replaced, so it is dropped.
  private generation = 0;
  private readonly posts = new PagedList<CircleList, DynamicData>({
    page: (l) => l.dynamicPage,
    rows: (l) => l.dynamicData,
    put: (l, dynamicPage, dynamicData) => l.copyWith({ dynamicPage, dynamicData }),
  });

  constructor(private readonly ref: Ref) {
    super(CircleList.initial());
    followPostCommentCounts(ref, this);
  }

  /** Loads the whole circle home. A malformed answer or any status but "Success" leaves the state as it was. */
  async initCircleInfo(): Promise<void> {
    try {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get('search_circle', { userId });
      // Every list is read before the status: one bad record drops the whole load.
      const data = dataOf(answer);
      const circleData = readList(data, 'circleData', CircleData.fromJson);
      const faqData = readList(data, 'faqData', FaqData.fromJson);
      const dynamicData = readList(data, 'dynamicData', DynamicData.fromJson);
      const topicData = readList(data, 'topicData', TopicData.fromJson);
      const userFollowCircleData = readList(data, 'userFollowCircleData', CircleData.fromJson);
      if (!requireEnvelope(answer).isSuccess) return;
      this.generation++;
      // The home's own posts are page 1 of the posts, so the next pull-up asks for page 2 even when none came.
      this.state = new CircleList({
        loading: false,
        dynamicPage: 2,
        circleData,
        faqData,
        dynamicData,
        topicData,
        userFollowCircleData,
      });
    } catch (error) {
      log.warn('circle home not loaded', error);
    }
  }

  /** The comment count of a post shown here, after a comment or reply was added or deleted on its page. */
  setCommentCount(postId: string, commentCount: number): void {
    const dynamicData = withCommentCount(this.state.dynamicData, postId, commentCount);
    if (dynamicData) this.state = this.state.copyWith({ dynamicData });
  }

  /**
   * Appends the next page of posts. Rejects when there is no answer or it
   * cannot be read, so that the list's footer shows the failure.
   */
  loadMoreDynamicData(): Promise<void> {
    const generation = this.generation;
    const page = this.posts.pageOf(this.state);
    return this.posts.load(page, async () => {
      try {
        const answer: unknown = await VorloRequest.get('search_dynamic', {
          page,
          pageSize: DYNAMIC_PAGE_SIZE,
        });
        const data = dataOf(answer);
        if (!Array.isArray(data)) throw new JsonReadError('search_dynamic', 'data', 'a list');
        const posts = data.map((e) => DynamicData.fromJson(e));
        if (!requireEnvelope(answer).isSuccess) return;
        if (generation !== this.generation) return;
        // An empty page keeps the number, so the next pull-up asks for it again.
        const next = this.posts.apply(this.state, page, posts);
        if (next) this.state = next;
      } catch (error) {
        log.warn('circle posts not loaded', error);
        throw error;
      }
    });
  }
}

/** Kept for the whole run; the circle tab reloads it on every tap. */
export const circleProvider = stateNotifierProvider<CircleList, CircleNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new CircleNotifier(ref);
  },
  { name: 'circleProvider' },
);
