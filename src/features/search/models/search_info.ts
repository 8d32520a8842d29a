import type { FaqContent } from '@/features/faq/models/faq_content';
import type { Content } from '@/features/recommend/models/content';
import { jsonEquals, jsonHash, recordText } from '@/model/json_read';

export interface SearchInfoFields {
  /** The chosen tab: 1 recipes, 2 questions. */
  readonly type: number;
  /** The next page of recipe results to ask for. */
  readonly cookPage: number;
  /** The next page of question results to ask for. */
  readonly questionPage: number;
  readonly contents: readonly Content[];
  readonly questionContents: readonly FaqContent[];
  /** A first-page search is running. */
  readonly isloading: boolean;
  /** The last search answered with a failure. */
  readonly isloadError: boolean;
  /** Some search has answered since the state was made. */
  readonly isloadDone: boolean;
}

const NAME = 'SearchInfo';

/** The state of the search screen. Never read from JSON. */
export class SearchInfo implements SearchInfoFields {
  readonly type: number;
  readonly cookPage: number;
  readonly questionPage: number;
  readonly contents: readonly Content[];
  readonly questionContents: readonly FaqContent[];
  readonly isloading: boolean;
  readonly isloadError: boolean;
  readonly isloadDone: boolean;

  constructor(f: SearchInfoFields) {
    this.type = f.type;
    this.cookPage = f.cookPage;
    this.questionPage = f.questionPage;
    this.contents = Object.freeze([...f.contents]);
    this.questionContents = Object.freeze([...f.questionContents]);
    this.isloading = f.isloading;
    this.isloadError = f.isloadError;
    this.isloadDone = f.isloadDone;
    Object.freeze(this);
  }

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

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      cookPage: this.cookPage,
      questionPage: this.questionPage,
      contents: this.contents.map((c) => c.toJson()),
      questionContents: this.questionContents.map((q) => q.toJson()),
      isloading: this.isloading,
      isloadError: this.isloadError,
      isloadDone: this.isloadDone,
    };
  }

  copyWith(changes: Partial<SearchInfoFields>): SearchInfo {
    return new SearchInfo({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof SearchInfo && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
