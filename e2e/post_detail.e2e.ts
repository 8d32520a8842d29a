/*
 * Exercises a post from opening to deletion: likes, comments, following, the picture viewer and
 * the counts repeated on cards in the lists. Most checks read a number first and then expect it to
 * change by one, so they do not rely on fixed seed counts. Small helpers read those numbers from
 * the page or wait for them to arrive. The tests change data on the backend, so each works on a
 * different seeded post.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { CIRCLE_SEED_IDS } from '../server/seed_circles';
import { byTestId, screenshot, signedInSuite } from './harness';

/**
 * Larger than the viewport width when something sticks out sideways, which is why the tests
 * compare it with 375.
 */
async function documentWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/** Opens a post from its card on the circle home. */
async function openPost(page: Page, id: string): Promise<void> {
  await byTestId(page, 'home.tab.2').click();
  // Taps near the top of the card, since a picture or the topic inside it has a tap action of its
  // own and would open something else.
  await byTestId(page, `dynamicItem.${id}`)
    .first()
    .click({ timeout: 20_000, position: { x: 150, y: 10 } });
  await byTestId(page, 'dynamicDetail.desc').waitFor({ timeout: 10_000 });
}

/**
 * The number is passed as an argument because the callback runs in the browser, where the test's
 * variables do not exist.
 */
const waitForCount = (page: Page, n: number) =>
  page.waitForFunction(
    (count) =>
      document.querySelector('[data-testid="dynamicDetail.like.count"]')?.textContent === String(count),
    n,
  );

/**
 * Drops everything but digits, so 共12条评论 becomes 12. A text without digits would give 0, so wait
 * for the count to be shown before calling this.
 */
const commentCount = async (page: Page) =>
  Number((await byTestId(page, 'comment.count').innerText()).replace(/\D/g, ''));

const likeCount = async (page: Page) => Number(await byTestId(page, 'dynamicDetail.like.count').innerText());

describe('a post', () => {
  const t = signedInSuite();

  it('opens with its picture and comments, is unliked and liked, and commented on', async () => {
    const { page } = t.session;
    const post = SEED_IDS.post(1); // a followed member's post with one picture and two comments, liked by the reader
    await openPost(page, post);
    await byTestId(page, 'dynamicDetail.pictures').waitFor();
    // A post with a single picture has no page dots.
    assert.equal(await byTestId(page, 'dynamicDetail.dots').count(), 0);
    await byTestId(page, 'dynamicDetail.follow').getByText('已关注', { exact: true }).waitFor();
    await byTestId(page, 'comment.count').waitFor({ timeout: 10_000 });
    const comments = await commentCount(page);
    assert.ok(comments > 0);
    await screenshot(page, 'post_detail');
    assert.equal(await documentWidth(page), 375);

    const liked = await likeCount(page);
    await byTestId(page, 'dynamicDetail.like').click();
    // The post starts out liked, so the first tap takes one away and the second restores it.
    // Waiting in between keeps the two taps from running into each other.
    await waitForCount(page, liked - 1);
    await byTestId(page, 'dynamicDetail.like').click();
    await waitForCount(page, liked);

    await byTestId(page, 'dynamicDetail.comment').click();
    const words = '看起来好好吃，明天也试试';
    await byTestId(page, 'dynamicDetail.input.field').fill(words);
    await byTestId(page, 'dynamicDetail.input.send').click();
    await page.getByText('评论成功', { exact: true }).waitFor({ timeout: 10_000 });
    // The new comment must appear in the list itself, not only in the success message and the
    // raised count.
    await page.getByText(words, { exact: true }).first().waitFor();
    await byTestId(page, 'comment.count')
      .getByText(`共${comments + 1}条评论`, { exact: true })
      .waitFor();
    // Sending closes the input field; the taps that follow are made on the page without it.
    await byTestId(page, 'dynamicDetail.input.field').waitFor({ state: 'detached' });
    await screenshot(page, 'post_detail_commented');

    // Unfollow the author, and follow again.
    await byTestId(page, 'dynamicDetail.follow').click();
    // The exact match matters: 已关注 contains 关注, so a loose match would already be satisfied before
    // the unfollow took effect.
    await byTestId(page, 'dynamicDetail.follow').getByText('关注', { exact: true }).waitFor();
    await byTestId(page, 'dynamicDetail.follow').click();
    await page.getByText('关注成功', { exact: true }).waitFor();

    // Unliked once more: the post opened again from its card still counts it so.
    await byTestId(page, 'dynamicDetail.like').click();
    await waitForCount(page, liked - 1);
    await byTestId(page, 'dynamicDetail.back').click();
    await byTestId(page, `dynamicItem.${post}`)
      .first()
      .click({ position: { x: 150, y: 10 } });
    await byTestId(page, 'dynamicDetail.desc').waitFor();
    // The post is left one like lower than it started, and the reopened page has to agree.
    await waitForCount(page, liked - 1);
    await byTestId(page, 'comment.count')
      .getByText(`共${comments + 1}条评论`, { exact: true })
      .waitFor();
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });

  it('counts on its cards in the circle lists the comments its page shows, before and after one more', async () => {
    const { page } = t.session;
    const post = SEED_IDS.post(4); // 烤箱实际温度比显示低20度, of 烘焙新手村
    // The same post has a card both on the circle tab and on the circle's page, so the scope tells
    // which of the two is read.
    const cardCount = (scope: string) => `${scope} [data-testid="dynamicItem.${post}.commentCount"]`;
    const onTab = cardCount('[data-testid="home"]');
    const inCircle = cardCount('[data-testid="circleDetail"]');
    // Polls in the browser until the first match shows exactly this number; the selector and text
    // travel as arguments.
    const counted = (selector: string, n: number) =>
      page.waitForFunction(
        ([sel, text]) => document.querySelector(sel)?.textContent?.trim() === text,
        [selector, String(n)] as const,
        { timeout: 10_000 },
      );
    await byTestId(page, 'home.tab.2').click();
    await page.locator(onTab).first().waitFor({ timeout: 20_000 });
    const before = Number((await page.locator(onTab).first().innerText()).trim());
    // Its topic opens the circle's page, which holds the post too.
    await byTestId(page, `dynamicItem.${post}.topic`).first().click();
    await counted(inCircle, before);
    await page
      .locator(`[data-testid="circleDetail"] [data-testid="dynamicItem.${post}"]`)
      .click({ position: { x: 150, y: 10 } });
    await byTestId(page, 'comment.count').waitFor({ timeout: 10_000 });
    // The card's number and the detail page's number have to agree before the comment is added, or
    // the +1 checks below would mean little.
    assert.equal(await commentCount(page), before);

    await byTestId(page, 'dynamicDetail.comment').click();
    await byTestId(page, 'dynamicDetail.input.field').fill('我家的也差不多');
    await byTestId(page, 'dynamicDetail.input.send').click();
    await byTestId(page, 'comment.count')
      .getByText(`共${before + 1}条评论`, { exact: true })
      .waitFor({ timeout: 10_000 });
    await byTestId(page, 'dynamicDetail.back').click();
    // The test reloads nothing: going back must show the raised count on the circle's page, and
    // one step further back on the tab as well.
    await counted(inCircle, before + 1);
    await byTestId(page, 'circleDetail.back').click();
    await counted(onTab, before + 1);
    await screenshot(page, 'post_card_commented');
    assert.deepEqual(t.session.errors, []);
  });

  it('without comments shows the empty comment section', async () => {
    const { page } = t.session;
    // Loads the post directly by its address, without passing through a card.
    await page.goto(`${t.backend.url}/dynamicDetail${CIRCLE_SEED_IDS.post(1)}`);
    await byTestId(page, 'dynamicDetail.desc').waitFor({ timeout: 20_000 });
    await page.getByTestId('emptyWidget').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'post_detail_no_comments');
    assert.equal(await documentWidth(page), 375);
    assert.deepEqual(t.session.errors, []);
  });

  it('opens a picture of a post card full screen and swipes to the next', async () => {
    const { page } = t.session;
    const post = SEED_IDS.post(2);
    await byTestId(page, 'home.tab.2').click();
    // Pictures are numbered from 0 in the test ids and from 1 in the viewer, so image.1 opens as 2
    // / 3.
    await byTestId(page, `dynamicItem.${post}.image.1`).first().click({ timeout: 20_000 });
    const counter = byTestId(page, 'dynamicPatchView.counter');
    await counter.waitFor({ timeout: 10_000 });
    assert.equal(await counter.innerText(), '2 / 3');
    await page.waitForTimeout(500);
    await screenshot(page, 'post_picture_viewer');
    await page.mouse.move(300, 330);
    await page.mouse.down();
    // Drags left in 14 small moves, from 300 to 40, so that the viewer sees a continuous swipe of
    // 260 px and not a single jump.
    for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 330);
    await page.mouse.up();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="dynamicPatchView.counter"]')?.textContent === '3 / 3',
    );
    assert.equal(await documentWidth(page), 375);
    await byTestId(page, 'dynamicPatchView.close').click();
    await byTestId(page, 'circle.list').waitFor();
    assert.deepEqual(t.session.errors, []);
  });

  it('is deleted by its author', async () => {
    const { page } = t.session;
    const own = SEED_IDS.post(0); // the signed-in member's own post
    await openPost(page, own);
    // The author cannot follow themselves, so the button is missing on an own post.
    assert.equal(await byTestId(page, 'dynamicDetail.follow').count(), 0);
    await byTestId(page, 'dynamicDetail.more').click();
    await byTestId(page, 'dynamicDetail.delete').click();
    await page.getByText('已删除', { exact: true }).waitFor({ timeout: 10_000 });
    await byTestId(page, 'circle.list').waitFor();
    await page.goto(`${t.backend.url}/dynamicDetail${own}`);
    // Absence cannot be waited for, so the page gets a fixed time in which a post that still
    // existed would show.
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'dynamicDetail.desc').count(), 0);
    assert.deepEqual(t.session.errors, []);
  });
});
