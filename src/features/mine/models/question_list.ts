import type { FaqContent } from '@/features/faq/models/faq_content';

import { OWN_LIST_START, OwnList, type OwnListFields } from './own_list';

/** The questions the signed-in user asked. */
export class QuestionList extends OwnList<FaqContent> {
  protected get recordName(): string {
    return 'QuestionList';
  }

  static initial(): QuestionList {
    return new QuestionList(OWN_LIST_START);
  }

  copyWith(changes: Partial<OwnListFields<FaqContent>>): QuestionList {
    return new QuestionList({ ...this, ...changes });
  }
}
