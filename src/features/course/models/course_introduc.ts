import { readInt, readList, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** A course in summary: a catalogue card, or one of the user's purchased courses. */
export class CourseIntroduc extends defineRecord('CourseIntroduc', {
  id: field('_id', readText),
  coverPictureUrl: field('cover_picture_url', readText),
  name: field('name', readText),
  desc: field('desc', readText),
  type: field('type', readText),
  /** "primary", "middle" or "high". */
  difficulty: field('difficulty', readText),
  /** The lessons as sent; only their number is shown. */
  content: field('content', readList),
  /** The number of buyers (the backend's name for it). */
  view_count: field('view_count', readInt),
}) {
  /** The number of lessons. */
  get lessonCount(): number {
    return this.content.length;
  }
}

export type CourseIntroducFields = ConstructorParameters<typeof CourseIntroduc>[0];
