/*
 * Checks the recipe lists and deletion by sending signed requests to a test server and comparing
 * the answers with the seed catalogue. Expected counts, titles and positions are computed from
 * RECIPES and ACTIVITIES where possible, so most of them follow a change of the seed. The helpers
 * ask for one page each, and three of the list groups join such pages to check order and
 * completeness. Some tests delete or rewrite the first seeded recipe, which is why each test
 * starts with its own server.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { ACTIVITIES, RECIPES } from '../seed_catalogue';
import { call, signedGet, testServer } from '../test_support';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Item = Record<string, unknown>;

/**
 * Gives the whole answer, not just `data`, because the activity chips stand beside the list in
 * topActivityData.
 */
const feedPage = async (page: number, pageSize = 20) =>
  call(
    app,
    signedGet('search_content', [
      ['page', page],
      ['pageSize', pageSize],
      ['userId', SEED_IDS.user(0)],
    ]),
  );
/**
 * With an authorId the same operation takes its author branch, so no activity cards are mixed in.
 */
const authorPage = async (authorId: string, page: number) =>
  (
    await call(
      app,
      signedGet('search_content', [
        ['authorId', authorId],
        ['page', page],
        ['pageSize', 10],
      ]),
    )
  ).data as Item[];
const deleteContent = (contentId: string) =>
  call(app, signedGet('delete_content', [['contentId', contentId]]));

// The keys and JSON types the recipe card reads; a wrong type makes the app drop the whole page.
const CONTENT_SHAPE = {
  _id: expect.any(String),
  author_id: expect.any(String),
  author_name: expect.any(String),
  author_avatar: expect.stringMatching(/^http:\/\//),
  cover_url: expect.stringMatching(/^http:\/\/.+\.jpg$/),
  cover_url_width: expect.any(Number),
  cover_url_height: expect.any(Number),
  view_count: expect.any(Number),
  title: expect.any(String),
  type: expect.stringMatching(/^(image|video)$/),
};

/**
 * Only activity cards carry this key; recipes name their picture cover_url.
 */
function isActivity(item: Item): boolean {
  return 'cover_picture_url' in item;
}

describe('the recommendation feed', () => {
  it('pages through every recipe and feed activity exactly once', async () => {
    const pages: Item[][] = [];
    for (let p = 1; p <= 4; p++) pages.push((await feedPage(p)).data as Item[]);

    // The 3 is the number of activity cards in the feed. With 50 recipes the lengths would be 20,
    // 20, 13 and 0. The sum holds only while recipes and cards together come to between 40 and 60.
    expect(pages.map((p) => p.length)).toEqual([20, 20, RECIPES.length + 3 - 40, 0]);
    const all = pages.flat();
    // A recipe repeated at a page boundary would make the set smaller than the list. Such a repeat
    // would appear if the query's offset ignored the cards on earlier pages.
    expect(new Set(all.map((i) => i._id)).size).toBe(all.length);
    expect(all.filter((i) => !isActivity(i))).toHaveLength(RECIPES.length);
    // Positions are taken over all pages joined, so a card's feedIndex counts from the start of
    // the feed. They come out ascending, so the catalogue must list these activities by rising
    // feedIndex.
    expect(all.filter(isActivity).map((i) => all.indexOf(i))).toEqual(
      ACTIVITIES.filter((a) => a.feedIndex !== undefined).map((a) => a.feedIndex),
    );
  });

  it('sends recipes and activity cards in the shapes the card reads', async () => {
    const items = (await feedPage(1)).data as Item[];
    for (const item of items) {
      if (isActivity(item)) {
        // toEqual refuses further keys on a card, while toMatchObject below lets a recipe carry
        // more, such as video_url.
        expect(item).toEqual({
          _id: expect.any(String),
          cover_picture_url: expect.stringMatching(/^http:\/\/.+\.jpg$/),
          type: expect.stringMatching(/^(longPicture|graphic)$/),
        });
      } else {
        expect(item).toMatchObject(CONTENT_SHAPE);
        // expect.any(Number) in the shape would also accept a fraction.
        expect(Number.isInteger(item.cover_url_width) && Number.isInteger(item.view_count)).toBe(true);
        // A picture recipe must send video_url as null; leaving the key out fails too.
        if (item.type === 'video') expect(item.video_url).toEqual(expect.any(String));
        else expect(item.video_url).toBeNull();
      }
    }
  });

  it('gives video recipes a video address and covers of varied shapes', async () => {
    const all = [...((await feedPage(1, 100)).data as Item[])].filter((i) => !isActivity(i));
    const videos = all.filter((i) => i.type === 'video');
    // Without this the loop below would pass on an empty list.
    expect(videos.length).toBeGreaterThan(0);
    for (const v of videos) expect(v.video_url).toMatch(/^http:\/\/.+\.mp4$/);
    // Ratios are compared as text with two decimals, so 800 by 600 and 400 by 300 both give "1.33"
    // and count once.
    const ratios = new Set(
      all.map((i) => (Number(i.cover_url_width) / Number(i.cover_url_height)).toFixed(2)),
    );
    expect(ratios.size).toBeGreaterThanOrEqual(4);
  });

  it('sends the activity chips on every page, also past the end', async () => {
    // Page 9 holds no feed entries at this page size, yet the chips must still come, in the
    // catalogue's order.
    for (const page of [1, 9]) {
      const answer = await feedPage(page);
      expect(answer.topActivityData).toEqual(
        ACTIVITIES.filter((a) => a.chipOrder !== undefined).map((a) => ({
          _id: expect.any(String),
          name: a.name,
          type: a.type,
        })),
      );
    }
  });
});

describe("an author's recipes", () => {
  it('lists only that author, newest first, ten to a page', async () => {
    const author = SEED_IDS.user(0);
    const expected = RECIPES.filter((r) => r.author === 0).length;
    const first = await authorPage(author, 1);
    const second = await authorPage(author, 2);
    expect(first).toHaveLength(Math.min(10, expected));
    // Two pages hold at most 20, so this fails once the author has more. With 13 recipes the pages
    // would hold 10 and 3.
    expect(first.length + second.length).toBe(expected);
    expect([...first, ...second].every((c) => c.author_id === author)).toBe(true);
    // Seeded recipes of one author get older along the catalogue.
    const ids = [...first, ...second].map((c) => c._id);
    // Ascending ids stand for newest first here, which needs seeded ids that sort as text in
    // catalogue order.
    expect(ids).toEqual([...ids].sort());
  });

  it('is empty for an unknown author', async () => {
    expect(await authorPage('nobody', 1)).toEqual([]);
  });
});

describe('recipe search', () => {
  const search = async (value: string) =>
    (
      (
        await call(
          app,
          signedGet('search_content', [
            ['page', 1],
            ['pageSize', 10],
            ['value', value],
          ]),
        )
      ).data as Item[]
    ).map((c) => c.title);

  // The cases cover both ways of searching. Three or more characters without a NUL, such as 布朗尼 or
  // "food", go through the index; "%", "id" and anything with a NUL are compared with every live
  // recipe's text. Blanks are trimmed away and answered with an empty list before any query.
  it.each([
    ['a word of the title', '布朗尼', ['浓郁布朗尼']],
    ['an ingredient', '马斯卡彭', ['经典提拉米苏']],
    ['a wildcard character, taken literally', '%', []],
    ['the one-letter wildcard, taken literally', '_', []],
    ['a NUL, taken literally', '\u0000', []],
    ['a word followed by a NUL', '布朗尼\u0000', []],
    ['blanks only', '   ', []],
    // The ingredients are stored as JSON; none of its keys or marks is a text a member reads.
    ['a key of the stored ingredients', 'food', []],
    ['another key', 'id', []],
    ['a mark of the stored ingredients', ':', []],
    ['a quotation mark', '"', []],
    ['a brace', '{', []],
  ])('finds recipes by %s', async (_name, value, titles) => {
    expect(await search(value)).toEqual(titles);
  });

  // The row is changed directly in the database, so the searched text and its index have to follow
  // the write itself.
  it('finds a recipe by its new title and ingredients once they change, whatever their case', async () => {
    const id = SEED_IDS.content(0);
    app.db
      .prepare('UPDATE contents SET title = ?, foods = ? WHERE id = ?')
      .run('Oreo 芝士挞', JSON.stringify([{ id: 1, food: 'Mascarpone 100%' }]), id);
    expect(await search('oreo')).toEqual(['Oreo 芝士挞']);
    expect(await search('MASCARPONE 100%')).toEqual(['Oreo 芝士挞']);
    // The title ends with the first word and the ingredients begin with the second. A phrase
    // running from one into the other must not match, so the two may not be joined by a mere
    // space.
    expect(await search('芝士挞 mascarpone')).toEqual([]);
  });
});

describe('deleting a recipe', () => {
  it("takes it out of the feed and the author's list, once", async () => {
    const id = SEED_IDS.content(0);
    expect((await deleteContent(id)).status).toBe('Success');

    const feed = (await feedPage(1, 100)).data as Item[];
    expect(feed.some((i) => i._id === id)).toBe(false);
    expect((await authorPage(SEED_IDS.user(0), 1)).some((c) => c._id === id)).toBe(false);
    // The second deletion finds no live row to change and so reports a failure.
    expect(await deleteContent(id)).toMatchObject({ status: 'Fail', message: expect.any(String) });
  });

  it('fails for an unknown recipe', async () => {
    expect((await deleteContent('nope')).status).toBe('Fail');
  });
});

describe('the recipes of a category', () => {
  const typePage = async (type: string, page: number) =>
    (
      await call(
        app,
        signedGet('search_type_content', [
          ['page', page],
          ['pageSize', 10],
          ['type', type],
        ]),
      )
    ).data as Item[];
  // Compares whole keys, as the operation does.
  const titlesOf = (key: string) => RECIPES.filter((r) => r.categories.includes(key)).map((r) => r.title);

  it('pages through every recipe of the key once, ten to a page, most viewed first', async () => {
    const expected = titlesOf('Desserts');
    // Ensures there is a second page, or the paging below would prove little.
    expect(expected.length).toBeGreaterThan(10);
    const pages: Item[][] = [];
    // Asks for one page more than needed, so that the last one must be empty.
    for (let p = 1; p <= Math.ceil(expected.length / 10) + 1; p++) pages.push(await typePage('Desserts', p));

    // With 23 recipes four pages are read: 10, 10, 23 - 10 * 2 = 3, and 0. An exact 20 gives 10,
    // 10 and 0.
    expect(pages.map((p) => p.length)).toEqual([
      ...pages.slice(0, -2).map(() => 10),
      expected.length - 10 * (pages.length - 2),
      0,
    ]);
    const all = pages.flat();
    for (const item of all) expect(item).toMatchObject(CONTENT_SHAPE);
    // Titles are sorted on both sides because this checks only completeness; the order is checked
    // by view counts below, where equal counts may stand either way.
    expect(all.map((i) => i.title).sort()).toEqual([...expected].sort());
    const views = all.map((i) => i.view_count as number);
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  // "Cak" is the beginning of a real key, so it would be found if the key were matched by prefix.
  it.each([
    ['a part of a key', 'Cak'],
    ['a wildcard', '%'],
    ['an unknown key', 'Pizza'],
  ])('matches no recipe for %s', async (_name, type) => {
    expect(await typePage(type, 1)).toEqual([]);
  });

  it('leaves deleted recipes out', async () => {
    const id = SEED_IDS.content(0);
    const key = RECIPES[0].categories[0];
    // Shows that the recipe stands on the first page beforehand; otherwise its absence afterwards
    // would mean nothing.
    expect((await typePage(key, 1)).some((c) => c._id === id)).toBe(true);
    await deleteContent(id);
    expect((await typePage(key, 1)).some((c) => c._id === id)).toBe(false);
  });
});
