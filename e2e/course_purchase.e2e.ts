import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { minutesAndSeconds, SEED_IDS } from '../server/seed';
import { COURSES } from '../server/seed_catalogue';
import {
  type AppSession,
  assertPhoneWidth,
  browserSuite,
  byTestId,
  screenshot,
  storedValue,
} from './harness';

// "零失败黄油曲奇": no offer, so ¥59 is charged; nobody has bought it.
const COURSE = 1;
const COURSE_ID = SEED_IDS.course(COURSE);
const COURSE_NAME = COURSES[COURSE].name;
// Members without any purchase in the seed.
const BUYER = SEED_IDS.user(3);
const NEWCOMER = SEED_IDS.user(5);

async function openHome(session: AppSession): Promise<void> {
  await byTestId(session.page, 'home').waitFor({ timeout: 20_000 });
}

/** Answers the sandbox's own confirmation of the next payment. */
function answerPayment(session: AppSession, pay: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the payment sandbox asked nothing')), 10_000);
    session.page.once('dialog', (dialog) => {
      clearTimeout(timer);
      const text = dialog.message();
      void (pay ? dialog.accept() : dialog.dismiss()).then(() => resolve(text));
    });
  });
}

/** Waits until the sheet has slid in completely. */
async function sheetShown(session: AppSession): Promise<void> {
  await session.page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="coursePay.sheet"]');
    const box = sheet?.getBoundingClientRect();
    return box !== undefined && box.height > 0 && Math.abs(box.bottom - window.innerHeight) < 1;
  });
}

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
    const cancelled = answerPayment(session, false);
    await byTestId(page, 'coursePay.pay').click();
    assert.match(await cancelled, /支付宝支付/);
    await page.waitForTimeout(500);
    assert.ok(await sheet.isVisible());
    assert.equal((await buy.innerText()).trim(), '立即购买');

    // WeChat Pay, paid.
    await byTestId(page, 'coursePay.wx').click();
    await byTestId(page, 'coursePay.wx.chosen').waitFor();
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    assert.match(await paid, new RegExp(`微信支付[\\s\\S]*${COURSE_NAME}`));
    await buy.getByText('开始学习').waitFor({ timeout: 10_000 });
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await storedValue(session, 'pendingPayRecords'), null);
    await screenshot(page, 'course_detail_bought');
    await noFaults(session, 'bought course');

    // The first section plays from its start; its time advances.
    await byTestId(page, 'courseDetail.tab.1').click();
    await byTestId(page, 'courseDetail.section.0.play').waitFor();
    await byTestId(page, 'courseDetail.section.0').click();
    await byTestId(page, 'courseVideo').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="courseVideo.video"]');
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
    assert.match(await position.innerText(), /^00:0[1-9]$/);
    // The course's own video, as long as its sections together.
    const length = COURSES[COURSE].sections.reduce((sum, [, seconds]) => sum + seconds, 0);
    assert.equal(await byTestId(page, 'courseVideo.duration').innerText(), minutesAndSeconds(length));
    await screenshot(page, 'course_video');
    await noFaults(session, 'course video');

    // Turned (a window wider than tall): speeds and sections in the drawer.
    const controls = async () => {
      if (!(await byTestId(page, 'courseVideo.controls').isVisible())) {
        await byTestId(page, 'courseVideo.tapLayer').click();
      }
    };
    await page.setViewportSize({ width: 667, height: 375 });
    await controls();
    await byTestId(page, 'courseVideo.portrait').waitFor();
    await screenshot(page, 'course_video_landscape');
    await byTestId(page, 'courseVideo.speed').click();
    await byTestId(page, 'courseVideo.drawer').waitFor();
    await screenshot(page, 'course_video_speeds');
    await byTestId(page, 'courseVideo.speed.3').click();
    await page.getByText('已经切换至1.5x').waitFor();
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
    await byTestId(page, 'courseVideo.drawer').waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 375, height: 667 });
    await controls();
    assert.deepEqual(session.errors, []);

    await byTestId(page, 'courseVideo.back').click();
    await byTestId(page, 'courseVideo').waitFor({ state: 'detached' });
    await buy.getByText('开始学习').waitFor();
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
    await buy.getByText('开始学习').waitFor({ timeout: 10_000 });
    await byTestId(page, 'courseDetail.back').click();
    await byTestId(page, 'courseMine.back').click();

    // Orders, from the own page: the WeChat order at the full price.
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.shortcut.courseOrder').click();
    const order = byTestId(page, 'courseOrder.card.0');
    await order.getByText(COURSE_NAME).waitFor({ timeout: 10_000 });
    await order.getByText('支付方式: 微信').waitFor();
    assert.equal(await order.getByText('59¥').count(), 2);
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
    const session = await suite.open({ userId: SEED_IDS.user(4) });
    const { page } = session;
    await openHome(session);
    await byTestId(page, `course.card.${SEED_IDS.course(course)}`).click();
    const buy = byTestId(page, 'courseDetail.buy');
    await buy.getByText('立即购买').waitFor({ timeout: 10_000 });
    await byTestId(page, 'courseDetail.tab.1').click();
    await byTestId(page, 'courseDetail.section.2.locked').click();
    await byTestId(page, 'coursePay.sheet').getByText('¥199 立即支付').waitFor();
    await sheetShown(session);
    await byTestId(page, 'coursePay.ali').click();
    const paid = answerPayment(session, true);
    await byTestId(page, 'coursePay.pay').click();
    assert.match(await paid, /支付宝支付[\s\S]*¥199\.00/);
    await buy.getByText('开始学习').waitFor({ timeout: 10_000 });
    await byTestId(page, 'courseDetail.section.2.play').waitFor();
    await noFaults(session, 'bought with Alipay');

    // The third section plays from its own start, well inside the course's video.
    const start = COURSES[course].sections.slice(0, 2).reduce((sum, [, seconds]) => sum + seconds, 0);
    await byTestId(page, 'courseDetail.section.2').click();
    await byTestId(page, 'courseVideo').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (from) => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="courseVideo.video"]');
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
