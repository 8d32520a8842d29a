import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  openApp,
  screenshot,
  SEED_USER_ID,
  startBackend,
  type AppSession,
  type Backend,
} from './harness';

type FeedItem = { _id: string; title?: string; type: string; cover_picture_url?: string };

/** A page of the feed as the backend has it, to know which cards to expect. */
async function feedPage(backend: Backend, page: number): Promise<FeedItem[]> {
  const res = await fetch(`${backend.url}/search_content?page=${page}&pageSize=20&userId=${SEED_USER_ID}`, {
    headers: { AccessKeyId: process.env.QANTIVA_API_APP_KEY || 'LOCALDEVKEY0000000000000' },
  });
  return ((await res.json()) as { data: FeedItem[] }).data;
}

const card = (page: Page, id: string) => byTestId(page, `waterCard.${id}`);

/** The page numbers of the feed requests the app sends from now on. */
function feedRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/search_content' && !url.searchParams.has('authorId'))
      asked.push(url.searchParams.get('page')!);
  });
  return asked;
}

/** Scrolls the feed grid with the mouse wheel until `done` or the end. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>): Promise<void> {
  const box = (await byTestId(page, 'recommend.grid').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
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
  let browser: Browser;
  let backend: Backend;
  let session: AppSession;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    backend = await startBackend();
    session = await openApp(browser, backend, { userId: SEED_USER_ID });
    await byTestId(session.page, 'home').waitFor({ timeout: 20_000 });
  });
  afterEach(async () => {
    await session.context.close();
    await backend.close();
  });

  it('shows the seeded recipes and activity cards of the first page', async () => {
    const first = await feedPage(backend, 1);
    await openFeed(session);
    const recipe = first.find((i) => i.title)!;
    const activity = first.find((i) => i.cover_picture_url)!;
    await card(session.page, recipe._id).waitFor({ timeout: 20_000 });
    await session.page.getByText(recipe.title!).first().waitFor();
    await card(session.page, activity._id).waitFor();
    await session.page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(session.page, 'feed');
    assert.deepEqual(session.errors, []);
  });

  it('loads the next page when scrolled to the end', async () => {
    const second = await feedPage(backend, 2);
    const asked = feedRequests(session.page);
    await openFeed(session);
    await card(session.page, (await feedPage(backend, 1))[0]._id).waitFor({ timeout: 20_000 });
    await scrollToEnd(session.page, () =>
      card(session.page, second[0]._id)
        .count()
        .then((n) => n > 0),
    );
    await card(session.page, second[0]._id).waitFor({ timeout: 10_000 });
    assert.ok(asked.includes('2'));
    await screenshot(session.page, 'feed_page_2');
  });

  it('asks for the next page only once the user scrolls', async () => {
    const asked = feedRequests(session.page);
    await openFeed(session);
    await card(session.page, (await feedPage(backend, 1))[0]._id).waitFor({ timeout: 20_000 });
    await session.page.waitForTimeout(1500);
    assert.deepEqual(asked, []);
  });

  it('opens a recipe card', async () => {
    const recipe = (await feedPage(backend, 1)).find((i) => i.type === 'image')!;
    await openFeed(session);
    await card(session.page, recipe._id).click();
    await session.page
      .locator('[data-testid="imageContentDetail"], [data-testid="placeholder.ImageContentDetail"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await session.page.getByText(recipe._id).first().waitFor();
    await screenshot(session.page, 'image_detail');
  });

  it('opens and closes the publish sheet', async () => {
    await byTestId(session.page, 'home.publish').click();
    await byTestId(session.page, 'publish.sheet').waitFor();
    // Let the sheet finish sliding up before the picture is taken.
    await session.page.waitForTimeout(600);
    await screenshot(session.page, 'publish_sheet');
    await byTestId(session.page, 'publish.close').click();
    await byTestId(session.page, 'publish.sheet').waitFor({ state: 'detached' });
  });
});
