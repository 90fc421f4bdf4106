import type { NineStar } from '../culture/nine_star';
import { nineStarOfSolarDay } from '../culture/nine_star_of_day';
import { Week } from '../culture/week';
import { J2000, julianDayNumberToYmd, julianDayToFields, JulianDay, ymdToJulianDay } from '../jd/julian_day';
import { LunarDay } from '../lunar/lunar_day';
import { lunarDayOfDayNumber } from '../lunar/lunar_month';
import { DayUnit } from '../unit/units';
import { ArgumentError, requireSteps } from '../util/errors';
import { solarMonthDayCount, SolarMonth } from './solar_month';
import { SolarTerm } from './solar_term';
import { SolarTermDay } from './solar_term_day';

export class SolarDay extends DayUnit {
  static readonly NAMES: readonly string[] = [
    '1日', '2日', '3日', '4日', '5日', '6日', '7日', '8日', '9日', '10日', '11日', '12日', '13日', '14日', '15日',
    '16日', '17日', '18日', '19日', '20日', '21日', '22日', '23日', '24日', '25日', '26日', '27日', '28日', '29日',
    '30日', '31日',
  ];

  private constructor(year: number, month: number, day: number) {
    super(year, month, day);
  }

  static validate(year: number, month: number, day: number): void {
    const fail = () => new ArgumentError(`illegal solar day: ${year}-${month}-${day}`);
    if (!Number.isInteger(day) || day < 1) throw fail();
    if (year === 1582 && month === 10) {
      if ((day > 4 && day < 15) || day > 31) throw fail();
      return;
    }
    SolarMonth.validate(year, month);
    if (day > solarMonthDayCount(year, month)) throw fail();
  }

  static fromYmd(year: number, month: number, day: number): SolarDay {
    SolarDay.validate(year, month, day);
    return new SolarDay(year, month, day);
  }

  /** The civil date whose noon is Julian day `dayNumber` + 2451545. */
  static fromDayNumber(dayNumber: number): SolarDay {
    if (Number.isInteger(dayNumber)) {
      // A whole day number is a noon: no time to round into the next day, and the date it gives is a real
      // one, so only the range is left to check.
      const [y, m, d] = julianDayNumberToYmd(dayNumber + J2000);
      if (y >= 1 && y <= 9999) return new SolarDay(y, m, d);
    }
    const [y, m, d] = julianDayToFields(dayNumber + J2000);
    return SolarDay.fromYmd(y, m, d);
  }

  getName(): string {
    return SolarDay.NAMES[this.day - 1];
  }

  override toString(): string {
    return `${this.getSolarMonth().toString()}${this.getName()}`;
  }

  getSolarMonth(): SolarMonth {
    return SolarMonth.fromYm(this.year, this.month);
  }

  getJulianDay(): JulianDay {
    return new JulianDay(ymdToJulianDay(this.year, this.month, this.day));
  }

  /** Whole day number from J2000: this date's noon is Julian day dayNumber + 2451545. */
  getDayNumber(): number {
    return ymdToJulianDay(this.year, this.month, this.day) + 0.5 - J2000;
  }

  getWeek(): Week {
    return this.getJulianDay().getWeek();
  }

  next(n: number): SolarDay {
    requireSteps(n);
    return SolarDay.fromDayNumber(this.getDayNumber() + n);
  }

  /** Whole days from the other date to this one. */
  subtract(other: SolarDay): number {
    return Math.trunc(this.getDayNumber() - other.getDayNumber());
  }

  isBefore(other: SolarDay): boolean {
    return this.getDayNumber() < other.getDayNumber();
  }

  isAfter(other: SolarDay): boolean {
    return this.getDayNumber() > other.getDayNumber();
  }

  override equals(o: unknown): boolean {
    return o instanceof SolarDay && o.year === this.year && o.month === this.month && o.day === this.day;
  }

  override hashCode(): number {
    return (Math.imul(Math.imul(this.year, 31) + this.month, 31) + this.day) | 0;
  }

  /** The solar term in force on this date and the day of it. */
  getTermDay(): SolarTermDay {
    // Start from the first term of the following month and step back; compare day numbers
    // so that the terms of the years 0 and 10000 at the ends of the range need no date.
    let term = this.month === 12 ? SolarTerm.fromIndex(this.year + 1, 1) : SolarTerm.fromIndex(this.year, this.month * 2 + 1);
    const dn = this.getDayNumber();
    while (dn < term.getCursoryJulianDay()) term = term.next(-1);
    return new SolarTermDay(term, dn - term.getCursoryJulianDay());
  }

  getTerm(): SolarTerm {
    return this.getTermDay().getSolarTerm();
  }

  /** The flying star of the day. */
  getNineStar(): NineStar {
    return nineStarOfSolarDay(this);
  }

  getLunarDay(): LunarDay {
    return lunarDayOfDayNumber(this.year, this.month, this.getDayNumber());
  }
}
