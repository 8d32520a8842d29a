import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One section (lesson) of a course. */
export class CourseDetailContent extends defineRecord('CourseDetailContent', {
  section: field('section', readText),
  /** The section's length as shown, e.g. "12分钟". */
  sectionVideoTime: field('sectionVideoTime', readText),
  /** Where the section begins in the course video, "mm:ss" (e.g. "05:30"). */
  sectionVideoStartTime: field('sectionVideoStartTime', readText),
  /** Where it ends, in the same form. */
  sectionVideoEndTime: field('sectionVideoEndTime', readText),
}) {}

export type CourseDetailContentFields = ConstructorParameters<typeof CourseDetailContent>[0];
