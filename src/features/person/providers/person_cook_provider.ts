/*
 * Loads another member's recipes ten at a time and publishes them as an async list. PersonPages
 * does the requests and paging; the methods here choose between first load, reload and next page.
 */
import { AsyncNotifier, asyncNotifierProvider, family } from '@/core/state';
import { Content } from '@/features/recommend/models/content';

import { HomeCookBookList } from '../models/home_cook_book_list';
import { PersonPages } from './person_pages';

export { HomeCookBookList } from '../models/home_cook_book_list';

/** Another member's recipes. */
export class PersonCookNotifier extends AsyncNotifier<HomeCookBookList> {
  /**
   * Takes this notifier as its owner: a reload or next page assigns `state` here directly, while
   * `first` returns its list for `build` to hand over.
   */
  private readonly pages = new PersonPages(
    this,
    'search_content',
    (json) => Content.fromJson(json),
    HomeCookBookList.of,
  );

  constructor(private readonly authorId: string) {
    super();
  }

  protected build(): Promise<HomeCookBookList> {
    return this.pages.first(this.authorId);
  }

  /** Page 1 again (pull-down). */
  fetchHomeCookBook(authorId: string): Promise<void> {
    return this.pages.reload(authorId);
  }

  /** The next page (pull-up). */
  loadCookBook(authorId: string): Promise<void> {
    return this.pages.more(authorId);
  }
}

export const personCookProvider = family((id: string) =>
  asyncNotifierProvider<HomeCookBookList, PersonCookNotifier>(() => new PersonCookNotifier(id), {
    autoDispose: true,
    name: `personCookProvider(${id})`,
  }),
);
