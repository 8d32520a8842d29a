import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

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

type Recipe = { _id: string; title: string };

const API_KEY = process.env.QANTIVA_API_APP_KEY || 'LOCALDEVKEY0000000000000';

/** A GET to the local backend, to know what the page should show. */
async function backendGet<T>(backend: Backend, path: string): Promise<T> {
  const res = await fetch(`${backend.url}${path}`, { headers: { AccessKeyId: API_KEY } });
  return ((await res.json()) as { data: T }).data;
}

describe('the own page', () => {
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

  it('shows the name and the own recipes after a tap on tab 4', async () => {
    const profile = await backendGet<{ nickname: string }>(
      backend,
      `/search_user_info?userId=${SEED_USER_ID}`,
    );
    const own = await backendGet<Recipe[]>(
      backend,
      `/search_content?authorId=${SEED_USER_ID}&page=1&pageSize=10`,
    );
    assert.ok(own.length > 0);

    await byTestId(session.page, 'home.tab.4').click();
    const mine = byTestId(session.page, 'mine');
    await mine.waitFor({ timeout: 20_000 });
    await mine.getByText(profile.nickname).first().waitFor({ timeout: 10_000 });
    await mine.locator(`[data-testid="waterCard.${own[0]._id}"]`).waitFor({ timeout: 20_000 });
    await mine.getByText(own[0].title).first().waitFor();
    await session.page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(session.page, 'mine');
    assert.deepEqual(session.errors, []);
    assert.deepEqual(session.refused, []);
  });

  it('fades the header in and shows the title once scrolled', async () => {
    await byTestId(session.page, 'home.tab.4').click();
    const mine = byTestId(session.page, 'mine');
    await mine.waitFor({ timeout: 20_000 });
    const title = byTestId(session.page, 'mine.title');
    assert.equal(await title.textContent(), '');
    const box = (await byTestId(session.page, 'mine.count.follow').boundingBox())!;
    await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await session.page.mouse.wheel(0, 400);
    await session.page.waitForFunction(
      () => document.querySelector('[data-testid="mine.title"]')?.textContent === '我的',
    );
    await screenshot(session.page, 'mine_scrolled');
  });

  it('loads the own questions when their tab is tapped', async () => {
    await byTestId(session.page, 'home.tab.4').click();
    await byTestId(session.page, 'mine').waitFor({ timeout: 20_000 });
    await byTestId(session.page, 'mine.tab.1').click();
    await session.page
      .locator('[data-testid^="mine.faq."], [data-testid="emptyWidget"]')
      .first()
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(session.refused, []);
  });
});
