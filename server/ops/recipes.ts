import { failure, success, type Registry, Param, PAGING } from '../registry';
import { authorRecipes } from './profile';
import { CONTENT_COLUMNS, contentJson, offsetOf, type ContentRow } from './records';

// The recipe lists: the recommendation feed (recipes with activity cards
// among them), recipe search, the recipes of one category and deleting a recipe.

type ActivityRow = { id: string; name: string; type: string; cover_url: string; feed_index: number | null };

export function register(registry: Registry): void {
  registry.registerGet(
    'search_content',
    {
      ...PAGING,
      userId: Param.optionalId,
      authorId: Param.optionalId,
      value: { type: 'string', optional: true, maxLength: 100 },
    },
    (p, ctx) => {
      const { db } = ctx;
      const offset = offsetOf(p.page, p.pageSize);

      if (p.authorId !== undefined) {
        return success(
          authorRecipes(db, p.authorId, p.page, p.pageSize).map((r) => contentJson(r, ctx.publicUrl)),
        );
      }

      if (p.value !== undefined) {
        const words = p.value.trim();
        if (words === '') return success([]);
        const rows = db
          .prepare(
            `SELECT ${CONTENT_COLUMNS} FROM contents c JOIN users u ON u.id = c.author_id
             WHERE c.deleted_at IS NULL AND instr(c.search_text, lower(?)) > 0
             ORDER BY c.view_count DESC, c.id LIMIT ? OFFSET ?`,
          )
          .all(words, p.pageSize, offset) as ContentRow[];
        return success(rows.map((r) => contentJson(r, ctx.publicUrl)));
      }

      // The feed: recipes in their curated order, each activity card at its place.
      const recipes = db
        .prepare(
          `SELECT ${CONTENT_COLUMNS} FROM contents c JOIN users u ON u.id = c.author_id
           WHERE c.deleted_at IS NULL ORDER BY c.feed_rank, c.id`,
        )
        .all() as ContentRow[];
      const activities = db
        .prepare(
          'SELECT id, name, type, cover_url, feed_index FROM activities WHERE feed_index IS NOT NULL ORDER BY feed_index',
        )
        .all() as ActivityRow[];
      const feed: object[] = recipes.map((r) => contentJson(r, ctx.publicUrl));
      for (const a of activities) {
        const card = { _id: a.id, cover_picture_url: ctx.publicUrl(a.cover_url), type: a.type };
        feed.splice(Math.min(a.feed_index ?? feed.length, feed.length), 0, card);
      }
      const chips = db
        .prepare('SELECT id, name, type FROM activities WHERE chip_order IS NOT NULL ORDER BY chip_order')
        .all() as { id: string; name: string; type: string }[];
      return success(feed.slice(offset, offset + p.pageSize), {
        topActivityData: chips.map((c) => ({ _id: c.id, name: c.name, type: c.type })),
      });
    },
  );

  // The recipes of one category key ("Cake", "Breakfast", ...), most viewed first.
  registry.registerGet(
    'search_type_content',
    {
      type: { type: 'string', maxLength: 64 },
      ...PAGING,
    },
    (p, ctx) => {
      const rows = ctx.db
        .prepare(
          `SELECT ${CONTENT_COLUMNS} FROM contents c JOIN users u ON u.id = c.author_id
           WHERE c.deleted_at IS NULL AND EXISTS (SELECT 1 FROM json_each(c.categories) k WHERE k.value = ?)
           ORDER BY c.view_count DESC, c.id LIMIT ? OFFSET ?`,
        )
        .all(p.type, p.pageSize, offsetOf(p.page, p.pageSize)) as ContentRow[];
      return success(rows.map((r) => contentJson(r, ctx.publicUrl)));
    },
  );

  registry.registerGet('delete_content', { contentId: Param.id }, (p, ctx) => {
    const done = ctx.db
      .prepare('UPDATE contents SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL')
      .run(new Date(ctx.now()).toISOString(), p.contentId);
    if (done.changes === 0) return failure('食谱不存在或已删除');
    return { status: 'Success', message: '删除成功', data: null };
  });
}
