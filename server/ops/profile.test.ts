/*
 * Tests the profile counters and the three ways `search_question` can be asked: by asker, by
 * words, and with neither. The tests build a fresh server and write rows straight into its
 * database, then read the results through signed requests, so the handlers are exercised from the
 * outside. The outer `beforeEach` runs before the nested ones, which add their questions to the
 * same community; `q1` is therefore present in the question tests too. Expected numbers depend on
 * the exact rows inserted here, so a new row can change several of them.
 */
import type { FastifyInstance } from 'fastify';

import { addMembers, call, signedGet, testServer } from '../test_support';

// A small community of three, so that each counter has a known value.
let app: FastifyInstance;

beforeEach(() => {
  // Without the seed the tables hold just the rows below, which is what makes exact counts
  // possible.
  app = testServer({ seed: false });
  const t = '2026-01-01 10:00:00';
  const run = (sql: string, ...args: unknown[]) => app.db.prepare(sql).run(...args);
  addMembers(app, ['a', 'b', 'c'], t);
  // The follower comes first and the followed member second: `a` follows `b`, while `b` and `c`
  // follow `a`, giving `a` one follow and two fans.
  run('INSERT INTO follows VALUES (?, ?, ?)', 'a', 'b', t);
  run('INSERT INTO follows VALUES (?, ?, ?)', 'b', 'a', t);
  run('INSERT INTO follows VALUES (?, ?, ?)', 'c', 'a', t);
  const recipe = (id: string) =>
    run(
      `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, created_at)
       VALUES (?, 'a', 'image', '蛋糕', '/static/cover/01.jpg', 360, 480, ?)`,
      id,
      t,
    );
  recipe('r1');
  recipe('r2');
  // `r1` gets two likes and `r2` one, so the recipes of `a` have 3; the uneven split shows which
  // recipe's likes went when one is deleted.
  run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r1', 'b', t);
  run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r1', 'c', t);
  run('INSERT INTO content_likes VALUES (?, ?, ?)', 'r2', 'b', t);
  run('INSERT INTO content_collections VALUES (?, ?, ?)', 'r1', 'b', t);
  run(
    "INSERT INTO posts (id, user_id, title, description, created_at, updated_at) VALUES ('p1', 'a', '', '', ?, ?)",
    t,
    t,
  );
  // This single post like is counted apart from the 3 recipe likes and added to them in
  // `likesCount`, which gives 4.
  run('INSERT INTO post_likes VALUES (?, ?, ?)', 'p1', 'c', t);
  run(
    "INSERT INTO questions (id, user_id, title, description, created_at, updated_at) VALUES ('q1', 'a', '', '', ?, ?)",
    t,
    t,
  );
  run('INSERT INTO question_collections VALUES (?, ?, ?)', 'q1', 'b', t);
  run('INSERT INTO question_collections VALUES (?, ?, ?)', 'q1', 'c', t);
  // `a` has one unread notice and `b` one that is already read, so the unread flag is tested both
  // ways.
  run(
    "INSERT INTO notices (id, user_id, text, is_read, created_at) VALUES ('n1', 'a', '有人关注了你', 0, ?)",
    t,
  );
  run("INSERT INTO notices (id, user_id, text, is_read, created_at) VALUES ('n2', 'b', '旧消息', 1, ?)", t);
});

afterEach(() => app.close());

const info = (userId: string) => call(app, signedGet('search_user_info', [['userId', userId]]));

describe('user info', () => {
  it('counts what the user follows and what their recipes, posts and questions received', async () => {
    expect((await info('a')).data).toEqual({
      nickname: '用户a',
      avatar: expect.stringMatching(/^http:\/\/[^/]+\/static\/avatar\/a\.png$/),
      followsCount: 1,
      fansCount: 2,
      questionCollectionCount: 2,
      cookCollectionCount: 1,
      cookLikesCount: 3,
      dynamicLikesCount: 1,
      likesCount: 4,
      hasUnReadMessage: true,
    });
  });

  it('reports no unread notices when all are read', async () => {
    expect((await info('b')).data).toMatchObject({ hasUnReadMessage: false, followsCount: 1, fansCount: 1 });
  });

  // Deleting `r1` takes away its two likes and its one collection: 3 likes become 1, the one on
  // `r2`, and 1 collection becomes 0.
  it('stops counting the likes of a deleted recipe', async () => {
    await call(app, signedGet('delete_content', [['contentId', 'r1']]));
    expect((await info('a')).data).toMatchObject({ cookLikesCount: 1, cookCollectionCount: 0 });
  });

  // `toEqual` compares the whole object, so an answer that carried a defined `data` would fail
  // here.
  it('answers an unknown user with "Fail" and no data', async () => {
    const answer = await info('nobody');
    expect(answer).toEqual({ status: 'Fail', message: expect.any(String) });
  });
});

describe('own questions', () => {
  const questions = (authorId: string, page: number, pageSize = 10) =>
    call(
      app,
      signedGet('search_question', [
        ['authorId', authorId],
        ['page', String(page)],
        ['pageSize', String(pageSize)],
      ]),
    );

  beforeEach(() => {
    const ask = (id: string, user: string, at: string, deleted: string | null = null) =>
      app.db
        .prepare(
          `INSERT INTO questions (id, user_id, title, description, type, created_at, updated_at, deleted_at)
           VALUES (?, ?, ?, '', 2, ?, ?, ?)`,
        )
        .run(id, user, `问题${id}`, at, at, deleted);
    // The days decide the order: `q2` is newer than `q1` from the outer setup. `q3` lies between
    // them but is deleted, and `q4` is the newest of all but belongs to `b`, so either would show
    // up if its filter were lost.
    ask('q2', 'a', '2026-01-03 10:00:00');
    ask('q3', 'a', '2026-01-02 10:00:00', '2026-01-04 10:00:00');
    ask('q4', 'b', '2026-01-05 10:00:00');
  });

  it("pages through one asker's questions, newest first, without deleted ones", async () => {
    // With one question to a page, `q2` fills page 1 and `q1` page 2; page 3 is past the end and
    // answers an empty list rather than a failure.
    const first = await questions('a', 1, 1);
    expect(first.status).toBe('Success');
    expect((first.data as { _id: string }[]).map((q) => q._id)).toEqual(['q2']);
    const second = await questions('a', 2, 1);
    expect((second.data as { _id: string }[]).map((q) => q._id)).toEqual(['q1']);
    expect((await questions('a', 3, 1)).data).toEqual([]);
  });

  it('answers with the keys of a question summary', async () => {
    const [q] = (await questions('a', 1)).data as Record<string, unknown>[];
    expect(q).toMatchObject({
      _id: 'q2',
      user_id: 'a',
      user_name: '用户a',
      user_avatar: expect.stringMatching(/\/static\/avatar\/a\.png$/),
      view_count: 0,
      answer_count: 0,
      create_time: '2026-01-03 10:00:00',
      last_update_time: '2026-01-03 10:00:00',
      title: '问题q2',
      desc: '',
      type: 2,
    });
  });
});

describe('question search', () => {
  const search = (pairs: [string, string][]) => call(app, signedGet('search_question', pairs));
  const ids = (answer: { data?: unknown }) => (answer.data as { _id: string }[]).map((q) => q._id);

  beforeEach(() => {
    const ask = (id: string, title: string, desc: string, views: number, deleted: string | null = null) =>
      app.db
        .prepare(
          `INSERT INTO questions (id, user_id, title, description, type, view_count, created_at, updated_at, deleted_at)
           VALUES (?, 'b', ?, ?, 2, ?, '2026-01-03 10:00:00', '2026-01-03 10:00:00', ?)`,
        )
        .run(id, title, desc, views, deleted);
    // `s1` matches by title and `s2` by description only, with more views. `s3` has the most views
    // but is deleted, so it would lead the list if deleted rows were let in. `s4` holds a real "%"
    // for the literal match.
    ask('s1', '蛋糕为什么塌了', '', 5);
    ask('s2', '面包发酵', '戚风蛋糕也会这样吗', 9);
    ask('s3', '蛋糕开裂', '', 50, '2026-01-04 10:00:00');
    ask('s4', '100%全麦', '', 1);
  });

  it('finds the words in titles and descriptions, most viewed first, page by page, without deleted ones', async () => {
    const page = (n: number) =>
      search([
        ['value', '蛋糕'],
        ['page', String(n)],
        ['pageSize', '1'],
      ]);
    expect(ids(await page(1))).toEqual(['s2']);
    expect(ids(await page(2))).toEqual(['s1']);
    expect(ids(await page(3))).toEqual([]);
  });

  // As a wildcard "%" or "_" would match several titles; taken literally, "%" finds `s4` alone and
  // "_" finds nothing.
  it.each([
    ['blank words', '  ', []],
    ['"%" taken literally', '%', ['s4']],
    ['"_" taken literally', '_', []],
    ['a NUL taken literally', '\u0000', []],
    ['"_" taken literally', '_', []],
  ])('matches %s', async (_name, value, expected) => {
    expect(
      ids(
        await search([
          ['value', value],
          ['page', '1'],
          ['pageSize', '10'],
        ]),
      ),
    ).toEqual(expected);
  });

  it('answers "Fail" when asked neither by asker nor by words', async () => {
    expect(
      (
        await search([
          ['page', '1'],
          ['pageSize', '10'],
        ])
      ).status,
    ).toBe('Fail');
  });
});
