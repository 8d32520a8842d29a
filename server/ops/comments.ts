/*
 * Registers the operations by which the app reads, writes, likes and deletes comments and replies,
 * and gives the total shown for a section. Reads select joined rows, which commentJson and
 * replyJson turn into the app's shape together with the members who liked them. Writes check their
 * input first and answer with a failure before anything is stored; a new row and its notice then
 * go into one transaction, and the stored row is read back for the answer. Deleting stamps
 * deleted_at and keeps the row, so the queries that list or count must filter on that column.
 */
import type { Db } from '../db';
import { newId } from '../ids';
import { failure, success, type OpContext, type Registry, Param } from '../registry';
import { formatCst } from '../time';
import { AUDIT_REFUSAL, passesAudit } from './moderation';
import { commentCountSql, offsetOf } from './records';
import { userExists } from './lookups';

// The comment section of recipes ("cookbook") and circle posts ("dynamic"):
// comments page by page with their first replies, more replies, adding,
// liking and deleting. The text audit and reports are in moderation.ts.

/** How long the same reply sent again by the same member counts as a repeat of the first. */
export const REPEAT_WINDOW_MS = 2 * 60 * 1000;

/** Replies that come with each comment of a page; the rest are fetched on demand. */
export const REPLIES_WITH_COMMENT = 2;

/**
 * These limits are spread into the field lists below, where `optional: true` is added for what the
 * app may leave out. `as const` keeps 'string' a literal type instead of widening it.
 */
const NAME = { type: 'string', maxLength: 200 } as const;
const ADDRESS = { type: 'string', maxLength: 2000 } as const;
const WORDS = { type: 'string', maxLength: 1000 } as const;

/**
 * Rows are cast to this type without a check, so its names must match the columns and aliases of
 * COMMENT_SELECT and of the query in liveComment.
 */
type CommentRow = {
  id: string;
  content_id: string;
  content_author_id: string;
  user_id: string;
  user_name: string;
  user_avatar: string;
  word: string;
  created_at: string;
};

/**
 * content_author_id is not taken from the reply's own row: REPLY_SELECT reads it from the comment
 * the reply belongs to.
 */
type ReplyRow = {
  id: string;
  comment_id: string;
  content_id: string;
  content_author_id: string;
  from_user_id: string;
  from_user_name: string;
  from_user_avatar: string;
  to_user_id: string;
  to_user_name: string;
  to_user_avatar: string;
  word: string;
  level: number;
  created_at: string;
};

/**
 * Ends before any WHERE so that the caller can add its own. The inner join means that a comment is
 * listed only while its writer has a row in users.
 */
const COMMENT_SELECT = `SELECT c.id, c.content_id, c.content_author_id, c.user_id, u.nickname AS user_name,
  u.avatar AS user_avatar, c.word, c.created_at
  FROM comments c JOIN users u ON u.id = c.user_id`;

/**
 * Joins users twice: f is the writer of the reply, t the member it answers. Both must exist, or
 * the reply drops out of the result.
 */
const REPLY_SELECT = `SELECT r.id, r.comment_id, r.content_id, c.content_author_id, r.from_user_id,
  f.nickname AS from_user_name, f.avatar AS from_user_avatar, r.to_user_id, t.nickname AS to_user_name,
  t.avatar AS to_user_avatar, r.word, r.level, r.created_at
  FROM comment_replies r
  JOIN comments c ON c.id = r.comment_id
  JOIN users f ON f.id = r.from_user_id
  JOIN users t ON t.id = r.to_user_id`;

// Newest first, as the app puts a new comment or reply before the ones it shows.
const NEWEST = 'ORDER BY created_at DESC, id DESC';

/**
 * Oldest like first, with user_id settling equal times so that the order stays the same between
 * requests. Table and column names cannot be bound as parameters and are pasted into the SQL, so
 * callers must pass fixed names; the id is bound.
 */
function likers(db: Db, table: 'comment_likes' | 'reply_likes', column: string, id: string): string[] {
  return (
    db.prepare(`SELECT user_id FROM ${table} WHERE ${column} = ? ORDER BY created_at, user_id`).all(id) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
}

function replyJson(db: Db, r: ReplyRow, ctx: OpContext) {
  // One query serves both like_users and like_count, so the two cannot disagree.
  const likes = likers(db, 'reply_likes', 'reply_id', r.id);
  return {
    _id: r.id,
    comment_id: r.comment_id,
    content_id: r.content_id,
    from_user_id: r.from_user_id,
    from_user_avatar: ctx.publicUrl(r.from_user_avatar),
    from_user_name: r.from_user_name,
    to_user_id: r.to_user_id,
    to_user_avatar: ctx.publicUrl(r.to_user_avatar),
    to_user_name: r.to_user_name,
    word: r.word,
    create_time: r.created_at,
    like_count: likes.length,
    level: r.level,
    like_users: likes,
    content_author_id: r.content_author_id,
  };
}

/**
 * Newest replies first; the offset counts replies, not pages. Ordering by id after created_at
 * keeps replies of the same time in a fixed order, without which one could appear twice or be
 * skipped between two fetches. The inner query leaves a single created_at for the outer ORDER BY,
 * although several joined tables have one.
 */
function repliesOf(db: Db, commentId: string, limit: number, offset: number): ReplyRow[] {
  return db
    .prepare(
      `SELECT * FROM (${REPLY_SELECT} WHERE r.comment_id = ? AND r.deleted_at IS NULL)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(commentId, limit, offset) as ReplyRow[];
}

/**
 * Must keep the same filter as repliesOf: commentJson compares this count with the number of
 * replies that function returned.
 */
function replyCount(db: Db, commentId: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM comment_replies WHERE comment_id = ? AND deleted_at IS NULL')
      .get(commentId) as { n: number }
  ).n;
}

/**
 * "expended" tells the app that more replies exist than were sent. With 5 live replies, 2 are sent
 * and 5 > 2 gives true; with 2 live replies, 2 > 2 gives false. Without withReplies, the list is
 * empty and the flag false, and neither reply query runs.
 */
function commentJson(db: Db, c: CommentRow, ctx: OpContext, withReplies: boolean) {
  const likes = likers(db, 'comment_likes', 'comment_id', c.id);
  const replies = withReplies ? repliesOf(db, c.id, REPLIES_WITH_COMMENT, 0) : [];
  return {
    _id: c.id,
    user_avatar: ctx.publicUrl(c.user_avatar),
    content_author_id: c.content_author_id,
    user_id: c.user_id,
    user_name: c.user_name,
    create_time: c.created_at,
    word: c.word,
    like_users: likes,
    like_count: likes.length,
    replyList: replies.map((r) => replyJson(db, r, ctx)),
    expended: withReplies && replyCount(db, c.id) > replies.length,
  };
}

/** Comments and replies that are shown for one recipe or post: the "count" of its section. */
export function commentTotal(db: Db, contentId: string): number {
  // commentCountSql takes an SQL expression for the content's id. The one-row table k turns the
  // bound id into the column k.id, so the shared count can be used here without pasting the id
  // into the text.
  const { n } = db
    .prepare(`SELECT ${commentCountSql('k.id')} AS n FROM (SELECT ? AS id) k`)
    .get(contentId) as {
    n: number;
  };
  return n;
}

/** The author of the recipe or post, or undefined when there is none of that kind. */
function contentAuthor(db: Db, kind: string, contentId: string): string | undefined {
  // Recipes and posts keep their author in differently named columns, so both queries call it "a".
  // Any other kind gives undefined, which add_comment answers just like a missing or deleted
  // recipe.
  const row =
    kind === 'cookbook'
      ? db.prepare('SELECT author_id AS a FROM contents WHERE id = ? AND deleted_at IS NULL').get(contentId)
      : kind === 'dynamic'
        ? db.prepare('SELECT user_id AS a FROM posts WHERE id = ? AND deleted_at IS NULL').get(contentId)
        : undefined;
  return (row as { a: string } | undefined)?.a;
}

/**
 * Tells a member of a comment on their recipe or of a reply to them. Only
 * recipes have notices: the notice list opens the recipe it names.
 */
function notify(
  db: Db,
  now: number,
  n: {
    kind: 'comment' | 'reply';
    to: string;
    from: string;
    contentId: string;
    /**
     * `word` is the new text; `fromWord` is what it was written about: the recipe's title for a
     * comment, the answered text for a reply.
     */
    word: string;
    fromWord: string;
    /**
     * Null for a comment on the recipe itself; for a reply, the comment whose thread it stands in.
     */
    commentId: string | null;
  },
): void {
  // Members get no notice of what they write on their own recipe or in answer to themselves.
  if (n.to === n.from) return;
  const recipe = db.prepare('SELECT cover_url FROM contents WHERE id = ?').get(n.contentId) as
    | { cover_url: string }
    | undefined;
  // Having a row in contents is what tells a recipe from a post here. Returning quietly lets the
  // caller's transaction go on, so the comment or reply is still stored.
  if (!recipe) return;
  // `text` and `is_read` are written as literals in the SQL, so the ten values below line up with
  // the other ten columns. The cover address is stored as it is at this moment.
  db.prepare(
    `INSERT INTO notices (id, user_id, text, is_read, created_at, type, from_user_id, word, from_word, content_id,
       content_cover_url, comment_id) VALUES (?, ?, '', 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(now),
    n.to,
    formatCst(now),
    n.kind,
    n.from,
    n.word,
    n.fromWord,
    n.contentId,
    recipe.cover_url,
    n.commentId,
  );
}

/**
 * An unknown id and a deleted comment both give undefined, so callers answer them alike. Reading,
 * answering, deleting and liking go through this check before they touch a comment or its replies.
 */
function liveComment(db: Db, id: string): (CommentRow & { content_type: string }) | undefined {
  return db
    .prepare(
      `SELECT c.id, c.content_id, c.content_type, c.content_author_id, c.user_id, u.nickname AS user_name,
         u.avatar AS user_avatar, c.word, c.created_at
       FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = ? AND c.deleted_at IS NULL`,
    )
    .get(id) as (CommentRow & { content_type: string }) | undefined;
}

export function register(registry: Registry): void {
  registry.registerGet(
    'search_comment',
    {
      contentId: Param.id,
      page: Param.page,
      pageSize: { type: 'integer', min: 1, max: 50 },
    },
    (p, ctx) => {
      const { db } = ctx;
      const rows = db
        .prepare(
          `SELECT * FROM (${COMMENT_SELECT} WHERE c.content_id = ? AND c.deleted_at IS NULL) ${NEWEST}
           LIMIT ? OFFSET ?`,
        )
        .all(p.contentId, p.pageSize, offsetOf(p.page, p.pageSize)) as CommentRow[];
      // The count covers the whole section, replies included, so it can be larger than the number
      // of comments there are to page through. A content id without comments gives an empty list,
      // not a failure.
      return success(
        rows.map((c) => commentJson(db, c, ctx, true)),
        { count: commentTotal(db, p.contentId) },
      );
    },
  );

  // "page" is the number of replies the app already shows: the next ones start after them.
  registry.registerGet(
    'search_reply',
    {
      commentId: Param.id,
      page: { type: 'integer', min: 0, max: 1_000_000 },
      pageSize: { type: 'integer', min: 1, max: 50 },
    },
    (p, ctx) => {
      const { db } = ctx;
      // Needed because deleting a comment leaves its replies unmarked: without this check they
      // could still be fetched.
      if (!liveComment(db, p.commentId)) return failure('评论不存在或已删除');
      // `page` goes in as the offset itself. With page 2 and pageSize 5, the query skips the 2
      // newest replies and returns the third to the seventh.
      const rows = repliesOf(db, p.commentId, p.pageSize, p.page);
      return success(
        rows.map((r) => replyJson(db, r, ctx)),
        { replyCount: replyCount(db, p.commentId) },
      );
    },
  );

  registry.registerPost(
    'add_comment',
    {
      contentId: Param.id,
      authorId: Param.optionalId,
      commentUserId: Param.id,
      commentUserName: { ...NAME, optional: true },
      commentUserAvatar: { ...ADDRESS, optional: true },
      commentWord: WORDS,
      commentType: Param.kind,
      commentContentTitle: { ...NAME, optional: true },
      commentContentCoverurl: { ...ADDRESS, optional: true },
    },
    (p, ctx) => {
      const { db } = ctx;
      // Trimming is only for this test: the text is stored with its spaces as sent.
      if (p.commentWord.trim() === '') return failure('评论内容不能为空');
      // The author is the one on record, whatever the app believes it to be.
      const author = contentAuthor(db, p.commentType, p.contentId);
      if (author === undefined) return failure('内容不存在或已删除');
      // The read-back at the end joins users, so a comment by an unknown member would be stored
      // but not found again.
      if (!userExists(db, p.commentUserId)) return failure('用户不存在');
      // The app audits the text first; a comment sent without that is held to it all the same.
      if (!passesAudit(p.commentWord)) return failure(AUDIT_REFUSAL);
      // Made outside the transaction because the answer below needs it to read the new row.
      const id = newId(ctx.now());
      // The comment and its notice are kept together or not at all. The call at the end of the
      // block is what runs the transaction.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO comments (id, content_id, content_type, content_author_id, user_id, word, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, p.contentId, p.commentType, author, p.commentUserId, p.commentWord, formatCst(ctx.now()));
        // For a post there is no row in contents; the title then falls back to an empty text, and
        // notify returns before using it.
        const title = db.prepare('SELECT title FROM contents WHERE id = ?').get(p.contentId) as
          | { title: string }
          | undefined;
        notify(db, ctx.now(), {
          kind: 'comment',
          to: author,
          from: p.commentUserId,
          contentId: p.contentId,
          word: p.commentWord,
          fromWord: title?.title ?? '',
          commentId: null,
        });
      })();
      // The row was inserted just above and its writer exists, so the read-back finds it. A new
      // comment has no replies yet, hence `false`.
      return { ...success(commentJson(db, liveComment(db, id)!, ctx, false)), message: '评论成功' };
    },
  );

  registry.registerPost(
    'add_reply',
    {
      replyType: { type: 'string', maxLength: 16, optional: true },
      replyParentId: Param.id,
      replyFromUserId: Param.id,
      replyFromUserAvatar: { ...ADDRESS, optional: true },
      replyFromUserName: { ...NAME, optional: true },
      replyToUserId: Param.id,
      replyToUserAvatar: { ...ADDRESS, optional: true },
      replyToUserName: { ...NAME, optional: true },
      replyWord: WORDS,
      replyLevel: { type: 'integer', min: 1, max: 2 },
      commentContentAuthorId: Param.optionalId,
      replyContentCoverurl: { ...ADDRESS, optional: true },
      replyFromWord: { ...WORDS, optional: true },
      replyContentId: Param.id,
    },
    (p, ctx) => {
      const { db } = ctx;
      if (p.replyWord.trim() === '') return failure('回复内容不能为空');
      const comment = liveComment(db, p.replyParentId);
      // The comment must belong to the recipe or post that the app names; a mismatch is answered
      // as if the comment did not exist.
      if (!comment || comment.content_id !== p.replyContentId) return failure('评论不存在或已删除');
      if (!userExists(db, p.replyFromUserId)) return failure('用户不存在');
      // The one answered comes from the stored thread: the comment's writer, or the
      // writer of a reply in it; no one outside the thread can be sent a notice.
      const answered =
        p.replyLevel === 1
          ? { to: comment.user_id, word: comment.word }
          : (db
              .prepare(
                `SELECT from_user_id AS "to", word FROM comment_replies
                 WHERE comment_id = ? AND from_user_id = ? AND deleted_at IS NULL
                 ORDER BY created_at DESC, id DESC LIMIT 1`,
              )
              .get(comment.id, p.replyToUserId) as { to: string; word: string } | undefined);
      // Reached at level 2 when the named member has no live reply under this comment. If they
      // have several, the newest counts as the one answered and supplies the quoted text. At level
      // 1 replyToUserId is not looked at.
      if (!answered) return failure('回复的对象不在这条评论里');
      // A tap again after an answer was lost sends the same reply once more: it is the one already kept.
      const repeated = db
        .prepare(
          `SELECT id FROM comment_replies
           WHERE comment_id = ? AND from_user_id = ? AND to_user_id = ? AND word = ? AND level = ?
             AND deleted_at IS NULL AND created_at >= ?
           ORDER BY created_at DESC LIMIT 1`,
        )
        .get(
          comment.id,
          p.replyFromUserId,
          answered.to,
          p.replyWord,
          p.replyLevel,
          formatCst(ctx.now() - REPEAT_WINDOW_MS),
        ) as { id: string } | undefined;
      // A repeat takes over the stored id, so both cases share the read-back below. A reply kept
      // at 14:00:00 and sent again at 14:01:30 is a repeat; at 14:03:00 it is a new one. The
      // window is compared as text, so formatCst must give strings that sort by time.
      const id = repeated?.id ?? newId(ctx.now());
      // Skipping the whole transaction for a repeat also keeps the answered member from getting a
      // second notice.
      if (!repeated)
        db.transaction(() => {
          db.prepare(
            `INSERT INTO comment_replies (id, comment_id, content_id, from_user_id, to_user_id, word, level, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            id,
            comment.id,
            comment.content_id,
            p.replyFromUserId,
            answered.to,
            p.replyWord,
            p.replyLevel,
            formatCst(ctx.now()),
          );
          notify(db, ctx.now(), {
            kind: 'reply',
            to: answered.to,
            from: p.replyFromUserId,
            contentId: comment.content_id,
            word: p.replyWord,
            fromWord: answered.word,
            commentId: comment.id,
          });
        })();
      // Reading the row back brings in the names and avatars from users, which the request's own
      // copies need not match.
      const row = db.prepare(`${REPLY_SELECT} WHERE r.id = ?`).get(id) as ReplyRow;
      return { ...success(replyJson(db, row, ctx)), message: '回复成功' };
    },
  );

  // Only the one who wrote it, or the author of the recipe or post, may delete a comment or reply.
  registry.registerGet(
    'delete_comment',
    { commentId: Param.id, type: Param.kind, userId: Param.id },
    (p, ctx) => {
      const { db } = ctx;
      // Written in another format than created_at. That does no harm here, as these queries only
      // test deleted_at for NULL and do not compare it with other times.
      const at = new Date(ctx.now()).toISOString();
      if (p.type === 'comment') {
        const c = liveComment(db, p.commentId);
        if (!c) return failure('评论不存在或已删除');
        // The author compared is the one copied onto the comment when it was added.
        if (p.userId !== c.user_id && p.userId !== c.content_author_id)
          return failure('没有权限删除这条评论');
        // The replies are not stamped. They go out of reach of search_reply, add_reply and reply
        // deletion because those require a live comment.
        db.prepare('UPDATE comments SET deleted_at = ? WHERE id = ?').run(at, c.id);
        return { status: 'Success', message: '删除成功', data: null };
      }
      if (p.type === 'reply') {
        // For this type, commentId carries the id of a reply. The join also demands a live
        // comment, so a reply under a deleted one counts as gone.
        const r = db
          .prepare(
            `SELECT r.id, r.from_user_id, c.content_author_id, c.content_type, c.content_id
             FROM comment_replies r JOIN comments c ON c.id = r.comment_id
             WHERE r.id = ? AND r.deleted_at IS NULL AND c.deleted_at IS NULL`,
          )
          .get(p.commentId) as
          | {
              id: string;
              from_user_id: string;
              content_author_id: string;
              content_type: string;
              content_id: string;
            }
          | undefined;
        if (!r) return failure('回复不存在或已删除');
        if (p.userId !== r.from_user_id && p.userId !== r.content_author_id)
          return failure('没有权限删除这条回复');
        db.prepare('UPDATE comment_replies SET deleted_at = ? WHERE id = ?').run(at, r.id);
        return { status: 'Success', message: '删除成功', data: null };
      }
      return failure('type must be comment or reply');
    },
  );

  // Registers one like operation. Comments and replies differ in their table, column and existence
  // check, and the literal types limit the names pasted into the SQL to the two pairs of tables
  // and columns.
  const likeOp = (
    name: string,
    table: 'comment_likes' | 'reply_likes',
    column: 'comment_id' | 'reply_id',
    exists: (db: Db, id: string) => boolean,
  ) =>
    registry.registerGet(name, { userId: Param.id, id: Param.id, islike: Param.toggle }, (p, ctx) => {
      const { db } = ctx;
      if (p.islike !== 'like' && p.islike !== 'unlike') return failure('islike must be like or unlike');
      if (!exists(db, p.id)) return failure('评论不存在或已删除');
      if (!userExists(db, p.userId)) return failure('用户不存在');
      if (p.islike === 'like') {
        // Where the table allows one row per member and item, a second like is ignored and the
        // first keeps its time, and so its place in the list of likers.
        db.prepare(`INSERT OR IGNORE INTO ${table} (${column}, user_id, created_at) VALUES (?, ?, ?)`).run(
          p.id,
          p.userId,
          formatCst(ctx.now()),
        );
      } else {
        // Taking back a like that is not there deletes nothing and still succeeds, so the app can
        // send it again without harm.
        db.prepare(`DELETE FROM ${table} WHERE ${column} = ? AND user_id = ?`).run(p.id, p.userId);
      }
      return success(null);
    });
  likeOp('like_comment', 'comment_likes', 'comment_id', (db, id) => liveComment(db, id) !== undefined);
  likeOp(
    'like_reply',
    'reply_likes',
    'reply_id',
    (db, id) =>
      db.prepare('SELECT 1 FROM comment_replies WHERE id = ? AND deleted_at IS NULL').get(id) !== undefined,
  );
}
