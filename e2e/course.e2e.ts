/*
 * Compares the course catalogue on the first tab with the list the backend gives for the seeded
 * user, then opens courses from it. Both tests take ids and names from catalogue, so they follow
 * the seed. Groups must appear in the backend's order, because a group's test id is its index
 * while a card's is the course id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Backend, backendGet, byTestId, screenshot, SEED_USER_ID, signedInSuite } from './harness';

type Group = { _id: string; name: string; desc: string; dataInfo: { _id: string; name: string }[] };

/** The catalogue as the backend has it, to know which groups and cards to expect. */
async function catalogue(backend: Backend): Promise<Group[]> {
  return backendGet<Group[]>(backend, `/search_course?page=1&pageSize=10&userId=${SEED_USER_ID}`);
}

describe('the course catalogue', () => {
  const t = signedInSuite();

  it('shows the seeded groups on the first tab and opens a course', async () => {
    const groups = await catalogue(t.backend);
    assert.ok(groups.length >= 3);
    const { page } = t.session;
    await byTestId(page, 'course').waitFor({ timeout: 20_000 });
    for (const [i, g] of groups.entries()) {
      const group = byTestId(page, `course.group.${i}`);
      await group.waitFor({ timeout: 20_000 });
      await group.getByText(g.name, { exact: true }).waitFor();
      await group.getByText(g.desc, { exact: true }).waitFor();
      // A cover's test id begins like its card's, so covers are left out; otherwise a card with a
      // cover would count twice.
      assert.equal(
        await group.locator('[data-testid^="course.card."]:not([data-testid$=".cover"])').count(),
        g.dataInfo.length,
      );
    }
    // A failed image is complete too, but has a natural width of 0.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/static/course/'),
      ),
    );
    await screenshot(page, 'course');

    // Needs at least two courses in the first group.
    const course = groups[0].dataInfo[1];
    await byTestId(page, `course.card.${course._id}`).click();
    // The id follows the route name without a slash. Only the path is lower-cased, so an id with
    // capital letters would not match.
    await page.waitForURL((url) => url.pathname.toLowerCase() === `/coursedetail${course._id}`, {
      timeout: 10_000,
    });
    await byTestId(page, 'courseDetail')
      .getByText(course.name, { exact: true })
      .first()
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });

  it('opens a course from its card and shows its title and the bottom button', async () => {
    const course = (await catalogue(t.backend))[0].dataInfo[0];
    const { page } = t.session;
    const card = byTestId(page, `course.card.${course._id}`);
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    const detail = byTestId(page, 'courseDetail');
    await detail.getByText(course.name, { exact: true }).waitFor({ timeout: 10_000 });
    const button = byTestId(page, 'courseDetail.buy');
    await button.waitFor();
    // Either label is accepted, since the course may or may not be bought already.
    assert.match((await button.innerText()).trim(), /^(立即购买|开始学习)$/);
    await screenshot(page, 'course_detail');
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });
});
