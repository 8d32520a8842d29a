/*
 * Drives the question, notice, topic and posting operations over signed requests against a test
 * server, so parameter checks, handlers and storage are covered together. The small helpers at the
 * top send one request and unwrap its data; tests compare what a helper reads before and after a
 * change. Expectations lean on the seeded members and questions, so changing the seed can break
 * them without any handler changing. Some request bodies carry values marked forged, and the tests
 * then check that stored values were used in their place.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { UNANSWERED_QUESTION } from '../seed_faq';
import { call, signedGet, signedPost, signedPut, testServer, TINY_PNG } from '../test_support';
import { AUDIT_REFUSAL } from './moderation';

/**
 * Assigned anew before each test and closed after it, so helpers must read it when called and not
 * capture it earlier.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Item = Record<string, unknown>;
/**
 * The seed must give this member more than 40 notices, which the paging test at the end counts on.
 */
const me = SEED_IDS.user(0);
/**
 * The second member must have no notices in the seed; the last test expects an empty list for it.
 */
const other = SEED_IDS.user(7);

/**
 * The page size is fixed at 20, so full pages 1 and 2 together hold 40 questions. Type 0 asks for
 * every type.
 */
const list = async (type: number, page: number) =>
  (
    await call(
      app,
      signedGet('search_question', [
        ['page', page],
        ['pageSize', 20],
        ['type', type],
      ]),
    )
  ).data as Item[];
/**
 * The operation answers with a list of at most one question, so this takes its first item; an
 * unknown or deleted question would give undefined here. At most ten answers come back, and each
 * call also raises the question's view count.
 */
const detail = async (id: string) =>
  (
    (
      await call(
        app,
        signedGet('search_question_detail', [
          ['questionId', id],
          ['pageSize', 10],
          ['page', 1],
        ]),
      )
    ).data as Item[]
  )[0] as Item & { faqAnswerList: Item[]; keep_users: string[] };
/**
 * The asker and title sent here are deliberately false. A notice that reaches the real asker with
 * the real title proves that the handler took both from the stored question.
 */
const answerBody = (questionId: string, content: string, userId = me) => ({
  questionId,
  userId,
  userName: 'x',
  userAvatar: 'x',
  content,
  faqUserId: 'forged',
  faqTitle: 'forged',
});
/**
 * Gives one page of 20 notices for the member, the page being the only thing callers vary.
 */
const notices = async (userId: string, page = 1) =>
  (
    await call(
      app,
      signedGet('search_message', [
        ['userId', userId],
        ['page', page],
        ['pageSize', 20],
      ]),
    )
  ).data as Item[];

describe('the question list', () => {
  it('pages every type from page 1 and filters by type', async () => {
    const all1 = await list(0, 1);
    const all2 = await list(0, 2);
    expect(all1).toHaveLength(20);
    expect(all2).toHaveLength(20);
    // Paging that repeated a question would shrink this set: one question on both pages would
    // leave 39 ids instead of 40.
    expect(new Set([...all1, ...all2].map((q) => q._id)).size).toBe(40);
    // The length check matters because every() is true for an empty list, so a filter that matched
    // nothing would otherwise pass.
    for (const type of [2, 3, 4]) {
      const page = await list(type, 1);
      expect(page.length).toBeGreaterThan(0);
      expect(page.every((q) => q.type === type)).toBe(true);
    }
  });
});

describe('a question with its answers', () => {
  it('carries keepers and answers newest first, and the unanswered question none', async () => {
    const q = await detail(SEED_IDS.question(0));
    expect(q).toMatchObject({ _id: SEED_IDS.question(0), keep_count: q.keep_users.length });
    expect(q.faqAnswerList.length).toBeGreaterThan(0);
    const times = q.faqAnswerList.map((a) => a.create_time as string);
    // Times are text whose order as strings is their order in time, so sorting and reversing gives
    // newest first. Equal times do not upset the comparison, since equal strings can change places
    // unseen.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await detail(SEED_IDS.question(UNANSWERED_QUESTION))).faqAnswerList).toEqual([]);
  });

  it('answers, notifies the stored asker, and deletes the answer with the count', async () => {
    // The asker of this question must be someone other than the answering member, because
    // answering one's own question writes no notice and the check on the notice below would fail.
    const id = SEED_IDS.question(1);
    const before = await detail(id);
    const added = await call(app, signedPost('add_answer', answerBody(id, '多放点耐心')));
    expect(added.status).toBe('Success');
    const answer = (added.data as Item[])[0];
    expect(answer).toMatchObject({ content: '多放点耐心', user_id: me, like_users: [], like_count: 0 });
    const after = await detail(id);
    expect(after.answer_count).toBe((before.answer_count as number) + 1);
    // The new answer leads the list because answers are sorted by time, newest first.
    expect(after.faqAnswerList[0]._id).toBe(answer._id);

    const asker = before.user_id as string;
    // Relies on the newest notice coming first in the asker's list.
    const heard = (await notices(asker))[0];
    expect(heard).toMatchObject({
      type: 'question',
      from_user_id: me,
      word: '多放点耐心',
      from_word: before.title,
    });

    // The answer exists but belongs to question 1, not 2. The delete must match both ids, so this
    // attempt fails and leaves the answer in place for the real delete below.
    const wrong = await call(
      app,
      signedGet('delete_answer', [
        ['answerId', answer._id as string],
        ['answerQuestionId', SEED_IDS.question(2)],
      ]),
    );
    expect(wrong.status).toBe('Fail');
    const del = [
      ['answerId', answer._id as string],
      ['answerQuestionId', id],
    ] as const;
    expect((await call(app, signedGet('delete_answer', del))).status).toBe('Success');
    // A second delete of the same answer removes nothing and the count stays.
    expect((await call(app, signedGet('delete_answer', del))).status).toBe('Fail');
    // Back at the starting value after one answer added and one removed, with the failed deletes
    // counting for nothing.
    expect((await detail(id)).answer_count).toBe(before.answer_count);
  });

  it.each([
    ['keep_question', 'isKeep', 'keep', 'unkeep'],
    ['like_answer', 'islike', 'like', 'unlike'],
  ])('%s adds and removes the member once', async (op, flag, on, off) => {
    // The question after the unanswered one is used because the like case needs an answer to aim
    // at; faqAnswerList[0] would be undefined on a question without answers.
    const q = await detail(SEED_IDS.question(UNANSWERED_QUESTION + 1));
    const target = op === 'keep_question' ? (q._id as string) : (q.faqAnswerList[0]._id as string);
    // Reads the members again on each call, so every check sees stored state. Liking does not
    // alter the answers' order, so index 0 stays the same answer.
    const users = async () => {
      const d = await detail(q._id as string);
      return op === 'keep_question' ? d.keep_users : (d.faqAnswerList[0].like_users as string[]);
    };
    const send = (value: string) =>
      call(
        app,
        signedGet(op, [
          [flag, value],
          ['id', target],
          ['userId', other],
        ]),
      );
    // Sent twice on purpose: the repeat must not add a second entry for the member.
    await send(on);
    await send(on);
    expect((await users()).filter((u) => u === other)).toHaveLength(1);
    await send(off);
    expect(await users()).not.toContain(other);
    // A value that is neither on nor off must be refused, not treated as off.
    expect((await send('maybe')).status).toBe('Fail');
  });

  it('refuses texts with a refused word and keeps reports', async () => {
    const refused = await call(app, signedPost('audit_text', { content: '长期代开发票' }));
    expect(refused).toMatchObject({ status: 'Fail', message: AUDIT_REFUSAL });
    // Blank text holds no refused word, so the audit passes it; refusing blanks is left to the
    // operations that store text.
    expect((await call(app, signedPost('audit_text', { content: '   ' }))).status).toBe('Success');
    const report = {
      reporterId: me,
      reporterName: 'a',
      accusedPersonId: other,
      accusedPersonName: 'b',
      content: 'c',
      type: 'answer',
    };
    expect((await call(app, signedPost('report_content', report))).status).toBe('Success');
    // Only the type differs from the accepted report above, so the refusal can come from nothing
    // else.
    expect((await call(app, signedPost('report_content', { ...report, type: 'post' }))).status).toBe('Fail');
  });
});

describe('asking and posting', () => {
  const picture = { id: 0, url: 'http://127.0.0.1/dynamic/1-u-abc.jpg' };
  // As shown back: this storage's file on the address the request came to.
  const shown = { id: 0, url: 'http://localhost:80/dynamic/1-u-abc.jpg' };
  // The file must be in storage before any test here sends its address, since a picture that was
  // never uploaded is refused. Without this step the refusal cases could pass for the wrong
  // reason.
  beforeEach(async () => {
    expect((await app.inject(signedPut('dynamic/1-u-abc.jpg', TINY_PNG))).statusCode).toBe(200);
  });

  it('stores a question with its pictures and the topic circle, first in the list', async () => {
    const topic = ((await call(app, signedGet('search_topic', [['value', '']]))).data as Item[])[0];
    const body = {
      userId: me,
      userName: 'n',
      userAvatar: 'a',
      title: '怎么打发蛋白？',
      desc: '总是打不发',
      topicId: topic._id,
      imagelist: [picture],
    };
    expect((await call(app, signedPost('add_question', body))).status).toBe('Success');
    // Newest questions come first, so the one just added is expected at index 0 of page 1.
    const first = (await list(0, 1))[0];
    expect(first).toMatchObject({ title: '怎么打发蛋白？', topic_id: topic._id, image_list: [shown] });
  });

  // What each form sends when nothing is wrong with it.
  const forms = {
    add_question: { title: 't', desc: 'd', topicId: '', imagelist: [] },
    pub_dynamic: {
      title: '今天的面包',
      desc: '第一次成功',
      circleId: '',
      topicId: '',
      topicTitle: '',
      imagelist: [picture],
    },
  };
  it.each<[keyof typeof forms, string, Record<string, unknown>]>([
    [
      'add_question',
      'an address that is not a web address',
      { imagelist: [{ id: 0, url: 'javascript:alert(1)' }] },
    ],
    [
      'add_question',
      'a picture elsewhere',
      { imagelist: [{ id: 0, url: 'https://elsewhere.example/dynamic/1-u-abc.jpg' }] },
    ],
    [
      'add_question',
      'a picture never uploaded',
      { imagelist: [{ id: 0, url: 'http://127.0.0.1/dynamic/1-u-none.jpg' }] },
    ],
    [
      'add_question',
      'a picture of another folder',
      { imagelist: [{ id: 0, url: 'http://127.0.0.1/avatar/1-u-abc.jpg' }] },
    ],
    ['add_question', 'too many pictures', { imagelist: [picture, picture, picture, picture] }],
    ['add_question', 'an unknown topic', { topicId: 'nope' }],
    ['add_question', 'an empty title', { title: '' }],
    ['add_question', 'a title of blanks', { title: ' \u3000\t' }],
    ['add_question', 'a title of invisible characters', { title: '\u200B' }],
    [
      'pub_dynamic',
      "a picture that is not this storage's upload",
      { imagelist: [picture, { id: 1, url: 'https://elsewhere.example/dynamic/1-u-abc.jpg' }] },
    ],
    ['pub_dynamic', 'a blank title', { title: '\u3000 ' }],
    ['pub_dynamic', 'a blank text', { desc: '\u200B' }],
  ])('%s refuses %s', async (op, _, change) => {
    // The change is spread last so that it replaces the valid form's field. Each case therefore
    // differs from an acceptable request in that field alone.
    const body = { userId: me, userName: 'n', userAvatar: 'a', ...forms[op], ...change };
    // Malformed parameters are answered 400, checked ones with "Fail".
    const res = await app.inject(signedPost(op, body));
    expect(res.statusCode === 400 || res.json().status === 'Fail').toBe(true);
    // Both kinds of refusal must carry this status in the body, so the line above only limits
    // nothing further; an HTTP 400 without it would fail here.
    expect(res.json().status).toBe('Fail');
  });

  it('publishes a post in the circle of its topic', async () => {
    const topics = (await call(app, signedGet('search_topic', [['value', '酵种']]))).data as Item[];
    expect(topics.length).toBeGreaterThan(0);
    expect(topics.every((t) => String(t.name).includes('酵种'))).toBe(true);
    const topic = topics[0];
    // The circle sent is false, and the check below expects the topic's own circle. The same
    // picture appears twice under ids 0 and 1, which is allowed: both entries must come back in
    // the order sent.
    const body = {
      userId: me,
      userName: 'n',
      userAvatar: 'a',
      title: '今天的面包',
      desc: '第一次成功',
      circleId: 'forged',
      topicId: topic._id,
      topicTitle: topic.name,
      imagelist: [picture, { ...picture, id: 1 }],
    };
    expect((await call(app, signedPost('pub_dynamic', body))).status).toBe('Success');
    const post = (
      (
        await call(
          app,
          signedGet('search_dynamic', [
            ['page', 1],
            ['pageSize', 10],
          ]),
        )
      ).data as Item[]
    )[0];
    expect(post).toMatchObject({ title: '今天的面包', circle_id: topic.circle_id, topic_id: topic._id });
    expect(post.image_list).toEqual([shown, { ...shown, id: 1 }]);
  });
});

describe('the notices', () => {
  it('pages the notices of every kind and has none for a member without them', async () => {
    const first = await notices(me, 1);
    const second = await notices(me, 2);
    const third = await notices(me, 3);
    // Two full pages and a third that is not empty mean at least 41 notices.
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    expect(third.length).toBeGreaterThan(0);
    const kinds = new Set([...first, ...second, ...third].map((n) => n.type));
    // Sorted before comparing, because a set keeps the order in which the kinds were first met on
    // the pages.
    expect([...kinds].sort()).toEqual(['activity', 'comment', 'like', 'question', 'reply']);
    expect(await notices(other)).toEqual([]);
  });
});
