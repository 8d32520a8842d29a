/*
 * Fills the four publishing forms in a real browser and checks that their contents survive
 * previews, swipes and sending, that tiles can be dragged, and that focused text fields draw no
 * frame. The table `FORMS` describes how to open, fill and check a form, so most tests are one
 * body run over its entries. A test opens a form from the home view, fills it, disturbs it and
 * then runs the form's own `check`. Gestures are sent as raw touch and mouse events at measured
 * coordinates, since timing and movement decide what they mean.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { CDPSession, Page, Route } from 'playwright-core';

import {
  assertPhoneWidth,
  browserSuite,
  byTestId,
  ROOT,
  screenshot,
  SEED_USER_ID,
  signedInSuite,
  type AppSession,
} from './harness';

// The four publishing forms never lose what was typed and picked: not to a
// back with a preview open, not to a sideways swipe, not while they are sent;
// and their tiles move by a real long press and drag.

const cover = (n: string) => join(ROOT, 'server', 'static', 'cover', `${n}.jpg`);
const VIDEO = join(ROOT, 'server', 'static', 'video', 'recipe.mp4');

/**
 * `open` is the test id to tap and `shown` the one that then appears. Without `close`, a tap on
 * the preview itself closes it.
 */
type Preview = { open: string; shown: string; close?: string };

/**
 * `fill` and `check` are a pair: a text or picture added to one has to be added to the other, or
 * its loss would go unnoticed.
 */
type Form = {
  name: string;
  entry: string;
  /**
   * Both the test id of the form's view and the prefix of the ids inside it, such as
   * `pubImage.title` and `pubImage.publish`.
   */
  root: string;
  /** The request "发布" ends with. */
  request: string;
  previews: Preview[];
  /** Types the texts and picks the pictures (and the video) the form keeps. */
  fill: (page: Page) => Promise<void>;
  /** Fails unless everything `fill` entered is still there. */
  check: (page: Page) => Promise<void>;
};

async function choose(page: Page, testId: string, files: string[]): Promise<void> {
  // The wait starts before the click; the chooser may open during the click, and its event would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, testId).click();
  await (await chooser).setFiles(files);
}

async function hasValue(page: Page, testId: string, value: string): Promise<void> {
  // The test id is passed as the message, so a failure names the field.
  assert.equal(await byTestId(page, testId).inputValue(), value, testId);
}

async function visible(page: Page, ...testIds: string[]): Promise<void> {
  // Looks once and does not wait. Whoever calls this must first have waited for the view to
  // settle.
  for (const id of testIds) assert.ok(await byTestId(page, id).isVisible(), `${id} is shown`);
}

/**
 * The post and the question form use the same id endings under different roots, so one builder
 * serves both.
 */
const postLike = (name: string, root: string, entry: string, request: string): Form => ({
  name,
  entry,
  root,
  request,
  previews: [{ open: `${root}.picture.1`, shown: 'imagePreview' }],
  fill: async (page) => {
    await choose(page, `${root}.addPicture`, [cover('05'), cover('09')]);
    // The second picture's tile shows that both files have arrived; index 1 is the last of the
    // two.
    await byTestId(page, `${root}.picture.1`).waitFor();
    await byTestId(page, `${root}.title`).fill('奶油打发到几分？');
    await byTestId(page, `${root}.desc`).fill('做裱花用，怕太软挂不住。');
  },
  check: async (page) => {
    await hasValue(page, `${root}.title`, '奶油打发到几分？');
    await hasValue(page, `${root}.desc`, '做裱花用，怕太软挂不住。');
    await visible(page, `${root}.picture.0`, `${root}.picture.1`);
  },
});

/**
 * The order matters: later tests take the two recipes with `slice(0, 2)`, the other two with
 * `slice(2)`, and single forms by index.
 */
const FORMS: Form[] = [
  {
    name: 'the picture recipe',
    entry: 'publish.entry.imageCreate',
    root: 'pubImage',
    request: 'pub_image_content',
    previews: [{ open: 'pubImage.tile.1.preview', shown: 'imagePreview' }],
    fill: async (page) => {
      await byTestId(page, 'pubImage.title').fill('周末草莓蛋糕');
      await byTestId(page, 'pubImage.tips').fill('冷藏一夜更好吃');
      await choose(page, 'pubImage.addSteps', [cover('01'), cover('02')]);
      // Tile 0 is the cover, so the two added steps become tiles 1 and 2.
      await byTestId(page, 'pubImage.tile.2.picture').waitFor();
    },
    check: async (page) => {
      await hasValue(page, 'pubImage.title', '周末草莓蛋糕');
      await hasValue(page, 'pubImage.tips', '冷藏一夜更好吃');
      await visible(page, 'pubImage.tile.1.picture', 'pubImage.tile.2.picture');
    },
  },
  {
    name: 'the video recipe',
    entry: 'publish.entry.videoCreate',
    root: 'pubVideo',
    request: 'pub_video_content',
    previews: [
      { open: 'pubVideo.cover.preview', shown: 'videoCoverPreview' },
      { open: 'pubVideo.video.play', shown: 'videoView', close: 'videoView.close' },
    ],
    fill: async (page) => {
      await byTestId(page, 'pubVideo.title').fill('十分钟手撕包');
      await byTestId(page, 'pubVideo.tips').fill('面团揉出手套膜');
      await choose(page, 'pubVideo.cover.pick', [cover('03')]);
      await choose(page, 'pubVideo.video.pick', [VIDEO]);
      // The play control appears once the picked video is in the form. It gets its own time limit,
      // as a video may take longer than a picture.
      await byTestId(page, 'pubVideo.video.play').waitFor({ timeout: 10_000 });
    },
    check: async (page) => {
      await hasValue(page, 'pubVideo.title', '十分钟手撕包');
      await hasValue(page, 'pubVideo.tips', '面团揉出手套膜');
      await visible(page, 'pubVideo.cover.picture', 'pubVideo.video.play');
    },
  },
  postLike('the post form', 'dynamicCreate', 'publish.entry.dynamicCreate', 'pub_dynamic'),
  postLike('the question form', 'faqAsk', 'publish.entry.faqask', 'add_question'),
];

/**
 * Must start on the home view, where the publish button is. The returned path is what
 * `stillOnForm` later compares against.
 */
async function openForm(session: AppSession, form: Form): Promise<string> {
  const { page } = session;
  await byTestId(page, 'home.publish').click();
  await byTestId(page, form.entry).click();
  await byTestId(page, form.root).waitFor({ timeout: 20_000 });
  return new URL(page.url()).pathname;
}

async function stillOnForm(page: Page, form: Form, path: string): Promise<void> {
  // A wrong navigation may come late, after a gesture has ended, so the check waits a little
  // first.
  await page.waitForTimeout(400);
  assert.equal(new URL(page.url()).pathname, path);
  await visible(page, form.root);
  // The path alone is not enough: a form that was left and opened again would have the same
  // address but empty fields.
  await form.check(page);
}

/** A finger from (x, y) sideways by `dx`, in steps as a hand moves, then lifted. */
async function touchSwipe(cdp: CDPSession, page: Page, x: number, y: number, dx: number, holdMs = 0) {
  // Touch events go through the DevTools protocol because a swipe needs its start, moves and end
  // sent separately. A hold before the first move makes it a long press; without one it is a plain
  // swipe.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    // For `dx` of 280 the finger moves 20 pixels per step: the seventh step is at x + 140 and the
    // fourteenth at x + 280. The pauses of 16 ms spread this over roughly a quarter of a second.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The mouse pressed at (x, y), held, moved sideways by `dx` and released. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, holdMs: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  // Ten steps give the page a run of move events. A single jump could end the drag before the tile
  // has followed.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, testId).boundingBox();
  // The box is null for an element that is not visible, and the message then names it. The
  // coordinates hold until the next scroll or layout change, so measure again after either.
  assert.ok(box, `${testId} has a box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('back with a preview open on a publishing form', () => {
  const t = signedInSuite();

  for (const form of FORMS) {
    it(`closes the preview alone on ${form.name}`, async () => {
      const { page } = t.session;
      const path = await openForm(t.session, form);
      await form.fill(page);
      for (const preview of form.previews) {
        // Both ways run on the same filled form, one after the other, so the second also shows
        // that the first left the form usable.
        for (const way of ['browser back', 'its own close'] as const) {
          await byTestId(page, preview.open).click();
          await byTestId(page, preview.shown).waitFor();
          await assertPhoneWidth(page, `${form.name}: ${preview.shown}`);
          // The preview must use up this step back. If it did not, the browser would leave the
          // form, and `stillOnForm` would see another path.
          if (way === 'browser back') await page.goBack();
          else await byTestId(page, preview.close ?? preview.shown).click();
          await byTestId(page, preview.shown).waitFor({ state: 'detached' });
          await stillOnForm(page, form, path);
        }
      }
      await screenshot(page, `forms_back_${form.root}`);
      assert.deepEqual(t.session.errors, []);
    });
  }
});

describe('a sideways swipe on a publishing form', () => {
  const t = signedInSuite();

  for (const form of FORMS) {
    it(`leaves ${form.name} where it is`, async () => {
      const { page, context } = t.session;
      const path = await openForm(t.session, form);
      await form.fill(page);
      const cdp = await context.newCDPSession(page);
      // From the left edge to the right (back), and the other way (forward).
      await touchSwipe(cdp, page, 20, 420, 280);
      await stillOnForm(page, form, path);
      await touchSwipe(cdp, page, 355, 420, -280);
      await stillOnForm(page, form, path);
      // A trackpad's sideways wheel past the edge.
      await page.mouse.move(200, 420);
      for (let i = 0; i < 12; i++) {
        // Twelve turns of 60 pixels make 720 to the left, far more than the form could scroll
        // sideways, so the rest would go to the browser as a back gesture.
        await page.mouse.wheel(-60, 0);
        await page.waitForTimeout(16);
      }
      await stillOnForm(page, form, path);
      assert.deepEqual(t.session.errors, []);
    });
  }
});

/** Holds the form's request until the returned release is called with how to answer it. */
async function holdRequest(page: Page, op: string) {
  // Set when the request comes in. `body` and `release` have nothing to work on before that, so
  // await `arrived` first.
  let held: Route | undefined;
  const arrived = new Promise<void>((resolve) => {
    // The route must be in place before the publish tap. `arrived` is a member of the returned
    // object, so awaiting `holdRequest` does not wait for the request itself.
    void page.route(`**/${op}`, (route) => {
      held = route;
      resolve();
    });
  });
  return {
    arrived,
    body: () => held?.request().postDataJSON() as Record<string, unknown>,
    // Without an answer the request goes on to the backend and is really carried out. With one,
    // the page gets that status and the backend does not hear of the request.
    release: (answer?: { status: string }) =>
      answer ? held!.fulfill({ json: { ...answer, message: '' } }) : held!.continue(),
  };
}

/** Taps and types the way a user would, without waiting for the field to take it. */
async function tapAndType(page: Page, testId: string, text: string): Promise<void> {
  // `fill` and a locator's click wait until the element can take input, so on a locked form they
  // would run into a timeout. A click at bare coordinates lands on whatever is there, as a finger
  // would.
  const { x, y } = await centre(page, testId);
  await page.mouse.click(x, y);
  await page.keyboard.type(text);
}

describe('a publishing form being sent', () => {
  const t = signedInSuite();

  for (const form of FORMS.slice(0, 2)) {
    it(`takes no input on ${form.name}, and sends what it shows`, async () => {
      const { page } = t.session;
      await openForm(t.session, form);
      const root = form.root;
      await form.fill(page);
      // `fill` leaves out the target group and the label, so they are chosen here before
      // publishing.
      await byTestId(page, `${root}.targetGroup.basic_level`).click();
      await byTestId(page, `${root}.label.Bread`).click();
      // The picture recipe also gets an ingredient and a text for each step, which the video
      // recipe has no counterpart for in this test.
      if (root === 'pubImage') {
        await byTestId(page, 'ingredients.row.0').fill('高筋面粉 250g');
        for (const step of [1, 2]) {
          await byTestId(page, `pubImage.tile.${step}`).click();
          await byTestId(page, 'pubImage.stepDesc').fill(`第${step}步的做法`);
        }
        await byTestId(page, 'pubImage.tile.0').click({ position: { x: 8, y: 8 } });
      }
      const request = await holdRequest(page, form.request);
      await byTestId(page, `${root}.publish`).click();
      await request.arrived;
      // The busy message marks the form as sending. The input below has to fall into this phase,
      // which the held request keeps open.
      await byTestId(page, 'toast.busy').filter({ hasText: '上传中' }).waitFor();

      await tapAndType(page, `${root}.tips`, '，再加点糖');
      await tapAndType(page, `${root}.title`, '！');
      const cake = await centre(page, `${root}.label.Cake`);
      await page.mouse.click(cake.x, cake.y);
      // The texts are as `fill` left them, so neither the typing in the tips nor that in the title
      // got through.
      await form.check(page);
      // A chosen chip is drawn on the pale orange.
      const chosen = async (id: string) =>
        (await byTestId(page, `${root}.label.${id}`).evaluate((e) => getComputedStyle(e).backgroundColor)) ===
        'rgb(255, 225, 209)';
      // Reading the drawn colour shows what the member sees; the request body below shows what is
      // sent. The two must agree that Bread alone is chosen.
      assert.equal(await chosen('Cake'), false);
      assert.equal(await chosen('Bread'), true);
      await screenshot(page, `forms_sending_${root}`);

      const body = request.body();
      await request.release();
      // The tips travel as `desc`. The text added during sending is missing from it.
      assert.equal(body.desc, root === 'pubImage' ? '冷藏一夜更好吃' : '面团揉出手套膜');
      assert.deepEqual(body.label, ['Bread']);
      await byTestId(page, 'toast.message').filter({ hasText: '上传成功' }).waitFor({ timeout: 10_000 });
      // After the success the form closes by itself; nothing in the test leads away from it.
      await byTestId(page, root).waitFor({ state: 'detached', timeout: 5_000 });
      assert.deepEqual(t.session.errors, []);
    });
  }

  // These two forms are answered with a failure, where the recipes above succeed, so the test can
  // go on to use the form afterwards.
  for (const form of FORMS.slice(2)) {
    it(`takes no input on ${form.name} until the answer, then again`, async () => {
      const { page } = t.session;
      await openForm(t.session, form);
      const root = form.root;
      await form.fill(page);
      const request = await holdRequest(page, form.request);
      await byTestId(page, `${root}.publish`).click();
      await request.arrived;
      await byTestId(page, 'toast.busy').filter({ hasText: '发布中' }).waitFor();

      await tapAndType(page, `${root}.desc`, '还要加糖吗');
      await tapAndType(page, `${root}.title`, '！');
      const topic = await centre(page, `${root}.topic`);
      await page.mouse.click(topic.x, topic.y);
      // An absent sheet cannot be waited for, so a wrongly opened one gets 300 ms to show up.
      await page.waitForTimeout(300);
      assert.equal(await byTestId(page, `${root}.topicSheet`).count(), 0);
      await form.check(page);
      assert.equal(request.body().desc, '做裱花用，怕太软挂不住。');

      // Refused: the form keeps all it holds and takes input again.
      await request.release({ status: 'Fail' });
      await byTestId(page, 'toast.message').filter({ hasText: '发布失败' }).waitFor();
      await form.check(page);
      // `fill` would time out on a field that is still locked, so its success shows that the lock
      // is gone.
      await byTestId(page, `${root}.title`).fill('奶油打发到几分合适？');
      await hasValue(page, `${root}.title`, '奶油打发到几分合适？');
      assert.deepEqual(t.session.errors, []);
    });
  }
});

describe('moving tiles by a long press and drag', () => {
  const t = signedInSuite();

  it("reorders the picture recipe's steps by touch and by mouse, and keeps the selection's place", async () => {
    const { page, context } = t.session;
    await openForm(t.session, FORMS[0]);
    await choose(page, 'pubImage.addSteps', [cover('01'), cover('02'), cover('03')]);
    await byTestId(page, 'pubImage.tile.3.picture').waitFor();
    // A text of its own for each step makes the order readable later, wherever the step ends up.
    for (const step of [1, 2, 3]) {
      await byTestId(page, `pubImage.tile.${step}`).click();
      await byTestId(page, 'pubImage.stepDesc').fill(`做法${step}`);
    }
    // Reads the texts by selecting the tiles in turn, so it changes the selection: afterwards step
    // 3 is selected. Check the selection before calling this.
    const descs = async () => {
      const seen: string[] = [];
      for (const step of [1, 2, 3]) {
        await byTestId(page, `pubImage.tile.${step}`).click();
        seen.push(await byTestId(page, 'pubImage.stepDesc').inputValue());
      }
      return seen;
    };
    const cdp = await context.newCDPSession(page);
    // The distance between two neighbouring centres, used as the unit for drags: one gap is one
    // place, a negative one goes to the left.
    const gap = (await centre(page, 'pubImage.tile.2')).x - (await centre(page, 'pubImage.tile.1')).x;

    // Step 3 is selected; a finger moves step 1 onto step 2's place.
    const one = await centre(page, 'pubImage.tile.1');
    // The hold of 600 ms turns the touch into a long press that picks the tile up. The order 1, 2,
    // 3 becomes 2, 1, 3.
    await touchSwipe(cdp, page, one.x, one.y - 20, gap, 600);
    await page.waitForTimeout(400);
    assert.equal(await byTestId(page, 'pubImage.stepDesc').inputValue(), '做法3');
    assert.deepEqual(await descs(), ['做法2', '做法1', '做法3']);

    // With step 2 selected the mouse moves step 3 to the front: the release selects nothing,
    // and the selection shows the entry now standing at its place.
    await byTestId(page, 'pubImage.tile.2').click();
    const three = await centre(page, 'pubImage.tile.3');
    // Two places to the left turns 2, 1, 3 into 3, 2, 1. Place 2 held text 1 when it was selected
    // and now holds text 2, so the selection belongs to the place and not to the step.
    await mouseDrag(page, three.x, three.y - 20, -gap * 2, 600);
    await page.waitForTimeout(400);
    assert.equal(await byTestId(page, 'pubImage.stepDesc').inputValue(), '做法2');
    assert.deepEqual(await descs(), ['做法3', '做法2', '做法1']);

    // The cover and the add tile stay where they are, and nothing goes behind the add tile.
    const add = await centre(page, 'pubImage.addSteps');
    await mouseDrag(page, add.x, add.y, -gap * 3, 600);
    const first = await centre(page, 'pubImage.tile.0');
    await touchSwipe(cdp, page, first.x, first.y - 20, gap, 600);
    const moved = await centre(page, 'pubImage.tile.3');
    // Three places to the right would lead past the add tile. The order checked below shows that
    // the step did not get there.
    await touchSwipe(cdp, page, moved.x, moved.y - 20, gap * 3, 600);
    await page.waitForTimeout(400);
    assert.ok(await byTestId(page, 'pubImage.addSteps').isVisible());
    assert.equal(await page.getByText('第4步').count(), 1);
    assert.deepEqual(await descs(), ['做法3', '做法2', '做法1']);
    await screenshot(page, 'forms_steps_moved');

    // A quick swipe on a step, without the long press, scrolls the strip and moves nothing.
    const strip = byTestId(page, 'pubImage.strip');
    // Back to the left end, so that any scroll position above 0 comes from the swipe. The tile is
    // measured after this, because scrolling moves it.
    await strip.evaluate((e) => e.scrollTo({ left: 0 }));
    const two = await centre(page, 'pubImage.tile.2');
    // No hold is passed, so the finger moves at once and the strip scrolls instead of the tile
    // being picked up.
    await touchSwipe(cdp, page, two.x, two.y - 20, -150);
    await page.waitForTimeout(400);
    assert.ok((await strip.evaluate((e) => e.scrollLeft)) > 0, 'the strip scrolled');
    assert.deepEqual(await descs(), ['做法3', '做法2', '做法1']);
    assert.deepEqual(t.session.errors, []);
  });

  it("moves the question form's pictures and keeps the last of three in place", async () => {
    const { page, context } = t.session;
    await openForm(t.session, FORMS[3]);
    await choose(page, 'faqAsk.addPicture', [cover('01'), cover('02'), cover('03')]);
    await byTestId(page, 'faqAsk.picture.2').waitFor();
    // The pictures have no text, so their sources identify them. A missing picture reads as an
    // empty string.
    const order = () =>
      page.evaluate(() =>
        [0, 1, 2].map(
          (i) => document.querySelector(`[data-testid="faqAsk.picture.${i}"] img`)?.getAttribute('src') ?? '',
        ),
      );
    const [a, b, c] = await order();
    // Three different sources are needed: with two alike, a swap of those would not show in the
    // order.
    assert.equal(new Set([a, b, c]).size, 3);
    const cdp = await context.newCDPSession(page);
    const gap = (await centre(page, 'faqAsk.picture.1')).x - (await centre(page, 'faqAsk.picture.0')).x;

    // The last tile is not picked up.
    const last = await centre(page, 'faqAsk.picture.2');
    await touchSwipe(cdp, page, last.x, last.y, -gap * 2, 600);
    await page.waitForTimeout(400);
    assert.deepEqual(await order(), [a, b, c]);
    // A picture dragged onto it stops in front of it.
    const firstTile = await centre(page, 'faqAsk.picture.0');
    // Two places would be the end of the row, but the picture comes to rest one place on: a, b, c
    // becomes b, a, c.
    await touchSwipe(cdp, page, firstTile.x, firstTile.y, gap * 2, 600);
    await page.waitForTimeout(400);
    assert.deepEqual(await order(), [b, a, c]);
    // The mouse moves it back; its release opens no preview.
    const second = await centre(page, 'faqAsk.picture.1');
    await mouseDrag(page, second.x, second.y, -gap, 600);
    await page.waitForTimeout(400);
    assert.deepEqual(await order(), [a, b, c]);
    // A tap on a picture opens its preview, so the mouse button released over the tile after a
    // drag could be mistaken for one.
    assert.equal(await byTestId(page, 'imagePreview').count(), 0);
    assert.deepEqual(t.session.errors, []);
  });
});

/** The outline the element with `testId` draws once it has the focus. */
async function focusedOutline(page: Page, testId: string): Promise<string> {
  await byTestId(page, testId).focus();
  return byTestId(page, testId).evaluate((e) => {
    const style = getComputedStyle(e);
    // A field that did not take the focus gives a text that no outline style has. Otherwise its
    // plain 'none' would pass as a correct result.
    return document.activeElement === e ? style.outlineStyle : 'not focused';
  });
}

describe('a focused text field', () => {
  const t = browserSuite();

  it('draws no frame of its own, while a control reached by the keyboard keeps its ring', async () => {
    // Opened without a user, so the app starts at the login, whose phone field is checked after
    // the consent is given.
    const signedOut = await t.open();
    await byTestId(signedOut.page, 'login.consent.agree').click({ timeout: 20_000 });
    assert.equal(await focusedOutline(signedOut.page, 'login.phone'), 'none');

    const session = await t.open({ userId: SEED_USER_ID });
    const { page } = session;
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    await openForm(session, FORMS[0]);
    for (const id of ['pubImage.title', 'pubImage.tips', 'ingredients.row.0'])
      assert.equal(await focusedOutline(page, id), 'none', id);
    // `openForm` needs the home view, so the first form is left before the next one is opened.
    await page.goBack();
    await openForm(session, FORMS[2]);
    for (const id of ['dynamicCreate.title', 'dynamicCreate.desc'])
      assert.equal(await focusedOutline(page, id), 'none', id);
    await byTestId(page, 'dynamicCreate.topic').click();
    assert.equal(await focusedOutline(page, 'dynamicCreate.topicSearch'), 'none');
    await screenshot(page, 'forms_focused_search');
    // Tab from the search field onwards: the control it reaches shows where the focus went.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const e = document.activeElement;
      // Null if the focus landed on another text field or nowhere. The check below then fails
      // instead of judging an element that should have no ring.
      return e && e.tagName !== 'INPUT' && e.tagName !== 'TEXTAREA' ? getComputedStyle(e).outlineStyle : null;
    });
    assert.ok(ring !== null && ring !== 'none', `the next control draws a focus ring (${ring})`);
    assert.deepEqual(session.errors, []);
  });
});
