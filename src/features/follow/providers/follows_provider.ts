import { log } from '@/core/log';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { signedInUserProvider } from '@/providers/settings';
import { loadSignedInPage } from '@/providers/signed_in_pages';

import { FollowList } from '../models/follow_list';
import { Follows } from '../models/follows';
import { MEMBER_PAGE_SIZE, memberPaging } from './member_page';

export { FollowList } from '../models/follow_list';

/** The members the signed-in member follows; made when its screen opens, it asks for page 1 at once. */
export class FollowsNotifier extends StateNotifier<FollowList> {
  private readonly paging = memberPaging<Follows, FollowList>();

  constructor(private readonly ref: Ref) {
    super(FollowList.initial());
    this.searchUserFollows(1).catch((error: unknown) =>
      log.warn('search_user_follow: first page not loaded', error),
    );
  }

  /** Without a page: the next page. */
  searchUserFollows(page?: number): Promise<void> {
    return loadSignedInPage({
      ref: this.ref,
      owner: this,
      paging: this.paging,
      operation: 'search_user_follow',
      id: 'userId',
      pageSize: MEMBER_PAGE_SIZE,
      read: (j) => Follows.fromJson(j),
      page,
    });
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
