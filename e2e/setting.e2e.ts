/*
 * Opens the settings screen as the seeded user anew for each test, then signs out and checks the
 * screen shown and the stored user fields.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppSession, browserSuite, byTestId, screenshot, SEED_USER_ID, storedValue } from './harness';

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
    // `first()` is needed if several elements carry this id, since waiting on more than one match
    // throws.
    await byTestId(page, 'login').first().waitFor({ timeout: 10_000 });
    await byTestId(page, 'setting').waitFor({ state: 'detached' });
    // The stored values are read only after the settings screen has gone.
    assert.equal(await storedValue(session, 'userId'), '');
    assert.equal(await storedValue(session, 'userName'), '');
    assert.equal(await storedValue(session, 'userAvatar'), '');
    assert.deepEqual(session.errors, []);
  });
});
