/*
 * Drives the app in a browser at phone width while the network, single code files or the server's
 * replies fail, and checks that the failure is told in place and that typed and stored data
 * survive. The tests share one signed-in browser, context and page, so a fault set on them would
 * last into the next test if the cleanup after each test did not lift it. An offline test first
 * loads its screen with the network up and cuts the network just before the action under test,
 * since a page load would itself fail offline. Results are read from the page and, for late
 * replies, also from the server's request log and from the back end, which is asked from Node and
 * not through the browser.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, apiUrl, appUrl, atPath, screenshot, server, shown } from './support';

/**
 * The reason that follows the colon in the offline messages, as in "保存失败：网络连接失败". The messages are
 * matched whole, so a change of wording in the app has to be made here too.
 */
const OFFLINE = '网络连接失败';

/**
 * The wait is itself the assertion: it rejects when the text does not appear in time, and also
 * when two elements match. With `exact`, a longer message that merely contains the text does not
 * count.
 */
async function message(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

/** Nothing of the root error screen, which would have replaced every screen. */
async function noRootError(page: Page): Promise<void> {
  // count() answers at once without waiting, so this proves something only after the failure has
  // had its effect. Callers therefore wait for a message, or for the retry button, first.
  expect(await page.getByText('页面加载失败').count()).toBe(0);
}

async function pickYear(page: Page, sheet: Locator, year: string): Promise<void> {
  await sheet.getByRole('textbox', { name: '选择年份' }).click();
  // The list of years is looked up from the page, not from the sheet, so it need not be rendered
  // inside the sheet.
  const years = page.getByRole('listbox', { name: '年份' });
  // A string name matches as a part of the label, so "1999" finds an option that reads "1999 年".
  await years.getByRole('option', { name: year }).click();
  // Waiting until the list is gone keeps it from covering the field or button that the caller uses
  // next.
  await years.waitFor({ state: 'detached' });
}

async function openAddSheet(page: Page): Promise<Locator> {
  await shown(page).getByRole('button', { name: '新增反馈记录' }).click();
  const sheet = page.getByRole('dialog', { name: '添加反馈记录' });
  await sheet.waitFor();
  return sheet;
}

/** The back end's own view, with a token of the demo user. */
async function apiGet(path: string): Promise<{ rows?: Array<Record<string, unknown>>; total?: number; data?: Record<string, unknown> }> {
  // A new token is asked for on each call. Both fetches run in Node, so neither the offline switch
  // of the browser context nor the page's routes touch them, and a check can be made whatever
  // state the page is in.
  const token = ((await (await fetch(`${apiUrl()}/__test/token`, { method: 'POST', body: '{}' })).json()) as { data: { token: string } }).data.token;
  return (await fetch(apiUrl() + path, { headers: { authorization: `Bearer ${token}` } })).json();
}

/**
 * Counts from the server's log, so a POST is included even if the page gave up waiting for its
 * reply. Clear the log just before the action, or earlier requests are counted as well.
 */
const posts = async (path: string) => (await server.requests()).filter((r) => r.method === 'POST' && r.path === path).length;

describe('a network that fails during saves and deletes, at phone width', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ browser, context, page } = await openSignedIn(PHONE));
  });
  afterEach(async () => {
    // Also runs after a failed test, which may have stopped while still offline. The offline
    // switch belongs to the context and the routes to the page, so each needs its own reset;
    // `ignoreErrors` covers route handlers still at work when they are removed.
    await context.setOffline(false);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
  // `browser` is still unset if the sign-in in beforeAll threw, hence the optional call.
  afterAll(async () => browser?.close());

  /** Confirms the deletion asked in `dialogName` with the network gone: it says `failure`, closes, and no screen fails. */
  async function confirmDeleteOffline(dialogName: string, failure: string): Promise<void> {
    // The caller has already pressed the delete button of the item. Waiting for the dialog before
    // the network is cut lets whatever is needed to open it load normally, so the deletion is what
    // fails. The context is left offline on return: callers make their last check in that state
    // and afterEach restores it.
    const dialog = page.getByRole('dialog', { name: dialogName });
    await dialog.waitFor();
    await context.setOffline(true);
    await dialog.getByRole('button', { name: '删除' }).click();
    await message(page, failure);
    await dialog.waitFor({ state: 'detached' });
    await noRootError(page);
  }

  describe('offline, as the first message after a page load', () => {
    it('开始排盘 on 新增客户 says so in place, also when the message view itself cannot be fetched, and keeps the form', async () => {
      // The message view's chunk is refused as well: the message must still show.
      await page.route('**/assets/app_snackbar_view-*.js', (route) => route.abort('internetdisconnected'));
      // The route above must be set before this load, or a chunk fetched early by the page would
      // slip past it.
      await page.goto(appUrl('/document-new'));
      const form = shown(page);
      await form.getByRole('radio', { name: '名人案例' }).click();
      await form.getByRole('textbox', { name: '标题' }).fill('离线客户');
      await context.setOffline(true);
      await form.getByRole('button', { name: '开始排盘' }).click();
      await message(page, `保存失败：${OFFLINE}`);
      await screenshot(page, 'offline-document-create-phone');
      await noRootError(page);
      expect(await form.getByRole('textbox', { name: '标题' }).inputValue()).toBe('离线客户');
      expect(await form.getByRole('radio', { name: '名人案例' }).getAttribute('aria-checked')).toBe('true');

      // Only the network comes back here; the route that refuses the message view stays until
      // afterEach. The form is sent again without refilling, so the record in the list proves that
      // the kept values are the ones saved.
      await context.setOffline(false);
      await form.getByRole('button', { name: '开始排盘' }).click();
      await atPath(page, '/document-list');
      await shown(page).getByRole('article', { name: '离线客户' }).waitFor();
    });

    it('保存 on 笔记详情 keeps the typed notes', async () => {
      await page.goto(appUrl('/document/101'));
      await page.getByRole('heading', { name: '笔记详情' }).waitFor();
      await shown(page).getByRole('textbox', { name: '其他信息' }).fill('离线时写的备注');
      await context.setOffline(true);
      await shown(page).getByRole('button', { name: '保存' }).click();
      await message(page, `保存失败：${OFFLINE}`);
      await noRootError(page);
      expect(await shown(page).getByRole('textbox', { name: '其他信息' }).inputValue()).toBe('离线时写的备注');
      // A save that left the button disabled would keep the notes but give no way to send them
      // again.
      expect(await shown(page).getByRole('button', { name: '保存' }).isEnabled()).toBe(true);
    });

    it('an event add reports, and the sheet opens again with the year and text that failed', async () => {
      await page.goto(appUrl('/document/101'));
      await page.getByRole('heading', { name: '笔记详情' }).waitFor();
      let sheet = await openAddSheet(page);
      await pickYear(page, sheet, '1999');
      await sheet.getByRole('textbox', { name: '添加描述' }).fill('离线时的流年');
      await context.setOffline(true);
      await sheet.getByRole('button', { name: '保存' }).click();
      await message(page, `添加失败：${OFFLINE}`);
      // The sheet closes on failure as well, so its year and text must outlive it for the second
      // opening to show them.
      await sheet.waitFor({ state: 'detached' });
      await noRootError(page);
      sheet = await openAddSheet(page);
      expect([await sheet.getByRole('textbox', { name: '选择年份' }).inputValue(), await sheet.getByRole('textbox', { name: '添加描述' }).inputValue()]).toEqual(['1999 年', '离线时的流年']);
      await screenshot(page, 'offline-event-sheet-again-phone');
      await context.setOffline(false);
      await sheet.getByRole('button', { name: '保存' }).click();
      await message(page, '流年记录已添加');
      // The label carries the year's name in the sixty-year cycle. For 1999, subtract 4 to get
      // 1995: the remainder by 10 is 5, giving 己, and by 12 is 3, giving 卯. In the same way 2001
      // gives 辛巳 and 2020 gives 庚子.
      await shown(page).getByRole('listitem', { name: '1999 己卯' }).waitFor();
    });

    it('an event delete reports and keeps the event', async () => {
      // This id is one above 2 to the power 53. As a JavaScript number it would round to
      // 9007199254740992, so it has to stay text all the way from the address to the request.
      await page.goto(appUrl('/document/9007199254740993'));
      const event = shown(page).getByRole('listitem', { name: '2020 庚子' });
      await event.getByRole('button', { name: '删除' }).click();
      await confirmDeleteOffline('确认删除', `删除失败：${OFFLINE}`);
      expect(await event.count()).toBe(1);
    });

    it('a records delete reports and keeps the records', async () => {
      await page.goto(appUrl('/document-list'));
      await page.getByRole('heading', { name: '记事本' }).waitFor();
      // The button with this label is pressed twice: once before a card is chosen and once after
      // it, and the second press leads to the dialog that confirmDeleteOffline waits for.
      await shown(page).getByRole('button', { name: '批量删除' }).click();
      await shown(page).getByRole('article', { name: '李四' }).click();
      await shown(page).getByRole('button', { name: '批量删除' }).click();
      await confirmDeleteOffline('确认批量删除', `批量删除失败：${OFFLINE}`);
      expect(await shown(page).getByRole('article', { name: '李四' }).count()).toBe(1);
    });

    it('a survey delete reports and keeps the survey', async () => {
      await page.goto(appUrl('/lijichi'));
      const card = shown(page).getByRole('article').first();
      // `card` means whichever article is first at the time of use. Had the survey gone, it would
      // quietly point to the next one, so the label is read beforehand and the last check looks
      // for that label.
      const address = await card.getAttribute('aria-label');
      await card.getByRole('button', { name: '删除' }).click();
      await confirmDeleteOffline('确认删除', `删除失败：${OFFLINE}`);
      expect(await shown(page).getByRole('article', { name: address! }).count()).toBe(1);
    });

    it('提交反馈 reports and keeps what was typed', async () => {
      await page.goto(appUrl('/feedback/new'));
      const form = shown(page);
      await form.getByRole('textbox', { name: '联系方式' }).fill('13900000000');
      await form.getByRole('textbox', { name: '标题' }).fill('离线反馈');
      await form.getByRole('textbox', { name: '反馈内容' }).fill('断网时提交的内容。');
      await context.setOffline(true);
      await form.getByRole('button', { name: '提交反馈' }).click();
      await message(page, `提交失败：${OFFLINE}`);
      await screenshot(page, 'offline-feedback-submit-phone');
      await noRootError(page);
      expect(await form.getByRole('textbox', { name: '反馈内容' }).inputValue()).toBe('断网时提交的内容。');
      expect(await form.getByRole('textbox', { name: '标题' }).inputValue()).toBe('离线反馈');
    });

    it('a feedback delete reports and keeps the item', async () => {
      await page.goto(appUrl('/feedback'));
      const card = shown(page).getByRole('article', { name: '罗盘指针偶尔抖动' });
      await card.getByRole('button', { name: '删除' }).click();
      await confirmDeleteOffline('确认删除', `删除失败：${OFFLINE}`);
      expect(await card.count()).toBe(1);
    });
  });

  describe('code that cannot be loaded', () => {
    it('a screen pushed offline fails in its own place with 重试, the screen below keeps its state, and a retry once online loads it', async () => {
      await page.goto(appUrl('/document-list'));
      const list = shown(page);
      await list.getByRole('searchbox', { name: '按客户姓名或出生日期搜索' }).fill('李');
      // The list must have narrowed to the one match before the click, or the card could move or
      // be replaced under it.
      await expect.poll(() => list.getByRole('article').count()).toBe(1);
      await context.setOffline(true);
      await list.getByRole('article', { name: '李四' }).click();
      // The address changes although the code of the screen cannot be fetched; the failure is
      // shown at the new path and not on the list.
      await atPath(page, '/document/101');
      await shown(page).getByRole('button', { name: '重试' }).waitFor();
      expect(await shown(page).getByText('加载失败', { exact: true }).isVisible()).toBe(true);
      await screenshot(page, 'offline-screen-retry-phone');
      await noRootError(page);
      // Still offline: the retry fails again, in place.
      await shown(page).getByRole('button', { name: '重试' }).click();
      // The button was visible before the press too, so checking at once could pass before the new
      // attempt had failed.
      await page.waitForTimeout(300);
      expect(await shown(page).getByRole('button', { name: '重试' }).isVisible()).toBe(true);

      // Still offline, so this works only as a step inside the loaded document. The search text is
      // the proof that the list was kept alive and not built anew.
      await page.goBack();
      await atPath(page, '/document-list');
      expect(await shown(page).getByRole('searchbox', { name: '按客户姓名或出生日期搜索' }).inputValue()).toBe('李');
      await shown(page).getByRole('article', { name: '李四' }).click();
      await shown(page).getByRole('button', { name: '重试' }).waitFor();
      await context.setOffline(false);
      await shown(page).getByRole('button', { name: '重试' }).click();
      await page.getByRole('heading', { name: '笔记详情' }).waitFor();
      await page.goBack();
      await atPath(page, '/document-list');
      expect(await shown(page).getByRole('searchbox', { name: '按客户姓名或出生日期搜索' }).inputValue()).toBe('李');
    });

    it('a home tab whose code is refused fails inside the tab; the home and the other tabs go on', async () => {
      // The star stands for the part of the file name after the dash. The network stays up and
      // this one chunk is refused, so a failure elsewhere in the home would be a real one.
      await page.route('**/assets/MallPage-*.js', (route) => route.abort('internetdisconnected'));
      await page.goto(appUrl('/'));
      const nav = shown(page).getByRole('navigation', { name: '主导航' });
      await nav.waitFor();
      await nav.getByRole('button', { name: '商城' }).click();
      await shown(page).getByRole('button', { name: '重试' }).waitFor();
      expect(await shown(page).getByRole('heading', { name: '商城' }).isVisible()).toBe(true);
      await screenshot(page, 'tab-load-failed-phone');
      await noRootError(page);
      await nav.getByRole('button', { name: '知识库' }).click();
      await shown(page).getByRole('tab', { name: '精选课程' }).waitFor();
    });
  });

  describe('a reply that comes after the receive limit, once the server has stored what was sent', () => {
    // The hook lives on the window of the loaded document, so call this after `goto`; a new load
    // brings a new window. With a limit of 1500 ms and a reply held for 4000 ms, the page gives up
    // about 2.5 seconds before the answer would come.
    const shortLimits = (p: Page) => p.evaluate(() => (window as unknown as { __yunshuDev: { setPhaseLimitsForTests(ms: number | null): void } }).__yunshuDev.setPhaseLimitsForTests(1500));

    it('the retry of 开始排盘 makes no second record', async () => {
      await page.goto(appUrl('/document-new'));
      const form = shown(page);
      await form.getByRole('radio', { name: '个人案例' }).waitFor();
      await form.getByRole('textbox', { name: '标题' }).fill('慢回复客户');
      await shortLimits(page);
      await server.clearRequests();
      // Set after the form is ready and the log is cleared, so the delay meets the save. The
      // second press is expected to be answered within the limit, so the delay must not hit the
      // retry.
      await server.fault({ path: '/app/document', replyDelayMs: 4000 });
      await form.getByRole('button', { name: '开始排盘' }).click();
      await message(page, '保存失败：响应超时');
      await form.getByRole('button', { name: '开始排盘' }).click();
      await atPath(page, '/document-list');
      // Two POSTs in the log show that the retry really was sent; the total of 1 below then shows
      // that the back end did not store it as another record.
      expect(await posts('/app/document')).toBe(2);
      const stored = await apiGet(`/app/document/list?pageNum=1&pageSize=50&name=${encodeURIComponent('慢回复客户')}`);
      expect(stored.total).toBe(1);
      await shown(page).getByRole('article', { name: '慢回复客户' }).waitFor();
      expect(await shown(page).getByRole('article', { name: '慢回复客户' }).count()).toBe(1);
    });

    it('the retry of an event add makes no second event', async () => {
      await page.goto(appUrl('/document/102'));
      await page.getByRole('heading', { name: '笔记详情' }).waitFor();
      await shortLimits(page);
      let sheet = await openAddSheet(page);
      await pickYear(page, sheet, '2001');
      await sheet.getByRole('textbox', { name: '添加描述' }).fill('慢回复的流年');
      await server.clearRequests();
      await server.fault({ path: '/app/document/item/add', replyDelayMs: 4000 });
      await sheet.getByRole('button', { name: '保存' }).click();
      await message(page, '添加失败：响应超时');
      await sheet.waitFor({ state: 'detached' });
      sheet = await openAddSheet(page);
      // Nothing is typed again: the reopened sheet still holds the year and text of the attempt
      // that timed out, so this sends the same event.
      await sheet.getByRole('button', { name: '保存' }).click();
      await message(page, '流年记录已添加');
      await sheet.waitFor({ state: 'detached' });
      expect(await posts('/app/document/item/add')).toBe(2);
      const detail = await apiGet('/app/document/102');
      // A missing list becomes an empty one, so the test fails on the length and not with a type
      // error. Events are picked by their text because the record may hold others.
      const items = (detail.data?.['itemList'] ?? []) as Array<{ remark: string }>;
      expect(items.filter((e) => e.remark === '慢回复的流年')).toHaveLength(1);
      expect(await shown(page).getByRole('listitem', { name: '2001 辛巳' }).count()).toBe(1);
    });
  });

  // URL rules drop a segment ".." together with the one before it: "/app/document/.." becomes
  // "/app/" and "/mentor/.." becomes "/". An id put into a path unchanged would thus ask for, or
  // open, something else.
  describe('ids that a URL would resolve away', () => {
    /** Gives the first row of a list the id "..". */
    const dotIdFirstRow = (p: Page, pattern: string) =>
      p.route(pattern, async (route) => {
        // The real reply is fetched and just the first row's id is changed, so the list otherwise
        // looks as usual. An empty list passes through unchanged.
        const reply = await route.fetch();
        const json = (await reply.json()) as { rows?: Array<Record<string, unknown>> };
        if (json.rows?.[0]) json.rows[0]['id'] = '..';
        await route.fulfill({ response: reply, json });
      });

    beforeAll(async () => {
      // An init script runs before the page's own scripts on later loads, so it takes effect with
      // the next `goto`. It stays registered on the shared page, which matters for tests added
      // after this block.
      await page.addInitScript(() => {
        (window as { __yunshuDevPresets?: object }).__yunshuDevPresets = { retryDelayMs: 20 };
      });
    });

    it('a record "..": its screen says the record is missing, and nothing is asked of "/app/"', async () => {
      await dotIdFirstRow(page, '**/app/document/list?*');
      await page.goto(appUrl('/document-list'));
      const first = shown(page).getByRole('article').first();
      await first.waitFor();
      await server.clearRequests();
      await first.click();
      // The "~" in front keeps the segment from being a bare "..", so the browser leaves the path
      // as it is.
      await atPath(page, '/document/~..');
      await shown(page).getByText('加载失败：客户资料不存在').waitFor();
      await screenshot(page, 'dot-id-document-phone');
      // Requests for the list and the ping may still arrive and are left out. Anything else fails
      // the test, including a call to "/app/" that an unescaped id would have caused.
      expect((await server.requests()).filter((r) => !r.path.startsWith('/app/document/list') && !r.path.startsWith('/app/ping'))).toEqual([]);
    });

    it('a mentor "..": the mentor screen shows its failure instead of the home', async () => {
      await dotIdFirstRow(page, '**/compass/mentors/list?*');
      await page.goto(appUrl('/'));
      await shown(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '导师' }).click();
      await shown(page).getByRole('region', { name: '导师列表' }).getByRole('article').first().getByRole('button', { name: '查看详情' }).click();
      // Without the "~" this path would resolve to "/", and the home would appear as if nothing
      // had failed.
      await atPath(page, '/mentor/~..');
      await shown(page).getByText('加载失败：导师不存在').waitFor();
    });

    it('a course "..": the course screen shows its failure instead of the home', async () => {
      await dotIdFirstRow(page, '**/compass/learning/course/list?*');
      await page.goto(appUrl('/'));
      await shown(page).getByRole('button', { name: '知识库' }).click();
      await shown(page).getByTestId('course-card').first().click();
      await atPath(page, '/course/~..');
      await shown(page).getByText('加载失败：课程不存在').waitFor();
    });
  });
});
