/*
 * Drives a test server through signed requests to check how a course is bought, how purchases are
 * listed and how a course video is authorised. Buying takes three steps in order: an order request
 * yields an order number, settling marks that order paid, and the record sent to pay_result_notify
 * makes the member a buyer. paidWxOrder performs the first two, and record builds the body for the
 * third. Results are read back through the same operations the app calls.
 */
import type { FastifyInstance } from 'fastify';

import { CourseIntroduc } from '@/features/course/models/course_introduc';

import { SEED_IDS } from '../seed';
import { COURSES } from '../seed_catalogue';
import { call, signedGet, signedPost, testServer } from '../test_support';

let app: FastifyInstance;
// Tests need their own server: several expect exact purchaser lists, which purchases left over
// from another test would change.
beforeEach(() => {
  app = testServer();
});
// Returns the promise of close(), so the runner waits for the shutdown before the next test.
afterEach(() => app.close());

// Course 1 "零失败黄油曲奇": no offer (59, selling 29), bought by nobody.
const COOKIE = 1;
// Course 0 "戚风蛋糕从入门到精通": on offer (99 → 49), bought by members 0 and 1.
const CHIFFON = 0;
/**
 * Must own no course at the start: the tests below expect exactly one order after a purchase and
 * two empty lists without one.
 */
const BUYER = SEED_IDS.user(3);

/**
 * The operation answers with a list holding the one course, hence the [0].
 */
const detail = async (course: number) =>
  (
    (await call(app, signedGet('search_course_detail', [['courseId', SEED_IDS.course(course)]]))).data as {
      purchaser: string[];
      view_count: number;
    }[]
  )[0];

/**
 * The order names the course by its title, not its id, together with the price the app believes is
 * due.
 */
const wxOrder = (course: number, price: number) =>
  call(
    app,
    signedGet('wx_pay_order', [
      ['price', price],
      ['subject', COURSES[course].name],
    ]),
  );

/**
 * Takes the place of the payment itself: until this is called for an order number, the order
 * counts as unpaid.
 */
const settle = (outTradeNo: string) => call(app, signedPost('sandbox_settle_payment', { outTradeNo }));

/**
 * `extra` is spread last, so a test can replace a single field and leave the rest a valid record.
 */
function record(course: number, outTradeNo: string, extra: Record<string, unknown> = {}) {
  const c = COURSES[course];
  return {
    userId: BUYER,
    userName: '小鹿厨房',
    parforTime: '2026-12-26 14:00:00',
    parforType: '微信',
    subject: c.name,
    subjectId: SEED_IDS.course(course),
    originalPrice: c.originalPrice,
    sellingPrice: c.sellingPrice,
    courseCoverUrl: 'http://x/static/course/02.jpg',
    outTradeNo,
    tradeNo: '',
    ...extra,
  };
}

const notify = (body: unknown) => call(app, signedPost('pay_result_notify', body));

async function paidWxOrder(course = COOKIE): Promise<string> {
  const c = COURSES[course];
  // Follows the price rule tested below: the selling price counts only during an offer. For COOKIE
  // this asks 59, not 29; for CHIFFON it asks 49, not 99.
  const order = await wxOrder(course, c.openOffer ? c.sellingPrice : c.originalPrice);
  // For WeChat orders the nonceStr doubles as the order number that settling and the record refer
  // to.
  const { nonceStr } = order.data as { nonceStr: string };
  await settle(nonceStr);
  return nonceStr;
}

describe('order requests', () => {
  test.each([
    ['the full price of a course without an offer', COOKIE, 59, 'Success'],
    ['the offer price of a course on offer', CHIFFON, 49, 'Success'],
    ['the selling price of a course without an offer', COOKIE, 29, 'Fail'],
    ['the full price of a course on offer', CHIFFON, 99, 'Fail'],
  ])('a WeChat order for %s: %s', async (_case, course, price, status) => {
    const answer = await wxOrder(course, price);
    expect(answer.status).toBe(status);
    if (status === 'Success') {
      // toEqual compares the whole object, so an added or missing field fails as well.
      expect(answer.data).toEqual({
        appId: expect.any(String),
        partnerId: expect.any(String),
        prepayId: expect.any(String),
        packageValue: 'Sign=WXPay',
        nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
        timeStamp: expect.any(Number),
        sign: expect.any(String),
      });
    }
  });

  test('an Alipay order string names its order number and amount', async () => {
    const answer = await call(
      app,
      signedGet('ali_pay_order', [
        ['price', 49],
        ['subject', COURSES[CHIFFON].name],
      ]),
    );
    // The order string is in query-string form, with the order's details as JSON in one of its
    // parameters; URLSearchParams undoes the escaping before the JSON is parsed.
    const params = new URLSearchParams((answer.data as { orderStr: string }).orderStr);
    const biz = JSON.parse(params.get('biz_content')!);
    // The amount is text with two decimals: a price of 49 becomes '49.00'.
    expect(biz).toMatchObject({ total_amount: '49.00', subject: COURSES[CHIFFON].name });
    expect(params.get('sign')).toBeTruthy();
    // Settling by the number found in the string shows that the server knows the order under it.
    const settled = await settle(biz.out_trade_no);
    expect(settled.data).toMatchObject({ outTradeNo: biz.out_trade_no, tradeNo: expect.any(String) });
  });

  test('an unknown course gets no order', async () => {
    const answer = await call(
      app,
      signedGet('wx_pay_order', [
        ['price', 1],
        ['subject', '没有这门课'],
      ]),
    );
    expect(answer).toMatchObject({ status: 'Fail' });
  });
});

describe('the payment record', () => {
  test('makes the member a buyer once, also when the same record comes twice', async () => {
    // The count is compared with its earlier value, so the test does not depend on the number in
    // the seed.
    const before = await detail(COOKIE);
    const no = await paidWxOrder();
    expect(await notify(record(COOKIE, no))).toMatchObject({ status: 'Success' });
    expect(await notify(record(COOKIE, no))).toMatchObject({ status: 'Success' });

    const after = await detail(COOKIE);
    expect(after.purchaser).toEqual([BUYER]);
    // One more, not two, although the record was sent twice.
    expect(after.view_count).toBe(before.view_count + 1);
    const orders = (await call(app, signedGet('search_user_order', [['userId', BUYER]]))).data;
    // The record carried a sellingPrice of 29, yet the order must show 59: the amount comes from
    // what was paid, not from what the app reports. The list must hold one order despite the
    // repeat.
    expect(orders).toEqual([
      {
        subject: COURSES[COOKIE].name,
        courseCoverUrl: expect.stringMatching(/\/static\/course\/02\.jpg$/),
        originalPrice: 59,
        // No offer: the full price was paid.
        sellingPrice: 59,
        outTradeNo: no,
        parforType: '微信',
        parforTime: '2026-12-26 14:00:00',
      },
    ]);
  });

  // The orders are given as functions because `app` does not exist yet when this table is built;
  // they run inside the test. The last two cases use a paid order and spoil one field of its
  // record.
  test.each([
    ['an order nobody asked for', () => Promise.resolve('nosuchorder'), {}],
    [
      'an order not paid yet',
      async () => ((await wxOrder(COOKIE, 59)).data as { nonceStr: string }).nonceStr,
      {},
    ],
    ['another course than the order', () => paidWxOrder(), { subjectId: SEED_IDS.course(CHIFFON) }],
    ['an unknown member', () => paidWxOrder(), { userId: 'nobody' }],
  ])('is refused for %s', async (_case, order, extra) => {
    const no = await order();
    expect(await notify(record(COOKIE, no, extra))).toMatchObject({ status: 'Fail' });
    // A refusal must also leave no trace: nobody has become a buyer.
    expect((await detail(COOKIE)).purchaser).toEqual([]);
  });

  test('an Alipay order settled while the app was gone is taken later from the record the app kept', async () => {
    const answer = await call(
      app,
      signedGet('ali_pay_order', [
        ['price', 59],
        ['subject', COURSES[COOKIE].name],
      ]),
    );
    const params = new URLSearchParams((answer.data as { orderStr: string }).orderStr);
    const no = JSON.parse(params.get('biz_content')!).out_trade_no as string;
    // Before the payment: refused, and the app may try again.
    const early = record(COOKIE, no, { parforType: '支付宝' });
    // The message is checked too, as it tells an unpaid order from the other refusals.
    expect(await notify(early)).toMatchObject({ status: 'Fail', message: '订单尚未支付' });
    await settle(no);
    // The app never heard Alipay's answer: its record has no trade number of Alipay's.
    expect(await notify(early)).toMatchObject({ status: 'Success' });
    // Sent once more after it was accepted: it still succeeds, and the lists below hold one buyer
    // and one order.
    expect(await notify(early)).toMatchObject({ status: 'Success' });
    expect((await detail(COOKIE)).purchaser).toEqual([BUYER]);
    const orders = (await call(app, signedGet('search_user_order', [['userId', BUYER]]))).data as unknown[];
    expect(orders).toEqual([expect.objectContaining({ outTradeNo: no, parforType: '支付宝' })]);
  });

  test('recorded for one member, it is refused for another', async () => {
    const no = await paidWxOrder();
    await notify(record(COOKIE, no));
    // Same paid order number, other member: one payment must not make two buyers.
    expect(await notify(record(COOKIE, no, { userId: SEED_IDS.user(4) }))).toMatchObject({ status: 'Fail' });
    expect((await detail(COOKIE)).purchaser).toEqual([BUYER]);
  });
});

describe("a member's courses and orders", () => {
  test('list what the member bought, newest first, as the app reads courses', async () => {
    const no = await paidWxOrder();
    await notify(record(COOKIE, no));
    const courses = (await call(app, signedGet('search_user_course', [['userId', BUYER]]))).data as unknown[];
    // Parsing with the app's own model shows that the answer has a shape the app can read, beyond
    // the id compared here.
    expect(courses.map((c) => CourseIntroduc.fromJson(c).id)).toEqual([SEED_IDS.course(COOKIE)]);
  });

  test('a seeded buyer finds every bought course under orders too', async () => {
    const member = SEED_IDS.user(0);
    const courses = (await call(app, signedGet('search_user_course', [['userId', member]]))).data as {
      name: string;
    }[];
    const orders = (await call(app, signedGet('search_user_order', [['userId', member]]))).data as {
      subject: string;
    }[];
    // Without this, two empty lists would pass the comparison below.
    expect(courses.length).toBeGreaterThan(0);
    // Sorted because the two lists need not come in the same order; comparing whole arrays also
    // catches a course that is missing or listed twice.
    expect(orders.map((o) => o.subject).sort()).toEqual(courses.map((c) => c.name).sort());
  });

  test('a member without purchases gets two empty lists', async () => {
    for (const op of ['search_user_course', 'search_user_order']) {
      expect(await call(app, signedGet(op, [['userId', BUYER]]))).toMatchObject({
        status: 'Success',
        data: [],
      });
    }
  });
});

describe('play authorisation', () => {
  test("a course's video id gives an authorisation naming the video served here", async () => {
    // The video id is taken from the course's detail, as the app would get it, not written into
    // the test.
    const { vid } = (
      (await call(app, signedGet('search_course_detail', [['courseId', SEED_IDS.course(0)]]))).data as {
        vid: string;
      }[]
    )[0];
    const answer = await call(app, signedGet('get_video_auth', [['vid', vid]]));
    const auth = (answer.data as { PlayAuth: string }).PlayAuth;
    // PlayAuth is JSON encoded as base64, so it has to be decoded before its fields can be
    // compared.
    const decoded = JSON.parse(Buffer.from(auth, 'base64').toString('utf8'));
    expect(decoded).toMatchObject({
      vid,
      playUrl: expect.stringMatching(/\/static\/video\/course_01\.mp4$/),
    });
    // inject hands the request straight to the server without a network, so only the path of the
    // address is used. The 200 shows that the named video is really served.
    const video = await app.inject({ method: 'GET', url: new URL(decoded.playUrl).pathname });
    expect(video.statusCode).toBe(200);
  });

  test('an unknown video id gets none', async () => {
    expect(await call(app, signedGet('get_video_auth', [['vid', 'nope']]))).toMatchObject({ status: 'Fail' });
  });
});
