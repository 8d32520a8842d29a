// `npm run bench`: how fast the web app starts and how much it sends, measured
// in Chromium at 375 × 667 against a fresh local backend. Builds the web export
// when it is not current, then prints the median of 7 runs of each figure.
// A benchmark, not a test: it prints figures and judges nothing.

import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page, type Response } from 'playwright-core';

import { buildServer } from '../server/app';
import { SEED_IDS } from '../server/seed';
import { chromiumPath } from '../server/tools/chromium_path';

/**
 * An odd count gives the median a true middle run.
 */
const RUNS = 7;
const SIGNED_IN = SEED_IDS.user(0);

/**
 * The figures of one run. Times are in milliseconds and sizes in bytes; rounding and KiB come only
 * when they are printed.
 */
type Run = {
  firstCourseCardMs: number;
  feedCardAfterTapMs: number;
  scriptBytes: number;
  scriptBytesSent: number;
  pictureBytesFeed: number;
  heapAfterFeedPagesBytes: number;
};

/**
 * Size of the response body as it travelled, so a compressed script counts with its compressed
 * size.
 */
async function sentSize(r: Response): Promise<number> {
  const sizes = await r.request().sizes();
  return sizes.responseBodySize;
}

/**
 * Waits for the first match to be visible, then reads the page's own clock in the next animation
 * frame. That clock starts at navigation, so the result is milliseconds since the page began to
 * load, not since this call.
 */
async function painted(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ timeout: 30_000 });
  return page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

/**
 * Launches its own browser, so no HTTP cache, storage or heap carries over from the run before.
 * The steps depend on their order: script sizes are read before the feed opens, and the heap is
 * measured after the paging.
 */
async function oneRun(url: string): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--lang=zh-CN'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // Init scripts run before the page's own, so the app finds the user id at its first read. The
    // inner stringify makes the JSON text to store and the outer one makes it a script literal: an
    // id abc is stored as "abc", quotes included.
    await context.addInitScript({
      content: `window.localStorage.setItem('userId', ${JSON.stringify(JSON.stringify(SIGNED_IN))});`,
    });
    const page = await context.newPage();
    const scripts: Response[] = [];
    const pictures: Response[] = [];
    // Divides the responses between the two figures: scripts count only until the feed is opened,
    // pictures only from then on.
    let feedOpen = false;
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' && !feedOpen) scripts.push(r);
      if (type === 'image' && feedOpen) pictures.push(r);
    });

    await page.goto(url);
    const firstCourseCardMs = await painted(page, '[data-testid^="course.card."]');
    // Length of the bodies after decompression, which is what the browser has to parse. The next
    // figure takes the same responses as sent.
    const scriptBytes = (await Promise.all(scripts.map(async (r) => (await r.body()).length))).reduce(
      (a, b) => a + b,
      0,
    );
    const scriptBytesSent = (await Promise.all(scripts.map(sentSize))).reduce((a, b) => a + b, 0);

    feedOpen = true;
    // Read from the same page clock that painted uses, so subtracting the two gives the time from
    // just before the tap to the card.
    const tapped = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="home.tab.3"]').click();
    const feedCard = await painted(page, '[data-testid^="waterCard."]');
    // Pictures keep arriving after the first card is shown, so the sum waits until the network is
    // quiet.
    await page.waitForLoadState('networkidle');
    const pictureBytesFeed = (await Promise.all(pictures.map(sentSize))).reduce((a, b) => a + b, 0);

    // Five pages of the feed, then the heap once the collector has run.
    const grid = await page.locator('[data-testid="recommend.grid"]').boundingBox();
    // Wheel events go to whatever lies under the mouse, so it is put in the middle of the grid
    // first.
    if (grid) await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    for (let i = 0; i < 5; i++) {
      // Six turns of 900 make 5400 pixels for each of the five rounds, with short pauses so the
      // list can react between turns.
      for (let j = 0; j < 6; j++) {
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(120);
      }
      await page.waitForLoadState('networkidle');
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    return {
      firstCourseCardMs,
      feedCardAfterTapMs: feedCard - tapped,
      scriptBytes,
      scriptBytesSent,
      pictureBytesFeed,
      heapAfterFeedPagesBytes: heap.usedSize,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Sorts a copy, by number, and takes the middle: of 7 values that is index 3, the fourth smallest.
 * An even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const { buildWebExport, exportIsCurrent, sameOriginEnv, DIST } = (await import('./web_export.mjs')) as {
    buildWebExport(env: NodeJS.ProcessEnv): void;
    exportIsCurrent(env: NodeJS.ProcessEnv): boolean;
    sameOriginEnv(): NodeJS.ProcessEnv;
    DIST: string;
  };
  const env = sameOriginEnv();
  if (!exportIsCurrent(env)) buildWebExport(env);
  // The runs are served from a temporary copy, so a rebuild of the export meanwhile does not
  // change what they load.
  const served = mkdtempSync(join(tmpdir(), 'qantiva-bench-'));
  cpSync(DIST, served, { recursive: true });

  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh backend each run, so every run starts from the same data and an empty picture cache.
      const app = buildServer({ dbPath: ':memory:', staticDir: served });
      // Port 0 lets the system choose a free port, and listen returns the address with that port.
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        runs.push(await oneRun(url));
      } finally {
        await app.close();
      }
      process.stdout.write('.');
    }
  } finally {
    rmSync(served, { recursive: true, force: true });
  }
  process.stdout.write('\n');
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  // Each figure gets its own median, so the printed numbers need not come from the same run.
  const m = (k: keyof Run) => median(runs.map((r) => r[k]));
  console.log(`median of ${RUNS} runs, Chromium at 375 x 667:`);
  console.log(`  navigation -> first course card painted   ${m('firstCourseCardMs').toFixed(0)} ms`);
  console.log(`  feed tab tapped -> first feed card         ${m('feedCardAfterTapMs').toFixed(0)} ms`);
  console.log(
    `  scripts of the first screen               ${kib(m('scriptBytes'))} (${kib(m('scriptBytesSent'))} sent)`,
  );
  console.log(`  pictures of the first feed screen         ${kib(m('pictureBytesFeed'))} sent`);
  console.log(`  JS heap after paging the feed five times  ${kib(m('heapAfterFeedPagesBytes'))}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
