import { AbstractTemra } from '../culture/culture';
import { Week } from '../culture/week';
import { SolarDay } from '../solar/solar_day';
import { SolarTime } from '../solar/solar_time';
import { ArgumentError } from '../util/errors';

/** Julian day of J2000.0; the engine's day numbers count from it. */
export const J2000 = 2451545;

/** Julian day (at 00:00) of a civil date; Julian calendar before 1582-10-15, Gregorian after. */
export function ymdToJulianDay(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m < 3) {
    y -= 1;
    m += 12;
  }
  let n = 0;
  if (year * 372 + month * 31 + Math.trunc(day) >= 588829) {
    const a = Math.trunc(y * 0.01);
    n = 2 - a + Math.trunc(a * 0.25);
  }
  return Math.trunc(365.25 * (y + 4716)) + Math.trunc(30.6001 * (m + 1)) + day + n - 1524.5;
}

/** Civil date whose noon is the whole Julian day `a`; Julian calendar before 1582-10-15, Gregorian after. */
export function julianDayNumberToYmd(a: number): [number, number, number] {
  let b = a;
  if (a >= 2299161) {
    const c = Math.trunc((a - 1867216.25) / 36524.25);
    b = a + c - Math.trunc(c * 0.25) + 1;
  }
  b += 1524;
  const c = Math.trunc((b - 122.1) / 365.25);
  const d = Math.trunc(365.25 * c);
  const e = Math.trunc((b - d) / 30.601);
  const day = b - d - Math.trunc(30.601 * e);
  return e < 14 ? [c - 4716, e - 1, day] : [c - 4715, e - 13, day];
}

/**
 * Civil date and time of a Julian day as [year, month, day, hour, minute, second],
 * seconds rounded, without any range check (so terms of years 0 and 10000 can be compared).
 */
export function julianDayToFields(jd: number): [number, number, number, number, number, number] {
  const a = Math.trunc(jd + 0.5);
  let [year, month, day] = julianDayNumberToYmd(a);
  let x = (jd + 0.5 - a) * 24;
  let hour = Math.trunc(x);
  x = (x - hour) * 60;
  let minute = Math.trunc(x);
  let second = Math.round((x - minute) * 60);
  if (second === 60) {
    // Carry a rounded-up minute into the hour and, past 23:59, into the next date.
    second = 0;
    minute += 1;
    if (minute === 60) {
      minute = 0;
      hour += 1;
      if (hour === 24) {
        hour = 0;
        [year, month, day] = julianDayToFields(ymdToJulianDay(year, month, day) + 1);
      }
    }
  }
  return [year, month, day, hour, minute, second];
}

export class JulianDay extends AbstractTemra {
  readonly day: number;

  constructor(day: number) {
    super();
    if (typeof day !== 'number' || !Number.isFinite(day)) throw new ArgumentError(`illegal julian day: ${String(day)}`);
    this.day = day;
  }

  static fromJulianDay(day: number): JulianDay {
    return new JulianDay(day);
  }

  /** The Julian day of a civil date at 00:00 (hour, minute and second are not used). */
  static fromYmdHms(year: number, month: number, day: number, _hour = 0, _minute = 0, _second = 0): JulianDay {
    return new JulianDay(ymdToJulianDay(year, month, day));
  }

  getDay(): number {
    return this.day;
  }

  getName(): string {
    const s = String(this.day);
    return Number.isInteger(this.day) && !/[e.]/i.test(s) ? `${s}.0` : s;
  }

  /** Days may be fractional here: a Julian day is an instant. */
  next(n: number): JulianDay {
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new ArgumentError(`illegal steps: ${String(n)}`);
    return new JulianDay(this.day + n);
  }

  subtract(other: JulianDay): number {
    return this.day - other.day;
  }

  getSolarTime(): SolarTime {
    const [y, m, d, h, mi, s] = julianDayToFields(this.day);
    return SolarTime.fromYmdHms(y, m, d, h, mi, s);
  }

  getSolarDay(): SolarDay {
    const [y, m, d] = julianDayToFields(this.day);
    return SolarDay.fromYmd(y, m, d);
  }

  getWeek(): Week {
    return Week.fromIndex(Math.trunc(this.day + 0.5) + 7000001);
  }
}
