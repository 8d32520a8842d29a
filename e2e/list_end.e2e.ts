// Every paged list of the app, scrolled to its end as a user would: each page
// is asked for once, also while the list sits at its end for a few seconds.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { assertPhoneWidth, byTestId, screenshot, SEED_USER_ID, signedInSuite } from './harness';

/** How long the list is watched at its end. */
const AT_END_MS = 3000;

type Screen = {
  name: string;
  /** From the home screen of the first seeded member to the list. */
  open: (page: Page) => Promise<void>;
  /** The list's test id. */
  list: string;
  /** How far one turn of the wheel scrolls (600 px unless given). */
  stroke?: number;
};

const tab = (page: Page, id: string) => byTestId(page, id).click({ timeout: 20_000 });
const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const RECIPE_WITH_COMMENTS = SEED_IDS.content(0);
const VIDEO_WITH_COMMENTS = SEED_IDS.content(6);
const POST_WITH_COMMENTS = SEED_IDS.post(0);
const OTHER_MEMBER = SEED_IDS.user(1);

async function search(page: Page, words: string): Promise<void> {
  await go(page, '/search');
  await byTestId(page, 'search.input').fill(words, { timeout: 20_000 });
  await byTestId(page, 'search.submit').click();
}

const SCREENS: readonly Screen[] = [
  { name: 'the feed', open: (p) => tab(p, 'home.tab.3'), list: 'recommend.grid' },
  // Longer strokes reach the end while the last page's pictures still grow its cells.
  {
    name: 'the feed, in long strokes',
    open: (p) => tab(p, 'home.tab.3'),
    list: 'recommend.grid',
    stroke: 700,
  },
  { name: 'the circle home', open: (p) => tab(p, 'home.tab.2'), list: 'circle.list' },
  {
    name: 'a circle, its posts',
    open: (p) => go(p, `/sivrelCiecleDetail${SEED_IDS.circle(0)}`),
    list: 'circleDetail.list',
  },
  {
    name: 'a circle, its questions',
    open: async (p) => {
      await go(p, `/sivrelCiecleDetail${SEED_IDS.circle(0)}`);
      await tab(p, 'circleDetail.tab.1');
      await p.locator('[data-testid^="circleDetail.faq."]').first().waitFor({ timeout: 20_000 });
    },
    list: 'circleDetail.list',
  },
  { name: 'a category', open: (p) => go(p, '/classDetailCake'), list: 'classDetail.grid' },
  { name: 'the recipe search', open: (p) => search(p, '蛋糕'), list: 'search.grid' },
  {
    name: 'the question search',
    open: async (p) => {
      await search(p, '蛋糕');
      await tab(p, 'search.tab.1');
    },
    list: 'search.questions',
  },
  {
    name: 'the comments of a picture recipe',
    open: (p) => go(p, `/imageContentDetail/${RECIPE_WITH_COMMENTS}/false`),
    list: 'imageDetail.list',
  },
  {
    name: 'the comments of a video recipe',
    open: async (p) => {
      await go(p, `/videoDetail/${VIDEO_WITH_COMMENTS}/null/false`);
      await tab(p, 'videoDetail.comments');
    },
    list: 'videoDetail.commentList',
  },
  {
    name: 'the comments of a post',
    open: (p) => go(p, `/dynamicDetail${POST_WITH_COMMENTS}`),
    list: 'dynamicDetail.list',
  },
  { name: 'the notices', open: (p) => go(p, '/notice'), list: 'notice.list' },
  { name: 'the question list', open: (p) => go(p, '/faq'), list: 'faq.list' },
  { name: 'the own recipes', open: (p) => tab(p, 'home.tab.4'), list: 'mine.cookBook' },
  {
    name: 'the own posts',
    open: async (p) => {
      await tab(p, 'home.tab.4');
      await tab(p, 'mine.tab.2');
    },
    list: 'mine.dynamic',
  },
  {
    name: 'the own questions',
    open: async (p) => {
      await tab(p, 'home.tab.4');
      await tab(p, 'mine.tab.1');
    },
    list: 'mine.question',
  },
  { name: "a member's recipes", open: (p) => go(p, `/userHome${OTHER_MEMBER}`), list: 'person.cookBook' },
  {
    name: "a member's posts",
    open: async (p) => {
      await go(p, `/userHome${OTHER_MEMBER}`);
      await tab(p, 'person.tab.1');
    },
    list: 'person.dynamic',
  },
  { name: 'the liked recipes', open: (p) => go(p, '/likes'), list: 'likes.recipes' },
  {
    name: 'the liked posts',
    open: async (p) => {
      await go(p, '/likes');
      await tab(p, 'likes.kind.2');
    },
    list: 'likes.posts',
  },
  { name: 'the collected recipes', open: (p) => go(p, '/collctions'), list: 'collctions.recipes' },
  {
    name: 'the collected questions',
    open: async (p) => {
      await go(p, '/collctions');
      await tab(p, 'collctions.kind.2');
    },
    list: 'collctions.questions',
  },
  { name: 'the follows', open: (p) => go(p, '/follow'), list: 'follow.list' },
  { name: 'the fans', open: (p) => go(p, '/fans'), list: 'fans.list' },
];

// The list's scrolling element (the list itself or the nearest element inside
// it that scrolls): how far it is scrolled and how much room is left below.
// Given as text: the TypeScript runner would add helpers that the page lacks.
const SCROLL_STATE = `window.listScrollState = (el) => {
  const scrolls = (e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1;
  const found = scrolls(el) ? el : [...el.querySelectorAll('*')].find(scrolls);
  if (!found) return { top: 0, room: 0 };
  return { top: found.scrollTop, room: found.scrollHeight - found.clientHeight - found.scrollTop };
}`;

type ScrollState = { top: number; room: number };

async function scroller(list: Locator): Promise<ScrollState> {
  await list.page().evaluate(SCROLL_STATE);
  return list.evaluate((el) =>
    (window as unknown as { listScrollState: (e: Element) => ScrollState }).listScrollState(el),
  );
}

/** Turns the mouse wheel over the list until it no longer moves and nothing more loads. */
async function scrollToEnd(page: Page, list: Locator, stroke = 600): Promise<boolean> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  let moved = false;
  let still = 0;
  for (let i = 0; i < 80 && still < 6; i++) {
    const before = await scroller(list);
    await page.mouse.wheel(0, stroke);
    await page.waitForTimeout(150);
    const after = await scroller(list);
    if (after.top !== before.top) moved = true;
    still = after.top === before.top && after.room < 2 ? still + 1 : 0;
  }
  return moved;
}

describe('the end of every paged list', () => {
  const t = signedInSuite(SEED_USER_ID);

  for (const screen of SCREENS) {
    it(`${screen.name}: each page asked for once`, async () => {
      const { page } = t.session;
      await screen.open(page);
      const list = byTestId(page, screen.list);
      await list.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);

      const asked: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.searchParams.has('page')) asked.push(`${url.pathname}?${url.searchParams}`);
      });
      const scrolled = await scrollToEnd(page, list, screen.stroke);
      await page.waitForTimeout(AT_END_MS);
      await screenshot(page, `list_end_${screen.list}`);

      const times = new Map<string, number>();
      for (const a of asked) times.set(a, (times.get(a) ?? 0) + 1);
      const repeated = [...times].filter(([, n]) => n > 1).map(([a, n]) => `${a} ×${n}`);
      assert.deepEqual(repeated, [], `asked more than once (${asked.length} requests)`);
      // A list taller than its screen asks for its next page at its end.
      if (scrolled) assert.ok(asked.length > 0, 'the next page was asked for');
      await assertPhoneWidth(page, screen.name);
      assert.deepEqual(t.session.errors, []);
    });
  }
});
