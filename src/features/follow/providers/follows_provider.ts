import { type Ref, stateNotifierProvider } from '@/core/state';
import { signedInUserProvider } from '@/providers/settings';

import { FollowList } from '../models/follow_list';
import { Follows } from '../models/follows';
import { MemberListNotifier } from './member_list_notifier';

export { FollowList } from '../models/follow_list';

/** The members the signed-in member follows. */
export class FollowsNotifier extends MemberListNotifier<Follows, FollowList> {
  constructor(ref: Ref) {
    super(ref, FollowList.initial(), 'search_user_follow', (j) => Follows.fromJson(j));
  }

  /** Without a page: the next page. */
  searchUserFollows(page?: number): Promise<void> {
    return this.search(page);
  }
}

/** Made when the follows screen opens and dropped when it closes. */
export const followsProvider = stateNotifierProvider<FollowList, FollowsNotifier>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return new FollowsNotifier(ref);
  },
  { autoDispose: true, name: 'followsProvider' },
);
