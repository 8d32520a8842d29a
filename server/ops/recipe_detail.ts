/*
 * Registers three operations around one recipe: reading it in full, liking or unliking it, and
 * keeping or unkeeping it. The read builds its like and keep lists, and their counts, from the
 * rows the other two write to content_likes and content_collections, so there is no separate
 * counter to update. Reading also writes, as it raises the recipe's view count. Both toggles check
 * the toggle word, then the recipe, then the user, before they touch a row.
 */
import type { Db } from '../db';
import { failure, success, type Registry, Param } from '../registry';
import { formatCst } from '../time';
import { userExists } from './lookups';
import { CONTENT_COLUMNS, type ContentRow } from './records';

// One recipe in full (picture or video), and liking and collecting it.

type DetailRow = ContentRow & { tips: string; categories: string; foods: string; steps: string };

/**
 * Runs a query with one placeholder, bound to `id`. The query must select a column called user_id;
 * no rows give an empty list, and the query's order is kept.
 */
function userIds(db: Db, sql: string, id: string): string[] {
  return (db.prepare(sql).all(id) as { user_id: string }[]).map((r) => r.user_id);
}

/**
 * Deleting only sets deleted_at and the row stays, so the id alone would still find a deleted
 * recipe.
 */
function recipeExists(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM contents WHERE id = ? AND deleted_at IS NULL').get(id) !== undefined;
}

export function register(registry: Registry): void {
  registry.registerGet('search_content_detail', { userId: Param.id, contentId: Param.id }, (p, ctx) => {
    const { db } = ctx;
    // The inner join also leaves out a recipe whose author has no users row, which then answers as
    // not found.
    const row = db
      .prepare(
        `SELECT ${CONTENT_COLUMNS}, c.tips, c.categories, c.foods, c.steps
           FROM contents c JOIN users u ON u.id = c.author_id WHERE c.id = ? AND c.deleted_at IS NULL`,
      )
      .get(p.contentId) as DetailRow | undefined;
    if (!row) return failure('食谱不存在或已删除');
    // Each opening counts as a view.
    db.prepare('UPDATE contents SET view_count = view_count + 1 WHERE id = ?').run(row.id);
    // Newest like first; user_id settles equal times, so the order is the same on each request.
    const likeUsers = userIds(
      db,
      'SELECT user_id FROM content_likes WHERE content_id = ? ORDER BY created_at DESC, user_id',
      row.id,
    );
    const keepUsers = userIds(
      db,
      'SELECT user_id FROM content_collections WHERE content_id = ? ORDER BY created_at DESC, user_id',
      row.id,
    );
    // The direction matters: the viewer must be the follower and the author the followee.
    const isFollow =
      p.userId !== '' &&
      db
        .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
        .get(p.userId, row.author_id) !== undefined;
    const steps = (JSON.parse(row.steps) as { url: string; step: number; value: string }[]).map((s) => ({
      ...s,
      url: s.url === '' ? '' : ctx.publicUrl(s.url),
    }));
    // `row` was read before the update, so this opening is added by hand: a stored 41 is answered
    // as 42.
    return success({
      _id: row.id,
      author_id: row.author_id,
      author_name: row.author_name,
      author_avatar: ctx.publicUrl(row.author_avatar),
      cover_url: ctx.publicUrl(row.cover_url),
      cover_url_width: row.cover_width,
      cover_url_height: row.cover_height,
      title: row.title,
      desc: row.tips,
      type: row.type,
      label: JSON.parse(row.categories) as string[],
      foods: JSON.parse(row.foods) as unknown[],
      steps,
      isFollow,
      view_count: row.view_count + 1,
      keep_count: keepUsers.length,
      like_count: likeUsers.length,
      keep_users: keepUsers,
      like_users: likeUsers,
    });
  });

  // "type" (the recipe's categories) comes along for the backend's statistics; the record decides.
  registry.registerGet(
    'like_content',
    {
      contentId: Param.id,
      userId: Param.id,
      isLikes: Param.toggle,
      type: { type: 'strings', optional: true },
    },
    (p, ctx) => {
      const { db } = ctx;
      // Past this check the else branch below can only mean "unlike".
      if (p.isLikes !== 'like' && p.isLikes !== 'unlike') return failure('isLikes must be like or unlike');
      if (!recipeExists(db, p.contentId)) return failure('食谱不存在或已删除');
      if (!userExists(db, p.userId)) return failure('用户不存在');
      if (p.isLikes === 'like') {
        // A clash with an existing like is ignored, so its created_at, and its place in
        // like_users, stay as first written.
        db.prepare(
          'INSERT OR IGNORE INTO content_likes (content_id, user_id, created_at) VALUES (?, ?, ?)',
        ).run(p.contentId, p.userId, formatCst(ctx.now()));
      } else {
        // Unliking a recipe that was not liked removes nothing and still succeeds.
        db.prepare('DELETE FROM content_likes WHERE content_id = ? AND user_id = ?').run(
          p.contentId,
          p.userId,
        );
      }
      return success(null);
    },
  );

  // Works as like_content does, on content_collections; the recipe's id comes as `id` here, not
  // `contentId`.
  registry.registerGet(
    'keep_content',
    {
      id: Param.id,
      userId: Param.id,
      isKeep: Param.toggle,
      type: { type: 'strings', optional: true },
    },
    (p, ctx) => {
      const { db } = ctx;
      if (p.isKeep !== 'keep' && p.isKeep !== 'unkeep') return failure('isKeep must be keep or unkeep');
      if (!recipeExists(db, p.id)) return failure('食谱不存在或已删除');
      if (!userExists(db, p.userId)) return failure('用户不存在');
      if (p.isKeep === 'keep') {
        db.prepare(
          'INSERT OR IGNORE INTO content_collections (content_id, user_id, created_at) VALUES (?, ?, ?)',
        ).run(p.id, p.userId, formatCst(ctx.now()));
      } else {
        db.prepare('DELETE FROM content_collections WHERE content_id = ? AND user_id = ?').run(
          p.id,
          p.userId,
        );
      }
      return success(null);
    },
  );
}
