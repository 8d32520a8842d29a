import { readInt, readOptionalText, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One recipe as every recipe list holds it. */
export class Content extends defineRecord('Content', {
  id: field('_id', readText),
  authorId: field('author_id', readText),
  authorName: field('author_name', readText),
  authorAvatar: field('author_avatar', readText),
  coverUrl: field('cover_url', readText),
  coverUrlWidth: field('cover_url_width', readInt),
  coverUrlHeight: field('cover_url_height', readInt),
  viewCount: field('view_count', readInt),
  title: field('title', readText),
  /** "image" for a picture recipe, "video" for a video recipe. */
  type: field('type', readText),
  /** Null when the recipe has no video address. */
  videoUrl: field('video_url', readOptionalText),
}) {
  /** Lets `JSON.stringify` (of the feed state, say) write the backend's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export type ContentFields = ConstructorParameters<typeof Content>[0];
