/*
 * Drives the feedback list, form and detail in a real browser, checking both what is drawn and
 * which requests reach the back end. The phone tests share one signed-in page and one set of
 * server data, so their order matters: the search test starts on the list the paging test left
 * open, and a later count rests on one item having been deleted and one created. Requests are read
 * from the server's log, which is cleared shortly before the action under test. Failures are
 * injected as faults on the list path. The tablet tests open their own browser and look at layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, TABLET, appUrl, screenshot, server, scrollListToEnd, shown } from './support';

/**
 * With pages of ten, 25 items mean three requests, of 10, 10 and 5 items. The close-button test
 * expects 25 again, because by then one item was deleted and one created: 25 - 1 + 1.
 */
const SEEDED = 25;
/**
 * Reads the server's log since the last clearRequests. A test that compares the whole array
 * therefore proves that no extra page was asked for, not just that the expected ones were.
 */
const listRequests = async () => (await server.requests()).filter((r) => r.path === '/app/feedback/list') as Array<{ method: string; path: string; query?: string }>;
const cards = (page: Page) => page.locator('article');

/**
 * A full page load, so the app starts afresh and fetches page 1 again; scroll position and search
 * text do not carry over. It needs at least one item on the server, since it waits for a first
 * card.
 */
async function openList(page: Page): Promise<void> {
  await page.goto(appUrl('/feedback'));
  await page.getByRole('heading', { name: '意见反馈' }).waitFor();
  await cards(page).first().waitFor();
}

/** Scrolls the list to its end until the footer says there is nothing more. */
async function scrollToEnd(page: Page): Promise<void> {
  await scrollListToEnd(page, 'feedback-scroll', '没有更多反馈了');
}

/**
 * The click can resolve before the route has changed, so the path is awaited too. Without that,
 * the next step could still act on the detail.
 */
async function backToList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForFunction(() => location.pathname === '/feedback');
}

describe('feedback at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ browser, page, errors } = await openSignedIn(PHONE));
  });
  // If signing in failed, browser was never assigned; the optional call keeps that first error
  // from being joined by a second one here.
  afterAll(async () => browser?.close());

  it('pages the list to its end, ten at a time', async () => {
    // Cleared before the page loads, so that the log holds page 1 as well as the pages fetched by
    // scrolling.
    await server.clearRequests();
    await openList(page);
    expect(await cards(page).count()).toBe(10);
    await screenshot(page, 'feedback-list-phone');
    await scrollToEnd(page);
    expect(await cards(page).count()).toBe(SEEDED);
    // The third page comes back with five items and ends the list; a fourth request would make
    // this comparison fail.
    expect((await listRequests()).map((r) => r.query)).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10', '?pageNum=3&pageSize=10']);
    // A replied item and one whose reply is only blanks.
    const replied = page.getByRole('article', { name: '罗盘指针偶尔抖动' });
    await expect(replied.getByText('已回复').isVisible()).resolves.toBe(true);
    const blank = page.getByRole('article', { name: '二十四山图旋转不灵敏' });
    // The exact match is needed: 等待回复 contains 待回复, so a substring match would also find the reply
    // text and count two.
    expect(await blank.getByText('待回复', { exact: true }).count()).toBe(1);
    expect(await blank.getByText('等待回复').count()).toBe(1);
    await page.getByTestId('feedback-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await screenshot(page, 'feedback-list-end-phone');
  });

  it('searches the loaded items without asking the server', async () => {
    await server.clearRequests();
    const search = page.getByRole('searchbox', { name: '搜索反馈' });
    // The blanks around the word and its capitals test the matching: "  Map " has to find both
    // "Map" and "MAP", in list order.
    await search.fill('  Map ');
    await page.waitForFunction(() => document.querySelectorAll('article').length === 2);
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Map 页面加载慢', 'MAP 定位偏移']);
    await search.fill('没有这样的反馈');
    await page.getByText('暂无反馈记录').waitFor();
    // The footer follows the unfiltered list.
    expect(await page.getByText('没有更多反馈了').isVisible()).toBe(true);
    await screenshot(page, 'feedback-search-empty-phone');
    await search.fill('');
    await page.waitForFunction((n) => document.querySelectorAll('article').length === n, SEEDED);
    // Covers all three searches above, as the log was cleared before the first of them.
    expect(await listRequests()).toEqual([]);
  });

  it('deletes an item only after confirming', async () => {
    await openList(page);
    const card = page.getByRole('article', { name: '罗盘指针偶尔抖动' });
    await card.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确认删除' });
    await dialog.getByText('确定要删除“罗盘指针偶尔抖动”这条反馈吗？删除后无法恢复。').waitFor();
    await screenshot(page, 'feedback-delete-confirm-phone');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialog has to be gone before the card is used again, since an open one would take the
    // click meant for the card's own button.
    await dialog.waitFor({ state: 'hidden' });
    expect(await card.count()).toBe(1);

    // From here the log covers just the confirmed round, in which exactly one DELETE is expected.
    await server.clearRequests();
    await card.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor();
    await card.waitFor({ state: 'detached' });
    expect((await server.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/app/feedback/525']);
    // Gone on the server too.
    await openList(page);
    expect(await page.getByRole('article', { name: '罗盘指针偶尔抖动' }).count()).toBe(0);
  });

  it('shows the error state with "重新加载" when the server fails, and loads on retry', async () => {
    // Set before the navigation, because loading the page is what sends the request that has to
    // fail. Nothing lifts the fault before the retry, so the test relies on it being spent by one
    // request.
    await server.fault({ path: '/app/feedback/list', status: 500, body: { code: 500, msg: '服务器开小差了' } });
    await page.goto(appUrl('/feedback'));
    await page.getByText('服务器开小差了').waitFor();
    expect(await page.getByText('加载失败').first().isVisible()).toBe(true);
    await screenshot(page, 'feedback-error-phone');
    await page.getByRole('button', { name: '重新加载' }).click();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(10);
  });

  it('reloads page 1 when the list is pulled down at its top', async () => {
    await openList(page);
    // Drops the request made by openList, leaving the reload caused by the pull as the one entry
    // expected below.
    await server.clearRequests();
    await page.getByTestId('feedback-scroll').evaluate(async (el) => {
      const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })];
      el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(200), bubbles: true }));
      // The finger goes from 200 to 420 in eleven moves of 20 pixels. Waiting for a frame after
      // each move lets the page react to it as it would to a real drag, not to one jump.
      for (let y = 220; y <= 420; y += 20) {
        el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(y), bubbles: true }));
        await new Promise((r) => requestAnimationFrame(r));
      }
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    await cards(page).first().waitFor();
    // Polled because the old cards may still be on the screen when the line above looks for one,
    // before the reload has been logged.
    await expect.poll(async () => (await listRequests()).map((r) => r.query)).toEqual(['?pageNum=1&pageSize=10']);
  });

  it('keeps the loaded page when a further page fails, and asks for it again when the end is reached anew', async () => {
    await openList(page);
    // Set once page 1 is loaded, so the fault meets the request for page 2. The body is plain
    // text, not JSON, and still has to appear in the alert.
    await server.fault({ path: '/app/feedback/list', status: 502, bodyType: 'text', body: 'bad gateway' });
    const list = page.getByTestId('feedback-scroll');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByRole('alert').filter({ hasText: 'bad gateway' }).waitFor();
    expect(await cards(page).count()).toBe(10);
    await server.clearRequests();
    // Leaving the end and coming back is what triggers the second attempt. The pause lets the page
    // notice that it is away from the end before it is scrolled down again.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(200);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(() => document.querySelectorAll('article').length === 20);
    // Page 2 is asked for again, neither skipped in favour of page 3 nor preceded by a reload of
    // page 1.
    expect((await listRequests()).map((r) => r.query)).toEqual(['?pageNum=2&pageSize=10']);
  });

  it('validates the form first, then creates an item and reloads the list with its keyword kept', async () => {
    await openList(page);
    await page.getByRole('searchbox', { name: '搜索反馈' }).fill('新的');
    await page.getByRole('button', { name: '新建反馈' }).click();
    await page.getByRole('heading', { name: '新建反馈' }).waitFor();
    // The log is not cleared again in this test, so it covers the refused submissions as well as
    // the one that goes through.
    await server.clearRequests();
    await page.getByRole('button', { name: '提交反馈' }).click();
    // Waiting for the third message (nth counts from 0) makes sure all of them are drawn before
    // they are counted.
    await page.getByText('此项不能为空').nth(2).waitFor();
    expect(await page.getByText('此项不能为空').count()).toBe(3);
    // Three blanks still count as empty. With the title filled in, two messages stay: one for the
    // contact and one for the content.
    await page.getByRole('textbox', { name: '联系方式' }).fill('   ');
    await page.getByRole('textbox', { name: '标题' }).fill('  新的反馈标题  ');
    await page.getByRole('button', { name: '提交反馈' }).click();
    // Gives a POST sent by mistake the time to reach the log; checked at once, the empty result
    // would prove little.
    await page.waitForTimeout(200);
    expect(await page.getByText('此项不能为空').count()).toBe(2);
    expect((await server.requests()).filter((r) => r.method === 'POST')).toEqual([]);
    await screenshot(page, 'feedback-form-errors-phone');

    await page.getByRole('textbox', { name: '联系方式' }).fill(' 13900000000 ');
    await page.getByRole('textbox', { name: '反馈内容' }).fill('希望增加一个\n多行的反馈内容。');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.waitForFunction(() => location.pathname === '/feedback');
    const created = page.getByRole('article', { name: '新的反馈标题' });
    await created.waitFor();
    expect(await page.getByRole('searchbox', { name: '搜索反馈' }).inputValue()).toBe('新的');
    expect(await cards(page).count()).toBe(1);
    const log = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    // Needed for the comparison after it: a missing POST would give index -1, and any list request
    // would then seem to come later.
    expect(log.indexOf('POST /app/feedback')).toBeGreaterThanOrEqual(0);
    expect(log.lastIndexOf('GET /app/feedback/list')).toBeGreaterThan(log.indexOf('POST /app/feedback'));
    await page.getByRole('searchbox', { name: '搜索反馈' }).fill('');
    // Without the keyword the whole list is back, with the new item at its head. Its name shows
    // that the blanks typed around the title were dropped.
    expect(await cards(page).first().getAttribute('aria-label')).toBe('新的反馈标题');
  });

  it('leaves the form by its close button without reloading the list', async () => {
    await openList(page);
    await scrollToEnd(page);
    await server.clearRequests();
    await page.getByRole('button', { name: '新建反馈' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForFunction(() => location.pathname === '/feedback');
    await page.getByText('没有更多反馈了').waitFor();
    // The list has to be as long as before the form was opened, with all three pages still loaded
    // and none fetched again.
    expect(await cards(page).count()).toBe(SEEDED);
    expect(await listRequests()).toEqual([]);
    // Back where it was scrolled to.
    expect(await page.getByTestId('feedback-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  });

  it('opens an item with a reply and one without', async () => {
    await openList(page);
    await server.clearRequests();
    await page.getByRole('article', { name: 'Map 页面加载慢' }).click();
    await page.getByRole('heading', { name: '反馈详情' }).waitFor();
    await page.getByText('我们已收到您的反馈，请耐心等待。').waitFor();
    expect(await page.getByText('暂未回复').isVisible()).toBe(true);
    expect(await page.getByText('#524').isVisible()).toBe(true);
    await screenshot(page, 'feedback-detail-waiting-phone');
    await backToList(page);
    // The list stayed loaded underneath.
    expect(await listRequests()).toEqual([]);

    await page.getByRole('article', { name: '黄历宜忌说明' }).getByRole('button', { name: '查看详情' }).click();
    await page.getByText('您好，感谢您的反馈！关于“黄历宜忌说明”').waitFor();
    expect(await shown(page).getByText('2026-11-22 18:30:00').isVisible()).toBe(true);
    expect(await shown(page).getByText('暂未回复').count()).toBe(0);
    await screenshot(page, 'feedback-detail-replied-phone');
    await backToList(page);

    // An id above 2^53 reaches the server and the screen exactly.
    await page.goto(appUrl('/feedback/9007199254740993'));
    await page.getByText('#9007199254740993').waitFor();
    // Only the replies the fault control failed on purpose.
    expect(errors.filter((e) => !/status of 50[02]/.test(e))).toEqual([]);
  });

  it('opens and deletes an item whose id the server writes as a bare number above 2^53', async () => {
    await openList(page);
    const card = page.getByRole('article', { name: '登录后偶尔退出' });
    await server.clearRequests();
    await card.click();
    await page.getByRole('heading', { name: '反馈详情' }).waitFor();
    // 18014398509481985 is 2^54 + 1. Parsed as a JavaScript number it would end in 984, so the
    // detail, the address and the DELETE path would all name another item.
    await page.getByText('#18014398509481985').waitFor();
    expect(page.url()).toMatch(/\/feedback\/18014398509481985$/);
    expect((await server.requests()).map((r) => r.path)).toContain('/app/feedback/18014398509481985');
    await backToList(page);

    await server.clearRequests();
    await card.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '删除' }).click();
    const message = page.getByText('删除成功');
    await message.waitFor();
    await card.waitFor({ state: 'detached' });
    expect((await server.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/app/feedback/18014398509481985']);
    // The message stays clear of the add button.
    await page.waitForTimeout(400);
    const [bar, fab] = [await page.locator('.MuiSnackbar-root').boundingBox(), await page.getByRole('button', { name: '新建反馈' }).boundingBox()];
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(fab!.y);
    await screenshot(page, 'feedback-message-phone');
  });
});

describe('feedback at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(TABLET));
  });
  afterAll(async () => browser?.close());

  it('lays out the list, the form and the detail', async () => {
    await openList(page);
    await screenshot(page, 'feedback-list-tablet');
    await page.getByRole('button', { name: '新建反馈' }).click();
    await page.getByRole('heading', { name: '新建反馈' }).waitFor();
    await screenshot(page, 'feedback-form-tablet');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('article', { name: '罗盘指针偶尔抖动' }).click();
    await page.getByText('您好，感谢您的反馈！关于“罗盘指针偶尔抖动”').waitFor();
    await screenshot(page, 'feedback-detail-tablet');
  });

  // Less 32 of padding, the two widths leave 759 and 760 for the content, so these cases sit on
  // either side of the switch to two columns.
  it.each([
    [791, 'one column'],
    [792, 'two columns'],
  ])('at a viewport %i wide (16 of padding each side) shows %s', async (width, layout) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(appUrl('/feedback/523'));
    const info = page.getByRole('region', { name: '反馈信息' });
    const content = page.getByRole('region', { name: '反馈内容' });
    await content.waitFor();
    const [a, b] = [await info.boundingBox(), await content.boundingBox()];
    if (layout === 'two columns') {
      // Side by side, the information column keeps a fixed 300, the content begins beyond it with
      // a gap, and both tops agree to within a pixel.
      expect(Math.round(a!.width)).toBe(300);
      expect(b!.x).toBeGreaterThan(a!.x + 300);
      expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    } else {
      expect(b!.y).toBeGreaterThan(a!.y + a!.height);
      // Stacked, the information takes the full content width: 791 - 32 = 759.
      expect(Math.round(a!.width)).toBe(width - 32);
    }
  });
});
