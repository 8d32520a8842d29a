/*
 * Tests comments, replies, their likes and the notices they cause, by sending signed requests to a
 * server with a small hand-made data set. Most tests write through the operations and read back
 * through search_comment, while the notice and repeat tests look into the tables directly. The
 * injected clock moves forward with every reading, and the checks on order depend on that. One
 * group starts a second, seeded server to check the comment sections that come with the seed.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { addMembers, call, signedGet, signedPost, testServer, type Pairs } from '../test_support';
import { REPEAT_WINDOW_MS, REPLIES_WITH_COMMENT } from './comments';

// Members a (recipe author), b and c; recipe r1 by a, post p1 by b.
let app: FastifyInstance;
// Each request a second later than the last, so comments never share a time.
let tick = 0;

beforeEach(() => {
  // The database starts without seed data, so the tests can expect exact counts. The counter goes
  // up with each reading of the clock and is not reset between tests: the third reading is 3
  // seconds ahead of the real time.
  app = testServer({ seed: false, now: () => Date.now() + ++tick * 1000 });
  const t = '2026-01-01 10:00:00';
  const run = (sql: string, ...args: unknown[]) => app.db.prepare(sql).run(...args);
  addMembers(app, ['a', 'b', 'c'], t);
  run(
    `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, created_at)
     VALUES ('r1', 'a', 'image', '蛋糕', '/static/cover/01.jpg', 360, 480, ?)`,
    t,
  );
  // The post's stored comment count starts at 0, which the test of that count relies on.
  run(
    "INSERT INTO posts (id, user_id, title, description, comment_count, created_at, updated_at) VALUES ('p1', 'b', '', '', 0, ?, ?)",
    t,
    t,
  );
});

afterEach(() => app.close());

const get = (op: string, pairs: Pairs) => call(app, signedGet(op, pairs));
const post = (op: string, body: unknown) => call(app, signedPost(op, body));

/**
 * The author, name and avatar sent here are deliberately not those on record, so a test notices if
 * the server copies them from the request instead of looking them up.
 */
function addComment(userId: string, word: string, contentId = 'r1', commentType = 'cookbook') {
  return post('add_comment', {
    contentId,
    authorId: 'forged',
    commentUserId: userId,
    commentUserName: 'x',
    commentUserAvatar: 'x',
    commentWord: word,
    commentType,
    commentContentTitle: '蛋糕',
  });
}

/**
 * The parent is the comment's id at both levels: level 1 answers the comment itself, level 2
 * answers someone's reply below it. The names, avatars and quoted word are sent empty, so whatever
 * appears in an answer or a notice was filled in by the server.
 */
function addReply(from: string, to: string, parent: string, word: string, level = 1, contentId = 'r1') {
  return post('add_reply', {
    replyType: 'cookbook',
    replyParentId: parent,
    replyFromUserId: from,
    replyFromUserAvatar: '',
    replyFromUserName: '',
    replyToUserId: to,
    replyToUserAvatar: '',
    replyToUserName: '',
    replyWord: word,
    replyLevel: level,
    commentContentAuthorId: 'a',
    replyContentCoverurl: '',
    replyFromWord: '',
    replyContentId: contentId,
  });
}

const page = (n: number, size = 10) =>
  get('search_comment', [
    ['contentId', 'r1'],
    ['page', n],
    ['pageSize', size],
  ]);

describe('comments', () => {
  test('a new comment comes back as the record the app reads, with the author on record', async () => {
    const added = await addComment('b', '好吃');
    expect(added.status).toBe('Success');
    // toEqual allows no missing or extra field, so a change to the record's shape shows up here.
    // The author is "a" although the request said "forged".
    expect(added.data).toEqual({
      _id: expect.any(String),
      user_avatar: expect.stringMatching(/\/static\/avatar\/b\.png$/),
      content_author_id: 'a',
      user_id: 'b',
      user_name: '用户b',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      word: '好吃',
      like_users: [],
      like_count: 0,
      replyList: [],
      expended: false,
    });
  });

  test('pages hold the newest first, with "count" of comments and replies beside them', async () => {
    const ids: string[] = [];
    // The comments are awaited one after another so that their times rise with i; sent together,
    // the order expected below would not be certain.
    for (let i = 0; i < 12; i++) ids.push(((await addComment('b', `评论${i}`)).data as { _id: string })._id);
    await addReply('c', 'b', ids[11], '回复');

    const first = await page(1);
    expect((first.data as unknown[]).length).toBe(10);
    expect((first.data as { word: string }[])[0].word).toBe('评论11');
    // 12 comments and 1 reply make 13, although the list itself holds just the comments.
    expect(first.count).toBe(13);
    const second = await page(2);
    // With 10 on the first page, the 2 oldest of the 12 are left. A page past the end is an empty
    // list and not a failure.
    expect((second.data as { word: string }[]).map((c) => c.word)).toEqual(['评论1', '评论0']);
    expect((await page(3)).data).toEqual([]);
  });

  test('each comment brings its newest replies; the rest come by the number already shown', async () => {
    const id = ((await addComment('b', '问题')).data as { _id: string })._id;
    for (let i = 0; i < 8; i++) await addReply(i % 2 ? 'a' : 'c', 'b', id, `回复${i}`);

    const [comment] = (await page(1)).data as { replyList: { word: string }[]; expended: boolean }[];
    // The constant cuts the expected list, so the test follows a smaller setting by itself; a
    // value above 2 would need more words listed here.
    expect(comment.replyList.map((r) => r.word)).toEqual(['回复7', '回复6'].slice(0, REPLIES_WITH_COMMENT));
    // True because the comment has more replies, 8 in all, than it brought along.
    expect(comment.expended).toBe(true);

    // For replies "page" is the number already shown, not a page number. Here 2 skips 回复7 and 回复6,
    // and the next 5 run from 回复5 down to 回复1, leaving 回复0 for a later request.
    const more = await get('search_reply', [
      ['commentId', id],
      ['page', 2],
      ['pageSize', 5],
    ]);
    expect((more.data as { word: string }[]).map((r) => r.word)).toEqual([
      '回复5',
      '回复4',
      '回复3',
      '回复2',
      '回复1',
    ]);
    // Counts all replies to the comment, not the 5 returned.
    expect(more.replyCount).toBe(8);
  });

  test('a reply to a reply keeps its level and addressee, and a reply outside its recipe is refused', async () => {
    const id = ((await addComment('b', '问题')).data as { _id: string })._id;
    await addReply('a', 'b', id, '看步骤三');
    // Member a has to have replied first: a level 2 reply is accepted only when it addresses
    // someone who wrote in this thread.
    const reply = await addReply('c', 'a', id, '对', 2);
    expect(reply.data).toMatchObject({
      comment_id: id,
      content_id: 'r1',
      from_user_id: 'c',
      from_user_name: '用户c',
      to_user_id: 'a',
      to_user_name: '用户a',
      level: 2,
      content_author_id: 'a',
      like_users: [],
    });
    // The parent comment exists but belongs to r1, so naming other content is refused.
    expect((await addReply('c', 'b', id, '错', 1, 'elsewhere')).status).toBe('Fail');
  });

  // The recipe's author may remove anything below the recipe. Other members may remove just what
  // they wrote, so b cannot delete c's reply even though it stands under b's own comment.
  test.each([
    ['its writer', 'comment', 'b', 'Success'],
    ['the recipe author', 'comment', 'a', 'Success'],
    ['anyone else', 'comment', 'c', 'Fail'],
    ['the reply writer', 'reply', 'c', 'Success'],
    ['the recipe author', 'reply', 'a', 'Success'],
    ['the comment writer', 'reply', 'b', 'Fail'],
  ])('%s deleting a %s (user %s) gets %s', async (_who, kind, userId, status) => {
    // Every row starts from the same pair: a comment by b and a reply to it by c.
    const id = ((await addComment('b', '一条')).data as { _id: string })._id;
    const replyId = ((await addReply('c', 'b', id, '两条')).data as { _id: string })._id;
    const answer = await get('delete_comment', [
      ['commentId', kind === 'comment' ? id : replyId],
      ['type', kind],
      ['userId', userId],
    ]);
    expect(answer.status).toBe(status);
    const after = await page(1);
    // A refusal leaves both entries, so the count stays 2. Deleting the comment takes its reply
    // along and gives 0, while deleting the reply leaves the comment and gives 1.
    expect(after.count).toBe(status === 'Fail' ? 2 : kind === 'comment' ? 0 : 1);
  });

  test('likes of comments and replies come back in like_users and like_count', async () => {
    const id = ((await addComment('b', '一条')).data as { _id: string })._id;
    const replyId = ((await addReply('c', 'b', id, '两条')).data as { _id: string })._id;
    const like = (op: string, target: string, user: string, islike: string) =>
      get(op, [
        ['userId', user],
        ['id', target],
        ['islike', islike],
      ]);
    // Member a likes twice and must count once; c likes and takes it back. That leaves a alone,
    // with a count of 1.
    await like('like_comment', id, 'a', 'like');
    await like('like_comment', id, 'a', 'like');
    await like('like_comment', id, 'c', 'like');
    await like('like_comment', id, 'c', 'unlike');
    await like('like_reply', replyId, 'b', 'like');
    const [comment] = (await page(1)).data as {
      like_users: string[];
      like_count: number;
      replyList: { like_users: string[]; like_count: number }[];
    }[];
    expect([comment.like_users, comment.like_count]).toEqual([['a'], 1]);
    expect([comment.replyList[0].like_users, comment.replyList[0].like_count]).toEqual([['b'], 1]);
  });

  test("comments and replies on a post move the post's own comment count", async () => {
    // The comment is on the post p1, so the type "dynamic" is needed; addComment would otherwise
    // send it as a recipe comment.
    const id = ((await addComment('c', '不错', 'p1', 'dynamic')).data as { _id: string })._id;
    expect((await addReply('b', 'c', id, '谢谢', 1, 'p1')).status).toBe('Success');
    const count = async () =>
      ((await get('search_dynamic_detail', [['dynamicId', 'p1']])).data as { comment_count: number }[])[0]
        .comment_count;
    expect(await count()).toBe(2);
    // Member b wrote the post, not the comment, and may still delete it. The count falls by 2,
    // from 2 to 0, because the reply goes with the comment.
    await get('delete_comment', [
      ['commentId', id],
      ['type', 'comment'],
      ['userId', 'b'],
    ]);
    expect(await count()).toBe(0);
  });

  test.each([
    ['an empty text', '  '],
    ['a refused word', '这里有赌博'],
  ])('a comment with %s is refused', async (_name, word) => {
    expect((await addComment('b', word)).status).toBe('Fail');
    // The count shows that the refused text was not stored either.
    expect((await page(1)).count).toBe(0);
  });

  test('a comment on content that is not there is refused', async () => {
    expect((await addComment('b', '好', 'missing')).status).toBe('Fail');
    // r1 exists, but as a recipe: the type decides where the content is looked for, and there is
    // no post with that id.
    expect((await addComment('b', '好', 'r1', 'dynamic')).status).toBe('Fail');
  });
});

describe('the seeded comment sections', () => {
  test('several recipes have comments with replies; the first has more than a page', async () => {
    // This server is separate from the one in beforeEach, so afterEach does not close it; the
    // finally block does, even when an expectation fails.
    const seeded = testServer();
    try {
      const first = await call(
        seeded,
        signedGet('search_comment', [
          ['contentId', SEED_IDS.content(0)],
          ['page', 1],
          ['pageSize', 10],
        ]),
      );
      const comments = first.data as { replyList: unknown[]; expended: boolean }[];
      expect(comments).toHaveLength(10);
      expect(comments.some((c) => c.replyList.length > 0)).toBe(true);
      expect(comments.some((c) => c.expended)).toBe(true);
      // A recipe without comments answers with an empty list and a count of 0, not with a failure.
      const empty = await call(
        seeded,
        signedGet('search_comment', [
          ['contentId', SEED_IDS.content(4)],
          ['page', 1],
          ['pageSize', 10],
        ]),
      );
      expect([empty.data, empty.count]).toEqual([[], 0]);
    } finally {
      await seeded.close();
    }
  });
});

describe('whom a reply answers', () => {
  // The columns are the level, the member the request names, and the member who must end up
  // addressed. At level 1 the receiver is the comment's writer, so naming c still gives b. At
  // level 2 the named member is kept, since c has replied in the thread.
  test.each([
    ['a first-level reply naming someone else', 1, 'c', 'b'],
    ['a reply to a reply naming its writer', 2, 'c', 'c'],
  ])('%s answers the writer on record', async (_, level, named, receiver) => {
    const id = ((await addComment('b', '好吃')).data as { _id: string })._id;
    await addReply('c', 'b', id, '同意');
    const reply = await addReply('a', named, id, '谢谢', level);
    expect(reply.data).toMatchObject({ to_user_id: receiver });
    // The notice has to reach the same member as the reply, and nobody else.
    const told = app.db.prepare("SELECT user_id FROM notices WHERE word = '谢谢'").all();
    expect(told).toEqual([{ user_id: receiver }]);
  });

  test('a reply to a reply by someone outside the thread is refused and tells no one', async () => {
    const id = ((await addComment('b', '好吃')).data as { _id: string })._id;
    // Member c exists but has written nothing under this comment, so there is no reply of c's to
    // answer.
    expect((await addReply('a', 'c', id, '你好', 2)).status).toBe('Fail');
    // The single notice is the one a received for b's comment; the refused reply added none.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM notices').get()).toEqual({ n: 1 });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM comment_replies').get()).toEqual({ n: 0 });
  });
});

describe('a reply sent again', () => {
  const replies = () => app.db.prepare('SELECT id FROM comment_replies').all() as { id: string }[];

  // The clock still moves with every reading between the two sends, so the repeat window has to be
  // longer than those few seconds for the second reply to count as the same.
  test('is the same reply within a short time, and a new one later', async () => {
    const id = ((await addComment('b', '好吃')).data as { _id: string })._id;
    const first = ((await addReply('c', 'b', id, '同意')).data as { _id: string })._id;
    const again = ((await addReply('c', 'b', id, '同意')).data as { _id: string })._id;
    expect(again).toBe(first);
    expect(replies()).toHaveLength(1);
    // Filtered by type because b's comment has already left a notice of its own.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM notices WHERE type = 'reply'").get()).toEqual({ n: 1 });
    // Other words are another reply; so is the same word once the moment has passed.
    await addReply('c', 'b', id, '同意！');
    // The counter is in seconds and the window in milliseconds, hence the division. The jump puts
    // the next reply beyond the window measured from the first one.
    tick += REPEAT_WINDOW_MS / 1000;
    await addReply('c', 'b', id, '同意');
    // The three are the first 同意, the one with other punctuation, and the 同意 sent after the
    // window; the early repeat adds nothing.
    expect(replies()).toHaveLength(3);
  });
});

describe('notices', () => {
  // Sorting by time gives the order in which the notices were made, because the clock never gives
  // two of them the same second.
  const notices = () =>
    app.db
      .prepare(
        'SELECT user_id, type, from_user_id, word, from_word, content_id, comment_id FROM notices ORDER BY created_at, id',
      )
      .all();

  test('a comment tells the recipe author, a reply tells the one answered, and no one hears of themselves', async () => {
    const id = ((await addComment('b', '好吃')).data as { _id: string })._id;
    await addReply('c', 'b', id, '同意');
    // This level 2 reply answers c's reply, so its notice quotes 同意 and not the comment 好吃.
    await addReply('a', 'c', id, '谢谢', 2);
    await addComment('a', '作者自己');
    await addComment('c', '帖子', 'p1', 'dynamic');
    // Five writes leave three notices. The author commenting on the own recipe is told nothing,
    // and the comment on the post p1 makes no notice either. A comment's notice quotes the recipe
    // title and has no comment_id, while a reply's notice carries the id of the comment it stands
    // under.
    expect(notices()).toEqual([
      {
        user_id: 'a',
        type: 'comment',
        from_user_id: 'b',
        word: '好吃',
        from_word: '蛋糕',
        content_id: 'r1',
        comment_id: null,
      },
      {
        user_id: 'b',
        type: 'reply',
        from_user_id: 'c',
        word: '同意',
        from_word: '好吃',
        content_id: 'r1',
        comment_id: id,
      },
      {
        user_id: 'c',
        type: 'reply',
        from_user_id: 'a',
        word: '谢谢',
        from_word: '同意',
        content_id: 'r1',
        comment_id: id,
      },
    ]);
  });
});
