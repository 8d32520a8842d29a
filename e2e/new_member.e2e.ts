/*
 * Follows members with nothing of their own through the app, where empty lists, empty searches and
 * leftovers of another member would show. The first test signs in with a fresh number, visits the
 * tabs, searches, categories and settings, then signs out and presses back. The second signs one
 * member out and another in within the same browser session, and checks that the first one's
 * recipes are gone. Width checks run along the way, and the helpers wait for views to settle
 * before measuring them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  assertPhoneWidth,
  browserSuite,
  byTestId,
  screenshot,
  SEED_USER_ID,
  signInByCode,
  storedValue,
  VIEWPORT,
} from './harness';

// A number no seeded member has.
const FRESH_PHONE = '13912340007';

/** Waits until the locator's box lies wholly on the phone's screen (lists and pagers have come to rest). */
async function waitOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  // Polls because an element may exist while it is still sliding in. A null box, meaning not
  // visible, counts as not there yet.
  for (let tries = 0; ; tries++) {
    const box = await target.boundingBox();
    if (
      box &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= VIEWPORT.width &&
      box.y + box.height <= VIEWPORT.height
    )
      return;
    // Gives up after 51 pauses of 100 ms, a little over five seconds, and reports the last box so
    // the failure shows where the element stopped.
    if (tries > 50) throw new Error(`${what} is not on screen: ${JSON.stringify(box)}`);
    await page.waitForTimeout(100);
  }
}

/** Searches for a text nothing matches, on the tab given, and waits for the empty view. */
async function searchNothing(session: AppSession, tab: 0 | 1, caption: string): Promise<void> {
  const { page } = session;
  // The tab is chosen before the text is submitted, and each tab has its own caption, so waiting
  // for the caption also tells that this tab's result has come.
  await byTestId(page, `search.tab.${tab}`).click();
  await byTestId(page, 'search.input').fill('无此内容zzqx');
  await byTestId(page, 'search.submit').click();
  const empty = byTestId(page, 'search').locator('[data-testid="emptyWidget"]');
  await empty.getByText(caption).waitFor({ timeout: 20_000 });
  // The position is checked as well, since a caption can count as visible while it lies outside
  // the viewport.
  await waitOnScreen(page, empty.getByText(caption), `the caption ${caption}`);
  const picture = await empty.locator('[data-testid="emptyWidget.image"]').boundingBox();
  // A picture that collapsed to almost nothing would still be in the page, so its height is
  // checked too.
  assert.ok(picture && picture.height > 50, `the empty picture of tab ${tab} is drawn`);
  await assertPhoneWidth(page, `empty search, tab ${tab}`);
}

describe('a new member', () => {
  const t = browserSuite();

  it('signs in with a fresh number, sees every tab, searches in vain, signs out and presses back', async () => {
    const session = await t.open();
    const { page } = session;
    await signInByCode(session, FRESH_PHONE);
    assert.ok(String(await storedValue(session, 'userId')).length > 0);
    await assertPhoneWidth(page, 'home');

    // Every tab, the own page with its three empty lists.
    for (const tab of [1, 2, 3, 4]) {
      await byTestId(page, `home.tab.${tab}`).click();
      await byTestId(page, `home.page.${tab}`).waitFor({ state: 'visible' });
      // Lets the page change settle before the width is measured and the screenshot taken.
      await page.waitForTimeout(300);
      await assertPhoneWidth(page, `tab ${tab}`);
      await screenshot(page, `new_member_tab_${tab}`);
    }
    const mine = byTestId(page, 'mine');
    // The recipes list is the one shown without tapping a tab; the loop below taps through the
    // other two.
    await mine.getByText('这里还没有诞生任何菜谱').waitFor({ timeout: 20_000 });
    await waitOnScreen(page, mine.getByText('这里还没有诞生任何菜谱'), 'the empty recipes');
    for (const [i, caption] of [
      [1, '这里还没有勤学好问的身影'],
      [2, '这里还没有发布动态哟'],
    ] as const) {
      await byTestId(page, `mine.tab.${i}`).click();
      await mine.getByText(caption).waitFor({ timeout: 20_000 });
      await waitOnScreen(page, mine.getByText(caption), `the empty own tab ${i}`);
      await assertPhoneWidth(page, `own tab ${i}`);
    }
    await screenshot(page, 'new_member_mine_empty');

    // An empty search on both tabs, from the feed's search icon.
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend.search').click();
    await byTestId(page, 'search.input').waitFor({ timeout: 20_000 });
    await assertPhoneWidth(page, 'search');
    await searchNothing(session, 0, '没有找到相关食谱');
    await screenshot(page, 'new_member_search_recipes');
    await searchNothing(session, 1, '没有找到相关问题');
    await screenshot(page, 'new_member_search_questions');
    await byTestId(page, 'search.back').click();
    // The search screen has to be gone before the next tap, which is meant for the feed beneath
    // it.
    await byTestId(page, 'search').waitFor({ state: 'detached' });

    // The categories, then settings from the own page, and out.
    await byTestId(page, 'recommend.classification').click();
    await byTestId(page, 'classification.item.Cake').click({ timeout: 20_000 });
    await byTestId(page, 'classDetail.grid').waitFor({ timeout: 20_000 });
    await assertPhoneWidth(page, 'category');
    // Goes back one screen, from the category to the list of categories; the second goBack below
    // leaves that list for the feed.
    await page.goBack();
    await byTestId(page, 'classDetail.grid').waitFor({ state: 'detached' });
    await assertPhoneWidth(page, 'categories');
    await page.goBack();

    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.setting').click();
    await byTestId(page, 'setting.signOut').waitFor({ timeout: 20_000 });
    await assertPhoneWidth(page, 'settings');
    await screenshot(page, 'new_member_setting');
    await byTestId(page, 'setting.signOut').click();
    await byTestId(page, 'login').first().waitFor({ timeout: 10_000 });
    // Signing out leaves an empty string in storage, not a missing value.
    assert.equal(await storedValue(session, 'userId'), '');
    await assertPhoneWidth(page, 'signed out');

    // The browser's back button does not bring the member's screens back.
    await page.goBack();
    // Screens that wrongly return need time to appear, because the count() checks below look only
    // once.
    await page.waitForTimeout(500);
    await byTestId(page, 'login').first().waitFor({ timeout: 10_000 });
    assert.equal(await byTestId(page, 'home').count(), 0);
    assert.equal(await byTestId(page, 'setting').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/login');
    await assertPhoneWidth(page, 'back after sign-out');

    assert.deepEqual(session.errors, []);
    assert.deepEqual(session.refused, []);
  });

  it('sees only its own lists after another member signed out in the same run', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await byTestId(page, 'home.tab.4').click({ timeout: 20_000 });
    const mine = byTestId(page, 'mine');
    const ownCards = mine.locator('[data-testid^="waterCard."]');
    // The first member's cards must really have been loaded, or finding none after the switch
    // would prove nothing.
    await ownCards.first().waitFor({ timeout: 20_000 });
    await byTestId(page, 'mine.setting').click();
    await byTestId(page, 'setting.signOut').click({ timeout: 20_000 });

    await signInByCode(session, '13912340008');
    await byTestId(page, 'home.tab.4').click();
    // Locators are looked up anew on each use, so mine and ownCards now refer to the second
    // member's page.
    await mine.getByText('这里还没有诞生任何菜谱').waitFor({ timeout: 20_000 });
    // The name shown ends in the last four digits of the number used above, which tells that the
    // new member's profile is in place.
    await mine.getByText('用户0008').waitFor();
    assert.equal(await ownCards.count(), 0);
    await screenshot(page, 'new_member_after_other');
    assert.deepEqual(session.errors, []);
  });
});
