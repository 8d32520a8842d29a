import { field, defineRecord } from '@/model/record';
import { readBool, readInt, readRecordList } from '@/model/json_read';

import { FaqContent } from './faq_content';

/** The question list: the type shown (0 for all), whether a new type loads, the next page and the questions so far. */
export class FaqList extends defineRecord('FaqList', {
  typeId: field('typeId', readInt),
  loading: field('loading', readBool),
  page: field('page', readInt),
  faqContents: field('faqContents', (m, k, r) => readRecordList(m, k, r, FaqContent.fromJson)),
}) {
  /** Before any chip is tapped: every type, loading, no page asked for yet. */
  static initial(): FaqList {
    return new FaqList({ typeId: 0, loading: true, page: 0, faqContents: [] });
  }
}
