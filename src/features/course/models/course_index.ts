import { jsonEquals, jsonHash, readMap, readText, recordText, readRecordList } from '@/model/json_read';

import { CourseIntroduc } from './course_introduc';

export interface CourseIndexFields {
  readonly id: string;
  /** Shown before the bar of the group's title row. */
  readonly name: string;
  /** Shown after the bar. */
  readonly desc: string;
  readonly dataInfo: readonly CourseIntroduc[];
}

const NAME = 'CourseIndex';

/** One titled group of the course catalogue. */
export class CourseIndex implements CourseIndexFields {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly dataInfo: readonly CourseIntroduc[];

  constructor(f: CourseIndexFields) {
    this.id = f.id;
    this.name = f.name;
    this.desc = f.desc;
    this.dataInfo = Object.freeze([...f.dataInfo]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseIndex {
    const m = readMap(json, NAME);
    return new CourseIndex({
      id: readText(m, '_id', NAME),
      name: readText(m, 'name', NAME),
      desc: readText(m, 'desc', NAME),
      dataInfo: readRecordList(m, 'dataInfo', NAME, CourseIntroduc.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      desc: this.desc,
      dataInfo: this.dataInfo.map((c) => c.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof CourseIndex && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
