// A large catalogue for measuring the backend: more recipes, questions and
// comments, copied from the seeded ones with new ids, in one transaction.

import type { Db } from '../db';
import { prng } from '../prng';

const at = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();
// Ids of 24 hexadecimal digits like the seeded ones; the first two tell the kind.
const id = (kind: string, n: number) => `${kind}${n.toString(16).padStart(22, '0')}`;

/** Adds `n` recipes after the seeded ones in the feed, each a copy of a seeded recipe under a new title. */
export function addRecipes(db: Db, n: number): void {
  const seeded = db
    .prepare('SELECT * FROM contents WHERE deleted_at IS NULL ORDER BY feed_rank, id')
    .all() as Record<string, unknown>[];
  const last = (db.prepare('SELECT MAX(feed_rank) AS r FROM contents').get() as { r: number }).r;
  const rnd = prng(7);
  const insert = db.prepare(
    `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, video_url, tips,
     categories, foods, steps, view_count, feed_rank, created_at)
     VALUES (@id, @author_id, @type, @title, @cover_url, @cover_width, @cover_height, @video_url, @tips,
     @categories, @foods, @steps, @view_count, @feed_rank, @created_at)`,
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const from = seeded[i % seeded.length];
      insert.run({
        ...from,
        id: id('bc', i),
        title: `${String(from.title)} 第${i + 1}款`,
        view_count: Math.floor(rnd() * 5000),
        feed_rank: last + 1 + i,
        created_at: at(i),
      });
    }
  })();
}

/** Adds `n` questions of the seeded types, asked by the seeded members. */
export function addQuestions(db: Db, n: number): void {
  const users = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: string }[]).map((u) => u.id);
  const insert = db.prepare(
    `INSERT INTO questions (id, user_id, title, description, type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      insert.run(
        id('ba', i),
        users[i % users.length],
        `戚风为什么会回缩 ${i + 1}`,
        '烤好出炉后就塌了',
        1 + (i % 3),
        at(i),
        at(i),
      );
    }
  })();
}

/** Adds `n` comments, each with a reply, spread over the recipes; every tenth on `onto`. */
export function addComments(db: Db, n: number, onto: string): void {
  const users = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: string }[]).map((u) => u.id);
  const recipes = db.prepare('SELECT id, author_id FROM contents ORDER BY id').all() as {
    id: string;
    author_id: string;
  }[];
  const target = recipes.find((r) => r.id === onto);
  if (!target) throw new Error(`no recipe ${onto}`);
  const comment = db.prepare(
    `INSERT INTO comments (id, content_id, content_type, content_author_id, user_id, word, created_at)
     VALUES (?, ?, 'cookbook', ?, ?, ?, ?)`,
  );
  const reply = db.prepare(
    `INSERT INTO comment_replies (id, comment_id, content_id, from_user_id, to_user_id, word, level, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const on = i % 10 === 0 ? target : recipes[i % recipes.length];
      const by = users[i % users.length];
      comment.run(id('bb', i), on.id, on.author_id, by, `做了三次终于成功 ${i + 1}`, at(i));
      reply.run(id('bd', i), id('bb', i), on.id, users[(i + 1) % users.length], by, '谢谢分享', at(i + 1));
    }
  })();
}
