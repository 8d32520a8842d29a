import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { defineRecord } from '@/model/record';

import { OWN_LIST_START, ownListFields } from './own_list';

/** The posts the signed-in user published (not the circle screens' post block). */
export class DynamicList extends defineRecord('DynamicList', ownListFields<DynamicData>()) {
  static initial(): DynamicList {
    return new DynamicList(OWN_LIST_START);
  }
}
