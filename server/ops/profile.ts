/*
 * Answers two kinds of question about members: which questions match an asker, some words or a
 * type, and what a member's profile and counters look like. The list functions return raw rows one
 * page at a time, and the handlers turn them into the app's form with questionJson and
 * ctx.publicUrl. The counters are computed from the tables on each request, so there is no stored
 * total to keep in step.
 */
import type { Db } from '../db';
import { failure, success, type Registry, Param, PAGING } from '../registry';
import { questionsByType } from './faq';
import {
  CONTENT_COLUMNS,
  offsetOf,
  QUESTION_COLUMNS,
  questionJson,
  type ContentRow,
  type QuestionRow,
} from './records';

// A user's profile and counters, and the recipes and questions a user published.

type UserRow = { id: string; nickname: string; avatar: string };

/**
 * The sql must name its result n and take the id as its one parameter. COUNT without GROUP BY
 * yields one row even when nothing matches, so the result is 0 and never undefined.
 */
const count = (db: Db, sql: string, id: string) => (db.prepare(sql).get(id) as { n: number }).n;

/** The recipes of one author, newest first (served by "search_content" with "authorId"). */
export function authorRecipes(db: Db, authorId: string, page: number, pageSize: number): ContentRow[] {
  // The id settles the order of recipes created at the same moment; without it, one could repeat
  // or go missing between two pages.
  return db
    .prepare(
      `SELECT ${CONTENT_COLUMNS} FROM contents c JOIN users u ON u.id = c.author_id
       WHERE c.author_id = ? AND c.deleted_at IS NULL
       ORDER BY c.created_at DESC, c.id LIMIT ? OFFSET ?`,
    )
    .all(authorId, pageSize, offsetOf(page, pageSize)) as ContentRow[];
}

/** The questions of one asker, newest first. */
export function authorQuestions(db: Db, authorId: string, page: number, pageSize: number): QuestionRow[] {
  // Deleted questions are dropped before the limit applies, so they don't leave a page short.
  return db
    .prepare(
      `SELECT ${QUESTION_COLUMNS} FROM questions q JOIN users u ON u.id = q.user_id
       WHERE q.user_id = ? AND q.deleted_at IS NULL
       ORDER BY q.created_at DESC, q.id LIMIT ? OFFSET ?`,
    )
    .all(authorId, pageSize, offsetOf(page, pageSize)) as QuestionRow[];
}

/** Questions whose title or description holds the words, most viewed first; blank words match nothing. */
export function matchingQuestions(db: Db, value: string, page: number, pageSize: number): QuestionRow[] {
  // The trimmed words are bound twice below, once for the title and once for the description, so a
  // hit in either is enough.
  const words = value.trim();
  if (words === '') return [];
  // The words are matched literally: "%", "_" and NUL are not wildcards here.
  return db
    .prepare(
      `SELECT ${QUESTION_COLUMNS} FROM questions q JOIN users u ON u.id = q.user_id
       WHERE q.deleted_at IS NULL AND (contains_text(q.title, ?) OR contains_text(q.description, ?))
       ORDER BY q.view_count DESC, q.created_at DESC, q.id LIMIT ? OFFSET ?`,
    )
    .all(words, words, pageSize, offsetOf(page, pageSize)) as QuestionRow[];
}

export function register(registry: Registry): void {
  // The own page's questions tab asks by "authorId", the search screen by "value", the question list by "type".
  registry.registerGet(
    'search_question',
    {
      ...PAGING,
      authorId: Param.optionalId,
      value: { type: 'string', optional: true, maxLength: 100 },
      type: { type: 'integer', optional: true, min: 0, max: 9 },
    },
    (p, ctx) => {
      // The order of these tests is the precedence: authorId wins over the other two, and value
      // wins over type.
      if (p.authorId !== undefined) {
        return success(
          authorQuestions(ctx.db, p.authorId, p.page, p.pageSize).map((q) => questionJson(q, ctx.publicUrl)),
        );
      }
      // The type counts only when no value came at all. A request with value "" and type 2 goes on
      // to the word search and gets an empty list.
      if (p.value === undefined && p.type !== undefined) {
        return success(
          questionsByType(ctx.db, p.type, p.page, p.pageSize).map((q) => questionJson(q, ctx.publicUrl)),
        );
      }
      // An empty value is not a missing one: only undefined is answered with a failure.
      if (p.value === undefined) return failure('缺少搜索条件');
      return success(
        matchingQuestions(ctx.db, p.value, p.page, p.pageSize).map((q) => questionJson(q, ctx.publicUrl)),
      );
    },
  );

  registry.registerGet('search_user_info', { userId: Param.id }, (p, ctx) => {
    const { db } = ctx;
    const user = db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(p.userId) as
      | UserRow
      | undefined;
    if (!user) return failure('用户不存在');
    // The join leads from each like to the recipe's author and leaves out likes of deleted
    // recipes. Two live recipes with 3 and 2 likes give 5.
    const cookLikesCount = count(
      db,
      `SELECT COUNT(*) AS n FROM content_likes l JOIN contents c ON c.id = l.content_id
       WHERE c.author_id = ? AND c.deleted_at IS NULL`,
      user.id,
    );
    const dynamicLikesCount = count(
      db,
      `SELECT COUNT(*) AS n FROM post_likes l JOIN posts p ON p.id = l.post_id
       WHERE p.user_id = ? AND p.deleted_at IS NULL`,
      user.id,
    );
    // In follows, follower_id is the one who follows: rows with the user there count as follows,
    // rows with the user as followee_id count as fans. Both collection counts are what others
    // saved of this user's work, not what the user saved. The unread flag stays true until each
    // notice has been marked, so with 12 unread ones and a page of 10, reading the first page does
    // not clear it.
    return success({
      nickname: user.nickname,
      avatar: ctx.publicUrl(user.avatar),
      followsCount: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', user.id),
      fansCount: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?', user.id),
      questionCollectionCount: count(
        db,
        `SELECT COUNT(*) AS n FROM question_collections k JOIN questions q ON q.id = k.question_id
         WHERE q.user_id = ? AND q.deleted_at IS NULL`,
        user.id,
      ),
      cookCollectionCount: count(
        db,
        `SELECT COUNT(*) AS n FROM content_collections k JOIN contents c ON c.id = k.content_id
         WHERE c.author_id = ? AND c.deleted_at IS NULL`,
        user.id,
      ),
      cookLikesCount,
      dynamicLikesCount,
      // Another member's page shows the likes of recipes and posts as one count.
      likesCount: cookLikesCount + dynamicLikesCount,
      hasUnReadMessage:
        count(db, 'SELECT COUNT(*) AS n FROM notices WHERE user_id = ? AND is_read = 0', user.id) > 0,
    });
  });
}
