import { defineRecord, field } from '@/model/record';
import { readInt, readRecordList } from '@/model/json_read';

import { CommentItem } from './comment_item';

/** The comments of one recipe or post as its section shows them. Built by the notifiers only. */
export class CommentList extends defineRecord('CommentList', {
  /** The number of the next page to ask for. */
  page: field('page', readInt),
  /** The total in the header: comments and replies. */
  count: field('count', readInt),
  contents: field('contents', (map, key, record) =>
    readRecordList(map, key, record, (json) => CommentItem.fromJson(json)),
  ),
}) {}
