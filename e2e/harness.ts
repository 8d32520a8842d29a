// What every browser test needs: a fresh local backend with a fresh database
// on a free port, serving the web export; Chromium at the phone size the app
// is designed for; and a page opened as a signed-in or signed-out user.

import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach } from 'node:test';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { SEED_IDS } from '../server/seed';
import { chromiumPath } from '../server/tools/chromium_path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dev = require('../config/dev_settings.js') as { apiAppKey: string };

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

/**
 * A GET to the test's backend, to know what a page should show: the answer's
 * "data". It carries the development key the backend of `startBackend` checks;
 * from this machine the backend takes it without a signature.
 */
export async function backendGet<T>(backend: Backend, path: string): Promise<T> {
  return backendCall<T>(backend, 'GET', path);
}

/** A POST of `body` as JSON to the test's backend, to set up what a test needs; the answer's "data". */
export async function backendPost<T>(backend: Backend, path: string, body: unknown): Promise<T> {
  return backendCall<T>(backend, 'POST', path, body);
}

async function backendCall<T>(backend: Backend, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers:
      body === undefined
        ? { AccessKeyId: dev.apiAppKey }
        : { AccessKeyId: dev.apiAppKey, 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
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
  /** Errors the page wrote to its console (a failed load among them, which `refused` cannot see for the site icon). */
  consoleErrors: string[];
};

export type OpenOptions = {
  userId?: string;
  path?: string;
  /** A script run in the page before the app's own (as text). */
  initScript?: string;
};

/**
 * Opens the app. With a user id, the id is stored before the app's own
 * scripts run, as a signed-in device would have it.
 */
export async function openApp(
  browser: Browser,
  backend: Backend,
  options: OpenOptions = {},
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
  if (options.initScript !== undefined) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  const refused: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(backend.url + (options.path ?? '/'));
  return { page, context, errors, refused, consoleErrors };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export type BrowserSuite = {
  /** The fresh backend of the running test. */
  readonly backend: Backend;
  /** Opens the app in a new browser context, closed again after the test. */
  open(options?: OpenOptions): Promise<AppSession>;
};

/**
 * Registers the hooks of a suite of browser tests (call it inside `describe`):
 * one Chromium for the suite, a fresh backend for each test, and every app
 * opened by the test closed after it.
 */
export function browserSuite(): BrowserSuite {
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  const opened: AppSession[] = [];
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(async () => {
    for (const s of opened.splice(0)) await s.context.close();
    await backend?.close();
    backend = undefined;
  });
  return {
    get backend() {
      if (!backend) throw new Error('the backend runs only while a test runs');
      return backend;
    },
    async open(options) {
      if (!browser || !backend) throw new Error('open the app from inside a test');
      const session = await openApp(browser, backend, options);
      opened.push(session);
      return session;
    },
  };
}

/** A suite whose every test starts on the home screen of a signed-in user. */
export function signedInSuite(userId: string = SEED_USER_ID): {
  readonly backend: Backend;
  readonly session: AppSession;
} {
  const suite = browserSuite();
  let session: AppSession | undefined;
  beforeEach(async () => {
    session = await suite.open({ userId });
    await byTestId(session.page, 'home').waitFor({ timeout: 20_000 });
  });
  return {
    get backend() {
      return suite.backend;
    },
    get session() {
      if (!session) throw new Error('the app is open only while a test runs');
      return session;
    },
  };
}

/** A value the app keeps in the browser's storage (JSON-encoded there). */
export async function storedValue(session: AppSession, key: string): Promise<unknown> {
  const raw = await session.page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * The width the page lays out at: the document's, or the window's when the
 * phone zoomed out to fit a page wider than itself.
 */
export async function documentWidth(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(document.documentElement.scrollWidth, document.body.scrollWidth, window.innerWidth),
  );
}

/** Fails unless the page is exactly as wide as the phone (nothing can be dragged sideways). */
export async function assertPhoneWidth(page: Page, where: string): Promise<void> {
  const width = await documentWidth(page);
  if (width !== VIEWPORT.width)
    throw new Error(`${where}: the document is ${width} wide, not ${VIEWPORT.width}`);
}

/** The development SMS code of the local backend. */
export const DEV_SMS_CODE = '1234';

/**
 * Signs in from the consent notice by SMS code; a number no member has makes
 * the backend create a new member. Checks the phone's width on both screens.
 */
export async function signInByCode(session: AppSession, phone: string): Promise<void> {
  const { page } = session;
  await byTestId(page, 'login.consent.agree').click({ timeout: 20_000 });
  await assertPhoneWidth(page, 'login form');
  await byTestId(page, 'login.phone').fill(phone);
  await byTestId(page, 'login.agree').click();
  await byTestId(page, 'login.send').click();
  await byTestId(page, 'loginCheckMessage.code').fill(DEV_SMS_CODE, { timeout: 10_000 });
  await assertPhoneWidth(page, 'code screen');
  await byTestId(page, 'loginCheckMessage.enter').click();
  await byTestId(page, 'home').waitFor({ timeout: 20_000 });
}
