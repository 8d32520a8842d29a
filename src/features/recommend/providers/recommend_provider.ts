import { VorloRequest } from '@/common/request';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { requireEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';

import { feedItemFromJson, RecommendList } from '../models/recommend_list';
import { log } from '@/core/log';

export const FEED_PAGE_SIZE = 20;

/**
 * The recommendation feed. Page 1 replaces the items, later pages append;
 * a page is applied whole or not at all, so a failed or empty answer leaves
 * items, chips and the next page number as they were.
 */
export class RecommendNotifier extends StateNotifier<RecommendList> {
  constructor(private readonly ref: Ref) {
    super(RecommendList.initial());
    void this.init(1);
  }

  /** Loads `page`, or the next page when none is given. */
  async init(page?: number): Promise<void> {
    const p = page ?? this.state.page;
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
      if (items.length === 0) return;
      if (!Array.isArray(topActivityData)) return;
      // Appends to what is held now: another load may have landed while this one waited.
      const current = this.state;
      this.state = new RecommendList({
        page: p + 1,
        contents: p === 1 ? items : [...current.contents, ...items],
        topActivity: topActivityData,
      });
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
