import type { Db } from '../db';
import { failure, success, type Registry, Param, PAGING } from '../registry';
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

type DetailRow = CourseRow & {
  full_video_url: string;
  vid: string;
  introduce: string;
  open_offer: number;
  original_price: number;
  selling_price: number;
  foods: string;
  tools: string;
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

/** The stored JSON list of texts; anything else gives an empty list rather than a broken answer. */
function textList(stored: string): string[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** A course in full, with everybody who bought it. */
export function courseDetailJson(db: Db, row: DetailRow, url: Url) {
  const purchaser = (
    db
      .prepare('SELECT user_id FROM course_purchases WHERE course_id = ? ORDER BY created_at, user_id')
      .all(row.id) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
  return {
    _id: row.id,
    cover_picture_url: url(row.cover_url),
    full_video_url: url(row.full_video_url),
    open_offer: row.open_offer === 1,
    original_price: row.original_price,
    selling_price: row.selling_price,
    name: row.name,
    desc: row.description,
    type: row.type,
    introduce: row.introduce,
    vid: row.vid,
    difficulty: row.difficulty,
    content: courseSections(db, row.id),
    foods: textList(row.foods).map((food) => ({ food })),
    tools: textList(row.tools).map((tool) => ({ tool })),
    purchaser,
    view_count: row.buyer_count,
  };
}

export function register(registry: Registry): void {
  registry.registerGet('search_course_detail', { courseId: Param.id }, (p, ctx) => {
    const row = ctx.db
      .prepare(
        `SELECT ${COURSE_COLUMNS}, c.full_video_url, c.vid, c.introduce, c.open_offer, c.original_price,
           c.selling_price, c.foods, c.tools
         FROM courses c WHERE c.id = ?`,
      )
      .get(p.courseId) as DetailRow | undefined;
    if (!row) return failure('课程不存在');
    // The app reads the course as the first element of a list.
    return success([courseDetailJson(ctx.db, row, ctx.publicUrl)]);
  });

  registry.registerGet(
    'search_course',
    {
      ...PAGING,
      // Sent by the app; the catalogue is the same for everyone.
      userId: Param.optionalId,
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
