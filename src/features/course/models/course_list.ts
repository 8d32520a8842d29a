import { defineRecord, held } from '@/model/record';

import type { CourseIndex } from './course_index';

/** The state of the course catalogue. Never read from JSON. */
export class CourseList extends defineRecord('CourseList', {
  /** True until the first successful catalogue answer has been applied. */
  loading: held<boolean>(),
  /** The catalogue is read once, as page 1. */
  dynamicPage: held<number>(),
  courseData: held<readonly CourseIndex[]>(),
}) {
  static initial(): CourseList {
    return new CourseList({ loading: true, dynamicPage: 1, courseData: [] });
  }
}

export type CourseListFields = ConstructorParameters<typeof CourseList>[0];
