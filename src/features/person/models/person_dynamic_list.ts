import { OWN_LIST_START, ownListFields } from '@/features/mine/models/own_list';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { defineRecord } from '@/model/record';

/** The posts another member published, as far as loaded. */
export class PersonDynamicList extends defineRecord('PersonDynamicList', ownListFields<DynamicData>()) {
  /** The rows given, with `page` the next page to ask for. */
  static of(page: number, contents: readonly DynamicData[]): PersonDynamicList {
    return new PersonDynamicList({ ...OWN_LIST_START, page, contents });
  }
}
