/*
 * Drives the question pages, the notices and the post form in a real browser, against a backend
 * started afresh with its own in-memory database for each test. A test opens the app through its
 * suite, acts on elements found by test id, and compares the screen with fixed texts or with what
 * the backend answers over HTTP. Nothing published in one test exists in the next. The session
 * gathers page errors and refused requests from the moment it opens, so checkPage comes last in
 * each test to cover everything done before it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_IDS } from '../server/seed';
import { UNANSWERED_QUESTION } from '../server/seed_faq';
import {
  type AppSession,
  backendGet,
  browserSuite,
  byTestId,
  ROOT,
  screenshot,
  SEED_USER_ID,
} from './harness';

const PICTURE = join(ROOT, 'server', 'static', 'cover', '05.jpg');
const ANSWER = '蛋白打到硬性发泡，出炉后立刻倒扣。';
const PICTURE_2 = join(ROOT, 'server', 'static', 'cover', '09.jpg');

/**
 * Both arrays are filled by listeners that openApp attaches before the first navigation, so an
 * error during loading fails the test as well. The width must equal the viewport's 375; a larger
 * scrollWidth means that something sticks out sideways.
 */
async function checkPage(session: AppSession): Promise<void> {
  const width = await session.page.evaluate(() => document.documentElement.scrollWidth);
  assert.equal(width, 375);
  assert.deepEqual(session.errors, []);
  assert.deepEqual(session.refused, []);
}

/** Picks the given files in the gallery picker that a tap on `testId` opens. */
async function pickPictures(page: Page, testId: string, files: string[]): Promise<void> {
  // The wait is started before the tap and awaited after it. Awaiting it first would hang, since
  // the tap that opens the picker would never come, and starting it after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, testId).click();
  await (await chooser).setFiles(files);
}

/** Scrolls a list with the mouse wheel until `testId` is drawn or the list ends. */
async function scrollUntil(page: Page, listId: string, testId: string): Promise<void> {
  // The list must be visible already: boundingBox gives null for an element that is not, and the
  // next line would throw.
  const box = (await byTestId(page, listId).boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list for
  // the list to scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The row is looked for before each step, so one that is already drawn causes no scrolling. At
  // most 60 steps of 800 pixels are made, 48,000 in all, with a pause after each for new rows to
  // load and be drawn.
  for (let i = 0; i < 60 && (await byTestId(page, testId).count()) === 0; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  // Makes the helper fail when the row never came, so callers need no check of their own.
  await byTestId(page, testId).waitFor({ timeout: 10_000 });
}

/**
 * Call it only while a test runs, because t.open throws without a running backend. The wait keeps
 * callers from tapping tabs before the home screen is drawn.
 */
async function openHome(t: ReturnType<typeof browserSuite>, userId = SEED_USER_ID) {
  const session = await t.open({ userId });
  await byTestId(session.page, 'home').waitFor({ timeout: 20_000 });
  return session;
}

describe('questions and answers', () => {
  const t = browserSuite();

  it('opens a question from the circle home, answers it, likes an answer and keeps the question', async () => {
    const session = await openHome(t);
    const { page } = session;
    const home = await backendGet<{ faqData: { _id: string; title: string }[] }>(
      t.backend,
      `/search_circle?userId=${SEED_USER_ID}`,
    );
    // The card in front of the stack: the newest question, which has answers.
    const question = home.faqData[0];
    // Ties the backend's first question to the seed. If the seed order changes, the test stops
    // here and not at some later tap.
    assert.equal(question._id, SEED_IDS.question(0));
    await byTestId(page, 'home.tab.2').click();
    // The card's test id may match more than one element, and Playwright refuses to click an
    // ambiguous locator, hence first().
    await byTestId(page, `circle.faq.${question._id}.answer`).first().click({ timeout: 20_000 });
    await byTestId(page, 'faqDetail.question').waitFor({ timeout: 20_000 });
    await byTestId(page, 'faqDetail.question').getByText(question.title).waitFor();
    await screenshot(page, 'faq_detail');
    // Read before publishing, as the base for the expected count afterwards.
    const countBefore = await byTestId(page, 'faqDetail.answerCount').textContent();

    await byTestId(page, 'faqDetail.answer').click();
    await byTestId(page, 'faqDetail.answerSheet.input').fill(ANSWER);
    // ANSWER has 17 characters, so this waits for "17/300", which shows that the app itself took
    // in the filled text.
    await page.getByText(`${ANSWER.length}/300`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'faq_answer_sheet');
    await byTestId(page, 'faqDetail.answerSheet.publish').click();
    // Waits for the sheet to leave the DOM, not just to be hidden, before the page below is
    // checked.
    await byTestId(page, 'faqDetail.answerSheet').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'faqDetail.answer.0.content.text').getByText(ANSWER).waitFor();
    // Strips everything but the digits: a text of "共3条回答" gives 3, and the next line then waits
    // for "共4条回答". A text without digits gives 0.
    const n = Number(countBefore?.replace(/\D/g, ''));
    await page.getByText(`共${n + 1}条回答`).waitFor();

    /** Taps `button` and waits for the number in `count` to move by one; true when it rose. */
    const tapAndCount = async (button: string, count: string): Promise<boolean> => {
      const before = Number(await byTestId(page, count).textContent());
      await byTestId(page, button).click();
      // The callback runs inside the page and cannot see the test's variables, so the id and the
      // old number are handed over as an argument.
      await page.waitForFunction(
        ([id, n]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== String(n),
        [count, before] as const,
      );
      const after = Number(await byTestId(page, count).textContent());
      assert.equal(Math.abs(after - before), 1);
      return after > before;
    };
    // The answer just published took index 0, so index 1 is the one that was first before it.
    const liked = await tapAndCount('faqDetail.answer.1.like', 'faqDetail.answer.1.likeCount');
    const kept = await tapAndCount('faqDetail.keep', 'faqDetail.keepCount');
    await screenshot(page, 'faq_detail_answered');

    // The backend has the answer, the like and the keep.
    const detail = (
      await backendGet<
        { keep_users: string[]; faqAnswerList: { content: string; like_users: string[] }[] }[]
      >(t.backend, `/search_question_detail?questionId=${question._id}&pageSize=10&page=1`)
    )[0];
    // The backend must list answers in the order of the screen, with the new one first; the next
    // check relies on index 1 being the answer that was tapped.
    assert.equal(detail.faqAnswerList[0].content, ANSWER);
    // Compares membership with the direction the count moved: after a rise the user must be in the
    // list, after a fall must be absent.
    assert.equal(detail.faqAnswerList[1].like_users.includes(SEED_USER_ID), liked);
    assert.equal(detail.keep_users.includes(SEED_USER_ID), kept);

    // Opening a picture shows the viewer.
    if ((await byTestId(page, 'faqDetail.picture.0').count()) > 0) {
      await byTestId(page, 'faqDetail.picture.0').click();
      // The address must have changed before goBack, or the step back would leave the question
      // page instead of the viewer.
      await page.waitForURL(/DynamicPatchViews/i, { timeout: 10_000 });
      await page.goBack();
    }
    await checkPage(session);
  });

  it('draws the answer field as a borderless multi-line field that grows with its text', async () => {
    const id = SEED_IDS.question(UNANSWERED_QUESTION);
    const session = await t.open({ userId: SEED_USER_ID, path: `/faqDetail${id}` });
    const { page } = session;
    await byTestId(page, 'faqDetail.answer').click({ timeout: 20_000 });
    const field = byTestId(page, 'faqDetail.answerSheet.input');
    await field.waitFor();
    await page.waitForTimeout(400);
    // Measures the field inside the page and returns plain values, so that the empty and the
    // filled state can be compared after the element has changed.
    const look = () =>
      field.evaluate((el) => {
        const s = getComputedStyle(el);
        // Computed paddings are texts in pixels; parseFloat turns "8px" into 8.
        return {
          tag: el.tagName,
          focused: document.activeElement === el,
          outline: s.outlineStyle === 'none',
          padding: [s.paddingTop, s.paddingLeft].map(parseFloat),
          height: el.getBoundingClientRect().height,
        };
      });
    const empty = await look();
    // The test never taps the field, so the sheet has to focus it by itself. Being focused also
    // gives the outline check its meaning, as browsers draw their default ring around a focused
    // field.
    assert.deepEqual([empty.tag, empty.focused, empty.outline], ['TEXTAREA', true, true]);
    assert.ok(empty.padding.every((p) => p >= 4), `padding ${empty.padding.join(', ')}`);
    await screenshot(page, 'faq_answer_field_empty');
    await field.fill('第一行\n第二行\n第三行\n第四行');
    await page.waitForTimeout(200);
    const typed = await look();
    // Four lines must take more than twice the empty height: from 40 pixels, 80 would still fail
    // and 81 would pass.
    assert.ok(typed.height > empty.height * 2, `${empty.height} -> ${typed.height}`);
    await screenshot(page, 'faq_answer_field_lines');
    await checkPage(session);
  });

  it('shows a question without answers with its empty state', async () => {
    const id = SEED_IDS.question(UNANSWERED_QUESTION);
    const session = await t.open({ userId: SEED_USER_ID, path: `/faqDetail${id}` });
    const { page } = session;
    await byTestId(page, 'faqDetail.question').waitFor({ timeout: 20_000 });
    await page.getByText('还没有回答,快来举手回答吧').waitFor();
    await page.getByText('共0条回答').waitFor();
    await screenshot(page, 'faq_detail_empty');
    await byTestId(page, 'faqDetail.share').click();
    await byTestId(page, 'faqDetail.shareSheet').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'faq_share_sheet');
    // Choosing a share target has to close the sheet without any further tap.
    await byTestId(page, 'faqDetail.share.session').click();
    await byTestId(page, 'faqDetail.shareSheet').waitFor({ state: 'detached' });
    await checkPage(session);
  });

  it('asks a question with a picture and a topic and finds it in the question list', async () => {
    const session = await openHome(t);
    const { page } = session;
    await byTestId(page, 'home.publish').click();
    await byTestId(page, 'publish.entry.faqask').click();
    await byTestId(page, 'faqAsk').waitFor({ timeout: 20_000 });
    // The label numbers the next free place, not the pictures chosen: "1/3" with none, "2/3" once
    // one is added.
    await page.getByText('上传图片 (1/3)').waitFor();
    await pickPictures(page, 'faqAsk.addPicture', [PICTURE]);
    await byTestId(page, 'faqAsk.picture.0').waitFor();
    await page.getByText('上传图片 (2/3)').waitFor();
    await byTestId(page, 'faqAsk.title').fill('奶油打发到几分适合裱花？');
    await byTestId(page, 'faqAsk.desc').fill('做生日蛋糕用，怕太软挂不住。');
    await byTestId(page, 'faqAsk.topic').click();
    await byTestId(page, 'faqAsk.topicSearch').fill('颜值');
    // The entry in the search results has a space after the "#", the chosen topic has none. The
    // two texts do not match each other, so the wait after the tap proves that the topic was taken
    // over.
    await page.getByText('# 颜值甜品大赏').waitFor({ timeout: 10_000 });
    await screenshot(page, 'faq_ask_topics');
    await page.getByText('# 颜值甜品大赏').click();
    await page.getByText('#颜值甜品大赏').waitFor();
    await screenshot(page, 'faq_ask');
    await byTestId(page, 'faqAsk.publish').click();
    await page.getByText('发布成功').waitFor({ timeout: 20_000 });
    await byTestId(page, 'faqAsk').waitFor({ state: 'detached', timeout: 10_000 });

    // A full page load, which drops the app's state in memory. The user stays signed in because
    // the init script of openApp stores the id again on every load.
    await page.goto(`${t.backend.url}/faq`);
    await byTestId(page, 'faq').waitFor({ timeout: 20_000 });
    // The new question must come first in the list; the join tap below relies on that position.
    await byTestId(page, 'faq.top.0').getByText('奶油打发到几分适合裱花？').waitFor({ timeout: 20_000 });
    await screenshot(page, 'faq_list');
    await byTestId(page, 'faq.top.0.join').click();
    await byTestId(page, 'faqDetail.question')
      .getByText('奶油打发到几分适合裱花？')
      .waitFor({ timeout: 20_000 });
    await byTestId(page, 'faqDetail.picture.0').waitFor();
    // An image that failed to load also counts as complete, so naturalWidth above 0 is what shows
    // that it was decoded. The path filter keeps other images on the page from satisfying the
    // wait.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/dynamic/'),
      ),
    );
    await screenshot(page, 'faq_asked_detail');
    await checkPage(session);
  });

  it('lists the questions of one type and pages them', async () => {
    const session = await t.open({ userId: SEED_USER_ID, path: '/faq' });
    const { page } = session;
    await byTestId(page, 'faq.item.5').waitFor({ timeout: 20_000 });
    await byTestId(page, 'faq.type.3').click();
    await byTestId(page, 'faq.item.0').waitFor({ timeout: 20_000 });
    // The top cards belong to the unfiltered list only and must be gone once a type is chosen.
    assert.equal(await byTestId(page, 'faq.top.0').count(), 0);
    await screenshot(page, 'faq_list_type');
    await byTestId(page, 'faq.type.0').click();
    await byTestId(page, 'faq.item.5').waitFor({ timeout: 20_000 });
    // Rows are numbered from 0, so the unfiltered list needs at least 26 questions for this to
    // succeed.
    await scrollUntil(page, 'faq.list', 'faq.item.25');
    await checkPage(session);
  });
});

describe('the notices', () => {
  const t = browserSuite();

  it('opens from the bell and pages down', async () => {
    const session = await openHome(t);
    const { page } = session;
    const pages: string[] = [];
    // Attached before the notices are opened, so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/search_message') pages.push(url.searchParams.get('page') ?? '');
    });
    await byTestId(page, 'home.tab.4').click();
    await byTestId(page, 'mine.notice').click({ timeout: 20_000 });
    await byTestId(page, 'notice.row.0').waitFor({ timeout: 20_000 });
    await page.getByText('评论了你的食谱:').first().waitFor();
    await page.getByText('举手回答了你的问题:').first().waitFor();
    await screenshot(page, 'notice');
    // The first page holds 20 notices; rows past them come from the next page.
    await scrollUntil(page, 'notice.list', 'notice.row.20');
    // Order and repetition both matter: asking for page 1 twice would give "1", "1" and fail.
    // Requests after the second are ignored, as the scrolling may already have started another.
    assert.deepEqual(pages.slice(0, 2), ['1', '2']);
    await screenshot(page, 'notice_paged');
    // Best effort: after the scrolling, row 1 may no longer be drawn, and a failure here does not
    // fail the test.
    await byTestId(page, 'notice.row.1.avatar')
      .scrollIntoViewIfNeeded()
      .catch(() => undefined);
    await checkPage(session);
  });

  it('shows the empty state to a member without notices', async () => {
    const session = await t.open({ userId: SEED_IDS.user(7), path: '/notice' });
    const { page } = session;
    await page.getByText('还没有人给你留下消息').waitFor({ timeout: 20_000 });
    await screenshot(page, 'notice_empty');
    await checkPage(session);
  });
});

describe('the post form', () => {
  const t = browserSuite();

  it('publishes a post with two pictures and a topic, found in the circle', async () => {
    const session = await openHome(t);
    const { page } = session;
    await byTestId(page, 'home.publish').click();
    await byTestId(page, 'publish.entry.dynamicCreate').click();
    await byTestId(page, 'dynamicCreate').waitFor({ timeout: 20_000 });
    // Both files go through one picker, which therefore has to accept several at once.
    await pickPictures(page, 'dynamicCreate.addPicture', [PICTURE, PICTURE_2]);
    await byTestId(page, 'dynamicCreate.picture.1').waitFor();
    // Two pictures are in, so the label offers the third place.
    await page.getByText('上传图片 (3/6)').waitFor();
    await byTestId(page, 'dynamicCreate.picture.0').click();
    await byTestId(page, 'imagePreview').waitFor();
    await screenshot(page, 'dynamic_create_preview');
    await byTestId(page, 'imagePreview').click();
    await byTestId(page, 'imagePreview').waitFor({ state: 'detached' });
    await byTestId(page, 'dynamicCreate.title').fill('周末的手套膜');
    await byTestId(page, 'dynamicCreate.desc').fill('揉了二十分钟终于出膜了');
    await byTestId(page, 'dynamicCreate.topic').click();
    await byTestId(page, 'dynamicCreate.topicItem.0').click({ timeout: 10_000 });
    await screenshot(page, 'dynamic_create');
    await byTestId(page, 'dynamicCreate.publish').click();
    await page.getByText('发布成功').waitFor({ timeout: 20_000 });
    await byTestId(page, 'dynamicCreate').waitFor({ state: 'detached', timeout: 10_000 });

    await byTestId(page, 'home.tab.2').click();
    // The new post's id is not known here, so it is found by the prefix of its test id together
    // with its title.
    const post = page.locator('[data-testid^="dynamicItem."]').filter({ hasText: '周末的手套膜' }).first();
    await post.waitFor({ timeout: 20_000 });
    await post.scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/dynamic/'),
      ),
    );
    await screenshot(page, 'dynamic_created_in_circle');
    const posts = await backendGet<{ title: string; image_list: unknown[]; topic_id: string | null }[]>(
      t.backend,
      '/search_dynamic?page=1&pageSize=10',
    );
    // The backend must give the newest post first; the checks on pictures and topic read the same
    // entry.
    assert.equal(posts[0].title, '周末的手套膜');
    assert.equal(posts[0].image_list.length, 2);
    assert.ok(posts[0].topic_id);
    await checkPage(session);
  });
});
