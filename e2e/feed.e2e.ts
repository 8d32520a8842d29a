/*
 * Checks the recommendation feed in the browser against the pages the backend itself returns for
 * the same user. Before each test the suite starts a fresh backend and waits for the signed-in
 * home screen; openFeed then switches to the feed's tab. Expected cards are fetched directly from
 * the test process, so those calls never show up among the page's own requests, which feedRequests
 * records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  type AppSession,
  type Backend,
  backendGet,
  byTestId,
  screenshot,
  SEED_USER_ID,
  signedInSuite,
} from './harness';

/**
 * The tests tell the kinds apart by the fields present: an entry with a title serves as a recipe,
 * one with cover_picture_url as an activity.
 */
type FeedItem = { _id: string; title?: string; type: string; cover_picture_url?: string };

/** A page of the feed as the backend has it, to know which cards to expect. */
async function feedPage(backend: Backend, page: number): Promise<FeedItem[]> {
  return backendGet<FeedItem[]>(backend, `/search_content?page=${page}&pageSize=20&userId=${SEED_USER_ID}`);
}

const card = (page: Page, id: string) => byTestId(page, `waterCard.${id}`);

/** The page numbers of the feed requests the app sends from now on. */
function feedRequests(page: Page): string[] {
  // The array is returned while still empty and keeps growing as requests go out, so read it only
  // after the actions under test.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Requests with an authorId use the same path but are not counted as feed pages.
    if (url.pathname === '/search_content' && !url.searchParams.has('authorId'))
      asked.push(url.searchParams.get('page')!);
  });
  return asked;
}

/** Scrolls the feed grid with the mouse wheel until `done` or the end. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>): Promise<void> {
  const box = (await byTestId(page, 'recommend.grid').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops quietly after 40 steps even when `done` never became true, so the caller has to wait for
  // its card afterwards.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
}

async function openFeed(session: AppSession): Promise<void> {
  await byTestId(session.page, 'home.tab.3').click();
  await byTestId(session.page, 'recommend').waitFor({ timeout: 20_000 });
}

describe('the recommendation feed', () => {
  const t = signedInSuite();

  it('shows the seeded recipes and activity cards of the first page', async () => {
    const first = await feedPage(t.backend, 1);
    await openFeed(t.session);
    const recipe = first.find((i) => i.title)!;
    const activity = first.find((i) => i.cover_picture_url)!;
    await card(t.session.page, recipe._id).waitFor({ timeout: 20_000 });
    // A title may be drawn more than once, and waiting on an ambiguous locator would throw.
    await t.session.page.getByText(recipe.title!).first().waitFor();
    await card(t.session.page, activity._id).waitFor();
    await t.session.page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(t.session.page, 'feed');
    assert.deepEqual(t.session.errors, []);
  });

  it('loads the next page when scrolled to the end', async () => {
    const second = await feedPage(t.backend, 2);
    const asked = feedRequests(t.session.page);
    await openFeed(t.session);
    // The grid has to be drawn before scrollToEnd can measure it.
    await card(t.session.page, (await feedPage(t.backend, 1))[0]._id).waitFor({ timeout: 20_000 });
    await scrollToEnd(t.session.page, () =>
      card(t.session.page, second[0]._id)
        .count()
        .then((n) => n > 0),
    );
    await card(t.session.page, second[0]._id).waitFor({ timeout: 10_000 });
    assert.ok(asked.includes('2'));
    await screenshot(t.session.page, 'feed_page_2');
  });

  it('asks for the next page only once the user scrolls', async () => {
    const asked = feedRequests(t.session.page);
    await openFeed(t.session);
    await card(t.session.page, (await feedPage(t.backend, 1))[0]._id).waitFor({ timeout: 20_000 });
    // Gives an unwanted request time to go out; an immediate check would pass too early.
    await t.session.page.waitForTimeout(1500);
    // Empty means not even page 1: the app must have asked for that before the listener was
    // attached, while the home screen was opening.
    assert.deepEqual(asked, []);
  });

  it('opens a recipe card', async () => {
    // Picks by type, since the test expects the tap to lead to the image detail screen.
    const recipe = (await feedPage(t.backend, 1)).find((i) => i.type === 'image')!;
    await openFeed(t.session);
    await card(t.session.page, recipe._id).click();
    const title = byTestId(t.session.page, 'imageDetail.title');
    await title.waitFor({ timeout: 20_000 });
    assert.equal((await title.innerText()).trim(), recipe.title);
    await screenshot(t.session.page, 'image_detail');
  });

  it('opens and closes the publish sheet', async () => {
    await byTestId(t.session.page, 'home.publish').click();
    await byTestId(t.session.page, 'publish.sheet').waitFor();
    // Let the sheet finish sliding up before the picture is taken.
    await t.session.page.waitForTimeout(600);
    await screenshot(t.session.page, 'publish_sheet');
    await byTestId(t.session.page, 'publish.close').click();
    await byTestId(t.session.page, 'publish.sheet').waitFor({ state: 'detached' });
  });
});
