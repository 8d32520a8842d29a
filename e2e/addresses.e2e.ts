// Addresses as a browser brings them: with a query string, and details whose
// data cannot be had. Every one ends on a screen with a way on.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { assertPhoneWidth, byTestId, screenshot, SEED_USER_ID, browserSuite } from './harness';

const RECIPE = SEED_IDS.content(0);
const RECIPE_TITLE = '零失败戚风蛋糕';

/**
 * Counts at once and does not wait, so a page that has drawn nothing yet also gives false. Call it
 * only after waiting for the screen that should be there.
 */
async function notFoundShown(page: Page): Promise<boolean> {
  return (await page.getByText('页面不存在', { exact: true }).count()) > 0;
}

describe('addresses', () => {
  const t = browserSuite();

  // The second query carries a valid recipe id but says `type` where the link in the next test
  // says `contentType`; that one name decides whether a detail opens.
  for (const query of ['?from=wechat', `?detailId=${RECIPE}&type=contentImageDetail`]) {
    it(`"/${query}" opens home`, async () => {
      const { page, errors } = await t.open({ userId: SEED_USER_ID, path: `/${query}` });
      await byTestId(page, 'home').waitFor({ timeout: 20_000 });
      // The checks below assert that something is absent, and `count()` does not wait. The extra
      // second gives a detail or an error screen that comes late the time to appear.
      await page.waitForTimeout(1000);
      assert.equal(await notFoundShown(page), false);
      // A shared page's address names no content type: nothing opens over home.
      assert.equal(await byTestId(page, 'imageDetail').count(), 0);
      await assertPhoneWidth(page, 'home');
      assert.deepEqual(errors, []);
    });
  }

  it('a link with "detailId" and "contentType" opens its detail over home', async () => {
    const { page, errors } = await t.open({
      userId: SEED_USER_ID,
      path: `/?detailId=${RECIPE}&contentType=image`,
    });
    // The title is looked for inside the detail, because home lies underneath and the same words
    // in one of its lists would prove nothing.
    await byTestId(page, 'imageDetail').getByText(RECIPE_TITLE).first().waitFor({ timeout: 20_000 });
    await byTestId(page, 'imageDetail.back').click();
    await byTestId(page, 'home').waitFor({ timeout: 10_000 });
    // A count of 0 means the detail has left the document, not that it is merely covered or
    // hidden.
    assert.equal(await byTestId(page, 'imageDetail').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('a signed-out visitor with a query string reaches the sign-in', async () => {
    const { page } = await t.open({ path: '/?from=wechat' });
    await byTestId(page, 'login.consent.agree').waitFor({ timeout: 20_000 });
    assert.equal(await notFoundShown(page), false);
  });

  // Details whose id names nothing: the frame stays, with its way back home.
  for (const [path, back] of [
    ['/courseDetailnotanid', 'courseDetail.titleBack'],
    ['/imageContentDetail/zzz/false', 'imageDetail.back'],
    ['/dynamicDetailzzz', 'dynamicDetail.back'],
    ['/sivrelCiecleDetailzzz', 'circleDetail.back'],
    ['/graphic/zzz', 'activity.back'],
    ['/longPicture/zzz', 'activity.back'],
  ] as const) {
    // The test goes straight to the path and never visits home first, so the arrow has to lead
    // there without relying on an earlier step back.
    it(`${path} keeps its back arrow, which leads home`, async () => {
      const { page, errors } = await t.open({ userId: SEED_USER_ID, path });
      await byTestId(page, back).waitFor({ timeout: 20_000 });
      await screenshot(page, `address_${back}`);
      await assertPhoneWidth(page, path);
      await byTestId(page, back).click();
      await byTestId(page, 'home').waitFor({ timeout: 10_000 });
      assert.deepEqual(errors, []);
    });
  }

  it('a recipe on its way shows its back arrow; one that failed is pulled down again', async () => {
    const { page, context, errors } = await t.open({ userId: SEED_USER_ID, path: '/' });
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    // Read by the route below at the moment it answers, not when the request starts, so one
    // handler serves both the failing and the working half of the test.
    let refuse = true;
    // The 800 ms delay leaves a stretch in which the recipe is still loading, long enough to see
    // the frame without its content.
    await context.route('**/search_content_detail?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      if (refuse) await route.fulfill({ status: 502, body: '' });
      else await route.continue();
    });
    // `pushState` fires no `popstate` of its own, so the event is sent by hand to make the app
    // read the new address. The running app stays loaded, whereas `page.goto` would start it
    // afresh.
    await page.evaluate((p) => {
      window.history.pushState(null, '', p);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/imageContentDetail/${RECIPE}/false`);
    // While the answer is on its way.
    await byTestId(page, 'imageDetail.back').waitFor({ timeout: 20_000 });
    // Longer than the 800 ms delay, so the 502 has arrived before the title is found missing.
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'imageDetail').getByText(RECIPE_TITLE).count(), 0);

    // Must come before the pull, since the request that the pull sends is to go through.
    refuse = false;
    const list = (await byTestId(page, 'imageDetail.list').boundingBox())!;
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + 20);
    await page.mouse.down();
    // Drags 240 px down, from 20 to 260 below the list's top, in 12 moves of 20 px, so the list
    // sees a finger-like pull rather than one jump.
    await page.mouse.move(x, list.y + 260, { steps: 12 });
    await page.mouse.up();
    await byTestId(page, 'imageDetail').getByText(RECIPE_TITLE).first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'address_recipe_pulled_again');
    assert.deepEqual(errors, []);
  });
});
