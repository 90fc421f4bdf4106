/*
 * Walks the personal records through listing, creating, searching, filtering, deleting and a
 * failed load, against a test server whose request log shows what the app really sent. The phone
 * tests share one signed-in page and must run in order: the records created by the second and
 * third test are searched, filtered and deleted later, and even the selection mode is handed from
 * one test to the next. Expected pillars and dates come from hourPair and the oracle helpers, not
 * from the app's own output. The tablet group opens a browser of its own and looks at layout and
 * screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, TABLET, appUrl, screenshot, server } from './support';
import { dayPairOf, intlSolarDateOf, yearPairOf } from '../src/widgets/document/intl_oracle.test_support';

/**
 * The records the list starts with: one full page of 10 and a second page of 4.
 */
const SEEDED = 14;
const cards = (page: Page) => page.locator('article');
const cardNames = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * Matches by prefix, so `/app/document` also takes in the list requests and the deletes. Callers
 * narrow the result by method where that matters.
 */
const requestsTo = async (path: string) => (await server.requests()).filter((r) => r.path.startsWith(path)) as Array<{ method: string; path: string; query?: string }>;

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/** The hour pillar by the five-rats rule: 子 hour of a 甲 or 己 day is 甲子, and so on. */
function hourPair(dayPair: string, hour: number): string {
  // Each branch covers two hours and 子 begins at 23:00, hence the shift by one. Hour 10 gives
  // floor(5.5) = 5, 巳; hour 23 gives 12, which wraps to 0, 子.
  const branch = Math.floor((hour + 1) / 2) % 12;
  // Each day stem moves the start on by two, so stems five apart start alike: 甲 (0) gives 0 and 己
  // (5) gives 10 % 10 = 0. On a 乙 day at 8 o'clock the branch is 4 and the stem 1 * 2 + 4 = 6, so
  // 庚辰.
  const stem = (STEMS.indexOf(dayPair[0]) * 2 + branch) % 10;
  return STEMS[stem] + BRANCHES[branch];
}

async function openList(page: Page): Promise<void> {
  // A full load, not a step inside the app, so filters, search text and selection from an earlier
  // test are gone.
  await page.goto(appUrl('/document-list'));
  await page.getByRole('heading', { name: '记事本' }).waitFor();
  await cards(page).first().waitFor();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('searchbox', { name: '按客户姓名或出生日期搜索' }).fill(text);
  // The debounce, then page 1 of the new keyword.
  await page.waitForTimeout(600);
  // This wait passes at once if the indicator has not appeared yet, which is why the pause above
  // must come first.
  await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
}

/** Picks the option of a wheel by its label (the wheel scrolls it to the middle). */
async function pickWheel(page: Page, wheel: string, option: string): Promise<void> {
  const column = page.getByRole('listbox', { name: wheel, exact: true });
  await column.getByRole('option', { name: option, exact: true }).click();
  // The wheel needs time to scroll. Confirming before the option counts as selected could take the
  // old value.
  await expect.poll(() => column.getByRole('option', { selected: true }).textContent()).toBe(option);
}

async function pickYear(page: Page, year: number): Promise<void> {
  await page.getByRole('button', { name: '年：选择年份' }).click();
  const grid = page.getByRole('dialog', { name: '选择年份' });
  await grid.getByRole('button', { name: `${year}年` }).click();
  // The grid lies over the wheels, so it must be gone before the next pick.
  await grid.waitFor({ state: 'detached' });
}

async function previewPillars(page: Page): Promise<string[]> {
  const label = (await page.getByTestId('pillars-preview').getAttribute('aria-label')) ?? '';
  // The label is the prefix followed by four pairs, which come back in the order year, month, day,
  // hour.
  return label.replace('四柱预览 ', '').split(' ');
}

describe('personal records at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ browser, page, errors } = await openSignedIn(PHONE));
  });
  afterAll(async () => browser?.close());

  it('pages the list, 10 at a time, with the big ids intact', async () => {
    // Empties the log, so the exact list of requests checked below holds nothing from the sign-in.
    await server.clearRequests();
    await openList(page);
    expect(await cards(page).count()).toBe(10);
    await page.getByRole('radio', { name: '全部客户' }).waitFor();
    await screenshot(page, 'document-list-phone');
    const end = page.getByText('没有更多客户资料了');
    // Each scroll to the bottom may bring the next page. The limit of ten keeps a list that never
    // ends from looping forever; the wait after the loop then fails the test.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      await page.getByTestId('document-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(250);
    }
    await end.waitFor();
    expect(await cards(page).count()).toBe(SEEDED);
    // The 4 records of page 2 show that the list is at its end, so no page 3 may be asked for.
    expect((await requestsTo('/app/document/list')).map((r) => r.query)).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10']);
    // The card of a record whose id is above 2^53 opens that id's detail.
    await page.getByTestId('document-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    const card = page.getByRole('article', { name: '欧阳明月' });
    expect(await card.getByText('明月', { exact: true }).count()).toBe(1);
    await card.getByRole('button', { name: '查看命盘' }).click();
    // This id is 2^53 + 1. Passed through a JavaScript number it would become 9007199254740992 and
    // open another record, so it has to stay a string all the way.
    await page.waitForFunction(() => location.pathname === '/document/9007199254740993');
    await page.goBack();
    await page.getByRole('heading', { name: '记事本' }).waitFor();
  });

  it('creates a record in the solar calendar with the pillars of the chosen moment', async () => {
    await openList(page);
    await page.getByRole('button', { name: '新增客户资料' }).click();
    await page.getByRole('heading', { name: '新增客户' }).waitFor();
    await page.getByRole('radio', { name: '个人案例' }).waitFor();
    await screenshot(page, 'document-create-phone');
    await page.getByRole('textbox', { name: '标题' }).fill('测试公历');
    await page.getByRole('button', { name: /^日期 / }).click();
    const sheet = page.getByRole('dialog', { name: '公历' });
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-solar-picker-phone');
    await page.getByRole('button', { name: '年：选择年份' }).click();
    await page.getByRole('dialog', { name: '选择年份' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-year-grid-phone');
    await page.getByRole('dialog', { name: '选择年份' }).getByRole('button', { name: '1990年' }).click();
    await pickWheel(page, '月', '06');
    await pickWheel(page, '日', '15');
    await pickWheel(page, '时', '10');
    await pickWheel(page, '分', '30');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The wheels set no seconds, so any two digits are accepted there.
    await expect.poll(() => page.getByTestId('birth-solar').textContent()).toMatch(/^1990年06月15日 10:30:\d\d$/);
    expect(await page.getByTestId('birth-lunar').textContent()).toBe('农历 1990年五月廿三');
    // The day pair is needed twice: as the third pillar, and because its stem decides the stem of
    // the hour.
    const day = dayPairOf(1990, 6, 15);
    // After 芒种 (6 June), before 小暑: the 午 month of a 庚 year.
    expect(await previewPillars(page)).toEqual([yearPairOf(1990), '壬午', day, hourPair(day, 10)]);
    await page.getByRole('radio', { name: '名人案例' }).click();
    await page.getByRole('button', { name: '开始排盘' }).click();
    await page.getByRole('heading', { name: '记事本' }).waitFor();
    // A new record comes first in the list.
    await expect.poll(() => cardNames(page).then((n) => n[0])).toBe('测试公历');
    // The prefix also matches the list requests, so only POSTs are counted. Exactly one means that
    // the form was not sent twice.
    const sent = (await requestsTo('/app/document')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
  });

  it('creates a record in the lunar calendar in a leap month, with a pillar adjusted by hand', async () => {
    // Goes on from the list where the test before ended, without loading the page again.
    await page.getByRole('button', { name: '新增客户资料' }).click();
    await page.getByRole('heading', { name: '新增客户' }).waitFor();
    await page.getByRole('textbox', { name: '标题' }).fill('测试农历');
    await page.getByRole('button', { name: '农历' }).click();
    await page.getByRole('button', { name: /^日期 / }).click();
    const sheet = page.getByRole('dialog', { name: '农历' });
    await sheet.waitFor();
    await pickYear(page, 2020);
    await pickWheel(page, '月', '闰四月');
    await pickWheel(page, '日', '十五');
    await pickWheel(page, '时', '08');
    await pickWheel(page, '分', '00');
    await page.waitForTimeout(300);
    await screenshot(page, 'document-lunar-picker-phone');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The oracle takes a leap month as a negative number: -4 is 闰四月.
    const [y, m, d] = intlSolarDateOf(2020, -4, 15);
    const solarText = `${y}年${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日 08:00:`;
    await expect.poll(() => page.getByTestId('birth-solar').textContent()).toContain(solarText);
    expect(await page.getByTestId('birth-lunar').textContent()).toBe('农历 2020年闰四月十五');
    const computed = await previewPillars(page);
    // The month pillar, at index 1, is left out; the other three have a value worked out
    // independently of the app.
    expect([computed[0], computed[2], computed[3]]).toEqual([yearPairOf(2020), dayPairOf(y, m, d), hourPair(dayPairOf(y, m, d), 8)]);

    await page.getByTestId('pillars-preview').click();
    const editor = page.getByRole('dialog', { name: '调整四柱' });
    await editor.waitFor();
    await editor.getByRole('button', { name: /^时柱 / }).click();
    await editor.getByRole('button', { name: '甲', exact: true }).click();
    await editor.getByRole('button', { name: '丑', exact: true }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'document-pillars-editor-phone');
    await editor.getByRole('button', { name: '确定' }).click();
    await editor.waitFor({ state: 'detached' });
    // 甲 and 丑 never meet in the cycle of sixty, since one has an even place in its row and the
    // other an odd one. The editor must keep the pair as chosen and leave the other three pillars
    // alone.
    expect(await previewPillars(page)).toEqual([...computed.slice(0, 3), '甲丑']);
    await page.getByRole('button', { name: '开始排盘' }).click();
    await page.getByRole('heading', { name: '记事本' }).waitFor();
    await expect.poll(() => cardNames(page).then((n) => n[0])).toBe('测试农历');
    const card = page.getByRole('article', { name: '测试农历' });
    expect(await card.getByText('甲丑').count()).toBe(1);
    expect(await card.getByText('农历：2020年闰四月十五 08:00:', { exact: false }).count()).toBe(1);
    // With no category chosen, the first option's label is sent.
    expect(await card.getByText('个人案例').count()).toBe(1);
  });

  it('finds records by name and by birth date', async () => {
    // The spaces around the name must not count, or nothing would be found.
    await search(page, ' 测试农历 ');
    expect(await cardNames(page)).toEqual(['测试农历']);
    // Finds the record created in the solar calendar two tests before by its birth date.
    await search(page, '1990-06-15');
    expect(await cardNames(page)).toEqual(['测试公历']);
    await search(page, '没有这个人');
    await page.getByText('暂无匹配的客户资料').waitFor();
    await screenshot(page, 'document-list-empty-phone');
    // An empty search brings back the full first page.
    await search(page, '');
    expect(await cards(page).count()).toBe(10);
  });

  it('filters by category and sends only that category', async () => {
    await server.clearRequests();
    await page.getByRole('radio', { name: '名人案例' }).click();
    // 测试公历 is among them because its category was set to 名人案例 when it was created.
    await expect.poll(() => cardNames(page)).toEqual(['测试公历', '李四', '孙悟', '许多']);
    // The Chinese category travels percent-encoded, so the query is decoded before comparing. The
    // exact match also shows that the emptied search adds no keyword.
    expect((await requestsTo('/app/document/list')).map((r) => decodeURIComponent(r.query ?? ''))).toEqual(['?pageNum=1&pageSize=10&category=名人案例']);
    await page.getByRole('radio', { name: '全部客户' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
  });

  it('clears the selection when the filter changes, so a delete never takes hidden records', async () => {
    // The button has two roles: the first press starts the selection mode, and a press within that
    // mode asks to delete what is selected.
    await page.getByRole('button', { name: '批量删除' }).click();
    await page.getByRole('heading', { name: '已选择 0 条' }).waitFor();
    await page.getByRole('article', { name: '张三' }).click();
    await page.getByRole('heading', { name: '已选择 1 条' }).waitFor();
    await page.getByRole('radio', { name: '学员案例' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['陈静', '吴桐']);
    await page.getByRole('heading', { name: '已选择 0 条' }).waitFor();
    // With nothing selected, the press gives a message and opens no confirmation.
    await page.getByRole('button', { name: '批量删除' }).click();
    await page.getByText('请先选择要删除的客户资料').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The selection mode stays on here; the next test begins by picking cards in it.
    await page.getByRole('radio', { name: '全部客户' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
  });

  it('selects several records, the big ids among them, and deletes them after confirming', async () => {
    await server.clearRequests();
    await page.getByRole('article', { name: '欧阳明月' }).click();
    // A record can be picked by its checkbox as well as by a click on the card, and both count
    // towards the 3.
    await page.getByRole('article', { name: '张三' }).getByRole('checkbox').check();
    await page.getByRole('article', { name: '测试公历' }).click();
    await page.getByRole('heading', { name: '已选择 3 条' }).waitFor();
    await screenshot(page, 'document-selection-phone');
    await page.getByRole('button', { name: '批量删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确认批量删除' });
    await dialog.getByText('确定要删除已选择的 3 条客户资料吗？删除后无法恢复。').waitFor();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.getByText('已删除 3 条客户资料').waitFor();
    await page.getByRole('heading', { name: '记事本' }).waitFor();
    const names = await cardNames(page);
    expect(names).not.toContain('欧阳明月');
    expect(names).not.toContain('张三');
    expect(names).not.toContain('测试公历');
    const deletes = (await requestsTo('/app/document/')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // The ids travel in one request, joined by commas in the last part of the path.
    const ids = deletes[0].path.split('/').pop()?.split(',') ?? [];
    // Both ids are too large for an exact JavaScript number, so they are compared as text, in the
    // order they were picked. The third was given out when the record was created, so only its
    // form is checked.
    expect(ids.slice(0, 2)).toEqual(['9007199254740993', '12345678901234567891']);
    expect(ids[2]).toMatch(/^\d+$/);
  });

  it('selects all loaded records with "全选" and deselects them again', async () => {
    await page.getByRole('button', { name: '批量删除' }).click();
    await page.getByRole('button', { name: '全选' }).click();
    // By now the list holds 14 + 2 - 3 = 13 records, but only the 10 already loaded are selected.
    await page.getByRole('heading', { name: '已选择 10 条' }).waitFor();
    await page.getByRole('button', { name: '取消全选' }).click();
    await page.getByRole('heading', { name: '已选择 0 条' }).waitFor();
    await page.getByRole('button', { name: '退出选择' }).click();
    await page.getByRole('heading', { name: '记事本' }).waitFor();
  });

  it('shows the failure of page 1 with a reload, and asks for no page 2 meanwhile', async () => {
    // The fault is used up by the request of the reload: pressing 重新加载 later succeeds without
    // anything lifting it.
    await server.fault({ path: '/app/document/list', status: 500, body: { code: 500, msg: '服务器异常' } });
    await page.reload();
    await page.getByText('客户资料加载失败').waitFor();
    await screenshot(page, 'document-list-error-phone');
    // Cleared after the failure, so whatever is logged next was caused by the wheel or the button.
    await server.clearRequests();
    // Scrolling is what normally fetches the next page. After a failed page 1 it must send
    // nothing.
    await page.getByTestId('document-scroll').dispatchEvent('wheel', { deltaY: 400 });
    await page.waitForTimeout(300);
    expect(await requestsTo('/app/document/list')).toEqual([]);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    expect((await requestsTo('/app/document/list')).map((r) => r.query)).toEqual(['?pageNum=1&pageSize=10']);
    // The provoked 500 is expected among the errors and left out. The list belongs to the shared
    // page, so this covers the earlier phone tests too.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });
});

describe('personal records at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(TABLET));
  });
  afterAll(async () => browser?.close());

  it('shows the list in three columns and the creation screen, editor and pickers', async () => {
    await openList(page);
    await page.getByRole('radio', { name: '全部客户' }).waitFor();
    // Cards in one row have different left edges, so the number of distinct edges among the first
    // three cards is the number of columns, up to three.
    const lefts = await cards(page).evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(3);
    await screenshot(page, 'document-list-tablet');
    const columnsAt = async (width: number) => {
      await page.setViewportSize({ width, height: 768 });
      await page.waitForTimeout(100);
      return new Set(await cards(page).evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().left)))).size;
    };
    // Tests both sides of each width limit: a second column from 680 and a third from 1024. The
    // calls run in turn on the same page, which keeps the 1024 by 768 viewport for the rest of the
    // test.
    expect([await columnsAt(679), await columnsAt(680), await columnsAt(1023), await columnsAt(1024)]).toEqual([1, 2, 2, 3]);
    await page.getByRole('button', { name: '新增客户资料' }).click();
    await page.getByRole('radio', { name: '个人案例' }).waitFor();
    await screenshot(page, 'document-create-tablet');
    await page.getByTestId('pillars-preview').click();
    await page.getByRole('dialog', { name: '调整四柱' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-pillars-editor-tablet');
    await page.getByRole('dialog', { name: '调整四柱' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: /^日期 / }).click();
    await page.getByRole('dialog', { name: '公历' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-solar-picker-tablet');
    // Leaves the solar picker without confirming. It must be gone before the calendar is switched
    // and the date button pressed again.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '公历' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '农历' }).click();
    await page.getByRole('button', { name: /^日期 / }).click();
    await page.getByRole('dialog', { name: '农历' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-lunar-picker-tablet');
    await page.getByRole('button', { name: '年：选择年份' }).click();
    await page.getByRole('dialog', { name: '选择年份' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-year-grid-tablet');
  });
});
