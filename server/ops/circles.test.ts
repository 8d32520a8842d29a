/*
 * Tests the circle page and single posts by sending signed requests to a test server and reading
 * the answers back. The helpers at the top wrap the requests that recur, and most checks of a
 * write read the result through another operation rather than from the table. The last group
 * compares the comment and answer counts shown on posts and questions with what the comment
 * section and the answer list hold. Seeded ids name the circle, topics and members, so the
 * expectations depend on the seed data and on its order.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { CIRCLE_SEED_IDS, QUIET_TOPIC } from '../seed_circles';
import { call, signedGet, signedPost, testServer, type Pairs } from '../test_support';

let app: FastifyInstance;
// Follows, likes, views and deletions change stored data, so every test starts on a server of its
// own.
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Item = Record<string, unknown> & { _id: string };
type Detail = { circleDetailData: Item[]; topicData: Item[]; dynamicData: Item[]; faqData: Item[] };

const get = (op: string, pairs: Pairs) => call(app, signedGet(op, pairs));
const circle = SEED_IDS.circle(0);
const firstTopic = SEED_IDS.topic(0);
const secondTopic = SEED_IDS.topic(1);
const me = SEED_IDS.user(0);
const other = SEED_IDS.user(1);

const detail = async (topicId = '') =>
  (
    await get('search_circle_detail', [
      ['circleId', circle],
      ['topicId', topicId],
    ])
  ).data as Detail;
const topicPosts = async (topicId: string, page: number) =>
  (
    await get('search_dynamic', [
      ['topicId', topicId],
      ['page', page],
      ['pageSize', 10],
    ])
  ).data as Item[];
/**
 * Reading a post through this helper also raises its view_count, which matters to a test that
 * compares views. The reader is the first member unless another is named.
 */
const post = async (id: string, userId = me) =>
  get('search_dynamic_detail', [
    ['dynamicId', id],
    ['userId', userId],
  ]);

describe('a circle page', () => {
  it('holds the first topic, or the one picked, with page 1 of its posts and questions', async () => {
    const first = await detail();
    expect(first.circleDetailData.map((c) => c._id)).toEqual([circle]);
    expect(first.topicData[0]._id).toBe(firstTopic);
    expect(first.topicData.map((t) => t.name)).toContain(QUIET_TOPIC.name);
    expect(first.dynamicData).toHaveLength(10);
    expect(first.dynamicData.every((p) => p.topic_id === firstTopic)).toBe(true);
    expect(first.faqData.every((q) => q.topic_id === firstTopic)).toBe(true);

    const picked = await detail(secondTopic);
    // Picking a topic may only reorder the list. Both sides are sorted so that the comparison
    // checks for lost or doubled topics and leaves the order to the next line.
    expect(picked.topicData.map((t) => t._id).sort()).toEqual(first.topicData.map((t) => t._id).sort());
    expect(picked.topicData[0]._id).toBe(secondTopic);
    expect(picked.dynamicData.length).toBeGreaterThan(0);
    expect(picked.dynamicData.every((p) => p.topic_id === secondTopic)).toBe(true);
  });

  it('refuses an unknown circle', async () => {
    const answer = await get('search_circle_detail', [
      ['circleId', 'nope'],
      ['topicId', ''],
    ]);
    expect(answer.status).toBe('Fail');
  });

  it('pages a topic’s posts and questions, and a quiet topic or no topic has none', async () => {
    const one = await topicPosts(firstTopic, 1);
    const two = await topicPosts(firstTopic, 2);
    expect(one).toHaveLength(10);
    expect(two.length).toBeGreaterThan(0);
    // No post of page 1 may come back on page 2. An offset that is one short would repeat the
    // tenth post here.
    expect(two.filter((p) => one.some((q) => q._id === p._id))).toEqual([]);
    expect(await topicPosts(CIRCLE_SEED_IDS.topic(0), 1)).toEqual([]);
    expect(await topicPosts('', 1)).toEqual([]);
    const faqs = (
      await get('search_faq', [
        ['topicId', firstTopic],
        ['page', 1],
        ['pageSize', 10],
      ])
    ).data as Item[];
    expect(faqs.length).toBeGreaterThan(0);
    expect(faqs[0]).toMatchObject({
      _id: expect.any(String),
      view_count: expect.any(Number),
      title: expect.any(String),
    });
  });

  // The cases run on separate servers, so "unfollow" does not undo the "follow" before it; it only
  // has to leave the member out of the list.
  it.each([
    ['follow', true],
    ['unfollow', false],
  ])('"%s" changes the circle’s followers', async (isFollow, follows) => {
    const user = SEED_IDS.user(6);
    const answer = await get('follow_circle', [
      ['userId', user],
      ['isFollow', isFollow],
      ['circleId', circle],
    ]);
    expect(answer.status).toBe('Success');
    // The handler answers with no data, so the effect is read from follow_user on the circle's
    // page.
    expect(((await detail()).circleDetailData[0].follow_user as string[]).includes(user)).toBe(follows);
  });

  // The rows reach different checks: an unknown member, an unknown circle, and a word other than
  // follow or unfollow, which is refused before the database is asked.
  it.each([
    [
      'an unknown member',
      [
        ['userId', 'ghost'],
        ['isFollow', 'follow'],
        ['circleId', circle],
      ],
    ],
    [
      'no member',
      [
        ['userId', ''],
        ['isFollow', 'follow'],
        ['circleId', circle],
      ],
    ],
    [
      'an unknown circle',
      [
        ['userId', me],
        ['isFollow', 'follow'],
        ['circleId', 'nope'],
      ],
    ],
    [
      'another word',
      [
        ['userId', me],
        ['isFollow', 'maybe'],
        ['circleId', circle],
      ],
    ],
  ] as [string, Pairs][])('refuses to follow for %s', async (_, pairs) => {
    expect((await get('follow_circle', pairs)).status).toBe('Fail');
  });
});

describe('one post', () => {
  const id = SEED_IDS.post(2); // by the third member, whom the first follows

  it('carries whether the reader follows its author, and counts the view', async () => {
    const [first] = (await post(id)).data as Item[];
    expect(first).toMatchObject({ _id: id, isFollow: true });
    const [again] = (await post(id, SEED_IDS.user(5))).data as Item[];
    expect(again.isFollow).toBe(false);
    // Exactly one more, although another member is reading: views are counted per request, not per
    // reader. The answer includes the view it is counting.
    expect(again.view_count).toBe((first.view_count as number) + 1);
    // Without a userId there is no reader to compare with the author, so the field is absent
    // rather than false.
    const [anonymous] = (await get('search_dynamic_detail', [['dynamicId', id]])).data as Item[];
    expect(anonymous).not.toHaveProperty('isFollow');
  });

  it('is liked and unliked, once per member', async () => {
    const like = (isLikes: string) =>
      get('like_dynamic', [
        ['dynamicId', id],
        ['userId', SEED_IDS.user(6)],
        ['isLikes', isLikes],
      ]);
    // The starting count comes from the seed, so the test compares with it and not with a fixed
    // number.
    const before = ((await post(id)).data as Item[])[0];
    await like('like');
    // The second like meets the row of the first and adds nothing: a post with n likes must show n
    // + 1, not n + 2.
    await like('like');
    const liked = ((await post(id)).data as Item[])[0];
    expect(liked.like_count).toBe((before.like_count as number) + 1);
    expect(liked.like_users).toContain(SEED_IDS.user(6));
    await like('unlike');
    expect(((await post(id)).data as Item[])[0].like_count).toBe(before.like_count);
  });

  it.each([
    ['without a member', [['dynamicId', id]]],
    [
      'by another member',
      [
        ['dynamicId', id],
        ['userId', other],
      ],
    ],
  ] as [string, Pairs][])('is not deleted %s', async (_, pairs) => {
    expect((await get('delete_dynamic', pairs)).status).toBe('Fail');
    // A refusal must also leave the post readable, so the status of the delete request alone is
    // not enough.
    expect((await post(id)).status).toBe('Success');
  });

  it('is deleted by its author and then gone from its topic', async () => {
    const author = SEED_IDS.user(2);
    // The topic has to be read before the deletion, because afterwards the detail request fails
    // and gives no topic_id.
    const topic = (((await post(id)).data as Item[])[0].topic_id as string) ?? '';
    expect(
      (
        await get('delete_dynamic', [
          ['dynamicId', id],
          ['userId', author],
        ])
      ).status,
    ).toBe('Success');
    expect((await post(id)).status).toBe('Fail');
    expect((await topicPosts(topic, 1)).map((p) => p._id)).not.toContain(id);
    // A deleted post counts as not there, so even its author cannot delete it a second time.
    expect(
      (
        await get('delete_dynamic', [
          ['dynamicId', id],
          ['userId', author],
        ])
      ).status,
    ).toBe('Fail');
  });
});

describe('the counts a post or question shows', () => {
  // Takes the ids straight from the table, so the loops below cover every live row and not just
  // those of one page.
  const ids = (sql: string) => (app.db.prepare(sql).all() as { id: string }[]).map((r) => r.id);
  const shown = async (postId: string) => ((await post(postId)).data as Item[])[0].comment_count as number;
  // A page size of 1 is enough, since count covers the whole section whatever the page holds.
  const inSection = async (contentId: string) =>
    (
      await get('search_comment', [
        ['contentId', contentId],
        ['page', 1],
        ['pageSize', 1],
      ])
    ).count;

  it('are the comments and answers the backend holds, for every seeded post and question', async () => {
    const posts = ids('SELECT id FROM posts WHERE deleted_at IS NULL');
    expect(posts.length).toBeGreaterThan(0);
    // The id stands beside the number on both sides so that a failing comparison names the post it
    // failed on.
    for (const id of posts) expect([id, await shown(id)]).toEqual([id, await inSection(id)]);

    // Questions have no separate count to ask for here, so the number shown is held against the
    // length of the answer list. With a page size of 100 this works while no seeded question has
    // more answers than that.
    const questions = ids('SELECT id FROM questions WHERE deleted_at IS NULL');
    for (const id of questions) {
      const q = (
        await get('search_question_detail', [
          ['questionId', id],
          ['pageSize', 100],
          ['page', 1],
        ])
      ).data as (Item & { faqAnswerList: unknown[] })[];
      expect([id, q[0].answer_count]).toEqual([id, q[0].faqAnswerList.length]);
    }
  });

  it('follow a comment added to a seeded post and its deletion', async () => {
    // The type "dynamic" sent below makes the server look for this id among the posts; under
    // "cookbook" it would be looked up among the recipes.
    const id = '65f006a1c3d2000000000005';
    const before = await shown(id);
    const added = await call(
      app,
      signedPost('add_comment', {
        contentId: id,
        commentUserId: other,
        commentWord: '我的也是这样',
        commentType: 'dynamic',
      }),
    );
    expect(added.status).toBe('Success');
    // Both numbers must move together: with 3 comments before, the post and its section must each
    // give 4.
    expect([await shown(id), await inSection(id)]).toEqual([before + 1, before + 1]);
    // The request comes from the comment's writer, who is allowed to delete it; the count must
    // then return to where it started.
    await get('delete_comment', [
      ['commentId', (added.data as Item)._id],
      ['type', 'comment'],
      ['userId', other],
    ]);
    expect(await shown(id)).toBe(before);
  });
});
