import type { FaqContent } from '@/features/faq/models/faq_content';
import type { Content } from '@/features/recommend/models/content';
import { defineRecord, held } from '@/model/record';

/** The state of the search screen. Never read from JSON. */
export class SearchInfo extends defineRecord('SearchInfo', {
  /** The chosen tab: 1 recipes, 2 questions. */
  type: held<number>(),
  /** The next page of recipe results to ask for. */
  cookPage: held<number>(),
  /** The next page of question results to ask for. */
  questionPage: held<number>(),
  contents: held<readonly Content[]>(),
  questionContents: held<readonly FaqContent[]>(),
  /** A first-page search is running. */
  isloading: held<boolean>(),
  /** The last search answered with a failure. */
  isloadError: held<boolean>(),
  /** Some search has answered since the state was made. */
  isloadDone: held<boolean>(),
}) {
  static initial(): SearchInfo {
    return new SearchInfo({
      type: 1,
      cookPage: 1,
      questionPage: 1,
      contents: [],
      questionContents: [],
      isloading: false,
      isloadError: false,
      isloadDone: false,
    });
  }
}

export type SearchInfoFields = ConstructorParameters<typeof SearchInfo>[0];
