import { readText } from '@/model/json_read';
import { defineRecord, field, readRecords } from '@/model/record';

import { CourseIntroduc } from './course_introduc';

/** One titled group of the course catalogue. */
export class CourseIndex extends defineRecord('CourseIndex', {
  id: field('_id', readText),
  /** Shown before the bar of the group's title row. */
  name: field('name', readText),
  /** Shown after the bar. */
  desc: field('desc', readText),
  dataInfo: field('dataInfo', readRecords(CourseIntroduc)),
}) {}

export type CourseIndexFields = ConstructorParameters<typeof CourseIndex>[0];
