import { jsonEquals, jsonHash, readMap, readText, recordText } from '@/model/json_read';

export interface CourseDetailContentFields {
  readonly section: string;
  /** The section's length as shown, e.g. "12分钟". */
  readonly sectionVideoTime: string;
  /** Where the section begins in the course video, "mm:ss" (e.g. "05:30"). */
  readonly sectionVideoStartTime: string;
  /** Where it ends, in the same form. */
  readonly sectionVideoEndTime: string;
}

const NAME = 'CourseDetailContent';

/** One section (lesson) of a course. */
export class CourseDetailContent implements CourseDetailContentFields {
  readonly section: string;
  readonly sectionVideoTime: string;
  readonly sectionVideoStartTime: string;
  readonly sectionVideoEndTime: string;

  constructor(f: CourseDetailContentFields) {
    this.section = f.section;
    this.sectionVideoTime = f.sectionVideoTime;
    this.sectionVideoStartTime = f.sectionVideoStartTime;
    this.sectionVideoEndTime = f.sectionVideoEndTime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseDetailContent {
    const m = readMap(json, NAME);
    return new CourseDetailContent({
      section: readText(m, 'section', NAME),
      sectionVideoTime: readText(m, 'sectionVideoTime', NAME),
      sectionVideoStartTime: readText(m, 'sectionVideoStartTime', NAME),
      sectionVideoEndTime: readText(m, 'sectionVideoEndTime', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      section: this.section,
      sectionVideoTime: this.sectionVideoTime,
      sectionVideoStartTime: this.sectionVideoStartTime,
      sectionVideoEndTime: this.sectionVideoEndTime,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof CourseDetailContent && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
