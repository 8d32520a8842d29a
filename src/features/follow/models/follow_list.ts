/*
 * Holds the followed members loaded so far, with the page number and the loading, error and done
 * flags.
 */
import { defineRecord, held } from '@/model/record';

import type { Follows } from './follows';

/** The members followed, loaded 20 at a time. */
export class FollowList extends defineRecord('FollowList', {
  page: held<number>(),
  isloading: held<boolean>(),
  isloadError: held<boolean>(),
  isloadDone: held<boolean>(),
  list: held<readonly Follows[]>(),
}) {
  /**
   * Loading starts as true, so the empty list does not yet mean nobody is followed.
   */
  static initial(): FollowList {
    return new FollowList({ page: 1, isloading: true, isloadError: false, isloadDone: false, list: [] });
  }
}
