/*
 * Publishes a picture recipe and a video recipe through the real forms, and then opens the results
 * from the member's own page. Both tests press publish again and again, filling in just what the
 * last toast asked for, which fixes the order in which the forms check their fields. Test pictures
 * are built in memory as valid PNG files, while the video is read from the server's static folder.
 * Uploads go through the browser's file chooser.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { byTestId, ROOT, screenshot, signedInSuite } from './harness';

// Publishing a picture recipe and a video recipe as a member, on the local
// backend, with files chosen through the page's file input.

/** A PNG of one colour with a darker band across the middle, `width` by `height`. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Precomputed CRC-32 remainders for every byte value, using the reflected polynomial that PNG
  // prescribes.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bit operations in JavaScript give signed 32-bit numbers; >>> 0 turns them back into unsigned
    // ones, which writeUInt32BE needs.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the CRC in PNG requires; a decoder may reject
  // a chunk whose sum does not match.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, meaning three bytes of RGB per pixel, then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // At height 400 the rows with |y - 200| < 50 are darkened, which is 151 to 249; a red of 240
    // becomes 144 there.
    const band = Math.abs(y - height / 2) < height / 8 ? 0.6 : 1;
    // Each row starts with a filter byte, left at 0 for no filtering. A width of 300 therefore
    // takes 1 + 900 = 901 bytes, and pixel x begins at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([r * band, g * band, b * band], 1 + x * 3);
    rows.push(row);
  }
  // The eight signature bytes come first, then the header, the compressed rows and the empty end
  // chunk, in the order PNG demands.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Upload = { name: string; mimeType: string; buffer: Buffer };
const picture = (name: string, rgb: [number, number, number], w = 300, h = 400): Upload => ({
  name,
  mimeType: 'image/png',
  buffer: png(w, h, rgb),
});

/** Taps what opens the picker and hands it the files. */
async function choose(page: Page, testId: string, files: Upload[]): Promise<void> {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, testId).click();
  await (await chooser).setFiles(files);
}

async function toastSays(page: Page, text: string): Promise<void> {
  // Filters by text, so an earlier toast still on screen does not satisfy the wait for the next
  // one.
  await byTestId(page, 'toast.message').filter({ hasText: text }).waitFor({ timeout: 10_000 });
}

async function documentWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

describe('publishing a picture recipe', () => {
  const t = signedInSuite();

  it('checks the form in order, then publishes a cover, two steps and two ingredients', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.publish').click();
    await byTestId(page, 'publish.entry.imageCreate').click();
    await byTestId(page, 'pubImage').waitFor();
    await page.getByText('第1步').waitFor();
    await screenshot(page, 'publish_image_empty');

    // Looks the button up anew on each call, as it is pressed after every step of filling the
    // form.
    const publish = () => byTestId(page, 'pubImage.publish').click();
    await publish();
    await toastSays(page, '请输入食谱名称');
    await byTestId(page, 'pubImage.title').fill('周末草莓蛋糕');
    await publish();
    await toastSays(page, '请选择人群');
    await byTestId(page, 'pubImage.targetGroup.basic_level').click();
    await publish();
    await toastSays(page, '请选择分类');
    await byTestId(page, 'pubImage.label.Cake').click();
    await byTestId(page, 'pubImage.label.Desserts').click();
    // A third category goes over the limit of two. The next publish complains about the step
    // pictures, so the two chosen before it still count.
    await byTestId(page, 'pubImage.label.Bread').click();
    await toastSays(page, '最多选择两个分类');
    await publish();
    await toastSays(page, '请添加步骤图');

    // Two files in one pick fill steps 1 and 2, and a step 3 appears behind them. It stays empty,
    // and the recipe can still be published.
    await choose(page, 'pubImage.addSteps', [
      picture('step1.png', [240, 180, 120]),
      picture('step2.png', [200, 120, 90]),
    ]);
    await byTestId(page, 'pubImage.tile.2.picture').waitFor();
    await page.getByText('第3步').waitFor();
    await publish();
    await toastSays(page, '请完善第1步描述');
    await byTestId(page, 'pubImage.stepDesc').fill('鸡蛋分离，蛋白打发到硬性发泡');
    // The description field has the same test id for every step, so the tile is switched before
    // the second text is typed.
    await byTestId(page, 'pubImage.tile.2').click();
    await byTestId(page, 'pubImage.stepDesc').fill('翻拌均匀后入模，160度烤40分钟');
    await screenshot(page, 'publish_image_step');
    // Beside its "上传图片" button.
    await byTestId(page, 'pubImage.tile.0').click({ position: { x: 8, y: 8 } });
    await publish();
    await toastSays(page, '请添加食材');

    await byTestId(page, 'ingredients.row.0').fill('低筋面粉 85g');
    await byTestId(page, 'ingredients.add').click();
    await byTestId(page, 'ingredients.row.1').fill('草莓 200g');
    // Wider than it is high, unlike the step pictures, so the cover is tried in the other
    // orientation.
    await choose(page, 'pubImage.tile.0.upload', [picture('cover.png', [250, 200, 210], 400, 300)]);
    await byTestId(page, 'pubImage.tile.0.picture').waitFor();
    await byTestId(page, 'pubImage.tile.0.preview').click();
    await byTestId(page, 'imagePreview').waitFor();
    await screenshot(page, 'publish_image_preview');
    await byTestId(page, 'imagePreview').click();
    await byTestId(page, 'imagePreview').waitFor({ state: 'detached' });
    await screenshot(page, 'publish_image_filled');
    assert.equal(await documentWidth(page), 375);

    await publish();
    await toastSays(page, '上传成功');
    await byTestId(page, 'pubImage').waitFor({ state: 'detached', timeout: 5_000 });
    await byTestId(page, 'home').waitFor();

    await byTestId(page, 'home.tab.4').click();
    const card = page.locator('[data-testid^="waterCard."]').filter({ hasText: '周末草莓蛋糕' }).first();
    await card.waitFor({ timeout: 10_000 });
    await screenshot(page, 'publish_image_own_page');
    await card.click();
    // The address must carry an id of 24 hexadecimal digits, followed by false.
    await page.waitForURL(/\/imageContentDetail\/[0-9a-f]{24}\/false$/);
    await byTestId(page, 'imageDetail.title').getByText('周末草莓蛋糕').waitFor({ timeout: 20_000 });
    const detail = byTestId(page, 'imageDetail');
    for (const line of [
      '草莓 200g',
      '低筋面粉 85g',
      '鸡蛋分离，蛋白打发到硬性发泡',
      '翻拌均匀后入模，160度烤40分钟',
    ]) {
      // Scrolling needs the element to exist, so this fails if one of the ingredients or step
      // texts did not reach the detail page.
      await detail.getByText(line).first().scrollIntoViewIfNeeded();
    }
    await screenshot(page, 'publish_image_detail');
    assert.equal(await documentWidth(page), 375);
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });
});

describe('publishing a video recipe', () => {
  const t = signedInSuite();

  it('checks the form in order, then publishes a small video with its cover', async () => {
    const { page } = t.session;
    await byTestId(page, 'home.publish').click();
    await byTestId(page, 'publish.entry.videoCreate').click();
    await byTestId(page, 'pubVideo').waitFor();
    await screenshot(page, 'publish_video_empty');

    const publish = () => byTestId(page, 'pubVideo.publish').click();
    await publish();
    await toastSays(page, '请输入食谱名称');
    await byTestId(page, 'pubVideo.title').fill('十分钟手撕包');
    await publish();
    await toastSays(page, '请选择人群');
    await byTestId(page, 'pubVideo.targetGroup.next_level').click();
    await publish();
    await toastSays(page, '请选择分类');
    await byTestId(page, 'pubVideo.label.Bread').click();
    await publish();
    await toastSays(page, '请选择视频进行上传');

    // A real video is needed, since the player further down has to show a duration and move on.
    const video = readFileSync(join(ROOT, 'server', 'static', 'video', 'recipe.mp4'));
    await choose(page, 'pubVideo.video.pick', [{ name: 'bread.mp4', mimeType: 'video/mp4', buffer: video }]);
    await byTestId(page, 'pubVideo.video.play').waitFor({ timeout: 10_000 });
    // Pressed with the video chosen but no cover yet: the form asks for the video before the
    // cover.
    await publish();
    await toastSays(page, '请选择展示图进行上传');
    await choose(page, 'pubVideo.cover.pick', [picture('bread.png', [210, 150, 90], 300, 400)]);
    await byTestId(page, 'pubVideo.cover.picture').waitFor();
    await byTestId(page, 'pubVideo.tips').fill('面团一定要揉出手套膜');
    await screenshot(page, 'publish_video_filled');
    assert.equal(await documentWidth(page), 375);

    // Plays the chosen file before it is published, so the player is checked apart from the
    // finished recipe.
    await byTestId(page, 'pubVideo.video.play').click();
    await byTestId(page, 'videoView').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="videoView.duration"]')?.textContent ?? '') !== '00:00',
      undefined,
      { timeout: 10_000 },
    );
    // It plays on its own: the position moves on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="videoView.position"]')?.textContent ?? '') !== '00:00',
      undefined,
      { timeout: 10_000 },
    );
    await screenshot(page, 'publish_video_player');
    await byTestId(page, 'videoView.close').click();
    // The player has to be gone before publish is pressed on the form behind it.
    await byTestId(page, 'videoView').waitFor({ state: 'detached' });

    await publish();
    await toastSays(page, '上传成功');
    await byTestId(page, 'pubVideo').waitFor({ state: 'detached', timeout: 5_000 });
    await byTestId(page, 'home.tab.4').click();
    const card = page.locator('[data-testid^="waterCard."]').filter({ hasText: '十分钟手撕包' }).first();
    await card.waitFor({ timeout: 10_000 });
    await screenshot(page, 'publish_video_own_page');
    await card.click();
    await byTestId(page, 'videoDetail.title').getByText('十分钟手撕包').waitFor({ timeout: 20_000 });
    // The recipe plays the uploaded file, from the storage it was put into.
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video');
        // currentSrc is the file the browser really picked, and a position past half a second
        // shows that it plays and has not merely loaded.
        return !!v && /\/video\/[^/]+\.mp4$/.test(v.currentSrc) && v.currentTime > 0.5;
      },
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'publish_video_detail');
    assert.equal(await documentWidth(page), 375);
    assert.deepEqual(t.session.errors, []);
    assert.deepEqual(t.session.refused, []);
  });
});
