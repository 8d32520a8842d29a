import { PagedList } from '@/core/page_loads';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { FaqContent } from '@/features/faq/models/faq_content';
import { Content } from '@/features/recommend/models/content';
import { signedInUserProvider } from '@/providers/settings';

import { CollectionList } from '../models/collection_list';
import { type MarkedKind, MarkedLoads } from './marked_pages';

export { CollectionList } from '../models/collection_list';

// Each notifier has its own paging: a load of one member's list is never shared with another's.
const recipes = (): MarkedKind<CollectionList, Content> => ({
  operation: 'search_user_keeps',
  type: 'content',
  read: (json) => Content.fromJson(json),
  paging: new PagedList({
    page: (s) => s.contentPage,
    rows: (s) => s.contents,
    put: (s, contentPage, contents) => s.copyWith({ contentPage, contents }),
  }),
  emptiedWithoutData: true,
});

const questions = (): MarkedKind<CollectionList, FaqContent> => ({
  operation: 'search_user_keeps',
  type: 'faq',
  read: (json) => FaqContent.fromJson(json),
  paging: new PagedList({
    page: (s) => s.faqPage,
    rows: (s) => s.faqContents,
    put: (s, faqPage, faqContents) => s.copyWith({ faqPage, faqContents }),
  }),
  emptiedWithoutData: false,
});

/** The recipes and questions the signed-in member collected; the first page of recipes loads at once. */
export class CollectionNotifier extends StateNotifier<CollectionList> {
  private readonly loads: MarkedLoads<CollectionList>;
  private readonly recipes = recipes();
  private readonly questions = questions();

  constructor(ref: Ref) {
    super(CollectionList.initial());
    this.loads = new MarkedLoads(this, ref, false);
    this.loads.start(this.searchCollection(1));
  }

  /** Without a page: the next page of collected recipes. */
  searchCollection(page?: number): Promise<void> {
    return this.loads.load(this.recipes, page);
  }

  /** Without a page: the next page of collected questions. */
  searchFaqCollection(page?: number): Promise<void> {
    return this.loads.load(this.questions, page);
  }

  /** Shows kind 1 (recipes) or 2 (questions) and loads its first page again. */
  setType(type: number): void {
    const switched = this.state.copyWith({ collectionTypeId: type });
    const empty = switched.contents.length === 0 || switched.faqContents.length === 0;
    this.state = empty ? switched.copyWith({ isloading: true }) : switched;
    this.loads.start(type === 1 ? this.searchCollection(1) : this.searchFaqCollection(1));
  }
}

/** Kept for the run, and made anew for the next member who signs in. */
export const collectionProvider = stateNotifierProvider<CollectionList, CollectionNotifier>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return new CollectionNotifier(ref);
  },
  { name: 'collectionProvider' },
);
