import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, appUrl, screenshot, server } from './support';

const pageRequests = async (pageNum: number) =>
  ((await server.requests()) as Array<{ path: string; query?: string }>).filter((r) => r.path === '/app/feedback/list' && r.query?.includes(`pageNum=${pageNum}&`)).length;

// The feedback list stands for every paged list: they share the notifier, the scroll hook and the footer.
describe('a paged list whose further page fails', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(PHONE));
  });
  afterAll(async () => browser?.close());

  it('shows the failure at the end, asks no burst of requests, and loads the page on retry', async () => {
    await page.goto(appUrl('/feedback'));
    await page.locator('article').first().waitFor();
    await server.clearRequests();
    await server.fault({ path: '/app/feedback/list', status: 500, body: { code: 500, msg: '数据库繁忙' }, times: 2 });
    const list = page.getByTestId('feedback-scroll');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = page.getByRole('alert').filter({ hasText: '加载更多失败' });
    await footer.waitFor();
    expect(await footer.textContent()).toContain('数据库繁忙');
    // Scroll events keep coming while the user stays at the end: none asks again.
    for (let i = 0; i < 14; i++) await list.evaluate((el, i) => el.scrollTo({ top: el.scrollHeight - 2 - (i % 3) }), i);
    await page.waitForTimeout(300);
    expect(await pageRequests(2)).toBe(1);
    await screenshot(page, 'paged-list-failed-more-phone');
    // A new wheel gesture at the end asks once, however many ticks it has.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 40);
    await page.waitForTimeout(500);
    expect(await pageRequests(2)).toBe(2);
    await footer.waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.locator('article').count()).toBe(20);
    expect(await pageRequests(2)).toBe(3);
    expect(await footer.count()).toBe(0);
  });
});
