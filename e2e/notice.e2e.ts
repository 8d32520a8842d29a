/*
 * Exercises the notices screen by touch: the focus and text of its reply field, and the pull that
 * reloads its list. Both tests open the screen by its address with a user id already set and wait
 * for the first row. They start recording requests only after that, so the ones that filled the
 * screen are not counted. The first test then expects no request to the backend, the second a
 * single one for page 1.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertPhoneWidth, browserSuite, byTestId, screenshot, SEED_USER_ID } from './harness';

/**
 * Gives the test id of the focused element itself, or null if it carries none; an id on a
 * surrounding element is not found.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('the notices, in the browser', () => {
  const t = browserSuite();

  it('takes the focus in the reply field on a tap, keeps its text on "发送", and drops it on a tap elsewhere', async () => {
    const session = await t.open({ userId: SEED_USER_ID, path: '/notice' });
    const { page } = session;
    await byTestId(page, 'notice.row.0').waitFor({ timeout: 20_000 });
    const field = byTestId(page, 'notice.reply.input');
    await field.tap();
    // The field keeps the focus well after the tap, and the bar shows its button.
    await page.waitForTimeout(300);
    assert.equal(await focusedTestId(page), 'notice.reply.input');
    await byTestId(page, 'notice.reply.send').waitFor();
    await page.keyboard.type('谢谢你的留言');
    await screenshot(page, 'notice_reply_focused');

    const sent: string[] = [];
    page.on('request', (r) => {
      // Only the backend's origin counts, so a request to another host does not fail the test.
      if (new URL(r.url()).origin === t.backend.url) sent.push(new URL(r.url()).pathname);
    });
    // A tap brings touch events and a click only mouse events, and pressing a button can take the
    // focus from a field, so both ways are tried.
    for (const press of ['tap', 'click'] as const) {
      await byTestId(page, 'notice.reply.send')[press]();
      await page.waitForTimeout(300);
      assert.equal(await field.inputValue(), '谢谢你的留言', `after a ${press} on 发送`);
      assert.equal(await focusedTestId(page), 'notice.reply.input', `after a ${press} on 发送`);
    }
    assert.deepEqual(sent, []);

    await byTestId(page, 'notice.row.2.word').tap();
    await byTestId(page, 'notice.reply.send').waitFor({ state: 'detached' });
    // Leaving the field drops the draft too, not just the focus.
    assert.equal(await field.inputValue(), '');
    await assertPhoneWidth(page, 'notices');
    assert.deepEqual(session.errors, []);
  });

  it('asks for the first page again when the list is pulled down by touch', async () => {
    const session = await t.open({ userId: SEED_USER_ID, path: '/notice' });
    const { page } = session;
    await byTestId(page, 'notice.row.0').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // A request without a page is noted as an empty string, so it still breaks the exact
      // comparison at the end.
      if (url.pathname === '/search_message') asked.push(url.searchParams.get('page') ?? '');
    });
    const box = (await byTestId(page, 'notice.list').boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    // Playwright's touchscreen taps but does not drag, so the pull is sent as raw touch events
    // over Chromium's DevTools protocol, where a touchEnd must carry no points.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }],
      });
    const from = box.y + 20;
    await touch('touchStart', from);
    // Twelve moves of 20 pixels pull the finger down by 240, with about a frame between them, so
    // the page sees a drag and not one jump.
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', from + i * 20);
      await page.waitForTimeout(16);
    }
    // The finger is still down here; the header has to be armed before the release for the list to
    // reload.
    await byTestId(page, 'notice.list.header.armed').waitFor({ timeout: 5_000 });
    await touch('touchEnd', 0);
    // Looks up to 50 times, 100 ms apart, and does not throw; a missing request shows in the
    // comparison below.
    for (let i = 0; i < 50 && !asked.includes('1'); i++) await page.waitForTimeout(100);
    assert.deepEqual(asked, ['1']);
    assert.deepEqual(session.errors, []);
  });
});
