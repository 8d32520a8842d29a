/*
 * Keeps a member's posts as an async list that grows a page at a time. Building it yields page 1;
 * the other two methods go through PersonPages, which assigns the notifier's state itself.
 */
import { AsyncNotifier, asyncNotifierProvider, family } from '@/core/state';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';

import { PersonDynamicList } from '../models/person_dynamic_list';
import { PersonPages } from './person_pages';

export { PersonDynamicList } from '../models/person_dynamic_list';

/** Another member's posts; their first page loads when the posts tab is first built. */
export class PersonDynamicNotifier extends AsyncNotifier<PersonDynamicList> {
  private readonly pages = new PersonPages(
    this,
    'search_dynamic',
    (json) => DynamicData.fromJson(json),
    PersonDynamicList.of,
  );

  constructor(private readonly authorId: string) {
    super();
  }

  protected build(): Promise<PersonDynamicList> {
    return this.pages.first(this.authorId);
  }

  /** Page 1 again. */
  fetchDynamicData(authorId: string): Promise<void> {
    return this.pages.reload(authorId);
  }

  /** The next page (pull-up). */
  loadMoreDynamicData(authorId: string): Promise<void> {
    // Called before page 1 has answered, this first waits for the notifier's `future`, so page 2
    // is not requested until there is a list for it to follow.
    return this.pages.more(authorId);
  }
}

export const personDynamicProvider = family((id: string) =>
  asyncNotifierProvider<PersonDynamicList, PersonDynamicNotifier>(() => new PersonDynamicNotifier(id), {
    autoDispose: true,
    name: `personDynamicProvider(${id})`,
  }),
);
