import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { signedInUserProvider } from '@/providers/settings';
import { loadSignedInPage } from '@/providers/signed_in_pages';

import { DynamicList } from '../models/dynamic_list';
import { OWN_LIST_PAGE_SIZE, ownPaging } from './own_list_loader';

export { DynamicList } from '../models/dynamic_list';

/** The posts the signed-in user published. */
export class MineDynamicNotifier extends StateNotifier<DynamicList> {
  private readonly paging = ownPaging<DynamicData, DynamicList>();

  constructor(private readonly ref: Ref) {
    super(DynamicList.initial());
  }

  /** The page after those held. Rejects when the answer cannot be used. */
  fetchUserDynamic(): Promise<void> {
    return loadSignedInPage({
      ref: this.ref,
      owner: this,
      paging: this.paging,
      operation: 'search_dynamic',
      id: 'authorId',
      pageSize: OWN_LIST_PAGE_SIZE,
      read: DynamicData.fromJson,
    });
  }
}

/** Kept for the run, like the other own lists. */
export const mineDynamicProvider = stateNotifierProvider<DynamicList, MineDynamicNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new MineDynamicNotifier(ref);
  },
  { name: 'mineDynamicProvider' },
);
