import { PagedList } from '@/core/page_loads';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { Content } from '@/features/recommend/models/content';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { signedInUserProvider } from '@/providers/settings';

import { LikeList } from '../models/like_list';
import { type MarkedKind, MarkedLoads } from './marked_pages';

export { LikeList } from '../models/like_list';

// Each notifier has its own paging: a load of one member's list is never shared with another's.
const recipes = (): MarkedKind<LikeList, Content> => ({
  operation: 'search_user_likes',
  type: 'content',
  read: (json) => Content.fromJson(json),
  paging: new PagedList({
    page: (s) => s.cookPage,
    rows: (s) => s.contents,
    put: (s, cookPage, contents) => s.copyWith({ cookPage, contents }),
  }),
  emptiedWithoutData: true,
});

const posts = (): MarkedKind<LikeList, DynamicData> => ({
  operation: 'search_user_likes',
  type: 'dynamic',
  read: (json) => DynamicData.fromJson(json),
  paging: new PagedList({
    page: (s) => s.dynamicPage,
    rows: (s) => s.dynamicContents,
    put: (s, dynamicPage, dynamicContents) => s.copyWith({ dynamicPage, dynamicContents }),
  }),
  emptiedWithoutData: true,
});

/** The recipes and posts the signed-in member liked; the first page of recipes loads at once. */
export class LikeNotifier extends StateNotifier<LikeList> {
  private readonly loads: MarkedLoads<LikeList>;
  private readonly recipes = recipes();
  private readonly posts = posts();

  constructor(ref: Ref) {
    super(LikeList.initial());
    this.loads = new MarkedLoads(this, ref, true);
    this.loads.start(this.searchCookLikeList(1));
  }

  /** Without a page: the next page of liked recipes. */
  searchCookLikeList(page?: number): Promise<void> {
    return this.loads.load(this.recipes, page);
  }

  /** Without a page: the next page of liked posts. */
  searchDynamicLikeList(page?: number): Promise<void> {
    return this.loads.load(this.posts, page);
  }

  /** Shows kind 1 (recipes) or 2 (posts) and loads its first page again. */
  setType(type: number): void {
    const switched = this.state.copyWith({ likeTypeId: type });
    const empty = switched.contents.length === 0 || switched.dynamicContents.length === 0;
    this.state = empty ? switched.copyWith({ isloading: true }) : switched;
    this.loads.start(type === 1 ? this.searchCookLikeList(1) : this.searchDynamicLikeList(1));
  }
}

/** Kept for the run, and made anew for the next member who signs in. */
export const likeProvider = stateNotifierProvider<LikeList, LikeNotifier>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return new LikeNotifier(ref);
  },
  { name: 'likeProvider' },
);
