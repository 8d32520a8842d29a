import { field, defineRecord } from '@/model/record';
import { readInt, readOptionalMapList, readRecordList, readText, readTextList } from '@/model/json_read';

import { FaqDetailAnswer } from './faq_answer_content';

/** One question with its keepers, pictures and answers, as its detail screen shows it. */
export class FaqDetail extends defineRecord('FaqDetail', {
  id: field('_id', readText),
  userId: field('user_id', readText),
  userName: field('user_name', readText),
  userAvatar: field('user_avatar', readText),
  viewCount: field('view_count', readInt),
  answerCount: field('answer_count', readInt),
  createTime: field('create_time', readText),
  lastUpdateTime: field('last_update_time', readText),
  keepUsers: field('keep_users', readTextList),
  keepCount: field('keep_count', readInt),
  /** Each picture a map with its address under "url"; null when the question has none. */
  imageList: field('image_list', readOptionalMapList),
  title: field('title', readText),
  desc: field('desc', readText),
  type: field('type', readInt),
  faqAnswerList: field('faqAnswerList', (m, k, r) => readRecordList(m, k, r, FaqDetailAnswer.fromJson)),
}) {}
