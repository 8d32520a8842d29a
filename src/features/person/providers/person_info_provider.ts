import { VorloRequest } from '@/common/request';
import { AsyncNotifier, asyncNotifierProvider, family } from '@/core/state';

import { UserHomeInfo } from '../models/user_home_info';

export { UserHomeInfo } from '../models/user_home_info';

/** Another member's profile, read once per opening of their page. */
export class PersonInfoNotifier extends AsyncNotifier<UserHomeInfo> {
  constructor(private readonly id: string) {
    super();
  }

  /** "data" is read whatever "status" says; without a readable profile the page shows none. */
  protected async build(): Promise<UserHomeInfo> {
    const answer: unknown = await VorloRequest.get('search_user_info', { userId: this.id });
    const data =
      answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
    return UserHomeInfo.fromJson(data);
  }
}

/** One per member shown; released when their last page closes. */
export const personInfoProvider = family((id: string) =>
  asyncNotifierProvider<UserHomeInfo, PersonInfoNotifier>(() => new PersonInfoNotifier(id), {
    autoDispose: true,
    name: `personInfoProvider(${id})`,
  }),
);
