// Draws the seed pictures under server/static with Chromium:
//   npx tsx server/tools/draw_pictures.ts
// The results are kept in the repository; run this again only after the
// catalogue or the drawings change.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import {
  ACTIVITIES,
  RATIO_SIZE,
  RECIPES,
  STEP_PICTURES,
  USERS,
  activityCoverPath,
  avatarPath,
  coverPath,
  DEFAULT_AVATAR,
  stepPicturePath,
  VIDEO_PATH,
} from '../seed_catalogue';
import { activitySvg, avatarSvg, coverSvg, defaultAvatarSvg, stepSvg } from './drawings';
import { chromiumPath } from './chromium_path';

/**
 * Resolves to the server folder, one level above tools. The catalogue's paths are joined to it, so
 * they have to carry the "static" part themselves.
 */
const STATIC_ROOT = join(__dirname, '..');

/**
 * join treats a leading "/" as a plain separator, so a public path stays beneath the root. The
 * folder is made first because writeFileSync does not create missing folders; with recursive set,
 * an existing folder is no error.
 */
function target(publicPath: string): string {
  const file = join(STATIC_ROOT, publicPath);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/**
 * Works on the one page that all pictures share and replaces its content, so each call must be
 * awaited before the next. The result is the length in bytes, which main adds up.
 */
async function render(page: Page, svgText: string, width: number, height: number, file: string) {
  // A screenshot covers the viewport, so this is what gives the file its exact pixel size.
  await page.setViewportSize({ width, height });
  // The browser's default body margin would push the picture down and right and cut off its far
  // edges.
  await page.setContent(`<!doctype html><html><body style="margin:0">${svgText}</body></html>`);
  const type = file.endsWith('.png') ? 'png' : 'jpeg';
  // Playwright refuses a quality for PNG, so it is passed for JPEG only.
  const bytes = await page.screenshot({ type, quality: type === 'jpeg' ? 72 : undefined });
  writeFileSync(file, bytes);
  return bytes.length;
}

// A short clip of a steaming cup, recorded from a canvas as H.264 in MP4.
async function recordVideo(page: Page): Promise<Buffer> {
  // Clears away the last picture, so the canvas is alone on the page. The script then redraws
  // every 50 ms, in step with the 20 frames a second it captures, for about three seconds. Its
  // wait for onstop matters: the recorder hands over its last chunk just before that event.
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  // Handed over as text: the TypeScript runner would add helpers the page does not have.
  const base64: string = await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const stream = canvas.captureStream(20);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/mp4;codecs=avc1',
      videoBitsPerSecond: 120_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      ctx.fillStyle = '#EEE7E0';
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      ctx.ellipse(160, 150, 90, 16, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillRect(110, 80, 100, 65);
      ctx.fillStyle = '#6F4E37';
      ctx.beginPath();
      ctx.ellipse(160, 82, 50, 10, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.8)';
      ctx.lineWidth = 3;
      for (let i = 0; i < 3; i++) {
        ctx.beginPath();
        const x = 140 + i * 20;
        for (let y = 70; y > 20; y -= 2) ctx.lineTo(x + Math.sin(y / 8 + t * 4 + i) * 6, y);
        ctx.stroke();
      }
      ctx.fillStyle = '#3C3C43';
      ctx.font = 'bold 18px "Noto Sans CJK SC", sans-serif';
      ctx.fillText('手冲咖啡', 20, 30);
    };
    const timer = setInterval(draw, 50);
    draw();
    recorder.start(500);
    await new Promise((r) => setTimeout(r, 3000));
    recorder.stop();
    await new Promise((r) => (recorder.onstop = r));
    clearInterval(timer);
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (let i = 0; i < buf.length; i++) s += String.fromCharCode(buf[i]);
    return btoa(s);
  })()`);
  // The page can return only serialisable values, so the clip travels as base64 text and becomes
  // bytes again here.
  return Buffer.from(base64, 'base64');
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  // With a scale factor of 1, one CSS pixel is one pixel in the file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  let count = 0;
  const add = (n: number) => {
    total += n;
    count += 1;
  };

  // Seeds follow the position in the list: the recipe at index 3 gets 1003. Reordering recipes
  // therefore changes their scattered details. Activities start at 2000 and steps at 3000, which
  // keeps the series apart while each list stays under 1000.
  for (const [i, r] of RECIPES.entries()) {
    const [w, h] = RATIO_SIZE[r.ratio];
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
  for (const [i, s] of STEP_PICTURES.entries()) {
    add(await render(page, stepSvg(s, 400, 300, 3000 + i), 400, 300, target(stepPicturePath(s))));
  }
  // Comes after the pictures because it reuses their page. The viewport left by the last picture
  // does not matter, as the clip is captured from the canvas itself.
  const video = await recordVideo(page);
  writeFileSync(target(VIDEO_PATH), video);
  add(video.length);

  // Without this the Chromium process would stay alive and keep the script from ending.
  await browser.close();
  console.log(`drew ${count} files, ${(total / 1024).toFixed(0)} KB`);
}

void main();
