/*
 * Signs a user out from the settings screen and checks the result in the same tab and in a second
 * one. Each test gets a freshly opened session with the user id already set, because both of them
 * end that sign-in. The two-tab test acts only in the first tab and then waits for the second to
 * follow by itself, comparing the nickname both of them show.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  assertPhoneWidth,
  browserSuite,
  byTestId,
  screenshot,
  SEED_USER_ID,
  signInByCode,
  storedValue,
} from './harness';

/** The nickname the own page shows. */
async function ownName(page: Page): Promise<string> {
  await byTestId(page, 'home.tab.4').click({ timeout: 20_000 });
  const name = byTestId(page, 'mine.nickname.text');
  await name.waitFor({ timeout: 20_000 });
  // The name is read once, so the pause gives one that changes after the first drawing time to
  // settle.
  await page.waitForTimeout(500);
  return name.innerText();
}

describe('the settings screen', () => {
  const t = browserSuite();
  let session: AppSession;
  beforeEach(async () => {
    session = await t.open({ userId: SEED_USER_ID, path: '/setting' });
  });

  it('signs the user out and lands on the login screen', async () => {
    const { page } = session;
    await byTestId(page, 'setting').waitFor({ timeout: 20_000 });
    await byTestId(page, 'setting.version').waitFor();
    await page.getByText('退出登录').waitFor();
    await screenshot(page, 'setting');

    await byTestId(page, 'setting.signOut').click();
    // Playwright refuses to wait on a locator that matches several elements, so first() keeps this
    // working should the id occur more than once.
    await byTestId(page, 'login').first().waitFor({ timeout: 10_000 });
    await byTestId(page, 'setting').waitFor({ state: 'detached' });
    // After a sign-out the stored fields are expected to be empty strings, not null.
    assert.equal(await storedValue(session, 'userId'), '');
    assert.equal(await storedValue(session, 'userName'), '');
    assert.equal(await storedValue(session, 'userAvatar'), '');
    assert.deepEqual(session.errors, []);
  });

  it('a sign-out and a sign-in in one tab reach the other open tab', async () => {
    const first = session.page;
    await byTestId(first, 'setting').waitFor({ timeout: 20_000 });
    // Pages of one browser context share their storage, which makes this a second tab of the same
    // user and not a new visitor.
    const second = await session.context.newPage();
    const secondErrors: string[] = [];
    // This page does not come from open(), so its uncaught errors are gathered here and checked at
    // the end.
    second.on('pageerror', (e) => secondErrors.push(String(e)));
    await second.goto(first.url().replace(/\/setting$/, '/'));
    const before = await ownName(second);

    await byTestId(first, 'setting.signOut').click();
    await byTestId(first, 'login').first().waitFor({ timeout: 10_000 });
    // The other tab signs out too: it shows the login screen and keeps no member.
    await byTestId(second, 'login.consent.agree').waitFor({ timeout: 10_000 });
    await assertPhoneWidth(second, 'login in the other tab');

    await signInByCode(session, '13911112222');
    const now = await ownName(first);
    // If both members had the same name, the comparison below would pass even with the old member
    // still shown in the second tab.
    assert.notEqual(now, before);
    // And it signs in as the new member.
    await byTestId(second, 'home').waitFor({ timeout: 10_000 });
    assert.equal(await ownName(second), now);
    await screenshot(second, 'setting_other_tab_signed_in');
    assert.deepEqual(secondErrors, []);
    assert.deepEqual(session.errors, []);
  });
});
