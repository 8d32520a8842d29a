/*
 * Drives the real app in a browser against the seeded backend, first through buying and watching a
 * course, then through payments that are interrupted halfway. The tests find elements by test id
 * and read results from three places: the page, the backend's order list and the browser's local
 * storage. Payments end in a sandbox dialog, so a test arms its answer before tapping pay and
 * awaits it afterwards. The second suite breaks or delays single requests through routes, then
 * checks that the payment kept under `pendingPayRecords` leads to one recorded order. Its helpers
 * start from the home view, go on to the course and then to its payment sheet, in that order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { minutesAndSeconds, SEED_IDS } from '../server/seed';
import { COURSES } from '../server/seed_catalogue';
import {
  type AppSession,
  assertPhoneWidth,
  backendGet,
  browserSuite,
  byTestId,
  screenshot,
  storedValue,
} from './harness';

// "零失败黄油曲奇": no offer, so ¥59 is charged; nobody has bought it.
const COURSE = 1;
/**
 * The id and the name come from the same index, so the card that is tapped and the texts expected
 * later belong to one course.
 */
const COURSE_ID = SEED_IDS.course(COURSE);
const COURSE_NAME = COURSES[COURSE].name;
// Members without any purchase in the seed.
const BUYER = SEED_IDS.user(3);
/**
 * Buys nothing in these tests, which the empty views of the last test in the first suite depend
 * on.
 */
const NEWCOMER = SEED_IDS.user(5);

/**
 * Navigates nowhere itself. The wait is twice the usual 10 seconds because it covers a start or
 * reload of the app.
 */
async function openHome(session: AppSession): Promise<void> {
  await byTestId(session.page, 'home').waitFor({ timeout: 20_000 });
}

/** Answers the sandbox's own confirmation of the next payment. */
function answerPayment(session: AppSession, pay: boolean): Promise<string> {
  // Call this before the tap that pays. The executor runs at once, so the listener is in place
  // when the function returns, and the promise can be awaited after the tap.
  return new Promise((resolve, reject) => {
    // Without the timer a dialog that does not appear would leave the test waiting with no hint of
    // the cause.
    const timer = setTimeout(() => reject(new Error('the payment sandbox asked nothing')), 10_000);
    // `once` answers a single dialog. A later one needs its own call, as with the cancelled and
    // then the paid attempt in the first test.
    session.page.once('dialog', (dialog) => {
      clearTimeout(timer);
      const text = dialog.message();
      // The text is handed over only after the dialog has been answered, so code that awaits it
      // runs with the page free again.
      void (pay ? dialog.accept() : dialog.dismiss()).then(() => resolve(text));
    });
  });
}

/** Waits until the sheet has slid in completely. */
async function sheetShown(session: AppSession): Promise<void> {
  // Playwright counts an element as visible while it is still moving, so `sheet.waitFor()` alone
  // would allow a screenshot in the middle of the slide.
  await session.page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="coursePay.sheet"]');
    const box = sheet?.getBoundingClientRect();
    // The lower edge must meet the window's lower edge to within one pixel: in a window 667 high,
    // 667.4 passes and 700 does not. A height of 0 means that the sheet is not laid out yet, and
    // an undefined box that it is not in the document.
    return box !== undefined && box.height > 0 && Math.abs(box.bottom - window.innerHeight) < 1;
  });
}

/**
 * Both lists belong to the session and are compared with an empty list, so a failure prints their
 * entries. An entry from an earlier step is still there at the next call, and `where` then names
 * the checkpoint, not necessarily the cause.
 */
async function noFaults(session: AppSession, where: string): Promise<void> {
  await assertPhoneWidth(session.page, where);
  assert.deepEqual(session.errors, [], where);
  assert.deepEqual(session.refused, [], where);
}

describe('buying a course and watching it', () => {
  const suite = browserSuite();

  it('a member buys a course through the sandbox, plays a section and finds the course and the order', async () => {
    const session = await suite.open({ userId: BUYER });
    const { page } = session;
    await openHome(session);

    await byTestId(page, `course.card.${COURSE_ID}`).click();
    const buy = byTestId(page, 'courseDetail.buy');
    // The label shows that the course is not bought yet. Tapping before it appears could hit a
    // button whose state is still loading.
    await buy.getByText('立即购买').waitFor({ timeout: 10_000 });
    await buy.click();
    const sheet = byTestId(page, 'coursePay.sheet');
    await sheet.waitFor();
    await sheet.getByText('¥59 立即支付').waitFor();
    await sheetShown(session);
    await screenshot(page, 'course_pay_sheet');
    await noFaults(session, 'purchase sheet');

    // Alipay, cancelled in the sandbox: nothing changes.
    await byTestId(page, 'coursePay.ali').click();
    await byTestId(page, 'coursePay.ali.chosen').waitFor();
    // Armed before the tap and awaited after it. Awaiting here would block, because the dialog
    // does not open until pay is tapped.
    const cancelled = answerPayment(session, false);
    await byTestId(page, 'coursePay.pay').click();
    assert.match(await cancelled, /支付宝支付/);
    // Nothing on the page signals that nothing happened, so the test gives a wrong change half a
    // second to appear before it checks that the sheet and the button are as before.
    await page.waitForTimeout(500);
    assert.ok(await sheet.isVisible());
    assert.equal((await buy.innerText()).trim(), '立即购买');

    // WeChat Pay, paid.
    await byTestId(page, 'coursePay.wx').click();
    await byTestId(page, 'coursePay.wx.chosen').waitFor();
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    // The way of paying and the course name may stand on different lines of the dialog. `[\s\S]*`
    // spans line breaks, which a plain dot would not.
    assert.match(await paid, new RegExp(`微信支付[\\s\\S]*${COURSE_NAME}`));
    await buy.getByText('开始学习').waitFor({ timeout: 10_000 });
    await sheet.waitFor({ state: 'detached' });
    // Null means that the whole entry is gone, not that an empty list is stored. A payment still
    // kept here would count as unrecorded.
    assert.equal(await storedValue(session, 'pendingPayRecords'), null);
    await screenshot(page, 'course_detail_bought');
    await noFaults(session, 'bought course');

    // The first section plays from its start; its time advances.
    await byTestId(page, 'courseDetail.tab.1').click();
    // An unbought course marks its sections as locked, as the next test uses. Waiting for the play
    // mark makes sure that the tap plays the section and does not open the payment sheet.
    await byTestId(page, 'courseDetail.section.0.play').waitFor();
    await byTestId(page, 'courseDetail.section.0').click();
    await byTestId(page, 'courseVideo').waitFor({ timeout: 10_000 });
    // The function runs inside the page and is asked again until it holds. Its options are the
    // third parameter, so `undefined` fills the place of the argument; without it the timeout
    // would be taken for the argument.
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="courseVideo.video"]');
        // A time above half a second proves that the video is really running, which a mounted
        // player alone would not.
        return video !== null && video.currentTime > 0.5;
      },
      undefined,
      { timeout: 15_000 },
    );
    const position = byTestId(page, 'courseVideo.position');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="courseVideo.position"]')?.textContent !== '00:00',
      undefined,
      { timeout: 10_000 },
    );
    // Accepts 00:01 to 00:09. A section that began somewhere in the middle of the video would show
    // a later time and fail.
    assert.match(await position.innerText(), /^00:0[1-9]$/);
    // The course's own video, as long as its sections together.
    const length = COURSES[COURSE].sections.reduce((sum, [, seconds]) => sum + seconds, 0);
    // One video holds the whole course, so the expected length is the sum of the second entries of
    // the section pairs, not the length of the section being played.
    assert.equal(await byTestId(page, 'courseVideo.duration').innerText(), minutesAndSeconds(length));
    await screenshot(page, 'course_video');
    await noFaults(session, 'course video');

    // Turned (a window wider than tall): speeds and sections in the drawer.
    const controls = async () => {
      // The controls may be hidden by the time a step needs them. The tap is made only then, so
      // calling this while they are visible changes nothing.
      if (!(await byTestId(page, 'courseVideo.controls').isVisible())) {
        await byTestId(page, 'courseVideo.tapLayer').click();
      }
    };
    // Width and height of the phone window swapped, which brings up the landscape layout. The
    // portrait button awaited below shows that the layout has changed.
    await page.setViewportSize({ width: 667, height: 375 });
    await controls();
    await byTestId(page, 'courseVideo.portrait').waitFor();
    await screenshot(page, 'course_video_landscape');
    await byTestId(page, 'courseVideo.speed').click();
    await byTestId(page, 'courseVideo.drawer').waitFor();
    await screenshot(page, 'course_video_speeds');
    await byTestId(page, 'courseVideo.speed.3').click();
    await page.getByText('已经切换至1.5x').waitFor();
    // The message only claims the new speed. The rate is read from the video element itself to
    // show that it was applied.
    assert.equal(
      await page.evaluate(
        () => document.querySelector<HTMLVideoElement>('[data-testid="courseVideo.video"]')?.playbackRate,
      ),
      1.5,
    );
    await controls();
    await byTestId(page, 'courseVideo.sections').click();
    await byTestId(page, 'courseVideo.section.0').waitFor();
    await screenshot(page, 'course_video_sections');
    await byTestId(page, 'courseVideo.section.0').click();
    // Choosing a section closes the drawer. Waiting for that keeps it from covering the player
    // when the window is turned back.
    await byTestId(page, 'courseVideo.drawer').waitFor({ state: 'detached' });
    // Back to phone size, since the later `noFaults` calls check the phone width again.
    await page.setViewportSize({ width: 375, height: 667 });
    await controls();
    assert.deepEqual(session.errors, []);

    await byTestId(page, 'courseVideo.back').click();
    await byTestId(page, 'courseVideo').waitFor({ state: 'detached' });
    await buy.getByText('开始学习').waitFor();
    // Leaving the player has stored this course as the one learned last, and the mark on the own
    // courses card is checked against that further down.
    assert.equal(await storedValue(session, 'recentCoursesLearned'), COURSE_ID);

    // Own courses: the course, marked as learned last; it opens the detail again.
    await byTestId(page, 'courseDetail.back').click();
    await byTestId(page, 'course.mine').click();
    const card = byTestId(page, 'courseMine.card.0');
    await card.getByText(COURSE_NAME).waitFor({ timeout: 10_000 });
    await byTestId(page, 'courseMine.card.0.recent').waitFor();
    await card.getByText(`共${COURSES[COURSE].sections.length}节·初级`).waitFor();
    await screenshot(page, 'course_mine');
    await noFaults(session, 'own courses');
    await card.click();
    // The detail now lies on top of the own courses view, so two steps back are needed to reach
    // the home tabs.
    await buy.getByText('开始学习').waitFor({ timeout: 10_000 });
    await byTestId(page, 'courseDetail.back').click();
    await byTestId(page, 'courseMine.back').click();

    // Orders, from the own page: the WeChat order at the full price.
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.shortcut.courseOrder').click();
    const order = byTestId(page, 'courseOrder.card.0');
    await order.getByText(COURSE_NAME).waitFor({ timeout: 10_000 });
    await order.getByText('支付方式: 微信').waitFor();
    // The card shows the full price and the price paid. Without an offer both are 59, hence two
    // matches; the test with an offer finds 299¥ and 199¥ instead.
    assert.equal(await order.getByText('59¥').count(), 2);
    // A single card also proves that the cancelled Alipay attempt left no order behind.
    assert.equal(await byTestId(page, 'courseOrder.card.1').count(), 0);
    await screenshot(page, 'course_order');
    await byTestId(page, 'courseOrder.contact').click();
    await byTestId(page, 'courseOrder.dialog').getByText('复制微信号码').waitFor();
    await screenshot(page, 'course_order_contact');
    await byTestId(page, 'courseOrder.copy').click();
    await byTestId(page, 'courseOrder.dialog').waitFor({ state: 'detached' });
    await noFaults(session, 'orders');
  });

  it('a member buys a course on offer with Alipay through the sandbox', async () => {
    // "马卡龙十日谈": on offer, 299 reduced to 199.
    const course = 3;
    // A different member from the first test, so the newest and only expected order here is the
    // Alipay one.
    const session = await suite.open({ userId: SEED_IDS.user(4) });
    const { page } = session;
    await openHome(session);
    await byTestId(page, `course.card.${SEED_IDS.course(course)}`).click();
    const buy = byTestId(page, 'courseDetail.buy');
    await buy.getByText('立即购买').waitFor({ timeout: 10_000 });
    await byTestId(page, 'courseDetail.tab.1').click();
    // Tapping a locked section opens the payment sheet directly, a second way in besides the buy
    // button.
    await byTestId(page, 'courseDetail.section.2.locked').click();
    await byTestId(page, 'coursePay.sheet').getByText('¥199 立即支付').waitFor();
    await sheetShown(session);
    await byTestId(page, 'coursePay.ali').click();
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    // The sheet shows the price as ¥199 but the dialog writes it with two decimals. The dot is
    // escaped so that it matches a real decimal point.
    assert.match(await paid, /支付宝支付[\s\S]*¥199\.00/);
    await buy.getByText('开始学习').waitFor({ timeout: 10_000 });
    // The section that was locked before the payment must unlock on the open page, without a
    // reload.
    await byTestId(page, 'courseDetail.section.2.play').waitFor();
    await noFaults(session, 'bought with Alipay');

    // The third section plays from its own start, well inside the course's video.
    const start = COURSES[course].sections.slice(0, 2).reduce((sum, [, seconds]) => sum + seconds, 0);
    await byTestId(page, 'courseDetail.section.2').click();
    await byTestId(page, 'courseVideo').waitFor({ timeout: 10_000 });
    // `start` is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction(
      (from) => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="courseVideo.video"]');
        // If the first two sections took 120 and 90 seconds, `from` would be 210 and the time
        // would have to lie between 210.5 and 240. The lower bound rules out a start at the
        // beginning of the video, the upper one a jump to a later place, and `ended` a seek past
        // its end.
        return (
          video !== null && !video.ended && video.currentTime > from + 0.5 && video.currentTime < from + 30
        );
      },
      start,
      { timeout: 15_000 },
    );
    await screenshot(page, 'course_video_section_3');
    await byTestId(page, 'courseVideo.back').click();
    await byTestId(page, 'courseVideo').waitFor({ state: 'detached' });

    await byTestId(page, 'courseDetail.back').click();
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.shortcut.courseOrder').click();
    const order = byTestId(page, 'courseOrder.card.0');
    await order.getByText(COURSES[course].name).waitFor({ timeout: 10_000 });
    await order.getByText('支付方式: 支付宝').waitFor();
    await order.getByText('299¥').waitFor();
    await order.getByText('199¥').waitFor();
    await noFaults(session, 'orders after Alipay');
  });

  it('a member without purchases sees the empty views of own courses and orders', async () => {
    // Both empty views are reached the same way as the filled ones in the first test, so the
    // difference lies in the member's data alone.
    const session = await suite.open({ userId: NEWCOMER });
    const { page } = session;
    await openHome(session);
    await byTestId(page, 'course.mine').click();
    await byTestId(page, 'courseMine.empty').getByText('还没有购买的课程哦').waitFor({ timeout: 10_000 });
    await screenshot(page, 'course_mine_empty');
    await noFaults(session, 'own courses, empty');
    await byTestId(page, 'courseMine.back').click();

    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.shortcut.courseOrder').click();
    await byTestId(page, 'courseOrder.empty').getByText('还没有购买的订单哦').waitFor({ timeout: 10_000 });
    await screenshot(page, 'course_order_empty');
    await noFaults(session, 'orders, empty');
  });
});

// --- a paid course is never lost, nor paid twice ----------------------------

const KEPT = 'pendingPayRecords';
/**
 * The age at which the app gives up a refused record. The test of refused records sets its times
 * just around this limit.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The payments the app keeps on the device, each as its stored object. */
async function keptPayments(
  session: AppSession,
): Promise<{ record: { outTradeNo: string }; refusedAt: number | null }[]> {
  // The entry is a list of strings, each of which is JSON again, so the second level is parsed
  // here. A missing entry reads as null and becomes an empty list.
  const lines = (await storedValue(session, KEPT)) as string[] | null;
  return (lines ?? []).map((l) => JSON.parse(l));
}

/** Every request of the context to one backend operation. */
function requestsTo(session: AppSession, operation: string): { body: unknown }[] {
  // The returned array is live: it keeps growing as requests go out, so call this before the
  // action and read the length after it.
  const seen: { body: unknown }[] = [];
  // Listening on the context instead of the page also counts requests from a page opened later,
  // which the test that closes and reopens the page needs.
  session.context.on('request', (r) => {
    // Only the path is compared, so a request with a query string counts too. Failed and aborted
    // requests count as well, since the event fires when a request is issued.
    if (new URL(r.url()).pathname === `/${operation}`) {
      const raw = r.postData();
      seen.push({ body: raw ? JSON.parse(raw) : undefined });
    }
  });
  return seen;
}

async function openCourse(session: AppSession, course = COURSE_ID): Promise<void> {
  await byTestId(session.page, `course.card.${course}`).click();
  // Accepts both labels because the course may already be bought. Callers that care which one it
  // is check afterwards.
  await byTestId(session.page, 'courseDetail.buy')
    .getByText(/立即购买|开始学习/)
    .waitFor({ timeout: 10_000 });
}

async function openSheet(session: AppSession): Promise<void> {
  await byTestId(session.page, 'courseDetail.buy').click();
  await byTestId(session.page, 'coursePay.sheet').waitFor();
  await sheetShown(session);
}

/** The member's orders as the backend lists them. */
const ordersOf = (suite: ReturnType<typeof browserSuite>, userId: string) =>
  backendGet<{ outTradeNo: string }[]>(suite.backend, `/search_user_order?userId=${userId}`);

/** One order asked for, one payment put to the member, one order listed by the backend. */
async function assertOnePayment(
  suite: ReturnType<typeof browserSuite>,
  orders: readonly unknown[],
  dialogs: number,
): Promise<void> {
  // `orders` holds the requests seen by `requestsTo`, while the last check asks the backend. An
  // order requested twice but listed once would still fail. The member is fixed to `BUYER`.
  assert.equal(orders.length, 1);
  assert.equal(dialogs, 1);
  assert.equal((await ordersOf(suite, BUYER)).length, 1);
}

/** Waits until `done` holds, asking every 100 ms for at most 10 seconds. */
async function until(done: () => Promise<boolean>): Promise<void> {
  // Asks first and sleeps afterwards, so a condition that already holds costs no wait. The sleeps
  // add up to 100 × 100 ms; the time the questions take comes on top.
  for (let i = 0; i < 100; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('waited 10 seconds in vain');
}

/** Keeps `payments` on the device before the app first starts (not again on a reload). */
async function keepBeforeStart(session: AppSession, payments: unknown[]): Promise<void> {
  // Three levels of JSON: each payment becomes a string, the list of those strings becomes the
  // stored value, and the outer call turns that value into a quoted literal for the script's
  // source. `[{a:1}]` is thus stored as a list with the one string `{"a":1}`.
  const value = JSON.stringify(JSON.stringify(payments.map((p) => JSON.stringify(p))));
  // An init script runs before the page's own scripts on each load. The mark in session storage
  // survives a reload of the same tab, so a second run does not overwrite what the app has changed
  // since. The session is already open when this is called, so the test must reload for it to take
  // effect.
  await session.context.addInitScript({
    content: `if (!sessionStorage.getItem('kept')) { sessionStorage.setItem('kept', '1'); localStorage.setItem('${KEPT}', ${value}); }`,
  });
}

function keptPayment(userId: string, outTradeNo: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and replaces outer fields such as `refusedAt`; it does not reach into
  // `record`. A null `refusedAt` stands for a record not refused so far.
  return {
    way: 'wx',
    price: 59,
    paid: true,
    keptAt: Date.now(),
    refusedAt: null,
    record: {
      userId,
      userName: '小鹿厨房',
      parforTime: '2026-12-26 14:00:00',
      parforType: '微信',
      subject: COURSE_NAME,
      subjectId: COURSE_ID,
      originalPrice: 59,
      sellingPrice: 29,
      courseCoverUrl: 'http://x/static/course/02.jpg',
      outTradeNo,
      tradeNo: '',
    },
    ...extra,
  };
}

describe('a paid course is never lost and never paid twice', () => {
  const suite = browserSuite();

  it('the page closed right after the sandbox settled the order: reopened, the course opens with no second payment', async () => {
    const session = await suite.open({ userId: BUYER });
    const orders = requestsTo(session, 'wx_pay_order');
    await openHome(session);
    await openCourse(session);
    await openSheet(session);
    // The settlement reaches the backend; the page never hears its answer.
    let settled: () => void = () => {};
    // The executor runs at once, so `settled` is the real resolver before the route can be hit.
    const reached = new Promise<void>((resolve) => (settled = resolve));
    // `fetch` passes the request to the backend, but the route is neither fulfilled nor continued.
    // The backend has therefore settled the order while the page goes on waiting.
    await session.page.route('**/sandbox_settle_payment', async (route) => {
      await route.fetch();
      settled();
    });
    const paid = answerPayment(session, true);
    await byTestId(session.page, 'coursePay.pay').click();
    await paid;
    // Closing the page earlier could cut off the settlement itself, and there would be no paid
    // order to recover.
    await reached;
    // The payment is kept although no answer has come. This entry is what the reopened page works
    // from.
    assert.equal((await keptPayments(session)).length, 1);
    await session.page.close();

    // A page of the same context shares its local storage, so the kept payment is there. The route
    // and the listeners were tied to the old page and do not carry over.
    const page = await session.context.newPage();
    // The copy gets its own `errors` list, so the checks at the end see faults of the new page
    // alone.
    const again: AppSession = { ...session, page, errors: [] };
    page.on('pageerror', (e) => again.errors.push(String(e)));
    page.on('dialog', () => assert.fail('a second payment was asked for'));
    await page.goto(suite.backend.url);
    await openHome(again);
    await openCourse(again);
    await byTestId(page, 'courseDetail.buy').getByText('开始学习').waitFor({ timeout: 10_000 });
    // Counted over both pages, so the one request is the order made before the page was closed.
    assert.equal(orders.length, 1);
    assert.equal((await ordersOf(suite, BUYER)).length, 1);
    assert.equal(await storedValue(again, KEPT), null);
    assert.deepEqual(again.errors, []);
  });

  it('WeChat says nothing after a settlement whose answer was lost: after a while the app asks the backend, and the course opens', async () => {
    const session = await suite.open({ userId: BUYER });
    const { page } = session;
    const orders = requestsTo(session, 'wx_pay_order');
    await openHome(session);
    await openCourse(session);
    await openSheet(session);
    // The backend settles the order, then the page is told that the network failed. Unlike in the
    // test before, the page stays open and has to find out by itself.
    await page.route('**/sandbox_settle_payment', async (route) => {
      await route.fetch();
      await route.abort('failed');
    });
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    await paid;
    // Allows 20 seconds because the app lets some time pass before it asks the backend.
    await byTestId(page, 'courseDetail.buy').getByText('开始学习').waitFor({ timeout: 20_000 });
    assert.equal(orders.length, 1);
    assert.equal((await ordersOf(suite, BUYER)).length, 1);
    assert.equal(await storedValue(session, KEPT), null);
  });

  // The string is both part of the test's title and the switch for opening the other course, so
  // the comparisons below must match its wording exactly.
  for (const where of ['no course detail', "another course's detail"]) {
    it(`a WeChat success heard with ${where} open is recorded`, async () => {
      const session = await suite.open({ userId: BUYER });
      const { page } = session;
      await openHome(session);
      await openCourse(session);
      await openSheet(session);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The settlement waits here until `release` is called, so the member has certainly left the
      // course before the payment succeeds.
      await page.route('**/sandbox_settle_payment', async (route) => {
        await held;
        await route.continue();
      });
      const paid = answerPayment(session, true);
      await byTestId(page, 'coursePay.pay').click();
      await paid;
      // Away from the course while WeChat still has the payment.
      await page.goBack();
      // The first step back closes the sheet, the second the detail. Waiting in between keeps the
      // second from arriving while the first is still being handled.
      await byTestId(page, 'coursePay.sheet').waitFor({ state: 'detached' });
      await page.goBack();
      await byTestId(page, 'courseDetail').waitFor({ state: 'detached' });
      const other = SEED_IDS.course(5);
      if (where !== 'no course detail') await openCourse(session, other);
      release();
      // Asks the backend, because with the course closed the page has nothing that shows the
      // recording.
      await until(async () => (await ordersOf(suite, BUYER)).length === 1);
      await page.waitForFunction(() => localStorage.getItem('pendingPayRecords') === null);
      if (where !== 'no course detail') {
        await page.waitForTimeout(500);
        // The success belongs to the first course. The other course's detail must still offer its
        // own purchase.
        assert.equal((await byTestId(page, 'courseDetail.buy').innerText()).trim(), '立即购买');
        await byTestId(page, 'courseDetail.back').click();
      }
      await openCourse(session);
      await byTestId(page, 'courseDetail.buy').getByText('开始学习').waitFor({ timeout: 10_000 });
      await noFaults(session, `recorded with ${where} open`);
    });
  }

  it('a record that failed once: "立即购买" sends it again instead of a new order, and the course opens', async () => {
    const session = await suite.open({ userId: BUYER });
    const { page } = session;
    const orders = requestsTo(session, 'wx_pay_order');
    let dialogs = 0;
    // This listener only counts. The dialog itself is answered by `answerPayment`.
    page.on('dialog', () => dialogs++);
    await openHome(session);
    await openCourse(session);
    await openSheet(session);
    let records = 0;
    await page.route('**/pay_result_notify', async (route) => {
      // The counter is compared before it goes up: the first record request sees 0 and is aborted,
      // the second sees 1 and passes.
      if (records++ === 0) await route.abort('failed');
      else await route.continue();
    });
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    await paid;
    await page.waitForFunction(() => localStorage.getItem('pendingPayRecords') !== null);
    await page.waitForTimeout(300);
    // After the pause there is still exactly one attempt, so the next one can be put down to the
    // member's tap.
    assert.equal(records, 1);
    // The sheet stays, with the course still for sale; the member closes it and buys again.
    await page.goBack();
    await byTestId(page, 'coursePay.sheet').waitFor({ state: 'detached' });
    assert.equal((await byTestId(page, 'courseDetail.buy').innerText()).trim(), '立即购买');
    // With a payment kept for this course, the button sends the record again. The label changes
    // without the sheet opening, and the counter reaches 2.
    await byTestId(page, 'courseDetail.buy').click();
    await byTestId(page, 'courseDetail.buy').getByText('开始学习').waitFor({ timeout: 10_000 });
    assert.equal(await byTestId(page, 'coursePay.sheet').count(), 0);
    assert.equal(records, 2);
    await assertOnePayment(suite, orders, dialogs);
    await noFaults(session, 'record sent again');
  });

  it('while the record cannot reach the backend, "立即购买" says so and makes no new order', async () => {
    const session = await suite.open({ userId: BUYER });
    const { page } = session;
    const orders = requestsTo(session, 'wx_pay_order');
    await openHome(session);
    await openCourse(session);
    await openSheet(session);
    // Fails each attempt, not just the first, so the payment stays unconfirmed to the end of the
    // test.
    await page.route('**/pay_result_notify', (route) => route.abort('failed'));
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    await paid;
    await page.waitForFunction(() => localStorage.getItem('pendingPayRecords') !== null);
    await page.goBack();
    await byTestId(page, 'coursePay.sheet').waitFor({ state: 'detached' });
    await byTestId(page, 'courseDetail.buy').click();
    await page.getByText('支付结果确认中，请稍后再试').waitFor({ timeout: 10_000 });
    await screenshot(page, 'course_pay_unconfirmed');
    assert.equal(await byTestId(page, 'coursePay.sheet').count(), 0);
    // The one request is the original order: the second tap of the buy button added none, and the
    // payment is still kept for a later try.
    assert.equal(orders.length, 1);
    assert.equal((await keptPayments(session)).length, 1);
    assert.deepEqual(session.errors, []);
    await assertPhoneWidth(page, 'record unconfirmed');
  });

  it('two quick taps of "立即支付" with a slow order answer make one order and one payment', async () => {
    const session = await suite.open({ userId: BUYER });
    const { page } = session;
    const orders = requestsTo(session, 'wx_pay_order');
    let dialogs = 0;
    // Accepts whatever dialog comes. A second payment would go through and be counted, where
    // `answerPayment` would answer just the first.
    page.on('dialog', (d) => {
      dialogs++;
      void d.accept();
    });
    await openHome(session);
    await openCourse(session);
    await openSheet(session);
    // Holding the order request for 1.5 seconds makes the second tap fall while the first is still
    // unanswered. The trailing star lets the pattern match a query string too.
    await page.route('**/wx_pay_order*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const pay = byTestId(page, 'coursePay.pay');
    await pay.click();
    await pay.click();
    await byTestId(page, 'courseDetail.buy').getByText('开始学习').waitFor({ timeout: 10_000 });
    // Leaves a late second order or dialog a second to turn up before the counts are taken.
    await page.waitForTimeout(1000);
    await assertOnePayment(suite, orders, dialogs);
    await noFaults(session, 'two taps');
  });

  it('a record refused for good is dropped after its day, not sent at every start', async () => {
    const session = await suite.open({ userId: BUYER });
    const records = requestsTo(session, 'pay_result_notify');
    // The first entry was refused one minute more than a day ago, the second not at all. The start
    // must drop the one unsent and send the other, whose order number the backend does not know.
    await keepBeforeStart(session, [
      keptPayment(BUYER, 'refused-long-ago', { refusedAt: Date.now() - DAY_MS - 60_000 }),
      keptPayment(BUYER, 'unknown-order'),
    ]);
    await session.page.reload();
    await openHome(session);
    // Holds once one entry is left and it carries a refusal time, that is, after both entries have
    // been dealt with.
    await session.page.waitForFunction(() => {
      const lines = JSON.parse(localStorage.getItem('pendingPayRecords') ?? '[]') as string[];
      return lines.length === 1 && (JSON.parse(lines[0]) as { refusedAt: unknown }).refusedAt !== null;
    });
    const sent = () => records.map((r) => (r.body as { outTradeNo: string }).outTradeNo);
    // The set ignores how often the record was sent. What counts is that the long refused one is
    // not among them.
    assert.deepEqual([...new Set(sent())], ['unknown-order']);
    assert.deepEqual(
      (await keptPayments(session)).map((k) => k.record.outTradeNo),
      ['unknown-order'],
    );

    // A day after its first refusal, the next start drops it without sending it.
    await session.page.evaluate((day) => {
      const [line] = JSON.parse(localStorage.getItem('pendingPayRecords')!) as string[];
      const kept = JSON.parse(line) as { refusedAt: number };
      // Moves the refusal a day into the past instead of waiting. At the reload its age is one day
      // plus the time since the refusal, just over the limit.
      kept.refusedAt -= day;
      localStorage.setItem('pendingPayRecords', JSON.stringify([JSON.stringify(kept)]));
    }, DAY_MS);
    const before = records.length;
    // The init script runs again but finds its mark and writes nothing; otherwise the two first
    // payments would be back.
    await session.page.reload();
    await openHome(session);
    await session.page.waitForFunction(() => localStorage.getItem('pendingPayRecords') === null);
    await openCourse(session);
    await session.page.waitForTimeout(500);
    // Neither the start nor opening the course, which might also look for kept payments, has sent
    // a record.
    assert.equal(records.length, before);
  });

  it("with another member signed in, nothing of the first member's is sent, and it stays kept", async () => {
    const first = SEED_IDS.user(6);
    const session = await suite.open({ userId: BUYER });
    const records = requestsTo(session, 'pay_result_notify');
    // One as this app keeps it, one as an earlier version kept it (the bare record).
    await keepBeforeStart(session, [
      keptPayment(first, 'first-members-order'),
      keptPayment(first, 'first-members-earlier-order').record,
    ]);
    await session.page.reload();
    await openHome(session);
    await openCourse(session);
    await openSheet(session);
    await session.page.waitForTimeout(1000);
    // Covers the start, the opened course and the opened sheet, the moments at which the app might
    // send kept records.
    assert.deepEqual(records, []);
    assert.deepEqual(
      ((await storedValue(session, KEPT)) as string[]).map((line) => {
        // Reads either shape: the wrapped entry through `record`, the bare one directly. The order
        // of the list is checked as well.
        const kept = JSON.parse(line) as { record?: { outTradeNo: string }; outTradeNo?: string };
        return (kept.record ?? kept).outTradeNo;
      }),
      ['first-members-order', 'first-members-earlier-order'],
    );
    await noFaults(session, "another member's record kept");
  });
});
