import type { Db } from '../db';
import { failure, success, type Registry, Param, PAGING } from '../registry';
import { authorRecipes } from './profile';
import { CONTENT_COLUMNS, contentJson, offsetOf, type ContentRow } from './records';

// The recipe lists: the recommendation feed (recipes with activity cards
// among them), recipe search, the recipes of one category and deleting a recipe.

type ActivityRow = { id: string; name: string; type: string; cover_url: string; feed_index: number | null };

/**
 * Where the feed's activity cards stand: each is put at its feed index in the list
 * made so far (recipes, then the cards before it), or at its end when the list is
 * shorter. `recipes` is the number of live recipes, or undefined when there are more
 * than any feed index, which then never reaches the end.
 */
function activityPlaces(activities: readonly ActivityRow[], recipes: number | undefined): number[] {
  const places: number[] = [];
  for (const a of activities) {
    const length = recipes === undefined ? Infinity : recipes + places.length;
    const at = Math.min(a.feed_index ?? length, length);
    for (let i = 0; i < places.length; i++) if (places[i] >= at) places[i] += 1;
    places.push(at);
  }
  return places;
}

/** The feed's cards from `offset` on: only that page's recipes are read, through the feed's index. */
function feedPage(
  db: Db,
  activities: readonly ActivityRow[],
  offset: number,
  size: number,
): (ContentRow | ActivityRow)[] {
  const farthest = Math.max(0, ...activities.map((a) => a.feed_index ?? Infinity).filter(Number.isFinite));
  const live = 'FROM contents c WHERE c.deleted_at IS NULL';
  // The number of recipes matters only when the list is shorter than a feed index.
  const beyond =
    activities.length > 0 &&
    db.prepare(`SELECT 1 ${live} ORDER BY c.feed_rank, c.id LIMIT 1 OFFSET ?`).get(farthest) !== undefined;
  const recipes =
    activities.length === 0 || beyond
      ? undefined
      : (db.prepare(`SELECT COUNT(*) AS n ${live}`).get() as { n: number }).n;
  const places = activityPlaces(activities, recipes);
  const at = new Map(places.map((place, i) => [place, activities[i]]));
  const before = places.filter((place) => place < offset).length;
  const inPage = places.filter((place) => place >= offset && place < offset + size).length;
  const rows = db
    .prepare(
      `SELECT ${CONTENT_COLUMNS} FROM contents c JOIN users u ON u.id = c.author_id
       WHERE c.deleted_at IS NULL ORDER BY c.feed_rank, c.id LIMIT ? OFFSET ?`,
    )
    .all(size - inPage, offset - before) as ContentRow[];
  const cards: (ContentRow | ActivityRow)[] = [];
  let next = 0;
  for (let place = offset; place < offset + size; place++) {
    const activity = at.get(place);
    if (activity) cards.push(activity);
    else if (next < rows.length) cards.push(rows[next++]);
  }
  return cards;
}

const MATCHES = 'WHERE c.deleted_at IS NULL AND instr(c.search_text, lower(?)) > 0';
const BY_VIEWS = 'ORDER BY c.view_count DESC, c.id LIMIT ? OFFSET ?';

/**
 * The index's query for `words`: one quoted string, so that every mark in it is a
 * letter; undefined when the index cannot serve them, for words of fewer than three
 * letters (it keeps threes) or with a NUL (which ends a quoted string there).
 */
function indexQuery(words: string): string | undefined {
  if ([...words].length < 3 || words.includes('\u0000')) return undefined;
  return `"${words.replaceAll('"', '""')}"`;
}

/**
 * One page of the recipes whose title or ingredients hold `words` as written (ASCII
 * case aside), most viewed first. Words the index can serve read only the recipes that
 * hold all their threes, and those are checked letter by letter as on the walk.
 */
function searchPage(db: Db, words: string, size: number, offset: number): ContentRow[] {
  const match = indexQuery(words);
  const from = `SELECT ${CONTENT_COLUMNS} FROM contents c JOIN users u ON u.id = c.author_id`;
  if (match === undefined) {
    return db.prepare(`${from} ${MATCHES} ${BY_VIEWS}`).all(words, size, offset) as ContentRow[];
  }
  return db
    .prepare(
      `${from} ${MATCHES}
       AND c.rowid IN (SELECT rowid FROM contents_search WHERE contents_search MATCH ?) ${BY_VIEWS}`,
    )
    .all(words, match, size, offset) as ContentRow[];
}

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
        const rows = searchPage(db, words, p.pageSize, offset);
        return success(rows.map((r) => contentJson(r, ctx.publicUrl)));
      }

      // The feed: recipes in their curated order, each activity card at its place.
      const activities = db
        .prepare(
          'SELECT id, name, type, cover_url, feed_index FROM activities WHERE feed_index IS NOT NULL ORDER BY feed_index',
        )
        .all() as ActivityRow[];
      const cards = feedPage(db, activities, offset, p.pageSize);
      const feed = cards.map((card) =>
        'author_id' in card
          ? contentJson(card, ctx.publicUrl)
          : { _id: card.id, cover_picture_url: ctx.publicUrl(card.cover_url), type: card.type },
      );
      const chips = db
        .prepare('SELECT id, name, type FROM activities WHERE chip_order IS NOT NULL ORDER BY chip_order')
        .all() as { id: string; name: string; type: string }[];
      return success(feed, {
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
          `SELECT ${CONTENT_COLUMNS} FROM content_categories k
           JOIN contents c ON c.id = k.content_id JOIN users u ON u.id = c.author_id
           WHERE k.category = ? ORDER BY k.view_count DESC, k.content_id LIMIT ? OFFSET ?`,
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
