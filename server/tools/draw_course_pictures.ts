// Draws the course covers under server/static/course with Chromium:
//   npx tsx server/tools/draw_course_pictures.ts
// The results are kept in the repository; run this again only after the
// courses or the drawings change.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

import { COURSE_COVER_SIZE, COURSES, courseCoverPath } from '../seed_catalogue';
import { chromiumPath } from './chromium_path';
import { coverSvg } from './drawings';

const STATIC_ROOT = join(__dirname, '..');

// The dish as the recipe covers draw it, with the course title on a band along the bottom.
function coursePage(name: string, svgText: string, width: number, height: number): string {
  return `<!doctype html><html><body style="margin:0">
    <div style="position:relative;width:${width}px;height:${height}px;overflow:hidden">
      ${svgText}
      <div style="position:absolute;left:0;right:0;bottom:0;padding:10px 16px;
        background:linear-gradient(transparent, rgba(0,0,0,.45));color:#fff;
        font:700 24px 'Noto Sans CJK SC', sans-serif;text-shadow:0 1px 2px rgba(0,0,0,.3)">${name}</div>
    </div></body></html>`;
}

async function main() {
  const [width, height] = COURSE_COVER_SIZE;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width, height });
  let total = 0;
  for (const [i, c] of COURSES.entries()) {
    const file = join(STATIC_ROOT, courseCoverPath(i));
    mkdirSync(dirname(file), { recursive: true });
    await page.setContent(
      coursePage(c.name, coverSvg(c.kind, c.palette, width, height, 4000 + i), width, height),
    );
    const bytes = await page.screenshot({ type: 'jpeg', quality: 72 });
    writeFileSync(file, bytes);
    total += bytes.length;
  }
  await browser.close();
  console.log(`drew ${COURSES.length} course covers, ${(total / 1024).toFixed(0)} KB`);
}

void main();
