/*
 * Holds the paging state of the member's collection as one record, with separate pages and lists
 * for the two kinds but a single set of loading flags shared by both.
 */
import type { FaqContent } from '@/features/faq/models/faq_content';
import type { Content } from '@/features/recommend/models/content';
import { defineRecord, held } from '@/model/record';

/** What the signed-in member collected: recipes (kind 1) and questions (kind 2), each paged on its own. */
export class CollectionList extends defineRecord('CollectionList', {
  contentPage: held<number>(),
  faqPage: held<number>(),
  /** 1: recipes, 2: questions. */
  collectionTypeId: held<number>(),
  contents: held<readonly Content[]>(),
  faqContents: held<readonly FaqContent[]>(),
  isloading: held<boolean>(),
  isloadError: held<boolean>(),
  isloadDone: held<boolean>(),
}) {
  /**
   * Starts with recipes selected and `isloading` already true, so an empty list is not mistaken
   * for a finished answer.
   */
  static initial(): CollectionList {
    return new CollectionList({
      contentPage: 1,
      faqPage: 1,
      collectionTypeId: 1,
      contents: [],
      faqContents: [],
      isloading: true,
      isloadError: false,
      isloadDone: false,
    });
  }
}
