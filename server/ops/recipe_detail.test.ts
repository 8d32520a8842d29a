/*
 * Checks the detail, like and keep operations through signed requests against a server without
 * seed data. Each test starts from the same small scene: recipe r1 by member a, liked by c, with b
 * following a. The expected answers follow from those rows, so changing the setup means changing
 * the expectations too.
 */
import type { FastifyInstance } from 'fastify';

import { addMembers, call, signedGet, testServer, type Pairs } from '../test_support';

let app: FastifyInstance;

beforeEach(() => {
  app = testServer({ seed: false });
  const t = '2026-01-01 10:00:00';
  const run = (sql: string, ...args: unknown[]) => app.db.prepare(sql).run(...args);
  addMembers(app, ['a', 'b', 'c'], t);
  // The second step has no picture, which lets the detail test cover the empty address. The view
  // count starts at 7, and no row is added for keeping.
  run(
    `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, tips, categories, foods,
       steps, view_count, created_at)
     VALUES ('r1', 'a', 'image', '蛋糕', '/static/cover/01.jpg', 360, 480, '慢慢烤', '["Cake","Desserts"]',
       '[{"id":1,"food":"面粉 100g"}]', '[{"url":"/static/step/mix.jpg","step":1,"value":"拌匀"},{"url":"","step":2,"value":"烤"}]',
       7, ?)`,
    t,
  );
  run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r1', 'c', t);
  run('INSERT INTO follows VALUES (?, ?, ?)', 'b', 'a', t);
});

afterEach(() => app.close());

const get = (op: string, pairs: Pairs) => call(app, signedGet(op, pairs));
/**
 * Reading the detail is not neutral: every successful call raises the view count of r1 by one.
 */
const detail = (userId: string) =>
  get('search_content_detail', [
    ['userId', userId],
    ['contentId', 'r1'],
  ]);

describe('search_content_detail', () => {
  // The stored 7 becomes 8 because this very request is counted. Addresses are matched by pattern,
  // since the server turns stored paths into full ones.
  test("gives the whole recipe with the reader's follow and the like and keep lists", async () => {
    const answer = await detail('b');
    expect(answer.status).toBe('Success');
    expect(answer.data).toEqual({
      _id: 'r1',
      author_id: 'a',
      author_name: '用户a',
      author_avatar: expect.stringMatching(/^http:\/\/.+\/static\/avatar\/a\.png$/),
      cover_url: expect.stringMatching(/\/static\/cover\/01\.jpg$/),
      cover_url_width: 360,
      cover_url_height: 480,
      title: '蛋糕',
      desc: '慢慢烤',
      type: 'image',
      label: ['Cake', 'Desserts'],
      foods: [{ id: 1, food: '面粉 100g' }],
      steps: [
        { url: expect.stringMatching(/^http:\/\/.+\/static\/step\/mix\.jpg$/), step: 1, value: '拌匀' },
        { url: '', step: 2, value: '烤' },
      ],
      isFollow: true,
      view_count: 8,
      keep_count: 0,
      like_count: 1,
      keep_users: [],
      like_users: ['c'],
    });
    // Member c likes the recipe but does not follow its author, so the flag must depend on the
    // reader and not on the like.
    expect(((await detail('c')).data as { isFollow: boolean }).isFollow).toBe(false);
  });

  test('a recipe that is not there is a "Fail"', async () => {
    const answer = await get('search_content_detail', [
      ['userId', 'b'],
      ['contentId', 'nope'],
    ]);
    expect(answer.status).toBe('Fail');
  });
});

describe('like and keep', () => {
  test('like and keep go on and off, with the categories sent along', async () => {
    // The repeated `type` pair sends a list of two categories, which the operations must accept
    // next to their own parameters.
    const send = (op: string, pairs: Pairs) => get(op, [...pairs, ['type', 'Cake'], ['type', 'Desserts']]);
    await send('like_content', [
      ['contentId', 'r1'],
      ['userId', 'b'],
      ['isLikes', 'like'],
    ]);
    // Keeping names the recipe `id`, while liking names it `contentId`.
    await send('keep_content', [
      ['id', 'r1'],
      ['userId', 'b'],
      ['isKeep', 'keep'],
    ]);
    let d = (await detail('b')).data as { like_users: string[]; keep_users: string[] };
    // Sorted because the server orders likes by time, newest first, and only membership matters
    // here.
    expect([d.like_users.sort(), d.keep_users]).toEqual([['b', 'c'], ['b']]);
    await send('like_content', [
      ['contentId', 'r1'],
      ['userId', 'b'],
      ['isLikes', 'unlike'],
    ]);
    await send('keep_content', [
      ['id', 'r1'],
      ['userId', 'b'],
      ['isKeep', 'unkeep'],
    ]);
    d = (await detail('b')).data as { like_users: string[]; keep_users: string[] };
    // Only b's own like is withdrawn; the one c had from the setup has to survive.
    expect([d.like_users, d.keep_users]).toEqual([['c'], []]);
  });
});
