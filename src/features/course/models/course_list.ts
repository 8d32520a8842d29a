import { jsonEquals, jsonHash, recordText } from '@/model/json_read';

import type { CourseIndex } from './course_index';

export interface CourseListFields {
  /** True until the first successful catalogue answer has been applied. */
  readonly loading: boolean;
  /** The catalogue is read once, as page 1. */
  readonly dynamicPage: number;
  readonly courseData: readonly CourseIndex[];
}

const NAME = 'CourseList';

/** The state of the course catalogue. Never read from JSON. */
export class CourseList implements CourseListFields {
  readonly loading: boolean;
  readonly dynamicPage: number;
  readonly courseData: readonly CourseIndex[];

  constructor(f: CourseListFields) {
    this.loading = f.loading;
    this.dynamicPage = f.dynamicPage;
    this.courseData = Object.freeze([...f.courseData]);
    Object.freeze(this);
  }

  static initial(): CourseList {
    return new CourseList({ loading: true, dynamicPage: 1, courseData: [] });
  }

  toJson(): Record<string, unknown> {
    return {
      loading: this.loading,
      dynamicPage: this.dynamicPage,
      courseData: this.courseData.map((g) => g.toJson()),
    };
  }

  copyWith(changes: Partial<CourseListFields>): CourseList {
    return new CourseList({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CourseList && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
