/*
 * Checks, for the screens that list, create and show records, that going back peels off one layer
 * at a time and loses nothing typed beneath. Single layers are described as cases and run through
 * the shared helpers; the later groups stack two layers and count the backs needed to reach the
 * list again. The small openers return a layer's locator once its buttons are there, and the
 * typing helpers return a check to run after the layer has gone. The tests use one signed-in page
 * and the same seeded records, so layers that would delete are cancelled, not confirmed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, atPath, screenshot } from './support';
import { backClosesLayer, enter, fieldKeeps, ownCloseLeavesNoEntry, pathOf, shown, type LayerCase } from './back_layers_support';

// 欧阳明月: a seeded record with two yearly events, whose id lies above 2^53.
const RECORD = '/document/9007199254740993';
const TITLE = '回退测试';
const HEALTH = '偶有失眠';

async function toCreate(page: Page): Promise<void> {
  // The first card shows that the list has loaded. The new-record screen is then opened by its
  // button, so the list lies beneath it.
  await enter(page, '/document-list', (p) => shown(p).getByRole('article').first());
  await shown(page).getByRole('button', { name: '新增客户资料' }).click();
  await atPath(page, '/document-new');
  await shown(page).getByRole('radio', { name: '个人案例' }).waitFor();
}

async function toDetail(page: Page): Promise<void> {
  await enter(page, '/document-list', (p) => shown(p).getByRole('article', { name: '欧阳明月' }));
  // The button is searched within this person's card, since other cards may carry one with the
  // same name.
  await shown(page).getByRole('article', { name: '欧阳明月' }).getByRole('button', { name: '查看命盘' }).click();
  // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
  // Reaching this exact path shows that the id travelled unrounded.
  await atPath(page, RECORD);
  await shown(page).getByRole('heading', { name: '欧阳明月' }).waitFor();
}

const titleField = (page: Page) => shown(page).getByRole('textbox', { name: '标题' });
/**
 * Gives the text at the moment of the call, so two calls can be compared to see whether a picker
 * changed the birth moment.
 */
const birthText = (page: Page) => shown(page).getByTestId('birth-solar').textContent();

/** Types the record's title and remembers the birth moment shown; the check finds both unchanged. */
async function typeTitle(page: Page): Promise<() => Promise<void>> {
  await titleField(page).fill(TITLE);
  // Read before any layer is opened, so the check compares with the value that stood before the
  // picker was touched.
  const birth = await birthText(page);
  return async () => {
    await fieldKeeps(titleField(page), TITLE)();
    expect(await birthText(page)).toBe(birth);
  };
}

/**
 * The health field is the mark for the detail screen, as the title is for the new-record screen.
 */
async function typeHealth(page: Page): Promise<() => Promise<void>> {
  const field = shown(page).getByRole('textbox', { name: '健康状态' });
  await field.fill(HEALTH);
  return fieldKeeps(field, HEALTH);
}

async function openBirthPicker(page: Page, calendar: '公历' | '农历'): Promise<Locator> {
  // The pattern fixes just the start of the label, so the button is found whatever date follows.
  // The same button leads to either calendar, so a caller that wants "农历" has to switch the screen
  // to it first; otherwise the wait for that dialog times out.
  await shown(page).getByRole('button', { name: /^日期 / }).click();
  const picker = shown(page).getByRole('dialog', { name: calendar });
  await picker.getByRole('button', { name: '确定' }).waitFor();
  return picker;
}

/**
 * Field labels read like "职业：教师". Anchoring at the start and ending at the full-width colon finds
 * "职业" whatever its value is. The label enters the pattern unescaped, so it must hold no
 * characters special to regular expressions.
 */
const optionField = (page: Page, label: string) => shown(page).getByRole('button', { name: new RegExp(`^${label}：`) });
const optionSheet = (page: Page, label: string) => shown(page).getByRole('dialog', { name: `选择${label}` });

async function openOptionSheet(page: Page, label: string): Promise<Locator> {
  await optionField(page, label).click();
  const sheet = optionSheet(page, label);
  // The sheet counts as open once its "确定" is visible, and the returned locator then serves for
  // everything inside it.
  await sheet.getByRole('button', { name: '确定' }).waitFor();
  return sheet;
}

async function openAddEvent(page: Page): Promise<Locator> {
  await shown(page).getByRole('button', { name: '新增反馈记录' }).click();
  const sheet = shown(page).getByRole('dialog', { name: '添加反馈记录' });
  await sheet.getByRole('button', { name: '保存' }).waitFor();
  return sheet;
}

/** Picks a wheel's option by its label (the wheel scrolls it to the middle). */
async function pickWheel(layer: Locator, wheel: string, option: string): Promise<void> {
  // Exact names matter on both levels, as a plain name also matches longer ones that contain it.
  const column = layer.getByRole('listbox', { name: wheel, exact: true });
  await column.getByRole('option', { name: option, exact: true }).click();
  // The wheel needs time to scroll, so the selection is polled. Going on too early could carry the
  // old value into the next step.
  await expect.poll(() => column.getByRole('option', { selected: true }).textContent()).toBe(option);
}

/**
 * Expects exactly one selected option, because reading the text of several matches throws. It does
 * not poll, so a wheel still turning has to be awaited by the caller.
 */
const wheelValue = (layer: Locator, wheel: string) => layer.getByRole('listbox', { name: wheel, exact: true }).getByRole('option', { selected: true }).textContent();

/**
 * Closes the pickers and the pillars editor by accepting them as they opened, with no wheel turned
 * by the case.
 */
const confirm = async (_page: Page, layer: Locator) => layer.getByRole('button', { name: '确定' }).click();
const cancel = async (_page: Page, layer: Locator) => layer.getByRole('button', { name: '取消' }).click();

/**
 * Shared parts of the cases, spread in first so that a case adds its own fields after them. CREATE
 * has no `change`, as its cases leave different marks, while DETAIL brings one for all of its
 * cases.
 */
const CREATE = { path: '/document-new', below: '/document-list', reach: toCreate } as const;
const DETAIL = { path: RECORD, below: '/document-list', reach: toDetail, change: typeHealth } as const;

const CASES: LayerCase[] = [
  { ...CREATE, name: 'the solar birth picker', shot: 'document-solar-picker', change: typeTitle, open: (page) => openBirthPicker(page, '公历'), close: confirm },
  {
    ...CREATE,
    name: 'the lunar birth picker',
    shot: 'document-lunar-picker',
    change: async (page) => {
      // Taken before the switch to the lunar calendar, so the check also demands that the switch
      // itself left the solar text alone.
      const titleKept = await typeTitle(page);
      const lunar = shown(page).getByRole('button', { name: '农历' });
      await lunar.click();
      return async () => {
        await titleKept();
        expect(await lunar.getAttribute('aria-pressed')).toBe('true');
      };
    },
    open: (page) => openBirthPicker(page, '农历'),
    close: confirm,
  },
  {
    ...CREATE,
    name: 'the pillars editor',
    shot: 'document-pillars-editor',
    change: async (page) => {
      const titleKept = await typeTitle(page);
      // The label describes the pillars as shown before the editor opens, and is the second mark
      // beside the title.
      const pillars = await shown(page).getByTestId('pillars-preview').getAttribute('aria-label');
      return async () => {
        await titleKept();
        expect(await shown(page).getByTestId('pillars-preview').getAttribute('aria-label')).toBe(pillars);
      };
    },
    open: async (page) => {
      // The preview doubles as the button that opens the editor.
      await shown(page).getByTestId('pillars-preview').click();
      const editor = shown(page).getByRole('dialog', { name: '调整四柱' });
      await editor.getByRole('button', { name: '确定' }).waitFor();
      return editor;
    },
    close: confirm,
  },
  {
    ...DETAIL,
    name: 'the record\'s option sheet',
    shot: 'document-option-sheet',
    open: (page) => openOptionSheet(page, '职业'),
    close: async (_page, sheet) => sheet.getByRole('button', { name: '关闭' }).click(),
  },
  { ...DETAIL, name: 'the add-event sheet', shot: 'document-event-sheet', open: openAddEvent, close: cancel },
  {
    ...DETAIL,
    name: 'the confirmation of an event delete',
    shot: 'document-event-delete',
    open: async (page) => {
      // One of the record's two seeded events. It must survive this case, since a later test still
      // counts two.
      await shown(page).getByRole('listitem', { name: '2020 庚子' }).getByRole('button', { name: '删除' }).click();
      const dialog = shown(page).getByRole('dialog', { name: '确认删除' });
      await dialog.getByRole('button', { name: '取消' }).waitFor();
      return dialog;
    },
    close: cancel,
  },
  {
    name: 'the confirmation of a record delete',
    shot: 'document-list-delete',
    path: '/document-list',
    below: '/home-tool',
    reach: async (page) => {
      // Goes by way of the tools screen, unlike `toCreate`, because here the list itself is the
      // screen under test and needs "/home-tool" beneath it.
      await enter(page, '/home-tool', (p) => shown(p).getByText('记事本', { exact: true }));
      await shown(page).getByText('记事本', { exact: true }).click();
      await atPath(page, '/document-list');
      await shown(page).getByRole('article', { name: '张三' }).waitFor();
    },
    change: async (page) => {
      // The first press of "批量删除" starts the selection, and the tap on the card then selects it
      // and does not open it. The heading with the count of 1 is the mark.
      await shown(page).getByRole('button', { name: '批量删除' }).click();
      await shown(page).getByRole('article', { name: '张三' }).click();
      const heading = shown(page).getByRole('heading', { name: '已选择 1 条' });
      await heading.waitFor();
      // isVisible answers at once without waiting, so a selection that was lost gives false and
      // fails here.
      return async () => expect(await heading.isVisible()).toBe(true);
    },
    open: async (page) => {
      // With a card selected, the same button now asks for confirmation, so `open` depends on
      // `change` having run.
      await shown(page).getByRole('button', { name: '批量删除' }).click();
      const dialog = shown(page).getByRole('dialog', { name: '确认批量删除' });
      await dialog.getByRole('button', { name: '取消' }).waitFor();
      return dialog;
    },
    close: cancel,
  },
];

describe('records: back closes only the topmost layer (phone)', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ browser, page, errors } = await openSignedIn(PHONE));
  });
  afterAll(async () => browser?.close());

  // These tests start from their own `reach`, so one that stops halfway does not fix where the
  // next begins.
  describe.each(CASES)('$name', (c) => {
    it('back closes it and leaves the screen as it was', () => backClosesLayer(page, c));
    it('closed by its own button, it leaves no entry behind', () => ownCloseLeavesNoEntry(page, c));
  });

  describe.each(['公历', '农历'] as const)('the year grid over the %s picker', (calendar) => {
    /** The new-record screen with its title typed and the picker open, its month wheel turned. */
    async function pickerWithMonth(): Promise<{ picker: Locator; grid: Locator; kept: () => Promise<void>; month: string }> {
      await toCreate(page);
      // The switch comes before the title is typed, so the birth moment remembered by `typeTitle`
      // belongs to the chosen calendar's screen.
      if (calendar === '农历') await shown(page).getByRole('button', { name: '农历' }).click();
      const kept = await typeTitle(page);
      const picker = await openBirthPicker(page, calendar);
      // The two calendars label the same wheel differently, "06" against "六月". The turned month
      // marks the picker, to show later that it was kept while the grid lay over it.
      const month = calendar === '公历' ? '06' : '六月';
      await pickWheel(picker, '月', month);
      await picker.getByRole('button', { name: '年：选择年份' }).click();
      const grid = shown(page).getByRole('dialog', { name: '选择年份' });
      await grid.getByTestId('year-grid').waitFor();
      return { picker, grid, kept, month };
    }

    it('back closes the grid, then the picker, then the screen', async () => {
      const { picker, grid, kept, month } = await pickerWithMonth();
      // Three backs follow, one per level: grid, picker, screen. The path is checked before the
      // last one, as a layer that closed by leaving the screen would also be hidden.
      await page.goBack();
      await grid.waitFor({ state: 'hidden' });
      // The layer beneath is out of the accessibility tree until the one over it has closed.
      await picker.waitFor({ timeout: 2000 });
      expect(await wheelValue(picker, '月')).toBe(month);
      await screenshot(page, `back-document-year-grid-${calendar === '公历' ? 'solar' : 'lunar'}`);
      await page.goBack();
      await picker.waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe('/document-new');
      // Dismissed: the birth moment stays as it was.
      await kept();
      await page.goBack();
      await atPath(page, '/document-list');
    });

    it('a year picked in the grid leaves one back for the picker and one for the screen', async () => {
      const { picker, grid, kept } = await pickerWithMonth();
      await grid.getByRole('button', { name: '1990年' }).click();
      await grid.waitFor({ state: 'hidden' });
      // The grid offers "1990年" while the wheel says "1990"; the poll allows for the wheel turning
      // there.
      await expect.poll(() => wheelValue(picker, '年')).toBe('1990');
      // The grid closed by a pick, so its entry must be gone already. If it were still there, this
      // back would remove just that, and the picker would stay open.
      await page.goBack();
      await picker.waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe('/document-new');
      // The year reached the picker's wheel but was never confirmed, so the birth moment on the
      // screen has to be the old one.
      await kept();
      await page.goBack();
      await atPath(page, '/document-list');
    });
  });

  describe('the option editor over the option sheet', () => {
    async function editorOverSheet(): Promise<{ sheet: Locator; editor: Locator; kept: () => Promise<void> }> {
      await toDetail(page);
      const kept = await typeHealth(page);
      // Fixes the starting value, so that finding "教师" again at the end means the sheet's choice
      // was dropped.
      expect(await optionField(page, '职业').getAttribute('aria-label')).toBe('职业：教师');
      const sheet = await openOptionSheet(page, '职业');
      // Two unsaved steps are set up on purpose: "律师" is chosen in the sheet, and a new option is
      // typed in the editor without confirming it. The tests then see which of them outlives each
      // layer.
      await sheet.getByRole('option', { name: '律师' }).getByRole('button').click();
      await sheet.getByRole('button', { name: '新增选项' }).click();
      const editor = shown(page).getByRole('dialog', { name: '新增职业' });
      await editor.getByRole('textbox', { name: '选项名称' }).fill('自由职业');
      return { sheet, editor, kept };
    }
    const selectedIn = (sheet: Locator) => sheet.getByRole('option', { selected: true }).getAttribute('aria-label');

    it('back closes the editor, then the sheet, then the screen', async () => {
      const { sheet, editor, kept } = await editorOverSheet();
      await page.goBack();
      await editor.waitFor({ state: 'hidden' });
      // The layer beneath is out of the accessibility tree until the one over it has closed.
      await sheet.waitFor({ timeout: 2000 });
      expect(await selectedIn(sheet)).toBe('律师');
      // count answers at once, so the sheet had to be visible again first. This test also runs
      // before the one that adds "自由职业", and so cannot meet that option there.
      expect(await sheet.getByRole('option', { name: '自由职业' }).count()).toBe(0);
      await screenshot(page, 'back-document-option-editor');
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe(RECORD);
      // Dismissed: the choice made in the sheet is not taken.
      expect(await optionField(page, '职业').getAttribute('aria-label')).toBe('职业：教师');
      await kept();
      await page.goBack();
      await atPath(page, '/document-list');
    });

    it('an option added by the editor\'s "确定" leaves one back for the sheet and one for the screen', async () => {
      const { sheet, editor, kept } = await editorOverSheet();
      await editor.getByRole('button', { name: '确定' }).click();
      await editor.waitFor({ state: 'hidden' });
      await sheet.getByRole('option', { name: '自由职业' }).waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe(RECORD);
      // Adding an option extends the sheet's list, but the record keeps its value, because the
      // sheet was left by back.
      expect(await optionField(page, '职业').getAttribute('aria-label')).toBe('职业：教师');
      await kept();
      await page.goBack();
      await atPath(page, '/document-list');
    });
  });

  describe('the year dialog over the add-event sheet', () => {
    async function yearsOverSheet(): Promise<{ sheet: Locator; years: Locator; kept: () => Promise<void>; description: Locator }> {
      await toDetail(page);
      const kept = await typeHealth(page);
      const sheet = await openAddEvent(page);
      // The locator is tied to the sheet and returned as well, so a test can read the text again
      // once the year dialog has gone.
      const description = sheet.getByRole('textbox', { name: '添加描述' });
      await description.fill('升职加薪');
      // The year field is a text box that opens a list when tapped, so it is clicked and not
      // filled.
      await sheet.getByRole('textbox', { name: '选择年份' }).click();
      const years = shown(page).getByRole('listbox', { name: '年份' });
      await years.getByRole('option', { name: '2024' }).waitFor();
      return { sheet, years, kept, description };
    }

    it('back closes the year dialog, then the sheet, then the screen', async () => {
      const { sheet, years, kept, description } = await yearsOverSheet();
      await page.goBack();
      await years.waitFor({ state: 'hidden' });
      // The layer beneath is out of the accessibility tree until the one over it has closed.
      await sheet.waitFor({ timeout: 2000 });
      expect(await description.inputValue()).toBe('升职加薪');
      // Leaving the year dialog by back picks nothing, so the field is still empty while the
      // description beside it is kept.
      expect(await sheet.getByRole('textbox', { name: '选择年份' }).inputValue()).toBe('');
      await screenshot(page, 'back-document-event-year');
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe(RECORD);
      await kept();
      // Nothing was added.
      expect(await shown(page).getByRole('region', { name: '关键事件反馈记录' }).getByRole('listitem').count()).toBe(2);
      await page.goBack();
      await atPath(page, '/document-list');
    });

    it('a year picked in the dialog leaves one back for the sheet and one for the screen', async () => {
      const { sheet, years, kept } = await yearsOverSheet();
      await years.getByRole('option', { name: '2024' }).click();
      await years.waitFor({ state: 'hidden' });
      // The option "2024" appears in the field as "2024 年". That proves the pick was taken before
      // the count of backs begins.
      expect(await sheet.getByRole('textbox', { name: '选择年份' }).inputValue()).toBe('2024 年');
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });
      expect(pathOf(page)).toBe(RECORD);
      await kept();
      await page.goBack();
      await atPath(page, '/document-list');
    });
  });

  it('logged no errors', () => {
    // Failed requests are logged by the browser with this text and are passed over; whatever else
    // was gathered while the tests above ran makes this one fail.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
