import { readBool, readInt, readRecordList } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

import { Fans } from './fans';

/** The members who follow, loaded 20 at a time. */
export class FansList extends defineRecord('FansList', {
  page: field('page', readInt),
  isloading: field('isloading', readBool),
  isloadError: field('isloadError', readBool),
  isloadDone: field('isloadDone', readBool),
  list: field('list', (m, k, r) => readRecordList(m, k, r, (j) => Fans.fromJson(j))),
}) {
  static initial(): FansList {
    return new FansList({ page: 1, isloading: true, isloadError: false, isloadDone: false, list: [] });
  }
}
