/*
 * Binds the shared own-list fields to FaqContent, with the same start value as the other own
 * lists.
 */
import type { FaqContent } from '@/features/faq/models/faq_content';
import { defineRecord } from '@/model/record';

import { OWN_LIST_START, ownListFields } from './own_list';

/** The questions the signed-in user asked. */
export class QuestionList extends defineRecord('QuestionList', ownListFields<FaqContent>()) {
  static initial(): QuestionList {
    return new QuestionList(OWN_LIST_START);
  }
}
