/*
 * Covers the three activity operations: reading the detail, signing up and sending feedback.
 * Requests go through a server created for each test, and where storage matters the tables are
 * read directly through app.db. The activities come from the seed catalogue, whose array index is
 * turned into a record id by SEED_IDS.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { ACTIVITIES } from '../seed_catalogue';
import { call, signedGet, signedPost, testServer } from '../test_support';

let app: FastifyInstance;
const userId = SEED_IDS.user(0);
/**
 * The first activity of each kind serves as the sample. The catalogue must hold both kinds, as
 * findIndex would otherwise give -1.
 */
const longPicture = SEED_IDS.activity(ACTIVITIES.findIndex((a) => a.type === 'longPicture'));
const graphic = SEED_IDS.activity(ACTIVITIES.findIndex((a) => a.type === 'graphic'));

beforeEach(() => {
  app = testServer();
});

afterEach(async () => {
  await app.close();
});

const HEX = /^#[0-9A-F]{6}$/i;

describe('search_activity_detail', () => {
  test('every seed activity answers one record of its kind, with pictures that are served', async () => {
    // keys() yields the indexes, which both SEED_IDS.activity and the lookups in ACTIVITIES need.
    for (const i of ACTIVITIES.keys()) {
      const answer = await call(app, signedGet('search_activity_detail', [['id', SEED_IDS.activity(i)]]));
      expect(answer.status).toBe('Success');
      const [record] = answer.data as Record<string, unknown>[];
      expect(record._id).toBe(SEED_IDS.activity(i));
      expect(record.detail_background_color).toMatch(HEX);
      expect(record.detail_button_color).toMatch(HEX);
      expect(typeof record.detail_button_text).toBe('string');
      // A long picture has a single address, while a graphic activity packs several into one
      // string separated by commas. Either way the loop below gets an array.
      const pictures =
        ACTIVITIES[i].type === 'longPicture'
          ? [record.long_picture_url as string]
          : (record.carousel_url as string).split(',');
      if (ACTIVITIES[i].type === 'graphic') {
        expect(typeof record.user_feedback).toBe('boolean');
        expect(typeof record.copyWriting).toBe('string');
      }
      for (const url of pictures) {
        // inject calls the server without a network connection, so only the path of the absolute
        // address is used.
        const res = await app.inject({ method: 'GET', url: new URL(url).pathname });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/jpeg');
      }
    }
  });

  test('an unknown activity fails', async () => {
    const answer = await call(app, signedGet('search_activity_detail', [['id', 'nope']]));
    expect(answer.status).toBe('Fail');
  });
});

describe('sign_up_activity', () => {
  test.each([
    ['a signed-in user', longPicture, userId, 'Success'],
    ['no user', longPicture, '', 'Fail'],
    ['an unknown user', longPicture, 'ghost', 'Fail'],
    ['an unknown activity', 'nope', userId, 'Fail'],
  ])('%s', async (_, id, user, status) => {
    const answer = await call(
      app,
      signedGet('sign_up_activity', [
        ['id', id],
        ['userId', user],
      ]),
    );
    expect(answer.status).toBe(status);
  });

  test('signing up twice is kept once and answers success both times', async () => {
    // The second round repeats the same activity and user, a pair that the primary key of
    // activity_signups allows only once. The repeat must therefore be absorbed and not reported as
    // an error.
    for (let n = 0; n < 2; n++) {
      const answer = await call(
        app,
        signedGet('sign_up_activity', [
          ['id', graphic],
          ['userId', userId],
        ]),
      );
      expect(answer.status).toBe('Success');
    }
    // The count covers the whole table, so it relies on no sign-up existing before this test.
    const rows = app.db.prepare('SELECT COUNT(*) AS n FROM activity_signups').get() as { n: number };
    expect(rows.n).toBe(1);
  });
});

describe('user_feedback', () => {
  const body = { userId, userName: '小面', activityId: graphic, desc: '想学肉松小贝', platform: 'IOS' };

  test.each([
    ['a complete feedback', {}, 'Success'],
    ['blanks are kept as written', { desc: '   ' }, 'Success'],
    ['an unknown user', { userId: 'ghost' }, 'Fail'],
    ['an unknown activity', { activityId: 'nope' }, 'Fail'],
    ['an unknown platform', { platform: 'WEB' }, 'Fail'],
  ])('%s', async (_, change, status) => {
    // The case's fields are spread last and so replace those of the valid body; an empty change
    // sends it as it stands.
    const answer = await call(app, signedPost('user_feedback', { ...body, ...change }));
    expect(answer.status).toBe(status);
  });

  test('the feedback is stored with its author and platform', async () => {
    await call(app, signedPost('user_feedback', body));
    const row = app.db.prepare('SELECT * FROM activity_feedback').get();
    expect(row).toMatchObject({
      activity_id: graphic,
      user_id: userId,
      description: '想学肉松小贝',
      platform: 'IOS',
    });
  });

  test('a feedback without its text is refused as bad parameters', async () => {
    // Uses inject in place of call because the HTTP status code is checked here, not the status in
    // the answer.
    const res = await app.inject(signedPost('user_feedback', { ...body, desc: undefined }));
    expect(res.statusCode).toBe(400);
  });
});
