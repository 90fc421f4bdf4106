/*
 * Checks that values pass between app and server unchanged: long ids, raw numbers, the key of a
 * repeated save and the facts of a course. The tests share one signed-in page and its error list.
 * Most expectations read request text from the server's log, the page's own requests or the
 * server's data, not just the screen. Where the log is used, it is cleared right before the action
 * under test, and the final test goes through the errors collected on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, apiUrl, appUrl, atPath, screenshot, server, shown } from './support';

// Seeded: 欧阳明月 (id 9007199254740993) also carries raw numbers beyond 2^53 and reals such as 98.50
// in keys of its own; 张三's id 12345678901234567891 has twenty digits.
const BIG_ID = '9007199254740993';
/**
 * Also larger than 2^63 − 1, so neither a JavaScript number nor a signed 64-bit integer can hold
 * it.
 */
const LONG_ID = '12345678901234567891';
const PLAN = 'devserver/fixtures/survey_floor_plan.png';
const ADDRESS = '成都市武侯区天府大道北段 966 号';

/**
 * The body is kept as text, since parsing it would round the very digits these tests compare.
 */
type Logged = { method: string; path: string; body?: string };
const logged = async () => (await server.requests()) as Logged[];
/**
 * Takes the last match because an earlier message with the same text may still be on screen, and
 * waiting on two matches would fail.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 15000 });

/** The demo user's surveys at this address, as the server holds them. */
async function surveysAt(address: string): Promise<number> {
  // Asks the server from Node with a token of its own, so the route set on the page cannot touch
  // these requests. It counts within the first 100 rows.
  const token = ((await (await fetch(`${apiUrl()}/__test/token`, { method: 'POST', body: '{}' })).json()) as { data: { token: string } }).data.token;
  const list = (await (await fetch(`${apiUrl()}/app/survey/list?pageNum=1&pageSize=100`, { headers: { authorization: `Bearer ${token}` } })).json()) as { rows: Array<{ address: string }> };
  return list.rows.filter((r) => r.address === address).length;
}

describe('exact values both ways, at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ browser, page, errors } = await openSignedIn(PHONE));
  });
  afterAll(async () => browser?.close());

  it('saves a record whose reply holds raw numbers in other keys, and the server gets them back unquoted', async () => {
    await page.goto(appUrl(`/document/${BIG_ID}`));
    await page.getByRole('heading', { name: '欧阳明月' }).waitFor();
    await page.getByRole('textbox', { name: '健康状态' }).fill('睡眠改善');
    await server.clearRequests();
    await page.getByRole('button', { name: '保存' }).click();
    await snack(page, '保存成功');
    await screenshot(page, 'exact-record-saved-phone');
    const put = (await logged()).find((r) => r.method === 'PUT' && r.path === '/app/document');
    // If no PUT was sent, the body falls back to an empty text and the first expectation below
    // fails with a readable message.
    const body = put?.body ?? '';
    // These pieces must appear character for character. Parsing and writing the JSON again would
    // turn 98.50 into 98.5, 1.0 into 1 and 18014398509481985 into 18014398509481984. The record's
    // id is a quoted string, while deptId has the same digits without quotes; the comma after it
    // shows that the number ends there.
    for (const raw of [
      `"deptId":${BIG_ID},`,
      '"dept":{"deptId":18014398509481985,"deptName":"总部","ancestors":[0,100,12345678901234567891],"orderNum":1.0}',
      '"score":98.50,',
      `"id":"${BIG_ID}"`,
      '"healthTxt":"睡眠改善"',
    ])
      expect(body).toContain(raw);
    expect(body).not.toMatch(/"deptId":"/);
    await page.reload();
    await page.getByRole('heading', { name: '欧阳明月' }).waitFor();
    expect(await page.getByRole('textbox', { name: '健康状态' }).inputValue()).toBe('睡眠改善');
  });

  it('adds an event to a record with a twenty-digit id, sent as that raw number', async () => {
    await page.goto(appUrl(`/document/${LONG_ID}`));
    await page.getByRole('heading', { name: '张三' }).waitFor();
    await page.getByRole('button', { name: '新增反馈记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加反馈记录' });
    await sheet.getByRole('textbox', { name: '选择年份' }).click();
    await page.getByRole('listbox', { name: '年份' }).getByRole('option', { name: '2024' }).click();
    await sheet.getByRole('textbox', { name: '添加描述' }).fill('迁居');
    await server.clearRequests();
    await sheet.getByRole('button', { name: '保存' }).click();
    await snack(page, '流年记录已添加');
    const add = (await logged()).find((r) => r.path === '/app/document/item/add');
    // Comparing the complete text catches a quoted id as well as a rounded one.
    expect(add?.body).toBe(`{"documentId":${LONG_ID},"documentYear":2024,"documentYearGanzhi":"甲辰","remark":"迁居"}`);
    await page.reload();
    await page.getByRole('region', { name: '关键事件反馈记录' }).getByRole('listitem', { name: '2024 甲辰' }).waitFor();
  });

  it('keeps one survey when the reply of the first save is lost and the form is edited and saved again', async () => {
    await page.goto(appUrl('/lijichi-new'));
    await page.getByRole('heading', { name: '室内图' }).waitFor();
    await page.getByRole('button', { name: '上传', exact: true }).click();
    // Listening begins before the menu item is clicked, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menu', { name: '选择户型图来源' }).getByRole('menuitem', { name: '从手机相片选择' }).click();
    await (await chooser).setFiles(PLAN);
    await snack(page, '户型图上传成功');
    await page.getByRole('button', { name: '填写勘测表单' }).click();
    const form = page.getByRole('dialog', { name: '勘测表单' });
    await form.getByPlaceholder('输入勘测地点').fill(ADDRESS);
    await form.getByRole('button', { name: '测算时间' }).click();
    const picker = page.getByRole('dialog', { name: '测算时间' });
    // The 15th exists in every month, so the choice works whenever the test runs.
    await picker.getByRole('gridcell', { name: '15' }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'hidden' });

    const keys: string[] = [];
    page.on('request', (r) => {
      // Logged in the page, so an attempt counts even when its reply is dropped, and a request
      // without the header still adds an entry.
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/survey') keys.push(r.headers()['idempotency-key'] ?? '');
    });
    // The server stores the first attempt; its reply never reaches the app.
    await page.route(
      '**/app/survey',
      async (route) => {
        // Waiting for the server's reply before aborting means the survey is already stored when
        // the app sees the failure, so it can be counted straight away. The handler serves one
        // request; the second save goes through untouched.
        await route.fetch();
        await route.abort('connectionfailed');
      },
      { times: 1 },
    );
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText(/^保存失败：/).last().waitFor();
    expect(await surveysAt(ADDRESS)).toBe(1);

    // The edit makes the second body differ from the stored one while the key stays the same. The
    // server refuses that pair, so no second survey appears, and the form must stay open with the
    // new note in it.
    await form.getByPlaceholder('请输入此次勘测的详细记录或注意事项...').fill('补记：西北缺角');
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await snack(page, '保存失败：Idempotency-Key 已用于其他勘测记录');
    await screenshot(page, 'exact-survey-key-refused-phone');
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByPlaceholder('请输入此次勘测的详细记录或注意事项...').inputValue()).toBe('补记：西北缺角');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await surveysAt(ADDRESS)).toBe(1);
  });

  it('opens the mentor of a development course from "查看主页", whose page lists that course as the course says', async () => {
    // One mentor id is a number and the other is text, so both forms must work in the path.
    for (const [course, mentorPath, mentor] of [
      ['101', '/mentor/7', '张明远'],
      ['105', '/mentor/mentor_004', '陈怀瑾'],
    ] as const) {
      await page.goto(appUrl(`/course/${course}`));
      const detail = shown(page);
      await detail.getByText(mentor, { exact: true }).first().waitFor();
      // Read before leaving the course page. The first run of digits is kept, so "共 24 课时" would
      // give "24" and the mentor's card would have to contain "24课时".
      const lessons = (await detail.getByText(/^共 \d+ 课时/).first().textContent())?.match(/\d+/)?.[0];
      const title = await detail.getByRole('heading', { level: 2 }).first().textContent();
      if (course === '101') await screenshot(page, 'exact-course-mentor-row-phone');
      await detail.getByRole('button', { name: '查看主页' }).click();
      await atPath(page, mentorPath);
      await shown(page).getByRole('heading', { name: mentor, level: 1 }).waitFor({ timeout: 10000 });
      const card = shown(page).getByRole('region', { name: '授课列表' }).getByRole('article').filter({ hasText: title ?? '' });
      expect(await card.count()).toBe(1);
      expect(await card.textContent()).toContain(`${lessons}课时`);
      if (course === '101') {
        await card.scrollIntoViewIfNeeded();
        await screenshot(page, 'exact-course-mentor-page-phone');
      }
    }
  });

  it('plays a trial lesson of a course other than the odd one', async () => {
    await page.goto(appUrl('/course/102'));
    await shown(page).getByRole('button', { name: '阴阳五行与八卦基础', exact: true }).click();
    // The player sits in an iframe, which lookups on the page itself do not enter.
    await page.frameLocator('iframe').getByText('正在播放').waitFor();
  });

  it('logged no errors but the failures it caused', () => {
    // Must run last. The dropped reply and the refused save leave failed-load and connection
    // errors behind; anything beyond those fails the test.
    expect(errors.filter((e) => !/Failed to load resource|ERR_CONNECTION|ERR_FAILED/.test(e))).toEqual([]);
  });
});
