/*
 * Drives a browser as a signed-in user through two activities that open from the chips on the home
 * screen's tab 3, one drawn as a single long picture and one with a carousel and HTML text. Each
 * test takes its page from the suite's session, begins with the same two taps and then waits on
 * test ids, so a step runs once the element it needs is there. The last test also swipes the
 * carousel and ends by checking that the session's error list is empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, screenshot, signedInSuite } from './harness';

describe('the activity pages', () => {
  const t = signedInSuite();

  it('opens the long-picture activity from its chip, draws it and signs up', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.chip.0').click({ timeout: 20_000 });
    await byTestId(page, 'longPicture').waitFor({ timeout: 20_000 });
    const signUp = byTestId(page, 'activity.signUp');
    await signUp.waitFor({ timeout: 20_000 });
    // A visible button does not prove that the picture has loaded. A failed image also counts as
    // complete, but its natural size is 0 by 0, and 0 > 0 keeps it from passing here.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) =>
          img.complete &&
          img.naturalHeight > img.naturalWidth * 2 &&
          img.src.includes('/static/activity/long_'),
      ),
    );
    // The picture is drawn as wide as the screen and as tall as its proportions give.
    const box = (await byTestId(page, 'longPicture.image').boundingBox())!;
    // A box 375 wide, for example, has to be more than 750 tall.
    assert.ok(box.height > box.width * 2, `long picture drawn ${box.width} x ${box.height}`);
    await screenshot(page, 'activity');
    await signUp.click();
    await page.getByText('报名成功,快行动起来吧').waitFor({ timeout: 10_000 });
  });

  it('draws the picture-and-text activity with its HTML text', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.chip.1').click({ timeout: 20_000 });
    await byTestId(page, 'graphic').waitFor({ timeout: 20_000 });
    await page.getByText('七天学会十款面包').first().waitFor({ timeout: 20_000 });
    await byTestId(page, 'activity.signUp').waitFor();
    await screenshot(page, 'activity_graphic');
  });

  it('moves the carousel dot with the picture swiped to', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.chip.1').click({ timeout: 20_000 });
    const carousel = byTestId(page, 'graphic.carousel');
    await byTestId(page, 'graphic.dot.0.on').waitFor({ timeout: 20_000 });
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel acts on whatever lies under the pointer, hence the move to the carousel's centre
    // first.
    await page.mouse.wheel(box.width, 0);
    await byTestId(page, 'graphic.dot.1.on').waitFor({ timeout: 5_000 });
    // count() does not wait, so it is read after dot 1 has come on.
    assert.equal(await byTestId(page, 'graphic.dot.0.on').count(), 0);
    assert.deepEqual(t.session.errors, []);
  });
});
