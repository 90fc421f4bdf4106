/*
 * Opens the map screen in a signed-in browser context and checks what reaches the embedded page.
 * With geolocation granted, the position travels from the context through the query of the
 * iframe's src into the text the frame shows; without it, the query has no lat or lon. The granted
 * case also checks the frame's sandbox. The cases share one browser but take a fresh context,
 * since permissions and device size are set per context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signIn } from './auth_support';
import { PHONE, TABLET, apiUrl, appUrl, launch, screenshot, server } from './support';

/**
 * Seven decimals here, six in the query: 31.2304161 becomes 31.230416, and 121.4737009 rounds up
 * to 121.473701, so plain cutting would fail on the longitude.
 */
const SHANGHAI = { latitude: 31.2304161, longitude: 121.4737009 };

/**
 * With grant false, neither a position nor the permission is set. The caller has to close the
 * returned context.
 */
async function open(browser: Browser, device: typeof PHONE, grant: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...device,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(grant ? { geolocation: SHANGHAI, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  await signIn(page);
  return { context, page };
}

async function mapFrame(page: Page) {
  await page.goto(appUrl('/home-earth'));
  await page.getByRole('heading', { name: '地图' }).waitFor();
  const frame = page.locator('iframe[title="地图"]');
  await frame.waitFor({ timeout: 30000 });
  return frame;
}

describe('map page', () => {
  let browser: Browser;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('loads the local map page with the simulated position at %s width', async (name, device) => {
    const { context, page } = await open(browser, device, true);
    const frame = await mapFrame(page);
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe(`${apiUrl()}/earth/index.html`);
    expect([src.searchParams.get('lat'), src.searchParams.get('lon')]).toEqual(['31.230416', '121.473701']);
    // Scripts run in the frame; it can neither navigate the app nor open windows.
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((s) => /top-navigation|popups/.test(s))).toBe(false);
    await page.frameLocator('iframe[title="地图"]').getByText('纬度 31.230416，经度 121.473701').waitFor();
    // The progress bar has to leave the DOM before the screenshot, or the picture would show the
    // locating state.
    await page.getByRole('progressbar', { name: '正在定位' }).waitFor({ state: 'detached' });
    await screenshot(page, `earth-${name}`);
    await context.close();
  });

  it('without the location permission the page loads without a position', async () => {
    const { context, page } = await open(browser, PHONE, false);
    const frame = await mapFrame(page);
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.searchParams.has('lat')).toBe(false);
    expect(src.searchParams.has('lon')).toBe(false);
    await page.frameLocator('iframe[title="地图"]').getByText('未获取到定位').waitFor();
    await screenshot(page, 'earth-no-position-phone');
    await context.close();
  });
});
