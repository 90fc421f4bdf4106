/*
 * Exercises the shop tab in a browser: categories, paging, copying a product's link and the
 * failures of each. Most checks pair the cards on the screen with the list queries the server
 * logged, so a needless, missing or wrong request fails a test even if the screen looks right. The
 * tests of the first block share one page and depend on their order, since the category, scroll
 * position and clipboard carry over. The blocks for failures and for tablet width reset the server
 * and start their own browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signIn } from './auth_support';
import { PHONE, TABLET, launch, openPage, screenshot, server, scrollListToEnd } from './support';

const LIST_PATH = '/compass/mall/list';
/**
 * The query strings of the list requests in order of arrival, since the log was last cleared.
 * Tests clear it first, so that whole arrays can be compared.
 */
const listQueries = async () => (await server.requests()).filter((r) => r.path === LIST_PATH).map((r) => (r as { query?: string }).query);
const cards = (page: Page) => page.getByRole('region', { name: '商品列表' }).getByRole('article');
/**
 * Exact, so that a chip is not confused with one whose name contains the same text.
 */
const chip = (page: Page, name: string) => page.getByRole('option', { name, exact: true });


/** Signs in and waits out the sign-in message, so it is not in the screenshots. */
async function signInQuietly(page: Page): Promise<void> {
  await signIn(page);
  const bar = page.locator('.MuiSnackbar-root');
  // A message that never shows, or has already gone, is no failure here; the wait for its absence
  // then ends at once.
  await bar.waitFor({ state: 'visible', timeout: 3000 }).catch(() => {});
  await bar.waitFor({ state: 'detached', timeout: 10000 });
}

async function openShop(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商城' }).click();
  await page.getByRole('heading', { name: '传承匠心，精准定穴' }).waitFor();
}

async function scrollToEnd(page: Page): Promise<void> {
  await scrollListToEnd(page, 'mall-scroll', '没有更多了');
}

describe('shop at phone width', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ context, page, errors } = await openPage(browser, PHONE));
    // The tests read the clipboard back to see what was copied, and the browser refuses that to a
    // page without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInQuietly(page);
  });
  afterAll(async () => browser?.close());

  it('shows the banner, the server categories and the first page of every product', async () => {
    // Cleared before the shop is opened, so its very first list request is part of the comparison.
    await server.clearRequests();
    await openShop(page);
    await cards(page).first().waitFor();
    expect(await page.getByRole('listbox', { name: '商品分类' }).getByRole('option').allTextContents()).toEqual(['全部', '罗盘', '风水摆件', '典籍', '测量工具']);
    // The server's "all" category is the all-products chip.
    expect(await chip(page, '全部').getAttribute('aria-selected')).toBe('true');
    expect(await cards(page).count()).toBe(10);
    // The all-products chip sends no category parameter at all.
    expect(await listQueries()).toEqual(['?pageNum=1&pageSize=10']);
    // A picture address that is not http(s) and one that is missing both show the fallback.
    await expect.poll(() => page.getByTestId('image-load-fallback').count()).toBeGreaterThanOrEqual(2);
    const banner = await page.locator('img[src$="mall_banner.png"]').evaluate((img: HTMLImageElement) => img.naturalWidth);
    // A picture that failed to load has a natural width of 0.
    expect(banner).toBeGreaterThan(0);
    await screenshot(page, 'mall-phone');
  });

  it('switches category and pages 25 products as 10, 10 and 5 with the query of that category', async () => {
    await server.clearRequests();
    await chip(page, '罗盘').click();
    // The chip is checked before the cards, because ten cards may still be those of the category
    // just left.
    await expect.poll(() => chip(page, '罗盘').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToEnd(page);
    expect(await cards(page).count()).toBe(25);
    // Three queries for 25 products: the third page brings 5, fewer than the page size, and no
    // fourth is asked for.
    expect(await listQueries()).toEqual(['?pageNum=1&pageSize=10&category=1', '?pageNum=2&pageSize=10&category=1', '?pageNum=3&pageSize=10&category=1']);
    await page.getByTestId('mall-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-end-phone');
  });

  it('asks for a category with a numeric id by its digits, and shows an empty category', async () => {
    await server.clearRequests();
    await chip(page, '典籍').click();
    await expect.poll(() => cards(page).count()).toBe(3);
    // Three products are less than a page, so the end is shown right away and no second page is
    // requested.
    await page.getByText('没有更多了').waitFor();
    await chip(page, '测量工具').click();
    await page.getByText('暂无商品').waitFor();
    // Each category is asked for once, including the one that turns out to be empty.
    expect(await listQueries()).toEqual(['?pageNum=1&pageSize=10&category=7', '?pageNum=1&pageSize=10&category=3']);
  });

  it('asks for the next page when the chip row is dragged to its end', async () => {
    await chip(page, '全部').click();
    await expect.poll(() => cards(page).count()).toBe(10);
    // With the product list at its top, the request for page 2 can be put down to the chip row and
    // not to the list's own end.
    await page.getByTestId('mall-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await server.clearRequests();
    // The row is short: its end is in reach wherever it stands, so any drag of it counts.
    const row = page.getByRole('listbox', { name: '商品分类' });
    // Scrolls to whichever end the row is not at, so that it can move and raise a scroll event.
    // The browser limits `scrollWidth` to the last possible position.
    await row.evaluate((el) => el.scrollTo({ left: el.scrollLeft > 0 ? 0 : el.scrollWidth }));
    await expect.poll(() => listQueries()).toEqual(['?pageNum=2&pageSize=10']);
    await expect.poll(() => cards(page).count()).toBe(20);
  });

  it('keeps the category and the loaded products when the tab is left and shown again', async () => {
    await chip(page, '风水摆件').click();
    await expect.poll(() => cards(page).count()).toBe(6);
    await server.clearRequests();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await openShop(page);
    await expect.poll(() => cards(page).count()).toBe(6);
    expect(await chip(page, '风水摆件').getAttribute('aria-selected')).toBe('true');
    // Coming back shows the six products from memory: neither the list nor, as checked next, the
    // categories are requested again.
    expect(await listQueries()).toEqual([]);
    expect((await server.requests()).filter((r) => r.path === '/compass/mall/categorys')).toEqual([]);
  });

  it('copies a product link and names the source in the toast', async () => {
    const card = cards(page).filter({ hasText: '铜葫芦' });
    await card.getByRole('button', { name: '复制商品链接' }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('商品链接已复制到剪贴板\n请打开京东搜索查看');
    await screenshot(page, 'mall-toast-phone');
    // Read from the clipboard itself, since the toast alone would not prove that anything was
    // written.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/shop\.example\.com\/goods\/\d+$/);
  });

  it('copies nothing for an empty link and shows the failure instead of the toast', async () => {
    // The toast of the previous test has to be gone, or the check for no toast below would count
    // it.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    // A known text goes in first. If it is still there at the end, the failed copy has not
    // overwritten the clipboard.
    await page.evaluate(() => navigator.clipboard.writeText('kept'));
    await chip(page, '罗盘').click();
    await expect.poll(() => cards(page).count()).toBe(10);
    // The fifth product of the seed has no link.
    await cards(page).nth(4).getByRole('button', { name: '复制商品链接' }).click();
    await page.getByText('复制失败：商品链接为空').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
  });

  it('shows a refused clipboard write as a failure, never as copied', async () => {
    await page.evaluate(() => {
      // An own property hides the browser's `writeText` for as long as this document lives, so
      // tests that need real copying have to run before this one. The rejection has the name
      // browsers use for a refused permission.
      Object.defineProperty(navigator.clipboard, 'writeText', { configurable: true, value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) });
    });
    await cards(page).first().getByRole('button', { name: '复制商品链接' }).click();
    // In the app's words, not the browser's.
    await page.getByText('复制失败：没有访问剪贴板的权限').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);
    // Checked at the end of the block, so it covers the page's errors from all the tests above.
    expect(errors).toEqual([]);
  });
});

describe('shop failures at phone width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page } = await openPage(browser, PHONE));
    await signInQuietly(page);
  });
  afterAll(async () => browser?.close());

  it('a failed first page shows its failure, and a scroll loads page 1 again rather than page 2', async () => {
    // Set before the shop is first opened, so that the failure hits the request for page 1.
    await server.fault({ path: LIST_PATH, status: 500, body: { code: 500, msg: '商品服务维护中' } });
    await server.clearRequests();
    await openShop(page);
    await page.getByText('商品加载失败：商品服务维护中').waitFor();
    // With no products there is nothing to scroll, and setting a scroll position would raise no
    // event. A wheel event tells the page that the user tried to.
    await page.getByTestId('mall-scroll').evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 })));
    await expect.poll(() => cards(page).count()).toBe(10);
    // The failed request and its repeat both ask for page 1. Going on to page 2 would leave out
    // the first ten products.
    expect(await listQueries()).toEqual(['?pageNum=1&pageSize=10', '?pageNum=1&pageSize=10']);
  });
});

describe('shop at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page } = await openPage(browser, TABLET));
    await signInQuietly(page);
  });
  afterAll(async () => browser?.close());

  it('lays the products out in columns beside each other', async () => {
    await openShop(page);
    await cards(page).first().waitFor();
    const tops = await cards(page).evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
    // One distinct top among the first three cards means that they stand in the same row.
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    await screenshot(page, 'mall-tablet');
    await page.getByTestId('mall-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-tablet-scrolled');
  });
});
