/*
 * The wheels of the birth pickers as plain values: which years, months and days each wheel lists,
 * how a date is normalised after the year or month moved, and what "今" and "确定" give.
 */
import { LunarDay } from '../../../temra/lunar/lunar_day';
import { LunarMonth } from '../../../temra/lunar/lunar_month';
import { LunarYear } from '../../../temra/lunar/lunar_year';
import { SolarDay } from '../../../temra/solar/solar_day';
import { compareLocalDateTime, localDateTime, type LocalDateTime } from '../local_date_time';

/** What both pickers return: the moment as solar wall-clock fields and the lunar date of its day. */
export interface BirthDateTimeSelection {
  readonly dateTime: LocalDateTime;
  readonly lunarDay: LunarDay;
}

/** The five wheel values; for the lunar picker `month` is negative for a leap month. */
export interface WheelFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export function _clampDateTime(value: LocalDateTime, first: LocalDateTime, last: LocalDateTime): LocalDateTime {
  if (compareLocalDateTime(value, first) < 0) return first;
  if (compareLocalDateTime(value, last) > 0) return last;
  return value;
}

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The position of `value` in `items`, or the first entry when it is missing. */
export function _selectedIndex<T>(items: readonly T[], value: T): number {
  const i = items.indexOf(value);
  return Math.min(Math.max(i, 0), Math.max(items.length - 1, 0));
}

const fieldsOf = (t: LocalDateTime): WheelFields => ({ year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute });

// ---- solar ----

export function solarYears(first: LocalDateTime, last: LocalDateTime): number[] {
  return range(first.year, last.year);
}

export function solarMonths(year: number, first: LocalDateTime, last: LocalDateTime): number[] {
  return range(year === first.year ? first.month : 1, year === last.year ? last.month : 12);
}

export function solarDays(year: number, month: number, first: LocalDateTime, last: LocalDateTime): number[] {
  const length = gregorianMonthLength(year, month);
  const from = year === first.year && month === first.month ? first.day : 1;
  const to = year === last.year && month === last.month ? last.day : length;
  return range(from, to);
}

/** The wheels at start and after "今": the moment clamped to the range. */
export function solarFieldsOf(value: LocalDateTime, first: LocalDateTime, last: LocalDateTime): WheelFields {
  return fieldsOf(_clampDateTime(value, first, last));
}

/** After a change of year or month: a month or day that the new lists lack becomes their last entry. */
export function normalizeSolar(f: WheelFields, first: LocalDateTime, last: LocalDateTime): WheelFields {
  const months = solarMonths(f.year, first, last);
  const month = months.includes(f.month) ? f.month : months[months.length - 1];
  const days = solarDays(f.year, month, first, last);
  const day = days.includes(f.day) ? f.day : days[days.length - 1];
  return { ...f, month, day };
}

/** "确定": the wheels' moment with the initial second; the wheels list only valid dates. */
export function confirmSolar(f: WheelFields, second: number): BirthDateTimeSelection {
  return {
    dateTime: localDateTime(f.year, f.month, f.day, f.hour, f.minute, second),
    lunarDay: SolarDay.fromYmd(f.year, f.month, f.day).getLunarDay(),
  };
}

// ---- lunar ----

/** 1 to 12, with the leap month -m right after the month m it follows. */
export function lunarMonths(year: number): number[] {
  const leap = LunarYear.fromYear(year).getLeapMonth();
  const out: number[] = [];
  for (let m = 1; m <= 12; m++) {
    out.push(m);
    if (m === leap) out.push(-m);
  }
  return out;
}

export function lunarMonthName(year: number, month: number): string {
  return LunarMonth.fromYm(year, month).getName();
}

export function lunarDays(year: number, month: number): number[] {
  return range(1, LunarMonth.fromYm(year, month).getDayCount());
}

export function lunarDayName(day: number): string {
  return LunarDay.NAMES[day - 1] ?? String(day);
}

/** The wheels at start: the initial lunar date (not clamped) and the initial time of day. */
export function lunarFieldsOf(lunarDay: LunarDay, time: LocalDateTime): WheelFields {
  const month = lunarDay.getLunarMonth();
  return { year: month.getLunarYear().getYear(), month: month.getMonthWithLeap(), day: lunarDay.getDay(), hour: time.hour, minute: time.minute };
}

/** "今": the clamped moment's lunar date and time of day. */
export function lunarNowFields(now: LocalDateTime, first: LocalDateTime, last: LocalDateTime): WheelFields {
  const t = _clampDateTime(now, first, last);
  return lunarFieldsOf(SolarDay.fromYmd(t.year, t.month, t.day).getLunarDay(), t);
}

/**
 * After a change of year or month: a leap month that the new year lacks becomes the ordinary month
 * of its number; a day beyond the month's length becomes its last day.
 */
export function normalizeLunar(f: WheelFields): WheelFields {
  const months = lunarMonths(f.year);
  const month = months.includes(f.month) ? f.month : Math.min(12, Math.max(1, Math.abs(f.month)));
  const days = lunarDays(f.year, month);
  const day = days.includes(f.day) ? f.day : days[days.length - 1];
  return { ...f, month, day };
}

/** "确定": throws when the lunar date does not exist or cannot be converted. */
export function confirmLunar(f: WheelFields, second: number): BirthDateTimeSelection {
  const lunarDay = LunarDay.fromYmd(f.year, f.month, f.day);
  const solar = lunarDay.getSolarDay();
  return { dateTime: localDateTime(solar.getYear(), solar.getMonth(), solar.getDay(), f.hour, f.minute, second), lunarDay };
}

// ---- year grid ----

export const YEAR_GRID_COLUMNS = 5;
export const YEAR_GRID_ROW = 65;

/** Where the year grid opens: the selected year's row, three rows down from the top. */
export function yearGridOffset(selectedYear: number, firstYear: number): number {
  return Math.max(0, Math.floor((selectedYear - firstYear) / YEAR_GRID_COLUMNS) * YEAR_GRID_ROW - 150);
}
