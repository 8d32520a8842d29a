import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { Content } from '@/features/recommend/models/content';
import { signedInUserProvider } from '@/providers/settings';
import { loadSignedInPage } from '@/providers/signed_in_pages';

import { CookBookList } from '../models/cook_book_list';
import { OWN_LIST_PAGE_SIZE, ownPaging } from './own_list_loader';

export { CookBookList } from '../models/cook_book_list';

export const COOK_BOOK_PAGE_SIZE = OWN_LIST_PAGE_SIZE;

/** The signed-in user's own recipes. */
export class MineCookBookNotifier extends StateNotifier<CookBookList> {
  private readonly paging = ownPaging<Content, CookBookList>();

  constructor(private readonly ref: Ref) {
    super(CookBookList.initial());
  }

  /** Without a page: the page after those held. Rejects when the answer cannot be used. */
  fetchUserCookBook(page?: number): Promise<void> {
    return loadSignedInPage({
      ref: this.ref,
      owner: this,
      paging: this.paging,
      operation: 'search_content',
      id: 'authorId',
      pageSize: OWN_LIST_PAGE_SIZE,
      page,
      read: (json) => Content.fromJson(json),
    });
  }
}

/** Kept for the run, so the list keeps what it loaded while the user moves between tabs. */
export const mineCookBookProvider = stateNotifierProvider<CookBookList, MineCookBookNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new MineCookBookNotifier(ref);
  },
  { name: 'mineCookBookProvider' },
);
