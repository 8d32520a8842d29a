/*
 * Runs the two publishing operations against a test server and checks both the answers and what
 * ends up in the database, the lists and the served files. Each test starts a new server, uploads
 * its files with signed PUT requests and only then publishes, because a recipe pointing at a file
 * that was not stored is refused. The last table tests pictureSize alone, on hand-made bytes
 * without a server.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { call, signedGet, signedPost, signedPut, testServer } from '../test_support';
import { pictureSize } from './publish';

// Publishing against a seeded community: the files are put into the storage
// first, as the app does, and the recipe then points at them.

const AUTHOR = SEED_IDS.user(0);
/**
 * Both are assigned in beforeEach, so code that runs while the tests are still being collected
 * must not read them.
 */
let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  app = testServer();
  origin = `http://localhost:80`;
});

afterEach(async () => {
  await app.close();
});

/** A PNG header of the given size; enough for the size to be read. */
function pngHead(width: number, height: number): Buffer {
  // The 16 bytes set below fill offsets 0 to 15, and width and height follow at 16 and 20,
  // big-endian, where pictureSize reads them. The last nine bytes stay zero, as nothing here
  // checks them.
  const b = Buffer.alloc(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/**
 * Uploads the bytes under the key and returns the full address, the form in which the app names a
 * file when publishing. The status check makes a failed upload show up here and not as a puzzling
 * refusal later.
 */
async function stored(key: string, bytes: Buffer = pngHead(400, 300)): Promise<string> {
  const res = await app.inject(signedPut(key, bytes));
  expect(res.statusCode).toBe(200);
  return `${origin}/${key}`;
}

/**
 * A body that passes every check, with its cover and first step picture really uploaded on each
 * call. The overrides are spread last, so a test can replace one field and leave the rest valid.
 * Step 2 has an empty url, which stands for a step without a picture.
 */
async function imageBody(overrides: Record<string, unknown> = {}) {
  return {
    title: '草莓蛋糕',
    desc: '冷藏后更好吃',
    targetGroup: 'next_level',
    label: ['Cake', 'Bread'],
    coverUrl: await stored('cover/1-a-x.png'),
    userId: AUTHOR,
    userName: '烘焙小能手',
    userAvatar: '',
    step: [
      { step: 1, url: await stored('step/1-a-y.png'), value: '打发' },
      { step: 2, url: '', value: '烘烤' },
    ],
    foods: [{ id: 1, food: '鸡蛋 3个' }],
    ...overrides,
  };
}

/**
 * The author's first ten recipes, read through the public operation, so the tests see what the app
 * would see.
 */
const ownRecipes = async () =>
  (
    await call(
      app,
      signedGet('search_content', [
        ['authorId', AUTHOR],
        ['page', 1],
        ['pageSize', 10],
      ]),
    )
  ).data as {
    _id: string;
    title: string;
    type: string;
    cover_url: string;
    video_url: string | null;
    cover_url_width: number;
    cover_url_height: number;
  }[];

describe('pub_image_content', () => {
  test('writes the recipe, first in the own list and the feed, with its stored pictures served back', async () => {
    const answer = await call(app, signedPost('pub_image_content', await imageBody()));
    expect(answer.status).toBe('Success');
    const id = (answer.data as { _id: string })._id;

    // The newest recipe leads the author's list, so the first entry must be the one just written.
    const [first] = await ownRecipes();
    expect(first).toMatchObject({
      _id: id,
      title: '草莓蛋糕',
      type: 'image',
      cover_url_width: 400,
      cover_url_height: 300,
    });
    expect(first.cover_url).toBe(`${origin}/cover/1-a-x.png`);
    // Only the path is requested, since inject talks to the server directly and not over the
    // network.
    const served = await app.inject({ method: 'GET', url: new URL(first.cover_url).pathname });
    expect(served.statusCode).toBe(200);

    // The same operation without authorId gives the general feed, where a new recipe leads because
    // it gets the lowest feed_rank.
    const feed = await call(
      app,
      signedGet('search_content', [
        ['page', 1],
        ['pageSize', 20],
        ['userId', AUTHOR],
      ]),
    );
    expect((feed.data as { _id: string }[])[0]._id).toBe(id);

    const row = app.db
      .prepare('SELECT steps, foods, categories, tips, target_group FROM contents WHERE id = ?')
      .get(id) as Record<string, string>;
    // The step was sent with a full address but is stored as a bare path; the empty url stays
    // empty.
    expect(JSON.parse(row.steps)).toEqual([
      { url: '/step/1-a-y.png', step: 1, value: '打发' },
      { url: '', step: 2, value: '烘烤' },
    ]);
    expect(JSON.parse(row.foods)).toEqual([{ id: 1, food: '鸡蛋 3个' }]);
    expect(JSON.parse(row.categories)).toEqual(['Cake', 'Bread']);
    // The description is kept in the tips column.
    expect(row).toMatchObject({ tips: '冷藏后更好吃', target_group: 'next_level' });
  });

  // Each case changes one field of a valid body, so the refusal can only come from that field. The
  // changes are functions because they use the origin and upload files, which is possible only
  // once beforeEach has run.
  test.each<[string, () => Promise<Record<string, unknown>>]>([
    ['an address outside the storage', async () => ({ coverUrl: 'https://elsewhere.test/cover/a.png' })],
    ['a file never uploaded', async () => ({ coverUrl: `${origin}/cover/never-there.png` })],
    ['a script address', async () => ({ coverUrl: 'javascript:alert(1)' })],
    [
      'a step picture from another folder',
      async () => ({ step: [{ step: 1, url: await stored('avatar/1-a-z.png'), value: 'x' }] }),
    ],
    ['three categories', async () => ({ label: ['Cake', 'Bread', 'Coffee'] })],
    ['an unknown category', async () => ({ label: ['Pizza'] })],
    ['no audience', async () => ({ targetGroup: 'default' })],
    ['an empty title', async () => ({ title: '' })],
    ['a title of blanks', async () => ({ title: ' \u3000 ' })],
    ['a title of invisible characters', async () => ({ title: '\u200B\uFEFF' })],
    ['no step', async () => ({ step: [] })],
    ['no food', async () => ({ foods: [] })],
  ])('refuses %s and writes nothing', async (_, change) => {
    // Counted before and after, since the seeded author may already have recipes.
    const before = (await ownRecipes()).length;
    const res = await app.inject(signedPost('pub_image_content', await imageBody(await change())));
    expect(res.statusCode).toBe(400);
    expect((await ownRecipes()).length).toBe(before);
  });

  test('an unknown author gets "Fail"', async () => {
    // Unlike the cases above, a missing author is reported by a returned failure and not by a
    // thrown BadParams.
    const answer = await call(app, signedPost('pub_image_content', await imageBody({ userId: 'nobody' })));
    expect(answer.status).toBe('Fail');
  });
});

describe('pub_video_content', () => {
  // The cover is upright here, 300 by 400, while the image test uses 400 by 300, so swapped sides
  // would be noticed. The empty desc shows that a recipe may go without a description.
  test('writes a video recipe that plays from the storage', async () => {
    const body = {
      title: '手撕包',
      desc: '',
      targetGroup: 'basic_level',
      label: ['Bread'],
      coverUrl: await stored('cover/2-a-c.png', pngHead(300, 400)),
      videoUrl: await stored('video/2-a-v.mp4', Buffer.from('....ftypisom')),
      userId: AUTHOR,
      userName: '烘焙小能手',
      userAvatar: '',
    };
    expect((await call(app, signedPost('pub_video_content', body))).status).toBe('Success');
    const [first] = await ownRecipes();
    expect(first).toMatchObject({
      title: '手撕包',
      type: 'video',
      cover_url_width: 300,
      cover_url_height: 400,
    });
    expect(first.video_url).toBe(`${origin}/video/2-a-v.mp4`);
    const served = await app.inject({ method: 'GET', url: '/video/2-a-v.mp4' });
    expect(served.headers['content-type']).toBe('video/mp4');
  });

  // The same uploaded file is valid as coverUrl, so the refusal must come from videoUrl, which
  // accepts only the video folder.
  test('refuses a video address that points at a picture folder', async () => {
    const cover = await stored('cover/3-a-c.png');
    const res = await app.inject(
      signedPost('pub_video_content', {
        title: '手撕包',
        desc: '',
        targetGroup: 'basic_level',
        label: ['Bread'],
        coverUrl: cover,
        videoUrl: cover,
        userId: AUTHOR,
        userName: '',
        userAvatar: '',
      }),
    );
    expect(res.statusCode).toBe(400);
  });
});

// The GIF holds its sides little-endian: 0x20 0x00 is 32. In the JPEG the first segment starts at
// offset 2 with length 4, so the frame segment is found at 2 + 2 + 4 = 8; there the height 0x012c,
// 300, comes before the width 0x00c8, 200.
test.each<[string, Buffer, { width: number; height: number } | null]>([
  ['a PNG', pngHead(640, 480), { width: 640, height: 480 }],
  [
    'a GIF',
    Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x00, 0x10, 0x00]),
    { width: 32, height: 16 },
  ],
  [
    'a JPEG',
    Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0x2c, 0x00, 0xc8,
      0x03,
    ]),
    { width: 200, height: 300 },
  ],
  ['anything else', Buffer.from('not a picture'), null],
])('the size of %s is read from its first bytes', (_, head, size) => {
  expect(pictureSize(head)).toEqual(size);
});
