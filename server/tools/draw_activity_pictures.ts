// Draws the activity pages' pictures under server/static/activity with Chromium:
//   npx tsx server/tools/draw_activity_pictures.ts
// The results are kept in the repository; run this again only after the
// activities or the drawings change.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { ACTIVITY_DETAILS, LONG_PICTURE_SIZE, SLIDE_SIZE } from '../seed_activity_details';
import { ACTIVITIES } from '../seed_catalogue';
import { chromiumPath } from './chromium_path';
import { activitySvg } from './drawings';

/**
 * The folder above tools; the picture paths from ACTIVITY_DETAILS are joined onto it.
 */
const STATIC_ROOT = join(__dirname, '..');
const STEPS = ['准备材料', '跟着视频做', '拍照上传', '等待评选'];

// The poster on top, then one band per step of joining in.
function longPage(
  name: string,
  slogan: string,
  colors: readonly [string, string],
  width: number,
  height: number,
  seed: number,
): string {
  // The poster takes 1.4 times the width and the four bands share what is left, so `height` must
  // be larger than that. At 1000 by 3000 the poster is 1400 high and each band 400.
  const poster = activitySvg(name, slogan, colors, width, width * 1.4, seed);
  const bandHeight = (height - width * 1.4) / STEPS.length;
  const bands = STEPS.map(
    (step, i) => `<div style="height:${bandHeight}px;display:flex;align-items:center;justify-content:center;
      background:${i % 2 ? colors[0] : colors[1]};font:700 30px 'Noto Sans CJK SC', sans-serif;color:#5A4636">
      第${i + 1}步 · ${step}</div>`,
  ).join('');
  return `<!doctype html><html><body style="margin:0;width:${width}px">${poster}${bands}</body></html>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  // All pictures are drawn on the one page, so calls must be awaited in turn. The viewport is set
  // first because a screenshot covers just the viewport, which makes it the size of the picture.
  const shoot = async (file: string, html: string, width: number, height: number) => {
    await page.setViewportSize({ width, height });
    await page.setContent(html);
    const bytes = await page.screenshot({ type: 'jpeg', quality: 60 });
    writeFileSync(join(STATIC_ROOT, file), bytes);
    total += bytes.length;
  };
  for (const [i, d] of ACTIVITY_DETAILS.entries()) {
    // Details and activities are paired by position alone, so both lists must keep the same order.
    const a = ACTIVITIES[i];
    if (d.type === 'longPicture') {
      const [width, height] = LONG_PICTURE_SIZE;
      await shoot(
        d.longPicture,
        longPage(a.name, a.slogan, a.colors, width, height, 6000 + i),
        width,
        height,
      );
    } else {
      const [width, height] = SLIDE_SIZE;
      for (const [n, path] of d.carousel.entries()) {
        // Every second slide swaps the two colours, so neighbours differ.
        const colors = (n % 2 ? [a.colors[1], a.colors[0]] : a.colors) as readonly [string, string];
        // The seed differs per slide: activity 2, slide 3 gets 7023. Beyond ten slides, an
        // activity would run into the next one's seeds.
        const html = `<!doctype html><html><body style="margin:0">${activitySvg(a.name, a.slogan, colors, width, height, 7000 + i * 10 + n)}</body></html>`;
        await shoot(path, html, width, height);
      }
    }
  }
  await browser.close();
  console.log(`drew the activity pictures, ${(total / 1024).toFixed(0)} KB`);
}

void main();
