/*
 * Answers the paged lists of a member's social graph and changes who follows whom. The list
 * handlers turn the page and page size into LIMIT and OFFSET, read rows through a join on the
 * table that holds the follow, like or collection, and shape them for the app with `ctx.publicUrl`
 * making the picture addresses. The `follow` operation writes the `follows` rows that both member
 * lists read from opposite ends. Lists do not check that the member exists: an id without rows
 * gets an empty list, not a failure.
 */
import type { Db } from '../db';
import { failure, success, type Registry, Param, PAGING } from '../registry';
import { formatCst } from '../time';
import {
  CONTENT_COLUMNS,
  contentJson,
  offsetOf,
  POST_COLUMNS,
  POST_JOINS,
  postJson,
  QUESTION_COLUMNS,
  questionJson,
  type ContentRow,
  type PostRow,
  type QuestionRow,
} from './records';
import { userExists } from './lookups';

// The social graph of one member: whom they follow, who follows them, and
// what they liked and collected. Every list is newest first.

type MemberRow = { id: string; nickname: string; avatar: string };

/**
 * The registry's rules are checked before a handler runs, so the queries below see a page from 1
 * and a page size from 1 to 100.
 */
const MEMBER_PAGING = { userId: Param.id, ...PAGING } as const;

/** The members `userId` follows (`side` "follower") or who follow them ("followee"). */
function members(db: Db, side: 'follower' | 'followee', userId: string, page: number, pageSize: number) {
  // A row reads "follower_id follows followee_id". For side "follower" and member A, the query
  // keeps rows with follower_id = A and joins users on followee_id, which gives those A follows.
  // The column names are spliced into the SQL, so they must come from this fixed pair of words,
  // never from a request.
  const other = side === 'follower' ? 'followee_id' : 'follower_id';
  // `u.id` settles equal times; without it, members followed at the same moment could change
  // places between pages and be repeated or skipped.
  return db
    .prepare(
      `SELECT u.id, u.nickname, u.avatar FROM follows f JOIN users u ON u.id = f.${other}
       WHERE f.${side}_id = ? ORDER BY f.created_at DESC, u.id LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, offsetOf(page, pageSize)) as MemberRow[];
}

/** Recipes a member liked or collected (`table` holds content_id and user_id). */
function markedRecipes(
  db: Db,
  table: 'content_likes' | 'content_collections',
  userId: string,
  page: number,
  size: number,
) {
  // Sorted by when the member marked the recipe, not by the recipe's own age. Deleted recipes are
  // filtered before LIMIT applies, so they leave no gaps in a page.
  return db
    .prepare(
      `SELECT ${CONTENT_COLUMNS} FROM ${table} m JOIN contents c ON c.id = m.content_id
       JOIN users u ON u.id = c.author_id
       WHERE m.user_id = ? AND c.deleted_at IS NULL
       ORDER BY m.created_at DESC, c.id LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offsetOf(page, size)) as ContentRow[];
}

/**
 * Call once per registry: a second call throws, because a method and name may be registered only
 * once.
 */
export function register(registry: Registry): void {
  registry.registerGet('search_user_follow', MEMBER_PAGING, (p, ctx) =>
    success(
      members(ctx.db, 'follower', p.userId, p.page, p.pageSize).map((m) => ({
        id: m.id,
        nickname: m.nickname,
        avatar: ctx.publicUrl(m.avatar),
      })),
    ),
  );

  registry.registerGet('search_user_fans', MEMBER_PAGING, (p, ctx) =>
    success(
      members(ctx.db, 'followee', p.userId, p.page, p.pageSize).map((m) => ({
        id: m.id,
        avatar: ctx.publicUrl(m.avatar),
        nickname: m.nickname,
      })),
    ),
  );

  registry.registerGet('search_user_likes', { ...MEMBER_PAGING, type: Param.kind }, (p, ctx) => {
    const { db } = ctx;
    if (p.type === 'content') {
      return success(
        markedRecipes(db, 'content_likes', p.userId, p.page, p.pageSize).map((r) =>
          contentJson(r, ctx.publicUrl),
        ),
      );
    }
    // `Param.kind` bounds only the length of the word, so unknown kinds have to be turned away
    // here.
    if (p.type !== 'dynamic') return failure('不支持的类型');
    const rows = db
      .prepare(
        `SELECT ${POST_COLUMNS} FROM post_likes l JOIN posts p ON p.id = l.post_id ${POST_JOINS}
           WHERE l.user_id = ? AND p.deleted_at IS NULL
           ORDER BY l.created_at DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(p.userId, p.pageSize, offsetOf(p.page, p.pageSize)) as PostRow[];
    return success(rows.map((r) => postJson(db, r, ctx.publicUrl, p.userId)));
  });

  registry.registerGet('search_user_keeps', { ...MEMBER_PAGING, type: Param.kind }, (p, ctx) => {
    const { db } = ctx;
    if (p.type === 'content') {
      return success(
        markedRecipes(db, 'content_collections', p.userId, p.page, p.pageSize).map((r) =>
          contentJson(r, ctx.publicUrl),
        ),
      );
    }
    if (p.type !== 'faq') return failure('不支持的类型');
    const rows = db
      .prepare(
        `SELECT ${QUESTION_COLUMNS} FROM question_collections k JOIN questions q ON q.id = k.question_id
           JOIN users u ON u.id = q.user_id
           WHERE k.user_id = ? AND q.deleted_at IS NULL
           ORDER BY k.created_at DESC, q.id LIMIT ? OFFSET ?`,
      )
      .all(p.userId, p.pageSize, offsetOf(p.page, p.pageSize)) as QuestionRow[];
    return success(rows.map((r) => questionJson(r, ctx.publicUrl)));
  });

  // Following twice or unfollowing someone not followed still succeeds: the
  // member ends up in the state asked for either way.
  registry.registerGet(
    'follow',
    {
      userId: Param.id,
      followUserId: Param.id,
      isFollow: Param.kind,
    },
    (p, ctx) => {
      const { db } = ctx;
      // Checked first because the branch below treats whatever is not "follow" as an unfollow, so
      // a misspelt word would delete a row.
      if (p.isFollow !== 'follow' && p.isFollow !== 'unfollow') return failure('参数错误');
      if (p.userId === p.followUserId) return failure('不能关注自己');
      // Holds for unfollowing too: if either member is gone, the answer is a failure and nothing
      // is deleted.
      if (!userExists(db, p.userId) || !userExists(db, p.followUserId)) return failure('用户不存在');
      if (p.isFollow === 'follow') {
        // An ignored repeat keeps the first `created_at`, so following again does not move the
        // member to the top of the lists.
        db.prepare(
          'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
        ).run(p.userId, p.followUserId, formatCst(ctx.now()));
      } else {
        db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(
          p.userId,
          p.followUserId,
        );
      }
      return success(null);
    },
  );
}
