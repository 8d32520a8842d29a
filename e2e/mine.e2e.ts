/*
 * Checks the signed-in member's own page: its content, its header while scrolling, and its
 * questions tab. Expected names and recipes are first read from the backend, so the assertions
 * follow the seeded data instead of repeating it. The scrolling tests compare positions measured
 * before and after wheel events, because what matters is which part moved first. Every test taps
 * tab 4 itself before looking at the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertPhoneWidth, backendGet, byTestId, screenshot, SEED_USER_ID, signedInSuite } from './harness';

type Recipe = { _id: string; title: string };

describe('the own page', () => {
  const t = signedInSuite();

  it('shows the name and the own recipes after a tap on tab 4', async () => {
    const profile = await backendGet<{ nickname: string }>(
      t.backend,
      `/search_user_info?userId=${SEED_USER_ID}`,
    );
    const own = await backendGet<Recipe[]>(
      t.backend,
      `/search_content?authorId=${SEED_USER_ID}&page=1&pageSize=10`,
    );
    // Guards the own[0] lookups below: without a recipe there would be no card to look for.
    assert.ok(own.length > 0);

    await byTestId(t.session.page, 'home.tab.4').click();
    const mine = byTestId(t.session.page, 'mine');
    await mine.waitFor({ timeout: 20_000 });
    await mine.getByText(profile.nickname).first().waitFor({ timeout: 10_000 });
    await mine.locator(`[data-testid="waterCard.${own[0]._id}"]`).waitFor({ timeout: 20_000 });
    await mine.getByText(own[0].title).first().waitFor();
    // An image that failed to load is also complete, so only a naturalWidth above 0 shows that a
    // cover was really decoded.
    await t.session.page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(t.session.page, 'mine');
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });

  it('fades the header in and shows the title once scrolled', async () => {
    await byTestId(t.session.page, 'home.tab.4').click();
    const mine = byTestId(t.session.page, 'mine');
    await mine.waitFor({ timeout: 20_000 });
    const title = byTestId(t.session.page, 'mine.title');
    assert.equal(await title.textContent(), '');
    const box = (await byTestId(t.session.page, 'mine.count.follow').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the mouse is first put over the
    // middle of the follow count, inside the page.
    await t.session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await t.session.page.mouse.wheel(0, 400);
    await t.session.page.waitForFunction(
      () => document.querySelector('[data-testid="mine.title"]')?.textContent === '我的',
    );
    await screenshot(t.session.page, 'mine_scrolled');
  });

  it('moves the header away first when the recipes are scrolled, then scrolls the recipes', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine').waitFor({ timeout: 20_000 });
    const firstCard = byTestId(page, 'mine').locator('[data-testid^="waterCard."]').first();
    await firstCard.waitFor({ timeout: 20_000 });
    const sheetTop = async () => (await byTestId(page, 'mine.sheet').boundingBox())!.y;
    const top = await sheetTop();
    const card = (await firstCard.boundingBox())!;
    // The card's offset inside the sheet, the yardstick for both checks below. With the sheet at
    // 400 and the card at 450 it is 50; if both move up by 110, it is still 50 and the list itself
    // has not scrolled.
    const cardInSheet = card.y - top;

    // A scroll over the list moves the header block away, the list with it.
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(300);
    const moved = await sheetTop();
    assert.ok(moved < top - 60, `the sheet stayed at ${moved} (was ${top})`);
    assert.ok(Math.abs((await firstCard.boundingBox())!.y - moved - cardInSheet) < 2, 'the list scrolled first');

    // Once only the bar is left, the list scrolls under it.
    for (let i = 0; i < 6; i++) {
      // Six turns of 200 px with pauses, so that each is handled before the next arrives.
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mine.title"]')?.textContent === '我的',
    );
    const pinned = await sheetTop();
    // With the sheet now at 90 and an offset of 50, the card must lie above 90 + 50 - 50 = 90,
    // meaning the list moved at least 50 px within the sheet.
    assert.ok((await firstCard.boundingBox())!.y < pinned + cardInSheet - 50, 'the list did not scroll');
    await screenshot(page, 'mine_nested_scroll');
    await assertPhoneWidth(page, 'own page scrolled');
  });

  it('loads the own questions when their tab is tapped', async () => {
    await byTestId(t.session.page, 'home.tab.4').click();
    await byTestId(t.session.page, 'mine').waitFor({ timeout: 20_000 });
    await byTestId(t.session.page, 'mine.tab.1').click();
    // Either a question or the empty view ends the wait, so the test does not depend on the member
    // having asked anything.
    await t.session.page
      .locator('[data-testid^="mine.faq."], [data-testid="emptyWidget"]')
      .first()
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(t.session.refused, []);
  });
});
