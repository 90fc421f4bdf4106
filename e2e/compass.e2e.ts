/*
 * Checks the compass tab and the 24-mountain dial by feeding them simulated headings and real
 * touch input, then reading the degree text and the dials' data attributes. openCompass prepares a
 * signed-in page with the simulated source switched on; arc and pinchPath work out finger
 * positions, and Touch sends them to the browser. A heading only has an effect while the screen is
 * subscribed, so the tests wait for one listener before they emit. Each test has its own context,
 * so turns, zoom and the chosen dial start fresh.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE, TABLET, launch, openPage, screenshot, server, shown } from './support';
import { signIn } from './auth_support';

/** Drives the development build's simulated heading source. */
async function emitHeading(page: Page, heading: number): Promise<void> {
  // Throws inside the page when no simulated source is installed there, which fails the test at
  // the emit and not at some later check.
  await page.evaluate((h) => window.__simulatedHeading!.emit(h), heading);
}

/**
 * Gives 0 both when nobody is subscribed and when the page has no simulated source at all.
 */
const listening = (page: Page) => page.evaluate(() => window.__simulatedHeading?.listening ?? 0);
const degree = (page: Page) => page.getByRole('status', { name: '度数' }).textContent();
/**
 * The turn runs against the heading: at heading 30 the dial stands at -30. Turning it clockwise by
 * hand raises the value.
 */
const dialTurn = async (page: Page) => Number(await page.getByTestId('luopan').getAttribute('data-turn'));
const dialScale = async (page: Page) => Number(await page.getByTestId('luopan').getAttribute('data-scale'));

/**
 * A point in viewport pixels, with y growing downwards.
 */
interface Finger {
  x: number;
  y: number;
}

/** Real touches through the browser's input pipeline, several fingers at once. */
class Touch {
  constructor(private readonly cdp: CDPSession) {}
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) {
    // A finger's id is its place in the list, so every step of a path must name the fingers in the
    // same order, or they would seem to swap places.
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id })) });
  }
  /**
   * The first step puts the fingers down, the others move them, and the empty list at the end
   * lifts them all. The path needs at least one step.
   */
  async drag(path: Finger[][]): Promise<void> {
    await this.send('touchStart', path[0]!);
    for (const step of path.slice(1)) await this.send('touchMove', step);
    await this.send('touchEnd', []);
  }
  /**
   * Two calls in a row make the double tap that the tests use.
   */
  async tap(at: Finger): Promise<void> {
    await this.send('touchStart', [at]);
    await this.send('touchEnd', []);
  }
}

/** A finger going round (cx, cy) at radius r from one screen angle to another (degrees, clockwise from right). */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 12): Finger[][] {
  // Both ends are included, so 12 steps give 13 points. As y grows downwards, a rising angle goes
  // clockwise: from -90 to 0 the finger starts straight above the centre and ends right of it,
  // 7.5° per move.
  return Array.from({ length: steps + 1 }, (_, k) => {
    const a = ((from + ((to - from) * k) / steps) * Math.PI) / 180;
    return [{ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) }];
  });
}

/**
 * `from` and `to` are each finger's distance from the centre, half the gap between them. Going
 * from 50 to 100 widens the gap from 100 to 200, a zoom of 2, while the midpoint stays at `c`.
 */
function pinchPath(c: Finger, from: number, to: number, steps = 8): Finger[][] {
  return Array.from({ length: steps + 1 }, (_, k) => {
    const d = from + ((to - from) * k) / steps;
    return [{ x: c.x - d, y: c.y }, { x: c.x + d, y: c.y }];
  });
}

async function openCompass(browser: Browser, device: typeof PHONE, grant = true): Promise<{ page: Page; context: BrowserContext; errors: string[]; touch: Touch }> {
  const opened = await openPage(browser, device);
  if (grant) await opened.context.grantPermissions(['geolocation']);
  // An init script only runs in documents loaded after it was added, so this has to come before
  // the sign-in.
  await opened.page.addInitScript(() => {
    window.__useSimulatedHeading = true;
  });
  await signIn(opened.page);
  await opened.page.getByTestId('luopan').waitFor();
  // The sign-in's greeting would cover the screenshots.
  await opened.page.getByText('模拟登录成功').waitFor({ timeout: 5000 }).catch(() => {});
  // The wait above may miss a greeting that has already gone, and that is no failure. What counts
  // is that no snackbar is left.
  await opened.page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null, undefined, { timeout: 10000 });
  const touch = new Touch(await opened.context.newCDPSession(opened.page));
  return { ...opened, touch };
}

describe('compass tab and 24-mountain dial', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  afterAll(async () => browser?.close());

  it('turns with the heading and by hand; the lock stops pinch and double tap; the sheet switches dials (phone)', async () => {
    const { page, context, errors, touch } = await openCompass(browser, PHONE);
    // A heading sent before the screen subscribes would be lost, so the listener is awaited first.
    await expect.poll(() => listening(page)).toBe(1);
    expect(await degree(page)).toBe('0.0°');
    await emitHeading(page, 30);
    await expect.poll(() => degree(page)).toBe('30.0°');
    expect(await dialTurn(page)).toBeCloseTo(-30, 2);
    // The sitting side lies opposite the heading: 30° points northeast, 30 + 180 = 210° is
    // southwest.
    await page.getByText('坐:西南').waitFor();
    await page.getByText('磁北').waitFor();
    // Leaves room for a dial that nears a new heading step by step: after twenty readings of 40 it
    // must be past 38 and must not have overshot.
    for (const h of [40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40]) await emitHeading(page, h);
    const followed = Number((await degree(page))!.replace('°', ''));
    expect(followed).toBeGreaterThan(38);
    expect(followed).toBeLessThanOrEqual(40);
    await page.waitForTimeout(400);
    await screenshot(page, 'compass-phone');

    // One finger a quarter turn clockwise about the screen centre lowers the degree by 90.
    const vp = page.viewportSize()!;
    const c = { x: vp.width / 2, y: vp.height / 2 };
    const before = await dialTurn(page);
    await touch.drag(arc(c.x, c.y, 150, -90, 0));
    await expect.poll(async () => (await dialTurn(page)) - before).toBeCloseTo(90, 0);
    const turnedDegree = Number((await degree(page))!.replace('°', ''));
    // The degree wraps at 0, so the difference is taken modulo 360. From about 40 the quarter turn
    // leads to 310, and (40 - 310 + 360) % 360 is 90.
    expect((followed - turnedDegree + 360) % 360).toBeCloseTo(90, 0);

    await page.getByRole('button', { name: '锁定罗盘' }).click();
    await touch.drag(pinchPath(c, 50, 120));
    await touch.tap(c);
    await touch.tap(c);
    expect(await dialScale(page)).toBe(1);
    // An accepted double tap would have taken the hand turn back, as it does further down. Staying
    // at 90 shows that the lock held it off.
    expect(await dialTurn(page)).toBeCloseTo(before + 90, 0);
    // Locked, one finger still turns.
    await touch.drag(arc(c.x, c.y, 150, 0, 30));
    await expect.poll(async () => (await dialTurn(page)) - before).toBeCloseTo(120, 0);

    // The same button releases the lock.
    await page.getByRole('button', { name: '锁定罗盘' }).click();
    await touch.drag(pinchPath(c, 50, 100));
    await expect.poll(() => dialScale(page)).toBeCloseTo(2, 1);
    await screenshot(page, 'compass-phone-zoomed');
    await touch.tap(c);
    await touch.tap(c);
    await expect.poll(() => dialScale(page)).toBe(1);
    // The double tap undoes the zoom and the turning by hand, but not the heading: the dial
    // returns to `before`, about -40, and not to 0.
    await expect.poll(() => dialTurn(page)).toBeCloseTo(before, 0);

    await page.getByRole('button', { name: '选择罗盘' }).click();
    const sheet = page.getByRole('dialog', { name: '选择罗盘' });
    await sheet.getByText('三合罗盘(已选)').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'compass-phone-sheet');
    await sheet.getByRole('button', { name: '三元罗盘' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('img', { name: '三元罗盘' }).waitFor();
    // Until the image has loaded, `complete` makes this false. The number proves that it loaded,
    // and at its full width.
    expect(await page.getByRole('img', { name: '三元罗盘' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2048);
    await page.waitForTimeout(300);
    await screenshot(page, 'compass-phone-sanyuan');

    // Leaving the tab ends the subscription; coming back starts afresh.
    const nav = page.getByRole('navigation', { name: '主导航' });
    await nav.getByRole('button', { name: '我的' }).click();
    await expect.poll(() => listening(page)).toBe(0);
    await nav.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => listening(page)).toBe(1);
    // Neither the last heading nor the chosen dial outlives the tab: the degree is 0 again and
    // 三合罗盘 is back, although 三元罗盘 was picked before.
    expect(await degree(page)).toBe('0.0°');
    await page.getByRole('img', { name: '三合罗盘' }).waitFor();
    await emitHeading(page, 200);
    await expect.poll(() => degree(page)).toBe('200.0°');

    await page.getByRole('button', { name: '小工具' }).click();
    await page.waitForFunction(() => location.pathname === '/home-tool');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without the location permission the dial turns by hand only (phone)', async () => {
    const { page, context, touch } = await openCompass(browser, PHONE, false);
    // A listener count of 0 read at once would prove nothing, so a subscription gets time to
    // appear.
    await page.waitForTimeout(500);
    expect(await listening(page)).toBe(0);
    const vp = page.viewportSize()!;
    await touch.drag(arc(vp.width / 2, vp.height / 2, 150, 0, 45));
    // An eighth of a turn clockwise from 0 lowers the degree by 45, which wraps to 315.
    await expect.poll(() => degree(page)).toBe('315.0°');
    await context.close();
  });

  it('looks right at tablet width', async () => {
    const { page, context, errors } = await openCompass(browser, TABLET);
    await expect.poll(() => listening(page)).toBe(1);
    await emitHeading(page, 135.4);
    await expect.poll(() => degree(page)).toBe('135.4°');
    await page.waitForTimeout(400);
    await screenshot(page, 'compass-tablet');
    await page.getByRole('button', { name: '选择罗盘' }).click();
    await page.getByRole('dialog', { name: '选择罗盘' }).getByText('三合罗盘(已选)').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'compass-tablet-sheet');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The third device is the phone with a wide, low viewport, where the height and not the width
  // limits the dial.
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
    ['phone-sideways', { ...PHONE, viewport: { width: 844, height: 390 } }],
  ])('the 24-mountain dial turns by a drag on its ring (%s)', async (name, device) => {
    const { page, context, errors, touch } = await openCompass(browser, device);
    await page.evaluate(() => {
      // pushState changes the address but fires no event, so a popstate is sent by hand to let the
      // app notice the new path.
      history.pushState({}, '', '/home-compass24');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const dial = page.getByRole('img', { name: '二十四山罗盘' });
    await dial.waitFor();
    expect(await shown(page).locator('header h1').first().textContent()).toBe('二十四山');
    expect(await dial.getAttribute('data-degree')).toBe('0.00');
    await page.waitForTimeout(300);
    await screenshot(page, `compass24-${name}`);
    const box = (await dial.boundingBox())!;
    // The box and its ticks fit the body whatever its shape.
    const body = (await shown(page).locator('main').boundingBox())!;
    // The ticks stand outside the measured box, so 16 pixels are kept free above it and below it.
    expect(box.y - 16).toBeGreaterThanOrEqual(body.y);
    expect(box.y + box.height + 16).toBeLessThanOrEqual(body.y + body.height);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The ring is touched at 80% of the dial's radius and the inner drag runs at 40% of it. On a
    // dial 300 wide that is 120 and 60 pixels from the centre.
    const ring = (box.width / 2) * 0.8;
    // Inside the ring: nothing turns.
    await touch.drag(arc(cx, cy, box.width * 0.2, -90, 0));
    expect(await dial.getAttribute('data-degree')).toBe('0.00');
    // On the ring, a quarter turn anticlockwise brings 卯 (90°) to the top.
    await touch.drag(arc(cx, cy, ring, 0, -90));
    await expect.poll(async () => Number(await dial.getAttribute('data-degree'))).toBeCloseTo(90, 0);
    await page.waitForTimeout(200);
    await screenshot(page, `compass24-${name}-turned`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
