import type { Db } from '../db';
import { success, type Registry } from '../registry';
import { offsetOf } from './records';

// The course catalogue: titled groups of course cards.

type Url = (pathOrUrl: string) => string;

type GroupRow = { id: string; name: string; description: string };

export type CourseRow = {
  id: string;
  name: string;
  description: string;
  type: string;
  difficulty: string;
  cover_url: string;
  buyer_count: number;
};

type SectionRow = { title: string; video_time: string; start_time: string; end_time: string };

/** Selects the columns of CourseRow; the query names its table "c". */
export const COURSE_COLUMNS = 'c.id, c.name, c.description, c.type, c.difficulty, c.cover_url, c.buyer_count';

/** A course's sections in order, in the shape the app reads. */
export function courseSections(db: Db, courseId: string) {
  const rows = db
    .prepare(
      'SELECT title, video_time, start_time, end_time FROM course_sections WHERE course_id = ? ORDER BY position',
    )
    .all(courseId) as SectionRow[];
  return rows.map((s) => ({
    section: s.title,
    sectionVideoTime: s.video_time,
    sectionVideoStartTime: s.start_time,
    sectionVideoEndTime: s.end_time,
  }));
}

/** A course in summary: a catalogue card or one of a member's purchased courses. */
export function courseSummaryJson(db: Db, row: CourseRow, url: Url) {
  return {
    _id: row.id,
    cover_picture_url: url(row.cover_url),
    name: row.name,
    desc: row.description,
    type: row.type,
    difficulty: row.difficulty,
    content: courseSections(db, row.id),
    view_count: row.buyer_count,
  };
}

export function register(registry: Registry): void {
  registry.registerGet(
    'search_course',
    {
      page: { type: 'integer', min: 1, max: 1_000_000 },
      pageSize: { type: 'integer', min: 1, max: 100 },
      // Sent by the app; the catalogue is the same for everyone.
      userId: { type: 'string', optional: true, maxLength: 64 },
    },
    (p, ctx) => {
      const { db } = ctx;
      const groups = db
        .prepare('SELECT id, name, description FROM course_groups ORDER BY sort_order, id LIMIT ? OFFSET ?')
        .all(p.pageSize, offsetOf(p.page, p.pageSize)) as GroupRow[];
      const coursesOf = db.prepare(
        `SELECT ${COURSE_COLUMNS} FROM course_group_items i JOIN courses c ON c.id = i.course_id
         WHERE i.group_id = ? ORDER BY i.position, c.id`,
      );
      return success(
        groups.map((g) => ({
          _id: g.id,
          name: g.name,
          desc: g.description,
          dataInfo: (coursesOf.all(g.id) as CourseRow[]).map((c) => courseSummaryJson(db, c, ctx.publicUrl)),
        })),
      );
    },
  );
}
