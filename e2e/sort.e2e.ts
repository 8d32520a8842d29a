/*
 * Walks a signed-in browser from the feed to the category list and into one category, checking
 * what it shows against what the backend itself returns. The expected recipes are fetched first,
 * so no recipe id or title is written into the test. Waits on elements and loaded pictures pace
 * the walk, and the last checks look at the recorded requests and page errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Backend, backendGet, byTestId, screenshot, signedInSuite } from './harness';

type Recipe = { _id: string; title: string };

/** A page of a category as the backend has it, to know which cards to expect. */
async function categoryPage(backend: Backend, type: string, page: number): Promise<Recipe[]> {
  return backendGet<Recipe[]>(backend, `/search_type_content?page=${page}&pageSize=10&type=${type}`);
}

describe('the categories', () => {
  const t = signedInSuite();

  it('opens a category from the feed and shows its recipes', async () => {
    const { page } = t.session;
    const cakes = await categoryPage(t.backend, 'Cake', 1);
    assert.ok(cakes.length > 0);

    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.classification').click();
    await byTestId(page, 'classification.item.Camp').waitFor({ timeout: 20_000 });
    await page.getByText('热门分类').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('egg'),
      ),
    );
    await screenshot(page, 'classification');

    // Recording starts after the category list is up and before Cake is tapped, so requests made
    // earlier are left out. A request with type=Cake and page=1 is kept as "Cake.1".
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/search_type_content')
        asked.push(`${url.searchParams.get('type')}.${url.searchParams.get('page')}`);
    });
    await byTestId(page, 'classification.item.Cake').click();
    const grid = byTestId(page, 'classDetail.grid');
    await grid.waitFor({ timeout: 20_000 });
    // The feed below keeps its own cards, so the grid is searched alone.
    await grid.locator(`[data-testid="waterCard.${cakes[0]._id}"]`).waitFor({ timeout: 10_000 });
    await grid.getByText(cakes[0].title).first().waitFor();
    assert.equal(await byTestId(page, 'classDetail.title').textContent(), '蛋糕');
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(page, 'class_detail');
    // Opening the category must ask for page 1 once. A repeated request, or page 2 loaded before
    // any scrolling, would add an entry and fail here.
    assert.deepEqual(asked, ['Cake.1']);
    assert.deepEqual(t.session.errors, []);
  });
});
