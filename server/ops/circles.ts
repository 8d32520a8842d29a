/*
 * Serves a circle's page and the actions around it: following a circle, paging through a topic's
 * questions, and opening, liking or deleting a single post. Deleted posts and questions keep their
 * rows with deleted_at set, so the reads here filter on that column. The handlers for a single
 * post share one lookup of live posts, which is why a deleted post can be neither opened, liked
 * nor deleted again. Rows are turned into answers by the builders from the records module.
 */
import type { Db } from '../db';
import { formatCst } from '../time';
import { failure, success, type Registry, Param, PAGING } from '../registry';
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
import { userExists } from './lookups';

// One circle's page (its topics, and the posts and questions of a topic), the
// follows of circles, and one post with its likes and its deletion.

/** Posts and questions of a topic that the circle's page gets with its first answer. */
export const CIRCLE_FIRST_PAGE = 10;

/** The live posts of a topic, newest first. */
export function topicPosts(db: Db, topicId: string, page: number, pageSize: number): PostRow[] {
  // The id settles the order of posts with the same creation time. Without it such posts could
  // change places between two requests, and a reader paging on would see one twice and miss
  // another.
  return db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM posts p ${POST_JOINS}
       WHERE p.deleted_at IS NULL AND p.topic_id = ?
       ORDER BY p.created_at DESC, p.id LIMIT ? OFFSET ?`,
    )
    .all(topicId, pageSize, offsetOf(page, pageSize)) as PostRow[];
}

/** The live questions of a topic, newest first. */
function topicQuestions(db: Db, topicId: string, page: number, pageSize: number): QuestionRow[] {
  // The inner join leaves out a question whose author has no users row. Deleting an account only
  // wipes that row, so the questions of a deleted member are still listed.
  return db
    .prepare(
      `SELECT ${QUESTION_COLUMNS} FROM questions q JOIN users u ON u.id = q.user_id
       WHERE q.deleted_at IS NULL AND q.topic_id = ?
       ORDER BY q.created_at DESC, q.id LIMIT ? OFFSET ?`,
    )
    .all(topicId, pageSize, offsetOf(page, pageSize)) as QuestionRow[];
}

/**
 * Gives undefined both for an unknown id and for a deleted post, so callers cannot tell the two
 * apart and answer both with the same message.
 */
function livePost(db: Db, id: string): PostRow | undefined {
  return db
    .prepare(`SELECT ${POST_COLUMNS} FROM posts p ${POST_JOINS} WHERE p.id = ? AND p.deleted_at IS NULL`)
    .get(id) as PostRow | undefined;
}

export function register(registry: Registry): void {
  registry.registerGet(
    'search_circle_detail',
    { circleId: Param.id, topicId: Param.optionalId },
    (p, ctx) => {
      const { db } = ctx;
      const circle = db
        .prepare('SELECT id, name, description, created_at FROM circles WHERE id = ?')
        .get(p.circleId) as CircleRow | undefined;
      if (!circle) return failure('圈子不存在');
      const topics = db
        .prepare(
          'SELECT id, circle_id, name, description, created_at FROM topics WHERE circle_id = ? ORDER BY created_at, id',
        )
        .all(circle.id) as TopicRow[];
      // The page holds the first topic; a topic picked before it opened comes first.
      const picked = topics.findIndex((t) => t.id === p.topicId);
      // Index 0 is already in front, and -1 (nothing picked, or a topic of another circle) must
      // not reach splice, which would take the last topic for it. With topics A, B, C and C
      // picked, the index is 2: splice removes C and unshift puts it first, giving C, A, B.
      if (picked > 0) topics.unshift(...topics.splice(picked, 1));
      // A circle without topics leaves this undefined, and the page then gets empty lists instead
      // of a failure.
      const held = topics[0];
      const posts = held ? topicPosts(db, held.id, 1, CIRCLE_FIRST_PAGE) : [];
      const questions = held ? topicQuestions(db, held.id, 1, CIRCLE_FIRST_PAGE) : [];
      return success({
        circleDetailData: [circleJson(db, circle)],
        topicData: topics.map(topicJson),
        dynamicData: posts.map((r) => postJson(db, r, ctx.publicUrl)),
        faqData: questions.map((q) => questionJson(q, ctx.publicUrl)),
      });
    },
  );

  registry.registerGet(
    'follow_circle',
    { userId: Param.id, isFollow: Param.toggle, circleId: Param.id },
    (p, { db, now }) => {
      // The else branch below deletes, so any other word has to stop here; otherwise a misspelt
      // "follow" would remove the follow.
      if (p.isFollow !== 'follow' && p.isFollow !== 'unfollow')
        return failure('isFollow must be follow or unfollow');
      if (!userExists(db, p.userId)) return failure('请先登录');
      if (db.prepare('SELECT 1 FROM circles WHERE id = ?').get(p.circleId) === undefined) {
        return failure('圈子不存在');
      }
      // Both directions can be repeated: a second follow keeps the first row and its time, and
      // unfollowing a circle that was not followed deletes nothing. Each still answers success.
      if (p.isFollow === 'follow') {
        db.prepare(
          `INSERT INTO circle_follows (circle_id, user_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (circle_id, user_id) DO NOTHING`,
        ).run(p.circleId, p.userId, formatCst(now()));
      } else {
        db.prepare('DELETE FROM circle_follows WHERE circle_id = ? AND user_id = ?').run(
          p.circleId,
          p.userId,
        );
      }
      return success(null);
    },
  );

  // The topic itself is not looked up, so an unknown id gives an empty list and not a failure.
  registry.registerGet('search_faq', { topicId: Param.id, ...PAGING }, (p, ctx) =>
    success(topicQuestions(ctx.db, p.topicId, p.page, p.pageSize).map((q) => questionJson(q, ctx.publicUrl))),
  );

  registry.registerGet(
    'search_dynamic_detail',
    { dynamicId: Param.id, userId: Param.optionalId },
    (p, ctx) => {
      const row = livePost(ctx.db, p.dynamicId);
      if (!row) return failure('动态不存在或已删除');
      // The database adds to its own current value, so views by others are not overwritten. The
      // row in hand was read before this update, so the answer adds one by itself: a stored 4
      // becomes 5 in the table and in the answer.
      ctx.db.prepare('UPDATE posts SET view_count = view_count + 1 WHERE id = ?').run(row.id);
      // Without a userId the post is still shown, just with no viewer passed on.
      const viewer = p.userId ? p.userId : undefined;
      return success([postJson(ctx.db, { ...row, view_count: row.view_count + 1 }, ctx.publicUrl, viewer)]);
    },
  );

  registry.registerGet(
    'like_dynamic',
    { dynamicId: Param.id, userId: Param.id, isLikes: Param.toggle },
    (p, { db, now }) => {
      // As with follows, anything but "like" would fall into the deleting branch, so unknown words
      // are refused first.
      if (p.isLikes !== 'like' && p.isLikes !== 'unlike') return failure('isLikes must be like or unlike');
      if (!userExists(db, p.userId)) return failure('请先登录');
      if (!livePost(db, p.dynamicId)) return failure('动态不存在或已删除');
      if (p.isLikes === 'like') {
        db.prepare(
          `INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (post_id, user_id) DO NOTHING`,
        ).run(p.dynamicId, p.userId, formatCst(now()));
      } else {
        db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(p.dynamicId, p.userId);
      }
      return success(null);
    },
  );

  // Only the author deletes a post: the app sends who asks beside the post.
  registry.registerGet(
    'delete_dynamic',
    { dynamicId: Param.id, userId: Param.optionalId },
    (p, { db, now }) => {
      const row = livePost(db, p.dynamicId);
      if (!row) return failure('动态不存在或已删除');
      // A request without a userId is refused outright. The author is taken from the stored row,
      // so the post has to be read before this check.
      if (!p.userId || p.userId !== row.user_id) return failure('只能删除自己的动态');
      // Just the mark is set; the row stays, and the live-post queries stop returning it.
      db.prepare('UPDATE posts SET deleted_at = ? WHERE id = ?').run(formatCst(now()), row.id);
      return success(null);
    },
  );
}
