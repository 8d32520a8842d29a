/*
 * Checks how a recipe's media behave when the browser or the network gets in the way. One test
 * imposes a rule against unmuted playback before a tap and expects a paused video that starts once
 * tapped. The other aborts step pictures requested without a query string, which leaves the
 * reduced ones on the detail page alone, and follows the failure into the viewer and through a
 * reload. Both depend on the seeded recipes for the address they open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_IDS } from '../server/seed';
import { backendGet, browserSuite, byTestId, screenshot, SEED_USER_ID } from './harness';

/**
 * The feed mixes kinds of entries, so type and video_url can be missing and are checked before
 * use.
 */
type FeedItem = { _id: string; type?: string; video_url?: string | null };

describe('the pictures and videos of a recipe, in the browser', () => {
  const t = browserSuite();

  it('opens a video recipe by its address paused under its play mark, and plays it on a tap', async () => {
    const feed = await backendGet<FeedItem[]>(
      t.backend,
      `/search_content?page=1&pageSize=40&userId=${SEED_USER_ID}`,
    );
    // Relies on a video among the first 40 entries of the seeded feed; without one the next line
    // throws.
    const video = feed.find((i) => i.type === 'video' && i.video_url)!;
    // The video's address has to fit into one path segment, so its slashes are encoded: /a/b.mp4
    // becomes %2Fa%2Fb.mp4.
    const path = `/videoDetail/${video._id}/${encodeURIComponent(video.video_url!)}/false`;
    // Phones' browsers start no video with sound before the page had a tap; headless
    // Chromium starts any, whatever its autoplay switch says. The page gets that rule.
    const initScript = `(() => {
      const play = HTMLMediaElement.prototype.play;
      let tapped = false;
      for (const type of ['pointerdown', 'touchstart', 'keydown']) {
        window.addEventListener(type, () => (tapped = true), { capture: true });
      }
      HTMLMediaElement.prototype.play = function () {
        if (!tapped && !this.muted) {
          return Promise.reject(new DOMException('play() needs a tap first', 'NotAllowedError'));
        }
        return play.call(this);
      };
    })();`;
    // The replaced play() must be in place before the page first calls it, so the script is handed
    // to open() and not evaluated afterwards. Muted playback passes through it unhindered.
    const session = await t.open({ userId: SEED_USER_ID, path, initScript });
    const { page } = session;
    await byTestId(page, 'videoDetail.title').waitFor({ timeout: 20_000 });
    // The video gets ready and is asked to play, without a tap on the page.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 3, undefined, {
      timeout: 10_000,
    });
    // Leaves time for the rejected play() to take effect, since the errors and the paused state
    // are read only once.
    await page.waitForTimeout(500);
    assert.deepEqual(session.errors, [], session.errors.join('\n'));
    assert.ok(await page.evaluate(() => document.querySelector('video')!.paused));
    await byTestId(page, 'videoDetail.play').waitFor();
    await screenshot(page, 'video_detail_by_address');
    await byTestId(page, 'videoDetail.play').tap();
    // The paused flag already turns false when play() is called, so advancing time is the better
    // proof of playback.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, {
      timeout: 10_000,
    });
    await byTestId(page, 'videoDetail.play').waitFor({ state: 'detached' });
    assert.deepEqual(session.errors, []);
  });

  it('shows a step picture that fails to load as broken in the viewer, and a reloaded viewer goes home', async () => {
    const session = await t.open({
      userId: SEED_USER_ID,
      path: `/imageContentDetail/${SEED_IDS.content(0)}/false`,
    });
    const { page } = session;
    // The detail's reduced pictures load; the full pictures of the viewer do not.
    await page.route(
      (url) => url.pathname.startsWith('/static/step/') && url.search === '',
      (route) => route.abort(),
    );
    const picture = byTestId(page, 'imageDetail.step.0.picture');
    await picture.waitFor({ timeout: 20_000 });
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const counter = byTestId(page, 'imagePatchView.counter');
    await counter.waitFor();
    // The counter starts at 1 and the test ids at 0: "3 / 5" gives "3" and then index 2.
    const shown = Number(((await counter.textContent()) ?? '').split(' / ')[0]) - 1;
    await byTestId(page, `imagePatchView.failed.${shown}`).waitFor({ timeout: 10_000 });
    // Read once without waiting, so it has to come after the failure mark has shown.
    assert.equal(await byTestId(page, `imagePatchView.ring.${shown}`).count(), 0);
    await screenshot(page, 'image_patch_view_failed');

    await page.reload();
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'imagePatchView').count(), 0);
    assert.deepEqual(session.errors, []);
  });
});
