/*
 * Drives the learning area of the app in a browser through Playwright and checks what it shows
 * against what the test server logged. Tests empty the request log, act on the page, then compare
 * the queries that arrived, which is how paging and refetching are checked. At phone width one
 * signed-in page passes from test to test, so those tests must run in order: several start on the
 * screen or tab the one before left open. The tablet block walks the same screens for pictures,
 * and the tall-screen block sets up its own browser to see pages load without scrolling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { signIn, openSignedIn } from './auth_support';
import { PHONE, TABLET, apiUrl, appUrl, launch, openPage, screenshot, server, scrollListToEnd, shown } from './support';

const BOOKS_LIST = '/compass/learning/books/list';
const COURSE_LIST = '/compass/learning/course/list';
/**
 * Reads the server's request log in its order and keeps the query strings of one exact path.
 * Comparing the whole array therefore checks number, order and parameters at once: a repeated or
 * extra request fails the test too.
 */
const queriesOf = async (path: string) => ((await server.requests()) as Array<{ path: string; query?: string }>).filter((r) => r.path === path).map((r) => r.query);

async function openLearningTab(page: Page): Promise<void> {
  // Loads the start page only when the browser is elsewhere. On "/" already, the document stays as
  // it is, along with whatever its lists have loaded.
  if (new URL(page.url()).pathname !== '/') await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '知识库' }).click();
  await page.getByRole('tab', { name: '精选课程' }).waitFor();
}

/** Scrolls the learning tab down until "没有更多了" shows. */
async function scrollToEnd(page: Page): Promise<void> {
  await scrollListToEnd(page, 'learning-scroll', '没有更多了', 200);
  // Puts the list at its very bottom, so that the picture taken afterwards shows the last cards
  // and the end text.
  await page.getByTestId('learning-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
}

/** Waits out the sign-in message, so it covers no screenshot. */
async function noSnackBar(page: Page): Promise<void> {
  const bar = page.locator('.MuiSnackbar-root');
  // The message may be gone already or never come, so running out of these three seconds is no
  // failure. The next wait then returns at once, as nothing matches; a bar still there after ten
  // more seconds does fail the set-up.
  await bar.waitFor({ state: 'visible', timeout: 3000 }).catch(() => {});
  await bar.waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Returns the message showing now, waiting only if there is none. It can't tell a new message from
 * an older one still on screen, so a second message in quick succession needs a wait for its exact
 * text instead.
 */
async function snackText(page: Page): Promise<string> {
  const bar = page.locator('.MuiSnackbarContent-message');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

describe('learning at phone width', () => {
  let browser: Browser;
  let page: Page;
  // Collects across the whole block; the block's last test examines it.
  let errors: string[];
  beforeAll(async () => {
    ({ browser, page, errors } = await openSignedIn(PHONE));
    await noSnackBar(page);
  });
  // The browser is undefined if the set-up failed before assigning it, and this hook runs even
  // then.
  afterAll(async () => browser?.close());

  it('pages the courses of four to their end', async () => {
    // Emptied before the tab opens, because opening it may already request page 1.
    await server.clearRequests();
    await openLearningTab(page);
    await page.getByTestId('course-card').first().waitFor();
    await screenshot(page, 'learning-courses-phone');
    await scrollToEnd(page);
    // Nine courses at four a page come as 4 + 4 + 1, so exactly three requests are expected and no
    // fourth after the short page.
    expect(await page.getByTestId('course-card').count()).toBe(9);
    expect(await queriesOf(COURSE_LIST)).toEqual(['?pageNum=1&pageSize=4', '?pageNum=2&pageSize=4', '?pageNum=3&pageSize=4']);
    // A tag colour that is no hexadecimal text falls back to the primary colour; eight digits keep their alpha.
    const chip = (title: string) => page.getByRole('link', { name: title }).getByTestId('course-tag').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await chip('奇门遁甲概论')).toBe('rgb(0, 104, 95)');
    // 18, 52, 86 are the hexadecimal pairs 12, 34, 56. The pattern leaves the alpha's later digits
    // open, so 0.5, 0.50 and 0.502 all pass.
    expect(await chip('峦头形势解析')).toMatch(/^rgba\(18, 52, 86, 0\.50?\d*\)$/);
    await screenshot(page, 'learning-courses-end-phone');
  });

  it('pages the books to their end on the other tab, and keeps the courses', async () => {
    await server.clearRequests();
    await page.getByRole('tab', { name: '古籍文献' }).click();
    await page.getByTestId('book-card').first().waitFor();
    await screenshot(page, 'learning-books-phone');
    await scrollToEnd(page);
    // Ten books come as 4 + 4 + 2, again three requests.
    expect(await page.getByTestId('book-card').count()).toBe(10);
    expect(await queriesOf(BOOKS_LIST)).toEqual(['?pageNum=1&pageSize=4', '?pageNum=2&pageSize=4', '?pageNum=3&pageSize=4']);
    await screenshot(page, 'learning-books-end-phone');
    await page.getByRole('tab', { name: '精选课程' }).click();
    await page.getByTestId('course-card').first().waitFor();
    expect(await page.getByTestId('course-card').count()).toBe(9);
    // The log was emptied at the start of this test, so an empty result means the nine courses
    // were kept and not fetched again on returning to their tab.
    expect(await queriesOf(COURSE_LIST)).toEqual([]);
    // Leaves the books showing, since the next test begins by clicking one of them.
    await page.getByRole('tab', { name: '古籍文献' }).click();
  });

  it('opens a book: its cover falls back, locked chapters say so, and the first chapter reads', async () => {
    await page.getByRole('button', { name: '葬书' }).click();
    await page.getByRole('heading', { name: '葬书', level: 2 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/book/b-1001');
    // The cover's address fails to load: its fallback shows once the browser gives up on it.
    await expect.poll(() => shown(page).getByTestId('image-load-fallback').count()).toBe(1);
    expect(await page.getByTestId('book-rating').textContent()).toBe('4.8');
    expect(await page.getByText('作者：郭璞 • 晋').count()).toBe(1);
    // The introduction's "\n\n" sequences make three paragraphs.
    expect(await page.getByRole('region', { name: '内容简介' }).locator('p').count()).toBe(3);
    await screenshot(page, 'learning-book-detail-phone');
    // A locked chapter's accessible name ends in a suffix that says so. Tapping it must only bring
    // up the message: the path checked below is still the book's.
    await page.getByRole('button', { name: '04 方位篇（未解锁）' }).click();
    expect(await snackText(page)).toBe('方位篇 尚未解锁');
    expect(new URL(page.url()).pathname).toBe('/book/b-1001');
    await page.getByRole('region', { name: '目录预览' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'learning-book-directory-phone');

    // Emptied only now, so that the chapter request is counted apart from those of the detail
    // page.
    await server.clearRequests();
    await page.getByRole('button', { name: '立即阅读' }).click();
    await page.getByRole('heading', { name: '原序', level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/book/b-1001/read/1');
    expect(await queriesOf('/compass/book/chapter/content')).toEqual(['?bookId=b-1001&bookChapterId=1']);
    // Of the subtitles "", "一、气之行" and blanks only, one shows; all three texts do.
    expect(await page.locator('article h3').count()).toBe(1);
    expect(await page.locator('article p').count()).toBe(3);
    expect(await page.getByText('本章完结').count()).toBe(1);
    await screenshot(page, 'learning-reader-phone');
  });

  it('changes the reader\'s font size and background without fetching the chapter again', async () => {
    await server.clearRequests();
    // A locator looks its element up at each use, so the same constant reads the current style
    // after every change below.
    const body = shown(page).locator('article p').first();
    expect(await body.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
    await page.getByRole('button', { name: '阅读设置' }).click();
    await page.getByRole('heading', { name: '阅读设置' }).waitFor();
    // From 18, eight steps reach the upper limit of 26 and the last two change nothing. The button
    // has to stay enabled at the limit, because Playwright's click waits for an enabled element
    // and would time out.
    for (let i = 0; i < 10; i++) await page.getByRole('button', { name: '增大字号' }).click();
    expect(await page.getByTestId('reader-font-size').textContent()).toBe('26');
    await page.getByRole('button', { name: '减小字号' }).click();
    expect(await body.evaluate((el) => getComputedStyle(el).fontSize)).toBe('25px');
    await page.getByRole('radio', { name: '夜间' }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'learning-reader-settings-phone');
    await page.keyboard.press('Escape');
    // The settings must be gone before the picture of the bare reader page is taken.
    await page.getByRole('heading', { name: '阅读设置' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('reader-page').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(26, 26, 26)');
    // Readable on the night colour: light body text.
    const color = await body.evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe('rgb(226, 228, 230)');
    await screenshot(page, 'learning-reader-dark-phone');
    expect(await queriesOf('/compass/book/chapter/content')).toEqual([]);
    // Back to the default look for the screens that follow.
    await page.getByRole('button', { name: '阅读设置' }).click();
    // Seven steps down from 25 return to the 18 the test started with.
    for (let i = 0; i < 7; i++) await page.getByRole('button', { name: '减小字号' }).click();
    await page.getByRole('radio', { name: '米黄' }).click();
    await page.keyboard.press('Escape');
  });

  it('opens a course from its card; a trial lesson plays in its dialog, a locked one says why', async () => {
    await openLearningTab(page);
    await page.getByRole('link', { name: '三合风水入门' }).click();
    await page.getByRole('heading', { name: '三合风水入门', level: 2 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/course/101');
    expect(await page.getByText('点击试看课程').count()).toBe(1);
    await screenshot(page, 'learning-course-detail-phone');

    await page.getByRole('button', { name: '阴阳五行与八卦基础（未解锁）' }).click();
    expect(await snackText(page)).toBe('请先报名课程以解锁：阴阳五行与八卦基础');
    // Role names match by substring unless exact is set; without it, a name that merely contains
    // this title would match as well.
    await page.getByRole('button', { name: '答疑与总结', exact: true }).click();
    // The locked lesson's message may still be up, and snackText would return it. Polling for the
    // new text waits until the one has replaced the other.
    await page.waitForFunction(() => document.querySelector('.MuiSnackbarContent-message')?.textContent === '暂无可播放视频');
    await page.getByRole('region', { name: '课程大纲' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'learning-course-syllabus-phone');

    await page.getByRole('button', { name: '课程导学与学习方法', exact: true }).click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await page.locator('iframe').count()).toBe(1);
    // Takes the attributes as written in the markup. A missing src becomes an empty string, which
    // makes the URL constructor below throw and so fails the test.
    const attrs = await frame.evaluate((el) => ({ src: el.getAttribute('src') ?? '', sandbox: el.getAttribute('sandbox'), allow: el.getAttribute('allow'), srcdoc: el.getAttribute('srcdoc') }));
    expect(new URL(attrs.src).origin).toBe(new URL(apiUrl()).origin);
    // The sandbox allows scripts and same-origin together. A frame on the app's own origin could
    // then reach its parent and remove the sandbox, so the player has to come from another origin.
    expect(new URL(attrs.src).origin).not.toBe(new URL(appUrl()).origin);
    expect(attrs).toMatchObject({ sandbox: 'allow-scripts allow-same-origin allow-presentation', allow: 'autoplay; fullscreen; picture-in-picture', srcdoc: null });
    // Resolved at each use like any locator, so it also serves for the new frame that the hero
    // opens after this one is closed.
    const player = page.frameLocator('iframe');
    await player.getByText('正在播放').waitFor();
    await screenshot(page, 'learning-video-phone');
    await page.getByRole('button', { name: '关闭' }).click();
    await frame.waitFor({ state: 'detached' });

    await page.getByTestId('course-hero').click();
    await player.getByRole('heading', { name: '课程导学与学习方法' }).waitFor();
    // The browser's back (Android's goes back in the web view too) closes the player only.
    await page.goBack();
    await frame.waitFor({ state: 'detached' });
    // The path is still the course's, so opening the player added a history entry of its own for
    // back to use up.
    expect(new URL(page.url()).pathname).toBe('/course/101');
    await page.getByRole('heading', { name: '三合风水入门', level: 2 }).waitFor();
  });

  it('shows a course without an open lesson locked, and its hero ignores taps', async () => {
    await page.goto(appUrl('/course/109'));
    await page.getByText('暂无可试看内容').waitFor();
    await page.getByTestId('course-hero').click();
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('shows a failed book detail with "重试", which loads it again', async () => {
    // The reply reports success but carries no data, which the page must treat as a failure and
    // not as an empty book.
    await server.override({ method: 'GET', path: '/compass/book/detail', body: { code: 200, msg: '操作成功' } });
    await page.goto(appUrl('/book/b-1002'));
    await page.getByText('加载失败：Bad state: 未找到书籍详情').waitFor();
    await screenshot(page, 'learning-book-failed-phone');
    // A null body lifts the override. This has to come before the retry, which would otherwise get
    // the same reply again.
    await server.override({ method: 'GET', path: '/compass/book/detail', body: null });
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { name: '青囊经', level: 2 }).waitFor();
  });

  it('fails a course page whose row has the wrong type, and "重试" loads it again', async () => {
    // The single row has nothing but a numeric id. The page must report the error instead of
    // drawing a half-filled card. The override is set before the load because courses, once
    // loaded, are kept.
    await server.override({ method: 'GET', path: COURSE_LIST, body: { code: 200, rows: [{ id: 1 }], total: 1 } });
    await page.goto(appUrl('/'));
    await openLearningTab(page);
    await page.getByText(/^加载失败：TypeError: /).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'learning-courses-failed-phone');
    await server.override({ method: 'GET', path: COURSE_LIST, body: null });
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('course-card').first().waitFor();
  });

  it('logged no errors but the failures it caused', () => {
    // "Failed to load resource" is the browser's own console line for a failed request, such as
    // the book cover that can't load. Anything else logged during the block fails here, so this
    // test has to stay last.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});

describe('learning at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(TABLET));
    await noSnackBar(page);
  });
  afterAll(async () => browser?.close());

  // A single walk through the screens: each step waits for the new screen's own content before its
  // picture, and the fixed pauses let the view settle.
  it('shows every learning screen', async () => {
    await openLearningTab(page);
    await page.getByTestId('course-card').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'learning-courses-tablet');
    await page.getByRole('tab', { name: '古籍文献' }).click();
    await page.getByTestId('book-card').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'learning-books-tablet');
    await page.getByRole('button', { name: '青囊经' }).click();
    await page.getByRole('heading', { name: '青囊经', level: 2 }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'learning-book-detail-tablet');
    await page.getByRole('button', { name: '01 原序' }).click();
    await page.getByRole('heading', { name: '原序', level: 1 }).waitFor();
    await screenshot(page, 'learning-reader-tablet');
    await page.getByRole('button', { name: '阅读设置' }).click();
    await page.getByRole('heading', { name: '阅读设置' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'learning-reader-settings-tablet');
    await page.keyboard.press('Escape');
    // Loads a new document, so there is no need to wait for the settings to close first.
    await page.goto(appUrl('/course/102'));
    await page.getByRole('heading', { name: '玄空飞星精讲', level: 2 }).waitFor();
    expect(await page.getByRole('button', { name: '立即报名' }).count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'learning-course-detail-tablet');
    await page.getByTestId('course-hero').click();
    // Waits for text inside the frame, as the frame element can exist before its content has
    // loaded.
    await page.frameLocator('iframe').getByText('正在播放').waitFor();
    await screenshot(page, 'learning-video-tablet');
  });
});

describe('learning on a tall phone screen', () => {
  let browser: Browser;
  afterAll(async () => browser?.close());

  it('loads the next page by itself while the first one leaves the screen unfilled', async () => {
    await server.reset();
    browser = await launch();
    // The viewport comes after the spread so that it replaces the one in PHONE; the other settings
    // remain.
    const { page } = await openPage(browser, { ...PHONE, viewport: { width: 390, height: 2400 } });
    await signIn(page);
    // Drops the requests made while signing in, so the log starts with the learning tab.
    await server.clearRequests();
    await openLearningTab(page);
    await page.getByRole('tab', { name: '古籍文献' }).click();
    // Four books fill two rows, far less than this screen: every page follows without a scroll.
    await page.getByText('没有更多了').waitFor();
    expect(await page.getByTestId('book-card').count()).toBe(10);
    expect(await queriesOf(BOOKS_LIST)).toEqual(['?pageNum=1&pageSize=4', '?pageNum=2&pageSize=4', '?pageNum=3&pageSize=4']);
    // Still at the top, which shows that pages 2 and 3 were not brought in by scrolling.
    expect(await page.getByTestId('learning-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    // Its id lies beyond 2^53 (as quoted digits: a number fails the shelf) and keeps every digit.
    await page.getByRole('button', { name: '协纪辨方书' }).click();
    await page.getByRole('heading', { name: '协纪辨方书', level: 2 }).waitFor();
    // This id is 2^53 + 1. Passed through a JavaScript number it would round to 9007199254740992,
    // so the final 3 shows that it stayed text all the way into the address.
    expect(new URL(page.url()).pathname).toBe('/book/9007199254740993');
    await page.getByRole('button', { name: '立即阅读' }).click();
    await page.getByRole('heading', { name: '原序', level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/book/9007199254740993/read/1');
  });
});
