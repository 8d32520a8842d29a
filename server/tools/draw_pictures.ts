// Draws the seed pictures under server/static with Chromium:
//   npx tsx server/tools/draw_pictures.ts
// The results are kept in the repository; run this again only after the
// catalogue or the drawings change, then server/tools/make_videos.ts.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import {
  ACTIVITIES,
  RATIO_SIZE,
  RECIPES,
  USERS,
  activityCoverPath,
  avatarPath,
  coverPath,
  DEFAULT_AVATAR,
  LOGO_PATH,
  stepPicturePaths,
} from '../seed_catalogue';
import { activitySvg, avatarSvg, coverSvg, defaultAvatarSvg, logoSvg, stepSvg } from './drawings';
import { chromiumPath } from './chromium_path';

const STATIC_ROOT = join(__dirname, '..');

/**
 * The public path becomes a file under server/. join() treats a leading slash as a plain
 * separator, so the path can't jump to the file system's root. The folder is made first because
 * writeFileSync() doesn't create one.
 */
function target(publicPath: string): string {
  const file = join(STATIC_ROOT, publicPath);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/**
 * Viewport and drawing get the same size and the body has no margin, so the screenshot holds the
 * picture alone. Callers share one page and must await each call before the next one changes it.
 */
async function render(page: Page, svgText: string, width: number, height: number, file: string) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><body style="margin:0">${svgText}</body></html>`);
  const type = file.endsWith('.png') ? 'png' : 'jpeg';
  // Playwright refuses a quality for PNG, so it is passed for JPEG alone.
  const bytes = await page.screenshot({ type, quality: type === 'jpeg' ? 72 : undefined });
  writeFileSync(file, bytes);
  return bytes.length;
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  let count = 0;
  const add = (n: number) => {
    total += n;
    count += 1;
  };

  for (const [i, r] of RECIPES.entries()) {
    const [w, h] = RATIO_SIZE[r.ratio];
    // The seed and the path both come from the index, so a recipe inserted in the middle changes
    // those of the recipes after it. Recipes count from 1000, activities from 2000 and steps from
    // 3000, which keeps their seeds apart while a set has at most 1000 entries.
    add(await render(page, coverSvg(r.kind, r.palette, w, h, 1000 + i), w, h, target(coverPath(i))));
  }
  for (const u of USERS) {
    add(await render(page, avatarSvg(u.nickname[0], u.color, 160), 160, 160, target(avatarPath(u))));
  }
  add(await render(page, defaultAvatarSvg(160), 160, 160, target(DEFAULT_AVATAR)));
  for (const [i, a] of ACTIVITIES.entries()) {
    add(
      await render(
        page,
        activitySvg(a.name, a.slogan, a.colors, 360, 480, 2000 + i),
        360,
        480,
        target(activityCoverPath(i)),
      ),
    );
  }
  for (const [i, s] of stepPicturePaths().entries()) {
    add(await render(page, stepSvg(s.name, s.kind, 400, 300, 3000 + i), 400, 300, target(s.path)));
  }
  add(await render(page, logoSvg(200), 200, 200, target(LOGO_PATH)));

  await browser.close();
  console.log(`drew ${count} files, ${(total / 1024).toFixed(0)} KB`);
}

void main();
