import { field, defineRecord } from '@/model/record';
import { readInt, readOptionalMapList, readRecordList, readText, readTextList } from '@/model/json_read';

import { FaqDetailAnswer } from './faq_answer_content';
import { QUESTION_HEAD } from './faq_content';

/** One question with its keepers, pictures and answers, as its detail screen shows it. */
export class FaqDetail extends defineRecord('FaqDetail', {
  ...QUESTION_HEAD,
  keepUsers: field('keep_users', readTextList),
  keepCount: field('keep_count', readInt),
  /** Each picture a map with its address under "url"; null when the question has none. */
  imageList: field('image_list', readOptionalMapList),
  title: field('title', readText),
  desc: field('desc', readText),
  type: field('type', readInt),
  faqAnswerList: field('faqAnswerList', (m, k, r) => readRecordList(m, k, r, FaqDetailAnswer.fromJson)),
}) {}
