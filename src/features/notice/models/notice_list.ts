import { field, defineRecord } from '@/model/record';
import { readInt, readRecordList } from '@/model/json_read';

import { Message } from './message';

/** The notices loaded so far and the next page to ask for. */
export class NoticeList extends defineRecord('NoticeList', {
  page: field('page', readInt),
  lists: field('lists', (m, k, r) => readRecordList(m, k, r, Message.fromJson)),
}) {}
