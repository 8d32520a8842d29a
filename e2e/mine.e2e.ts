import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backendGet, byTestId, screenshot, SEED_USER_ID, signedInSuite } from './harness';

type Recipe = { _id: string; title: string };

describe('the own page', () => {
  const t = signedInSuite();

  it('shows the name and the own recipes after a tap on tab 4', async () => {
    const profile = await backendGet<{ nickname: string }>(
      t.backend,
      `/search_user_info?userId=${SEED_USER_ID}`,
    );
    const own = await backendGet<Recipe[]>(
      t.backend,
      `/search_content?authorId=${SEED_USER_ID}&page=1&pageSize=10`,
    );
    assert.ok(own.length > 0);

    await byTestId(t.session.page, 'home.tab.4').click();
    const mine = byTestId(t.session.page, 'mine');
    await mine.waitFor({ timeout: 20_000 });
    await mine.getByText(profile.nickname).first().waitFor({ timeout: 10_000 });
    await mine.locator(`[data-testid="waterCard.${own[0]._id}"]`).waitFor({ timeout: 20_000 });
    await mine.getByText(own[0].title).first().waitFor();
    await t.session.page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await screenshot(t.session.page, 'mine');
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });

  it('fades the header in and shows the title once scrolled', async () => {
    await byTestId(t.session.page, 'home.tab.4').click();
    const mine = byTestId(t.session.page, 'mine');
    await mine.waitFor({ timeout: 20_000 });
    const title = byTestId(t.session.page, 'mine.title');
    assert.equal(await title.textContent(), '');
    const box = (await byTestId(t.session.page, 'mine.count.follow').boundingBox())!;
    await t.session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await t.session.page.mouse.wheel(0, 400);
    await t.session.page.waitForFunction(
      () => document.querySelector('[data-testid="mine.title"]')?.textContent === '我的',
    );
    await screenshot(t.session.page, 'mine_scrolled');
  });

  it('loads the own questions when their tab is tapped', async () => {
    await byTestId(t.session.page, 'home.tab.4').click();
    await byTestId(t.session.page, 'mine').waitFor({ timeout: 20_000 });
    await byTestId(t.session.page, 'mine.tab.1').click();
    await t.session.page
      .locator('[data-testid^="mine.faq."], [data-testid="emptyWidget"]')
      .first()
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(t.session.refused, []);
  });
});
