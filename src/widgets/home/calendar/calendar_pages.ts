import { SolarMonth, type SolarDay } from '../../../temra/index';

/** January 2000 stands at this page. */
export const BASE_PAGE = 10000;
const BASE_MONTH = SolarMonth.fromYm(2000, 1);

/** Months from a's to b's. */
export function monthDelta(a: { year: number; month: number }, b: { year: number; month: number }): number {
  return (b.year - a.year) * 12 + (b.month - a.month);
}

export function pageOfMonth(month: { year: number; month: number }): number {
  return BASE_PAGE + monthDelta(BASE_MONTH, month);
}

/** Page 0 is September 1166; the pages end with December 9999, the calendar's last month. */
export const FIRST_PAGE = 0;
export const LAST_PAGE = pageOfMonth({ year: 9999, month: 12 });

export function clampPage(page: number): number {
  return Math.min(LAST_PAGE, Math.max(FIRST_PAGE, page));
}

/** The month of a page, pages outside the range taken at the nearest end. */
export function monthOfPage(page: number): SolarMonth {
  return BASE_MONTH.next(clampPage(Math.round(page)) - BASE_PAGE);
}

export function monthOfDay(day: SolarDay): SolarMonth {
  return SolarMonth.fromYm(day.year, day.month);
}

export function isSameMonth(a: { year: number; month: number }, b: { year: number; month: number }): boolean {
  return a.year === b.year && a.month === b.month;
}

/** The month picker offers 1970-01 to 2100-01. */
export const PICKER_FIRST = SolarMonth.fromYm(1970, 1);
export const PICKER_LAST = SolarMonth.fromYm(2100, 1);

/** The picker's initial month: the month shown, or the nearest month the picker offers. */
export function pickerInitialMonth(shown: SolarMonth): SolarMonth {
  if (monthDelta(shown, PICKER_FIRST) > 0) return PICKER_FIRST;
  if (monthDelta(PICKER_LAST, shown) > 0) return PICKER_LAST;
  return shown;
}

/** "2024年03月". */
export function monthTitle(month: { year: number; month: number }): string {
  return `${month.year}年${String(month.month).padStart(2, '0')}月`;
}
