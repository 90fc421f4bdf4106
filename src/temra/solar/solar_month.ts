/*
 * Validates civil months, counts their days and steps between them. Instances come from fromYm,
 * which checks the fields first, so the name lookup receives a month from 1 to 12. The day count
 * is a plain function, so that day validation can use it without building a month.
 */
import { MonthUnit } from '../unit/units';
import { ArgumentError, requireSteps } from '../util/errors';
import { isSolarLeapYear, SolarYear } from './solar_year';

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a civil month; October 1582 lost ten days to the Gregorian reform. */
export function solarMonthDayCount(year: number, month: number): number {
  if (year === 1582 && month === 10) return 21;
  // Nothing is checked here: a month outside 1 to 12 would yield undefined, so callers validate
  // first.
  let d = DAYS[month - 1];
  if (month === 2 && isSolarLeapYear(year)) d += 1;
  return d;
}

export class SolarMonth extends MonthUnit {
  static readonly NAMES: readonly string[] = [
    '1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月',
  ];

  private constructor(year: number, month: number) {
    super(year, month);
  }

  static validate(year: number, month: number): void {
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new ArgumentError(`illegal solar month: ${month}`);
    SolarYear.validate(year);
  }

  static fromYm(year: number, month: number): SolarMonth {
    SolarMonth.validate(year, month);
    return new SolarMonth(year, month);
  }

  getSolarYear(): SolarYear {
    return SolarYear.fromYear(this.year);
  }

  getDayCount(): number {
    return solarMonthDayCount(this.year, this.month);
  }

  getName(): string {
    return SolarMonth.NAMES[this.month - 1];
  }

  override toString(): string {
    return `${this.getSolarYear().toString()}${this.getName()}`;
  }

  next(n: number): SolarMonth {
    requireSteps(n);
    const i = this.year * 12 + this.month - 1 + n;
    // Flooring and the double remainder keep backward steps right: January 2024 with n = -1 gives
    // i = 24287, hence year 2023 and remainder 11, which is December. A year outside the range
    // throws in fromYm.
    return SolarMonth.fromYm(Math.floor(i / 12), (((i % 12) + 12) % 12) + 1);
  }
}
