import { readMap } from '@/model/json_read';
import { asHeld, defineRecord, held } from '@/model/record';

import { Content } from './content';
import { FeedActivity } from './feed_activity';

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

/**
 * The state of the recommendation feed. Never read from JSON. `toJson` hands
 * the lists over as they are; `JSON.stringify` writes each item with its own keys.
 */
export class RecommendList extends defineRecord('RecommendList', {
  /** The number of the next page to ask for. */
  page: held<number>(),
  contents: held<readonly FeedItem[]>(asHeld),
  topActivity: held<readonly ActivityEntry[]>(asHeld),
}) {
  static initial(): RecommendList {
    return new RecommendList({ page: 1, contents: [], topActivity: [] });
  }
}

export type RecommendListFields = ConstructorParameters<typeof RecommendList>[0];
