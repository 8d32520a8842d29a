/*
 * Binds the shared own-list fields to Content and supplies the start value that the recipe
 * notifier begins with.
 */
import type { Content } from '@/features/recommend/models/content';
import { defineRecord } from '@/model/record';

import { OWN_LIST_START, ownListFields } from './own_list';

/** The signed-in user's own recipes. */
export class CookBookList extends defineRecord('CookBookList', ownListFields<Content>()) {
  static initial(): CookBookList {
    return new CookBookList(OWN_LIST_START);
  }
}
