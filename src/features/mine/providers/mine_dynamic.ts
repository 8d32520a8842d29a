import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { signedInUserProvider } from '@/providers/settings';

import { DynamicList } from '../models/dynamic_list';
import { loadOwnPage } from './own_list_loader';

export { DynamicList } from '../models/dynamic_list';

/** The posts the signed-in user published. */
export class MineDynamicNotifier extends StateNotifier<DynamicList> {
  constructor(private readonly ref: Ref) {
    super(DynamicList.initial());
  }

  /** The page after those held. Rejects when the answer cannot be used. */
  fetchUserDynamic(): Promise<void> {
    return loadOwnPage({
      ref: this.ref,
      operation: 'search_dynamic',
      page: undefined,
      read: DynamicData.fromJson,
      current: () => this.state,
      publish: (next) => {
        this.state = this.state.copyWith({ ...next, isloading: false, isloadError: false, isloadDone: true });
      },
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
