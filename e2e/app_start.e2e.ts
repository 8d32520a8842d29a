import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, screenshot, SEED_USER_ID } from './harness';

// The home and login screens, found by their ids.
const HOME = '[data-testid="home"]';
const LOGIN = '[data-testid="login"]';

describe('opening the app', () => {
  const t = browserSuite();

  it('shows the home screen to a signed-in user', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    await session.page.locator(HOME).first().waitFor({ timeout: 20_000 });
    await session.page.locator('[data-testid="home.tab.1"]').waitFor();
    assert.equal(await session.page.locator(LOGIN).count(), 0);
    await screenshot(session.page, 'home');
    // Everything the home screen asks for at start (version check, profile, feed) is answered.
    await session.page.waitForLoadState('networkidle');
    assert.deepEqual(session.refused, []);
    assert.deepEqual(session.errors, []);
    // Nor does anything the browser asks for by itself (the site icon) fail.
    assert.deepEqual(session.consoleErrors, []);
  });

  it('shows the login screen to a user without a stored id', async () => {
    const session = await t.open();
    await session.page.locator(LOGIN).first().waitFor({ timeout: 20_000 });
    // A new installation asks for consent first.
    await session.page.locator('[data-testid="login.consent"]').waitFor();
    assert.equal(await session.page.locator(HOME).count(), 0);
    await screenshot(session.page, 'login');
    await session.page.waitForLoadState('networkidle');
    assert.deepEqual(session.errors, []);
    assert.deepEqual(session.consoleErrors, []);
  });

  it('has the tab icon the browser asks for', async () => {
    const session = await t.open();
    const answer = await session.page.request.get(`${t.backend.url}/favicon.ico`);
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /icon|image/);
    assert.ok((await answer.body()).length > 100);
  });
});
