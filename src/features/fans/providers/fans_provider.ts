import { type Ref, stateNotifierProvider } from '@/core/state';
import { MemberListNotifier } from '@/features/follow/providers/member_list_notifier';
import { signedInUserProvider } from '@/providers/settings';

import { Fans } from '../models/fans';
import { FansList } from '../models/fans_list';

export { FansList } from '../models/fans_list';

/** The members who follow the signed-in member. */
export class FansNotifier extends MemberListNotifier<Fans, FansList> {
  constructor(ref: Ref) {
    super(ref, FansList.initial(), 'search_user_fans', (j) => Fans.fromJson(j));
  }

  /** Without a page: the next page. */
  searchFans(page?: number): Promise<void> {
    return this.search(page);
  }
}

/** Made when the fans screen opens and dropped when it closes. */
export const fansProvider = stateNotifierProvider<FansList, FansNotifier>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return new FansNotifier(ref);
  },
  { autoDispose: true, name: 'fansProvider' },
);
