/*
 * Tests the comment section of one recipe by gesture: a long press by finger or mouse opens a
 * sheet of actions, a plain click likes, and a folded text opens from a link at its end. The page
 * is loaded afresh for each test. Fingers are simulated through the browser's debugging protocol,
 * the mouse through Playwright. Requests are recorded alongside, so that a press that opens the
 * sheet can be shown to have liked nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { assertPhoneWidth, byTestId, screenshot, signedInSuite } from './harness';

/** The recipe whose comment section has long texts and replies. */
async function openRecipe(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/imageContentDetail/${SEED_IDS.content(0)}/false`);
  await byTestId(page, 'comment.count').waitFor({ timeout: 20_000 });
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // Mouse and touch positions are relative to the visible window, so the element must be scrolled
  // into it before its box is measured.
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A finger held on `locator` for `ms`, then lifted where it was. */
async function touchHold(page: Page, locator: Locator, ms: number): Promise<void> {
  const at = await centre(locator);
  // Playwright's touchscreen offers only a tap, so a held finger needs raw touch events, which
  // Chromium accepts over this session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The returned array keeps filling while the page runs, so call this before the gesture to be
 * watched. The whole path is compared and the query ignored.
 */
function requestsTo(page: Page, operation: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${operation}`) seen.push(r.url());
  });
  return seen;
}

describe('the comment section, in the browser', () => {
  const t = signedInSuite();

  it('keeps the sheet a touch long press opened after the finger lifts', async () => {
    const { page } = t.session;
    await openRecipe(page, t.backend.url);
    await touchHold(page, byTestId(page, 'comment.0.body'), 900);
    await byTestId(page, 'comment.actions').waitFor({ timeout: 5_000 });
    // A sheet closed by the lift would be gone by now; `isVisible` reads the state at once and
    // would otherwise look too early.
    await page.waitForTimeout(600);
    assert.ok(await byTestId(page, 'comment.actions').isVisible(), 'the sheet closed at the lift');
    await screenshot(page, 'comment_actions_touch');
    // A tap on the dimmed area above the sheet still closes it.
    await page.touchscreen.tap(187, 100);
    await byTestId(page, 'comment.actions').waitFor({ state: 'detached', timeout: 5_000 });

    // So does a reply's: held on its text, and on its like button.
    for (const part of ['body', 'like']) {
      // A new array for each pass, so each part is judged by its own requests.
      const likes = requestsTo(page, 'like_reply');
      const reply = page.locator(`[data-testid^="comment."][data-testid$=".reply.0.${part}"]`).first();
      await touchHold(page, reply, 900);
      await byTestId(page, 'comment.actions').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      assert.ok(await byTestId(page, 'comment.actions').isVisible(), `the sheet of a reply's ${part}`);
      assert.deepEqual(likes, [], `a long press on a reply's ${part} likes nothing`);
      await byTestId(page, 'comment.actions.cancel').tap();
      // The sheet must be gone before the next pass, or it would cover the reply to be pressed.
      await byTestId(page, 'comment.actions').waitFor({ state: 'detached', timeout: 5_000 });
    }
    assert.deepEqual(t.session.errors, []);
  });

  it('opens the sheet of a reply held down on its like button with the mouse, and likes it on a click', async () => {
    const { page } = t.session;
    await openRecipe(page, t.backend.url);
    const like = page.locator('[data-testid^="comment."][data-testid$=".reply.0.like"]').first();
    // Recorded from before the long press to the end, so the single request expected last covers
    // both gestures.
    const likes = requestsTo(page, 'like_reply');
    const at = await centre(like);
    // `down` and `up` act where the pointer already is, so it is moved there first.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await byTestId(page, 'comment.actions').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(600);
    assert.deepEqual(likes, []);
    await byTestId(page, 'comment.actions.cancel').click();
    await byTestId(page, 'comment.actions').waitFor({ state: 'detached' });
    await like.click();
    // Polls for up to 3 s, 30 times 100 ms, and ends with the first request.
    for (let i = 0; i < 30 && likes.length === 0; i++) await page.waitForTimeout(100);
    assert.equal(likes.length, 1);
    assert.deepEqual(t.session.errors, []);
  });

  it('ends a folded comment with an orange "… 展开" on its last line, which opens it', async () => {
    const { page } = t.session;
    await openRecipe(page, t.backend.url);
    const link = page.locator('[data-testid^="comment."][data-testid$=".word.open"]').first();
    await link.waitFor({ timeout: 10_000 });
    // The link and its text share a stem: "comment.3.word.open" gives "comment.3.word", and the
    // text is "comment.3.word.text".
    const id = (await link.getAttribute('data-testid'))!.replace(/\.open$/, '');
    const text = byTestId(page, `${id}.text`);
    await text.scrollIntoViewIfNeeded();
    // The search for the cut settles within a few frames.
    await page.waitForTimeout(500);
    const [box, linkBox] = [(await text.boundingBox())!, (await link.boundingBox())!];
    assert.equal(await link.textContent(), '… 展开');
    // The extra pixel allows for rounding of fractional layout sizes.
    assert.ok(linkBox.y >= box.y && linkBox.y + linkBox.height <= box.y + box.height + 1, 'inside the text');
    // The bottom edges must differ by less than one link height. With the text ending at 300 and a
    // link 20 high, a link ending at 285 passes; one a full line up, ending at 280, does not.
    assert.ok(
      Math.abs(linkBox.y + linkBox.height - (box.y + box.height)) < linkBox.height,
      'on the last line',
    );
    assert.ok(linkBox.x + linkBox.width <= box.x + box.width + 1, 'not cut off at the right');
    assert.equal(await link.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 140, 80)');
    await screenshot(page, 'comment_folded');
    const folded = box.height;
    await link.click();
    // The locator is looked up anew on each use, so this wait ends only when no such link is left
    // on the page, which requires that no other text is still folded.
    await link.waitFor({ state: 'detached' });
    // Measured after the link has gone and compared with the height saved before the click.
    assert.ok((await text.boundingBox())!.height > folded);
    await assertPhoneWidth(page, 'comments');
    assert.deepEqual(t.session.errors, []);
  });
});
