/*
 * Presses the browser's back and forward buttons while a dialog or sheet is open, and checks that
 * only the overlay goes away and the page beneath stays. Each test opens its own signed-in session
 * at /home and builds up the history it needs by visiting the settings. The address and the
 * screens in the page are both checked, since one could change without the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertPhoneWidth, browserSuite, byTestId, screenshot, SEED_USER_ID } from './harness';

describe("the browser's back and forward with a sheet or dialog open", () => {
  const t = browserSuite();

  it('close the dialog and leave its page where it is', async () => {
    const { page, errors } = await t.open({ userId: SEED_USER_ID, path: '/home' });
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.setting').click();
    await byTestId(page, 'setting').waitFor({ timeout: 20_000 });

    await byTestId(page, 'setting.logout').click();
    await byTestId(page, 'logout').waitFor();
    await page.goBack();
    await byTestId(page, 'logout').waitFor({ state: 'detached' });
    // Leaves time for a late navigation, which would otherwise slip past the address check.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/setting');
    assert.ok(await byTestId(page, 'setting').isVisible());
    await screenshot(page, 'overlay_back_dialog_closed');

    // The next back leaves the settings as usual.
    await page.goBack();
    await byTestId(page, 'setting').waitFor({ state: 'detached' });
    await byTestId(page, 'home').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    await assertPhoneWidth(page, 'after back');
    assert.deepEqual(errors, []);
  });

  it('forward closes the publish sheet and keeps the home screen', async () => {
    const { page, errors } = await t.open({ userId: SEED_USER_ID, path: '/home' });
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.setting').click();
    await byTestId(page, 'setting').waitFor({ timeout: 20_000 });
    // Going back from the settings leaves an entry ahead in the history, so that goForward below
    // has somewhere to lead.
    await page.goBack();
    await byTestId(page, 'setting').waitFor({ state: 'detached' });

    await byTestId(page, 'home.publish').click();
    await byTestId(page, 'publish.sheet').waitFor();
    await page.goForward();
    await byTestId(page, 'publish.sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/home');
    // Forward would normally lead to the settings; it must close the sheet without opening them.
    assert.equal(await byTestId(page, 'setting').count(), 0);
    assert.deepEqual(errors, []);
  });
});
