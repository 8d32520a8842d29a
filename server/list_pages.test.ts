/*
 * Checks the server's paged lists against plainer queries over the same tables, then checks how
 * the database reads them. The result tests change rows directly through app.db and compare what
 * comes back, or what comment_counts holds, with a slow but simple calculation. The plan tests
 * record the SQL a request runs, then ask SQLite to explain those statements with the same
 * arguments. Both kinds need the server built before each test, since requests and direct writes
 * must meet in one database.
 */
import type { FastifyInstance } from 'fastify';
import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import { SEED_IDS } from './seed';
import { call, signedGet, testServer, type Pairs } from './test_support';

// The paged lists read only their page, through an index, so that a page costs
// the same in a catalogue of any size.

let app: FastifyInstance;
// The tests below delete, insert and re-rank rows, so each one builds its own server instead of
// sharing one.
beforeEach(() => {
  app = testServer();
});
// Returning the promise makes Jest wait for the close before the next test starts.
afterEach(() => app.close());

const get = async (op: string, pairs: Pairs) => call(app, signedGet(op, pairs));
const ids = (data: unknown) => (data as { _id: string }[]).map((i) => i._id);

/** The whole feed as it was made before pages were read alone: every recipe, each card spliced in. */
function wholeFeed(db: Db): string[] {
  const feed = (
    db.prepare('SELECT id FROM contents WHERE deleted_at IS NULL ORDER BY feed_rank, id').all() as {
      id: string;
    }[]
  ).map((r) => r.id);
  const cards = db
    .prepare('SELECT id, feed_index FROM activities WHERE feed_index IS NOT NULL ORDER BY feed_index')
    .all() as { id: string; feed_index: number }[];
  // Cards go in by rising index, so an index counts the cards placed before it. With 10 recipes
  // and cards at 3, 14 and 27, the first lands at 3, the second is capped to 11 and the third to
  // 12, both at the end. Of two cards at 5, the later one pushes the earlier to 6.
  for (const c of cards) feed.splice(Math.min(c.feed_index, feed.length), 0, c.id);
  return feed;
}

async function pagedFeed(pageSize: number): Promise<string[]> {
  const all: string[] = [];
  // An empty page marks the end, so a page wrongly empty in the middle shows up as a shortened
  // feed. The limit of 99 pages turns a feed that never ends into an error instead of a hang.
  for (let page = 1; page < 100; page++) {
    const got = ids(
      (
        await get('search_content', [
          ['page', page],
          ['pageSize', pageSize],
        ])
      ).data,
    );
    if (got.length === 0) return all;
    all.push(...got);
  }
  throw new Error('the feed did not end');
}

describe('the feed read a page at a time', () => {
  // Feed indexes of the activity cards, and how many recipes are left.
  const cases: { name: string; places: (number | null)[]; recipes?: number }[] = [
    { name: 'the seeded cards', places: [3, 14, 27] },
    { name: 'cards past the end of a short catalogue', places: [3, 14, 27], recipes: 10 },
    { name: 'two cards at one place and one first', places: [5, 5, 0] },
    { name: 'cards far past the end', places: [100, 200] },
    { name: 'no cards', places: [null, null, null] },
    { name: 'an empty catalogue', places: [0, 4], recipes: 0 },
  ];
  it.each(cases)('holds the whole feed in its order: $name', async ({ places, recipes }) => {
    const { db } = app;
    const activities = (db.prepare('SELECT id FROM activities ORDER BY id').all() as { id: string }[]).map(
      (a) => a.id,
    );
    // Clears every card first, so only the places of this case count, whatever the seed had set.
    db.prepare('UPDATE activities SET feed_index = NULL').run();
    places.forEach((place, i) =>
      db.prepare('UPDATE activities SET feed_index = ? WHERE id = ?').run(place, activities[i]),
    );
    // Compared with undefined because 0 is a real case: LIMIT 0 gives an empty list, NOT IN is
    // then true for every row, and the whole catalogue is marked deleted.
    if (recipes !== undefined) {
      db.prepare(
        `UPDATE contents SET deleted_at = '2026-01-01' WHERE id NOT IN
         (SELECT id FROM contents ORDER BY feed_rank, id LIMIT ?)`,
      ).run(recipes);
    }
    const expected = wholeFeed(db);
    // Two sizes put the page borders in different spots. The card at index 14 opens page 3 when
    // pages hold 7, but sits inside page 1 when they hold 20.
    for (const pageSize of [7, 20]) expect(await pagedFeed(pageSize)).toEqual(expected);
  });
});

describe('a category page', () => {
  // Asks for one page of 100, so the comparison with the full list from byJson holds only while a
  // category has no more recipes than that.
  const categoryPage = async (type: string) =>
    ids(
      (
        await get('search_type_content', [
          ['type', type],
          ['page', 1],
          ['pageSize', 100],
        ])
      ).data,
    );
  // The expected list, read from the JSON column itself. EXISTS yields a recipe once even if its
  // array names the category twice, and the id settles equal view counts.
  const byJson = (db: Db, type: string) =>
    (
      db
        .prepare(
          `SELECT c.id FROM contents c WHERE c.deleted_at IS NULL
           AND EXISTS (SELECT 1 FROM json_each(c.categories) k WHERE k.value = ?)
           ORDER BY c.view_count DESC, c.id`,
        )
        .all(type) as { id: string }[]
    ).map((r) => r.id);

  it("follows every change of a recipe's categories, views and deletion", async () => {
    const { db } = app;
    const [a, b, c] = (
      db.prepare('SELECT id FROM contents ORDER BY id LIMIT 3').all() as { id: string }[]
    ).map((r) => r.id);
    expect(await categoryPage('Cake')).toEqual(byJson(db, 'Cake'));
    // Names Cake twice on purpose: the recipe must still appear once in the Cake list, and now in
    // Bread as well.
    db.prepare(`UPDATE contents SET categories = '["Cake","Cake","Bread"]' WHERE id = ?`).run(a);
    db.prepare(`UPDATE contents SET categories = '[]' WHERE id = ?`).run(b);
    // Changes the sort key alone, so the recipe must move within its categories without any change
    // to their membership.
    db.prepare('UPDATE contents SET view_count = 1000000 WHERE id = ?').run(c);
    // Skips the recipe just given Bread, so the deletion hits a different one and both changes
    // stay visible.
    db.prepare(`UPDATE contents SET deleted_at = '2026-01-01' WHERE id = ?`).run(
      byJson(db, 'Bread').find((id) => id !== a),
    );
    db.prepare(
      `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, categories,
       view_count, feed_rank, created_at) SELECT 'new', author_id, type, title, cover_url, cover_width,
       cover_height, '["Bread"]', 5, 999, created_at FROM contents WHERE id = ?`,
    ).run(a);
    for (const type of ['Cake', 'Bread', 'Desserts', 'Nothing']) {
      expect(await categoryPage(type)).toEqual(byJson(db, type));
    }
    // Equal lists could both lack the new recipe; this shows that the insert really reached the
    // page.
    expect(await categoryPage('Bread')).toContain('new');
  });
});

describe('the kept comment counts', () => {
  /** Every recipe's and post's count as the live comments and replies give it. */
  const counted = (db: Db) =>
    db
      .prepare(
        `SELECT k.id, (SELECT COUNT(*) FROM comments c WHERE c.content_id = k.id AND c.deleted_at IS NULL)
           + (SELECT COUNT(*) FROM comment_replies r JOIN comments p ON p.id = r.comment_id
              WHERE r.content_id = k.id AND r.deleted_at IS NULL AND p.deleted_at IS NULL) AS n
         FROM (SELECT id FROM contents UNION SELECT id FROM posts) k ORDER BY k.id`,
      )
      .all();
  // A recipe or post without a row in comment_counts reads as 0, which lets it match the counted
  // zero. Both queries sort by id, so the results compare row by row.
  const kept = (db: Db) =>
    db
      .prepare(
        `SELECT k.id, coalesce((SELECT n FROM comment_counts WHERE content_id = k.id), 0) AS n
         FROM (SELECT id FROM contents UNION SELECT id FROM posts) k ORDER BY k.id`,
      )
      .all();

  it('follows every write of a comment or a reply', () => {
    const { db } = app;
    const comment = db
      .prepare('SELECT id FROM comments WHERE deleted_at IS NULL ORDER BY id LIMIT 1')
      .get() as {
      id: string;
    };
    // The two other comments with the most live replies: the first is deleted and brought back,
    // the second is removed for good.
    const withReplies = (
      db
        .prepare(
          `SELECT comment_id AS id FROM comment_replies WHERE deleted_at IS NULL AND comment_id <> ?
           GROUP BY comment_id ORDER BY COUNT(*) DESC LIMIT 2`,
        )
        .all(comment.id) as { id: string }[]
    ).map((r) => r.id);
    const reply = (of: string) =>
      (
        db
          .prepare('SELECT id FROM comment_replies WHERE comment_id = ? AND deleted_at IS NULL LIMIT 1')
          .get(of) as {
          id: string;
        }
      ).id;
    // The steps run in order on one database and build on each other. Take a comment with 3 live
    // replies: deleting one reply takes 1 off the count, deleting the comment takes 3 more,
    // deleting the replies under it changes nothing, and bringing the comment back adds only 1.
    const writes: [string, () => void][] = [
      ['as seeded', () => {}],
      [
        'a new comment and a reply to it',
        () => {
          db.prepare(
            `INSERT INTO comments (id, content_id, content_type, content_author_id, user_id, word, created_at)
             SELECT 'k1', content_id, content_type, content_author_id, user_id, 'new', created_at FROM comments WHERE id = ?`,
          ).run(comment.id);
          // Copies its content and user from k1, so the comment must already be inserted;
          // otherwise the SELECT finds no row and no reply is written.
          db.prepare(
            `INSERT INTO comment_replies (id, comment_id, content_id, from_user_id, to_user_id, word, level, created_at)
             SELECT 'r1', 'k1', content_id, user_id, user_id, 'new', 1, created_at FROM comments WHERE id = 'k1'`,
          ).run();
        },
      ],
      [
        'a reply deleted',
        () =>
          db.prepare(`UPDATE comment_replies SET deleted_at = 'x' WHERE id = ?`).run(reply(withReplies[0])),
      ],
      [
        'a comment with replies deleted',
        () => db.prepare(`UPDATE comments SET deleted_at = 'x' WHERE id = ?`).run(withReplies[0]),
      ],
      [
        'a reply to a deleted comment deleted',
        () =>
          db.prepare(`UPDATE comment_replies SET deleted_at = 'x' WHERE comment_id = ?`).run(withReplies[0]),
      ],
      [
        'a deleted comment back',
        () => db.prepare('UPDATE comments SET deleted_at = NULL WHERE id = ?').run(withReplies[0]),
      ],
      [
        'a comment and its replies removed',
        () => {
          // Works from the leaves up: likes of the replies, likes of the comment, the replies,
          // then the comment, so no step leaves a row pointing at a missing parent.
          db.prepare(
            'DELETE FROM reply_likes WHERE reply_id IN (SELECT id FROM comment_replies WHERE comment_id = ?)',
          ).run(withReplies[1]);
          db.prepare('DELETE FROM comment_likes WHERE comment_id = ?').run(withReplies[1]);
          db.prepare('DELETE FROM comment_replies WHERE comment_id = ?').run(withReplies[1]);
          db.prepare('DELETE FROM comments WHERE id = ?').run(withReplies[1]);
        },
      ],
    ];
    for (const [name, write] of writes) {
      write();
      // The step's name stands on both sides so that a failure tells which write broke the counts.
      expect([name, kept(db)]).toEqual([name, counted(db)]);
    }
  });
});

type Asked = { sql: string; args: unknown[] };

/** Every statement the server runs while `body` runs, with its arguments. */
async function statementsOf(db: Db, body: () => Promise<unknown>): Promise<Asked[]> {
  const asked: Asked[] = [];
  // Bound before the spy goes in; calling db.prepare inside the mock would call the mock again
  // without end.
  const prepare = db.prepare.bind(db);
  const spy = jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
    const statement = prepare(sql) as Statement;
    // Only these reading methods are wrapped, so a write made with run is not recorded. A
    // statement counts when it is prepared while the spy is in place, once for each execution.
    for (const method of ['all', 'get', 'iterate'] as const) {
      const run = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        asked.push({ sql, args });
        return run(...args);
      };
    }
    return statement;
  }) as typeof db.prepare);
  try {
    await body();
  } finally {
    // Restores prepare even when an expectation inside the body throws, so later queries are not
    // recorded.
    spy.mockRestore();
  }
  return asked;
}

// Tables that grow with the catalogue and its members' writing.
const GROWING = /\b(contents|content_categories|questions|answers|comments|comment_replies)\b/;

/** The plan lines that read a growing table row by row or sort outside an index. */
function slowSteps(db: Db, { sql, args }: Asked): string[] {
  // The recorded arguments are passed again because better-sqlite3 refuses to run a statement with
  // unbound parameters, even one that is only explained.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  // "SCAN answers" is reported, while "SCAN contents USING INDEX contents_by_views" passes, as it
  // walks an index. A temporary B-tree is reported for any table, since it means sorting or
  // grouping outside an index.
  return plan
    .map((step) => step.detail)
    .filter(
      (d) =>
        /TEMP B-TREE/.test(d) || (/^SCAN /.test(d) && GROWING.test(d) && !/USING (COVERING )?INDEX/.test(d)),
    )
    .map((d) => `${d}  <-  ${sql.replace(/\s+/g, ' ').slice(0, 140)}`);
}

describe('the query plan of every paged list', () => {
  it('reads with an index and sorts nothing', async () => {
    const { db } = app;
    // The parents with the most comments, replies and answers are chosen, which gives the later
    // pages the best chance of holding rows.
    const recipe = (
      db
        .prepare('SELECT content_id AS id FROM comments GROUP BY content_id ORDER BY COUNT(*) DESC LIMIT 1')
        .get() as { id: string }
    ).id;
    const comment = (
      db
        .prepare(
          'SELECT comment_id AS id FROM comment_replies GROUP BY comment_id ORDER BY COUNT(*) DESC LIMIT 1',
        )
        .get() as { id: string }
    ).id;
    const question = (
      db
        .prepare('SELECT question_id AS id FROM answers GROUP BY question_id ORDER BY COUNT(*) DESC LIMIT 1')
        .get() as { id: string }
    ).id;
    const lists: [string, Pairs][] = [
      [
        'search_content',
        [
          ['page', 2],
          ['pageSize', 20],
          ['userId', SEED_IDS.user(0)],
        ],
      ],
      [
        'search_type_content',
        [
          ['type', 'Cake'],
          ['page', 2],
          ['pageSize', 10],
        ],
      ],
      [
        'search_question',
        [
          ['type', 0],
          ['page', 2],
          ['pageSize', 10],
        ],
      ],
      [
        'search_question',
        [
          ['type', 2],
          ['page', 1],
          ['pageSize', 10],
        ],
      ],
      [
        'search_question_detail',
        [
          ['questionId', question],
          ['page', 1],
          ['pageSize', 10],
        ],
      ],
      [
        'search_comment',
        [
          ['contentId', recipe],
          ['page', 2],
          ['pageSize', 5],
        ],
      ],
      [
        'search_reply',
        [
          ['commentId', comment],
          ['page', 2],
          ['pageSize', 5],
        ],
      ],
    ];
    for (const [op, pairs] of lists) {
      const asked = await statementsOf(db, async () => {
        const answer = await get(op, pairs);
        // A refused request might run few statements or none, so its plans would prove nothing;
        // success is required first.
        expect([op, answer.status]).toEqual([op, 'Success']);
      });
      const reads = asked.filter((a) => /^\s*(SELECT|WITH)/i.test(a.sql));
      // Without at least one recorded read, the check for slow steps would pass on an empty list.
      expect([op, reads.length > 0]).toEqual([op, true]);
      // Runs after statementsOf has put prepare back, so the EXPLAIN statements are not recorded
      // themselves.
      expect(reads.flatMap((a) => slowSteps(db, a))).toEqual([]);
    }
  });
});

describe('the query plan of recipe search', () => {
  const plansOf = async (value: string) => {
    const { db } = app;
    const asked = await statementsOf(db, async () => {
      const answer = await get('search_content', [
        ['page', 1],
        ['pageSize', 10],
        ['value', value],
      ]);
      // The searched text must match nothing: a search with no hits cannot stop early on a full
      // page, so its plan carries the whole cost.
      expect(answer).toMatchObject({ status: 'Success', data: [] });
    });
    return asked.map(({ sql, args }) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((s) => s.detail),
    );
  };

  it.each([
    ['three letters', '无此食'],
    ['four letters', '无此食谱'],
    ['ASCII with marks', 'No "such" 100%_'],
  ])('reads only the recipes the index names when nothing matches: %s', async (_name, value) => {
    const plans = await plansOf(value);
    // One plan means the search ran a single reading statement, with no second query beside it.
    expect(plans).toHaveLength(1);
    // The search index supplies row numbers and each recipe is then fetched by its number, so the
    // work follows the matches and not the size of the catalogue.
    expect(plans[0]).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^SCAN contents_search VIRTUAL TABLE/),
        expect.stringMatching(/^SEARCH c USING INTEGER PRIMARY KEY \(rowid=\?\)/),
      ]),
    );
    // arrayContaining accepts extra plan lines, so a full scan of the recipes has to be ruled out
    // separately.
    expect(plans[0].filter((d) => /^SCAN c\b/.test(d))).toEqual([]);
  });

  it.each([
    ['two letters', '无此'],
    ['a NUL', '无此食\u0000'],
  ])('walks the recipes in views order where the index cannot serve: %s', async (_name, value) => {
    const plans = await plansOf(value);
    expect(plans).toHaveLength(1);
    // The plan must have exactly two lines: the first walks the recipes through the views index,
    // the second is left open.
    expect(plans[0]).toEqual([
      expect.stringMatching(/^SCAN c USING INDEX contents_by_views/),
      expect.any(String),
    ]);
  });
});
