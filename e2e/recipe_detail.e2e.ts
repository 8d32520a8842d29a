/*
 * Walks the recipe detail screens in a browser: a picture recipe with likes, comments and
 * full-screen step pictures, a recipe with no comments, and a video recipe with its comment sheet.
 * The feed tests first ask the backend which recipes it serves, then find the same ones on screen
 * by id, so titles are compared with served data. Each test ends by checking the collected session
 * errors, which covers the whole flow before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { backendGet, type Backend, byTestId, screenshot, SEED_USER_ID, signedInSuite } from './harness';

type FeedItem = { _id: string; title?: string; type?: string; video_url?: string | null };

/**
 * Callers pick the first item of a type with `find(...)!`, so these 20 items must hold at least
 * one picture and one video recipe; otherwise reading `_id` from undefined throws.
 */
async function feedPage(backend: Backend): Promise<FeedItem[]> {
  return backendGet<FeedItem[]>(backend, `/search_content?page=1&pageSize=20&userId=${SEED_USER_ID}`);
}

async function openFeed(page: Page): Promise<void> {
  await byTestId(page, 'home.tab.3').click();
  await byTestId(page, 'recommend').waitFor({ timeout: 20_000 });
}

/** Scrolls the feed until the card shows, then taps it. */
async function tapCard(page: Page, id: string): Promise<void> {
  // The locator is looked up anew on each use, so it can be made before the card exists and still
  // be counted in the loop.
  const card = byTestId(page, `waterCard.${id}`);
  const box = (await byTestId(page, 'recommend.grid').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 30 turns of 500 px, with about 4.5 s of pauses for loading; if the card is still
  // absent, the scroll into view below waits for it and fails instead.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/**
 * scrollWidth grows past the viewport when something sticks out sideways, so a result of 375 means
 * nothing overflows the phone layout.
 */
async function documentWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';

describe('the recipe details', () => {
  const t = signedInSuite();

  it('opens a picture recipe from the feed: like, collect, comment, reply, the step pictures and back', async () => {
    const { page } = t.session;
    const recipe = (await feedPage(t.backend)).find((i) => i.type === 'image')!;
    await openFeed(page);
    await tapCard(page, recipe._id);
    await byTestId(page, 'imageDetail.title').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'imageDetail.title'), recipe.title);
    await byTestId(page, 'comment.count').waitFor({ timeout: 10_000 });
    // `complete` is also true for an image that failed to load; only a positive naturalWidth shows
    // that a cover was decoded.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(page, 'image_detail');

    const likes = Number(await text(page, 'imageDetail.like.count'));
    const keeps = Number(await text(page, 'imageDetail.keep.count'));
    await byTestId(page, 'imageDetail.like').click();
    await byTestId(page, 'imageDetail.keep').click();
    // This function runs in the browser and can't see the test's variables, so the targets are
    // passed in. From 12 likes the text must become exactly 13, which needs a recipe the member
    // had not liked before.
    await page.waitForFunction(
      ([l, k]) =>
        document.querySelector('[data-testid="imageDetail.like.count"]')?.textContent === String(l) &&
        document.querySelector('[data-testid="imageDetail.keep.count"]')?.textContent === String(k),
      [likes + 1, keeps + 1],
    );

    // A comment goes through the audit, then stands first.
    await byTestId(page, 'imageDetail.commentEntry').click();
    await byTestId(page, 'imageDetail.commentInput.field').fill('浏览器里写的评论');
    await byTestId(page, 'imageDetail.commentInput.send').click();
    await page.getByText('评论成功').waitFor({ timeout: 10_000 });
    await byTestId(page, 'imageDetail.commentInput.field').waitFor({ state: 'detached' });
    await byTestId(page, 'comment.0.word.text').getByText('浏览器里写的评论').waitFor();

    await byTestId(page, 'comment.0.body').click();
    await byTestId(page, 'comment.replyInput.field').fill('自己回复一下');
    await byTestId(page, 'comment.replyInput.send').click();
    await page.getByText('回复成功').waitFor({ timeout: 10_000 });
    await byTestId(page, 'comment.0.reply.0.word.text').getByText('自己回复一下').waitFor();
    await screenshot(page, 'image_detail_comments');

    // The first step picture opens full screen; a swipe goes to the next one.
    const picture = byTestId(page, 'imageDetail.step.0.picture');
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await byTestId(page, 'imagePatchView').waitFor();
    // The viewer opens on the last step that shows the tapped picture.
    const [shown, total] = (await text(page, 'imagePatchView.counter')).split(' / ').map(Number);
    assert.ok(shown >= 1 && shown <= total && total > 1);
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/step/'),
      ),
    );
    await screenshot(page, 'image_patch_view');
    // A swipe to the left shows the next picture, or to the right the one before the last.
    const [from, to, next] = shown < total ? [300, 60, shown + 1] : [60, 300, shown - 1];
    await page.mouse.move(from, 330);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, 330, { steps: 5 });
    await page.mouse.move(to, 330, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="imagePatchView.counter"]')?.textContent === n,
      `${next} / ${total}`,
      { timeout: 5000 },
    );
    await screenshot(page, 'image_patch_view_swiped');
    await byTestId(page, 'imagePatchView.close').click();
    await byTestId(page, 'imagePatchView').waitFor({ state: 'detached' });

    assert.equal(await documentWidth(page), 375);
    await byTestId(page, 'imageDetail.back').click();
    await byTestId(page, 'recommend').waitFor();
    assert.deepEqual(t.session.errors, []);
  });

  it('shows an empty comment section for a recipe without comments', async () => {
    const { page } = t.session;
    // The green tea crêpe cake has no comments in the seed.
    await page.goto(`${t.backend.url}/imageContentDetail/${SEED_IDS.content(4)}/false`);
    await byTestId(page, 'imageDetail.title').waitFor({ timeout: 20_000 });
    await byTestId(page, 'comment.count').waitFor();
    assert.equal(await text(page, 'comment.count'), '共0条评论');
    await page.getByText('快来一起交流吧').waitFor();
    await byTestId(page, 'comment.count').scrollIntoViewIfNeeded();
    await screenshot(page, 'image_detail_no_comments');
    assert.equal(await documentWidth(page), 375);
    assert.deepEqual(t.session.errors, []);
  });

  it('plays a video recipe opened from the feed, with its comment sheet, and goes back', async () => {
    const { page } = t.session;
    const video = (await feedPage(t.backend)).find((i) => i.type === 'video')!;
    await openFeed(page);
    await tapCard(page, video._id);
    await byTestId(page, 'videoDetail.title').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'videoDetail.title'), video.title);
    // A position past 0.5 s proves that playback moves, not just that the element exists. The
    // undefined fills the argument slot, so that the timeout lands in the options.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, {
      timeout: 15_000,
    });
    await screenshot(page, 'video_detail');

    await byTestId(page, 'videoDetail.comments').click();
    await byTestId(page, 'videoDetail.commentSheet').waitFor();
    await byTestId(page, 'comment.0').waitFor({ timeout: 10_000 });
    await byTestId(page, 'videoDetail.commentEntry').click();
    await byTestId(page, 'videoDetail.commentInput.field').fill('视频看完就去做');
    await byTestId(page, 'videoDetail.commentInput.send').click();
    await page.getByText('评论成功').waitFor({ timeout: 10_000 });
    await byTestId(page, 'videoDetail.commentInput.field').waitFor({ state: 'detached' });
    // The sheet already had a comment.0 before sending, so only the text tells that the new one
    // took the top place.
    await byTestId(page, 'comment.0.word.text').getByText('视频看完就去做').waitFor();
    await screenshot(page, 'video_detail_comments');
    await byTestId(page, 'videoDetail.commentSheet.close').click();
    await byTestId(page, 'videoDetail.commentSheet').waitFor({ state: 'detached' });

    assert.equal(await documentWidth(page), 375);
    await byTestId(page, 'videoDetail.back').click();
    await byTestId(page, 'recommend').waitFor();
    assert.deepEqual(t.session.errors, []);
  });
});
