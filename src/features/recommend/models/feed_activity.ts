import { jsonEquals, jsonHash, readMap, readText, recordText } from '@/model/json_read';

export interface FeedActivityFields {
  readonly id: string;
  readonly coverUrl: string;
  /** "longPicture" or "graphic": the name of the route that opens the activity. */
  readonly type: string;
}

const NAME = 'FeedActivity';

/** A feed item that opens an activity page instead of a recipe. */
export class FeedActivity implements FeedActivityFields {
  readonly id: string;
  readonly coverUrl: string;
  readonly type: string;

  constructor(f: FeedActivityFields) {
    this.id = f.id;
    this.coverUrl = f.coverUrl;
    this.type = f.type;
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedActivity {
    const m = readMap(json, NAME);
    return new FeedActivity({
      id: readText(m, '_id', NAME),
      coverUrl: readText(m, 'cover_picture_url', NAME),
      type: readText(m, 'type', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, cover_picture_url: this.coverUrl, type: this.type };
  }

  /** Lets `JSON.stringify` (of the feed state, say) write the backend's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  copyWith(changes: Partial<FeedActivityFields>): FeedActivity {
    return new FeedActivity({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof FeedActivity && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
