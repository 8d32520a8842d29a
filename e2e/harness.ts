// What every browser test needs: a fresh local backend with a fresh database
// on a free port, serving the web export; Chromium at the phone size the app
// is designed for; and a page opened as a signed-in or signed-out user.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { SEED_IDS } from '../server/seed';
import { chromiumPath } from '../server/tools/chromium_path';

export const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(__dirname, 'artifacts');
export const VIEWPORT = { width: 375, height: 667 };

/** The first seeded member, "烘焙小能手". */
export const SEED_USER_ID = SEED_IDS.user(0);

export type Backend = { url: string; close: () => Promise<void> };

/** The web export under test: the copy the e2e runner made, or dist/ when a test file is run by hand. */
const WEB_APP = process.env.QANTIVA_E2E_DIST || join(ROOT, 'dist');

export async function startBackend(): Promise<Backend> {
  const app = buildServer({ dbPath: ':memory:', staticDir: WEB_APP });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--lang=zh-CN'] });
}

export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Answers of the backend with a status of 400 or more, as "status path". */
  refused: string[];
};

/**
 * Opens the app. With a user id, the id is stored before the app's own
 * scripts run, as a signed-in device would have it.
 */
export async function openApp(
  browser: Browser,
  backend: Backend,
  options: { userId?: string; path?: string } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (options.userId !== undefined) {
    // Given as text: the TypeScript runner would add helpers to a function that the page lacks.
    const stored = JSON.stringify(JSON.stringify(options.userId));
    await context.addInitScript({ content: `window.localStorage.setItem('userId', ${stored});` });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const refused: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(backend.url + (options.path ?? '/'));
  return { page, context, errors, refused };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
