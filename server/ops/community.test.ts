/*
 * Drives the circle home and the paged post list through signed GET requests, with a server
 * created before each test and closed after it. Expected values are computed from the seed
 * catalogue, so a change in the seed moves both sides together. The home's post list is also
 * compared with the first page of the post operation, which ties the two handlers to one order.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { CIRCLES, POSTS } from '../seed_catalogue';
import { BUSY_POSTS } from '../seed_circles';
import { call, signedGet, testServer } from '../test_support';

/** Every seeded post: the circle home's and those of the busy topic. */
const ALL_POSTS = [...POSTS, ...BUSY_POSTS];

/**
 * Reassigned before every test; the helpers below read it when called, so they work only from
 * inside a running test.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Item = Record<string, unknown>;
type Home = Record<'circleData' | 'faqData' | 'dynamicData' | 'topicData' | 'userFollowCircleData', Item[]>;

const circleHome = async (userId: string) =>
  (await call(app, signedGet('search_circle', [['userId', userId]]))).data as Home;
/**
 * Without an authorId the parameter is left out of the query altogether, so the handler applies no
 * author condition.
 */
const posts = async (page: number, pageSize = 10, authorId?: string) =>
  (
    await call(
      app,
      signedGet('search_dynamic', [
        ['page', page],
        ['pageSize', pageSize],
        ...(authorId ? [['authorId', authorId] as const] : []),
      ]),
    )
  ).data as Item[];

const text = expect.any(String);
const int = expect.any(Number);
/**
 * A nullable field needs its own check, because expect.any(String) does not match null.
 */
const textOrNull = (v: unknown) => v === null || typeof v === 'string';

describe('the circle home', () => {
  it('sends the five lists with the keys the circle screens read', async () => {
    const home = await circleHome(SEED_IDS.user(0));
    expect(Object.keys(home).sort()).toEqual([
      'circleData',
      'dynamicData',
      'faqData',
      'topicData',
      'userFollowCircleData',
    ]);

    expect(home.circleData).toHaveLength(CIRCLES.length);
    for (const c of home.circleData) {
      // toEqual makes an additional key fail here, whereas toMatchObject, used for questions and
      // posts, lets further keys through.
      expect(c).toEqual({
        _id: text,
        name: text,
        desc: text,
        follow_user: expect.any(Array),
        create_time: text,
      });
    }
    for (const t of home.topicData)
      expect(t).toEqual({ _id: text, name: text, desc: text, circle_id: text, create_time: text });
    for (const q of home.faqData) {
      expect(q).toMatchObject({
        _id: text,
        user_id: text,
        user_name: text,
        user_avatar: text,
        view_count: int,
        answer_count: int,
        create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        last_update_time: text,
        title: text,
        desc: text,
      });
      expect(textOrNull(q.topic_id)).toBe(true);
    }
  });

  it("sends the posts' first page, newest first, with the signed-in user's follow flag", async () => {
    const home = await circleHome(SEED_IDS.user(0));
    expect(home.dynamicData).toHaveLength(10);
    // Compares ids in order, so both queries must keep the same sorting and tie-break; otherwise
    // page 2 would not continue the home's list.
    expect(home.dynamicData.map((p) => p._id)).toEqual((await posts(1)).map((p) => p._id));
    const times = home.dynamicData.map((p) => String(p.create_time));
    // Sorting as text gives time order only while the times are zero-padded and run from year down
    // to second.
    expect(times).toEqual([...times].sort().reverse());
    for (const p of home.dynamicData) {
      expect(p).toMatchObject({
        _id: text,
        user_id: text,
        user_name: text,
        user_avatar: text,
        view_count: int,
        like_count: int,
        comment_count: int,
        like_users: expect.any(Array),
        create_time: text,
        last_update_time: text,
        title: text,
        desc: text,
        isFollow: expect.any(Boolean),
      });
      expect(p.like_count).toBe((p.like_users as unknown[]).length);
    }
  });

  it('lists the circles the user follows, and none for a signed-out user', async () => {
    const followed = (await circleHome(SEED_IDS.user(0))).userFollowCircleData.map((c) => c.name);
    // The seed's followers are user indexes, hence 0 for user(0). Both sides are sorted by name
    // because the answer comes in order of following.
    expect(followed.sort()).toEqual(
      CIRCLES.filter((c) => c.followers.includes(0))
        .map((c) => c.name)
        .sort(),
    );

    const signedOut = await circleHome('');
    expect(signedOut.userFollowCircleData).toEqual([]);
    // For a signed-out user the key must be missing, not merely false.
    expect(signedOut.dynamicData.every((p) => !('isFollow' in p))).toBe(true);
  });
});

describe('pages of posts', () => {
  it('continue without gaps or repeats', async () => {
    // One page past the end is requested too: 23 posts would give 3 + 1 = 4 pages, the last of
    // them empty.
    const pages = Math.ceil(ALL_POSTS.length / 10) + 1;
    const all = [];
    for (let page = 1; page <= pages; page++) all.push(...(await posts(page)));
    expect(all).toHaveLength(ALL_POSTS.length);
    // The length alone would miss one post sent twice while another is skipped; counting distinct
    // ids catches that.
    expect(new Set(all.map((p) => p._id)).size).toBe(ALL_POSTS.length);
  });

  it('give a post without pictures a null picture list and one with pictures their addresses', async () => {
    // 100 is the largest page size the operation accepts, so these lookups need the posts they
    // seek to be among the newest hundred.
    const all = await posts(1, 100);
    const bare = all.find((p) => p.title === POSTS.find((s) => !s.pictures)!.title)!;
    expect(bare.image_list).toBeNull();
    const withPictures = all.find((p) => Array.isArray(p.image_list))!;
    for (const pic of withPictures.image_list as Item[]) expect(pic.url).toMatch(/^http:\/\/.+\.jpg$/);
  });

  it("narrow to one author's posts", async () => {
    const mine = await posts(1, 100, SEED_IDS.user(0));
    // The count shows that no post of the author is missing, the next check that nobody else's
    // slipped in.
    expect(mine).toHaveLength(ALL_POSTS.filter((p) => p.author === 0).length);
    expect(mine.every((p) => p.user_id === SEED_IDS.user(0))).toBe(true);
  });
});
