import { jsonHash, readMap, readText, recordText } from '@/model/json_read';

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
    return recordText(NAME, Object.entries(this));
  }
}
