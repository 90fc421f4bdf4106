/*
 * Checks that the built app starts in a real browser: normally, with a missing or empty
 * configuration file, with no IndexedDB, and under its Content-Security-Policy. The tests share
 * one browser, but each opens its own context, so storage and collected errors do not carry over.
 * The configuration test also starts its own static server, because the file's content is what
 * varies there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../scripts/static_server.mjs';
import { appUrl, launch, openPage, screenshot, server } from './support';

describe('start-up of the built app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  afterAll(async () => browser?.close());

  it('loads at phone width against the development back end', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(appUrl('/'));
    // A child count of 0 is falsy, so this polls until something has been rendered into the root.
    await page.waitForFunction(() => document.getElementById('root')?.children.length);
    expect(await page.title()).toBe('云枢方鉴');
    await screenshot(page, 'startup-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Null stands for no file and '' for a file with nothing in it; each must give its own reason.
  it.each([
    ['missing', null, '.env.prod is missing'],
    ['empty', '', '.env.prod is empty'],
  ])('shows nothing and says why when the configuration file is %s', async (_name, envText, reason) => {
    // The development build the global set-up serves.
    const app = await startStaticServer({ root: process.env.E2E_DEV_DIR || '.tmp/dist-dev', envText });
    const { page, errors, context } = await openPage(browser);
    try {
      await page.goto(app.url + '/');
      // The error may be logged after the page load ends, so the list is polled rather than read
      // once.
      await expect.poll(() => errors.join('\n')).toContain(`启动失败：EnvLoadError: ${reason}`);
      expect(await page.evaluate(() => document.getElementById('root')?.children.length)).toBe(0);
    } finally {
      await context.close();
      await app.close();
    }
  });

  it('leaves the splash for the sign-in screen when the stored session cannot be read', async () => {
    const { page, context } = await openPage(browser);
    try {
      // A WebView without IndexedDB: the secure store cannot even be opened.
      await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }));
      // The init script only affects later navigations, so it is added before this. Starting at
      // /feedback makes arriving at /login proof of a redirect.
      await page.goto(appUrl('/feedback'));
      await page.waitForFunction(() => location.pathname === '/login', undefined, { timeout: 10_000 });
      await page.getByRole('checkbox').waitFor();
    } finally {
      await context.close();
    }
  });

  it('runs under its Content-Security-Policy without a refusal', async () => {
    const { page, errors, context } = await openPage(browser);
    try {
      const refused: string[] = [];
      // The bridge to this process and the listener must both exist before the page loads, or
      // early violations would go uncounted.
      await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) => void (window as unknown as { reportRefusal(t: string): void }).reportRefusal(`${e.violatedDirective} ${e.blockedURI}`)),
      );
      await page.goto(appUrl('/login'));
      await page.getByRole('checkbox').waitFor();
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      // Without this check, a page with no policy at all would also report no refusals.
      expect(policy).toContain("script-src 'self'");
      expect([refused, errors]).toEqual([[], []]);
    } finally {
      await context.close();
    }
  });
});
