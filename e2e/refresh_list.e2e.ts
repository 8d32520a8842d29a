/*
 * Tests a list shared by several screens through two of them: a category's results, where a fling
 * to the end loads page 2, and the recommended feed, where a pull down loads page 1 again. The
 * helpers record the page numbers the app asks for and poll until an expected one turns up. When
 * the recording starts matters: the feed test begins after the first load so that a new request
 * for page 1 stands out, while the category test can begin earlier because it looks only for page
 * 2.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPhoneWidth, type Backend, backendGet, byTestId, screenshot, signedInSuite } from './harness';

/** The category with the most recipes beyond one page of 10, to page through. */
async function longCategory(backend: Backend): Promise<string> {
  // Returns the first category in this order that has anything on page 2. Pages hold 10, so 8
  // cakes and 14 breads give 'Bread', and the categories after it are not asked.
  for (const type of ['Cake', 'Bread', 'Desserts', 'Breakfast', 'Drink', 'Coffee']) {
    const recipes = await backendGet<unknown[]>(
      backend,
      `/search_type_content?page=2&pageSize=10&type=${type}`,
    );
    if (recipes.length > 0) return type;
  }
  throw new Error('no seeded category has a second page');
}

/** The pages the app asked for of an operation, in order. */
function pagesAsked(page: Page, operation: string): string[] {
  // The array is returned at once and filled later by the listener, so callers keep it and poll
  // it. Requests sent before the call are missing from it.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `/${operation}`) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

async function until(page: Page, what: string, done: () => boolean | Promise<boolean>): Promise<void> {
  // Checks up to 100 times with 100 ms between, so about 10 seconds plus the time the checks take.
  // An exception thrown by done is not caught and ends the wait at once.
  for (let i = 0; i < 100; i++) {
    if (await done()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} did not happen`);
}

describe('the shared pull-to-refresh list', () => {
  const t = signedInSuite();

  it('loads the next page after one fast fling to the end of a short list', async () => {
    const { page } = t.session;
    const type = await longCategory(t.backend);
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.classification').click();
    const asked = pagesAsked(page, 'search_type_content');
    await byTestId(page, `classification.item.${type}`).click({ timeout: 20_000 });
    const grid = byTestId(page, 'classDetail.grid');
    await grid.locator('[data-testid^="waterCard."]').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A fast touch fling that lands on the end: the first scroll event already reaches it.
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }],
      });
    const from = box.y + box.height - 20;
    await touch('touchStart', from);
    // Four moves without a pause share the grid's height minus 60. In a grid 600 high each covers
    // 135, taking the finger from 580 to 40 below the grid's top.
    for (let i = 1; i <= 4; i++) await touch('touchMove', from - (i * (box.height - 60)) / 4);
    await touch('touchEnd', 0);
    // The request shows that the end of the list was noticed; the card count after it shows that
    // the answer was added to the list.
    await until(page, 'page 2 asked for', () => asked.includes('2'));
    await until(
      page,
      'more than 10 cards',
      async () => (await grid.locator('[data-testid^="waterCard."]').count()) > 10,
    );
    await assertPhoneWidth(page, 'category results');
    assert.deepEqual(t.session.errors, []);
  });

  it('refreshes the feed when pulled down in the browser, with its own header', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.3').click();
    const grid = byTestId(page, 'recommend.grid');
    await grid.locator('[data-testid^="waterCard."]').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const asked = pagesAsked(page, 'search_content');
    const box = (await grid.boundingBox())!;
    const x = box.x + box.width / 2;
    // The first card's place at rest is the reference for both the length of the pull and the
    // return to the top.
    const before = (await grid.locator('[data-testid^="waterCard."]').first().boundingBox())!;

    // Not past the trigger: the list springs back and nothing loads.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Moves 60 pixels in small steps, which stays short of the trigger; the second pull covers
    // 240.
    await page.mouse.move(x, box.y + 80, { steps: 6 });
    await page.mouse.up();
    // Proving that nothing loads takes a pause, since a request could still follow the release.
    await page.waitForTimeout(600);
    assert.equal(asked.length, 0);

    // Past it: the grey refresh icon, then on release the orange spinner and page 1 anew.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 260, { steps: 12 });
    await byTestId(page, 'recommend.grid.header.armed').waitFor({ timeout: 5_000 });
    const pulled = (await grid.locator('[data-testid^="waterCard."]').first().boundingBox())!;
    // The list follows only part of the 240 pixel drag: a card at y 120 before must now be between
    // 200 and 220. This has to be measured while the button is held, as the release lets the list
    // move back.
    assert.ok(pulled.y - before.y >= 80 && pulled.y - before.y <= 100, `pulled by ${pulled.y - before.y}`);
    await screenshot(page, 'pull_down_armed');
    await page.mouse.up();
    await until(page, 'page 1 asked for again', () => asked.includes('1'));
    await until(page, 'the list back at its top', async () => {
      // Measured anew on each look because the list is still moving; less than 2 pixels from the
      // start counts as back.
      const now = (await grid.locator('[data-testid^="waterCard."]').first().boundingBox())!;
      return Math.abs(now.y - before.y) < 2;
    });
    await assertPhoneWidth(page, 'after pull-down');
    assert.deepEqual(t.session.errors, []);
  });
});
