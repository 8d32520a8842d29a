import { jsonHash, readMap, readText } from '@/features/recommend/models/json_read';

import { courseText } from './course_json';

const NAME = 'CourseDetailFoods';

/** One ingredient line of a course, shown as it is. */
export class CourseDetailFoods {
  readonly food: string;

  constructor(f: { readonly food: string }) {
    this.food = f.food;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseDetailFoods {
    return new CourseDetailFoods({ food: readText(readMap(json, NAME), 'food', NAME) });
  }

  toJson(): Record<string, unknown> {
    return { food: this.food };
  }

  equals(other: unknown): boolean {
    return other instanceof CourseDetailFoods && this.food === other.food;
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return courseText(NAME, Object.entries(this));
  }
}
