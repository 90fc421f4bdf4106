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
    await page.waitForFunction(() => document.getElementById('root')?.children.length);
    expect(await page.title()).toBe('云枢方鉴');
    await screenshot(page, 'startup-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['missing', null, '.env.prod is missing'],
    ['empty', '', '.env.prod is empty'],
  ])('shows nothing and says why when the configuration file is %s', async (_name, envText, reason) => {
    const app = await startStaticServer({ root: '.tmp/dist-dev', envText });
    const { page, errors, context } = await openPage(browser);
    try {
      await page.goto(app.url + '/');
      await expect.poll(() => errors.join('\n')).toContain(`启动失败：EnvLoadError: ${reason}`);
      expect(await page.evaluate(() => document.getElementById('root')?.children.length)).toBe(0);
    } finally {
      await context.close();
      await app.close();
    }
  });
});
