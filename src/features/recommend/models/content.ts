import { jsonEquals, jsonHash, readInt, readMap, readOptionalText, readText, recordText } from '@/model/json_read';

export interface ContentFields {
  readonly id: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly coverUrl: string;
  readonly coverUrlWidth: number;
  readonly coverUrlHeight: number;
  readonly viewCount: number;
  readonly title: string;
  /** "image" for a picture recipe, "video" for a video recipe. */
  readonly type: string;
  /** Null when the recipe has no video address. */
  readonly videoUrl: string | null;
}

const NAME = 'Content';

/** One recipe as every recipe list holds it. */
export class Content implements ContentFields {
  readonly id: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly coverUrl: string;
  readonly coverUrlWidth: number;
  readonly coverUrlHeight: number;
  readonly viewCount: number;
  readonly title: string;
  readonly type: string;
  readonly videoUrl: string | null;

  constructor(f: ContentFields) {
    this.id = f.id;
    this.authorId = f.authorId;
    this.authorName = f.authorName;
    this.authorAvatar = f.authorAvatar;
    this.coverUrl = f.coverUrl;
    this.coverUrlWidth = f.coverUrlWidth;
    this.coverUrlHeight = f.coverUrlHeight;
    this.viewCount = f.viewCount;
    this.title = f.title;
    this.type = f.type;
    this.videoUrl = f.videoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Content {
    const m = readMap(json, NAME);
    return new Content({
      id: readText(m, '_id', NAME),
      authorId: readText(m, 'author_id', NAME),
      authorName: readText(m, 'author_name', NAME),
      authorAvatar: readText(m, 'author_avatar', NAME),
      coverUrl: readText(m, 'cover_url', NAME),
      coverUrlWidth: readInt(m, 'cover_url_width', NAME),
      coverUrlHeight: readInt(m, 'cover_url_height', NAME),
      viewCount: readInt(m, 'view_count', NAME),
      title: readText(m, 'title', NAME),
      type: readText(m, 'type', NAME),
      videoUrl: readOptionalText(m, 'video_url', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      author_id: this.authorId,
      author_name: this.authorName,
      author_avatar: this.authorAvatar,
      cover_url: this.coverUrl,
      cover_url_width: this.coverUrlWidth,
      cover_url_height: this.coverUrlHeight,
      view_count: this.viewCount,
      title: this.title,
      type: this.type,
      video_url: this.videoUrl,
    };
  }

  /** Lets `JSON.stringify` (of the feed state, say) write the backend's keys. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  copyWith(changes: Partial<ContentFields>): Content {
    return new Content({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Content && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
