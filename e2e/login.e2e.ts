/*
 * Walks the sign-in screens in a browser and checks what the page draws as well as what it stores.
 * Each test opens its own session without a user id, so it starts at the consent notice, and the
 * phone form and the code screen are reached only by agreeing to it first. Visible elements are
 * waited for, while counts and stored values are read once, so those reads have to follow a wait
 * that proves the step is over. The tests finish by requiring an empty error list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, byTestId, screenshot, SEED_USER_ID, storedValue } from './harness';

// The seeded member 烘焙小能手's number, and the development SMS code.
const PHONE = '13800138000';
const CODE = '1234';

describe('signing in by SMS code', () => {
  const t = browserSuite();

  it('the consent notice shows that its text goes on, and its end can be read', async () => {
    const { page, errors } = await t.open();
    const text = byTestId(page, 'login.consent.text');
    await text.waitFor({ timeout: 20_000 });
    // At 667 high the text does not fit its box: the bar says so before any scrolling.
    const room = await text.evaluate((el) => el.scrollHeight - el.clientHeight);
    assert.ok(room > 0, 'the text is taller than its box');
    const thumb = byTestId(page, 'login.consent.scrollThumb');
    await thumb.waitFor();
    const rail = (await text.boundingBox())!;
    const atTop = (await thumb.boundingBox())!;
    // A thumb as tall as the rail would say that nothing is left to scroll, so it has to be
    // shorter, yet still have some height.
    assert.ok(atTop.height > 0 && atTop.height < rail.height, `thumb ${atTop.height} of ${rail.height}`);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put in the middle
    // of the text.
    await page.mouse.move(rail.x + rail.width / 2, rail.y + rail.height / 2);
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(400);
    const atEnd = (await thumb.boundingBox())!;
    // Compares the bottom edges with 2 pixels of slack. With a rail from y 100 to 300, a thumb 80
    // high must have its top between 218 and 222.
    assert.ok(Math.abs(atEnd.y + atEnd.height - (rail.y + rail.height)) <= 2, 'the thumb reaches the end');
    await page.getByText('管理您的授权', { exact: false }).waitFor();
    await screenshot(page, 'login_consent_end');
    assert.deepEqual(errors, []);
  });

  it('takes a new user from the consent notice through the code to the home screen', async () => {
    const session = await t.open();
    const { page } = session;

    await byTestId(page, 'login.consent').waitFor({ timeout: 20_000 });
    await screenshot(page, 'login_consent');
    await byTestId(page, 'login.consent.agree').click();

    await byTestId(page, 'login.phone').fill(PHONE);
    await byTestId(page, 'login.agree').click();
    await screenshot(page, 'login_form');
    await byTestId(page, 'login.send').click();

    await byTestId(page, 'loginCheckMessage').waitFor({ timeout: 10_000 });
    await page.getByText(`验证码已发送至+86 ${PHONE}`).waitFor();
    // The label is read once with no retry, so a slow step added before this line could find the
    // count already below 60.
    assert.equal(await byTestId(page, 'loginCheckMessage.resend').innerText(), '60s');
    await byTestId(page, 'loginCheckMessage.code').fill(CODE);
    await screenshot(page, 'login_code');
    await byTestId(page, 'loginCheckMessage.enter').click();

    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    // count() does not wait, so a zero means something only after the home screen has shown.
    assert.equal(await byTestId(page, 'loginCheckMessage').count(), 0);
    assert.equal(await byTestId(page, 'login').count(), 0);
    assert.equal(await storedValue(session, 'userId'), SEED_USER_ID);
    assert.equal(await storedValue(session, 'userName'), '烘焙小能手');
    assert.equal(await storedValue(session, 'showAgreeDialog'), false);

    // The next start goes straight to the home screen.
    await page.reload();
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'login').count(), 0);

    // The home screen's own requests are its tests' business; the sign-in's were all answered.
    assert.deepEqual(
      session.refused.filter((r) => / \/(send_SMS|login)$/.test(r)),
      [],
    );
    assert.deepEqual(session.errors, []);
  });

  it('keeps the user on the code screen after a wrong code', async () => {
    const session = await t.open();
    const { page } = session;
    await byTestId(page, 'login.consent.agree').click({ timeout: 20_000 });
    await byTestId(page, 'login.phone').fill(PHONE);
    await byTestId(page, 'login.agree').click();
    await byTestId(page, 'login.send').click();

    await byTestId(page, 'loginCheckMessage.code').fill('0000');
    await byTestId(page, 'loginCheckMessage.enter').click();
    // The toast shows that the refusal has been handled; without this wait the checks below could
    // pass before the answer had come.
    await byTestId(page, 'toast.message').getByText('验证码错误').waitFor({ timeout: 10_000 });
    assert.equal(await byTestId(page, 'home').count(), 0);
    // Null is expected here, whereas the settings tests expect an empty string after a sign-out.
    assert.equal(await storedValue(session, 'userId'), null);
    assert.deepEqual(session.errors, []);
  });
});
