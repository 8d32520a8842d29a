/*
 * Binds the paging of PersonListNotifier to "search_content", with Content as the row, and keys
 * one provider to each member id.
 */
import { asyncNotifierProvider, family } from '@/core/state';
import { Content } from '@/features/recommend/models/content';

import { HomeCookBookList } from '../models/home_cook_book_list';
import { PersonListNotifier } from './person_list_notifier';

export { HomeCookBookList } from '../models/home_cook_book_list';

/** Another member's recipes. */
export class PersonCookNotifier extends PersonListNotifier<Content, HomeCookBookList> {
  constructor(authorId: string) {
    // The arrow keeps Content as the receiver of fromJson; a bare method reference would lose it.
    super(authorId, 'search_content', (json) => Content.fromJson(json), HomeCookBookList.of);
  }

  /** Page 1 again (pull-down). */
  fetchHomeCookBook(authorId: string): Promise<void> {
    return this.reload(authorId);
  }

  /** The next page (pull-up). */
  loadCookBook(authorId: string): Promise<void> {
    // Asks for the page the held list names: 2 after a first page with recipes, still 1 after an
    // empty one.
    return this.more(authorId);
  }
}

export const personCookProvider = family((id: string) =>
  asyncNotifierProvider<HomeCookBookList, PersonCookNotifier>(() => new PersonCookNotifier(id), {
    autoDispose: true,
    name: `personCookProvider(${id})`,
  }),
);
