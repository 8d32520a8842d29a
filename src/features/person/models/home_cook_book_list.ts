import { OWN_LIST_START, OwnList, type OwnListFields } from '@/features/mine/models/own_list';
import type { Content } from '@/features/recommend/models/content';

/** The recipes another member published, as far as loaded. */
export class HomeCookBookList extends OwnList<Content> {
  protected get recordName(): string {
    return 'HomeCookBookList';
  }

  /** The rows given, with `page` the next page to ask for. */
  static of(page: number, contents: readonly Content[]): HomeCookBookList {
    return new HomeCookBookList({ ...OWN_LIST_START, page, contents });
  }

  copyWith(changes: Partial<OwnListFields<Content>>): HomeCookBookList {
    return new HomeCookBookList({ ...this, ...changes });
  }
}
