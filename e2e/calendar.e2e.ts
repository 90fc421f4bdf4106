/*
 * Drives the calendar and almanac screens in a browser at phone and tablet size: month paging, the
 * month picker, the day preview, stepping the almanac by days and the list of double hours. The
 * first and third tests work out what they expect from today's date in Shanghai, while the picker
 * test uses fixed dates around March 2023. One browser is launched for the group, and each test
 * opens its own context in it, so nothing selected in one test reaches the next. A test ends by
 * checking that the page collected no errors, then closes its context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { PHONE, TABLET, launch, openPage, screenshot, server, atPath, pushInApp, settle, appBarTitle } from './support';
import { signIn } from './auth_support';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today in Shanghai, the browser context's time zone. */
function shanghaiToday(): { year: number; month: number; day: number } {
  // formatToParts also yields the slashes between the numbers. They end up as NaN under the key
  // `literal`, which nobody reads; only year, month and day are taken out below.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date()).map((p) => [p.type, Number(p.value)]),
  );
  return { year: parts.year!, month: parts.month!, day: parts.day! };
}

/**
 * The title pads the month, but the labels of the grid and its days do not: March 2023 is 2023年03月
 * here and 2023年3月 there.
 */
const monthTitle = (y: number, m: number) => `${y}年${pad(m)}月`;
/**
 * Moves a month by `n`, which may be negative, and carries into the year.
 */
const shiftMonth = (y: number, m: number, n: number): [number, number] => {
  // Months are counted through from year 0, so the year's end needs no special case. December 2024
  // plus one is 2024 * 12 + 12 - 1 + 1 = 24300, which divides back into year 2025 with remainder
  // 0, hence month 1.
  const i = y * 12 + m - 1 + n;
  return [Math.floor(i / 12), (i % 12) + 1];
};

/** The month bar's title. */
function headerTitle(page: Page): Promise<string> {
  // The button is found by the end of its accessible name, because the part before it changes with
  // the month.
  return page.getByRole('button', { name: /，选择月份$/ }).innerText().then((t) => t.trim());
}

/** The grid of the current page. */
const currentGrid = (page: Page): Locator => page.locator('[data-page]:not([aria-hidden="true"]) [data-testid="month-grid"]');
/**
 * The label goes on after the date, so the pattern is anchored at the front only. With 月 before
 * and 日 after the number, day 1 cannot match 11 or 21.
 */
const dayButton = (page: Page, y: number, m: number, d: number) => currentGrid(page).getByRole('button', { name: new RegExp(`^${y}年${m}月${d}日 `) });

/** A finger swipe across the pager, through the browser's touch input. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the pager has to be on screen
  // before a swipe.
  const box = (await page.getByTestId('calendar-pager').boundingBox())!;
  const y = box.y + 120;
  // The finger covers the middle 60% of the width. On a pager 360 wide and starting at 0, a left
  // swipe runs from 288 to 72.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  // Touches are sent over the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Without `x` the list of touch points is empty, which is how the protocol wants a touchEnd. The
  // test is against undefined, so an x of 0 would still count as a finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Eight even moves about a frame apart give the pager a drag it can follow instead of one jump.
  // In the 360 wide example each move is 27 pixels.
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', from + ((to - from) * i) / 8);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Enters through the entry on the tool page, as a user would, and returns only once the current
 * month's grid shows, so callers may read it at once.
 */
async function openCalendar(page: Page): Promise<void> {
  await signIn(page);
  await pushInApp(page, '/home-tool');
  await page.getByText('万年历', { exact: true }).click();
  await atPath(page, '/home-calendar');
  await currentGrid(page).waitFor();
}

describe('perpetual calendar and almanac screens', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  // If the launch failed, `browser` is still unset; the optional call keeps the cleanup from
  // adding a second error.
  afterAll(async () => browser?.close());

  it('opens on today and pages months by chevrons and by swipes (phone)', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await openCalendar(page);
    const today = shanghaiToday();
    await expect.poll(() => appBarTitle(page)).toBe('万年历');
    expect(await headerTitle(page)).toBe(monthTitle(today.year, today.month));
    // Today is the selected day.
    expect(await currentGrid(page).locator('[aria-pressed="true"]').getAttribute('aria-label')).toMatch(new RegExp(`^${today.year}年${today.month}月${today.day}日 `));
    await settle(page);
    await screenshot(page, 'calendar-phone');

    // `n` counts from today's month, not from the month on screen. The title and the grid are
    // polled separately, since both have to arrive at the new month.
    const expectMonth = async (n: number) => {
      const [y, m] = shiftMonth(today.year, today.month, n);
      await expect.poll(() => headerTitle(page)).toBe(monthTitle(y, m));
      await expect.poll(() => currentGrid(page).getAttribute('aria-label')).toBe(`${y}年${m}月`);
    };
    await page.getByRole('button', { name: '下个月' }).click();
    await expectMonth(1);
    // Two taps with no wait between them: the second must count from where the first one leads, 1
    // to 0 to -1.
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    await expectMonth(-1);
    // Swiping left pages forward like 下个月, so the month goes from -1 to 0 and then 1; the swipe to
    // the right brings it back to 0.
    await swipe(page, 'left');
    await expectMonth(0);
    await swipe(page, 'left');
    await expectMonth(1);
    await swipe(page, 'right');
    await expectMonth(0);
    // A swipe does not select the day it started on.
    expect(await currentGrid(page).locator('[aria-pressed="true"]').getAttribute('aria-label')).toMatch(new RegExp(`^${today.year}年${today.month}月${today.day}日 `));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('jumps by the month picker, shows a tapped day and opens its almanac and double hours (phone)', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await openCalendar(page);
    await settle(page);
    await page.getByRole('button', { name: /，选择月份$/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-picker-phone');
    // Year first, then the month.
    await dialog.locator('.MuiPickersCalendarHeader-switchViewButton').click();
    await dialog.getByRole('radio', { name: '2023' }).click();
    await dialog.getByRole('radio', { name: '三月' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => headerTitle(page)).toBe('2023年03月');
    await expect.poll(() => currentGrid(page).getAttribute('aria-label')).toBe('2023年3月');

    // 22 March 2023 opened the leap second month.
    await dayButton(page, 2023, 3, 22).click();
    // Bound to the page that is not hidden, so the preview of a neighbouring month cannot be read
    // by mistake.
    const preview = page.locator('[data-page]:not([aria-hidden="true"]) section[aria-label="当日黄历"]');
    await expect.poll(() => preview.innerText()).toContain('闰二月初一');
    // The leap mark must appear once only, not be put before a month name that already carries it.
    expect(await preview.innerText()).not.toContain('闰闰');
    expect(await preview.innerText()).toContain('癸卯年 乙卯月 己卯日 [属兔] 星期三');
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-selected-phone');

    // The last day of the month, then its almanac stepped across the month end.
    await dayButton(page, 2023, 3, 31).click();
    // The 22nd was 初一, so the 31st, nine days later, is 初十.
    await expect.poll(() => preview.innerText()).toContain('闰二月初十');
    await preview.getByRole('button', { name: '点击查看今日黄历' }).click();
    await atPath(page, '/calendar-detail');
    await expect.poll(() => appBarTitle(page)).toBe('老黄历');
    const solarDate = page.getByTestId('almanac-solar-date');
    expect(await solarDate.textContent()).toBe('2023年3月31日');
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-taboo-phone');
    await page.getByRole('button', { name: '后一天' }).click();
    await expect.poll(() => solarDate.textContent()).toBe('2023年4月1日');
    await page.getByRole('button', { name: '前一天' }).click();
    // From 1 April two steps back cross the month end again: 31 March, then 30 March. That is one
    // day before the selected 31st, hence 初九 below.
    await page.getByRole('button', { name: '前一天' }).click();
    await expect.poll(() => solarDate.textContent()).toBe('2023年3月30日');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('闰二月初九');
    const table = page.getByRole('table', { name: '黄历' });
    // Names match by substring here, so a count of 1 also shows that no other cell of the table
    // contains the title.
    for (const title of ['值神', '五行', '冲煞', '喜神', '福神', '财神', '阳贵神', '胎神', '阴贵神', '二十八星宿', '建除十二神', '六耀']) {
      expect(await table.getByRole('cell', { name: title }).count()).toBe(1);
    }
    // Peng Zu on two lines.
    const pengZu = page.getByRole('cell', { name: '彭祖百忌' });
    // Blank lines are dropped. Three are left because the cell's own title counts as a line beside
    // the two of text.
    expect((await pengZu.innerText()).split('\n').filter((l) => l.trim() !== '')).toHaveLength(3);
    const hours = page.getByTestId('hour');
    expect(await hours.count()).toBe(12);
    await page.getByTestId('hour-strip').scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-taboo-hours-phone');

    await page.getByRole('button', { name: '时辰吉凶，点击查看吉凶' }).click();
    await atPath(page, '/old-calendar-detail');
    await expect.poll(() => appBarTitle(page)).toBe('时辰宜忌');
    const cards = page.locator('article');
    await expect.poll(() => cards.count()).toBe(12);
    // 子 first: the hour from 23:00 of the evening before.
    expect(await cards.first().innerText()).toContain('23:00 - 00:59');
    expect(await cards.nth(1).innerText()).toContain('01:00 - 02:59');
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-hours-phone');
    // Back to the almanac, which still shows its day.
    await page.getByRole('button', { name: '返回' }).click();
    await atPath(page, '/calendar-detail');
    await expect.poll(() => solarDate.textContent()).toBe('2023年3月30日');
    // And back to the calendar on the day it had selected.
    await page.getByRole('button', { name: '返回' }).click();
    await atPath(page, '/home-calendar');
    await expect.poll(() => headerTitle(page)).toBe('2023年03月');
    // The almanac was left on 30 March, yet the calendar still has the 31st: stepping there does
    // not move the selection here.
    expect(await currentGrid(page).locator('[aria-pressed="true"]').getAttribute('aria-label')).toMatch(/^2023年3月31日 /);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows today on the date routes entered without a date (phone)', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await signIn(page);
    const today = shanghaiToday();
    // The route is pushed with no date, so the screen has to fall back on today in Shanghai.
    await pushInApp(page, '/calendar-detail');
    await expect.poll(() => page.getByTestId('almanac-solar-date').textContent()).toBe(`${today.year}年${today.month}月${today.day}日`);
    await pushInApp(page, '/old-calendar-detail');
    await expect.poll(() => page.locator('article').count()).toBe(12);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays out the calendar, the picker and both almanac screens at tablet width', async () => {
    const { page, context, errors } = await openPage(browser, TABLET);
    await openCalendar(page);
    await settle(page);
    await screenshot(page, 'calendar-tablet');
    await page.getByRole('button', { name: /，选择月份$/ }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-picker-tablet');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // The closing dialog must be gone from the page first, or it could still catch the next click.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // On a tablet on its side the preview stands beside the month grid, not under it.
    await page.getByTestId('preview-beside').getByRole('button', { name: '点击查看今日黄历' }).click();
    await atPath(page, '/calendar-detail');
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-taboo-tablet');
    await page.getByRole('button', { name: '时辰吉凶，点击查看吉凶' }).click();
    await atPath(page, '/old-calendar-detail');
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-hours-tablet');
    expect(errors).toEqual([]);
    await context.close();
  });
});
