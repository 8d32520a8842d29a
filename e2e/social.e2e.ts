/*
 * Follows a member through other people's pages, the recipe detail and the own lists, and checks
 * the screens against the backend. The tests usually ask the backend first which rows, names or
 * counts to expect, then drive the page until exactly those show. The helpers cover what recurs:
 * opening the own page, scrolling until a later page has loaded, and waiting for a sliding page to
 * rest. Where a test loops over several lists, it leaves each one and waits for its screen to be
 * gone before opening the next from the own page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { USERS } from '../server/seed_catalogue';
import {
  type AppSession,
  assertPhoneWidth,
  backendGet,
  backendPost,
  type Backend,
  browserSuite,
  byTestId,
  screenshot,
  SEED_USER_ID,
} from './harness';

// The social side of a member: another member's page, following, and the
// own likes, collections, follows and fans, paged as far as they go.

/** A seeded member the first member does not follow yet, with recipes and posts of their own. */
const OTHER = USERS[4];

/**
 * One type serves every list, so all its fields are optional: recipes, posts and questions are
 * found by _id, people by nickname.
 */
type Row = { _id?: string; id?: string; nickname?: string; title?: string };

/**
 * Leaving out the body selects a GET. Only undefined does so; null would still be posted.
 */
const api = <T>(backend: Backend, path: string, body?: unknown): Promise<T> =>
  body === undefined ? backendGet<T>(backend, path) : backendPost<T>(backend, path, body);

/**
 * Asks on behalf of the seeded first member. The query is joined with "&", so it is passed without
 * a leading sign, as in 'page=2&pageSize=20'.
 */
const list = (backend: Backend, op: string, query: string) =>
  api<Row[]>(backend, `/${op}?userId=${SEED_USER_ID}&${query}`);

/** A member the backend makes on the spot, as a first sign-in with a new number does. */
async function freshMember(backend: Backend): Promise<string> {
  // The number must not belong to an existing member, or the id returned would lead to lists that
  // may already be filled. The code is requested before the login that uses it.
  const phone = '13912345678';
  await api(backend, `/send_SMS?phoneNumber=${phone}`);
  const user = await api<{ id: string }>(backend, '/login', { phone, code: '1234' });
  return user.id;
}

/** Turns the mouse wheel over `target` until `wanted` shows (a pull-up loads the next page). */
async function scrollUntil(page: Page, target: Locator, wanted: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  // The box is null when the target is not visible; the assertion then names the list instead of
  // failing on a property of null.
  assert.ok(box, `${what}: the list is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Looks before turning the wheel, so an element that is already there costs no scrolling. Up to
  // 40 turns of 600 pixels cover 24,000 pixels, and the 250 ms after each leave time for the next
  // page to load. Being in the document is enough to stop, so a caller that wants to click still
  // has to bring the element into view.
  for (let tries = 0; tries < 40; tries++) {
    if ((await wanted.count()) > 0) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  throw new Error(`${what}: the next page did not show`);
}

/** Waits until the locator's left edge has come to rest on the phone's screen (the pager has settled). */
async function onScreen(page: Page, target: Locator, what: string): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    const box = await target.boundingBox();
    // Both edges have to lie within the 375 pixel width. A card 355 wide at x 10 ends at 365 and
    // passes; one still sliding in at x 200 ends at 555 and does not. A null box counts as not
    // there yet.
    if (box && box.x >= 0 && box.x + box.width <= 375) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} did not come to rest on screen`);
}

async function countOf(page: Page, id: string): Promise<string> {
  // The number stands on the first line, so "23" with a label on the line below gives "23". It
  // stays a string, and the caller converts it.
  const text = (await byTestId(page, id).innerText()).split('\n')[0];
  return text.trim();
}

async function openOwnPage(session: AppSession): Promise<void> {
  // Expects a session that starts on the home screen, and leaves it on the own page, from where
  // the lists are opened.
  await byTestId(session.page, 'home').waitFor({ timeout: 20_000 });
  await byTestId(session.page, 'home.tab.4').click();
  await byTestId(session.page, 'mine').waitFor({ timeout: 20_000 });
}

/**
 * Requires that the session recorded neither errors nor refused requests. The test with a faked
 * refusal at the end checks the errors alone.
 */
function assertClean(session: AppSession): void {
  assert.deepEqual(session.errors, []);
  assert.deepEqual(session.refused, []);
}

describe('profiles and the social graph', () => {
  const t = browserSuite();

  it("opens another member's page with their recipes and posts, and their recipes open as from a member's page", async () => {
    const recipes = await api<Row[]>(t.backend, `/search_content?authorId=${OTHER.id}&page=1&pageSize=10`);
    const posts = await api<Row[]>(t.backend, `/search_dynamic?authorId=${OTHER.id}&page=1&pageSize=10`);
    // The first recipe and the first post are used by index below, so both lists must have an
    // entry.
    assert.ok(recipes.length > 0 && posts.length > 0, 'the member has published');
    // The id follows /userHome directly, with no slash between them.
    const session = await t.open({ userId: SEED_USER_ID, path: `/userHome${OTHER.id}` });
    const { page } = session;
    const person = byTestId(page, 'person');
    await person.getByTestId('person.nickname').getByText(OTHER.nickname).waitFor({ timeout: 20_000 });
    await byTestId(page, `waterCard.${recipes[0]._id}`).waitFor({ timeout: 20_000 });
    // Waits until at least one cover has really loaded. The complete flag is also true for a
    // picture that failed, which the check of naturalWidth rules out.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/cover/'),
      ),
    );
    await assertPhoneWidth(page, "a member's page");
    await screenshot(page, 'person');

    // The header turns orange as the page scrolls.
    const counts = (await byTestId(page, 'person.counts').boundingBox())!;
    await page.mouse.move(counts.x + counts.width / 2, counts.y + counts.height / 2);
    await page.mouse.wheel(0, 400);
    // The computed style gives an opaque colour in this rgb form however it was written, so the
    // string can be compared once the colour has reached its final value.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="person"]') as HTMLElement | null;
      return el !== null && getComputedStyle(el).backgroundColor === 'rgb(255, 177, 99)';
    });
    await screenshot(page, 'person_scrolled');

    await byTestId(page, 'person.tab.1').click();
    await byTestId(page, `dynamicItem.${posts[0]._id}`).waitFor({ timeout: 20_000 });
    // The wait above can already succeed while the pager slides, so the post has to come to rest
    // before the width check and the screenshot.
    await onScreen(page, byTestId(page, `dynamicItem.${posts[0]._id}`), 'the first post');
    await assertPhoneWidth(page, "a member's posts");
    await screenshot(page, 'person_posts');

    await byTestId(page, 'person.tab.0').click();
    await byTestId(page, `waterCard.${recipes[0]._id}`).click();
    // The first recipe may be a picture or a video, so either address is accepted. It has to end
    // in true, the mark of a recipe opened from a member's page; the tests that open a recipe by
    // its address use false.
    await page.waitForURL(new RegExp(`/(imageContentDetail|videoDetail)/${recipes[0]._id}/.*true$`));
    assertClean(session);
  });

  it("follows a recipe's author from the recipe, opens their page from the author, and sees the own counts change", async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await openOwnPage(session);
    // Read before anything is followed, because the end of the test expects this number plus one.
    const follows = Number(await countOf(page, 'mine.count.follow'));
    assert.ok(follows > 20, `the first member follows ${follows}`);

    // A picture recipe of the feed by a member not followed yet.
    const unfollowed = new Set(USERS.slice(4, 7).map((u) => u.id));
    const feed = await api<(Row & { type: string; author_id: string })[]>(
      t.backend,
      `/search_content?page=1&pageSize=20&userId=${SEED_USER_ID}`,
    );
    const recipe = feed.find((r) => r.type === 'image' && unfollowed.has(r.author_id))!;
    // The "!" above only quiets the type checker; this is the check that a recipe was found.
    assert.ok(recipe, 'the feed holds a recipe of a member not followed');
    const author = USERS.find((u) => u.id === recipe.author_id)!;
    // Fetched before the tap on follow, since the author's page is later expected to show one fan
    // more.
    const before = await api<{ fansCount: number }>(t.backend, `/search_user_info?userId=${author.id}`);

    await byTestId(page, 'home.tab.3').click();
    const card = byTestId(page, `waterCard.${recipe._id}`);
    // The feed loads page by page, so the card may not exist until the grid has been scrolled.
    await scrollUntil(page, byTestId(page, 'recommend.grid'), card, 'the recipe in the feed');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // "已关注" contains "关注", so without the exact match this wait would also accept an author who is
    // already followed.
    await byTestId(page, 'imageDetail.follow')
      .getByText('关注', { exact: true })
      .waitFor({ timeout: 20_000 });
    await byTestId(page, 'imageDetail.follow').click();
    await byTestId(page, 'imageDetail.follow').getByText('已关注').waitFor({ timeout: 10_000 });

    // The author's page, opened from the author, counts the new fan.
    await byTestId(page, 'imageDetail.avatar').click();
    await byTestId(page, 'person.nickname').getByText(author.nickname).waitFor({ timeout: 20_000 });
    // The function runs in the page and cannot see the test's variables, so the expected number is
    // passed as an argument. With 7 fans before, it waits for a text that starts with "8";
    // startsWith leaves room for the label after the number.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="person.count.fans"]')?.textContent?.startsWith(String(n)),
      before.fansCount + 1,
    );
    await assertPhoneWidth(page, "the author's page");
    await screenshot(page, 'person_from_recipe');

    // A recipe opened there goes back to the page when its author is tapped.
    const theirs = await api<Row[]>(t.backend, `/search_content?authorId=${author.id}&page=1&pageSize=10`);
    // A picture recipe is picked because the address awaited below is that of the picture detail.
    // Row has no type field, hence the cast.
    const picture = theirs.find((r) => (r as { type?: string }).type === 'image')!;
    await byTestId(page, `waterCard.${picture._id}`).click();
    await page.waitForURL(new RegExp(`/imageContentDetail/${picture._id}/true$`));
    // The first detail stays under the page, so the one on top is the last.
    await byTestId(page, 'imageDetail.avatar').last().click({ timeout: 20_000 });
    await page.waitForURL(new RegExp(`/userHome${author.id}$`));
    // Two steps back, from the author's page and then from the first recipe's detail, bring the
    // home tabs within reach again.
    await byTestId(page, 'person.back').click();
    await byTestId(page, 'imageDetail.back').click();

    // The own page counts one more follow, and the follows list starts with the author.
    await byTestId(page, 'home.tab.4').click();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="mine.count.follow"]')?.textContent?.startsWith(String(n)),
      follows + 1,
    );
    await byTestId(page, 'mine.count.follow').click();
    await byTestId(page, 'follow.row.0').getByText(author.nickname).waitFor({ timeout: 20_000 });
    await screenshot(page, 'follow');
    await byTestId(page, 'follow.row.0.view').click();
    await byTestId(page, 'person.nickname').getByText(author.nickname).waitFor({ timeout: 20_000 });
    assertClean(session);
  });

  it('pages the follows and the fans by 20', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await openOwnPage(session);
    // Each entry names the count to tap on the own page, the list screen it opens, and the backend
    // operation that gives the expected rows.
    for (const [count, id, op] of [
      ['follow', 'follow', 'search_user_follow'],
      ['fans', 'fans', 'search_user_fans'],
    ] as const) {
      const second = await list(t.backend, op, 'page=2&pageSize=20');
      assert.ok(second.length > 0, `${op} has a second page`);
      await byTestId(page, `mine.count.${count}`).click();
      const rows = byTestId(page, `${id}.list`);
      await byTestId(page, `${id}.row.0`).waitFor({ timeout: 20_000 });
      await screenshot(page, `${id}_first_page`);
      // Waiting for the last name of page 2, not the first, shows that the page was added to its
      // end. The exact match keeps a longer name that contains it from counting.
      await scrollUntil(
        page,
        rows,
        rows.getByText(second.at(-1)!.nickname!, { exact: true }),
        `${id} page 2`,
      );
      await assertPhoneWidth(page, `${id} page 2`);
      await screenshot(page, `${id}_second_page`);
      await byTestId(page, `${id}.titleBar.back`).click();
      // The next round taps a count on the own page, so this screen has to be gone first.
      await byTestId(page, id).waitFor({ state: 'detached' });
    }
    assertClean(session);
  });

  it('pages the liked recipes and posts and the collected recipes, and shows the collected questions', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await openOwnPage(session);
    // The shortcut string is used to build the test ids of the button, the screen, its lists and
    // its back button, so it must match the app's ids letter for letter.
    for (const [shortcut, op, kinds] of [
      ['likes', 'search_user_likes', ['content', 'dynamic']],
      ['collctions', 'search_user_keeps', ['content', 'faq']],
    ] as const) {
      await byTestId(page, `mine.shortcut.${shortcut}`).click();
      await byTestId(page, shortcut).waitFor({ timeout: 20_000 });
      for (const [i, type] of kinds.entries()) {
        // The first kind shows without a tap. The second has index 1 here, but its button is
        // numbered 2.
        if (i === 1) await byTestId(page, `${shortcut}.kind.2`).click();
        const first = await list(t.backend, op, `type=${type}&page=1&pageSize=10`);
        const second = await list(t.backend, op, `type=${type}&page=2&pageSize=10`);
        // Maps a row to the test id of its card, which depends on the kind: a recipe with _id 7
        // becomes waterCard.7, a post dynamicItem.7 and a question collctions.faq.7.
        const card = (r: Row) =>
          type === 'content'
            ? byTestId(page, `waterCard.${r._id}`)
            : type === 'dynamic'
              ? byTestId(page, `dynamicItem.${r._id}`)
              : byTestId(page, `collctions.faq.${r._id}`);
        // first() lets the wait pass if the same id occurs twice, which Playwright would otherwise
        // refuse.
        await card(first[0]).first().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(300);
        await assertPhoneWidth(page, `${shortcut} ${type}`);
        await screenshot(page, `${shortcut}_${type}`);
        // A kind that fits on one page is checked on its first page only.
        if (second.length > 0) {
          // Gives likes.recipes, likes.posts, collctions.recipes or collctions.questions.
          const listId =
            type === 'content'
              ? `${shortcut}.recipes`
              : `${shortcut}.${type === 'dynamic' ? 'posts' : 'questions'}`;
          await scrollUntil(page, byTestId(page, listId), card(second.at(-1)!), `${shortcut} ${type} page 2`);
          await screenshot(page, `${shortcut}_${type}_page_2`);
        }
      }
      await byTestId(page, `${shortcut}.titleBar.back`).click();
      await byTestId(page, shortcut).waitFor({ state: 'detached' });
    }
    assertClean(session);
  });

  it('shows the empty views of every list to a fresh member', async () => {
    // A member made just now has no likes, collections, follows or fans, which the seeded first
    // member does have.
    const fresh = await freshMember(t.backend);
    const session = await t.open({ userId: fresh });
    const { page } = session;
    await openOwnPage(session);
    for (const [shortcut, captions] of [
      ['likes', ['还没有点赞任何食谱', '还没有点赞任何动态']],
      ['collctions', ['还没有收藏任何食谱', '还没有收藏任何问答']],
    ] as const) {
      await byTestId(page, `mine.shortcut.${shortcut}`).click();
      for (const [i, caption] of captions.entries()) {
        if (i === 1) await byTestId(page, `${shortcut}.kind.2`).click();
        await byTestId(page, shortcut).getByText(caption).waitFor({ timeout: 20_000 });
        // Searched within this screen, so an empty view elsewhere in the document is not measured
        // in its place.
        const picture = await byTestId(page, shortcut)
          .locator('[data-testid="emptyWidget.image"]')
          .boundingBox();
        // The caption alone would not show a missing picture; a null box or a height of 50 or less
        // fails here.
        assert.ok(picture && picture.height > 50, `the empty picture of ${shortcut} ${i + 1} is drawn`);
        await assertPhoneWidth(page, `${shortcut} empty ${i + 1}`);
        await screenshot(page, `${shortcut}_empty_${i + 1}`);
      }
      await byTestId(page, `${shortcut}.titleBar.back`).click();
      await byTestId(page, shortcut).waitFor({ state: 'detached' });
    }
    for (const [count, caption] of [
      ['follow', '暂时还没有关注'],
      ['fans', '暂时还没有粉丝'],
    ] as const) {
      // The same word names the count on the own page and the screen it opens, so one value serves
      // both.
      await byTestId(page, `mine.count.${count}`).click();
      await byTestId(page, `${count}.empty`).getByText(caption).waitFor({ timeout: 20_000 });
      await assertPhoneWidth(page, `${count} empty`);
      await screenshot(page, `${count}_empty`);
      await byTestId(page, `${count}.titleBar.back`).click();
      await byTestId(page, count).waitFor({ state: 'detached' });
    }

    // The fresh member's own page, opened as any member's page.
    await page.goto(`${t.backend.url}/userHome${fresh}`);
    await byTestId(page, 'person').getByText('这里还没有诞生任何菜谱').waitFor({ timeout: 20_000 });
    await byTestId(page, 'person.tab.1').click();
    await byTestId(page, 'person').getByText('还没有发布动态哟').waitFor({ timeout: 20_000 });
    // The caption can be visible while the pager still slides, so it has to rest before the width
    // is checked.
    await onScreen(page, byTestId(page, 'person').getByText('还没有发布动态哟'), 'the empty posts');
    await assertPhoneWidth(page, 'empty member page');
    await screenshot(page, 'person_empty');
    assertClean(session);
  });

  it('a collections list refused without "data" ends its load on the empty view', async () => {
    const session = await t.open({ userId: SEED_USER_ID });
    const { page, context } = session;
    // Set before the collections are opened, so that their first request already gets this answer.
    // No status is given, so the response goes out as HTTP 200 and the refusal shows only in the
    // body.
    await context.route('**/search_user_keeps?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'Fail', message: '出错了' }),
      }),
    );
    await openOwnPage(session);
    await byTestId(page, 'mine.shortcut.collctions').click();
    await byTestId(page, 'collctions').getByText('还没有收藏任何食谱').waitFor({ timeout: 20_000 });
    // Read once, after the caption has shown: the loading placeholder must not remain beside the
    // empty view.
    assert.equal(await byTestId(page, 'collctions').locator('[data-testid="shimmerLoading"]').count(), 0);
    await assertPhoneWidth(page, 'collections refused');
    await screenshot(page, 'collctions_refused');
    assert.deepEqual(session.errors, []);
  });
});
