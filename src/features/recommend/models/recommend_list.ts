import { Content } from './content';
import { FeedActivity } from './feed_activity';
import { jsonEquals, jsonHash, readMap, recordText } from '@/model/json_read';

/** One element of the feed: a recipe or an activity card. */
export type FeedItem = Content | FeedActivity;

/**
 * An activity chip as the backend sent it ("_id", "name", "type" are read by
 * the chip row); it is kept as the raw JSON value, not as a record.
 */
export type ActivityEntry = unknown;

/** The feed's rule: an object that carries "cover_picture_url" is an activity, whatever its value. */
export function feedItemFromJson(json: unknown): FeedItem {
  const m = readMap(json, 'FeedItem');
  return 'cover_picture_url' in m ? FeedActivity.fromJson(m) : Content.fromJson(m);
}

export interface RecommendListFields {
  /** The number of the next page to ask for. */
  readonly page: number;
  readonly contents: readonly FeedItem[];
  readonly topActivity: readonly ActivityEntry[];
}

const NAME = 'RecommendList';

/** The state of the recommendation feed. Never read from JSON. */
export class RecommendList implements RecommendListFields {
  readonly page: number;
  readonly contents: readonly FeedItem[];
  readonly topActivity: readonly ActivityEntry[];

  constructor(f: RecommendListFields) {
    this.page = f.page;
    // Own frozen copies, so a caller's array can't change the state behind its back.
    this.contents = Object.freeze([...f.contents]);
    this.topActivity = Object.freeze([...f.topActivity]);
    Object.freeze(this);
  }

  static initial(): RecommendList {
    return new RecommendList({ page: 1, contents: [], topActivity: [] });
  }

  /** The lists go in as they are; `JSON.stringify` writes each item with its own keys. */
  toJson(): Record<string, unknown> {
    return { page: this.page, contents: this.contents, topActivity: this.topActivity };
  }

  copyWith(changes: Partial<RecommendListFields>): RecommendList {
    return new RecommendList({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecommendList &&
      this.page === other.page &&
      jsonEquals(this.contents, other.contents) &&
      jsonEquals(this.topActivity, other.topActivity)
    );
  }

  get hashCode(): number {
    return jsonHash([NAME, this.page, this.contents, this.topActivity]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
