import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './browser';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const TABLET = { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

interface Servers {
  readonly apiUrl: string;
  readonly appUrl: string;
  readonly releaseAppUrl: string;
}

let servers: Servers | null = null;

/** Set by the file setup once this file's back end and app servers are up. */
export function setServers(next: Servers): void {
  servers = next;
}

function started(): Servers {
  if (servers === null) throw new Error('the servers of this test file have not started');
  return servers;
}

export const apiUrl = () => started().apiUrl;
export const appUrl = (path = '/') => started().appUrl + path;
export const releaseAppUrl = (path = '/') => started().releaseAppUrl + path;

export async function launch(): Promise<Browser> {
  // playwright-core brings no browser of its own, so the path to one must be given.
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPage(browser: Browser, device: typeof PHONE = PHONE): Promise<OpenedPage> {
  const context = await browser.newContext({ ...device, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the caller navigates, so errors from the first load are
  // caught. The returned array keeps filling while the page lives.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}

async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  // An undefined body is left out altogether, as fetch rejects a GET request that has one.
  const r = await fetch(apiUrl() + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()).data;
}

/** The back end's test controls. */
export const server = {
  reset: () => control('/__test/reset'),
  fault: (fault: Record<string, unknown>) => control('/__test/fault', fault),
  override: (o: Record<string, unknown>) => control('/__test/override', o),
  requests: () => control('/__test/requests', undefined, 'GET') as Promise<Array<{ method: string; path: string; authorization: string | null }>>,
  clearRequests: () => control('/__test/requests', undefined, 'DELETE'),
};

/** Scrolls a list (by its test id) to its end until `endText` shows there, page after page. */
export async function scrollListToEnd(page: Page, listTestId: string, endText: string, pause = 250): Promise<void> {
  const end = page.getByText(endText);
  // At most 30 rounds, about 7.5 s of pauses at the default 250 ms. The height is read again in
  // each round because loading a page makes the list longer.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    await page.getByTestId(listTestId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(pause);
  }
  // Fails the test if the rounds ran out and the text still does not show.
  await end.waitFor();
}

export async function atPath(page: Page, path: string, timeout = 20000): Promise<void> {
  // Compares the pathname alone, so a path with a query or hash would never match and would time
  // out.
  await page.waitForFunction((p) => location.pathname === p, path, { timeout });
}

/** Pushes a location inside the running app, as a link would (a reload would start over at the splash screen). */
export async function pushInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    // pushState fires no popstate event itself, so one is dispatched for the app's router to
    // notice the new location.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await atPath(page, path);
}

/** Waits until no snack bar (such as the sign-in's greeting) covers the screen. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null, undefined, { timeout: 10000 });
}

/** The screen on top of the stack (the screens below it stay mounted, hidden). */
export const shown = (page: Page) => page.locator('[data-screen-layer="shown"]');

export const appBarTitle = (page: Page) => page.locator('[data-screen-layer="shown"] header h1').first().textContent();
