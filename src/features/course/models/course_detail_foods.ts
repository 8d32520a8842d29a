import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One ingredient line of a course, shown as it is. */
export class CourseDetailFoods extends defineRecord('CourseDetailFoods', {
  food: field('food', readText),
}) {}
