/*
 * Checks that a search started from the feed's icon sends the typed word to the backend once and
 * shows matching recipe cards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, screenshot, signedInSuite } from './harness';

describe('search', () => {
  const t = signedInSuite();

  it('finds the seeded cakes from the feed search icon', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.search').click();
    await byTestId(page, 'search.input').waitFor({ timeout: 20_000 });

    // Listening starts before the word is typed, so a request fired while typing would land in the
    // list too and break the exact comparison with one entry below.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/search_content') asked.push(url.searchParams.get('value') ?? '');
    });
    await byTestId(page, 'search.input').fill('蛋糕');
    await byTestId(page, 'search.submit').click();

    const grid = byTestId(page, 'search.grid');
    await grid.waitFor({ timeout: 20_000 });
    await grid.locator('[data-testid^="waterCard."]').first().waitFor();
    await grid.getByText('零失败戚风蛋糕').first().waitFor();
    assert.deepEqual(asked, ['蛋糕']);
    await screenshot(page, 'search');
  });
});
