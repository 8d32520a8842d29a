import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One tool line of a course, shown as it is. */
export class CourseDetailTools extends defineRecord('CourseDetailTools', {
  tool: field('tool', readText),
}) {}
