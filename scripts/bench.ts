// `npm run bench`: how fast the web app starts and opens its screens, how much it
// sends, whether builds come out the same twice, and how the local backend's cost
// grows with its catalogue. The app is measured in Chromium at 375 × 667 against
// a fresh local backend (the median of 7 runs of each figure); the backend in a
// process of its own at its seeded 44 recipes and at 10,044. Builds the web
// export when it is not current. Each figure is printed beside its goal.
// A benchmark, not a test: it prints figures and fails on none.

import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page, type Response } from 'playwright-core';

import { ANSWER_COMPRESSION, buildServer } from '../server/app';
import { SEED_IDS } from '../server/seed';
import { RECIPES } from '../server/seed_catalogue';
import { addRecipes } from '../server/tools/bulk_catalogue';
import { chromiumPath } from '../server/tools/chromium_path';

/**
 * An odd count makes the median a real sample: of 7 sorted values, median() takes index 3, with
 * three on either side.
 */
const RUNS = 7;
/**
 * The same user is written into the browser's storage by newPhone() and into the query of the
 * direct requests, so the app and the backend timings concern one person's feed.
 */
const SIGNED_IN = SEED_IDS.user(0);
/** The single bundle the web build was before it loaded screens on demand, gzip-9. */
const SINGLE_BUNDLE_GZIP = 903_458;
/** The catalogue's own wait before the first course card (START_DELAY_MS). */
const START_WAIT_MS = 1000;
/** Recipes added for the feed to page through: five pages of 20 beyond the first need more than the seeded ones. */
const FEED_EXTRA_RECIPES = 200;
const BIG_CATALOGUE_EXTRA = 10_000;
const SEEDED_RECIPES = RECIPES.length;

/**
 * This file is loaded with imports, so a require of its own is made here. It loads the CommonJS
 * settings and later finds the tsx command for startBackend().
 */
const requireHere = createRequire(__filename);
const dev = requireHere('../config/dev_settings.js') as { apiAppKey: string };

// --- the app in the browser --------------------------------------------------

type Run = {
  /**
   * Figures ending in Ms are milliseconds of the page's own clock. The two start figures count
   * from navigation, the others from a tap.
   */
  bareFirstMs: number;
  firstCourseCardMs: number;
  feedCardAfterTapMs: number;
  /**
   * Size of the scripts after decoding. The next field is what crossed the wire, and scriptGzip9
   * is a fixed measure that does not depend on how the server compresses.
   */
  scriptBytes: number;
  scriptBytesSent: number;
  scriptGzip9: number;
  pictureBytesFeed: number;
  /**
   * Distinct addresses, not cards: two cards with the same picture count once. picturesCounted is
   * how many of them also had a response whose size could be read.
   */
  picturesInView: number;
  picturesCounted: number;
  feedPagesAsked: number;
  heapAfterFeedPagesBytes: number;
  detailFirstMs: number;
  detailSecondMs: number;
  /**
   * This and the next two are delays after the first tap. They are NaN when no matching request
   * was recorded after it.
   */
  detailChunkAskedMs: number;
  detailDataAskedMs: number;
  detailCommentsAskedMs: number;
};

/**
 * Gives the body's size as transferred, still compressed, unlike body(), which returns it decoded.
 */
async function sentSize(r: Response): Promise<number> {
  const sizes = await r.request().sizes();
  return sizes.responseBodySize;
}

/**
 * Starting from 0 lets an empty list sum to 0 instead of throwing.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The time (page clock) of the first frame after `selector` is in the page. */
async function painted(page: Page, selector: string): Promise<number> {
  // waitFor() waits for a visible element by default, not merely one in the document. After 30
  // seconds it throws, which ends the whole benchmark.
  await page.locator(selector).first().waitFor({ timeout: 30_000 });
  // The clock is read inside the page, so the result can be subtracted directly from the times
  // that tap() and askedAt() read there.
  return page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

/** Taps `selector` and tells when (page clock) the finger went down. */
async function tap(page: Page, selector: string): Promise<number> {
  // The listener has to be in place before the click. The old value is cleared first because the
  // same page can be tapped several times, and `??=` would otherwise keep the time of an earlier
  // tap.
  await page.evaluate(() => {
    const w = window as unknown as { __tappedAt?: number };
    w.__tappedAt = undefined;
    // Capturing on the document sees the event before the handlers on the tapped element run, so
    // their work falls inside the measured time. `once` removes the listener after one tap.
    document.addEventListener('pointerdown', () => (w.__tappedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  // click() may first wait for the element or scroll to it. None of that is measured, since the
  // time comes from the pointer event itself.
  await page.locator(selector).first().click();
  // The value lives on the window, so the tap must not cause a full page load, which would discard
  // it.
  return page.evaluate(() => (window as unknown as { __tappedAt: number }).__tappedAt);
}

/** When (page clock, after `from`) the first request whose address matches `pattern` was sent. */
async function askedAt(page: Page, pattern: RegExp, from: number): Promise<number> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
  );
  // Entries come in order of start time, so the first match is the earliest. Requests sent before
  // `from` are passed over: code already fetched before the tap does not count as asked by it.
  const hit = entries.find((e) => e.startTime >= from && pattern.test(e.name));
  // NaN keeps "not asked" apart from 0, which would mean asked at the very moment of the tap.
  return hit ? hit.startTime - from : NaN;
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  // Each context has its own storage and cache, so a page opened in a new one starts without
  // scripts or pictures from an earlier page.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // The script runs before the page's own scripts, so the app finds the user at start-up. The
  // inner stringify makes the stored JSON text and the outer one a JavaScript literal of it: a
  // string id abc is stored as "abc", quotes included.
  await context.addInitScript({
    content: `window.localStorage.setItem('userId', ${JSON.stringify(JSON.stringify(SIGNED_IN))});`,
  });
  return context;
}

/** The pictures of the feed's cards within the screen, once each of them has loaded: their addresses. */
async function picturesInView(page: Page): Promise<string[]> {
  // The list is read again on each call, because cards may be added or moved while pictures load.
  const inView = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="recommend.grid"] img'))
        .filter((img) => {
          // A picture counts when any part of it overlaps the screen. With a height of 667, a top
          // of 660 is in and a top of 667 is out; boxes without size are left out.
          const r = img.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.height > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight &&
            r.right > 0 &&
            r.left < innerWidth
          );
        })
        .map((img) => ({ src: img.currentSrc || img.src, done: img.complete && img.naturalWidth > 0 })),
    );
  for (let i = 0; i < 200; i++) {
    const now = await inView();
    // The length check is needed because every() is true for an empty list, which would end the
    // wait before any card exists. The Set drops repeated addresses so that their bytes are not
    // added twice.
    if (now.length > 0 && now.every((p) => p.done)) return [...new Set(now.map((p) => p.src))];
    // 200 rounds of 50 ms give the pictures about 10 seconds before the error below.
    await page.waitForTimeout(50);
  }
  throw new Error('the pictures of the first feed screen did not load');
}

/** Navigation -> the bare app's first content painted, in a fresh page. */
async function bareStart(browser: Browser, bareUrl: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(bareUrl);
    // The await matters: returning the bare promise would run the finally block, and close the
    // context, while the page was still being measured.
    return await painted(page, '[data-testid="bare.first"]');
  } finally {
    await context.close();
  }
}

async function oneRun(url: string, bareUrl: string): Promise<Run> {
  // Each run launches its own browser, so nothing cached by one run speeds up the next.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--lang=zh-CN'],
  });
  try {
    // The bare app is timed in the same browser process as the app, just before it, so that the
    // two start times of a run can be divided by each other in the report.
    const bareFirstMs = await bareStart(browser, bareUrl);
    const context = await newPhone(browser);
    const page = await context.newPage();
    const scripts: Response[] = [];
    const pictures = new Map<string, Response>();
    const feedPages = new Set<string>();
    let feedOpen = false;
    // Both listeners are attached before the first navigation; responses that arrive earlier than
    // a listener are not reported to it.
    page.on('response', (r) => {
      const type = r.request().resourceType();
      // Scripts are collected only until the feed is opened, which limits the script figures to
      // the first screen.
      if (type === 'script' && !feedOpen) scripts.push(r);
      if (type === 'image') pictures.set(r.url(), r);
    });
    page.on('request', (r) => {
      const u = new URL(r.url());
      // The same address also serves searches and the lists of one author. Only requests with
      // neither parameter are pages of the feed.
      if (
        u.pathname === '/search_content' &&
        !u.searchParams.has('authorId') &&
        !u.searchParams.has('value')
      ) {
        // A Set, so a page asked twice counts once.
        feedPages.add(u.searchParams.get('page') ?? '');
      }
    });

    await page.goto(url);
    const firstCourseCardMs = await painted(page, '[data-testid^="course.card."]');
    const bodies = await Promise.all(scripts.map(async (r) => r.body()));
    const scriptBytes = sum(bodies.map((b) => b.length));
    // Each script is compressed alone and the sizes are added, since scripts are sent as separate
    // files. One archive of them all would come out smaller.
    const scriptGzip9 = sum(bodies.map((b) => gzipSync(b, { level: 9 }).length));
    const scriptBytesSent = sum(await Promise.all(scripts.map(sentSize)));

    // Set before the tap, so scripts that the feed screen loads for itself stay out of the first
    // screen's list.
    feedOpen = true;
    const tapped = await tap(page, '[data-testid="home.tab.3"]');
    const feedCard = await painted(page, '[data-testid^="waterCard."]');
    // This waits for the pictures to finish loading, so their responses are already in the map
    // when the sizes are looked up.
    const shown = await picturesInView(page);
    // Pictures without a recorded response are left out of the byte sum. The report prints both
    // counts, so a gap between them shows.
    const counted = shown.filter((src) => pictures.has(src));
    const pictureBytesFeed = sum(await Promise.all(counted.map((src) => sentSize(pictures.get(src)!))));

    // Five more pages of the feed, then the heap once the collector has run.
    const grid = await page.locator('[data-testid="recommend.grid"]').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the grid.
    if (grid) await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    // Page 6 is the fifth beyond the first. The limit of 60 steps ends the loop even if the feed
    // stops asking; the report then shows fewer than 5 pages.
    for (let i = 0; i < 60 && !feedPages.has('6'); i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(120);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Without a forced collection the heap figure would include garbage and depend on when the
    // collector last happened to run.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    const detail = await recipeDetailOpens(browser, url);
    return {
      bareFirstMs,
      firstCourseCardMs,
      feedCardAfterTapMs: feedCard - tapped,
      scriptBytes,
      scriptBytesSent,
      scriptGzip9,
      pictureBytesFeed,
      picturesInView: shown.length,
      picturesCounted: counted.length,
      feedPagesAsked: [...feedPages].filter((p) => p !== '1').length,
      heapAfterFeedPagesBytes: heap.usedSize,
      ...detail,
    };
  } finally {
    // Closing the browser also closes the contexts opened in it, after a failure as well.
    await browser.close();
  }
}

/** The first and the second open of a picture recipe from the feed, in a fresh page. */
async function recipeDetailOpens(
  browser: Browser,
  url: string,
): Promise<
  Pick<
    Run,
    'detailFirstMs' | 'detailSecondMs' | 'detailChunkAskedMs' | 'detailDataAskedMs' | 'detailCommentsAskedMs'
  >
> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    // The feed is asked directly from Node, as the same user, to learn the id of a recipe whose
    // card will be on the first page.
    const feed = (await (
      await fetch(`${url}/search_content?page=1&pageSize=20&userId=${SIGNED_IN}`, {
        headers: { AccessKeyId: dev.apiAppKey },
      })
    ).json()) as { data: { _id: string; type?: string; author_id?: string }[] };
    const recipe = feed.data.find((i) => i.type === 'image' && i.author_id !== undefined)!;
    const card = `[data-testid="waterCard.${recipe._id}"]`;
    await page.goto(url);
    await painted(page, '[data-testid^="course.card."]');
    await tap(page, '[data-testid="home.tab.3"]');
    await painted(page, card);
    // Waiting for a quiet network keeps the feed's own requests from competing with those of the
    // tap that follows.
    await page.waitForLoadState('networkidle');

    const first = await tap(page, card);
    const firstShown = await painted(page, '[data-testid="imageDetail.title"]');
    // The requests are looked up only once the network is idle; right after the title appears, the
    // comments might not be recorded yet.
    await page.waitForLoadState('networkidle');
    const detailChunkAskedMs = await askedAt(page, /\/_expo\/static\/js\/web\/image_content_detail-/, first);
    const detailDataAskedMs = await askedAt(page, /\/search_content_detail\?/, first);
    const detailCommentsAskedMs = await askedAt(page, /\/search_comment\?/, first);

    // Going back in the same page keeps what the first open loaded, which is the difference the
    // second open measures.
    await page.goBack();
    await painted(page, card);
    await page.waitForTimeout(300);
    const second = await tap(page, card);
    const secondShown = await painted(page, '[data-testid="imageDetail.title"]');
    return {
      detailFirstMs: firstShown - first,
      detailSecondMs: secondShown - second,
      detailChunkAskedMs,
      detailDataAskedMs,
      detailCommentsAskedMs,
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's order is kept. With an even count it takes the upper of the two
 * middle values: index 75 of 150.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// --- builds -------------------------------------------------------------------

type WebExport = {
  buildWebExport(env: NodeJS.ProcessEnv): void;
  /**
   * secondExportDiffers() takes only 0 as success from this and exportWeb(); any other number, or
   * null, throws.
   */
  makeIconFontFile(stdio: 'ignore'): number | null;
  exportWeb(env: NodeJS.ProcessEnv, outDir: string, stdio: 'ignore'): number | null;
  exportIsCurrent(env: NodeJS.ProcessEnv): boolean;
  sameOriginEnv(): NodeJS.ProcessEnv;
  compressExport(dir: string): void;
  DIST: string;
  ROOT: string;
};

/**
 * Keys are paths relative to `dir`, which is what lets the maps of two different folders be
 * compared. Only files are recorded, so an empty folder leaves no trace.
 */
function treeHashes(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

/** Makes a second export of the same sources, as a build does (icon font first), and compares it with dist/. */
function secondExportDiffers(w: WebExport, env: NodeJS.ProcessEnv): { files: number; differing: string[] } {
  const out = mkdtempSync(join(tmpdir(), 'qantiva-export-'));
  try {
    if (w.makeIconFontFile('ignore') !== 0) throw new Error('icon font failed');
    if (w.exportWeb(env, out, 'ignore') !== 0) throw new Error('the second export failed');
    w.compressExport(out);
    const a = treeHashes(w.DIST);
    const b = treeHashes(out);
    // The union of both name lists catches files that exist on one side only: their hash on the
    // other side is undefined, so they count as differing.
    const names = new Set([...a.keys(), ...b.keys()]);
    return { files: names.size, differing: [...names].filter((n) => a.get(n) !== b.get(n)) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The bare app (bench_bare.tsx), bundled with esbuild into a folder the backend serves:
 * the export's page with the bare script in place of the app's, compressed alike.
 */
async function buildBareApp(w: WebExport): Promise<string> {
  const { build } = await import('esbuild');
  const dir = mkdtempSync(join(tmpdir(), 'qantiva-bare-'));
  await build({
    entryPoints: [join(__dirname, 'bench_bare.tsx')],
    bundle: true,
    minify: true,
    outfile: join(dir, 'bare.js'),
    alias: { 'react-native': 'react-native-web' },
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    absWorkingDir: w.ROOT,
    logLevel: 'error',
    target: 'es2020',
    plugins: [
      {
        // expo-font keeps the fonts of a server-side render in Node's AsyncLocalStorage; a browser renders none.
        name: 'no-node-modules',
        setup(b) {
          b.onResolve({ filter: /^node:/ }, (a) => ({ path: a.path, namespace: 'no-node' }));
          b.onLoad({ filter: /.*/, namespace: 'no-node' }, () => ({
            contents:
              'export class AsyncLocalStorage { getStore() { return undefined; } run(_s, f) { return f(); } }',
            loader: 'js',
          }));
        },
      },
    ],
  });
  // Replaces the first unbroken row of external script tags by one tag. The rest of the page stays
  // as exported, so both apps start from the same HTML.
  const page = readFileSync(join(w.DIST, 'index.html'), 'utf8').replace(
    /(<script [^>]*><\/script>\s*)+/,
    '<script src="/bare.js" defer></script>',
  );
  writeFileSync(join(dir, 'index.html'), page);
  // Runs after the bundle and the page are both written, so that it covers them both. The caller
  // deletes the folder.
  w.compressExport(dir);
  return dir;
}

// --- the backend ----------------------------------------------------------------

type Served = { url: string; recipe: string; child: ChildProcess };

/**
 * A separate process keeps the backend's work off this event loop, which would otherwise delay the
 * client's own timing.
 */
async function startBackend(extraRecipes: number, compression = ANSWER_COMPRESSION): Promise<Served> {
  const tsx = requireHere.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, join(__dirname, 'bench_server.ts')], {
    env: {
      ...process.env,
      BENCH_RECIPES: String(extraRecipes),
      BENCH_BROTLI: String(compression.brotliQuality),
      BENCH_GZIP: String(compression.gzipLevel),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child reports its address as the first line of its output. If it exits before that, the
  // wait fails instead of hanging; a later exit changes nothing, as the promise is already
  // settled.
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the bench backend ended (${code})`)));
  });
  const { url, recipe } = JSON.parse(line) as { url: string; recipe: string };
  return { url, recipe, child };
}

async function stopBackend(s: Served): Promise<void> {
  // The exit listener is added before the signal is sent, and waiting for it means that the next
  // backend does not share the machine with this one.
  await new Promise<void>((resolve) => {
    s.child.once('exit', () => resolve());
    s.child.kill('SIGTERM');
  });
}

/**
 * Kept-alive sockets leave connection set-up out of the times after the first requests. The limit
 * of 64 lies above the 50 parallel requests of mixedLoad(), so none of them queues for a socket.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One GET; resolves with the answer's size as sent. */
function get(base: string, path: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { agent, headers: { AccessKeyId: dev.apiAppKey, 'Accept-Encoding': encoding } },
      (res) => {
        let size = 0;
        // Node's client does not decompress, so these are the bytes as sent. Reading the data is
        // also required: without it the end event would not come.
        res.on('data', (c: Buffer) => (size += c.length));
        // Any status but 200 rejects, so a quick error answer cannot pass for a fast page.
        res.on('end', () =>
          res.statusCode === 200 ? resolve(size) : reject(new Error(`${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The pages the app asks for, by the name printed beside their times. */
function pages(recipe: string): [string, string][] {
  const user = `userId=${SIGNED_IN}`;
  return [
    ['feed page 1', `/search_content?page=1&pageSize=20&${user}`],
    ['feed page 2', `/search_content?page=2&pageSize=20&${user}`],
    ['search "蛋糕"', `/search_content?page=1&pageSize=10&value=${encodeURIComponent('蛋糕')}&${user}`],
    ['search, no hit', `/search_content?page=1&pageSize=10&value=${encodeURIComponent('无此食谱')}&${user}`],
    ['category page', '/search_type_content?type=Cake&page=1&pageSize=10'],
    ['question list page', '/search_question?type=0&page=1&pageSize=10'],
    ['comment page', `/search_comment?contentId=${recipe}&page=1&pageSize=10`],
  ];
}

/** The median time of a page asked alone, one request after another. */
async function pageTimes(s: Served): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  for (const [name, path] of pages(s.recipe)) {
    // Twenty untimed requests first, so that first-use costs do not enter the median.
    for (let i = 0; i < 20; i++) await get(s.url, path, 'br');
    const times: number[] = [];
    for (let i = 0; i < 150; i++) {
      const t = performance.now();
      await get(s.url, path, 'br');
      times.push(performance.now() - t);
    }
    out.set(name, median(times));
  }
  return out;
}

type Load = { perSecond: number; p99: number; bytesPerAnswer: number };

/** 50 connections asking the pages above in turn for `ms`: answers a second, p99, size sent. */
async function mixedLoad(s: Served, encoding: string, ms = 4000, withSearch = true): Promise<Load> {
  // Both searches have names starting with "search", so leaving them out takes the seven pages
  // down to five. Renaming a page can change this mix.
  const mix = pages(s.recipe)
    .filter(([name]) => withSearch || !name.startsWith('search'))
    .map(([, path]) => path);
  const times: number[] = [];
  let bytes = 0;
  // Answers asked during the first 800 ms are not counted; the measured span of `ms` begins after
  // them.
  const warmEnd = performance.now() + 800;
  const end = warmEnd + ms;
  // Each connection starts at its own place in the list, so they do not all ask the same page at
  // once: with seven pages, connection 0 starts at the first and connection 8 at the second (8 % 7
  // = 1).
  const connection = async (k: number) => {
    for (let i = k; performance.now() < end; i++) {
      const t = performance.now();
      const size = await get(s.url, mix[i % mix.length], encoding);
      // The start of a request decides whether it counts. One begun just before the end is still
      // waited for and counted.
      if (t >= warmEnd) {
        times.push(performance.now() - t);
        bytes += size;
      }
    }
  };
  // A single failed request rejects the whole measurement, so no figure is printed from a partly
  // failing load.
  await Promise.all(Array.from({ length: 50 }, (_, k) => connection(k)));
  const sorted = times.sort((a, b) => a - b);
  // For example, 2,000 counted answers in 4,000 ms are 500 a second, and the p99 is entry 1,980 of
  // the sorted times.
  return {
    perSecond: times.length / (ms / 1000),
    p99: sorted[Math.floor(sorted.length * 0.99)],
    bytesPerAnswer: bytes / times.length,
  };
}

// --- the report -------------------------------------------------------------------

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
/**
 * Inside mixedLoad() the parameter of the same name, a number, hides this function.
 */
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * padEnd() lines the columns up but does not cut: a longer text pushes the goal to the right.
 */
const line = (label: string, figure: string, goal = '') =>
  console.log(`  ${label.padEnd(46)} ${figure.padEnd(30)} ${goal}`);
/**
 * Comparisons with NaN are false, so a figure that could not be computed reads as not met.
 */
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const w = (await import('./web_export.mjs')) as WebExport;
  // One set of build settings serves the check, the build and the second export; with different
  // ones the comparison would say nothing.
  const env = w.sameOriginEnv();
  if (!w.exportIsCurrent(env)) w.buildWebExport(env);
  // Checked again even after a build: it should be true then, and the report prints it as whether
  // a following start would rebuild.
  const current = w.exportIsCurrent(env);
  const twice = secondExportDiffers(w, env);
  const servedDir = mkdtempSync(join(tmpdir(), 'qantiva-bench-'));
  cpSync(w.DIST, servedDir, { recursive: true });
  const bareDir = await buildBareApp(w);
  const bare = buildServer({ dbPath: ':memory:', staticDir: bareDir });
  // Port 0 lets the system pick a free port, and listen() returns the resulting address. This one
  // server serves the bare app for all the runs.
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh backend each run, so every run starts from the same data and an empty picture cache.
      const app = buildServer({ dbPath: ':memory:', staticDir: servedDir });
      // Added before the server listens, so the first feed request already sees the larger
      // catalogue.
      addRecipes(app.db, FEED_EXTRA_RECIPES);
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        runs.push(await oneRun(url, bareUrl));
      } finally {
        await app.close();
      }
      process.stdout.write('.');
    }
  } finally {
    await bare.close();
    rmSync(servedDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }

  // The backend at its seeded catalogue and at 10,000 recipes (and questions and comments) more.
  const small = await startBackend(0);
  const smallPages = await pageTimes(small);
  const smallLoad = await mixedLoad(small, 'br');
  const smallLoadNoSearch = await mixedLoad(small, 'br', 4000, false);
  // The small backend is stopped before the big one starts, so neither takes processor time from
  // the other's figures.
  await stopBackend(small);
  process.stdout.write('.');
  const big = await startBackend(BIG_CATALOGUE_EXTRA);
  const bigPages = await pageTimes(big);
  const bigLoad = await mixedLoad(big, 'br');
  const bigLoadNoSearch = await mixedLoad(big, 'br', 4000, false);
  await stopBackend(big);
  process.stdout.write('.');

  // The compression of JSON answers, weighed on the same load.
  const levels: [string, { brotliQuality: number; gzipLevel: number }, string][] = [
    ['none', ANSWER_COMPRESSION, 'identity'],
    ['gzip 6', { ...ANSWER_COMPRESSION, gzipLevel: 6 }, 'gzip'],
    ['gzip 1', { ...ANSWER_COMPRESSION, gzipLevel: 1 }, 'gzip'],
    ['brotli 1', { ...ANSWER_COMPRESSION, brotliQuality: 1 }, 'br'],
    ['brotli 4', { ...ANSWER_COMPRESSION, brotliQuality: 4 }, 'br'],
    ['brotli 5', { ...ANSWER_COMPRESSION, brotliQuality: 5 }, 'br'],
  ];
  // Order matters: the first entry, without compression, is the baseline the report divides by.
  const compression: [string, Load][] = [];
  for (const [name, level, encoding] of levels) {
    // The levels reach the backend through its environment at start, so each one needs a new
    // process.
    const s = await startBackend(0, level);
    compression.push([name, await mixedLoad(s, encoding)]);
    await stopBackend(s);
    process.stdout.write('.');
  }
  agent.destroy();
  process.stdout.write('\n');

  // Each figure takes its own median, so two figures printed side by side may come from different
  // runs.
  const m = (k: keyof Run) => median(runs.map((r) => r[k]));
  console.log(`the app: median of ${RUNS} runs, Chromium at 375 x 667`);
  // The fixed wait is taken off because it would hide differences: 1,440 against 1,400 ms is 1.03
  // x, but 440 against 400 beyond the wait is 1.10 x.
  const startBeyondWait = m('firstCourseCardMs') - START_WAIT_MS;
  line(
    'navigation -> first course card painted',
    `${ms(m('firstCourseCardMs'))} (${ms(startBeyondWait)} beyond the wait)`,
  );
  const bareBeyondWait = m('bareFirstMs') - START_WAIT_MS;
  // The ratio is formed within each run and the median taken afterwards, so it can differ slightly
  // from the quotient of the two medians printed beside it.
  const startRatio = median(
    runs.map((r) => (r.firstCourseCardMs - START_WAIT_MS) / (r.bareFirstMs - START_WAIT_MS)),
  );
  line(
    '  bare app, navigation -> first content',
    `${ms(m('bareFirstMs'))} (${ms(bareBeyondWait)} beyond); ${startRatio.toFixed(2)} x`,
    `goal <= 1.1 x: ${verdict(startRatio <= 1.1)}`,
  );
  line('feed tab tapped -> first feed card', ms(m('feedCardAfterTapMs')));
  line('scripts of the first screen', `${kib(m('scriptBytes'))} (${kib(m('scriptBytesSent'))} sent)`);
  // The goal works out at 0.6 x 903,458, about 542,075 bytes.
  const gz = m('scriptGzip9');
  line(
    '  the same, gzip-9',
    `${gz} B = ${(gz / SINGLE_BUNDLE_GZIP).toFixed(2)} x single bundle`,
    `goal <= 0.6 x ${SINGLE_BUNDLE_GZIP}: ${verdict(gz <= 0.6 * SINGLE_BUNDLE_GZIP)}`,
  );
  line(
    'pictures of the first feed screen',
    `${kib(m('pictureBytesFeed'))} sent, ${m('picturesCounted')} of ${m('picturesInView')} in view`,
    'each loaded, all counted',
  );
  line(
    'feed pages asked while paging',
    String(m('feedPagesAsked')),
    `goal 5: ${verdict(m('feedPagesAsked') >= 5)}`,
  );
  line('JS heap after paging the feed five times', kib(m('heapAfterFeedPagesBytes')));
  const first = m('detailFirstMs');
  const second = m('detailSecondMs');
  line(
    'recipe tapped -> its title, first open',
    ms(first),
    `goal <= 1.5 x second: ${verdict(first <= 1.5 * second)}`,
  );
  line('recipe tapped -> its title, second open', ms(second));
  line(
    '  first open: asked after the tap',
    `code ${ms(m('detailChunkAskedMs'))}, data ${ms(m('detailDataAskedMs'))}, comments ${ms(m('detailCommentsAskedMs'))}`,
    'goal: with its code, not after a held reveal',
  );

  console.log('builds');
  line('npm start right after a build rebuilds', current ? 'no' : 'yes', `goal no: ${verdict(current)}`);
  line(
    'a second export of the same sources',
    twice.differing.length === 0
      ? `identical (${twice.files} files)`
      : `differs: ${twice.differing.slice(0, 3).join(', ')}`,
    `goal identical: ${verdict(twice.differing.length === 0)}`,
  );

  console.log(
    `the backend: median of 150 requests, ${SEEDED_RECIPES} recipes vs ${SEEDED_RECIPES + BIG_CATALOGUE_EXTRA}`,
  );
  // Only the names are used here. They are the same for both backends, whatever recipe the paths
  // contain, so both lookups below find a time.
  for (const [name] of pages(big.recipe)) {
    const a = smallPages.get(name)!;
    const b = bigPages.get(name)!;
    line(
      name,
      `${a.toFixed(2)} ms vs ${b.toFixed(2)} ms = ${(b / a).toFixed(2)} x`,
      `goal <= 1.5 x: ${verdict(b <= 1.5 * a)}`,
    );
  }
  // Above 1 the big catalogue answers more requests a second than the small one; 0.8 allows it to
  // lose a fifth.
  const ratio = bigLoad.perSecond / smallLoad.perSecond;
  line(
    'mixed load, 50 connections: answers a second',
    `${smallLoad.perSecond.toFixed(0)} vs ${bigLoad.perSecond.toFixed(0)} = ${ratio.toFixed(2)} x`,
    `goal >= 0.8 x: ${verdict(ratio >= 0.8)}`,
  );
  line('  p99', `${ms(smallLoad.p99)} vs ${ms(bigLoad.p99)}`);
  const ratioNoSearch = bigLoadNoSearch.perSecond / smallLoadNoSearch.perSecond;
  line(
    '  the same without the two searches',
    `${smallLoadNoSearch.perSecond.toFixed(0)} vs ${bigLoadNoSearch.perSecond.toFixed(0)} = ${ratioNoSearch.toFixed(2)} x`,
    `p99 ${ms(smallLoadNoSearch.p99)} vs ${ms(bigLoadNoSearch.p99)}`,
  );

  console.log(`JSON answers compressed, the mixed load at ${SEEDED_RECIPES} recipes`);
  const none = compression[0][1].perSecond;
  for (const [name, load] of compression) {
    line(
      name,
      `${load.perSecond.toFixed(0)}/s (${(load.perSecond / none).toFixed(2)} x), ${(load.bytesPerAnswer / 1024).toFixed(1)} KiB an answer`,
    );
  }
  line(
    'used by the server',
    `brotli ${ANSWER_COMPRESSION.brotliQuality}, gzip ${ANSWER_COMPRESSION.gzipLevel}`,
  );
}

// Only an error, such as a failed build or a missing element, gives exit status 1. A goal that is
// not met is just printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
