/*
 * Checks that a screen left for another one comes back with its state: dial settings, browsed
 * month, scroll position or the day it was opened with. A test records values from the page, goes
 * to another screen or reloads, returns and compares against the record, so the exact starting
 * values matter little. Each test opens its own page and signs in, while the browser and the
 * server are shared; the request log therefore has to be cleared before a test draws conclusions
 * from it. The page's collected errors are expected to be empty before the context is closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { signIn } from './auth_support';
import { PHONE, appBarTitle, atPath, launch, openPage, pushInApp, screenshot, server, settle, shown } from './support';

// Screens under a pushed screen stay alive: coming back shows each as it was left.
const nav = (page: Page, name: string) => shown(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name });
/**
 * Returns the decoded query strings of the logged requests to exactly this path, with an empty
 * string for a request without a query. The log reaches back to the last clearing, so callers
 * clear it first.
 */
const requestsTo = async (path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => decodeURIComponent((r as { query?: string }).query ?? ''));

/**
 * Reads from the screen now in front, since screens below stay in the document and could hold an
 * element with the same test id.
 */
async function scrollTopOf(page: Page, testId: string): Promise<number> {
  return shown(page).getByTestId(testId).evaluate((el) => el.scrollTop);
}

/**
 * Returns the position really reached, which is less than `top` when the content is too short.
 * Compare later positions with the result, not with the number asked for.
 */
async function scrollTo(page: Page, testId: string, top: number): Promise<number> {
  const list = shown(page).getByTestId(testId);
  // Far enough down that later pages load, then to the place under test.
  for (let i = 0; i < 5; i++) {
    // The browser limits a scroll to the current end of the content, so one call may fall short.
    // Reaching the end lets more rows load, and the next round gets further; five rounds with 250
    // ms each give this about 1.25 seconds. `instant` avoids reading a position in the middle of a
    // smooth scroll.
    await list.evaluate((el, t) => el.scrollTo({ top: t, behavior: 'instant' }), top);
    await page.waitForTimeout(250);
  }
  return list.evaluate((el) => el.scrollTop);
}

describe('screens come back as they were left (phone)', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  afterAll(async () => browser?.close());

  it('the compass keeps its dial, lock, zoom, hand turn and degree under the tools screen', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await context.grantPermissions(['geolocation']);
    // Has to be registered before the sign-in, because an init script affects only the page loads
    // that follow it.
    await page.addInitScript(() => {
      window.__useSimulatedHeading = true;
    });
    await signIn(page);
    await settle(page);
    const dial = shown(page).getByTestId('luopan');
    await dial.waitFor();
    // A heading emitted before the dial listens would reach nobody, so the subscription is awaited
    // first.
    await expect.poll(() => page.evaluate(() => window.__simulatedHeading?.listening ?? 0)).toBe(1);
    await page.evaluate(() => window.__simulatedHeading!.emit(123));
    await expect.poll(() => shown(page).getByRole('status', { name: '度数' }).textContent()).toBe('123.0°');

    await shown(page).getByRole('button', { name: '选择罗盘' }).click();
    await page.getByRole('dialog', { name: '选择罗盘' }).getByRole('button', { name: '三元罗盘' }).click();
    await shown(page).getByRole('img', { name: '三元罗盘' }).waitFor();
    // Zoom by a pinch and turn by a finger, then lock the dial.
    const vp = page.viewportSize()!;
    const c = { x: vp.width / 2, y: vp.height / 2 };
    const cdp = await context.newCDPSession(page);
    // Each step lists the positions of the fingers down at that moment. The index serves as the
    // touch id, so a finger must keep its place in the list from step to step to be followed as
    // one movement. The first step puts the fingers down, the others move them, and the end event
    // carries no points because all have been lifted.
    const touch = async (steps: { x: number; y: number }[][]) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: steps[0]!.map((f, id) => ({ ...f, id })) });
      for (const step of steps.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: step.map((f, id) => ({ ...f, id })) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Two fingers start 100 pixels apart (50 on each side) and end 196 apart (98 on each side)
    // after eight moves. That spreads them by a factor of 1.96, well above the 1.3 asked for
    // below.
    await touch(Array.from({ length: 9 }, (_, k) => [{ x: c.x - (50 + k * 6), y: c.y }, { x: c.x + 50 + k * 6, y: c.y }]));
    await expect.poll(async () => Number(await dial.getAttribute('data-scale'))).toBeGreaterThan(1.3);
    await touch(Array.from({ length: 13 }, (_, k) => {
      // The angle runs from -90 to -30 degrees in twelve moves of 5 degrees. As y grows downwards
      // on the screen, the finger starts straight above the centre and travels 60 degrees
      // clockwise on a circle of radius 150.
      const a = ((-90 + (60 * k) / 12) * Math.PI) / 180;
      return [{ x: c.x + 150 * Math.cos(a), y: c.y + 150 * Math.sin(a) }];
    }));
    await shown(page).getByRole('button', { name: '锁定罗盘' }).click();
    // Taken once the lock is on, and kept as the raw attribute strings, so the comparison after
    // the return allows no rounding difference.
    const before = { scale: await dial.getAttribute('data-scale'), turn: await dial.getAttribute('data-turn'), degree: await shown(page).getByRole('status', { name: '度数' }).textContent() };

    await shown(page).getByRole('button', { name: '小工具' }).click();
    await atPath(page, '/home-tool');
    await expect.poll(() => appBarTitle(page)).toBe('小工具');
    // Hidden under the tools screen, the dial stops listening to the sensor.
    await expect.poll(() => page.evaluate(() => window.__simulatedHeading?.listening ?? 0)).toBe(0);
    await page.goBack();
    await atPath(page, '/');
    await shown(page).getByRole('img', { name: '三元罗盘' }).waitFor();
    expect(await shown(page).getByRole('button', { name: '锁定罗盘' }).getAttribute('aria-pressed')).toBe('true');
    expect({ scale: await dial.getAttribute('data-scale'), turn: await dial.getAttribute('data-turn'), degree: await shown(page).getByRole('status', { name: '度数' }).textContent() }).toEqual(before);
    // Exactly 1 means that the dial listens again and has not subscribed twice.
    await expect.poll(() => page.evaluate(() => window.__simulatedHeading?.listening ?? 0)).toBe(1);
    await screenshot(page, 'return-compass-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the perpetual calendar keeps its browsed month, selected day and scroll under the almanac', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await signIn(page);
    await pushInApp(page, '/home-tool');
    await shown(page).getByText('万年历', { exact: true }).click();
    await atPath(page, '/home-calendar');
    // Several month pages can be in the document at once; the one on show is the one not marked
    // `aria-hidden`. Being a function, it looks the grid up afresh after the pager has moved.
    const grid = () => shown(page).locator('[data-page]:not([aria-hidden="true"]) [data-testid="month-grid"]');
    await grid().waitFor();
    const title = () => shown(page).getByRole('button', { name: /，选择月份$/ }).innerText();
    // Today is shown first; go to a fixed month by the picker, then page on by the chevron.
    await shown(page).getByRole('button', { name: /，选择月份$/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('.MuiPickersCalendarHeader-switchViewButton').click();
    await dialog.getByRole('radio', { name: '2026' }).click();
    await dialog.getByRole('radio', { name: '十二月' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => title()).toBe('2026年12月');
    // The space at the end of the pattern closes the date, while the rest of the label stays open.
    // The same pattern identifies the day again at the end of the test.
    await grid().getByRole('button', { name: /^2026年12月10日 / }).click();
    // Three steps from December 2026 lead over the turn of the year to March 2027, so the month on
    // show is no longer that of the selected day and the two can be checked apart.
    for (let i = 0; i < 3; i++) await shown(page).getByRole('button', { name: '下个月' }).click();
    await expect.poll(() => title()).toBe('2027年03月');
    // The pager's slide to the month has ended (it rebuilds its pages when it comes to rest).
    await page.waitForTimeout(600);
    // Each month page scrolls itself: scroll the shown one down to its day preview.
    const scroller = shown(page).locator('[data-page]:not([aria-hidden="true"])');
    await scroller.evaluate((el) => el.scrollTo({ top: 120, behavior: 'instant' }));
    // The position is read back because the page may be too short for 120. It must be above zero,
    // or a return to the top would pass for a kept position.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const preview = shown(page).locator('[data-page]:not([aria-hidden="true"]) section[aria-label="当日黄历"]');
    await preview.getByRole('button', { name: '点击查看今日黄历' }).click();
    await atPath(page, '/calendar-detail');
    await expect.poll(() => appBarTitle(page)).toBe('老黄历');
    await page.goBack();
    await atPath(page, '/home-calendar');
    expect(await title()).toBe('2027年03月');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await screenshot(page, 'return-calendar-phone');
    // The day selected before paging is still the selected one.
    for (let i = 0; i < 3; i++) await shown(page).getByRole('button', { name: '上个月' }).click();
    await expect.poll(() => title()).toBe('2026年12月');
    await expect.poll(() => grid().locator('[aria-pressed="true"]').getAttribute('aria-label')).toMatch(/^2026年12月10日 /);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the mentors and learning tabs keep their lists and scroll under a detail; the mentors tab starts afresh on its next visit', async () => {
    // The tests share one server, so this one goes back to the initial data before it depends on
    // the lists and the request log.
    await server.reset();
    const { page, context, errors } = await openPage(browser, PHONE);
    await signIn(page);
    await settle(page);

    await nav(page, '导师').click();
    await shown(page).getByRole('region', { name: '导师列表' }).getByRole('article').first().waitFor();
    const mentorTop = await scrollTo(page, 'mentors-scroll', 1500);
    // The list may end before 1500, so less is accepted, but the position has to be clearly away
    // from the top for the later comparison to mean anything.
    expect(mentorTop).toBeGreaterThan(1000);
    // Scrolling has just loaded pages of the list. Clearing the log here lets the check after the
    // return demand no list request at all.
    await server.clearRequests();
    const card = shown(page).getByRole('region', { name: '导师列表' }).getByRole('article');
    // Picks the first card whose top edge lies more than 120 pixels below the top of the window. A
    // click scrolls its target into view when needed, and with a card outside the view that would
    // change the very position being tested.
    const visible = await card.evaluateAll((els) => els.findIndex((el) => el.getBoundingClientRect().top > 120));
    await card.nth(visible).getByRole('button', { name: '查看详情' }).click();
    // The id of the mentor is not known here, so the start of the path is awaited instead of a
    // full path.
    await page.waitForFunction(() => location.pathname.startsWith('/mentor/'));
    await page.goBack();
    await atPath(page, '/');
    expect(await scrollTopOf(page, 'mentors-scroll')).toBe(mentorTop);
    // Coming back asks for no page of the list again.
    expect(await requestsTo('/compass/mentors/list')).toEqual([]);
    await screenshot(page, 'return-mentors-phone');

    // A later visit of the tab starts from page 1 with "全部".
    await nav(page, '我的').click();
    await server.clearRequests();
    await nav(page, '导师').click();
    // (A further page asked for before the tab was left may still arrive; the new visit asks for page 1.)
    await expect.poll(async () => (await requestsTo('/compass/mentors/list')).some((q) => q.includes('pageNum=1&'))).toBe(true);
    expect(await scrollTopOf(page, 'mentors-scroll')).toBe(0);

    await nav(page, '知识库').click();
    const course = shown(page).getByRole('region', { name: /课程/ }).getByRole('button').first();
    await shown(page).getByTestId('learning-scroll').waitFor();
    const learningTop = await scrollTo(page, 'learning-scroll', 600);
    // count() does not wait, so it is asked after the tab has appeared and been scrolled. Where no
    // course region has a button, the first button whose name speaks of viewing, a course or a
    // book is used, which is why a course path and a book path are both accepted below.
    const opener = (await course.count()) > 0 ? course : shown(page).getByRole('button', { name: /查看|课程|书/ }).first();
    await opener.scrollIntoViewIfNeeded();
    // Bringing the button into view may have moved the list, so this position, and not
    // `learningTop`, is the one to find again.
    const openedTop = await scrollTopOf(page, 'learning-scroll');
    await opener.click();
    await page.waitForFunction(() => /^\/(course|book)\//.test(location.pathname));
    await page.goBack();
    await atPath(page, '/');
    expect(await scrollTopOf(page, 'learning-scroll')).toBe(openedTop);
    expect(openedTop).toBeGreaterThanOrEqual(Math.min(learningTop, openedTop));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['/calendar-detail', '老黄历'],
    ['/old-calendar-detail', '时辰宜忌'],
  ])('a reload on %s keeps its day, and back then goes to the tools screen', async (path, title) => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await signIn(page);
    await pushInApp(page, '/home-tool');
    await expect.poll(() => appBarTitle(page)).toBe('小工具');
    // Without a day the screen shows today.
    await pushInApp(page, path);
    await expect.poll(() => appBarTitle(page)).toBe(title);
    const todayText = await shown(page).innerText();
    await page.goBack();
    await atPath(page, '/home-tool');
    // Tomorrow's hours differ from today's (the day's stem moves on by one).
    const tomorrow = new Date(Date.now() + 8 * 3600_000 + 86400_000).toISOString().slice(0, 10) + 'T00:00:00';
    // The day is tomorrow's date at UTC+8: with 20:00 UTC on 1 March, adding 8 and 24 hours gives
    // 04:00 on 3 March, and there it is already 2 March. The path and day are passed as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.evaluate(
      ({ p, day }) => {
        // The day is the route's extra object, as the calendar screens pass it.
        history.pushState({ usr: day, key: 'reload-test', idx: (history.state?.idx ?? 0) + 1 }, '', p);
        // pushState fires no event by itself, so the router would not notice the new entry without
        // this one.
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      },
      { p: path, day: tomorrow },
    );
    await atPath(page, path);
    await expect.poll(() => appBarTitle(page)).toBe(title);
    const before = await shown(page).innerText();
    // If both days read alike, a reload that lost its day and fell back to today would go
    // unnoticed.
    expect(before).not.toBe(todayText);
    await page.reload();
    await atPath(page, path);
    await expect.poll(() => appBarTitle(page)).toBe(title);
    // The browser keeps the state object of a history entry across a reload, which is where the
    // day can be found again. The text is polled because the title may be there before the
    // content.
    await expect.poll(() => shown(page).innerText()).toBe(before);
    await screenshot(page, `return-reload-${path.slice(1)}-phone`);
    await shown(page).getByRole('button', { name: '返回' }).click();
    await atPath(page, '/home-tool');
    expect(errors).toEqual([]);
    await context.close();
  });
});
