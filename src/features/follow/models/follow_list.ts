import { readBool, readInt, readRecordList } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

import { Follows } from './follows';

/** The members followed, loaded 20 at a time. */
export class FollowList extends defineRecord('FollowList', {
  page: field('page', readInt),
  isloading: field('isloading', readBool),
  isloadError: field('isloadError', readBool),
  isloadDone: field('isloadDone', readBool),
  list: field('list', (m, k, r) => readRecordList(m, k, r, (j) => Follows.fromJson(j))),
}) {
  static initial(): FollowList {
    return new FollowList({ page: 1, isloading: true, isloadError: false, isloadDone: false, list: [] });
  }
}
