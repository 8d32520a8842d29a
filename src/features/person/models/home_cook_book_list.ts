import { OWN_LIST_START, ownListFields } from '@/features/mine/models/own_list';
import type { Content } from '@/features/recommend/models/content';
import { defineRecord } from '@/model/record';

/** The recipes another member published, as far as loaded. */
export class HomeCookBookList extends defineRecord('HomeCookBookList', ownListFields<Content>()) {
  /** The rows given, with `page` the next page to ask for. */
  static of(page: number, contents: readonly Content[]): HomeCookBookList {
    return new HomeCookBookList({ ...OWN_LIST_START, page, contents });
  }
}
