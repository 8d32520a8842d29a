import { FaqContent } from '@/features/faq/models/faq_content';
import { Content } from '@/features/recommend/models/content';
import { readBool, readInt, readRecordList } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** What the signed-in member collected: recipes (kind 1) and questions (kind 2), each paged on its own. */
export class CollectionList extends defineRecord('CollectionList', {
  contentPage: field('contentPage', readInt),
  faqPage: field('faqPage', readInt),
  collectionTypeId: field('collectionTypeId', readInt),
  contents: field('contents', (m, k, r) => readRecordList(m, k, r, Content.fromJson)),
  faqContents: field('faqContents', (m, k, r) => readRecordList(m, k, r, FaqContent.fromJson)),
  isloading: field('isloading', readBool),
  isloadError: field('isloadError', readBool),
  isloadDone: field('isloadDone', readBool),
}) {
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
