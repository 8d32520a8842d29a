import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { requireEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';

import { type FeedItem, feedItemFromJson, RecommendList } from '../models/recommend_list';
import { log } from '@/core/log';

export const FEED_PAGE_SIZE = 20;

/**
 * The recommendation feed. Page 1 replaces the items, the page they wait for
 * appends; a page is applied whole or not at all, so a failed or empty answer
 * leaves items, chips and the next page number as they were.
 */
export class RecommendNotifier extends StateNotifier<RecommendList> {
  private readonly paging = new PagedList<RecommendList, FeedItem>({
    page: (s) => s.page,
    rows: (s) => s.contents,
    put: (s, page, contents) => s.copyWith({ page, contents }),
  });

  constructor(private readonly ref: Ref) {
    super(RecommendList.initial());
    void this.init(1);
  }

  /** Loads `page`, or the next page when none is given. */
  init(page?: number): Promise<void> {
    const p = this.paging.pageOf(this.state, page);
    return this.paging.load(p, () => this.load(p));
  }

  private async load(p: number): Promise<void> {
    try {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get('search_content', {
        page: p,
        pageSize: FEED_PAGE_SIZE,
        userId,
      });
      if (answer === undefined || answer === null) return;
      if (!requireEnvelope(answer).isSuccess) return;
      const { data, topActivityData } = answer as { data?: unknown; topActivityData?: unknown };
      if (!Array.isArray(data)) return;
      const items = data.map(feedItemFromJson);
      if (!Array.isArray(topActivityData)) return;
      // Lands on what is held now: another load may have landed while this one waited.
      const next = this.paging.apply(this.state, p, items);
      if (next) this.state = next.copyWith({ topActivity: topActivityData });
    } catch (error) {
      log.warn(`recommend: page ${p} not applied`, error);
    }
  }
}

/** Kept for the whole run, so the feed keeps its items while the user is elsewhere. */
export const recommendProvider = stateNotifierProvider<RecommendList, RecommendNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new RecommendNotifier(ref);
  },
  { name: 'recommendProvider' },
);
