import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { FaqContent } from '@/features/faq/models/faq_content';
import { signedInUserProvider } from '@/providers/settings';
import { loadSignedInPage } from '@/providers/signed_in_pages';

import { QuestionList } from '../models/question_list';
import { OWN_LIST_PAGE_SIZE, ownPaging } from './own_list_loader';

export { QuestionList } from '../models/question_list';

/** The questions the signed-in user asked. */
export class QuestionNotifier extends StateNotifier<QuestionList> {
  private readonly paging = ownPaging<FaqContent, QuestionList>();

  constructor(private readonly ref: Ref) {
    super(QuestionList.initial());
  }

  /** The page after those held. Rejects when the answer cannot be used. */
  fetchUserQuestion(): Promise<void> {
    return loadSignedInPage({
      ref: this.ref,
      owner: this,
      paging: this.paging,
      operation: 'search_question',
      id: 'authorId',
      pageSize: OWN_LIST_PAGE_SIZE,
      read: FaqContent.fromJson,
    });
  }
}

/** Kept for the run, like the other own lists. */
export const mineQuestionProvider = stateNotifierProvider<QuestionList, QuestionNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new QuestionNotifier(ref);
  },
  { name: 'mineQuestionProvider' },
);
