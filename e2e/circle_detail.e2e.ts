/*
 * Drives the detail screen of one circle in a browser at phone width: its topics, its tabs for
 * posts and questions, paging and following. Lists are compared as the ids of their cards in page
 * order, so a test can tell whether posts were added, replaced or brought back. Requests are
 * watched, delayed or aborted to reach the states between a click and its answer. Most steps wait
 * for an element first, because reading the ids does not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { CIRCLE_SEED_IDS, QUIET_TOPIC } from '../server/seed_circles';
import { byTestId, screenshot, signedInSuite } from './harness';

const CIRCLE = SEED_IDS.circle(0);
const BUSY_TOPIC = SEED_IDS.topic(0);
const OVEN_TOPIC = SEED_IDS.topic(1);
const QUIET = CIRCLE_SEED_IDS.topic(0);

/** The ids of the cards shown under a test id prefix, in page order. */
async function shown(page: Page, prefix: string): Promise<string[]> {
  // `evaluateAll` takes what is in the document now and gives an empty list when nothing matches,
  // so wait for a card before relying on the result.
  const ids = await page
    .locator(`[data-testid="circleDetail"] [data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Parts of a card carry its id plus a dot and a name. With the prefix "dynamicItem.",
  // "dynamicItem.7" becomes "7" and stays, while "dynamicItem.7.like" becomes "7.like" and is
  // dropped, so a card counts once.
  return ids.map((id) => id.slice(prefix.length)).filter((id) => !id.includes('.'));
}

async function documentWidth(page: Page): Promise<number> {
  // Content sticking out sideways makes `scrollWidth` larger than the screen, so the tests expect
  // exactly 375.
  return page.evaluate(() => document.documentElement.scrollWidth);
}

async function openCircle(page: Page): Promise<void> {
  await byTestId(page, 'home.tab.2').click();
  await byTestId(page, `circle.card.${CIRCLE}`).click({ timeout: 20_000 });
  await byTestId(page, 'circleDetail.top').waitFor({ timeout: 10_000 });
}

describe('a circle', () => {
  const t = signedInSuite();

  it('opens from the circle tab, switches topic and tab, and pages its posts', async () => {
    const { page } = t.session;
    await openCircle(page);
    await byTestId(page, 'circleDetail.top').getByText('烘焙新手村', { exact: true }).waitFor();
    await byTestId(page, 'circleDetail.follow').getByText('已关注', { exact: true }).waitFor();
    await byTestId(page, `circleDetail.topic.${BUSY_TOPIC}`).waitFor();
    const firstPage = await shown(page, 'dynamicItem.');
    assert.equal(firstPage.length, 10);
    await screenshot(page, 'circle_detail');
    assert.equal(await documentWidth(page), 375);

    // Pulling up brings page 2, which goes on top of the posts held.
    const asked: string[] = [];
    // Attached after the first page has come, so the list holds later requests only; it is there
    // to explain a failure of the paging check.
    page.on('request', (r) => {
      if (r.url().includes('/search_dynamic?')) asked.push(r.url());
    });
    const box = (await byTestId(page, 'circleDetail.list').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls up to 30 times with 150 ms between, and stops as soon as an eleventh post is there,
    // so that no more pages are fetched than needed.
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
      if ((await shown(page, 'dynamicItem.')).length > 10) break;
    }
    const paged = await shown(page, 'dynamicItem.');
    assert.ok(paged.length > 10, `page 2 arrived (${paged.length} posts; asked ${asked.join(' ')})`);
    // The last ten must be the first page, unchanged and in order. With 17 posts held, the slice
    // starts at 7 and the seven new ones stand before it.
    assert.deepEqual(paged.slice(paged.length - 10), firstPage);
    // Far more than the list's height; scrolling stops at the top, where the topic chips are in
    // reach again.
    await page.mouse.wheel(0, -100_000);

    // Another topic: its posts only.
    await byTestId(page, `circleDetail.topic.${OVEN_TOPIC}`).click();
    // Waits until the old topic's first post has left this screen; otherwise the ids read below
    // could still be the old ones.
    await page.waitForFunction(
      (first) => !document.querySelector(`[data-testid="circleDetail"] [data-testid="dynamicItem.${first}"]`),
      firstPage[0],
    );
    // The placeholder shows until the new topic's posts have come.
    await page.locator('[data-testid="circleDetail"] [data-testid^="dynamicItem."]').first().waitFor();
    const oven = await shown(page, 'dynamicItem.');
    // The length is checked too, because `every` is true for an empty list.
    assert.ok(oven.length > 0 && oven.every((id) => !firstPage.includes(id)));

    // Its questions, then a topic nobody has written in yet.
    await byTestId(page, 'circleDetail.tab.1').click();
    await page.locator('[data-testid^="circleDetail.faq."]').first().waitFor();
    await screenshot(page, 'circle_detail_questions');
    // Chosen on the questions tab and kept when the posts tab is opened next: both tabs must show
    // the empty text of the same topic.
    await byTestId(page, `circleDetail.topic.${QUIET}`).click();
    await page.getByText('还没有发布问题哟', { exact: true }).waitFor();
    await byTestId(page, 'circleDetail.tab.0').click();
    await page.getByText('还没有发布动态哟', { exact: true }).waitFor();
    await page.getByText(`#${QUIET_TOPIC.name}`, { exact: true }).waitFor();
    await screenshot(page, 'circle_detail_empty_topic');
    assert.equal(await documentWidth(page), 375);

    // Unfollow and follow again.
    await byTestId(page, 'circleDetail.follow').click();
    await page.getByText('已取消关注', { exact: true }).waitFor();
    // `exact` matters here: "关注" is also part of "已关注", so a loose match would pass before the
    // button had changed.
    await byTestId(page, 'circleDetail.follow').getByText('关注', { exact: true }).waitFor();
    // Following again puts the circle back as the test found it, since "已关注" was expected at the
    // start.
    await byTestId(page, 'circleDetail.follow').click();
    await page.getByText('关注成功', { exact: true }).waitFor();

    await byTestId(page, 'circleDetail.back').click();
    await byTestId(page, 'circle.list').waitFor();
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });

  it('a topic switch that gets no answer keeps the chip, the held topic and the posts together', async () => {
    const { page } = t.session;
    await openCircle(page);
    // Kept to compare with the list shown after the failed switch has been undone.
    const firstPage = await shown(page, 'dynamicItem.');
    // The chosen chip is the one outlined in orange.
    const selected = (topic: string) =>
      byTestId(page, `circleDetail.topic.${topic}`).evaluate((el) =>
        String(
          [el, ...Array.from(el.querySelectorAll('*'))].some(
            (e) => getComputedStyle(e).borderTopColor === 'rgb(255, 141, 26)',
          ),
        ),
      );
    // Aborts the posts request of this one topic; requests for other topics do not match and go
    // through.
    await page.route(`**/search_dynamic?**topicId=${OVEN_TOPIC}**`, (route) => route.abort());
    // Holds the topic of each posts request from here on. The event also fires for requests the
    // route aborts, so the failed one is counted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/search_dynamic?'))
        asked.push(new URL(r.url()).searchParams.get('topicId') ?? '');
    });
    await byTestId(page, `circleDetail.topic.${OVEN_TOPIC}`).click();
    await page.waitForTimeout(1500);
    // The tab waits for a list that did not come; the chip goes back to the topic held.
    assert.equal(await selected(OVEN_TOPIC), 'false');
    assert.equal(await selected(BUSY_TOPIC), 'true');
    // The list shows its placeholder instead of the old topic's posts, which would no longer fit
    // the switch that was asked for.
    await byTestId(page, 'dynamicDetailLoading').waitFor();
    await screenshot(page, 'circle_detail_topic_unanswered');
    // Pulling up at the end pages neither topic into the list that waits.
    const box = (await byTestId(page, 'circleDetail.list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await page.waitForTimeout(1000);
    // One entry means the failed request was neither repeated nor followed by a page of either
    // topic, although the wheel was turned ten times.
    assert.deepEqual(asked, [OVEN_TOPIC]);

    // The pattern must be the same text as the one given to `route`, or the abort stays in place.
    await page.unroute(`**/search_dynamic?**topicId=${OVEN_TOPIC}**`);
    await page.mouse.wheel(0, -100_000);
    await byTestId(page, `circleDetail.topic.${BUSY_TOPIC}`).click();
    await page.locator('[data-testid="circleDetail"] [data-testid^="dynamicItem."]').first().waitFor();
    // Same ten posts in the same order: nothing of the failed switch got into the list, and
    // nothing was added twice.
    assert.deepEqual(await shown(page, 'dynamicItem.'), firstPage);
    assert.deepEqual(t.session.errors, []);
  });

  it('opens on the topic of a hot topic, and a question card opens its question', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.2').click();
    await byTestId(page, `circle.topic.${BUSY_TOPIC}`).click({ timeout: 20_000 });
    await byTestId(page, 'circleDetail.top').waitFor({ timeout: 10_000 });
    // While the questions are on their way the tab shows its placeholder.
    await page.route('**/search_faq?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await byTestId(page, 'circleDetail.tab.1').click();
    await byTestId(page, 'faqDetailLoading').waitFor();
    await screenshot(page, 'circle_detail_questions_loading');
    assert.equal(await documentWidth(page), 375);
    await page.route('**/search_dynamic?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await byTestId(page, 'circleDetail.tab.0').click();
    await byTestId(page, 'dynamicDetailLoading').waitFor();
    await screenshot(page, 'circle_detail_posts_loading');
    await page.locator('[data-testid="circleDetail"] [data-testid^="dynamicItem."]').first().waitFor();
    // The delay on questions still applies, so the cards may come late; the click below waits for
    // one by itself.
    await byTestId(page, 'circleDetail.tab.1').click();
    const question = page.locator('[data-testid^="circleDetail.faq."][data-testid$=".view"]').first();
    await question.click();
    await page.waitForURL(/faqDetail/);
    assert.deepEqual(t.session.errors, []);
  });
});
