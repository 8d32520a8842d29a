import { OWN_LIST_START, OwnList, type OwnListFields } from '@/features/mine/models/own_list';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';

/** The posts another member published, as far as loaded. */
export class PersonDynamicList extends OwnList<DynamicData> {
  protected get recordName(): string {
    return 'PersonDynamicList';
  }

  static of(page: number, contents: readonly DynamicData[]): PersonDynamicList {
    return new PersonDynamicList({ ...OWN_LIST_START, page, contents });
  }

  copyWith(changes: Partial<OwnListFields<DynamicData>>): PersonDynamicList {
    return new PersonDynamicList({ ...this, ...changes });
  }
}
