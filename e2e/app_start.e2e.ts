import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  screenshot,
  SEED_USER_ID,
  startBackend,
  type AppSession,
  type Backend,
} from './harness';

// The home and login routes, found by their screens' ids (the placeholder's while a screen is not built).
const HOME = '[data-testid="home"], [data-testid="placeholder.Home"]';
const LOGIN = '[data-testid="login"], [data-testid="placeholder.Login"]';

describe('opening the app', () => {
  let browser: Browser;
  let backend: Backend;
  let session: AppSession | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(async () => {
    await session?.context.close();
    session = undefined;
    await backend.close();
  });

  it('shows the home screen to a signed-in user', async () => {
    session = await openApp(browser, backend, { userId: SEED_USER_ID });
    await session.page.locator(HOME).first().waitFor({ timeout: 20_000 });
    assert.equal(await session.page.locator(LOGIN).count(), 0);
    await screenshot(session.page, 'home');
    // Everything the home screen asks for at start (version check, profile, feed) is answered.
    await session.page.waitForLoadState('networkidle');
    assert.deepEqual(session.refused, []);
    assert.deepEqual(session.errors, []);
  });

  it('shows the login screen to a user without a stored id', async () => {
    session = await openApp(browser, backend);
    await session.page.locator(LOGIN).first().waitFor({ timeout: 20_000 });
    assert.equal(await session.page.locator(HOME).count(), 0);
    await screenshot(session.page, 'login');
    assert.deepEqual(session.errors, []);
  });
});
