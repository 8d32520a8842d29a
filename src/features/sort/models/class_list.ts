import { Content } from '@/features/recommend/models/content';
import { jsonEquals, jsonHash, recordText } from '@/model/json_read';

export interface ClassListFields {
  /** The number of the next page to ask for. */
  readonly page: number;
  readonly contents: readonly Content[];
}

const NAME = 'ClassList';

/** The recipes of one category result page so far. Never read from JSON. */
export class ClassList implements ClassListFields {
  readonly page: number;
  readonly contents: readonly Content[];

  constructor(f: ClassListFields) {
    this.page = f.page;
    // An own frozen copy, so a caller's array can't change the state behind its back.
    this.contents = Object.freeze([...f.contents]);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { page: this.page, contents: this.contents };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClassList && this.page === other.page && jsonEquals(this.contents, other.contents)
    );
  }

  get hashCode(): number {
    return jsonHash([NAME, this.page, this.contents]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
