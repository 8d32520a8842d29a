/*
 * Binds the paging of PersonListNotifier to "search_dynamic", with DynamicData as the row, and
 * keys one provider to each member id.
 */
import { asyncNotifierProvider, family } from '@/core/state';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';

import { PersonDynamicList } from '../models/person_dynamic_list';
import { PersonListNotifier } from './person_list_notifier';

export { PersonDynamicList } from '../models/person_dynamic_list';

/** Another member's posts; their first page loads when the posts tab is first built. */
export class PersonDynamicNotifier extends PersonListNotifier<DynamicData, PersonDynamicList> {
  constructor(authorId: string) {
    super(authorId, 'search_dynamic', (json) => DynamicData.fromJson(json), PersonDynamicList.of);
  }

  /** Page 1 again. */
  fetchDynamicData(authorId: string): Promise<void> {
    // Posts already held survive a refused or empty answer; an answer with records replaces them
    // all, later pages included.
    return this.reload(authorId);
  }

  /** The next page (pull-up). */
  loadMoreDynamicData(authorId: string): Promise<void> {
    // Before the first page has answered, this waits for it, and it rejects if that page failed.
    return this.more(authorId);
  }
}

export const personDynamicProvider = family((id: string) =>
  asyncNotifierProvider<PersonDynamicList, PersonDynamicNotifier>(() => new PersonDynamicNotifier(id), {
    autoDispose: true,
    name: `personDynamicProvider(${id})`,
  }),
);
