/*
 * Opens the record detail screen in a browser against a test server and checks what it shows, what
 * it sends and what a reload brings back. The phone tests share one signed-in page, one list of
 * errors and one log of document requests, so they run in order, and a change saved by one is
 * still there for the next. A typical test opens a record, empties the log, acts, waits for the
 * message on screen and then reads the logged request. The tablet group signs in on a browser of
 * its own and looks mainly at layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { signIn, openSignedIn } from './auth_support';
import { PHONE, TABLET, appUrl, launch, openPage, screenshot, server } from './support';

// Seeded records: 李四 has no events and no pictures; 欧阳明月's id and events' ids lie above 2^53.
const PLAIN_ID = '101';
/**
 * Kept as a string because a JavaScript number cannot hold it: Number('9007199254740993') gives
 * 9007199254740992, which would address a different record.
 */
const BIG_ID = '9007199254740993';

/**
 * Waits for the screen's title, not for the record's own name, so a test that reads the record's
 * data waits for that as well. The error page has another title, so a record that fails to load
 * makes this time out.
 */
async function openRecord(page: Page, id: string): Promise<void> {
  await page.goto(appUrl(`/document/${id}`));
  await page.getByRole('heading', { name: '笔记详情' }).waitFor();
}

/**
 * The exact match keeps a longer message that merely contains the text from counting. The locator
 * has to match a single element, so two equal messages on screen together would fail the wait.
 */
async function snack(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

/**
 * The button's accessible name is the label, a full-width colon and the current value, so matching
 * the prefix finds it both as 职业：教师 and as 职业：律师. The label goes into the pattern unescaped and
 * must hold no regular expression characters.
 */
const field = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}：`) });
/**
 * Like field, this returns a locator that is looked up afresh at each use, so the same call serves
 * to open the sheet, work in it and wait for it to go.
 */
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: `选择${label}` });

/** A picture drawn in the page, as PNG bytes. */
async function drawnPicture(page: Page, text: string, colour: string): Promise<Buffer> {
  // The callback runs inside the browser, where Node's variables do not exist. Text and colour are
  // therefore passed as an argument, and the bytes come back as a base64 string, since only
  // serialisable values cross over.
  const base64 = await page.evaluate(
    ({ text, colour }) => {
      const c = document.createElement('canvas');
      // This width is checked again after an upload, where the served picture must report a
      // natural width of 600.
      c.width = 600;
      c.height = 400;
      const g = c.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 600, 400);
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 6;
      g.strokeRect(40, 40, 520, 320);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 72px sans-serif';
      g.textAlign = 'center';
      g.fillText(text, 300, 225);
      // A data URL reads "data:image/png;base64,<data>". Base64 has no comma in its alphabet, so
      // the second part of the split is the whole payload.
      return c.toDataURL('image/png').split(',')[1];
    },
    { text, colour },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Starts listening for the file chooser before calling open, because the event could otherwise
 * fire before anyone waits for it. The files go in together as one pick, and their names and bytes
 * need no file on disk.
 */
async function pickPictures(page: Page, open: () => Promise<void>, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

/** Waits until every picture in the pager has loaded (or failed). */
async function picturesSettled(page: Page): Promise<void> {
  // An image that failed to load also counts as complete, and an empty pager passes at once.
  // Callers first wait for the upload message or the counter, and check the natural width where a
  // real picture matters.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="document-image-pager"] img')].every((i) => (i as HTMLImageElement).complete));
}

describe('record detail at phone width', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // The request listener keeps hold of this one array, so tests empty it with length = 0 instead
  // of replacing it. The raw text is stored beside the parsed body because parsing would round a
  // number beyond 2^53.
  const bodies: Array<{ method: string; path: string; body: unknown; text: string | null }> = [];
  beforeAll(async () => {
    // Later expectations name seeded values, such as the two events of 2020 and 2023, so the
    // server goes back to its starting data before the browser opens.
    await server.reset();
    browser = await launch();
    ({ page, errors } = await openPage(browser, PHONE));
    // The listener belongs to the page and outlives reloads and navigation, so it is attached
    // once. The path filter lets in the record, list and event requests but leaves out uploads,
    // which go to /app/common/upload.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/app/document')) return;
      let body: unknown;
      // postDataJSON throws when a body is not valid JSON. The raw body is logged then, so an odd
      // request still shows up in the log.
      try {
        body = r.postDataJSON();
      } catch {
        body = r.postData();
      }
      bodies.push({ method: r.method(), path, body, text: r.postData() });
    });
    await signIn(page);
  });
  // The browser is still undefined if the set-up throws before launch returns, hence the optional
  // call.
  afterAll(async () => browser?.close());

  it('shows the record with its pillars and saves changed options and notes', async () => {
    await openRecord(page, BIG_ID);
    await page.getByRole('heading', { name: '欧阳明月' }).waitFor();
    expect(await page.getByText('1988-08-08 08:08:00 · 客户案例').isVisible()).toBe(true);
    for (const name of ['年柱 戊辰', '月柱 庚申', '日柱 乙未', '时柱 庚辰']) expect(await page.getByRole('group', { name }).isVisible()).toBe(true);
    expect(await field(page, '职业').getAttribute('aria-label')).toBe('职业：教师');
    // A field without a value shows 请选择 in the place where the value would stand.
    expect(await field(page, '财富').getAttribute('aria-label')).toBe('财富：请选择');
    await screenshot(page, 'document-detail-feedback-phone');

    await field(page, '职业').click();
    await sheet(page, '职业').waitFor();
    // Visible does not mean at rest: the sheet may still be sliding in. The pause is for the
    // screenshot, and no expectation depends on it.
    await page.waitForTimeout(400);
    await screenshot(page, 'document-detail-option-sheet-phone');
    await sheet(page, '职业').getByRole('option', { name: '律师' }).getByRole('button').click();
    // Going into edit mode and out again with 完成 must not lose the choice just made. The choice
    // reaches the form when 确定 closes the sheet.
    await sheet(page, '职业').getByRole('button', { name: '编辑' }).click();
    await page.waitForTimeout(200);
    await screenshot(page, 'document-detail-option-sheet-edit-phone');
    await sheet(page, '职业').getByRole('button', { name: '完成' }).click();
    await sheet(page, '职业').getByRole('button', { name: '确定' }).click();
    await sheet(page, '职业').waitFor({ state: 'detached' });
    expect(await field(page, '职业').getAttribute('aria-label')).toBe('职业：律师');

    // An option of its own, added in the sheet and chosen.
    await field(page, '财富').click();
    await sheet(page, '财富').getByRole('button', { name: '新增选项' }).click();
    const dialog = page.getByRole('dialog', { name: '新增财富' });
    await dialog.getByRole('textbox', { name: '选项名称' }).fill('  千万以上 ');
    await page.waitForTimeout(200);
    await screenshot(page, 'document-detail-option-dialog-phone');
    await dialog.getByRole('button', { name: '确定' }).click();
    // No option is clicked here before confirming: adding 千万以上 in the dialog has to select it too,
    // or the save below would not carry it as financeName.
    await sheet(page, '财富').getByRole('button', { name: '确定' }).click();
    await sheet(page, '财富').waitFor({ state: 'detached' });

    await page.getByRole('textbox', { name: '健康状态' }).fill('  偶有失眠  ');
    await page.getByRole('textbox', { name: '六亲状况' }).fill('父母健在');
    // Emptied right before the click, so the PUT found below can only come from this save.
    bodies.length = 0;
    await page.getByRole('button', { name: '保存' }).click();
    await snack(page, '保存成功');
    const put = bodies.find((b) => b.method === 'PUT');
    // toMatchObject compares just the keys listed. The list mixes changed fields with untouched
    // ones, such as 已婚, because the save must send those along as well. The name and the health
    // note were typed with spaces around them and must arrive without.
    expect(put?.body).toMatchObject({ id: BIG_ID, occupationName: '律师', financeName: '千万以上', healthTxt: '偶有失眠', relationsTxt: '父母健在', marriageName: '已婚', documentUrl: null });
    // Events are added and deleted through requests of their own, so the record's save must not
    // carry them.
    expect(put?.body).not.toHaveProperty('itemList');

    // The reload throws away the form's state in memory, so the values read next have to come from
    // what was saved.
    await page.reload();
    await page.getByRole('heading', { name: '欧阳明月' }).waitFor();
    expect(await field(page, '职业').getAttribute('aria-label')).toBe('职业：律师');
    expect(await field(page, '财富').getAttribute('aria-label')).toBe('财富：千万以上');
    expect(await page.getByRole('textbox', { name: '健康状态' }).inputValue()).toBe('偶有失眠');
    expect(await page.getByRole('textbox', { name: '六亲状况' }).inputValue()).toBe('父母健在');
  });

  it('adds a yearly event on the server at once, and deletes it after confirming', async () => {
    await openRecord(page, BIG_ID);
    // A locator, not a fixed list: each later use counts and reads the cards as they are at that
    // moment, including after a reload.
    const cards = page.getByRole('region', { name: '关键事件反馈记录' }).getByRole('listitem');
    await cards.first().waitFor();
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['2020 庚子', '2023 癸卯']);

    await page.getByRole('button', { name: '新增反馈记录' }).click();
    const addSheet = page.getByRole('dialog', { name: '添加反馈记录' });
    await addSheet.waitFor();
    await addSheet.getByRole('button', { name: '保存' }).click();
    // Saving the empty form must show both messages. Only the first is polled for; the second is
    // then read at once, so the two have to appear together.
    await expect.poll(() => addSheet.getByText('请选择年份', { exact: true }).count()).toBe(1);
    expect(await addSheet.getByText('请输入描述内容', { exact: true }).count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'document-detail-event-sheet-phone');

    await addSheet.getByRole('textbox', { name: '选择年份' }).click();
    const years = page.getByRole('listbox', { name: '年份' });
    await years.waitFor();
    const offered = await years.getByRole('option').allTextContents();
    expect(offered[0]).toBe('1900');
    // The upper end moves with the clock: a run in 2030 expects 2040 as the last year offered.
    expect(Number(offered[offered.length - 1])).toBe(new Date().getFullYear() + 10);
    await page.waitForTimeout(300);
    await screenshot(page, 'document-detail-year-dialog-phone');
    await years.getByRole('option', { name: '2024' }).click();
    await years.waitFor({ state: 'detached' });
    // Picking a year closes the list without a confirm button. The box shows "2024 年" while the
    // request below carries the bare number 2024, and the error about the missing year goes away.
    expect(await addSheet.getByRole('textbox', { name: '选择年份' }).inputValue()).toBe('2024 年');
    expect(await addSheet.getByText('请选择年份', { exact: true }).count()).toBe(0);
    await addSheet.getByRole('textbox', { name: '添加描述' }).fill('  升职加薪  ');
    bodies.length = 0;
    await addSheet.getByRole('button', { name: '保存' }).click();
    await snack(page, '流年记录已添加');
    const add = bodies.find((b) => b.path === '/app/document/item/add');
    // The record id beyond 2^53 goes as a raw number with every digit.
    expect(add?.text).toBe(`{"documentId":${BIG_ID},"documentYear":2024,"documentYearGanzhi":"甲辰","remark":"升职加薪"}`);
    // While the sheet slides away it still hides the screen from role lookups.
    await addSheet.waitFor({ state: 'detached' });
    // The new event stands on top until the page is loaded again; after the reload below the same
    // three cards come in order of year.
    await expect.poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['2024 甲辰', '2020 庚子', '2023 癸卯']);
    await page.getByRole('region', { name: '关键事件反馈记录' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'document-detail-events-phone');

    await page.reload();
    await cards.first().waitFor();
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['2020 庚子', '2023 癸卯', '2024 甲辰']);

    // The event whose id lies above 2^53 is deleted by its exact id.
    const first = page.getByRole('listitem', { name: '2020 庚子' });
    await first.getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog', { name: '确认删除' });
    await confirm.getByText('确定要删除“2020 庚子”这条流年反馈记录吗？删除后无法恢复。').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-detail-event-delete-phone');
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await cards.count()).toBe(3);
    // Emptied after the cancelled attempt, so the exact list below proves that confirming sends
    // one document request and no reload of the record before the message shows.
    bodies.length = 0;
    await first.getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '删除' }).click();
    await snack(page, '流年反馈记录已删除');
    // As a number this id would round to 9007199254741000 and the request would name another
    // event.
    expect(bodies.map((b) => `${b.method} ${b.path}`)).toEqual(['DELETE /app/document/item/remove/9007199254741001']);
    // The message can come while the dialog is still closing over the list.
    await confirm.waitFor({ state: 'detached' });
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['2023 癸卯', '2024 甲辰']);
    await page.reload();
    await cards.first().waitFor();
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['2023 癸卯', '2024 甲辰']);
  });

  it('reports a failed event request and keeps the list', async () => {
    await openRecord(page, PLAIN_ID);
    await page.getByRole('button', { name: '新增反馈记录' }).click();
    const addSheet = page.getByRole('dialog', { name: '添加反馈记录' });
    await addSheet.getByRole('textbox', { name: '选择年份' }).click();
    await page.getByRole('listbox', { name: '年份' }).getByRole('option', { name: '1999' }).click();
    await addSheet.getByRole('textbox', { name: '添加描述' }).fill('出国');
    // Set once the form is filled, right before saving. The screen has to join the reply's msg to
    // its own prefix, giving 添加失败：服务繁忙.
    await server.fault({ path: '/app/document/item/add', status: 500, body: { code: 500, msg: '服务繁忙' } });
    await addSheet.getByRole('button', { name: '保存' }).click();
    await snack(page, '添加失败：服务繁忙');
    expect(await page.getByRole('region', { name: '关键事件反馈记录' }).getByRole('listitem').count()).toBe(0);
  });

  it('uploads two pictures, removes one, and the record keeps the other after saving', async () => {
    await openRecord(page, PLAIN_ID);
    // The name matches in part, so it would also find 点击上传基础命盘图片 if that button were on screen.
    // The press therefore comes while the feedback tab is still open.
    await page.getByRole('button', { name: '基础命盘' }).click();
    const empty = page.getByRole('button', { name: '点击上传基础命盘图片' });
    await empty.waitFor();
    expect(await page.getByRole('button', { name: '新增反馈记录' }).count()).toBe(0);
    await screenshot(page, 'document-detail-pictures-empty-phone');

    const one = await drawnPicture(page, '命盘一', '#00685F');
    const two = await drawnPicture(page, '命盘二', '#7A4B2A');
    bodies.length = 0;
    await pickPictures(page, () => empty.click(), [
      { name: 'chart-1.png', buffer: one },
      { name: 'chart-2.png', buffer: two },
    ]);
    await snack(page, '基础命盘图片已上传 2 张');
    const counter = page.getByTestId('document-image-counter');
    expect(await counter.textContent()).toBe('1/2');
    await picturesSettled(page);
    await screenshot(page, 'document-detail-pictures-phone');

    // A swipe to the second page makes it current.
    await page.getByTestId('document-image-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    // 删除当前 removes the picture the counter points at. Pressing it before the counter has followed
    // the scroll would remove the first picture instead of the second.
    await page.waitForFunction(() => document.querySelector('[data-testid="document-image-counter"]')?.textContent === '2/2');
    await page.getByRole('button', { name: '删除当前' }).click();
    expect(await counter.textContent()).toBe('1/1');
    // With one picture left there is nothing to page through, so the dots disappear.
    expect(await page.getByTestId('document-image-dots').count()).toBe(0);
    await page.getByRole('button', { name: '保存' }).click();
    await snack(page, '保存成功');
    const put = bodies.find((b) => b.method === 'PUT')?.body as Record<string, unknown>;
    expect(put['documentUrl']).toMatch(/^\/profile\/upload\/[0-9a-f]{32}\.png$/);

    await page.reload();
    await page.getByRole('button', { name: '基础命盘' }).click();
    await counter.waitFor();
    expect(await counter.textContent()).toBe('1/1');
    await picturesSettled(page);
    // A picture that failed to load has a natural width of 0, so 600 shows that the saved file was
    // really served and decoded. The src is a full address, hence the check that it contains the
    // saved path.
    const shown = await page.locator('[data-testid="document-image-pager"] img').evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).src]));
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toBe(600);
    expect(String(shown[0][1])).toContain(String(put['documentUrl']));
    await screenshot(page, 'document-detail-pictures-saved-phone');
  });

  it('drops the pictures of a pick whose upload fails', async () => {
    // Record 101 keeps the picture saved by the test before, and the upload button used here
    // belongs to a record without pictures.
    await openRecord(page, '102');
    await page.getByRole('button', { name: '基础命盘' }).click();
    const picture = await drawnPicture(page, '失败', '#333333');
    // The upload starts as soon as files are picked, so the fault must be in place before the
    // chooser opens.
    await server.fault({ path: '/app/common/upload', status: 500, body: { code: 500, msg: '存储已满' } });
    await pickPictures(page, () => page.getByRole('button', { name: '点击上传基础命盘图片' }).click(), [{ name: 'x.png', buffer: picture }]);
    await snack(page, '基础命盘图片上传失败：存储已满');
    // The upload button coming back shows that the picked picture is gone from the pager.
    await page.getByRole('button', { name: '点击上传基础命盘图片' }).waitFor();
  });

  it('opens from the list, goes back to it, and the list loads its first page again after a save', async () => {
    await page.goto(appUrl('/document-list'));
    const card = page.getByRole('article', { name: '陈静' });
    await card.waitFor();
    await card.getByRole('button', { name: '查看命盘' }).click();
    await page.waitForFunction(() => location.pathname === '/document/103');
    await page.getByRole('heading', { name: '陈静' }).waitFor();
    await field(page, '学历').click();
    await sheet(page, '学历').getByRole('option', { name: '博士' }).getByRole('button').click();
    await sheet(page, '学历').getByRole('button', { name: '确定' }).click();
    await sheet(page, '学历').waitFor({ state: 'detached' });
    // Cleared after the edit and before the save, so the first load of the list is not in the log
    // and the list request found below must have come later.
    await server.clearRequests();
    await page.getByRole('button', { name: '保存' }).click();
    await snack(page, '保存成功');
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.pathname === '/document-list');
    await page.getByRole('article', { name: '陈静' }).waitFor();
    const paths = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('PUT /app/document');
    expect(paths).toContain('GET /app/document/list');
  });

  it('shows the error page with a reload for a record that cannot be loaded', async () => {
    // Every one of the loader's retries, each after a short wait.
    await page.addInitScript(() => {
      // An init script runs before the app's own scripts in each document loaded from here on, so
      // it has to be added before goto. It stays with the page, which no later test in this group
      // navigates.
      (window as { __yunshuDevPresets?: object }).__yunshuDevPresets = { retryDelayMs: 20 };
    });
    await page.goto(appUrl('/document/999999'));
    // The error page has its own title, so openRecord would not do here. The long timeout leaves
    // room for the retries.
    await page.getByRole('heading', { name: '命盘详情' }).waitFor({ timeout: 40000 });
    await page.getByText(/^加载失败：/).waitFor();
    expect(await page.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
    await screenshot(page, 'document-detail-error-phone');
  });

  it('logged no errors but the failed loads', () => {
    // Has to stay last, because the list covers the whole group. The forced 500 replies and the
    // missing record make the browser log failed loads, which are filtered out; anything else
    // fails the test.
    expect(errors.filter((e) => !/status of (404|500)/.test(e))).toEqual([]);
  });
});

describe('record detail at tablet width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(TABLET));
  });
  afterAll(async () => browser?.close());

  it('lays the options out in two columns, and shows the sheets and pictures', async () => {
    await openRecord(page, BIG_ID);
    await page.getByRole('heading', { name: '欧阳明月' }).waitFor();
    // boundingBox gives null for an element that is not visible. Two columns mean that 职业 and 学历
    // share a top edge, while 财富, the third field, starts a row lower.
    const boxes = await Promise.all(['职业', '学历', '财富', '婚姻'].map((l) => field(page, l).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    await screenshot(page, 'document-detail-feedback-tablet');
    await field(page, '学历').click();
    await sheet(page, '学历').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-detail-option-sheet-tablet');
    await sheet(page, '学历').getByRole('button', { name: '关闭' }).click();
    await sheet(page, '学历').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '新增反馈记录' }).click();
    await page.getByRole('dialog', { name: '添加反馈记录' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'document-detail-event-sheet-tablet');
    await page.getByRole('dialog', { name: '添加反馈记录' }).getByRole('button', { name: '取消' }).click();

    // The click waits until the closing sheet no longer hides the tab from role lookups. The
    // upload button used next needs this record to have no pictures, so tests that save some use
    // another record.
    await page.getByRole('button', { name: '基础命盘' }).click();
    const pictures = await Promise.all([drawnPicture(page, '命盘一', '#00685F'), drawnPicture(page, '命盘二', '#7A4B2A'), drawnPicture(page, '命盘三', '#2A4B7A')]);
    await pickPictures(page, () => page.getByRole('button', { name: '点击上传基础命盘图片' }).click(), pictures.map((buffer, i) => ({ name: `c${i}.png`, buffer })));
    await page.getByText('基础命盘图片已上传 3 张', { exact: true }).waitFor();
    await picturesSettled(page);
    await page.getByTestId('document-image-counter').scrollIntoViewIfNeeded();
    await screenshot(page, 'document-detail-pictures-tablet');
  });
});
