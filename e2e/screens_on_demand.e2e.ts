import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { backendGet, byTestId, SEED_USER_ID, signedInSuite } from './harness';

// The web build loads a screen's code when the screen is first opened. The screen
// is drawn as soon as that code has arrived, not held back behind a loading
// boundary, and the renderers it shows at once are asked for with it.

/** What the page asked for and when each answer was complete, in the order it happened. */
function traffic(page: Page): string[] {
  const events: string[] = [];
  const name = (url: string) => new URL(url).pathname.replace(/^\/_expo\/static\/js\/web\//, '');
  page.on('request', (r) => events.push(`asked ${name(r.url())}`));
  page.on('requestfinished', (r) => events.push(`arrived ${name(r.url())}`));
  return events;
}

const at = (events: string[], pattern: RegExp) => events.findIndex((e) => pattern.test(e));

/** Resolves after `n` frames of the page (given as text: the TypeScript runner would add helpers the page lacks). */
const frames = (page: Page, n: number) =>
  page.evaluate(
    `new Promise((resolve) => { let left = ${n}; const step = () => (left-- === 0 ? resolve() : requestAnimationFrame(step)); step(); })`,
  );

describe('screens loaded when first opened', () => {
  const t = signedInSuite();

  it("draws a recipe's page as soon as its code arrives, and asks for its comments then", async () => {
    const { page } = t.session;
    const feed = await backendGet<{ _id: string; type?: string; author_id?: string }[]>(
      t.backend,
      `/search_content?page=1&pageSize=20&userId=${SEED_USER_ID}`,
    );
    const recipe = feed.find((i) => i.type === 'image' && i.author_id !== undefined)!;
    await byTestId(page, 'home.tab.3').click();
    const card = byTestId(page, `waterCard.${recipe._id}`);
    await card.waitFor({ timeout: 20_000 });
    const events = traffic(page);
    const code = page.waitForResponse((r) => /\/image_content_detail-[0-9a-f]+\.js$/.test(r.url()));
    await card.click();
    await (await code).finished();
    // A loading boundary that showed its fallback is revealed no sooner than 300 ms later; a few
    // frames leave room for the script to run on a busy machine.
    await frames(page, 6);
    assert.equal(await byTestId(page, 'imageDetail').count(), 1, 'the page is drawn');
    assert.ok(at(events, /^asked \/search_comment$/) >= 0, `comments asked: ${events.join(', ')}`);
    await byTestId(page, 'imageDetail.title').waitFor({ timeout: 10_000 });
    assert.deepEqual(t.session.errors, []);
  });

  // The page's code and the renderer it shows at once, and the button on the home screen that opens it.
  const shownAtOnce = [
    {
      screen: 'a course',
      code: 'course_detail',
      renderer: 'course_introduce',
      shown: 'courseDetail',
      tab: null,
    },
    {
      screen: 'an activity',
      code: 'graphic_activity',
      renderer: 'activity_html',
      shown: 'graphic',
      tab: 'home.tab.3',
    },
  ];
  for (const c of shownAtOnce) {
    it(`asks for the renderer of ${c.screen} with the page's code, not after it`, async () => {
      const { page } = t.session;
      let button = byTestId(page, 'recommend.chip.1');
      if (c.tab) await byTestId(page, c.tab).click();
      else {
        const groups = await backendGet<{ dataInfo: { _id: string }[] }[]>(
          t.backend,
          `/search_course?page=1&pageSize=10&userId=${SEED_USER_ID}`,
        );
        button = byTestId(page, `course.card.${groups[0].dataInfo[0]._id}`);
      }
      await button.waitFor({ timeout: 20_000 });
      const events = traffic(page);
      await button.click();
      await byTestId(page, c.shown).waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      const renderer = at(events, new RegExp(`^asked ${c.renderer}-`));
      const pageCode = at(events, new RegExp(`^arrived ${c.code}-`));
      assert.ok(renderer >= 0 && pageCode >= 0 && renderer < pageCode, events.join(', '));
      assert.deepEqual(t.session.errors, []);
    });
  }
});
