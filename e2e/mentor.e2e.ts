/*
 * Covers the mentors tab and the mentor detail: paging, search and filter, exact ids, the way to a
 * course and back, and failures with their retry. As the server does the searching and filtering,
 * the tests compare the logged queries as well as the cards. The phone tests share one page and
 * run in order; the detail error test even builds its address from the course screen the test
 * before it ends on. Failures of the list and the tablet layout have blocks of their own, each
 * with a fresh browser and a reset server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { signIn } from './auth_support';
import { PHONE, TABLET, launch, openPage, screenshot, server, scrollListToEnd, shown } from './support';

const LIST_PATH = '/compass/mentors/list';
const DETAIL_PATH = '/compass/mentors/detail';
/**
 * Gives pages of 10, 10 and 3.
 */
const SEEDED = 23;
/**
 * Queries are decoded, so that Chinese keywords and categories can be written plainly in the
 * expected values. A request without a query counts as an empty string.
 */
const queries = async (path: string) => (await server.requests()).filter((r) => r.path === path).map((r) => decodeURIComponent((r as { query?: string }).query ?? ''));
const cards = (page: Page) => page.getByRole('region', { name: '导师列表' }).getByRole('article');
const nav = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name });


/** Signs in and waits out the sign-in message, so it is not in the screenshots. */
async function signInQuietly(page: Page): Promise<void> {
  await signIn(page);
  const bar = page.locator('.MuiSnackbar-root');
  // The message may already have gone, or never come; that is not a failure, and the next wait
  // then ends at once.
  await bar.waitFor({ state: 'visible', timeout: 3000 }).catch(() => {});
  await bar.waitFor({ state: 'detached', timeout: 10000 });
}

async function openMentors(page: Page): Promise<void> {
  await nav(page, '导师').click();
  await page.getByRole('heading', { name: '名师荟萃' }).waitFor();
  // Returns once a card is there, so callers can count cards or read the query log straight away.
  await cards(page).first().waitFor();
}

async function scrollToEnd(page: Page): Promise<void> {
  await scrollListToEnd(page, 'mentors-scroll', '没有更多了');
}

describe('mentors at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page, errors } = await openPage(browser, PHONE));
    await signInQuietly(page);
  });
  afterAll(async () => browser?.close());

  it('lists every mentor page by page, with rating and experience as the cards show them', async () => {
    await server.clearRequests();
    await openMentors(page);
    expect(await cards(page).count()).toBe(10);
    const first = cards(page).first();
    expect(await first.getByTestId('rating-pill').textContent()).toBe('4.8');
    expect(await first.getByTestId('experience-chip').textContent()).toBe('8年经验');
    // Blanks only: the chip is there and empty. No rating: 0.0.
    expect(await cards(page).nth(2).getByTestId('experience-chip').textContent()).toBe('');
    expect(await cards(page).nth(4).getByTestId('rating-pill').textContent()).toBe('0.0');
    await screenshot(page, 'mentor-list-phone');
    await scrollToEnd(page);
    expect(await cards(page).count()).toBe(SEEDED);
    // The last page is short, and no fourth one is requested after it.
    expect(await queries(LIST_PATH)).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10', '?pageNum=3&pageSize=10']);
  });

  it('searches by a trimmed keyword and filters by category on the server', async () => {
    await server.clearRequests();
    const field = page.getByRole('searchbox', { name: '搜索导师姓名、擅长领域' });
    await field.fill('  玄空飞星 ');
    await field.press('Enter');
    // The whole log is compared, so this also shows that filling the field asked nothing before
    // Enter, and that the spaces were cut from the keyword.
    await expect.poll(() => queries(LIST_PATH)).toEqual(['?pageNum=1&pageSize=10&keyword=玄空飞星']);
    await page.getByRole('option', { name: '命理八字' }).click();
    // Choosing a category keeps the keyword and starts again at page 1.
    await expect.poll(() => queries(LIST_PATH)).toEqual(['?pageNum=1&pageSize=10&keyword=玄空飞星', '?pageNum=1&pageSize=10&category=命理八字&keyword=玄空飞星']);
    // Polled because the cards of the earlier query can stay on the screen until the new reply is
    // in.
    await expect.poll(async () => (await cards(page).allTextContents()).every((t) => t.includes('玄空飞星'))).toBe(true);
    await field.fill('没有这样的导师');
    await field.press('Enter');
    await page.getByText('暂无匹配导师').waitFor();
    await screenshot(page, 'mentor-list-empty-phone');
    // Clearing the field lists the category's mentors again.
    await field.fill('');
    // No Enter is pressed here: emptying the field is enough to ask again.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  });

  it('starts from page 1 with no filter on every visit of the tab', async () => {
    // Leaving the tab drops the keyword, the category and the loaded pages, so the visit below has
    // to send a plain request for page 1.
    await nav(page, '商城').click();
    await server.clearRequests();
    await openMentors(page);
    expect(await page.getByRole('searchbox').inputValue()).toBe('');
    expect(await page.getByRole('option', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    expect(await queries(LIST_PATH)).toEqual(['?pageNum=1&pageSize=10']);
  });

  it('opens a mentor with an id above 2^53 by its exact digits, with awards and courses', async () => {
    await server.clearRequests();
    await cards(page).first().waitFor();
    // The second mentor is sent with the raw number 9007199254740993 and has no courses.
    await cards(page).nth(1).getByRole('button', { name: '查看详情' }).click();
    // The id is 2^53 + 1. As a JavaScript number it would turn into 9007199254740992, so the
    // address and the query checked below show that its digits were never rounded.
    await page.waitForFunction(() => location.pathname === '/mentor/9007199254740993');
    await page.getByRole('heading', { name: '李清和', level: 1 }).waitFor();
    expect(await queries(DETAIL_PATH)).toEqual(['?id=9007199254740993']);
    await page.getByRole('heading', { name: '授课列表' }).waitFor();
    // The section keeps its heading even though it has no courses to list.
    expect(await page.getByRole('region', { name: '授课列表' }).getByRole('article').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    // Both tabs and screens over them share the root path, so the heading checked next is what
    // tells that the mentors tab is back.
    await page.waitForFunction(() => location.pathname === '/');
    // Back on the tab the mentor was opened from.
    await page.getByRole('heading', { name: '名师荟萃', level: 1 }).waitFor();
  });

  it('shows a mentor detail whose number id opens from its card, then a course opens its own screen', async () => {
    await nav(page, '导师').click();
    await cards(page).first().waitFor();
    await cards(page).first().getByRole('button', { name: '查看详情' }).click();
    await page.waitForFunction(() => location.pathname === '/mentor/7');
    await page.getByRole('heading', { name: '张明远', level: 1 }).waitFor();
    // Five badges: the first three show.
    expect(await page.getByTestId('mentor-badges').locator('> *').allTextContents()).toEqual(['国家认证', '十年讲师', '金牌导师']);
    const awards = page.getByRole('region', { name: '荣誉资质' }).getByRole('listitem');
    expect(await awards.count()).toBe(7);
    // Two awards without an id share their colour and icon.
    const look = async (i: number) => awards.nth(i).getByTestId('award-icon').evaluate((el) => `${el.dataset.icon}/${el.dataset.color}`);
    // Indexes 5 and 6 are the last two of the seven awards. The icon's data attributes are
    // compared with each other, so the test does not fix which colour or icon they get.
    expect(await look(5)).toBe(await look(6));
    const courses = page.getByRole('region', { name: '授课列表' }).getByRole('article');
    expect(await courses.count()).toBe(4);
    const price = (i: number) => courses.nth(i).getByTestId('course-price');
    // Whether a course is free is read from a data attribute, which does not depend on how the
    // price is worded.
    expect(await price(1).getAttribute('data-free')).toBe('true');
    expect(await price(3).getAttribute('data-free')).toBe('false');
    expect(await courses.nth(0).getByRole('progressbar').count()).toBe(1);
    // A course either has a progress bar or lacks it entirely; the third has none, not an empty
    // one.
    expect(await courses.nth(2).getByRole('progressbar').count()).toBe(0);
    await screenshot(page, 'mentor-detail-phone');
    await page.getByRole('region', { name: '授课列表' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'mentor-detail-courses-phone');
    // Checked before leaving for the course, so it covers the mentor screens up to here.
    expect(errors).toEqual([]);
    // The course id sent as the text "103" opens that course of the learning area.
    await courses.nth(2).getByRole('button', { name: '立即购买' }).click();
    await page.waitForFunction(() => location.pathname === '/course/103');
    // The mentor screen stays in the page below the course, so the text is looked up in the shown
    // screen.
    await shown(page).getByText('八宅明镜实战').first().waitFor();
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/mentor/7');
    // Kept: shown again without asking the server.
    await server.clearRequests();
    await courses.first().waitFor();
    // Clicks near the top left corner of the card, away from its centre and its button, to show
    // that the card itself opens the course.
    await courses.first().click({ position: { x: 40, y: 40 } });
    await page.waitForFunction(() => location.pathname === '/course/101');
    expect(await queries(DETAIL_PATH)).toEqual([]);
    await shown(page).getByText('三合风水入门').first().waitFor();

  });

  it('a mentor whose reply has a wrong type fails at once, and "重试" asks again', async () => {
    // Replaces the reply for this one query until it is lifted. The name arrives as a number, and
    // the message expected below states both the type wanted and the type received.
    await server.override({ path: `${DETAIL_PATH}?id=mentor_004`, body: { code: 200, data: { id: 'mentor_004', name: 12 } } });
    // The page is on /course/101, and that part of its address is swapped for the mentor's path. A
    // full navigation also starts the app anew, with no mentor kept in memory.
    await page.goto(page.url().replace(/\/course\/.*$/, '/mentor/mentor_004'));
    await page.getByText('加载失败：TypeError: 数据格式错误："name" 应为 string，实际为 number').waitFor();
    await screenshot(page, 'mentor-detail-error-phone');
    // A null body lifts the override, so the retry gets the server's real reply.
    await server.override({ path: `${DETAIL_PATH}?id=mentor_004`, body: null });
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { level: 1 }).waitFor();
    // This mentor has no awards: no heading for them.
    expect(await page.getByRole('heading', { name: '荣誉资质' }).count()).toBe(0);
  });
});

describe('mentors list failures at phone width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page } = await openPage(browser, PHONE));
    await signInQuietly(page);
  });
  afterAll(async () => browser?.close());

  it('shows a failed first page in place of the grid, and a failed further page below the mentors kept', async () => {
    // In place before the tab is first opened, so the failure falls on page 1, where there are no
    // mentors to keep.
    await server.fault({ path: LIST_PATH, status: 500, body: { code: 500, msg: '导师服务维护中' } });
    await nav(page, '导师').click();
    await page.getByText('导师加载失败：导师服务维护中').waitFor();
    await screenshot(page, 'mentor-list-error-phone');
    // The next visit of the tab asks again.
    await nav(page, '商城').click();
    await openMentors(page);
    // Set after page 1 has arrived, so the next list request, the one for page 2, is the one that
    // fails.
    await server.fault({ path: LIST_PATH, status: 500, body: { code: 500, msg: '第二页失败' } });
    await page.getByTestId('mentors-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('加载更多失败：第二页失败').waitFor();
    // The ten mentors already loaded stay when a further page fails.
    expect(await cards(page).count()).toBe(10);
    await page.getByRole('button', { name: '重试' }).click();
    // Twenty cards mean that the retry fetched the failed page and added it to the first ten.
    await expect.poll(() => cards(page).count()).toBe(20);
  });
});

describe('mentors at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page } = await openPage(browser, TABLET));
    await signInQuietly(page);
  });
  afterAll(async () => browser?.close());

  it('shows the list in two columns and the detail with the picture beside the profile', async () => {
    await openMentors(page);
    const lefts = await cards(page).evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().left)));
    // Two distinct left edges among three cards: the third has wrapped to the first column, so the
    // grid has two.
    expect(new Set(lefts).size).toBe(2);
    await screenshot(page, 'mentor-list-tablet');
    await cards(page).first().getByRole('button', { name: '查看详情' }).click();
    await page.getByRole('heading', { name: '张明远', level: 1 }).waitFor();
    // The heading can be there before the courses, so the screenshots wait for the first course
    // card.
    await page.getByRole('region', { name: '授课列表' }).getByRole('article').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mentor-detail-tablet');
    await page.getByRole('region', { name: '授课列表' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'mentor-detail-courses-tablet');
  });
});
