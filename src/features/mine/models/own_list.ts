import { jsonEquals, jsonHash } from '@/model/json_read';

export interface OwnListFields<T> {
  /** The next page to ask for. */
  readonly page: number;
  readonly contents: readonly T[];
  /** True until the first "Success" answer. */
  readonly isloading: boolean;
  /** Kept for the record's shape; nothing sets it. */
  readonly isloadError: boolean;
  /** False until the first "Success" answer; the tab stays blank until then. */
  readonly isloadDone: boolean;
}

type Element = { toJson(): unknown };

/** One paged list of what the signed-in user published; the three own lists share this shape. */
export abstract class OwnList<T extends Element> implements OwnListFields<T> {
  readonly page: number;
  readonly contents: readonly T[];
  readonly isloading: boolean;
  readonly isloadError: boolean;
  readonly isloadDone: boolean;

  constructor(f: OwnListFields<T>) {
    this.page = f.page;
    this.contents = Object.freeze([...f.contents]);
    this.isloading = f.isloading;
    this.isloadError = f.isloadError;
    this.isloadDone = f.isloadDone;
    Object.freeze(this);
  }

  protected abstract get recordName(): string;

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      contents: this.contents.map((c) => c.toJson()),
      isloading: this.isloading,
      isloadError: this.isloadError,
      isloadDone: this.isloadDone,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OwnList &&
      other.recordName === this.recordName &&
      jsonEquals(this.toJson(), other.toJson())
    );
  }

  get hashCode(): number {
    return jsonHash([this.recordName, this.toJson()]);
  }

  toString(): string {
    const contents = `[${this.contents.map(String).join(', ')}]`;
    return (
      `${this.recordName}(page: ${this.page}, contents: ${contents}, isloading: ${this.isloading}, ` +
      `isloadError: ${this.isloadError}, isloadDone: ${this.isloadDone})`
    );
  }
}

/** A list before its first load: page 1, nothing held, not loaded. */
export const OWN_LIST_START = {
  page: 1,
  contents: [],
  isloading: true,
  isloadError: false,
  isloadDone: false,
} as const;
