import { jsonHash, readMap, readText, recordText } from '@/model/json_read';

const NAME = 'CourseDetailTools';

/** One tool line of a course, shown as it is. */
export class CourseDetailTools {
  readonly tool: string;

  constructor(f: { readonly tool: string }) {
    this.tool = f.tool;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseDetailTools {
    return new CourseDetailTools({ tool: readText(readMap(json, NAME), 'tool', NAME) });
  }

  toJson(): Record<string, unknown> {
    return { tool: this.tool };
  }

  equals(other: unknown): boolean {
    return other instanceof CourseDetailTools && this.tool === other.tool;
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
