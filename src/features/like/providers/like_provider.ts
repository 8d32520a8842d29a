import { type Ref, stateNotifierProvider } from '@/core/state';
import { Content } from '@/features/recommend/models/content';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { signedInUserProvider } from '@/providers/settings';

import { LikeList } from '../models/like_list';
import { type MarkedKind, MarkedListNotifier } from './marked_list_notifier';

export { LikeList } from '../models/like_list';

const RECIPES: MarkedKind<LikeList, Content> = {
  operation: 'search_user_likes',
  type: 'content',
  read: (json) => Content.fromJson(json),
  page: (s) => s.cookPage,
  rows: (s) => s.contents,
  put: (s, cookPage, contents) => s.copyWith({ cookPage, contents }),
  emptiedWithoutData: true,
};

const POSTS: MarkedKind<LikeList, DynamicData> = {
  operation: 'search_user_likes',
  type: 'dynamic',
  read: (json) => DynamicData.fromJson(json),
  page: (s) => s.dynamicPage,
  rows: (s) => s.dynamicContents,
  put: (s, dynamicPage, dynamicContents) => s.copyWith({ dynamicPage, dynamicContents }),
  emptiedWithoutData: true,
};

/** The recipes and posts the signed-in member liked; the first page of recipes loads at once. */
export class LikeNotifier extends MarkedListNotifier<LikeList> {
  constructor(ref: Ref) {
    super(ref, LikeList.initial(), true);
    this.start(this.searchCookLikeList(1));
  }

  /** Without a page: the next page of liked recipes. */
  searchCookLikeList(page?: number): Promise<void> {
    return this.load(RECIPES, page);
  }

  /** Without a page: the next page of liked posts. */
  searchDynamicLikeList(page?: number): Promise<void> {
    return this.load(POSTS, page);
  }

  /** Shows kind 1 (recipes) or 2 (posts) and loads its first page again. */
  setType(type: number): void {
    const switched = this.state.copyWith({ likeTypeId: type });
    const empty = switched.contents.length === 0 || switched.dynamicContents.length === 0;
    this.state = empty ? switched.copyWith({ isloading: true }) : switched;
    this.start(type === 1 ? this.searchCookLikeList(1) : this.searchDynamicLikeList(1));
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
