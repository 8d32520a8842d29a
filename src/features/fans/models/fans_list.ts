/*
 * Holds the paging state of the fans list together with the members loaded so far.
 */
import { defineRecord, held } from '@/model/record';

import type { Fans } from './fans';

/** The members who follow, loaded 20 at a time. */
export class FansList extends defineRecord('FansList', {
  page: held<number>(),
  isloading: held<boolean>(),
  isloadError: held<boolean>(),
  isloadDone: held<boolean>(),
  list: held<readonly Fans[]>(),
}) {
  /**
   * Starts out as loading, so an empty list is not yet an answer.
   */
  static initial(): FansList {
    return new FansList({ page: 1, isloading: true, isloadError: false, isloadDone: false, list: [] });
  }
}
