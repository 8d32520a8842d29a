/*
 * Checks that cover pictures in the feed are requested resized, arrive as WebP, and are not much
 * larger than their place on screen. Sizes are collected inside the browser, then each address is
 * fetched again from the test to read its content type.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, signedInSuite } from './harness';

type Shown = { src: string; naturalWidth: number; naturalHeight: number; width: number; height: number };

describe('pictures in the web build', () => {
  const t = signedInSuite();

  it('come resized and as WebP with the suffixes a real storage gets, no larger than twice their size on screen', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.tab.3').click();
    await byTestId(page, 'recommend').waitFor({ timeout: 20_000 });
    // Waits for at least two decoded covers, so the loop below cannot pass on an empty list. The
    // options are the third argument, hence the undefined.
    await page.waitForFunction(
      () =>
        Array.from(document.images).filter(
          (i) => i.complete && i.naturalWidth > 0 && i.src.includes('/cover/'),
        ).length >= 2,
      undefined,
      { timeout: 20_000 },
    );
    const shown: Shown[] = await page.evaluate(() =>
      Array.from(document.images)
        .filter((i) => i.complete && i.naturalWidth > 0 && i.src.includes('/cover/'))
        .map((i) => {
          // Plain numbers and strings are returned because DOM elements cannot be handed over to
          // the test process.
          const box = i.getBoundingClientRect();
          return {
            src: i.src,
            naturalWidth: i.naturalWidth,
            naturalHeight: i.naturalHeight,
            width: box.width,
            height: box.height,
          };
        }),
    );
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    for (const picture of shown) {
      assert.match(picture.src, /\?x-oss-process=image\/resize,l_\d+\/format,webp$/);
      const res = await fetch(picture.src);
      assert.equal(res.headers.get('content-type'), 'image/webp');
      // The cover is drawn inside a box of its card's width; the picture is at most twice that.
      const longest = Math.max(picture.naturalWidth, picture.naturalHeight);
      // CSS pixels times the device ratio: a 180 by 240 box at ratio 2 gives 480, so the longest
      // side may be 2 * 480 + 1 = 961 px.
      const box = Math.max(picture.width, picture.height) * ratio;
      assert.ok(longest <= 2 * box + 1, `${picture.src}: ${longest} px for a box of ${box} px`);
    }
  });
});
