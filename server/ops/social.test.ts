/*
 * Checks the follow lists, the liked and collected lists and the follow operation through signed
 * requests. The first group builds a small community by hand with known times, so exact orders can
 * be asserted. The second uses the seeded data and checks that its first member has enough entries
 * to reach a second page. Both groups assign the shared app before a test, and the common
 * afterEach closes it.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { USERS } from '../seed_catalogue';
import { READER_IDS } from '../seed_social';
import { addMembers, call, signedGet, testServer } from '../test_support';

type Row = Record<string, unknown>;
type Pairs = [string, string][];

let app: FastifyInstance;
afterEach(() => app.close());

const get = (op: string, pairs: Pairs) => call(app, signedGet(op, pairs));
/**
 * Builds the paging parameters as strings, since they travel in the query. The extra pairs carry
 * the type where an operation needs one.
 */
const page = (op: string, userId: string, n: number, extra: Pairs = [], pageSize = 20) =>
  get(op, [['userId', userId], ['page', String(n)], ['pageSize', String(pageSize)], ...extra]);
/**
 * Member rows carry id, while recipe, post and question records carry _id; this reads either, so
 * one helper checks the order of any list.
 */
const ids = (answer: { data?: unknown }) => (answer.data as Row[]).map((r) => r.id ?? r._id);

// A small community whose follows and marks have known times, newest last.
describe('on a small community', () => {
  beforeEach(() => {
    app = testServer({ seed: false });
    const run = (sql: string, ...args: unknown[]) => app.db.prepare(sql).run(...args);
    // Takes a single digit for the day. The fixed-width text sorts in time order, so a higher d is
    // newer.
    const t = (d: number) => `2026-01-0${d} 10:00:00`;
    addMembers(app, ['a', 'b', 'c', 'd'], t(1));
    // The columns are follower, followee and time: a follows b and then c, and d follows a.
    run('INSERT INTO follows VALUES (?, ?, ?)', 'a', 'b', t(2));
    run('INSERT INTO follows VALUES (?, ?, ?)', 'a', 'c', t(3));
    run('INSERT INTO follows VALUES (?, ?, ?)', 'd', 'a', t(4));
    const recipe = (id: string, deleted: string | null = null) =>
      run(
        `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, created_at, deleted_at)
         VALUES (?, 'b', 'image', '蛋糕', '/static/cover/01.jpg', 360, 480, ?, ?)`,
        id,
        t(1),
        deleted,
      );
    recipe('r1');
    recipe('r2');
    // Deleted, yet liked last of the three, so it would head the list of likes if deleted recipes
    // were not filtered out.
    recipe('r3', t(5));
    run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r1', 'a', t(2));
    run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r2', 'a', t(3));
    run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r3', 'a', t(4));
    // The one recipe collected is r2, while both r1 and r2 are liked, so reading the wrong table
    // would show in the result.
    run('INSERT INTO content_collections VALUES (?, ?, ?)', 'r2', 'a', t(2));
    run(
      "INSERT INTO posts (id, user_id, title, description, created_at, updated_at) VALUES ('p1', 'c', '', '', ?, ?)",
      t(1),
      t(1),
    );
    run('INSERT INTO post_likes VALUES (?, ?, ?)', 'p1', 'a', t(2));
    run(
      "INSERT INTO questions (id, user_id, title, description, created_at, updated_at) VALUES ('q1', 'b', '问', '', ?, ?)",
      t(1),
      t(1),
    );
    run('INSERT INTO question_collections VALUES (?, ?, ?)', 'q1', 'a', t(2));
  });

  it('lists whom a member follows and who follows them, newest first, with the row keys', async () => {
    const follows = await page('search_user_follow', 'a', 1);
    expect(follows.status).toBe('Success');
    // The follow of c is from day 3 and that of b from day 2, hence c first. toEqual also fails on
    // extra keys, so no other column may slip into the rows.
    expect(follows.data).toEqual([
      { id: 'c', nickname: '用户c', avatar: expect.stringMatching(/\/static\/avatar\/c\.png$/) },
      { id: 'b', nickname: '用户b', avatar: expect.stringMatching(/\/static\/avatar\/b\.png$/) },
    ]);
    expect(ids(await page('search_user_fans', 'a', 1))).toEqual(['d']);
    // With one row per page, page 2 skips c and holds b.
    expect(ids(await page('search_user_follow', 'a', 2, [], 1))).toEqual(['b']);
    // An unknown member gives an empty list, not a failure.
    expect((await page('search_user_fans', 'nobody', 1)).data).toEqual([]);
  });

  // Expected orders follow the time of the mark: r2 was liked on day 3 and r1 on day 2, though
  // both recipes were created on day 1.
  it.each<[string, string, string, string[]]>([
    ['liked recipes without deleted ones', 'search_user_likes', 'content', ['r2', 'r1']],
    ['liked posts', 'search_user_likes', 'dynamic', ['p1']],
    ['collected recipes', 'search_user_keeps', 'content', ['r2']],
    ['collected questions', 'search_user_keeps', 'faq', ['q1']],
  ])('answers the %s, newest mark first', async (_, op, type, expected) => {
    const answer = await page(op, 'a', 1, [['type', type]], 10);
    expect(answer.status).toBe('Success');
    expect(ids(answer)).toEqual(expected);
  });

  it('answers a liked post as the post record, seen by the member', async () => {
    const [post] = (await page('search_user_likes', 'a', 1, [['type', 'dynamic']], 10)).data as Row[];
    // isFollow is true because a, the member asked about, follows the post's author c.
    expect(post).toMatchObject({ _id: 'p1', user_id: 'c', like_users: ['a'], isFollow: true });
  });

  // The two operations accept different types: likes cover recipes and posts, collections cover
  // recipes and questions.
  it.each([
    ['search_user_likes', 'faq'],
    ['search_user_keeps', 'dynamic'],
  ])('refuses %s of type %s', async (op, type) => {
    expect(await page(op, 'a', 1, [['type', type]], 10)).toEqual({
      status: 'Fail',
      message: expect.any(String),
    });
  });

  const follow = (userId: string, other: string, isFollow: string) =>
    get('follow', [
      ['userId', userId],
      ['followUserId', other],
      ['isFollow', isFollow],
    ]);

  it('follows and unfollows, and either twice still leaves the state asked for', async () => {
    expect((await follow('b', 'a', 'follow')).status).toBe('Success');
    expect((await follow('b', 'a', 'follow')).status).toBe('Success');
    // b appears once despite following twice, and comes first because the new follow is stamped
    // later than d's.
    expect(ids(await page('search_user_fans', 'a', 1))).toEqual(['b', 'd']);
    expect((await follow('b', 'a', 'unfollow')).status).toBe('Success');
    expect((await follow('b', 'a', 'unfollow')).status).toBe('Success');
    expect(ids(await page('search_user_fans', 'a', 1))).toEqual(['d']);
  });

  it.each([
    ['oneself', 'a', 'a', 'follow'],
    ['an unknown member', 'a', 'nobody', 'follow'],
    ['for an unknown member', 'nobody', 'a', 'follow'],
    ['with another verb', 'a', 'd', 'block'],
  ])('refuses to follow %s', async (_, userId, other, isFollow) => {
    expect((await follow(userId, other, isFollow)).status).toBe('Fail');
    // Checks that the refusal wrote nothing: the follows of a are still the two from the setup.
    expect(ids(await page('search_user_follow', 'a', 1))).toEqual(['c', 'b']);
  });
});

describe('on the seeded community', () => {
  beforeEach(() => {
    app = testServer();
  });

  it('gives the first member more than one page of follows, fans, likes and collections', async () => {
    const me = USERS[0].id;
    const follows = [
      ...ids(await page('search_user_follow', me, 1)),
      ...ids(await page('search_user_follow', me, 2)),
    ];
    // More than 20 ids can come only from two pages of 20, so the second page was not empty.
    expect(follows.length).toBeGreaterThan(20);
    expect(follows).toEqual(expect.arrayContaining([...READER_IDS, SEED_IDS.user(1)]));
    expect((await page('search_user_fans', me, 2)).data).not.toEqual([]);
    // Page 2 at ten per page is non-empty only if the member has at least eleven live entries of
    // that kind.
    for (const [op, type] of [
      ['search_user_likes', 'content'],
      ['search_user_likes', 'dynamic'],
      ['search_user_keeps', 'content'],
    ]) {
      expect((await page(op, me, 2, [['type', type]], 10)).data).not.toEqual([]);
    }
  });
});
