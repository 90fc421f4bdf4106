/*
 * Drives the two ruler screens in a real browser and checks where a typed length comes to rest.
 * Each test opens its own signed-in page, types centimetres, waits for the scroller to stop, then
 * turns the position under the centre line back into millimetres. Lengths wrap by the ruler's
 * cycle, 460.8 mm for Luban and 387.8 mm for Dinglan, so the expected values are remainders. The
 * browser is shared, while each test closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, TABLET, launch, openPage, screenshot, server, pushInApp, shown } from './support';
import { signIn } from './auth_support';

const scroller = (page: Page) => page.getByTestId('ruler-scroller');
const scrollLeft = (page: Page) => scroller(page).evaluate((el) => el.scrollLeft);
/** The millimetre under the blue centre line. */
async function mmUnderLine(page: Page, pxPerMm: number): Promise<number> {
  // Both edges are viewport coordinates, so scrolling needs no separate term: it moves the body's
  // left edge below zero. With the line at 195 px and the body at -1197 px, 1392 / 5 gives 278.4
  // mm.
  const [lineX, rulerLeft] = await Promise.all([
    page.getByTestId('ruler-centre-line').evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2),
    page.getByTestId('ruler-body').evaluate((el) => el.getBoundingClientRect().left),
  ]);
  return (lineX - rulerLeft) / pxPerMm;
}

async function locate(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('输入厘米，例如 120').fill(text);
  await page.getByRole('button', { name: '定位' }).click();
  // 500 ms of animation, then the position rests.
  let last = -1;
  // Two equal readings 250 ms apart count as rest. The starting -1 matches no real offset, so the
  // first reading can't pass by itself.
  await expect
    .poll(async () => {
      const now = await scrollLeft(page);
      const still = now === last;
      last = now;
      return still;
    }, { interval: 250 })
    .toBe(true);
}

async function openRuler(browser: Browser, device: typeof PHONE, path: string) {
  const opened = await openPage(browser, device);
  await signIn(opened.page);
  // The sign-in's greeting shows on the home screen first; the screenshots should not carry it.
  await opened.page.getByText('模拟登录成功').waitFor({ timeout: 5000 }).catch(() => {});
  await opened.page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null, undefined, { timeout: 10000 });
  // Navigating inside the running app comes after the snack bar has gone, and the wait for the
  // scroller lets callers measure at once.
  await pushInApp(opened.page, path);
  await scroller(opened.page).waitFor();
  return opened;
}

/** A finger swiping the ruler sideways through the browser's own touch scrolling. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten even steps make a drag instead of a jump: from 300 to 100 the finger passes 280, 260 and
  // so on, ending exactly at 100.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * k) / 10, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The later key replaces PHONE's factor of 3. At factor 1 the ruler is expected to be drawn at 6
 * px per mm instead of 5.
 */
const LOW_DENSITY = { ...PHONE, deviceScaleFactor: 1 };

describe('Luban and Dinglan rulers', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  afterAll(async () => browser?.close());

  it('the Luban ruler drags, and 定位 brings a length of the cycle under the centre line (phone)', async () => {
    const { page, context, errors } = await openRuler(browser, PHONE, '/home-lubanruler');
    expect(await shown(page).locator('header h1').first().textContent()).toBe('鲁班尺');
    expect(await page.getByTestId('ruler-body').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(460.8 * 5, 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'ruler-luban-phone');

    const box = (await scroller(page).boundingBox())!;
    await swipe(page, 300, 100, box.y + 100);
    // The finger moves 200 px left, which scrolls the ruler right. Polling allows for scrolling
    // that lands after the touch has ended.
    await expect.poll(() => scrollLeft(page)).toBeGreaterThan(100);

    // 120 cm is two cycles and 27.84 cm.
    await locate(page, '120');
    expect(await mmUnderLine(page, 5)).toBeCloseTo(278.4, 0);
    await screenshot(page, 'ruler-luban-phone-located');
    for (const [text, left] of [
      ['46.08', 0],
      ['NaN', 0],
      ['12abc', 0],
      ['Infinity', 0],
      ['2', 0],
    ] as const) {
      // Going to 30 cm first moves the scroller away from 0, so a 0 afterwards comes from the text
      // under test. 46.08 is one whole cycle, and 2 cm lies only 100 px in, less than half the 390
      // px screen.
      await locate(page, '30');
      await locate(page, text);
      expect(await scrollLeft(page)).toBe(left);
    }
    // Near the end: the ruler stops at its end.
    await locate(page, '46');
    // 46 cm lies 2300 px along a 2304 px body, too near the end to reach the centre line, so the
    // scroller rests at its maximum.
    expect(await scrollLeft(page)).toBeCloseTo(await scroller(page).evaluate((el) => el.scrollWidth - el.clientWidth), 0);
    // A negative length counts back from the end of the cycle.
    await locate(page, '-16.08');
    // 460.8 - 160.8 = 300 mm.
    expect(await mmUnderLine(page, 5)).toBeCloseTo(300, 0);

    await page.getByRole('button', { name: '使用方法' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('鲁班尺使用方法').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'ruler-luban-phone-help');
    await dialog.getByRole('button', { name: '知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the Dinglan ruler on a low-density phone: 6 px per mm, drags, 定位 folds 120 cm to 3.66 cm', async () => {
    const { page, context, errors } = await openRuler(browser, LOW_DENSITY, '/home-dinglanruler');
    expect(await shown(page).locator('header h1').first().textContent()).toBe('丁兰尺');
    expect(await page.getByTestId('ruler-body').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(387.8 * 6, 1);
    const box = (await scroller(page).boundingBox())!;
    await swipe(page, 320, 60, box.y + 100);
    await expect.poll(() => scrollLeft(page)).toBeGreaterThan(100);
    await locate(page, '120');
    // 1200 mm less three cycles of 387.8 mm leaves 36.6 mm. At 6 px per mm that is about 220 px,
    // just past half the screen, so the line can reach it.
    expect(await mmUnderLine(page, 6)).toBeCloseTo(36.6, 0);
    await locate(page, '38.78');
    expect(await scrollLeft(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['/home-lubanruler', 'ruler-luban', 30],
    ['/home-dinglanruler', 'ruler-dinglan', 20],
  ])('%s at tablet width', async (path, name, cm) => {
    const { page, context, errors } = await openRuler(browser, TABLET, path);
    await locate(page, String(cm));
    expect(await mmUnderLine(page, 5)).toBeCloseTo(cm * 10, 0);
    await page.waitForTimeout(200);
    await screenshot(page, `${name}-tablet`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the Dinglan ruler at phone width', async () => {
    const { page, context } = await openRuler(browser, PHONE, '/home-dinglanruler');
    await locate(page, '20');
    expect(await mmUnderLine(page, 5)).toBeCloseTo(200, 0);
    await page.waitForTimeout(200);
    await screenshot(page, 'ruler-dinglan-phone');
    await context.close();
  });
});
