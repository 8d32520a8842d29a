/*
 * Checks where the browser's back, forward and reload lead, and that signed-out visitors end up on
 * the login screen. Each test moves through the app by taps or history steps and calls shows after
 * them, which checks the screen, the address and the phone's width together. Counts of zero then
 * prove that the screens left behind are gone from the DOM.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  type AppSession,
  assertPhoneWidth,
  browserSuite,
  byTestId,
  SEED_USER_ID,
  signInByCode,
  storedValue,
} from './harness';

// The seeded member 烘焙小能手's number.
const PHONE = '13800138000';

/** Waits until the given screen is shown and the address bar names it. */
async function shows(session: AppSession, testId: string, path: string): Promise<void> {
  await byTestId(session.page, testId).first().waitFor({ timeout: 20_000 });
  // Screen and address are waited for separately, as one may change before the other. The path is
  // passed as an argument because the callback runs inside the page.
  await session.page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10_000 });
  await assertPhoneWidth(session.page, path);
}

describe('the browser history', () => {
  const t = browserSuite();

  it('after sign-out, back and forward stay on the login screen', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await shows(session, 'home', '/home');
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.setting').click();
    await shows(session, 'setting', '/setting');
    await byTestId(page, 'setting.signOut').click();
    await shows(session, 'login', '/login');

    await page.goBack();
    // The login screen was showing before the step back, so shows could succeed before the app had
    // reacted. The pause gives a wrong screen time to appear.
    await page.waitForTimeout(500);
    await shows(session, 'login', '/login');
    assert.equal(await byTestId(page, 'home').count(), 0);
    assert.equal(await byTestId(page, 'setting').count(), 0);
    await page.goForward();
    await page.waitForTimeout(500);
    await shows(session, 'login', '/login');
    // The init script of openApp stores the user id again on every document load, so this check
    // needs the history steps to stay within the loaded app.
    assert.equal(await storedValue(session, 'userId'), '');
    assert.deepEqual(session.errors, []);
  });

  it('after sign-in, back does not return to the login form', async () => {
    // Opened without a user id, so the session starts signed out, as signInByCode requires.
    const session = await t.open();
    const { page } = session;
    await signInByCode(session, PHONE);
    await shows(session, 'home', '/home');

    await page.goBack();
    await page.waitForTimeout(500);
    await shows(session, 'home', '/home');
    // Neither step of the sign-in may remain mounted behind the home screen.
    assert.equal(await byTestId(page, 'login').count(), 0);
    assert.equal(await byTestId(page, 'loginCheckMessage').count(), 0);
    assert.deepEqual(session.errors, []);
  });
});

describe('a location typed or reloaded', () => {
  const t = browserSuite();

  // Registers one test per path, each with its own backend and browser context.
  for (const path of ['/setting', '/search', '/home']) {
    it(`sends a signed-out visitor from ${path} to the login screen`, async () => {
      const session = await t.open({ path });
      await shows(session, 'login', '/login');
      assert.equal(await byTestId(session.page, 'setting').count(), 0);
      assert.deepEqual(session.errors, []);
    });
  }

  it('gives a page opened at the bottom of the stack a back arrow to the home screen', async () => {
    // Opened directly by address, so the app has no earlier screen of its own to return to, and
    // the arrow has to lead home.
    const session = await t.open({ userId: SEED_USER_ID, path: '/setting' });
    const { page } = session;
    await shows(session, 'setting', '/setting');
    await byTestId(page, 'setting.back').click();
    await shows(session, 'home', '/home');

    // The same after a reload of a page opened from home.
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.search').click();
    await shows(session, 'search', '/search');
    // The reload discards the app's state in memory, while the init script keeps the user signed
    // in.
    await page.reload();
    await shows(session, 'search', '/search');
    await byTestId(page, 'search.back').click();
    await shows(session, 'home', '/home');
    assert.deepEqual(session.errors, []);
  });

  it('keeps the deleted member out of the settings when back is pressed on the login screen', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await byTestId(page, 'home.tab.4').click({ timeout: 20_000 });
    await byTestId(page, 'mine.setting').click();
    // This way out passes a confirmation, unlike setting.signOut, which goes straight to the login
    // screen.
    await byTestId(page, 'setting.logout').click({ timeout: 20_000 });
    await byTestId(page, 'logout.confirm').click();
    await shows(session, 'login', '/login');
    await page.goBack();
    await page.waitForTimeout(500);
    await shows(session, 'login', '/login');
    assert.equal(await byTestId(page, 'setting').count(), 0);
    assert.deepEqual(session.errors, []);
  });
});
