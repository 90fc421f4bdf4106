/*
 * Checks that a submit or delete button sends one request however often it is tapped. Each test
 * clears the server's request log, taps the button for as long as it stays in the page, waits for
 * the visible result, then reads the log back. One signed-in page and its error list serve the
 * whole suite, so the tests run in order and the last one judges the errors gathered by those
 * before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, appUrl, atPath, screenshot, server, shown } from './support';

/**
 * Two clicks in one task (so in one frame), then a click on every frame for as long as the button is
 * in the page: a button that is enabled again between a success and its screen, sheet or dialog
 * going away sends again.
 */
function tapTwiceThenKeepTapping(button: Locator): Promise<void> {
  // The loop runs inside the page, so no round trip separates the first two clicks. The element is
  // looked up once, which keeps the taps on the same button even after its label changes.
  return button.evaluate(async (el) => {
    const target = el as HTMLElement;
    target.click();
    target.click();
    const until = performance.now() + 8000;
    // Ends when the button leaves the document, or after 8 seconds if it never does. A timeout
    // doesn't fail here; the caller's own checks decide. Clicking a disabled button does nothing,
    // so the later taps matter only once it is enabled again.
    while (target.isConnected && performance.now() < until) {
      await new Promise((r) => requestAnimationFrame(r));
      target.click();
    }
  });
}

async function sent(method: string, path: string | RegExp): Promise<string[]> {
  // A late second request would arrive within this.
  await new Promise((r) => setTimeout(r, 300));
  // The log reaches back to the last clear, so callers clear it just before tapping. A string must
  // equal the whole path; a pattern serves paths that end in an id.
  return (await server.requests()).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))).map((r) => `${r.method} ${r.path}`);
}

async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root').getByText(text, { exact: true }).waitFor();
}

describe('one request per submit at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    // The assignment is wrapped in parentheses because a statement starting with a brace would be
    // read as a block.
    ({ browser, page, errors } = await openSignedIn(PHONE));
  });
  afterAll(async () => browser?.close());

  it('提交反馈 sends one feedback, and the button stays busy until the form has gone', async () => {
    await page.goto(appUrl('/feedback'));
    await page.getByRole('heading', { name: '意见反馈' }).waitFor();
    await page.getByRole('button', { name: '新建反馈' }).click();
    await page.getByRole('heading', { name: '新建反馈' }).waitFor();
    const form = shown(page);
    await form.getByRole('textbox', { name: '联系方式' }).fill('13900000000');
    await form.getByRole('textbox', { name: '标题' }).fill('双击提交');
    await form.getByRole('textbox', { name: '反馈内容' }).fill('两次点击只应提交一次。');
    await server.clearRequests();
    // A slow reply, to see the busy button.
    await server.fault({ path: '/app/feedback', delayMs: 1200 });
    // Left unawaited so that the busy state can be checked while the taps go on. It is awaited
    // further down, before the request count is read.
    const tapping = tapTwiceThenKeepTapping(form.getByRole('button', { name: '提交反馈' }));
    // The button is found by its busy label here, since its accessible name changes while the
    // reply is held back for 1200 ms.
    const busy = form.getByRole('button', { name: '提交中' });
    await busy.waitFor();
    expect(await busy.isDisabled()).toBe(true);
    expect(await busy.getByRole('progressbar').isVisible()).toBe(true);
    // Past the button's colour transition.
    await page.waitForTimeout(300);
    await screenshot(page, 'submit-once-busy-phone');
    await tapping;
    await atPath(page, '/feedback');
    await shown(page).getByRole('article', { name: '双击提交' }).waitFor();
    // Comparing the whole list catches a duplicate, which would show up as a second equal entry.
    expect(await sent('POST', '/app/feedback')).toEqual(['POST /app/feedback']);
  });

  it('开始排盘 creates one record', async () => {
    await page.goto(appUrl('/document-list'));
    await page.getByRole('heading', { name: '记事本' }).waitFor();
    await page.getByRole('button', { name: '新增客户资料' }).click();
    await page.getByRole('heading', { name: '新增客户' }).waitFor();
    const form = shown(page);
    await form.getByRole('radio', { name: '个人案例' }).waitFor();
    await form.getByRole('textbox', { name: '标题' }).fill('双击排盘');
    await server.clearRequests();
    await tapTwiceThenKeepTapping(form.getByRole('button', { name: '开始排盘' }));
    await atPath(page, '/document-list');
    await shown(page).getByRole('article', { name: '双击排盘' }).waitFor();
    expect(await sent('POST', '/app/document')).toEqual(['POST /app/document']);
  });

  it('the event sheet\'s 保存 adds one event, and the confirmation\'s 删除 deletes it once', async () => {
    await page.goto(appUrl('/document/101'));
    await page.getByRole('heading', { name: '笔记详情' }).waitFor();
    await page.getByRole('button', { name: '新增反馈记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加反馈记录' });
    await sheet.getByRole('textbox', { name: '选择年份' }).click();
    await page.getByRole('listbox', { name: '年份' }).getByRole('option', { name: '2024' }).click();
    // The year list has to be gone before the sheet behind it is used again.
    await page.getByRole('listbox', { name: '年份' }).waitFor({ state: 'detached' });
    await sheet.getByRole('textbox', { name: '添加描述' }).fill('双击保存');
    await server.clearRequests();
    await tapTwiceThenKeepTapping(sheet.getByRole('button', { name: '保存' }));
    await snack(page, '流年记录已添加');
    expect(await sent('POST', '/app/document/item/add')).toEqual(['POST /app/document/item/add']);
    const events = page.getByRole('region', { name: '关键事件反馈记录' }).getByRole('listitem');
    // The exact list shows that one event was rendered, and it relies on document 101 having none
    // beforehand. The label joins the year with its sexagenary name.
    expect(await events.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['2024 甲辰']);

    await events.first().getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog', { name: '确认删除' });
    await confirm.waitFor();
    await server.clearRequests();
    await tapTwiceThenKeepTapping(confirm.getByRole('button', { name: '删除' }));
    await snack(page, '流年反馈记录已删除');
    // The new event's id isn't known to the test, so the path is matched by its prefix and only
    // the number of requests is checked.
    expect(await sent('DELETE', /^\/app\/document\/item\/remove\//)).toHaveLength(1);
    expect(await events.count()).toBe(0);
  });

  it('a list card\'s confirmation deletes once', async () => {
    await page.goto(appUrl('/feedback'));
    const card = page.getByRole('article', { name: '罗盘指针偶尔抖动' });
    await card.getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog', { name: '确认删除' });
    await confirm.waitFor();
    await server.clearRequests();
    await tapTwiceThenKeepTapping(confirm.getByRole('button', { name: '删除' }));
    await snack(page, '删除成功');
    await card.waitFor({ state: 'detached' });
    // Here the id is known: 525 belongs to the card picked by its title above.
    expect(await sent('DELETE', /^\/app\/feedback\//)).toEqual(['DELETE /app/feedback/525']);
  });

  // Has to stay last, because it covers only what the shared page has logged up to this point.
  it('logged no errors', () => {
    expect(errors).toEqual([]);
  });
});
