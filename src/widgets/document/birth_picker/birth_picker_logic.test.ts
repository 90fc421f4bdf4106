/*
 * Checks the rules behind the wheels without drawing them: how the fields start, how they are
 * corrected after a change, and what they turn into when confirmed. The two calendars differ in
 * one main point. Solar fields are held to the first and last date, while lunar ones are corrected
 * only to a month and day that exist. Several lunar expectations come from the separate `intl`
 * helpers, so the calendar engine is not measured against itself. Leap months are negative numbers
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { SolarDay } from '../../../temra/solar/solar_day';
import { intlLunarDate, intlLunarMonthLength, intlSolarDateOf } from '../intl_oracle.test_support';
import { localDateTime } from '../local_date_time';
import {
  _clampDateTime,
  _selectedIndex,
  confirmLunar,
  confirmSolar,
  lunarDayName,
  lunarFieldsOf,
  lunarMonthName,
  lunarMonths,
  lunarNowFields,
  normalizeLunar,
  normalizeSolar,
  solarDays,
  solarFieldsOf,
  solarMonths,
  yearGridOffset,
  type WheelFields,
} from './birth_picker_logic';

const FIRST = localDateTime(1801, 1, 1, 0, 0, 0);
const LAST = localDateTime(2086, 12, 31, 23, 59, 59);
/**
 * The time defaults to 08:30 where a test is about the date; correcting a date has to leave it
 * alone.
 */
const wheels = (year: number, month: number, day: number, hour = 8, minute = 30): WheelFields => ({ year, month, day, hour, minute });

describe('solar wheels', () => {
  // The whole moment is clamped and not just its date: 05:05 on a day in 1700 becomes 00:00, the
  // time of `FIRST`. Seconds drop out, as the fields have no place for them.
  it.each([
    ['before the first date', localDateTime(1700, 5, 5, 5, 5), wheels(1801, 1, 1, 0, 0)],
    ['after the last date', localDateTime(2100, 1, 1), wheels(2086, 12, 31, 23, 59)],
    ['inside the range', localDateTime(1990, 6, 4, 23, 30, 15), wheels(1990, 6, 4, 23, 30)],
  ])('start %s at the clamped moment', (_name, initial, expected) => {
    expect(solarFieldsOf(initial, FIRST, LAST)).toEqual(expected);
  });

  // Each row starts from day 31. 1900 and 2000 are the telling pair: both divide by 100, but only
  // 2000 divides by 400 and so has a 29th.
  it.each([
    ['2001 (28 days)', 2001, 28],
    ['2000 (leap by 400)', 2000, 29],
    ['1900 (no leap by 100)', 1900, 28],
    ['2024', 2024, 29],
  ])('turn 31 January into the last day of February in %s', (_name, year, day) => {
    expect(normalizeSolar(wheels(year, 2, 31), FIRST, LAST)).toEqual(wheels(year, 2, day));
  });

  it('turn 31 May into 30 June and keep a day that the new month has', () => {
    expect(normalizeSolar(wheels(1990, 6, 31), FIRST, LAST).day).toBe(30);
    expect(normalizeSolar(wheels(1990, 7, 15), FIRST, LAST).day).toBe(15);
  });

  it('list every month and day in the first and last years of a full range', () => {
    expect(solarMonths(1801, FIRST, LAST)).toHaveLength(12);
    expect(solarDays(1801, 1, FIRST, LAST)).toHaveLength(31);
    expect(solarMonths(2086, FIRST, LAST)).toHaveLength(12);
    expect(solarDays(2086, 12, FIRST, LAST)).toHaveLength(31);
  });

  // The range runs from 10 March 2000 to 20 February 2001, so both years are cut short: 2000
  // begins with month 3 and 2001 ends with month 2. The days are cut only in those two end months.
  it('limit the months and days at the ends of a narrow range, falling back to the last one listed', () => {
    const first = localDateTime(2000, 3, 10);
    const last = localDateTime(2001, 2, 20);
    expect(solarMonths(2000, first, last)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(solarMonths(2001, first, last)).toEqual([1, 2]);
    expect(solarDays(2000, 3, first, last)[0]).toBe(10);
    expect(solarDays(2001, 2, first, last).at(-1)).toBe(20);
    // A month before the first listed also falls back to the last listed, as does a day.
    expect(normalizeSolar(wheels(2000, 1, 5), first, last)).toMatchObject({ month: 12, day: 5 });
    // The month is settled before the day. Month 5 is not among 1 and 2 and becomes 2; day 25 is
    // then held against February, which ends at 20 in this range.
    expect(normalizeSolar(wheels(2001, 5, 25), first, last)).toMatchObject({ month: 2, day: 20 });
  });

  // 22 March 2023 is the first day of the leap second month, so the comparison would also catch a
  // lost minus sign.
  it('confirm with the initial second and the lunar date of the day', () => {
    const selection = confirmSolar(wheels(2023, 3, 22, 8, 0), 42);
    expect(selection.dateTime).toEqual(localDateTime(2023, 3, 22, 8, 0, 42));
    const l = selection.lunarDay;
    expect([l.getYear(), l.getLunarMonth().getMonthWithLeap(), l.getDay()]).toEqual(intlLunarDate(2023, 3, 22));
  });

  // The fields are a wall-clock reading and not an instant. Passing them through a `Date` in a
  // zone with this gap would turn 02:30 into 03:30.
  it('confirm a wall-clock time that daylight saving skipped as it stands', () => {
    // Beijing clocks jumped from 02:00 to 03:00 on 1988-04-10.
    expect(confirmSolar(wheels(1988, 4, 10, 2, 30), 0).dateTime).toEqual(localDateTime(1988, 4, 10, 2, 30, 0));
  });
});

describe('lunar wheels', () => {
  it('list 13 months in a year with a leap fourth month, the leap one after the fourth', () => {
    // Confirms the premise with the independent calendar first: 23 May 2020 opens the leap fourth
    // month.
    expect(intlLunarDate(2020, 5, 23)).toEqual([2020, -4, 1]);
    const months = lunarMonths(2020);
    expect(months).toEqual([1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months.map((m) => lunarMonthName(2020, m))).toEqual(['正月', '二月', '三月', '四月', '闰四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']);
    expect(lunarMonths(2021)).toHaveLength(12);
  });

  // Two corrections in turn: the month loses its sign if the year has no such leap month, then the
  // day is cut to the length of the month that results.
  it('turn a leap month that the new year lacks into the month of its number, and day 30 into 29', () => {
    const length = intlLunarMonthLength(2021, 4);
    expect(normalizeLunar(wheels(2021, -4, 30))).toEqual(wheels(2021, 4, Math.min(30, length)));
    // 闰四月 of 2020 has 29 days (Intl).
    expect(intlLunarMonthLength(2020, -4)).toBe(29);
    // 2020 does have this leap month, so -4 stays and only day 30 gives way to 29; day 12 below
    // fits and is kept.
    expect(normalizeLunar(wheels(2020, -4, 30))).toEqual(wheels(2020, -4, 29));
    expect(normalizeLunar(wheels(2020, -4, 12))).toEqual(wheels(2020, -4, 12));
  });

  it('start from the initial lunar date without clamping it, and "今" from the clamped moment', () => {
    const initial = SolarDay.fromYmd(2020, 6, 20).getLunarDay();
    expect(lunarFieldsOf(initial, localDateTime(2020, 6, 20, 7, 45))).toEqual(wheels(2020, -4, 29, 7, 45));
    // Unlike the solar start, a lunar date from 1700 is not moved up to 1801.
    const outside = SolarDay.fromYmd(1700, 3, 3).getLunarDay();
    expect(lunarFieldsOf(outside, localDateTime(1700, 3, 3)).year).toBe(1700);
    // The moment is clamped before it is converted: 2100 becomes 31 December 2086, 23:59. That day
    // still belongs to lunar year 2086, because the lunar new year comes later in the winter.
    expect(lunarNowFields(localDateTime(2100, 1, 1, 5, 6), FIRST, LAST)).toMatchObject({ year: 2086, hour: 23, minute: 59 });
  });

  it('confirm a lunar date into its solar date with the initial second', () => {
    const selection = confirmLunar(wheels(2023, -2, 1, 8, 0), 9);
    expect(selection.dateTime).toEqual(localDateTime(...intlSolarDateOf(2023, -2, 1), 8, 0, 9));
    expect(selection.lunarDay.getLunarMonth().getName()).toBe('闰二月');
  });

  // Confirming does not correct the fields as `normalizeLunar` does. A day past the month's end
  // and a leap month the year lacks both throw, and the picker relies on that to show its message
  // and stay open.
  it('refuse a lunar date that does not exist', () => {
    const short = intlLunarMonthLength(2020, -4);
    expect(() => confirmLunar(wheels(2020, -4, short + 1), 0)).toThrow();
    expect(() => confirmLunar(wheels(2021, -4, 1), 0)).toThrow();
  });

  // Confirming applies no range, so callers can receive a solar date later than the `lastDate`
  // they gave.
  it('return a late lunar date of the last year even past the last solar date', () => {
    // Lunar 2086-12-xx falls in solar 2087.
    const selection = confirmLunar(wheels(2086, 12, 1, 0, 0), 0);
    expect(selection.dateTime.year).toBe(2087);
  });

  // The rows sit where the naming changes: 20 and 30 have forms of their own, and from 21 the
  // first character is 廿.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
  ])('name day %i %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });
});

describe('shared wheel rules', () => {
  // A value not in the list selects index 0, and so does an empty list, where 0 points at nothing.
  // This differs from correcting the solar fields, which falls back to the last entry.
  it.each([
    [[1, 2, 3], 2, 1],
    [[1, 2, 3], 9, 0],
    [[], 1, 0],
  ])('select in %j the value %j at %i', (items, value, index) => {
    expect(_selectedIndex(items, value)).toBe(index);
  });

  // The first two rows lie one second outside either end, so they pin both bounds exactly; the
  // third passes through unchanged.
  it.each([
    [localDateTime(1800, 12, 31, 23, 59, 59), FIRST],
    [localDateTime(2087, 1, 1), LAST],
    [localDateTime(2000, 1, 1, 12), localDateTime(2000, 1, 1, 12)],
  ])('clamp %j to %j', (value, expected) => {
    expect(_clampDateTime(value, FIRST, LAST)).toEqual(expected);
  });

  // Five years to a row of 65 pixels, less 150, and never below 0. 1815 is in row 2, and 130 - 150
  // gives 0; 1826 is in row 5, and 325 - 150 gives 175; 2086 is in row 57, which gives 3555.
  it.each([
    [1801, 0],
    [1801 + 14, 0],
    [1801 + 25, 175],
    [2086, Math.floor(285 / 5) * 65 - 150],
  ])('open the year grid for %i at %i px', (year, offset) => {
    expect(yearGridOffset(year, 1801)).toBe(offset);
  });
});
