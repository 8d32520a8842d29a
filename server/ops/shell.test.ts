/*
 * Checks SMS sign-in, the limits on sending and guessing codes, and the version check, all through
 * signed requests to a test server. Time is the shared `clock`: the server reads it as its present
 * and the helpers date their requests by it, so a test passes hours by adding to it. The server is
 * given the fixed code 4321 and puts its console notices in `notices`. A login needs a code sent
 * to that number first, so nearly every sign-in test begins with sendSms. The limits are imported
 * from the code under test, and the loops are sized by them.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_IDS } from '../seed';
import { USERS } from '../seed_catalogue';
import { call, signedGet, signedPost, testServer } from '../test_support';
import {
  SMS_CODE_TTL_MS,
  SMS_GUESSES_PER_ADDRESS,
  SMS_MAX_ATTEMPTS,
  SMS_SENDS_PER_ADDRESS,
  SMS_SENDS_PER_NUMBER,
  SMS_SENDS_PER_NUMBER_FROM_ADDRESS,
  SMS_TOO_OFTEN,
  SMS_WINDOW_MS,
} from './shell';

/**
 * Read by the server and by every request helper. Moving it moves both together, so a request's
 * date does not fall behind the server's time.
 */
let clock: number;
let app: FastifyInstance;
let notices: string[];

beforeEach(() => {
  clock = Date.now();
  notices = [];
  // `now` is a function, so the server sees later changes of `clock`, not the value it had at the
  // start.
  app = testServer({ now: () => clock, smsCode: '4321', notify: (l) => notices.push(l) });
});

afterEach(() => app.close());

/**
 * `remoteAddress` sets where the request seems to come from, which the limits per address depend
 * on.
 */
const sendSms = (phone: string, remoteAddress?: string) =>
  call(
    app,
    signedGet('send_SMS', [['phoneNumber', phone]], { date: new Date(clock).toUTCString(), remoteAddress }),
  );
const login = (phone: string, code: string, remoteAddress?: string) =>
  call(
    app,
    signedPost(
      'login',
      {
        phone,
        code,
        deviceSys: null,
        deviceSysVersion: null,
        deviceName: null,
        deviceModel: 'Pixel',
        deviceBrand: 'google',
      },
      { date: new Date(clock).toUTCString(), remoteAddress },
    ),
  );

describe('SMS sign-in', () => {
  it('sends the development code, printed on the console with the number masked', async () => {
    expect(await sendSms('13912345678')).toMatchObject({ status: 'Success' });
    // Exactly one notice may appear, with the middle four of the eleven digits hidden.
    expect(notices).toEqual(['SMS code for 139****5678: 4321']);
  });

  // Ten digits, twelve digits, eleven characters with a letter at the end, and eleven full-width
  // digits, which are the right number but not ASCII.
  it.each(['1391234567', '139123456789', '2391234567a', '１３９１２３４５６７８'])(
    'refuses to send to %s',
    async (phone) => {
      expect(await sendSms(phone)).toMatchObject({ status: 'Fail', message: expect.any(String) });
      // A refused number must not get as far as the notice.
      expect(notices).toEqual([]);
    },
  );

  it('signs a new number in as a new user with id, nickname and avatar', async () => {
    await sendSms('13912345678');
    const answer = await login('13912345678', '4321');
    expect(answer.status).toBe('Success');
    // The nickname ends in the number's last four digits, and the id has the form of 24
    // hexadecimal digits.
    expect(answer.data).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      nickname: '用户5678',
      avatar: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/static\/avatar\/default\.png$/),
    });
    // The same number later signs in to the same account.
    await sendSms('13912345678');
    // The first login used up its code, hence the second send. Equal data, id included, shows that
    // no second account was made.
    expect((await login('13912345678', '4321')).data).toEqual(answer.data);
  });

  it("signs a seeded member's number in to that member", async () => {
    await sendSms(USERS[0].phone);
    expect((await login(USERS[0].phone, '4321')).data).toMatchObject({
      id: SEED_IDS.user(0),
      nickname: USERS[0].nickname,
    });
  });

  it('uses a code once', async () => {
    await sendSms('13912345678');
    expect((await login('13912345678', '4321')).status).toBe('Success');
    // The message is the one for a void code, not the one for a wrong code.
    expect(await login('13912345678', '4321')).toMatchObject({
      status: 'Fail',
      message: '验证码已失效，请重新获取',
    });
  });

  it('refuses a wrong code, and voids the code after too many wrong ones', async () => {
    await sendSms('13912345678');
    // Each of these tries, the last one included, still answers "wrong code"; only the next one
    // finds the code void, although it is the right one.
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) {
      expect(await login('13912345678', '0000')).toMatchObject({ status: 'Fail', message: '验证码错误' });
    }
    expect(await login('13912345678', '4321')).toMatchObject({
      status: 'Fail',
      message: '验证码已失效，请重新获取',
    });
    // A new code starts over.
    await sendSms('13912345678');
    expect((await login('13912345678', '4321')).status).toBe('Success');
  });

  it('refuses an expired code and a number that was never sent one', async () => {
    await sendSms('13912345678');
    // One second past the lifetime; the exact moment of expiry is not tested.
    clock += SMS_CODE_TTL_MS + 1000;
    expect((await login('13912345678', '4321')).status).toBe('Fail');
    expect((await login('13700000000', '4321')).status).toBe('Fail');
  });
});

describe('SMS limits over time', () => {
  const tooOften = { status: 'Fail', message: SMS_TOO_OFTEN };
  const OWNER = '127.0.0.1';
  const others = (n: number) =>
    Array.from({ length: n }, (_, i) => `10.0.${Math.floor(i / 250)}.${(i % 250) + 1}`);

  it('limits the codes sent to one number from one address, and in all, until the window has passed', async () => {
    for (let i = 0; i < SMS_SENDS_PER_NUMBER_FROM_ADDRESS; i++) {
      expect(await sendSms('13912345678')).toMatchObject({ status: 'Success' });
      // The sends are a minute apart but must all lie within one window, or the next one would not
      // be refused.
      clock += 60_000;
    }
    expect(await sendSms('13912345678')).toEqual(tooOften);
    // Other addresses may still ask for the number, up to its limit in all.
    const more = SMS_SENDS_PER_NUMBER - SMS_SENDS_PER_NUMBER_FROM_ADDRESS;
    // All of these succeed only if the refused send above did not count towards the number's
    // total.
    for (const address of others(more)) {
      expect(await sendSms('13912345678', address)).toMatchObject({ status: 'Success' });
    }
    // This address has sent nothing yet, so the refusal can come only from the number's total.
    expect(await sendSms('13912345678', '10.9.9.9')).toEqual(tooOften);
    // Another number is not held back by it.
    expect(await sendSms('13912345679', '10.9.9.9')).toMatchObject({ status: 'Success' });
    // Counted from the latest send, so all the earlier ones have left the window too.
    clock += SMS_WINDOW_MS;
    expect(await sendSms('13912345678')).toMatchObject({ status: 'Success' });
  });

  it('limits the codes sent from one address across numbers', async () => {
    for (let i = 0; i < SMS_SENDS_PER_ADDRESS; i++) {
      // Each send goes to a different number (7 gives 13912340007), so the limits per number stay
      // out of play.
      expect(await sendSms(`1391234${String(i).padStart(4, '0')}`, '10.0.0.7')).toMatchObject({
        status: 'Success',
      });
    }
    expect(await sendSms('13900000000', '10.0.0.7')).toEqual(tooOften);
    // The same number succeeds from another address, so the refusal above belonged to the address.
    expect(await sendSms('13900000000', '10.0.0.8')).toMatchObject({ status: 'Success' });
  });

  it('shuts out the address that guesses, across numbers and new codes, not the owner', async () => {
    const guesser = '10.0.0.66';
    for (let wrong = 0; wrong < SMS_GUESSES_PER_ADDRESS; wrong++) {
      // Moves on to a new number after every SMS_MAX_ATTEMPTS guesses. If that were 5, guesses 0
      // to 4 would go to 13912340000 and 5 to 9 to 13912340001. No single code is tried too often,
      // so only the count per address can stop the guesses.
      const phone = `1391234${String(Math.floor(wrong / SMS_MAX_ATTEMPTS)).padStart(4, '0')}`;
      if (wrong % SMS_MAX_ATTEMPTS === 0) await sendSms(phone, guesser);
      expect(await login(phone, '0000', guesser)).toMatchObject({ status: 'Fail' });
    }
    await sendSms('13912349999', guesser);
    // Even the right code is refused, as this address has used up its guesses.
    expect(await login('13912349999', '4321', guesser)).toEqual(tooOften);
    // The owners of those numbers sign in from their own address.
    await sendSms('13912340000', OWNER);
    // This is the first number that was guessed at, so the wrong tries there do not count against
    // its owner's address.
    expect(await login('13912340000', '4321', OWNER)).toMatchObject({ status: 'Success' });
    clock += SMS_WINDOW_MS;
    await sendSms('13912349999', guesser);
    expect(await login('13912349999', '4321', guesser)).toMatchObject({ status: 'Success' });
  });

  it('lets the owner sign in after others asked for codes and tried wrong ones from many addresses', async () => {
    const phone = '13912345678';
    const attackers = others(SMS_SENDS_PER_NUMBER);
    for (const [i, address] of attackers.entries()) {
      // Even places ask for a code and odd ones guess wrongly. Of 10 addresses 5 would send, which
      // leaves the owner's own request below the number's total.
      if (i % 2 === 0) await sendSms(phone, address);
      else expect((await login(phone, '0000', address)).status).toBe('Fail');
    }
    expect(await sendSms(phone, OWNER)).toMatchObject({ status: 'Success' });
    // The wrong guesses came from other addresses and must not have voided the code the owner
    // asked for.
    expect(await login(phone, '4321', OWNER)).toMatchObject({ status: 'Success' });
  });

  it('bounds the wrong codes one number can be tried with in a window, however many addresses try', async () => {
    const phone = '13912345678';
    let tried = 0;
    // There are far more addresses than the number may get codes, so later ones are refused and
    // skipped.
    for (const address of others(SMS_SENDS_PER_NUMBER * (SMS_MAX_ATTEMPTS + 1))) {
      if ((await sendSms(phone, address)).status !== 'Success') continue;
      for (let i = 0; i < SMS_MAX_ATTEMPTS + 1; i++) {
        // Only this message means that a code was really compared. The extra try in each round
        // meets a void code and is not counted.
        if ((await login(phone, '0000', address)).message === '验证码错误') tried++;
      }
    }
    // Codes per window times tries per code: 10 and 5, for instance, would allow 50.
    expect(tried).toBe(SMS_SENDS_PER_NUMBER * SMS_MAX_ATTEMPTS);
  });
});

describe('version check', () => {
  const check = (version: string, userId = SEED_IDS.user(0), terminalType = 'ANDROID') =>
    call(
      app,
      signedGet(
        'check_version',
        [
          ['terminalType', terminalType],
          ['version', version],
          ['userId', userId],
        ],
        { date: new Date(clock).toUTCString() },
      ),
    );
  const putOff = (userId = SEED_IDS.user(0)) =>
    call(
      app,
      signedGet('change_user_version', [['userId', userId]], { date: new Date(clock).toUTCString() }),
    );
  // Writes the release straight into the table, dated by `clock`, so a test decides whether it
  // falls before or after a put-off.
  const release = (type: number, version = '1.2.0') =>
    app.db
      .prepare(
        'INSERT INTO app_versions (terminal_type, version, description, type, released_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run('ANDROID', version, '新版本', type, clock);

  // A build newer than the release counts as up to date, so versionSame does not mean that the two
  // are equal.
  it.each([
    ['the current version', '1.0.0', true],
    ['a newer build', '1.0.1', true],
    ['an older version', '0.9.9', false],
  ])('answers %s with every key of the record', async (_name, version, same) => {
    const answer = await check(version);
    expect(answer.data).toEqual({
      prompted: 0,
      type: 2,
      desc: expect.any(String),
      versionSame: same,
      showUpdateModal: !same,
    });
  });

  it('stops prompting once the user puts the update off, until a newer release', async () => {
    release(2);
    expect((await check('1.0.0')).data).toMatchObject({ versionSame: false, showUpdateModal: true });
    expect((await putOff()).status).toBe('Success');
    // Putting off silences only the prompt; the version is still reported as old.
    expect((await check('1.0.0')).data).toMatchObject({
      versionSame: false,
      showUpdateModal: false,
      prompted: 1,
    });
    // Another user is still asked.
    expect((await check('1.0.0', SEED_IDS.user(1))).data).toMatchObject({ showUpdateModal: true });

    // Without this step the new release would carry the same time as the put-off and could not
    // count as later.
    clock += 1000;
    release(2, '1.3.0');
    expect((await check('1.0.0')).data).toMatchObject({ showUpdateModal: true, prompted: 0 });
  });

  it('keeps asking for a forced update however often it is put off', async () => {
    release(1);
    await putOff();
    // Type 1 is the forced kind: the put-off before it leaves the prompt on, unlike with type 2
    // above.
    expect((await check('1.0.0')).data).toMatchObject({ type: 1, showUpdateModal: true });
  });

  it('refuses to record a put-off for an unknown user', async () => {
    expect((await putOff('nobody')).status).toBe('Fail');
  });

  // Each case spoils one value and keeps the other acceptable, so the refusal can be traced to it.
  it.each([
    ['an unknown platform', 'WEB', '1.0.0'],
    ['a version that is not dotted numbers', 'IOS', 'v1'],
    ['an empty version', 'IOS', ''],
  ])('answers %s with 400', async (_name, terminalType, version) => {
    // Sent with inject because the HTTP status itself is checked, not a "Fail" in the answer.
    const res = await app.inject(
      signedGet(
        'check_version',
        [
          ['terminalType', terminalType],
          ['version', version],
          ['userId', 'u'],
        ],
        {
          date: new Date(clock).toUTCString(),
        },
      ),
    );
    expect(res.statusCode).toBe(400);
  });
});
