import { jsonEquals, jsonHash, readInt, readMap, readText, recordText, readList } from '@/model/json_read';

export interface CourseIntroducFields {
  readonly id: string;
  readonly coverPictureUrl: string;
  readonly name: string;
  readonly desc: string;
  readonly type: string;
  /** "primary", "middle" or "high". */
  readonly difficulty: string;
  /** The lessons as sent; only their number is shown. */
  readonly content: readonly unknown[];
  /** The number of buyers (the backend's name for it). */
  readonly view_count: number;
}

const NAME = 'CourseIntroduc';

/** A course in summary: a catalogue card, or one of the user's purchased courses. */
export class CourseIntroduc implements CourseIntroducFields {
  readonly id: string;
  readonly coverPictureUrl: string;
  readonly name: string;
  readonly desc: string;
  readonly type: string;
  readonly difficulty: string;
  readonly content: readonly unknown[];
  readonly view_count: number;

  constructor(f: CourseIntroducFields) {
    this.id = f.id;
    this.coverPictureUrl = f.coverPictureUrl;
    this.name = f.name;
    this.desc = f.desc;
    this.type = f.type;
    this.difficulty = f.difficulty;
    this.content = Object.freeze([...f.content]);
    this.view_count = f.view_count;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseIntroduc {
    const m = readMap(json, NAME);
    return new CourseIntroduc({
      id: readText(m, '_id', NAME),
      coverPictureUrl: readText(m, 'cover_picture_url', NAME),
      name: readText(m, 'name', NAME),
      desc: readText(m, 'desc', NAME),
      type: readText(m, 'type', NAME),
      difficulty: readText(m, 'difficulty', NAME),
      content: readList(m, 'content', NAME),
      view_count: readInt(m, 'view_count', NAME),
    });
  }

  /** The number of lessons. */
  get lessonCount(): number {
    return this.content.length;
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      cover_picture_url: this.coverPictureUrl,
      name: this.name,
      desc: this.desc,
      type: this.type,
      difficulty: this.difficulty,
      content: this.content,
      view_count: this.view_count,
    };
  }

  copyWith(changes: Partial<CourseIntroducFields>): CourseIntroduc {
    return new CourseIntroduc({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CourseIntroduc && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
