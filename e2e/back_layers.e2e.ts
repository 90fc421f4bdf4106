/*
 * Drives a phone browser through screens with a sheet, dialog or form open, and checks that going
 * back dismisses that layer and keeps the screen beneath it. A case is a set of functions: `reach`
 * gets to the screen, `change` leaves a mark there and returns a check for it, `open` gives the
 * layer's locator, and `close` uses the layer's own way out. One suite runs signed in, the other
 * signed out. Tests of a suite share one page, so a case must reach its screen from wherever the
 * last test stopped, and the error check comes last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, appUrl, atPath, launch, openPage, screenshot } from './support';
import { OUTSIDE, backClosesLayer, enter, fieldKeeps, ownCloseLeavesNoEntry, pathOf, shown, type LayerCase } from './back_layers_support';

/**
 * Playwright resolves a relative path against the working directory, so the run has to start in
 * the directory that holds devserver.
 */
const PLAN = 'devserver/fixtures/survey_floor_plan.png';
/**
 * Names the card that the survey case waits for and then asks to delete. Its text must contain
 * "深圳", which that case types into the search, and be the one card that matches.
 */
const SURVEY = '深圳市南山区科技园南区 6 栋';

/** Opens a tool of the tools screen, which stays beneath it. */
async function fromTools(page: Page, tile: string, path: string, ready: (page: Page) => Locator): Promise<void> {
  await enter(page, '/home-tool', (p) => shown(p).getByText(tile, { exact: true }));
  await shown(page).getByText(tile, { exact: true }).click();
  // The address is awaited before the content: the path can change before the new screen is drawn,
  // and `ready` settles the second part.
  await atPath(page, path);
  await ready(page).waitFor();
}

const dial = (page: Page) => shown(page).getByRole('img', { name: '二十四山罗盘' });

/** Turns the floor-plan editor's dial by a drag along its ring; returns the degree it shows. */
async function turnDial(page: Page): Promise<string> {
  // boundingBox gives null for an element that is not visible, so the dial must already be on
  // screen; `toEditor` sees to that by waiting for it.
  const box = (await dial(page).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A little inside the edge, which lies at half the width: a dial 300 wide is gripped 126 from
  // its centre.
  const r = box.width * 0.42;
  await page.mouse.move(cx, cy - r);
  await page.mouse.down();
  // Twelve small moves rather than one jump, so the drag passes along the ring. Angles run
  // clockwise from the top, and screen y grows downwards, hence the minus: with r = 126 the last
  // point, at 60 degrees, is about 109 right of the centre and 63 above it.
  for (let deg = 5; deg <= 60; deg += 5) {
    const a = (deg * Math.PI) / 180;
    await page.mouse.move(cx + r * Math.sin(a), cy - r * Math.cos(a));
  }
  await page.mouse.up();
  // A missing attribute becomes '', which Number turns into 0, so the check below fails on it just
  // as on a dial that did not move. A degree above 0 also makes a dial set back to 0 noticeable
  // later.
  const degree = (await dial(page).getAttribute('data-degree')) ?? '';
  expect(Number(degree)).toBeGreaterThan(0);
  return degree;
}

/**
 * Returns a check to run later. The degree is compared as the attribute's text, so no rounding
 * comes in.
 */
const dialKeeps = (page: Page, degree: string) => async () => expect(await dial(page).getAttribute('data-degree')).toBe(degree);

async function pickPlan(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '上传', exact: true }).click();
  // The wait starts before the click and is awaited after it; begun afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('menu', { name: '选择户型图来源' }).getByRole('menuitem', { name: '从手机相片选择' }).click();
  await (await chooser).setFiles(PLAN);
  await shown(page).getByTestId('lijichi-floor-plan').waitFor();
}

/**
 * Passing through the tools screen puts "/home-tool" beneath the editor in the history, which the
 * editor cases name as `below`.
 */
const toEditor = (page: Page) => fromTools(page, '室内图', '/lijichi-new', dial);
/**
 * The pattern fixes just the end of the label, so the button is found whatever month it shows, and
 * the whole label serves as the month's identity.
 */
const monthTitle = (page: Page) => shown(page).getByRole('button', { name: /，选择月份$/ }).getAttribute('aria-label');
const readerPage = (page: Page) => shown(page).getByTestId('reader-page');

/** A tap on a sheet's backdrop, above the sheet. */
async function tapAbove(page: Page): Promise<void> {
  // Viewport pixels, not relative to any element: the sheet must leave the point 40 down from the
  // top uncovered. The tap also needs a browser context with touch enabled.
  await page.touchscreen.tap(195, 40);
}

async function openConfirm(page: Page, card: Locator): Promise<Locator> {
  await card.getByRole('button', { name: '删除' }).click();
  // The dialog is looked up on the whole shown screen, not inside the card whose button opened it.
  const dialog = shown(page).getByRole('dialog', { name: '确认删除' });
  await dialog.waitFor();
  return dialog;
}

/**
 * Searching inside the layer keeps the click away from a "取消" elsewhere on the page.
 */
const cancel = async (_page: Page, layer: Locator) => layer.getByRole('button', { name: '取消' }).click();

/**
 * The marks left by `change` differ from what the screen starts with, or are checked to be so,
 * because a screen that was rebuilt would otherwise pass unnoticed. `open` returns once something
 * inside the layer, or the layer itself, is visible.
 */
const SIGNED_IN: LayerCase[] = [
  {
    name: 'the floor-plan editor\'s picture sheet',
    shot: 'lijichi-picture-sheet',
    path: '/lijichi-new',
    below: '/home-tool',
    reach: toEditor,
    // The inner await runs the drag first; the degree it yields is then fixed in the returned
    // check.
    change: async (page) => dialKeeps(page, await turnDial(page)),
    open: async (page) => {
      await shown(page).getByRole('button', { name: '上传', exact: true }).click();
      const sheet = shown(page).getByRole('menu', { name: '选择户型图来源' });
      await sheet.waitFor();
      return sheet;
    },
    // The sheet is a menu and its "取消" a menuitem, so the shared `cancel`, which looks for a
    // button, would not find it.
    close: async (_page, sheet) => sheet.getByRole('menuitem', { name: '取消' }).click(),
  },
  {
    name: 'the survey form over the floor plan',
    shot: 'lijichi-form',
    path: '/lijichi-new',
    below: '/home-tool',
    reach: toEditor,
    // Leaves two marks, the turned dial and the uploaded plan. The plan's check is a waitFor,
    // which throws on timeout and so fails the test as an expect would.
    change: async (page) => {
      const degree = await turnDial(page);
      await pickPlan(page);
      return async () => {
        await dialKeeps(page, degree)();
        await shown(page).getByTestId('lijichi-floor-plan').waitFor();
      };
    },
    open: async (page) => {
      await shown(page).getByRole('button', { name: '填写勘测表单' }).click();
      const form = shown(page).getByRole('dialog', { name: '勘测表单' });
      // Waits for text within the form, so that the layer counts as open when its content is there
      // and not just its frame.
      await form.getByText('勘测项目详细资料').waitFor();
      return form;
    },
    close: async (_page, form) => form.getByRole('button', { name: '返回' }).click(),
  },
  {
    name: 'the perpetual calendar\'s month picker',
    shot: 'calendar-month-picker',
    path: '/home-calendar',
    below: '/home-tool',
    // Takes the first match because waitFor on a locator that matches several elements throws.
    reach: (page) => fromTools(page, '万年历', '/home-calendar', (p) => shown(p).getByTestId('month-grid').first()),
    change: async (page) => {
      const before = await monthTitle(page);
      await shown(page).getByRole('button', { name: '下个月' }).click();
      // The label may still show the old month right after the click. Polling until it differs
      // ensures that `after` is the new month, not the one the screen started with.
      await expect.poll(() => monthTitle(page)).not.toBe(before);
      const after = await monthTitle(page);
      return async () => expect(await monthTitle(page)).toBe(after);
    },
    open: async (page) => {
      await shown(page).getByRole('button', { name: /，选择月份$/ }).click();
      const dialog = shown(page).getByRole('dialog');
      await dialog.getByRole('button', { name: '确认' }).waitFor();
      return dialog;
    },
    close: cancel,
  },
  {
    name: 'the compass tab\'s dial choice',
    shot: 'compass-pan-sheet',
    path: '/',
    below: OUTSIDE,
    reach: async (page) => {
      // Puts OUTSIDE in the history before the app's "/", since this tab has no other app screen
      // beneath it to go back to.
      await page.goto(appUrl(OUTSIDE));
      await enter(page, '/', (p) => shown(p).getByTestId('luopan'));
    },
    change: async (page) => {
      const lock = shown(page).getByRole('button', { name: '锁定罗盘' });
      await lock.click();
      // Confirms the pressed state before going on; the later check reads it through the same
      // locator, which finds the button anew.
      await expect.poll(() => lock.getAttribute('aria-pressed')).toBe('true');
      return async () => expect(await lock.getAttribute('aria-pressed')).toBe('true');
    },
    open: async (page) => {
      await shown(page).getByRole('button', { name: '选择罗盘' }).click();
      const sheet = shown(page).getByRole('dialog', { name: '选择罗盘' });
      await sheet.getByText('三合罗盘(已选)').waitFor();
      return sheet;
    },
    // Chooses the dial that is already selected, so the sheet closes by a choice and the screen
    // beneath has no reason to change.
    close: async (_page, sheet) => sheet.getByRole('button', { name: '三合罗盘(已选)' }).click(),
  },
  {
    name: 'the reader\'s settings sheet',
    shot: 'reader-settings',
    path: '/book/b-1001/read/1',
    below: '/book/b-1001',
    reach: async (page) => {
      // Starts at the book's own page and opens the reader with its button, which leaves
      // "/book/b-1001" as the entry that `below` expects.
      await enter(page, '/book/b-1001', (p) => shown(p).getByRole('button', { name: '立即阅读' }));
      await shown(page).getByRole('button', { name: '立即阅读' }).click();
      await shown(page).getByRole('heading', { name: '原序', level: 1 }).waitFor();
    },
    change: async (page) => {
      // The browser cuts the target down to the furthest possible offset: content 2000 high in a
      // frame of 700 stops at 1300. The offset is therefore read back, and one above 0 proves that
      // the chapter is long enough to scroll.
      await readerPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const top = await readerPage(page).evaluate((el) => el.scrollTop);
      expect(top).toBeGreaterThan(0);
      return async () => expect(await readerPage(page).evaluate((el) => el.scrollTop)).toBe(top);
    },
    open: async (page) => {
      await shown(page).getByRole('button', { name: '阅读设置' }).click();
      // The heading stands for the layer here. Its name equals that of the button that opens the
      // sheet, and the role tells them apart.
      const heading = shown(page).getByRole('heading', { name: '阅读设置' });
      await heading.waitFor();
      // The sheet is up once its slide has ended.
      await page.waitForTimeout(400);
      return heading;
    },
    close: tapAbove,
  },
  ...(
    [
      ['鲁班尺', '/home-lubanruler', 'ruler-luban-help'],
      ['丁兰尺', '/home-dinglanruler', 'ruler-dinglan-help'],
    ] as const
  ).map(
    ([tile, path, shot]): LayerCase => ({
      name: `the ${tile} help dialog`,
      shot,
      path,
      below: '/home-tool',
      reach: (page) => fromTools(page, tile, path, (p) => shown(p).getByTestId('ruler-scroller')),
      // The typed length is the mark: a field that was emptied or drawn afresh no longer holds
      // "120".
      change: async (page) => {
        const field = shown(page).getByPlaceholder('输入厘米，例如 120');
        await field.fill('120');
        return fieldKeeps(field, '120');
      },
      open: async (page) => {
        await shown(page).getByRole('button', { name: '使用方法' }).click();
        const dialog = shown(page).getByRole('dialog');
        await dialog.getByRole('button', { name: '知道了' }).waitFor();
        return dialog;
      },
      close: async (_page, dialog) => dialog.getByRole('button', { name: '知道了' }).click(),
    }),
  ),
  {
    name: 'the confirmation of a feedback delete',
    shot: 'feedback-delete',
    path: '/feedback',
    below: '/home-tool',
    reach: (page) => fromTools(page, '意见反馈', '/feedback', (p) => shown(p).locator('article').first()),
    change: async (page) => {
      const search = shown(page).getByRole('searchbox', { name: '搜索反馈' });
      // Narrows the list first, so the kept state includes a search in use; the article awaited
      // next is the one whose delete is then opened.
      await search.fill('罗盘');
      await shown(page).getByRole('article', { name: '罗盘指针偶尔抖动' }).waitFor();
      return fieldKeeps(search, '罗盘');
    },
    open: (page) => openConfirm(page, shown(page).getByRole('article', { name: '罗盘指针偶尔抖动' })),
    close: cancel,
  },
  {
    name: 'the confirmation of a survey delete',
    shot: 'survey-delete',
    path: '/lijichi',
    below: '/lijichi-new',
    // Reached from the editor and not from the tools screen, which is why `below` is
    // "/lijichi-new" in this case.
    reach: async (page) => {
      await enter(page, '/lijichi-new', dial);
      await shown(page).getByRole('button', { name: '勘测记录' }).click();
      await atPath(page, '/lijichi');
      await shown(page).getByRole('article', { name: SURVEY }).waitFor();
    },
    change: async (page) => {
      const search = shown(page).getByRole('searchbox', { name: '搜索记录名称...' });
      await search.fill('深圳');
      // Polls until the filter has taken effect. Both ways out of the dialog leave the survey
      // undeleted, so the count of 1 holds for the second test too.
      await expect.poll(() => shown(page).locator('article').count()).toBe(1);
      return fieldKeeps(search, '深圳');
    },
    open: (page) => openConfirm(page, shown(page).getByRole('article', { name: SURVEY })),
    close: cancel,
  },
];

const SIGNED_OUT: LayerCase[] = [
  ...(
    [
      ['《服务条款》', 'login-terms'],
      ['《隐私协议》', 'login-privacy'],
    ] as const
  ).map(
    ([link, shot]): LayerCase => ({
      name: `the sign-in screen's ${link} dialog`,
      shot,
      path: '/login',
      below: OUTSIDE,
      reach: async (page) => {
        await page.goto(appUrl(OUTSIDE));
        // Without a sign-in, "/" ends at "/login"; the last argument names that landing path, and
        // the checkbox shows that the screen is ready.
        await enter(page, '/', (p) => shown(p).getByRole('checkbox'), '/login');
      },
      change: async (page) => {
        const box = shown(page).getByRole('checkbox');
        await box.check();
        // Back dismisses the agreement: it is not marked as read.
        return async () => {
          expect(await box.isChecked()).toBe(true);
          expect(await shown(page).getByLabel('已阅读', { exact: true }).count()).toBe(0);
        };
      },
      open: async (page) => {
        await shown(page).getByRole('button', { name: link }).click();
        const dialog = shown(page).getByRole('dialog');
        await dialog.getByRole('button', { name: '关闭' }).waitFor();
        return dialog;
      },
      close: async (_page, dialog) => dialog.getByRole('button', { name: '关闭' }).click(),
    }),
  ),
  {
    name: 'the sign-in screen\'s account sheet',
    shot: 'login-account-sheet',
    path: '/login',
    below: OUTSIDE,
    reach: async (page) => {
      await page.goto(appUrl(OUTSIDE));
      await enter(page, '/', (p) => shown(p).getByRole('checkbox'), '/login');
    },
    // The ticked box is the mark; it lies on the screen beneath the sheet and has to stay ticked.
    change: async (page) => {
      const box = shown(page).getByRole('checkbox');
      await box.check();
      return async () => expect(await box.isChecked()).toBe(true);
    },
    open: async (page) => {
      await shown(page).getByRole('button', { name: '账号密码登录 / 注册' }).click();
      const sheet = shown(page).getByRole('dialog', { name: '账号登录' });
      await sheet.getByLabel('用户名').waitFor();
      return sheet;
    },
    close: async (_page, sheet) => sheet.getByRole('button', { name: '关闭' }).click(),
  },
];

describe('back closes only the topmost layer (phone)', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ browser, page, errors } = await openSignedIn(PHONE));
  });
  // `browser` is still undefined if the setup failed, and the optional call then avoids a second
  // error on top of the first.
  afterAll(async () => browser?.close());

  // Two tests per case, on the shared page; both receive the whole case and begin from its own
  // `reach`.
  describe.each(SIGNED_IN)('$name', (c) => {
    it('back closes it and leaves the screen as it was', () => backClosesLayer(page, c));
    it('closed by its own button, it leaves no entry behind', () => ownCloseLeavesNoEntry(page, c));
  });

  it('inside the survey form, back closes each picker and the form keeps what was typed', async () => {
    await toEditor(page);
    const degree = await turnDial(page);
    await pickPlan(page);
    await shown(page).getByRole('button', { name: '填写勘测表单' }).click();
    const form = shown(page).getByRole('dialog', { name: '勘测表单' });
    const address = form.getByPlaceholder('输入勘测地点');
    const remark = form.getByPlaceholder('请输入此次勘测的详细记录或注意事项...');
    await address.fill('杭州市滨江区江南大道 588 号');
    await remark.fill('大门朝东南');
    const formKept = async () => {
      // Out of the accessibility tree until the picker over it has closed.
      await form.waitFor({ timeout: 2000 });
      expect(await address.inputValue()).toBe('杭州市滨江区江南大道 588 号');
      expect(await remark.inputValue()).toBe('大门朝东南');
    };
    // Pairs the button in the form with the dialog it opens. The dialog is searched on the whole
    // screen, as it lies over the form.
    const pickers: Array<[field: string, dialog: string]> = [
      ['测算时间', '测算时间'],
      ['客户出生时间', '客户出生时间'],
    ];
    for (const [field, name] of pickers) {
      await form.getByRole('button', { name: field }).click();
      const picker = shown(page).getByRole('dialog', { name });
      await picker.getByRole('button', { name: '确认' }).waitFor();
      await page.goBack();
      await picker.waitFor({ state: 'hidden' });
      await formKept();
    }
    await screenshot(page, 'back-lijichi-form-picker');

    // The birth day's "确认" opens the hour dialog in its place; back closes that one only.
    await form.getByRole('button', { name: '客户出生时间' }).click();
    await shown(page).getByRole('dialog', { name: '客户出生时间' }).getByRole('button', { name: '确认' }).click();
    const hours = shown(page).getByRole('dialog', { name: '选择出生时辰' });
    await hours.getByRole('button', { name: '08:00' }).waitFor();
    await page.goBack();
    await hours.waitFor({ state: 'hidden' });
    await formKept();
    // Backing out of the hour dialog must not count as a choice, so the field may not show the
    // hour that was on offer.
    expect(await form.getByRole('button', { name: '客户出生时间' }).textContent()).not.toMatch(/08:00/);
    await screenshot(page, 'back-lijichi-hour-dialog');

    // Picked by its own buttons, the hour dialog leaves no entry: one back closes the form.
    await form.getByRole('button', { name: '客户出生时间' }).click();
    await shown(page).getByRole('dialog', { name: '客户出生时间' }).getByRole('button', { name: '确认' }).click();
    await hours.getByRole('button', { name: '08:00' }).click();
    await hours.waitFor({ state: 'hidden' });
    // The pattern spans the whole text, a date followed by 08:00, so it proves that both the day
    // and the hour were taken.
    await form.getByText(/^\d{4}-\d{2}-\d{2} 08:00$/).waitFor();
    // An entry left by either dialog would use up this back, the form would stay open, and the
    // wait for it to hide would time out.
    await page.goBack();
    await form.waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/lijichi-new');
    await dialKeeps(page, degree)();
    await shown(page).getByTestId('lijichi-floor-plan').waitFor();
    // With the form gone, a single further back has to leave the editor, which shows that no spare
    // entry remains beneath.
    await page.goBack();
    await atPath(page, '/home-tool');
  });

  it('logged no errors', () => {
    // Browsers log a failed request with this text, and such messages are left out. The list
    // gathers over the suite, so this test has to stay last.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});

describe('back closes only the topmost layer, signed out (phone)', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Opens the page without signing in, which the cases rely on: signed in, "/" would show the
  // compass and not the sign-in screen.
  beforeAll(async () => {
    browser = await launch();
    ({ page, errors } = await openPage(browser, PHONE));
  });
  afterAll(async () => browser?.close());

  describe.each(SIGNED_OUT)('$name', (c) => {
    it('back closes it and leaves the screen as it was', () => backClosesLayer(page, c));
    it('closed by its own button, it leaves no entry behind', () => ownCloseLeavesNoEntry(page, c));
  });

  it('logged no errors', () => {
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
