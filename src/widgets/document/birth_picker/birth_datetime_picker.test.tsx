// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClockForTests } from '../../../platform/clock';
import { LunarDay } from '../../../temra/lunar/lunar_day';
import { SolarDay } from '../../../temra/solar/solar_day';
import { AppSnackbarHost } from '../../common/app_snackbar';
import { localDateTime } from '../local_date_time';
import { BirthDateTimePickerHost, showLunarBirthDateTimePicker, showSolarBirthDateTimePicker, type BirthDateTimeSelection } from './birth_datetime_picker';
import { ITEM_HEIGHT } from './picker_column';

/**
 * Both ends reach the pickers unchanged. The last one carries 23:59:59, so a moment clamped to it
 * shows 23 and 59 on the time wheels, not midnight.
 */
const FIRST = localDateTime(1801, 1, 1);
const LAST = localDateTime(2086, 12, 31, 23, 59, 59);

// Unmounting also settles a sheet that a test left open: the host's effect cleanup closes it with
// null and clears the module-level entry, so the next test starts without a sheet. Restoring the
// mocks puts `LunarDay.fromYmd` back after the failing conversion.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setClockForTests();
});

function mount() {
  render(
    <>
      <BirthDateTimePickerHost />
      <AppSnackbarHost />
    </>,
  );
}

/**
 * Reads the row marked aria-selected, which follows the rendered value and not the scroll
 * position; it throws unless exactly one row is marked.
 */
const selectedOf = (wheel: string) => within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true }).textContent;
/**
 * A click reports the row through the option's own handler, without a scroll event; the wheel is
 * then moved by its layout effect.
 */
const pick = (wheel: string, option: string) => userEvent.click(within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: option }));

/**
 * The pending promise is wrapped in an object because an async function adopts a promise it
 * returns: `await open(...)` would then wait for the sheet to close, before the test could press
 * anything.
 */
async function open(run: () => Promise<BirthDateTimeSelection | null>): Promise<{ result: Promise<BirthDateTimeSelection | null> }> {
  let result!: Promise<BirthDateTimeSelection | null>;
  act(() => {
    result = run();
  });
  await screen.findByRole('listbox', { name: '年' });
  return { result };
}

describe('solar birth picker', () => {
  it('moves 31 January to the last day of February and confirms with the initial second', async () => {
    mount();
    const { result } = await open(() => showSolarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(2000, 1, 31, 9, 15, 42), lastDate: LAST }));
    expect([selectedOf('年'), selectedOf('月'), selectedOf('日'), selectedOf('时'), selectedOf('分')]).toEqual(['2000', '01', '31', '09', '15']);
    // February 2000 lists 29 days, so 31 is missing and `normalizeSolar` takes the last entry.
    await pick('月', '02');
    expect(selectedOf('日')).toBe('29');
    await userEvent.click(screen.getByRole('button', { name: '年：选择年份' }));
    await userEvent.click(await screen.findByRole('button', { name: '1900年' }));
    await waitFor(() => expect(selectedOf('年')).toBe('1900'));
    // 1900 is divisible by 100 but not by 400, so its February ends at 28 and the 29 chosen a
    // moment ago is cut once more.
    expect(selectedOf('日')).toBe('28');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    const selection = await result;
    // No wheel shows seconds, so the 42 can only come from the initial moment.
    expect(selection?.dateTime).toEqual(localDateTime(1900, 2, 28, 9, 15, 42));
    expect(selection?.lunarDay.toString()).toBe(SolarDay.fromYmd(1900, 2, 28).getLunarDay().toString());
  });

  it('leaves the year unchanged when the year grid is left by its chevron, and "今" takes the clamped present', async () => {
    setClockForTests(() => new Date(2150, 0, 1, 3, 4, 5));
    mount();
    const { result } = await open(() => showSolarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(1990, 6, 4, 23, 30, 7), lastDate: LAST }));
    await userEvent.click(screen.getByRole('button', { name: '年：选择年份' }));
    await userEvent.click(await screen.findByRole('button', { name: '返回日期选择' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择年份' })).toBeNull());
    // The chevron closes the grid with null, and the wheels set a year only for a non-null result.
    expect(selectedOf('年')).toBe('1990');
    await userEvent.click(screen.getByRole('button', { name: '今' }));
    expect([selectedOf('年'), selectedOf('月'), selectedOf('日'), selectedOf('时'), selectedOf('分')]).toEqual(['2086', '12', '31', '23', '59']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // 2150 lies past the range, so "今" takes the fields of the last date. The second is neither
    // the clock's 5 nor the range end's 59 but the initial 7, since "今" replaces only the five
    // wheel fields.
    expect((await result)?.dateTime).toEqual(localDateTime(2086, 12, 31, 23, 59, 7));
  });

  it('completes with null when dismissed', async () => {
    mount();
    const { result } = await open(() => showSolarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(2000, 1, 1), lastDate: LAST }));
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeNull();
  });
});

const wheel = (name: string) => screen.getByRole('listbox', { name });
/** The row under the band, where the wheel stands. */
const band = (name: string) => within(wheel(name)).getAllByRole('option')[Math.round(wheel(name).scrollTop / ITEM_HEIGHT)]?.textContent;
/** Wheels turned to these rows, each with its scroll event, all before the sheet renders again. */
function burst(steps: ReadonlyArray<readonly [string, number]>) {
  // The outer act holds back rendering until the loop ends, so each scroll handler runs against
  // the lists and values of the render before the burst.
  act(() => {
    for (const [name, row] of steps) {
      wheel(name).scrollTop = row * ITEM_HEIGHT;
      fireEvent.scroll(wheel(name));
    }
  });
}

describe('wheels turned faster than the sheet renders', () => {
  // From 2026-12-31 09:15; the month wheel lists 01..12, so row 11 is December.
  it.each([
    ['the month three rows up', [['月', 10], ['月', 9], ['月', 8]], ['09', '30', '09', '15'], localDateTime(2026, 9, 30, 9, 15, 42)],
    ['the month one row up and back again', [['月', 10], ['月', 11]], ['12', '30', '09', '15'], localDateTime(2026, 12, 30, 9, 15, 42)],
    ['the month up while the day wheel reports its shortened last row', [['月', 10], ['日', 29]], ['11', '30', '09', '15'], localDateTime(2026, 11, 30, 9, 15, 42)],
    ['the hour and the minute together', [['时', 5], ['分', 30]], ['12', '31', '05', '30'], localDateTime(2026, 12, 31, 5, 30, 42)],
  ] as const)('%s: the bands show what "确定" returns', async (_name, steps, shown, expected) => {
    mount();
    const { result } = await open(() => showSolarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(2026, 12, 31, 9, 15, 42), lastDate: LAST }));
    // In the second case the wheel reports November, then December while the last render still
    // says December. Comparing with that render would drop the second report and confirm November.
    // The day stays 30 because passing November already cut the 31.
    burst(steps);
    const wheels = ['月', '日', '时', '分'];
    // The band comes from the scroll position and the selection from the rendered value; checking
    // both catches a wheel that stands on a different row from the one confirmed.
    expect(wheels.map(band)).toEqual(shown);
    expect(wheels.map(selectedOf)).toEqual(shown);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await result)?.dateTime).toEqual(expected);
  });

  it('a render that echoes a wheel which has already moved on leaves it where it is', async () => {
    mount();
    const { result } = await open(() => showSolarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(2026, 12, 31, 9, 15, 42), lastDate: LAST }));
    act(() => {
      wheel('月').scrollTop = 10 * ITEM_HEIGHT;
      fireEvent.scroll(wheel('月'));
      // Still moving: the next position has no scroll event yet when the render of the first lands.
      wheel('月').scrollTop = 8.8 * ITEM_HEIGHT;
    });
    // The render brings November, row 10, while the wheel already rounds to row 9. Its last own
    // report was November too, so the layout effect returns early; otherwise it would pull the
    // wheel back to row 10.
    expect(wheel('月').scrollTop).toBe(8.8 * ITEM_HEIGHT);
    fireEvent.scroll(wheel('月'));
    await waitFor(() => expect(selectedOf('月')).toBe('10'));
    expect(band('月')).toBe('10');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // October has 31 days, yet the day is 30: the report of November had shortened it, and
    // normalising never lengthens a day again.
    expect((await result)?.dateTime).toEqual(localDateTime(2026, 10, 30, 9, 15, 42));
  });
});

describe('lunar birth picker', () => {
  it('lists the leap month, turns it into the ordinary month in a year without it, and confirms the solar date', async () => {
    mount();
    const initialLunarDay = SolarDay.fromYmd(2020, 6, 20).getLunarDay();
    const { result } = await open(() => showLunarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(2020, 6, 20, 7, 45, 3), initialLunarDay, lastDate: LAST }));
    // The date comes from the initial lunar day; the initial moment supplies only the time. The
    // leap fourth month is held as -4, right after 4, which makes 13 rows.
    expect([selectedOf('年'), selectedOf('月'), selectedOf('日')]).toEqual(['2020', '闰四月', '廿九']);
    expect(within(screen.getByRole('listbox', { name: '月' })).getAllByRole('option')).toHaveLength(13);
    await userEvent.click(screen.getByRole('button', { name: '年：选择年份' }));
    await userEvent.click(await screen.findByRole('button', { name: '2021年' }));
    // 2021 has no -4 in its month list, so `normalizeLunar` falls back to the absolute value, 4.
    await waitFor(() => expect(selectedOf('月')).toBe('四月'));
    expect(within(screen.getByRole('listbox', { name: '月' })).getAllByRole('option')).toHaveLength(12);
    await pick('日', '初一');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    const selection = await result;
    // 2021 四月初一 is 12 May 2021.
    expect(selection?.dateTime).toEqual(localDateTime(2021, 5, 12, 7, 45, 3));
    expect(selection?.lunarDay.getLunarMonth().getMonthWithLeap()).toBe(4);
  });

  it('shows the first year while the initial lunar year lies outside the listed years', async () => {
    mount();
    const initialLunarDay = SolarDay.fromYmd(2024, 3, 1).getLunarDay();
    await open(() => showLunarBirthDateTimePicker({ firstDate: localDateTime(1990, 1, 1), initialDateTime: localDateTime(2024, 3, 1), initialLunarDay, lastDate: localDateTime(2000, 12, 31) }));
    // 2024 is not among 1990 to 2000, so its index of -1 is raised to 0, the first row.
    expect(selectedOf('年')).toBe('1990');
    expect(selectedOf('月')).toBe('正月');
  });

  it('stays open with "该农历日期无效，请重新选择" when the lunar date cannot be converted', async () => {
    mount();
    const initialLunarDay = SolarDay.fromYmd(2020, 6, 20).getLunarDay();
    let settled = false;
    const { result } = await open(() => showLunarBirthDateTimePicker({ firstDate: FIRST, initialDateTime: localDateTime(2020, 6, 20), initialLunarDay, lastDate: LAST }));
    // The flag observes the promise without awaiting it, as it stays pending while the sheet is
    // open.
    void result.then(() => (settled = true));
    // Mocked only after the initial lunar day is made and the sheet is open, so that the throw
    // meets "确定": the picker catches it, shows the message and returns before `onConfirm`.
    vi.spyOn(LunarDay, 'fromYmd').mockImplementation(() => {
      throw new Error('illegal lunar day');
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('该农历日期无效，请重新选择')).toBeInTheDocument();
    expect(screen.getByRole('listbox', { name: '年' })).toBeInTheDocument();
    expect(settled).toBe(false);
  });
});
