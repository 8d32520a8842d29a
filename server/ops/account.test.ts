/*
 * Exercises the change_account_info operation with signed requests injected into a server that is
 * built afresh for each test. Small helpers send one change and read the profile back, so a test
 * can check both the answer and what was really stored. The refusals are mostly checked by
 * comparing the profile before and after. The deletion tests go further: they sign in again with
 * the released phone number, send other write operations as the deleted user, and count that
 * user's rows directly in the database.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { SEED_IDS } from '../seed';
import { USERS } from '../seed_catalogue';
import { call, signedGet, signedPost, signedPut, testServer, TINY_PNG } from '../test_support';
import { DELETED_NICKNAME, MAX_NICKNAME_LENGTH } from './account';

let app: FastifyInstance;

// The SMS code is fixed here because the deletion test signs in with 4321.
beforeEach(() => {
  app = testServer({ smsCode: '4321' });
});

afterEach(() => app.close());

/**
 * This id and USERS[0] are treated as the same person: the tests expect the account to carry that
 * entry's nickname and to sign in with its phone.
 */
const userId = SEED_IDS.user(0);
/**
 * Resolves to the raw response, so a test can look at the HTTP status as well. A change the
 * operation does not know ends in a 400, while a refused value comes back as JSON with the status
 * "Fail".
 */
const change = (changType: string, val: string, id = userId) =>
  app.inject(
    signedGet('change_account_info', [
      ['userId', id],
      ['changType', changType],
      ['val', val],
    ]),
  );
const changed = async (changType: string, val: string, id = userId) =>
  (await change(changType, val, id)).json() as { status: string; message: string };
/**
 * Reads the account back through a request and not from the users table, so the avatar is seen as
 * the full address a viewer gets.
 */
const profile = async (id = userId) =>
  (await call(app, signedGet('search_user_info', [['userId', id]]))).data as {
    nickname: string;
    avatar: string;
  };

describe('change_account_info', () => {
  const AVATAR_KEY = 'avatar/1797881606937-u1-abcdefghij012345.jpg';

  it('replaces the avatar with the uploaded address', async () => {
    // The upload has to come first: an avatar address is accepted only when its file is already in
    // the storage.
    expect((await app.inject(signedPut(AVATAR_KEY, TINY_PNG))).statusCode).toBe(200);
    // Sent with port 8787 but expected back with port 80, the host of an injected request that
    // names none. The check would fail if the address were stored exactly as sent.
    const url = `http://localhost:8787/${AVATAR_KEY}`;
    expect(await changed('avatar', url)).toMatchObject({ status: 'Success' });
    // Kept as this storage's file and shown on the address the viewer reached the backend at.
    expect((await profile()).avatar).toBe(`http://localhost:80/${AVATAR_KEY}`);
  });

  it('takes no address as its own because a request names that host', async () => {
    // Puts the given host into the avatar address; the loop below sends the same host as the Host
    // header, so the request agrees with itself and still must not pass.
    const forged = (host: string) => ({
      ...signedGet('change_account_info', [
        ['userId', userId],
        ['changType', 'avatar'],
        ['val', `http://${host}/${AVATAR_KEY}`],
      ]),
    });
    // The file really exists under this key, so the refusals below cannot come from a missing
    // upload.
    await app.inject(signedPut(AVATAR_KEY, TINY_PNG));
    const before = await profile();
    for (const host of ['6.6.6.6', '6.6.6.6:80', '[2001:db8::1]']) {
      const request = forged(host);
      // Keeps the headers that came with the signed request and overrides just the host.
      const res = await app.inject({ ...request, headers: { ...request.headers, host } });
      expect(res.json()).toMatchObject({ status: 'Fail' });
    }
    expect(await profile()).toEqual(before);
  });

  it.each([
    '',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '/static/avatar/01.png',
    'http://x/ a.jpg',
    'https://elsewhere.example/avatar/1797881606937-u1-abcdefghij012345.jpg',
    'http://localhost:8787/cover/1797881606937-u1-abcdefghij012345.jpg',
    'http://localhost:8787/avatar/1797881606937-u1-abcdefghij012345.jpg?redirect=https://x',
    'http://user@localhost:8787/avatar/1797881606937-u1-abcdefghij012345.jpg',
    'http://localhost:8787/avatar/page.html',
    // Named right but never uploaded.
    'http://localhost:8787/avatar/1797881606937-u1-notuploaded00000.jpg',
  ])('keeps the avatar for the address %j', async (val) => {
    // Answering "Fail" is not enough: the whole profile must equal the copy read before the
    // change.
    const before = await profile();
    expect(await changed('avatar', val)).toMatchObject({ status: 'Fail' });
    expect(await profile()).toEqual(before);
  });

  // The third column is the nickname expected afterwards, so refused rows repeat the seeded one.
  // Trimming also removes the wide space U+3000, which leaves that row empty. The zero-width space
  // and the direction marks are format characters that trimming leaves in place, so the character
  // check has to catch them. The account's own nickname passes because the search for a taken name
  // skips its own id, and the name of deleted accounts is refused even when no row holds it.
  it.each([
    ['  新名字 ', 'Success', '新名字'],
    ['   ', 'Fail', USERS[0].nickname],
    ['面'.repeat(MAX_NICKNAME_LENGTH + 1), 'Fail', USERS[0].nickname],
    ['\u3000\u3000', 'Fail', USERS[0].nickname],
    ['名\u0000字', 'Fail', USERS[0].nickname],
    ['名字\u202Eabc', 'Fail', USERS[0].nickname],
    ['名\u200B字', 'Fail', USERS[0].nickname],
    ['\u2066名字\u2069', 'Fail', USERS[0].nickname],
    [USERS[1].nickname, 'Fail', USERS[0].nickname],
    [DELETED_NICKNAME, 'Fail', USERS[0].nickname],
    [USERS[0].nickname, 'Success', USERS[0].nickname],
    ['烘焙🍰达人', 'Success', '烘焙🍰达人'],
  ])('nickname %j: %s', async (val, status, nickname) => {
    expect(await changed('nickname', val)).toMatchObject({ status });
    expect((await profile()).nickname).toBe(nickname);
  });

  it('deletes an account: the profile is wiped and the number signs in to a new account', async () => {
    expect(await changed('status', 'deleted')).toMatchObject({ status: 'Success' });
    // The row outlives the deletion, so the profile still answers, now with the placeholder name
    // and the default picture.
    expect(await profile()).toMatchObject({
      nickname: DELETED_NICKNAME,
      avatar: expect.stringMatching(/\/static\/avatar\/default\.png$/),
    });
    await call(app, signedGet('send_SMS', [['phoneNumber', USERS[0].phone]]));
    const login = await call(
      app,
      signedPost('login', {
        phone: USERS[0].phone,
        code: '4321',
        deviceModel: 'Pixel',
        deviceBrand: 'google',
      }),
    );
    expect(login.status).toBe('Success');
    // A different id shows that the phone no longer leads to the wiped row: deletion sets its
    // phone to NULL, and signing in makes a new user.
    expect((login.data as { id: string }).id).not.toBe(userId);
  });

  it('refuses every write of a deleted account', async () => {
    const other = SEED_IDS.user(1);
    // Each entry pairs a label with a request in the name of the account about to be deleted. The
    // label is compared together with the status in the loop, so a failure shows which write got
    // through.
    const writes: [string, InjectOptions][] = [
      [
        'comment',
        signedPost('add_comment', {
          contentId: SEED_IDS.content(0),
          commentUserId: userId,
          commentWord: '好吃',
          commentType: 'cookbook',
        }),
      ],
      [
        'post',
        signedPost('pub_dynamic', {
          userId,
          userName: '',
          userAvatar: '',
          title: '标题',
          desc: '内容',
          circleId: '',
          topicId: '',
          topicTitle: '',
          imagelist: [],
        }),
      ],
      [
        'question',
        signedPost('add_question', {
          userId,
          userName: '',
          userAvatar: '',
          title: '问题',
          desc: '描述',
          topicId: '',
          imagelist: [],
        }),
      ],
      [
        'answer',
        signedPost('add_answer', {
          questionId: SEED_IDS.question(0),
          userId,
          userName: '',
          userAvatar: '',
          content: '回答',
          faqUserId: '',
          faqTitle: '',
        }),
      ],
      [
        'recipe like',
        signedGet('like_content', [
          ['contentId', SEED_IDS.content(0)],
          ['userId', userId],
          ['isLikes', 'like'],
        ]),
      ],
      [
        'post like',
        signedGet('like_dynamic', [
          ['dynamicId', SEED_IDS.post(0)],
          ['userId', userId],
          ['isLikes', 'like'],
        ]),
      ],
      [
        'follow',
        signedGet('follow', [
          ['userId', userId],
          ['followUserId', other],
          ['isFollow', 'follow'],
        ]),
      ],
      [
        'circle follow',
        signedGet('follow_circle', [
          ['userId', userId],
          ['circleId', SEED_IDS.circle(0)],
          ['isFollow', 'follow'],
        ]),
      ],
      [
        'kept question',
        signedGet('keep_question', [
          ['isKeep', 'keep'],
          ['id', SEED_IDS.question(0)],
          ['userId', userId],
        ]),
      ],
      [
        'nickname',
        signedGet('change_account_info', [
          ['userId', userId],
          ['changType', 'nickname'],
          ['val', '新名字'],
        ]),
      ],
    ];
    // The deletion comes before the first count, so whatever it might do to the user's rows is
    // already part of the baseline.
    expect(await changed('status', 'deleted')).toMatchObject({ status: 'Success' });
    // Adds up the user's rows in nine tables, one for each write above except the nickname. Seeded
    // rows may already be there, so the sum is compared with its earlier value and not with zero.
    const rows = () =>
      app.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM comments WHERE user_id = @id) + (SELECT COUNT(*) FROM posts WHERE user_id = @id)
             + (SELECT COUNT(*) FROM questions WHERE user_id = @id) + (SELECT COUNT(*) FROM answers WHERE user_id = @id)
             + (SELECT COUNT(*) FROM content_likes WHERE user_id = @id) + (SELECT COUNT(*) FROM post_likes WHERE user_id = @id)
             + (SELECT COUNT(*) FROM follows WHERE follower_id = @id) + (SELECT COUNT(*) FROM circle_follows WHERE user_id = @id)
             + (SELECT COUNT(*) FROM question_collections WHERE user_id = @id) AS n`,
        )
        .get({ id: userId });
    const before = rows();
    for (const [what, request] of writes) {
      const res = await app.inject(request);
      expect([what, res.json().status]).toEqual([what, 'Fail']);
    }
    expect(rows()).toEqual(before);
    // The nickname write would change a row of users, which the sum does not cover, so it is
    // checked separately.
    expect((await profile()).nickname).toBe(DELETED_NICKNAME);
  });

  it('answers "Fail" for an unknown user and 400 for an unknown change', async () => {
    // The user is looked up before the value is examined, so the message is about the user
    // although no such avatar file was uploaded either.
    expect(await changed('avatar', 'http://localhost/avatar/a.jpg', 'nobody')).toMatchObject({
      status: 'Fail',
      message: '用户不存在',
    });
    // These use the raw response because the outcome is an HTTP status: "phone" is not a known
    // change, and "deleted" is the one value that a status change accepts.
    expect((await change('phone', '13900000000')).statusCode).toBe(400);
    expect((await change('status', 'active')).statusCode).toBe(400);
  });
});
