/*
 * Checks the circle tab against what the backend itself reports. circleHome fetches the circle
 * data for the seeded user, and the tests then look for those ids, names and titles on the page,
 * so they follow the seed instead of repeating it. One test compares the lists, one opens a circle
 * and a question, and one drags the stacked question cards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Backend, backendGet, byTestId, screenshot, SEED_USER_ID, signedInSuite } from './harness';

type Named = { _id: string; name: string };
type Home = {
  circleData: Named[];
  userFollowCircleData: Named[];
  topicData: Named[];
  faqData: { _id: string; title: string }[];
  dynamicData: { _id: string; title: string }[];
};

/** The circle home as the backend has it for the seeded user, to know what to expect. */
async function circleHome(backend: Backend): Promise<Home> {
  return backendGet<Home>(backend, `/search_circle?userId=${SEED_USER_ID}`);
}

describe('the circle home', () => {
  const t = signedInSuite();

  it('shows the seeded circles, topics, questions and posts after a tap on its tab', async () => {
    const home = await circleHome(t.backend);
    // Guards the checks below: a loop over an empty list would pass without looking at anything,
    // and the first question and post are read by index. Followed circles and topics are not
    // guarded, so those loops may run zero times.
    assert.ok(home.circleData.length >= 2 && home.dynamicData.length > 0 && home.faqData.length > 0);
    const { page } = t.session;
    await byTestId(page, 'home.tab.2').click();
    await byTestId(page, 'circle.list').waitFor({ timeout: 20_000 });

    for (const c of home.circleData) {
      await byTestId(page, `circle.card.${c._id}`).getByText(c.name, { exact: true }).waitFor();
    }
    for (const c of home.userFollowCircleData) {
      await byTestId(page, `circle.follow.${c._id}`).getByText(`#${c.name}`, { exact: true }).waitFor();
    }
    for (const t of home.topicData) await byTestId(page, `circle.topic.${t._id}`).waitFor();
    await byTestId(page, `circle.faq.${home.faqData[0]._id}`).first().waitFor();
    const post = home.dynamicData[0];
    await byTestId(page, `dynamicItem.${post._id}`).getByText(post.title, { exact: true }).waitFor();
    await screenshot(page, 'circle');
    // The wait above also succeeds for a post below the visible part of the page, so it has to be
    // scrolled into view for the second picture.
    await byTestId(page, `dynamicItem.${post._id}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'circle_posts');
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });

  it('opens a circle from its chip and a question from its card', async () => {
    const home = await circleHome(t.backend);
    const { page } = t.session;
    await byTestId(page, 'home.tab.2').click();
    const circle = home.circleData[0];
    await byTestId(page, `circle.card.${circle._id}`).click({ timeout: 20_000 });
    await byTestId(page, 'circleDetail.top')
      .getByText(circle.name, { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.goBack();
    const question = home.faqData[0];
    await byTestId(page, `circle.faq.${question._id}.view`).first().click({ timeout: 20_000 });
    // The title can be on the card as well as on the opened page; last() takes the match that
    // comes latest in the document.
    await page.getByText(question.title, { exact: true }).last().waitFor({ timeout: 10_000 });
    await byTestId(page, 'faqDetail.bottom').waitFor();
  });

  it('swipes the question cards aside with a mouse drag, without selecting their text', async () => {
    const home = await circleHome(t.backend);
    assert.ok(home.faqData.length >= 2);
    const { page } = t.session;
    await byTestId(page, 'home.tab.2').click();
    const stack = byTestId(page, 'circle.faqCards');
    await stack.getByText(home.faqData[0].title).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const box = (await stack.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps send ten move events instead of one jump. The path goes 200 pixels left and only 5
    // down, so it reads as a sideways swipe.
    await page.mouse.move(box.x + box.width / 2 - 200, box.y + box.height / 2 + 5, { steps: 10 });
    await page.mouse.up();
    // The second question is in front now: its text comes first in the stack.
    const frontIsSecond = async () => {
      const text = await stack.innerText();
      const first = text.indexOf(home.faqData[0].title);
      // With the second title at 0 and the first at 40, 0 < 40 means the second is in front. If
      // the first title is gone, indexOf gives -1 and the card counts as swiped aside.
      return first < 0 || text.indexOf(home.faqData[1].title) < first;
    };
    // Polls up to 30 times, 100 ms apart, and stops as soon as the order has changed.
    for (let i = 0; i < 30 && !(await frontIsSecond()); i++) await page.waitForTimeout(100);
    assert.ok(await frontIsSecond(), 'the front card was swiped aside');
    assert.equal(await page.evaluate(() => String(window.getSelection())), '');
    assert.deepEqual(t.session.errors, []);
  });
});
