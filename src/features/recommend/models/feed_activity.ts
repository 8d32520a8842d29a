import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** A feed item that opens an activity page instead of a recipe. */
export class FeedActivity extends defineRecord('FeedActivity', {
  id: field('_id', readText),
  coverUrl: field('cover_picture_url', readText),
  /** "longPicture" or "graphic": the name of the route that opens the activity. */
  type: field('type', readText),
}) {
  /** Lets `JSON.stringify` (of the feed state, say) write the backend's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export type FeedActivityFields = ConstructorParameters<typeof FeedActivity>[0];
