/*
 * Drives the site survey screens in a real browser, first at phone width and then at tablet width,
 * against a server the tests can reset and inspect. The phone tests form one story on a single
 * page: pick a plan, turn the dial, save a picture, submit the form, then find, open and delete
 * the survey. They depend on file order, because each goes on from the state the earlier ones left
 * and several read the shared `degree`. Checks cover both what the screen shows and which requests
 * reached the server. The tablet block uses its own browser and looks at layout and the back
 * button.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Download, Page } from 'playwright-core';
import { signIn, openSignedIn } from './auth_support';
import { PHONE, TABLET, appUrl, launch, openPage, screenshot, server } from './support';
import { SurveyDirectionUtil } from '../src/utils/survey_direction_util';

const PLAN = 'devserver/fixtures/survey_floor_plan.png';
/**
 * The eight bytes that begin a PNG. Comparing them shows that a download really holds a PNG,
 * whatever its file name says.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * This address is also the card's name in the list and the heading of the detail, so the later
 * tests find their survey by it. It contains 恒鑫, which the search test looks for.
 */
const ADDRESS = '杭州市滨江区江南大道 588 号 恒鑫大厦 16 楼';
/**
 * Surveys in the list after a reset. The save makes it 13, loaded as 10 and then 3, and the delete
 * brings it back to 12.
 */
const SEEDED = 12;

/**
 * `last()` picks the newest match when the same text is on the page more than once. The wait
 * rejects after 15 seconds, which fails the test.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 15000 });
const cards = (page: Page) => page.locator('article');

/** The saved picture, also kept beside the screenshots for a look. */
async function downloadedPng(download: Download, keepAs: string): Promise<Buffer> {
  // `path()` waits for the download to finish and rejects if it failed, so the bytes read here are
  // complete.
  const bytes = readFileSync(await download.path());
  mkdirSync('test-results/screens', { recursive: true });
  writeFileSync(`test-results/screens/${keepAs}.png`, bytes);
  return bytes;
}

/** Turns the dial by a drag along its outer ring, a quarter turn clockwise from its top. */
async function turnDial(page: Page): Promise<number> {
  const dial = page.getByRole('img', { name: '二十四山罗盘' });
  // `boundingBox` gives null for an element that is not visible, so the dial has to be on the
  // screen before this is called.
  const box = (await dial.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The drag circle lies just inside the dial's edge: for a box 300 wide the radius is 126, where
  // the edge is at 150.
  const r = box.width * 0.42;
  await page.mouse.move(cx, cy - r);
  await page.mouse.down();
  // Twenty moves of 5 degrees, ending at 100. The page sees a pointer following the arc, not one
  // jump across the dial.
  for (let deg = 5; deg <= 100; deg += 5) {
    const a = (deg * Math.PI) / 180;
    // Screen y grows downwards, so subtracting the cosine puts 0 degrees at the top and makes
    // growing angles run clockwise. At 90 degrees the pointer is at (cx + r, cy), right of the
    // centre.
    await page.mouse.move(cx + r * Math.sin(a), cy - r * Math.cos(a));
  }
  await page.mouse.up();
  // `Number(null)` is 0, so a dial without the attribute reads as 0 and fails the phone test's
  // check for a degree above 0.
  return Number(await dial.getAttribute('data-degree'));
}

async function pickPlan(page: Page): Promise<void> {
  // Without `exact`, the name would also match any button whose name merely contains 上传.
  await page.getByRole('button', { name: '上传', exact: true }).click();
  const sheet = page.getByRole('menu', { name: '选择户型图来源' });
  await sheet.waitFor();
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('menuitem', { name: '从手机相片选择' }).click();
  await (await chooser).setFiles(PLAN);
}

describe('site surveys at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Where the dial was left by its test. The form, list and detail tests compare against it, so
  // run without that test they would look for 0.
  let degree = 0;
  // The idempotency key of each survey POST, in sending order, collected by the listener in
  // `beforeAll`.
  const keys: string[] = [];

  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page, errors } = await openPage(browser, PHONE));
    // The event fires when a request is issued, whatever becomes of it, so a save that is aborted
    // on the way is recorded too.
    page.on('request', (r) => {
      // The path is compared whole, which leaves out /app/survey/list. A missing header is kept as
      // an empty string, so it fails the key's pattern later and does not go unnoticed.
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/survey') keys.push(r.headers()['idempotency-key'] ?? '');
    });
    await signIn(page);
  });
  // If the launch failed, `browser` is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  afterAll(async () => browser?.close());

  it('the editor asks for a plan first, then uploads a picked one at once', async () => {
    await page.goto(appUrl('/lijichi-new'));
    await page.getByRole('heading', { name: '室内图' }).waitFor();
    await page.getByText('上传户型图', { exact: true }).waitFor();
    await page.getByRole('img', { name: '二十四山罗盘' }).waitFor();
    await screenshot(page, 'lijichi-editor-empty-phone');
    await page.getByRole('button', { name: '填写勘测表单' }).click();
    await snack(page, '请先上传户型图');

    // From here on the server's log holds just what this test causes, so the count of uploads at
    // its end is exact.
    await server.clearRequests();
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await page.getByRole('menu', { name: '选择户型图来源' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'lijichi-picture-sheet-phone');
    await page.getByRole('menuitem', { name: '取消' }).click();
    // The sheet must be gone before `pickPlan` opens it again, or its click on 上传 could meet the
    // old one.
    await page.getByRole('menu', { name: '选择户型图来源' }).waitFor({ state: 'hidden' });

    await pickPlan(page);
    await snack(page, '户型图上传成功');
    const plan = page.getByTestId('lijichi-floor-plan');
    await plan.waitFor();
    // The expression is false while the picture is still loading and its width afterwards, so 800
    // proves both that it has loaded and that it is the picked plan.
    expect(await plan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);
    // One upload, made by picking the file: nothing has been saved at this point.
    expect((await server.requests()).filter((r) => r.path === '/app/common/upload')).toHaveLength(1);
  });

  it('turns the dial and saves the plan with the dial as a PNG', async () => {
    degree = await turnDial(page);
    expect(degree).toBeGreaterThan(0);
    await screenshot(page, 'lijichi-editor-turned-phone');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^lijichi_\d{13}\.png$/);
    const bytes = await downloadedPng(file, 'lijichi-capture-saved-phone');
    // After these eight bytes come the length and the type of the first chunk, four bytes each, so
    // the image width read next starts at byte 16.
    expect(bytes.subarray(0, 8).equals(PNG_MAGIC)).toBe(true);
    // Three device pixels per logical pixel of the canvas.
    const width = bytes.readUInt32BE(16);
    const canvasWidth = (await page.getByTestId('lijichi-capture').boundingBox())!.width;
    // Three device pixels are one logical pixel, which leaves room for a fractional box: 389.6
    // wide gives 1168.8, and a picture of 1170 still passes.
    expect(Math.abs(width - canvasWidth * 3)).toBeLessThanOrEqual(3);
    await snack(page, '已保存到相册');
  });

  it('the form shows the dial degree, checks the required fields and saves once under one key', async () => {
    await page.getByRole('button', { name: '填写勘测表单' }).click();
    const form = page.getByRole('dialog', { name: '勘测表单' });
    await form.getByText('勘测项目详细资料').waitFor();
    // The expected names come from the app's own source, so this ties the form to the dial's
    // degree and does not check the names themselves.
    const direction = SurveyDirectionUtil.fromDegree(degree);
    // Read as text content, which an input element would not have: a degree of 87.5 has to appear
    // as 87.50°.
    expect(await form.getByRole('textbox', { name: '罗盘度数 (°)' }).textContent()).toBe(`${degree.toFixed(2)}°`);
    expect(await form.getByRole('textbox', { name: '坐向' }).textContent()).toBe(direction.sittingFacing);
    expect(await form.getByRole('textbox', { name: '山向' }).textContent()).toBe(direction.mountainDirection);
    await page.waitForTimeout(400);
    await screenshot(page, 'lijichi-form-phone');

    await form.getByRole('button', { name: '保存勘测记录' }).click();
    // Both missing fields are named in one message. The exact lookup after it finds the address
    // field's own text, since the joined message is longer.
    await snack(page, '详细地址必填，测算时间必填');
    await form.getByText('详细地址必填', { exact: true }).waitFor();
    await screenshot(page, 'lijichi-form-invalid-phone');

    await form.getByPlaceholder('输入勘测地点').fill(ADDRESS);
    await form.getByPlaceholder('请输入姓名').fill('  钱先生 ');
    await form.getByRole('button', { name: '测算时间' }).click();
    const picker = page.getByRole('dialog', { name: '测算时间' });
    // Day 15 exists in every month and no other day number contains 15, so the lookup needs no
    // `exact`.
    await picker.getByRole('gridcell', { name: '15' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'lijichi-date-picker-phone');
    await picker.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'hidden' });
    await form.getByRole('button', { name: '客户出生时间' }).click();
    // The birth date is confirmed as the picker offers it, and that confirmation brings up the
    // hour dialog. This is why the check below fixes the hour but takes any date.
    await page.getByRole('dialog', { name: '客户出生时间' }).getByRole('button', { name: '确认' }).click();
    const hours = page.getByRole('dialog', { name: '选择出生时辰' });
    await hours.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'lijichi-hour-dialog-phone');
    await hours.getByRole('button', { name: '08:00' }).click();
    await form.getByText(/^\d{4}-\d{2}-\d{2} 08:00$/).waitFor();
    await form.getByPlaceholder('请输入此次勘测的详细记录或注意事项...').fill('大门朝东南，西北缺角。');

    // The first attempt is lost on the way; the second goes through with the same key.
    await page.route('**/app/survey', (route) => route.abort('connectionfailed'), { times: 1 });
    // The form can be submitted by two buttons, this one and 保存勘测记录. The lost attempt uses one and
    // the retry the other, so the key has to belong to the form and not to a button.
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText(/^保存失败：/).last().waitFor();
    // The form stays open with its contents after a failure; the second attempt fills in nothing
    // again.
    expect(await form.isVisible()).toBe(true);
    await form.getByRole('button', { name: '保存勘测记录' }).click();
    await snack(page, '勘测记录保存成功');
    await form.waitFor({ state: 'hidden' });
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^survey-\d{16}-[0-9a-f]{24}$/);
    // With one key for both attempts, a server can recognise a repeat even when the first request
    // arrived and just its reply was lost.
    expect(keys[1]).toBe(keys[0]);
  });

  it('finds the new survey in the list, pages it to its end and searches the loaded cards', async () => {
    await page.getByRole('button', { name: '勘测记录' }).click();
    await page.getByRole('heading', { name: '室内图记录' }).waitFor();
    const card = page.getByRole('article', { name: ADDRESS });
    await card.waitFor();
    expect(await card.textContent()).toContain(`${degree.toFixed(2)}°`);
    // The first page holds 10 of the 13 surveys, and the new one is already among them.
    expect(await cards(page).count()).toBe(10);
    await screenshot(page, 'lijichi-list-phone');
    const end = page.getByText(`已加载全部 ${SEEDED + 1} 条记录`);
    // `isVisible` answers at once without waiting, hence the pause in each round. The limit of 20
    // rounds ends the loop if the footer never comes, and the wait after it then reports the
    // failure.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      await page.getByTestId('lijichi-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(250);
    }
    await end.waitFor();
    expect(await cards(page).count()).toBe(SEEDED + 1);
    await page.getByTestId('lijichi-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await screenshot(page, 'lijichi-list-end-phone');

    await server.clearRequests();
    const search = page.getByRole('searchbox', { name: '搜索记录名称...' });
    // In the address 恒鑫 is followed by 大厦 and not by a space, so the card can match only once the
    // padding is dropped.
    await search.fill(' 恒鑫 ');
    await page.waitForFunction(() => document.querySelectorAll('article').length === 1);
    // Filtering hides the footer; nothing is asked of the server.
    expect(await end.isVisible()).toBe(false);
    await search.fill('钱先生');
    await page.waitForFunction(() => document.querySelectorAll('article').length === 1);
    await search.fill('没有这条');
    await page.getByText('暂无记录', { exact: true }).waitFor();
    await screenshot(page, 'lijichi-search-empty-phone');
    await search.fill('');
    // The function runs in the page, where `SEEDED` does not exist, so the number is passed in.
    // Clearing the search brings back all 13 loaded cards.
    await page.waitForFunction((n) => document.querySelectorAll('article').length === n, SEEDED + 1);
    expect((await server.requests()).filter((r) => r.path.startsWith('/app/survey'))).toEqual([]);
  });

  it('opens the detail with the plan and the dial, and saves its report as a PNG', async () => {
    await page.getByRole('article', { name: ADDRESS }).getByRole('button', { name: '查看详情' }).click();
    await page.waitForFunction(() => /^\/lijichi\/[^/]+\/edit$/.test(location.pathname));
    await page.getByRole('heading', { name: ADDRESS }).waitFor();
    const plan = page.getByTestId('survey-floor-plan');
    await plan.waitFor();
    // The width of 800 is that of the plan picked in the first test, now shown as part of the
    // saved survey. While the element is missing the expression is undefined and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('[data-testid="survey-floor-plan"]') as HTMLImageElement | null)?.naturalWidth === 800);
    const dial = page.getByRole('img', { name: '二十四山罗盘' });
    // Differences below 0.005 pass, so a degree stored with two decimals still matches: 87.126 and
    // 87.13 are 0.004 apart.
    expect(Number(await dial.getAttribute('data-degree'))).toBeCloseTo(degree, 2);
    const report = page.getByTestId('survey-report');
    for (const text of ['钱先生', '大门朝东南，西北缺角。', SurveyDirectionUtil.fromDegree(degree).sittingFacing]) await report.getByText(text, { exact: true }).waitFor();
    await report.getByText(/^\d{4}-\d{2}-\d{2} 08:00:00$/).waitFor();
    await screenshot(page, 'lijichi-detail-phone');
    // A path such as /lijichi/5/edit splits into an empty part, lijichi, 5 and edit, so the id is
    // at index 2. It is decoded because the file name below carries the plain id.
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '生成报告' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^lijichi_report_${id}_\\d{13}\\.png$`));
    const bytes = await downloadedPng(file, 'lijichi-report-saved-phone');
    expect(bytes.subarray(0, 8).equals(PNG_MAGIC)).toBe(true);
    expect(bytes.readUInt32BE(16)).toBe(Math.round((await report.boundingBox())!.width * 3));
    await snack(page, '报告图片已保存到相册');
    // `closest` starts at the report itself, and the parent of what it finds is scrolled. The
    // browser cuts 99999 down to the real end.
    await page.evaluate(() => document.querySelector('[data-testid="survey-report"]')?.closest('[class]')?.parentElement?.scrollTo({ top: 99999 }));
    await screenshot(page, 'lijichi-detail-end-phone');
  });

  it('deletes the survey after confirming', async () => {
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.pathname === '/lijichi');
    const card = page.getByRole('article', { name: ADDRESS });
    await card.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确认删除' });
    await dialog.getByText(`确定要删除“${ADDRESS}”这条勘测记录吗？删除后无法恢复。`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'lijichi-delete-confirm-phone');
    await dialog.getByRole('button', { name: '删除' }).click();
    await snack(page, '删除成功');
    await card.waitFor({ state: 'detached' });
    // The footer's total follows the deletion, from 13 back to 12.
    await page.getByText(`已加载全部 ${SEEDED} 条记录`).waitFor();
  });

  it('opens and deletes a survey whose id comes as a raw number above 2^53', async () => {
    const title = '深圳市南山区科技园南区 6 栋';
    await page.getByRole('article', { name: title }).getByRole('button', { name: '查看详情' }).click();
    // The id is 2^53 + 3. Read as a JavaScript number it would become 9007199254740996, and the
    // address would name another survey.
    await page.waitForFunction(() => location.pathname === '/lijichi/9007199254740995/edit');
    await page.getByRole('heading', { name: title }).waitFor();
    // This survey has no floor plan: the placeholder stands in.
    await page.getByTestId('image-load-fallback').waitFor();
    await screenshot(page, 'lijichi-detail-no-plan-phone');
    await page.getByRole('button', { name: '返回' }).click();
    await server.clearRequests();
    await page.getByRole('article', { name: title }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '删除' }).click();
    await snack(page, '删除成功');
    // Comparing the whole list proves two things: a single DELETE was sent, and its path kept the
    // id's last digit.
    expect((await server.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/app/survey/9007199254740995']);
  });

  it('a failed page 1 offers a retry, and a missing survey shows its load failure', async () => {
    // The fault is not withdrawn before 重试 is clicked, so the test relies on it answering one
    // request and letting the next through.
    await server.fault({ path: '/app/survey/list', status: 500, body: { code: 500, msg: '数据库繁忙' } });
    await page.goto(appUrl('/lijichi'));
    await page.getByText('记录加载失败：数据库繁忙').waitFor();
    await screenshot(page, 'lijichi-list-error-phone');
    await page.getByRole('button', { name: '重试' }).click();
    await cards(page).first().waitFor();

    // Every one of the loader's retries, each after a short wait.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the short delay
      // is in place when the navigation below loads the app.
      (window as { __yunshuDevPresets?: object }).__yunshuDevPresets = { retryDelayMs: 20 };
    });
    await page.goto(appUrl('/lijichi/404404/edit'));
    await page.getByText('加载失败：勘测记录不存在').waitFor({ timeout: 40000 });
    await screenshot(page, 'lijichi-detail-error-phone');
    // The provoked 500, 404 and aborted connection leave entries of their own in `errors`;
    // whatever remains without them is unexpected.
    expect(errors.filter((e) => !/404|500|Failed to load resource|net::ERR/.test(e))).toEqual([]);
  });
});

describe('site surveys at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(TABLET));
  });
  afterAll(async () => browser?.close());

  it('shows the editor, the form, the list in two columns and the detail with side-by-side cards', async () => {
    await page.goto(appUrl('/lijichi-new'));
    await page.getByText('上传户型图', { exact: true }).waitFor();
    await screenshot(page, 'lijichi-editor-empty-tablet');
    await pickPlan(page);
    await snack(page, '户型图上传成功');
    await turnDial(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'lijichi-editor-tablet');
    await page.getByRole('button', { name: '填写勘测表单' }).click();
    await page.getByRole('dialog', { name: '勘测表单' }).getByText('勘测项目详细资料').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'lijichi-form-tablet');
    // The browser's back closes the form only; the editor keeps its plan.
    await page.goBack();
    await page.getByRole('dialog', { name: '勘测表单' }).waitFor({ state: 'detached' });
    // The path is unchanged, so going back used up the form's own history entry and not the
    // editor's.
    expect(new URL(page.url()).pathname).toBe('/lijichi-new');
    await page.getByTestId('lijichi-floor-plan').waitFor();

    await page.goto(appUrl('/lijichi'));
    await cards(page).first().waitFor();
    // 944 of the 1024 are left for the grid: two columns (three from 1024).
    const tops = await cards(page).evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().top)));
    // Equal tops mean one row. The first two cards share a row and the third starts the next,
    // which makes two columns; rounding hides differences of a fraction of a pixel.
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBeGreaterThan(tops[1]);
    await screenshot(page, 'lijichi-list-tablet');
    await page.getByRole('article').first().getByRole('button', { name: '查看详情' }).click();
    await page.getByRole('button', { name: '生成报告' }).waitFor();
    await page.waitForTimeout(500);
    const [customer, geo] = await Promise.all(['客户信息', '地理数据'].map(async (n) => (await page.getByRole('region', { name: n }).boundingBox())!));
    // Equal tops again show that the two cards stand side by side and not one below the other.
    expect(Math.round(customer.y)).toBe(Math.round(geo.y));
    await screenshot(page, 'lijichi-detail-tablet');
  });
});
