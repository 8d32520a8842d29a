import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { FaqContent } from '@/features/faq/models/faq_content';
import { signedInUserProvider } from '@/providers/settings';

import { QuestionList } from '../models/question_list';
import { loadOwnPage } from './own_list_loader';

export { QuestionList } from '../models/question_list';

/** The questions the signed-in user asked. */
export class QuestionNotifier extends StateNotifier<QuestionList> {
  constructor(private readonly ref: Ref) {
    super(QuestionList.initial());
  }

  /** The page after those held. Rejects when the answer cannot be used. */
  fetchUserQuestion(): Promise<void> {
    return loadOwnPage({
      ref: this.ref,
      operation: 'search_question',
      page: undefined,
      read: FaqContent.fromJson,
      current: () => this.state,
      publish: (next) => {
        this.state = this.state.copyWith({ ...next, isloading: false, isloadError: false, isloadDone: true });
      },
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
