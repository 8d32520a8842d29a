import { log } from '@/core/log';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { MEMBER_PAGE_SIZE, memberPaging } from '@/features/follow/providers/member_page';
import { signedInUserProvider } from '@/providers/settings';
import { loadSignedInPage } from '@/providers/signed_in_pages';

import { Fans } from '../models/fans';
import { FansList } from '../models/fans_list';

export { FansList } from '../models/fans_list';

/** The members who follow the signed-in member; made when its screen opens, it asks for page 1 at once. */
export class FansNotifier extends StateNotifier<FansList> {
  private readonly paging = memberPaging<Fans, FansList>();

  constructor(private readonly ref: Ref) {
    super(FansList.initial());
    this.searchFans(1).catch((error: unknown) => log.warn('search_user_fans: first page not loaded', error));
  }

  /** Without a page: the next page. */
  searchFans(page?: number): Promise<void> {
    return loadSignedInPage({
      ref: this.ref,
      owner: this,
      paging: this.paging,
      operation: 'search_user_fans',
      id: 'userId',
      pageSize: MEMBER_PAGE_SIZE,
      read: (j) => Fans.fromJson(j),
      page,
    });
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
