/*
 * Measures drawn boxes in a real browser to check layout rules that DOM text alone cannot show:
 * nothing cut off, messages clear of the controls they concern, pictures and wheels that agree
 * with what they report. The phone group shares one signed-in page, a small picture server and a
 * list of console errors that its last test judges. The other groups share a browser but open a
 * context for each test. Server replies are steered with overrides, which tests undo at their end,
 * and with faults or delays set just before the request they are meant for.
 */
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { signIn } from './auth_support';
import { PHONE, TABLET, appUrl, launch, openPage, pushInApp, screenshot, server, settle, shown } from './support';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root. The picture is 800 pixels wide, which later tests use to tell that it has
 * loaded.
 */
const PLAN = readFileSync('devserver/fixtures/survey_floor_plan.png');
/**
 * Keeps the other device settings of TABLET and replaces just the viewport, so the two tablet
 * cases differ in their shape alone.
 */
const PORTRAIT_TABLET = { ...TABLET, viewport: { width: 820, height: 1180 } };
/**
 * Each pair feeds it.each: the name appears in the test title and in the screenshot's file name,
 * so it has to stay unique or one picture would overwrite another.
 */
const SIZES = [
  ['phone', PHONE],
  ['tablet', PORTRAIT_TABLET],
  ['landscape', TABLET],
] as const;

/**
 * Two values are chosen for the tests: the degree rounds to 360.00 at two decimals, and the remark
 * is long enough to break into several lines on a phone.
 */
const SURVEY = {
  id: '318',
  address: '北京市朝阳区建国路 88 号',
  customerName: '王先生',
  birthDatetime: '1970-01-10 00:00:00',
  surveyDate: '2026-12-20',
  sittingFacing: '坐南朝北',
  mountainDirection: '午山子向',
  degree: 359.996,
  floorPlan: '/profile/upload/00000000000000000000000000000001.png',
  remark: '大门朝东南，西北缺角。客厅宜放置绿植以补西北之缺，卧室床头避开横梁，厨房灶台不宜正对水槽。书房文昌位在东南，宜摆放书桌。',
};
/**
 * Builds an override for the one survey these tests open, with single fields replaced on request.
 * The tests that install it finish with a null body for the same path, so that later ones do not
 * inherit it.
 */
const surveyReply = (fields: Partial<typeof SURVEY> = {}) => ({ method: 'GET', path: '/app/survey/318', body: { code: 200, msg: '操作成功', data: { ...SURVEY, ...fields } } });

/** The shown snack bar, once its entry has settled. */
async function snackBar(page: Page, text: string): Promise<{ top: number; bottom: number }> {
  await page.locator('.MuiSnackbar-root').getByText(text, { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  // If several snack bars are in the page, the last one is measured. The result is a snapshot in
  // viewport pixels, so the control it is compared with has to be measured without scrolling in
  // between.
  const box = (await page.locator('.MuiSnackbar-root').last().boundingBox())!;
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * Compares heights only, so a bar beside a control at the same height counts as over it. Touching
 * edges are allowed: a bar from 600 to 648 is clear of a button that starts at 648, but not of one
 * that starts at 640.
 */
async function expectClear(bar: { top: number; bottom: number }, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  expect(bar.bottom <= box.y || bar.top >= box.y + box.height, `bar ${bar.top}..${bar.bottom} over ${box.y}..${box.y + box.height}`).toBe(true);
}

/** A finger pulling a list down from `y` by `by`, held at the end until released. */
async function pullDown(page: Page, x: number, y: number, by: number): Promise<void> {
  // The touches go in through the browser's own input channel, not as events made by a script, so
  // native scrolling takes part as with a real finger. Twelve moves cover the distance; a pull of
  // 260 goes about 22 pixels at a time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * k) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function uploadPlan(page: Page): Promise<void> {
  await page.getByRole('button', { name: '上传', exact: true }).click();
  // The wait for the file chooser starts before the click that opens it and is awaited afterwards;
  // begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从手机相片选择' }).click();
  await (await chooser).setFiles('devserver/fixtures/survey_floor_plan.png');
  await page.getByText('户型图上传成功', { exact: true }).waitFor();
}

describe('layout rules at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let pictures: Server;
  let picturesUrl = '';

  beforeAll(async () => {
    await server.reset();
    // A picture server that sends no CORS header, as many do.
    pictures = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PLAN);
    });
    // Port 0 lets the system pick a free one, so test files running side by side do not collide.
    // The address is known only once the server listens, which is why picturesUrl is filled in
    // after this.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    picturesUrl = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/plan.png`;
    browser = await launch();
    ({ page, errors } = await openPage(browser, PHONE));
    await signIn(page);
    await settle(page);
  });
  afterAll(async () => {
    // The browser goes first, since the picture server's close waits for connections that the
    // browser may still hold open.
    await browser?.close();
    await new Promise((resolve) => pictures?.close(resolve));
  });

  it('a long option value stays one line in its field, and the fields keep their edges and arrows on the screen', async () => {
    const long = '自由职业🎨很长很长很长很长很长很长很长很长很长很长的职业名称';
    await page.goto(appUrl('/document/9007199254740993'));
    await shown(page).getByRole('button', { name: /^职业：/ }).click();
    await page.getByRole('button', { name: '新增选项' }).click();
    await page.getByLabel('选项名称').fill(long);
    await page.getByRole('dialog', { name: '新增职业' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '选择职业' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '选择职业' }).waitFor({ state: 'detached' });
    // The accessible name carries the whole value, even though the field shows it cut short.
    const field = shown(page).getByRole('button', { name: `职业：${long}` });
    await field.waitFor();
    // Takes each field's left and right edge, the right edge of its arrow, and whether its content
    // fits. The one pixel of slack allows for scrollWidth and clientWidth being rounded.
    const edges = await shown(page).getByTestId('document-section-grid').locator('button').evaluateAll((fields) =>
      fields.map((f) => {
        const box = f.getBoundingClientRect();
        const arrow = f.querySelector(':scope > svg')!.getBoundingClientRect();
        return [box.left, box.right, arrow.right, f.scrollWidth <= f.clientWidth + 1];
      }),
    );
    expect(edges).toHaveLength(4);
    // 390 is the phone's width. An arrow pushed out by the long value would pass its field's right
    // edge, and a field that grew with its text would pass the screen's.
    for (const [left, right, arrowRight, fits] of edges) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(390);
      expect(arrowRight).toBeLessThanOrEqual(right as number);
      expect(fits).toBe(true);
    }
    // Cut with an ellipsis, on one line.
    const text = field.getByText(long, { exact: true });
    // The style alone would not prove a cut, so the text also has to be wider than its box. One
    // client rectangle means that it was not broken over lines.
    expect(await text.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth, el.getClientRects().length])).toEqual(['ellipsis', true, 1]);
    await screenshot(page, 'layout-option-long-phone');
  });

  it('the day preview keeps the two blanks between activities', async () => {
    await page.goto(appUrl('/home-calendar'));
    const names = shown(page).locator('[data-page]:not([aria-hidden="true"]) section[aria-label="当日黄历"] .names');
    await names.first().waitFor();
    // Lines with a single activity have no double blank to test and are skipped. The count makes
    // sure that at least one line was really compared.
    let checked = 0;
    for (const line of await names.all()) {
      // The label opens with two characters that are not part of the visible names, so they are
      // dropped before the comparison.
      const joined = (await line.getAttribute('aria-label'))!.slice(2);
      if (!joined.includes('  ')) continue;
      // What is laid out, not the DOM text: folded blanks would show in innerText.
      expect(await line.evaluate((el) => (el as HTMLElement).innerText)).toBe(joined);
      checked++;
    }
    expect(checked).toBeGreaterThan(0);
    await screenshot(page, 'layout-preview-phone');
  });

  it('老黄历 breaks its activities only between names, day after day', async () => {
    await page.goto(appUrl('/calendar-detail'));
    const activities = shown(page).getByLabel(/^[宜忌]$/);
    await activities.first().waitFor();
    // Returns the names that are broken over two lines, so an empty array means that the day
    // passes. The check works on drawn boxes, whatever elements the line is built from.
    const splitNames = () =>
      activities.evaluateAll((lines) =>
        lines.flatMap((line) => {
          // Each name's characters, wherever they sit in the line's text nodes: one line box or two.
          const nodes: Text[] = [];
          const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
          while (walker.nextNode()) nodes.push(walker.currentNode as Text);
          // Turns an offset in the line's whole text into a text node and an offset within it.
          // With nodes of 3 and 4 characters, offset 5 becomes the second node at 2, while offset
          // 3 stays at the end of the first.
          const at = (offset: number): [Text, number] => {
            for (const n of nodes) {
              if (offset <= n.length) return [n, offset];
              offset -= n.length;
            }
            return [nodes[nodes.length - 1], nodes[nodes.length - 1].length];
          };
          const text = line.textContent ?? '';
          const split: string[] = [];
          let from = 0;
          for (const name of text.split('  ')) {
            const range = document.createRange();
            range.setStart(...at(from));
            range.setEnd(...at(from + name.length));
            // A name is split when its boxes have more than one top. Boxes without width are
            // dropped, since a range that starts at the very end of a node can yield one on the
            // line before.
            if (new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size > 1) split.push(name);
            // Steps over the name and the two blanks after it: in "祭祀  祈福" the second name starts
            // at 2 + 2 = 4.
            from += name.length + 2;
          }
          return split;
        }),
      );
    // Names and their number change from day to day, so twenty days in a row give the line breaks
    // many chances to fall badly.
    for (let day = 0; day < 20; day++) {
      expect(await splitNames()).toEqual([]);
      await shown(page).getByRole('button', { name: '后一天' }).click();
    }
    await screenshot(page, 'layout-taboo-phone');
  });

  it('the Luban ruler shows its "0" whole', async () => {
    await pushInApp(page, '/home-lubanruler');
    const scroller = shown(page).getByTestId('ruler-scroller');
    await scroller.waitFor();
    // Compares the left edge of the first label with that of the scroller. A label centred on the
    // ruler's very start would begin left of it and lose half of its "0".
    const [zero, left] = await Promise.all([
      shown(page).getByTestId('ruler-body').locator('text').first().evaluate((t) => [t.textContent, t.getBoundingClientRect().left]),
      scroller.evaluate((el) => el.getBoundingClientRect().left),
    ]);
    expect(zero[0]).toBe('0');
    expect(zero[1] as number).toBeGreaterThanOrEqual(left);
    await screenshot(page, 'layout-ruler-phone');
  });

  it('the survey list keeps its pull indicator until the reload has its reply', async () => {
    await page.goto(appUrl('/lijichi'));
    const scroll = shown(page).getByTestId('lijichi-scroll');
    await shown(page).locator('article').first().waitFor();
    // Set after the first load, so that the delay meets the reload. At 2.5 s it outlasts the 1.5 s
    // waited below, which leaves about a second in which the indicator has to be visible without a
    // reply.
    await server.fault({ path: '/app/survey/list', delayMs: 2500 });
    await server.clearRequests();
    const box = (await scroll.boundingBox())!;
    // Starts 40 pixels below the top of the list, in its middle, with the list unscrolled, so the
    // drag pulls it instead of scrolling it.
    await pullDown(page, box.x + box.width / 2, box.y + 40, 260);
    const indicator = shown(page).getByTestId('pull-indicator');
    await indicator.waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'layout-pull-reloading-phone');
    // Released 1.5 s ago, the reply still on its way: the indicator is still there.
    expect(await indicator.isVisible()).toBe(true);
    // Exactly one request, so a single pull did not start the reload twice.
    expect((await server.requests()).filter((r) => r.path === '/app/survey/list')).toHaveLength(1);
    await shown(page).locator('article').first().waitFor({ timeout: 10000 });
    await indicator.waitFor({ state: 'detached' });
  });

  it('a plan picture from a server without CORS shows in the detail; the report says it cannot use it', async () => {
    await server.override(surveyReply({ floorPlan: picturesUrl }));
    await page.goto(appUrl('/lijichi/318/edit'));
    const plan = shown(page).getByTestId('survey-floor-plan');
    await plan.waitFor();
    // Gives false until loading is over and 0 for a picture that failed, so 800 proves that it was
    // really decoded.
    await expect.poll(() => plan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);
    expect(await shown(page).getByTestId('image-load-fallback').count()).toBe(0);
    // The degree just under a full turn reads as the compass would show it.
    expect(await shown(page).getByText('0.00°', { exact: true }).count()).toBe(2);
    expect(await shown(page).getByText('360.00°').count()).toBe(0);
    await screenshot(page, 'layout-detail-plan-no-cors-phone');
    await shown(page).getByRole('button', { name: '生成报告' }).click();
    // A page may show a picture from another origin but may not read its pixels without CORS, and
    // the report needs them. The helper waits for the text, so the call is itself the check.
    await snackBar(page, '报告保存失败：Bad state: 户型图所在的服务器不允许读取图片，报告无法包含户型图');
    await server.override({ method: 'GET', path: '/app/survey/318', body: null });
  });

  it('the saved report is the layout that is shown, line for line', async () => {
    await server.override(surveyReply());
    await page.goto(appUrl('/lijichi/318/edit'));
    await shown(page).getByTestId('survey-floor-plan').waitFor();
    // The boxes are measured once the plan has its real width, so that a picture arriving late
    // cannot move the remark between measuring and saving.
    await page.waitForFunction(() => (document.querySelector('[data-testid="survey-floor-plan"]') as HTMLImageElement | null)?.naturalWidth === 800);
    const remarks = shown(page).getByText(SURVEY.remark, { exact: true });
    const region = shown(page).getByTestId('survey-report');
    await remarks.scrollIntoViewIfNeeded();
    // Only the difference between the two boxes is used further on, so it does not matter how far
    // the page was scrolled.
    const [regionBox, remarksBox] = [(await region.boundingBox())!, (await remarks.boundingBox())!];
    const shot = await remarks.screenshot({ animations: 'disabled' });
    const download = page.waitForEvent('download');
    await shown(page).getByRole('button', { name: '生成报告' }).click();
    const saved = readFileSync(await (await download).path());
    // Both at 3 px per pixel: the lines of the remark, each as its rows and where its ink ends.
    const lines = await page.evaluate(
      async ({ shown, report, x, y }) => {
        // Draws a picture shifted so that the wanted part starts at the canvas's corner, then
        // finds its text lines as runs of rows that hold dark pixels. Without a size, the whole
        // picture is read.
        const inkLines = async (base64: string, left: number, top: number, size?: { w: number; h: number }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${base64}`;
          await img.decode();
          const { w, h } = size ?? { w: img.width, h: img.height };
          const c = document.createElement('canvas');
          [c.width, c.height] = [w, h];
          c.getContext('2d')!.drawImage(img, -left, -top);
          const data = c.getContext('2d')!.getImageData(0, 0, w, h).data;
          const found: Array<[number, number, number]> = [];
          for (let row = 0; row < h; row++) {
            let right = -1;
            for (let col = 0; col < w; col++) {
              const i = (row * w + col) * 4;
              // A pixel counts as ink when its three channels add up to less than 300 of 765,
              // which leaves out pale edges. Going left to right, the last hit is where the row's
              // ink ends.
              if (data[i] + data[i + 1] + data[i + 2] < 300) right = col;
            }
            const last = found.at(-1);
            if (right < 0) continue;
            // Adjoining rows belong to one line: ink in rows 10, 11 and 12 gives a single entry
            // from 10 to 12 with the farthest right end. After an empty row 13, ink in row 14
            // starts a new entry.
            if (last && last[1] >= row - 1) {
              last[1] = row;
              last[2] = Math.max(last[2], right);
            } else found.push([row, row, right]);
          }
          return { found, w, h };
        };
        const a = await inkLines(shown, 0, 0);
        // Page offsets are in CSS pixels and the report has three image pixels for each, so an
        // offset of 16 becomes 48. Passing a as the size cuts out an area exactly as large as the
        // screenshot.
        const b = await inkLines(report, Math.round(x * 3), Math.round(y * 3), a);
        return [a.found, b.found];
      },
      { shown: shot.toString('base64'), report: saved.toString('base64'), x: remarksBox.x - regionBox.x, y: remarksBox.y - regionBox.y },
    );
    const [onScreen, inReport] = lines;
    // With fewer than three lines there would be hardly any line breaks to compare, and the test
    // would say little.
    expect(onScreen.length).toBeGreaterThanOrEqual(3);
    expect(inReport).toHaveLength(onScreen.length);
    // A line that broke elsewhere ends a glyph (45 px) away; the same line ends within a pixel or two.
    inReport.forEach(([top, bottom, right], i) => {
      const [t, b, r] = onScreen[i];
      // At three image pixels per CSS pixel, this allows 2 CSS pixels for the rows and 3 for the
      // right end.
      expect([Math.abs(top - t) <= 6, Math.abs(bottom - b) <= 6, Math.abs(right - r) <= 9]).toEqual([true, true, true]);
    });
    await server.override({ method: 'GET', path: '/app/survey/318', body: null });
  });

  it('a failed save shows its message clear of 保存勘测记录, and a failed record clear of 开始排盘', async () => {
    await page.goto(appUrl('/lijichi-new'));
    await uploadPlan(page);
    await shown(page).getByRole('button', { name: '填写勘测表单' }).click();
    const form = page.getByRole('dialog', { name: '勘测表单' });
    await form.getByPlaceholder('输入勘测地点').fill('北京');
    await form.getByRole('button', { name: '测算时间' }).click();
    const picker = page.getByRole('dialog', { name: '测算时间' });
    await picker.getByRole('gridcell', { name: '15' }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'detached' });
    const save = form.getByRole('button', { name: '保存勘测记录' });
    await save.scrollIntoViewIfNeeded();
    // Set after the upload and the form, right before the click, so that the failure meets the
    // save. The message from the reply has to come back in the snack bar.
    await server.fault({ path: '/app/survey', status: 500, body: { code: 500, msg: '网络连接失败' } });
    await save.click();
    // Both boxes are taken with the form still open, which a failed save has to leave as it was.
    await expectClear(await snackBar(page, '保存失败：网络连接失败'), save);
    await screenshot(page, 'layout-survey-save-failed-phone');

    await page.goto(appUrl('/document-new'));
    await shown(page).getByRole('textbox', { name: '标题' }).fill('测试');
    await shown(page).getByRole('radio', { name: '个人案例' }).waitFor();
    const start = shown(page).getByRole('button', { name: '开始排盘' });
    await server.fault({ path: '/app/document', status: 500, body: { code: 500, msg: '网络连接失败' } });
    await start.click();
    await expectClear(await snackBar(page, '保存失败：网络连接失败'), start);
    await screenshot(page, 'layout-record-failed-phone');
    // The injected 500s and the picture server's refusal of reads are expected in the console.
    expect(errors.filter((e) => !/Failed to load resource|CORS|ERR_FAILED/.test(e))).toEqual([]);
  });
});

describe('controls that must not lie', () => {
  let browser: Browser;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it('a birth wheel turned three rows fast by a mouse wheel returns what its band shows, under a slowed CPU', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await signIn(page);
    await settle(page);
    await page.goto(appUrl('/document-new'));
    await shown(page).getByRole('button', { name: /^日期 / }).click();
    const sheet = page.getByRole('dialog', { name: '公历' });
    await sheet.waitFor();
    // The wheels are set to 12 and 31 first, so the fast turn starts from a known month and from a
    // day that not every month has.
    for (const [wheel, option] of [['月', '12'], ['日', '31']] as const) {
      const column = sheet.getByRole('listbox', { name: wheel, exact: true });
      await column.getByRole('option', { name: option, exact: true }).click();
      await expect.poll(() => column.getByRole('option', { selected: true }).textContent()).toBe(option);
    }
    const month = sheet.getByRole('listbox', { name: '月', exact: true });
    const box = (await month.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // Slowed down only now, after the set-up, so that the wheel's scrolling and the app's handling
    // of it can drift apart during the turn.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A row is 52 pixels high, so the three turns ask for three rows upward, sent without waiting
    // for the app in between.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -52);
    // Until the wheel has come to rest on a row.
    let last = -1;
    await expect
      .poll(async () => {
        const top = await month.evaluate((el) => el.scrollTop);
        // At rest means the same position in two samples 300 ms apart, and exactly on a row. The
        // starting value of -1 keeps the first sample from counting as a repeat.
        const still = top === last && top % 52 === 0;
        last = top;
        return still;
      }, { interval: 300, timeout: 10000 })
      .toBe(true);
    // The row in the band follows from the scroll position alone: at 416 it is 416 / 52 = 8, the
    // ninth option. That makes it independent of what the app believes is selected.
    const band = await month.evaluate((el) => el.querySelectorAll('[role="option"]')[Math.round(el.scrollTop / 52)]?.textContent);
    expect(band).not.toBe('12');
    expect(await month.getByRole('option', { selected: true }).textContent()).toBe(band);
    // Read again, not taken to be 31, because the month now in the band may have just 30 days.
    const day = await sheet.getByRole('listbox', { name: '日', exact: true }).getByRole('option', { selected: true }).textContent();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The page behind the sheet has to take over the very month and day that the wheels showed.
    await expect.poll(() => shown(page).getByTestId('birth-solar').textContent()).toMatch(new RegExp(`^\\d{4}年${band}月${day}日 `));
    await context.close();
  });

  it('a message while the sign-in sheet is open stands above the sheet, not over its fields', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await page.goto(appUrl('/login'));
    await page.getByRole('checkbox').waitFor();
    for (const link of ['《服务条款》', '《隐私协议》']) {
      await page.getByRole('button', { name: link }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByTestId('agreement-markdown').waitFor();
      await dialog.getByRole('button', { name: '我知道了' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '账号密码登录 / 注册' }).click();
    const sheet = page.getByRole('dialog', { name: '账号登录' });
    await sheet.getByTestId('captcha-box').waitFor();
    await page.getByLabel('用户名').fill('demo');
    await page.getByLabel('密码', { exact: true }).fill('wrong');
    await page.getByLabel('验证码', { exact: true }).fill('0000');
    await sheet.getByRole('button', { name: '登录', exact: true }).click();
    const bar = await snackBar(page, '验证码错误');
    const paper = (await sheet.boundingBox())!;
    // Stricter than expectClear, which would also accept a bar below the sheet: here it has to end
    // above the sheet's top edge.
    expect(bar.bottom).toBeLessThanOrEqual(paper.y);
    await screenshot(page, 'layout-sign-in-sheet-message-phone');
    await context.close();
  });
});

describe('layout rules on tablets', () => {
  let browser: Browser;
  beforeAll(async () => {
    await server.reset();
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it.each(SIZES)('the sign-in greeting stays clear of the bottom navigation (%s)', async (name, device) => {
    const { page, context } = await openPage(browser, device);
    await signIn(page);
    // The greeting itself is measured here, so the settle step used by the other signed-in tests
    // of this group is left out.
    const bar = await snackBar(page, '模拟登录成功');
    const nav = shown(page).getByRole('navigation', { name: '主导航' });
    // Checked tab by tab, because what matters is that each one can be reached while the message
    // is showing.
    for (const tab of ['首页', '知识库', '导师', '商城', '我的']) await expectClear(bar, nav.getByRole('button', { name: tab }));
    await screenshot(page, `layout-greeting-${name}`);
    await context.close();
  });

  it.each(SIZES)('the dial asks for 360 at most, in the editor and in the detail (%s)', async (name, device) => {
    const { page, context } = await openPage(browser, device);
    await signIn(page);
    await settle(page);
    await page.goto(appUrl('/lijichi-new'));
    const dial = shown(page).getByRole('img', { name: '二十四山罗盘' });
    await dial.waitFor();
    const editor = (await dial.boundingBox())!;
    await screenshot(page, `layout-editor-${name}`);
    await page.goto(appUrl('/lijichi/318/edit'));
    await shown(page).getByTestId('survey-floor-plan').waitFor();
    const detail = (await shown(page).getByRole('img', { name: '二十四山罗盘' }).boundingBox())!;
    await screenshot(page, `layout-detail-${name}`);
    // The dial has to be square and no wider than 360 on both screens. A phone may make it
    // smaller; the two tablet shapes have room for the full size, so there exactly 360 is
    // expected.
    for (const box of [editor, detail]) {
      expect(box.width).toBeLessThanOrEqual(360);
      expect(box.height).toBe(box.width);
    }
    if (name !== 'phone') expect([editor.width, detail.width]).toEqual([360, 360]);
    await context.close();
  });

  it('on a tablet on its side the calendar shows the day preview beside the month grid, above the fold', async () => {
    const { page, context } = await openPage(browser, TABLET);
    await signIn(page);
    await settle(page);
    await page.goto(appUrl('/home-calendar'));
    const grid = shown(page).locator('[data-page]:not([aria-hidden="true"]) [data-testid="month-grid"]');
    const preview = shown(page).getByTestId('preview-beside').locator('section[aria-label="当日黄历"]');
    await preview.waitFor();
    const [g, p] = [(await grid.boundingBox())!, (await preview.boundingBox())!];
    // Beside means that the preview starts at or beyond the grid's right edge. The grid and the
    // preview both have to end within 768 pixels, so that neither needs scrolling.
    expect(p.x).toBeGreaterThanOrEqual(g.x + g.width);
    expect(p.y + p.height).toBeLessThanOrEqual(768);
    expect(g.y + g.height).toBeLessThanOrEqual(768);
    // On this layout the month pages must not hold a preview of their own, or the day would be
    // shown twice.
    expect(await shown(page).locator('[data-page] section[aria-label="当日黄历"]').count()).toBe(0);
    await screenshot(page, 'layout-calendar-landscape');
    await context.close();
  });

  it.each(SIZES)('the date pickers name the month "YYYY年M月", start the week on Sunday and fit their toolbar (%s)', async (name, device) => {
    const { page, context } = await openPage(browser, device);
    await signIn(page);
    await settle(page);
    await page.goto(appUrl('/lijichi-new'));
    await uploadPlan(page);
    await shown(page).getByRole('button', { name: '填写勘测表单' }).click();
    const form = page.getByRole('dialog', { name: '勘测表单' });
    await form.getByRole('button', { name: '出生时间' }).click();
    const picker = page.getByRole('dialog', { name: '出生时间' });
    await picker.getByRole('grid').waitFor();
    // Lets the dialog finish opening, since its boxes are measured below.
    await page.waitForTimeout(400);
    expect(await picker.locator('.MuiPickersCalendarHeader-label').textContent()).toMatch(/^\d{4}年\d{1,2}月$/);
    expect(await picker.getByRole('columnheader').first().textContent()).toBe('日');
    // The toolbar's date stands on one line, inside the toolbar and the dialog.
    const title = picker.locator('.MuiDatePickerToolbar-title');
    // Counts the different tops of the text's boxes, so a date that wrapped gives 2 or more. The
    // second value needs the text to end inside the toolbar and the dialog to have no sideways
    // overflow.
    const [lines, fits] = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const toolbar = el.closest('.MuiPickersToolbar-root')!.getBoundingClientRect();
      const text = range.getBoundingClientRect();
      return [tops.size, text.right <= toolbar.right && el.closest('[role="dialog"]')!.scrollWidth <= el.closest('[role="dialog"]')!.clientWidth];
    });
    expect(lines).toBe(1);
    expect(fits).toBe(true);
    expect(await title.textContent()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
    await screenshot(page, `layout-date-picker-${name}`);
    await context.close();
  });

  it.each(SIZES)('the shop banner leaves room for the products and keeps its slogan clear of the compass (%s)', async (name, device) => {
    const { page, context } = await openPage(browser, device);
    await signIn(page);
    await settle(page);
    await shown(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商城' }).click();
    const banner = shown(page).locator('img[src$="mall_banner.png"]');
    await banner.waitFor();
    // Waits for the products as well as the banner, because the first product's position is
    // measured and would not exist before the list has loaded.
    await shown(page).locator('article').first().waitFor();
    const height = device.viewport.height;
    const [b, slogan, firstProduct] = [(await banner.boundingBox())!, (await shown(page).getByRole('heading', { name: '传承匠心，精准定穴' }).boundingBox())!, (await shown(page).locator('article').first().boundingBox())!];
    // Both limits grow with the screen: at a height of 1180 the banner may take up to 389.4
    // pixels, and the first product has to start above 826.
    expect(b.height).toBeLessThanOrEqual(height * 0.33);
    expect(firstProduct.y).toBeLessThan(height * 0.7);
    // The compass is drawn in the banner's right 40 %.
    expect(slogan.x + slogan.width).toBeLessThanOrEqual(b.x + b.width * 0.6);
    await screenshot(page, `layout-mall-${name}`);
    await context.close();
  });
});
