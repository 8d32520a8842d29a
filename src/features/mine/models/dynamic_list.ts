import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';

import { OWN_LIST_START, OwnList, type OwnListFields } from './own_list';

/** The posts the signed-in user published (not the circle screens' post block). */
export class DynamicList extends OwnList<DynamicData> {
  protected get recordName(): string {
    return 'DynamicList';
  }

  static initial(): DynamicList {
    return new DynamicList(OWN_LIST_START);
  }

  copyWith(changes: Partial<OwnListFields<DynamicData>>): DynamicList {
    return new DynamicList({ ...this, ...changes });
  }
}
