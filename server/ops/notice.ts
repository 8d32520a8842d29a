/*
 * Serves one member's notices page by page, newest first, and marks the returned page as read in
 * the same request. The handler selects the rows together with the sender's current nickname and
 * avatar, updates those rows, and then builds the answer from what it selected before the update.
 */
import { success, type Registry, Param, PAGING } from '../registry';
import { offsetOf } from './records';

// The notices of one member: comments on the member's recipes, replies to the
// member's comments, answers to the member's questions, and activity notices.

type NoticeRow = {
  id: string;
  user_id: string;
  type: string | null;
  from_user_id: string | null;
  from_user_name: string | null;
  from_user_avatar: string | null;
  word: string | null;
  from_word: string | null;
  content_id: string | null;
  content_cover_url: string | null;
  /**
   * Zero while unread and 1 once shown; it leaves in the answer as "read", still a number.
   */
  is_read: number;
  comment_id: string | null;
  created_at: string;
};

export function register(registry: Registry): void {
  registry.registerGet(
    'search_message',
    {
      userId: Param.id,
      ...PAGING,
    },
    (p, ctx) => {
      const { db } = ctx;
      // The left join keeps a notice whose sender is null or has no user row; its name and avatar
      // are then null.
      const rows = db
        .prepare(
          `SELECT n.id, n.user_id, n.type, n.from_user_id, u.nickname AS from_user_name, u.avatar AS from_user_avatar,
             n.word, n.from_word, n.content_id, n.content_cover_url, n.is_read, n.comment_id, n.created_at
           FROM notices n LEFT JOIN users u ON u.id = n.from_user_id
           WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
        )
        .all(p.userId, p.pageSize, offsetOf(p.page, p.pageSize)) as NoticeRow[];
      // What the member has been shown counts as read.
      const markRead = db.prepare('UPDATE notices SET is_read = 1 WHERE id = ?');
      // One transaction covers the whole page, so either every row is marked or none. The rows in
      // memory keep their old is_read, so a notice shown for the first time still goes out with
      // read 0.
      db.transaction(() => rows.forEach((r) => markRead.run(r.id)))();
      return success(
        rows.map((r) => ({
          _id: r.id,
          user_id: r.user_id,
          type: r.type,
          from_user_name: r.from_user_name,
          from_user_avatar: r.from_user_avatar === null ? null : ctx.publicUrl(r.from_user_avatar),
          from_user_id: r.from_user_id,
          word: r.word,
          from_word: r.from_word,
          content_id: r.content_id,
          content_cover_url: r.content_cover_url === null ? null : ctx.publicUrl(r.content_cover_url),
          read: r.is_read,
          comment_id: r.comment_id,
          create_time: r.created_at,
        })),
      );
    },
  );
}
