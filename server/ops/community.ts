/*
 * Answers two read requests for the circle pages: one bundles all that the circle home opens with,
 * the other gives posts a page at a time. Both run their queries and pass the rows to the JSON
 * builders of records, which shape them for the app. Nothing is written here.
 */
import { success, type Registry, Param, PAGING } from '../registry';
import { topicPosts } from './circles';
import {
  circleJson,
  offsetOf,
  POST_COLUMNS,
  POST_JOINS,
  postJson,
  QUESTION_COLUMNS,
  questionJson,
  topicJson,
  type CircleRow,
  type PostRow,
  type QuestionRow,
  type TopicRow,
} from './records';

// The circle home: circles, followed circles, hot topics, question cards and
// the posts of all circles.

/** The first page of posts that the circle home shows comes with its answer. */
export const CIRCLE_HOME_POSTS = 10;
const QUESTION_CARDS = 10;

export function register(registry: Registry): void {
  registry.registerGet('search_circle', { userId: Param.optionalId }, (p, ctx) => {
    const { db } = ctx;
    // An empty userId is treated like a missing one: the followed list is then empty, and the
    // posts are built without a viewer.
    const viewer = p.userId ? p.userId : undefined;
    const circles = db
      .prepare('SELECT id, name, description, created_at FROM circles ORDER BY created_at, id')
      .all() as CircleRow[];
    const followed = viewer
      ? (db
          .prepare(
            `SELECT c.id, c.name, c.description, c.created_at FROM circles c
             JOIN circle_follows f ON f.circle_id = c.id WHERE f.user_id = ? ORDER BY f.created_at, c.id`,
          )
          .all(viewer) as CircleRow[])
      : [];
    const questions = db
      .prepare(
        `SELECT ${QUESTION_COLUMNS} FROM questions q JOIN users u ON u.id = q.user_id
         WHERE q.deleted_at IS NULL ORDER BY q.created_at DESC, q.id LIMIT ?`,
      )
      .all(QUESTION_CARDS) as QuestionRow[];
    // Same order as the unfiltered list in search_dynamic, so these posts match its first page at
    // a page size of 10. The id settles posts of equal time.
    const posts = db
      .prepare(
        `SELECT ${POST_COLUMNS} FROM posts p ${POST_JOINS}
         WHERE p.deleted_at IS NULL ORDER BY p.created_at DESC, p.id LIMIT ?`,
      )
      .all(CIRCLE_HOME_POSTS) as PostRow[];
    // A topic is hot by having a rank; the lowest rank comes first.
    const topics = db
      .prepare(
        'SELECT id, circle_id, name, description, created_at FROM topics WHERE hot_rank IS NOT NULL ORDER BY hot_rank',
      )
      .all() as TopicRow[];
    return success({
      circleData: circles.map((c) => circleJson(db, c)),
      faqData: questions.map((q) => questionJson(q, ctx.publicUrl)),
      dynamicData: posts.map((r) => postJson(db, r, ctx.publicUrl, viewer)),
      topicData: topics.map(topicJson),
      userFollowCircleData: followed.map((c) => circleJson(db, c)),
    });
  });

  registry.registerGet(
    'search_dynamic',
    {
      ...PAGING,
      authorId: Param.optionalId,
      // A circle's page asks for one topic's posts ("" for a circle without topics, which has none).
      topicId: Param.optionalId,
    },
    (p, ctx) => {
      const { db } = ctx;
      // Compared with undefined, not tested for truth: "" must stay in this branch, or a circle
      // without topics would show everyone's posts. When a topic is given, authorId has no effect.
      if (p.topicId !== undefined) {
        return success(
          topicPosts(db, p.topicId, p.page, p.pageSize).map((r) => postJson(db, r, ctx.publicUrl)),
        );
      }
      const byAuthor = p.authorId !== undefined;
      const rows = db
        .prepare(
          `SELECT ${POST_COLUMNS} FROM posts p ${POST_JOINS}
           WHERE p.deleted_at IS NULL ${byAuthor ? 'AND p.user_id = @author' : ''}
           ORDER BY p.created_at DESC, p.id LIMIT @limit OFFSET @offset`,
        )
        .all({
          ...(byAuthor ? { author: p.authorId } : {}),
          limit: p.pageSize,
          offset: offsetOf(p.page, p.pageSize),
        }) as PostRow[];
      return success(rows.map((r) => postJson(db, r, ctx.publicUrl)));
    },
  );
}
