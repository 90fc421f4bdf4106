import { J2000, JulianDay } from '../jd/julian_day';
import { SixtyCycle } from '../sixtycycle/sixty_cycle';
import { SolarTerm } from '../solar/solar_term';
import { MonthUnit } from '../unit/units';
import { ArgumentError, requireSteps } from '../util/errors';
import { ShouXingUtil } from '../util/shou_xing_util';
import { LunarDay, lunarDayOfTables } from './lunar_day';
import { LunarYear } from './lunar_year';

const MONTH_NAMES: readonly string[] = [
  '正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月',
];

/** The months of one lunar year by place: approximate new moon, first day number, day count. */
interface YearMonths {
  readonly leapMonth: number;
  readonly newMoons: Float64Array;
  readonly firstDays: Float64Array;
  readonly dayCounts: Int8Array;
}

// Pure astronomical results per lunar year, kept once computed.
const monthsCache = new Map<number, YearMonths>();

function yearMonths(year: number): YearMonths {
  let t = monthsCache.get(year);
  if (t) return t;
  const lunarYear = LunarYear.fromYear(year);
  const leapMonth = lunarYear.getLeapMonth();
  const count = leapMonth > 0 ? 13 : 12;
  // The new moon on or before the December solstice that opens the year.
  const s = SolarTerm.fromIndex(year, 0).getCursoryJulianDay();
  let w = ShouXingUtil.calcShuo(s);
  if (s < w) w -= 29.53;
  // First month after that solstice month: the next but one, or one more after a leap 11 or 12;
  // the years 9 to 23 counted the month right after it as the first. The years that end such a
  // count (24 after year 23's recorded extra month, 239 and 240) keep the usual start.
  let offset = 2;
  if (year >= 9 && year <= 23) offset = 1;
  else if (year !== 24 && year !== 239 && year !== 240 && LunarYear.fromYear(year - 1).getLeapMonth() >= 11) offset = 3;
  const newMoons = new Float64Array(count);
  const firstDays = new Float64Array(count);
  const dayCounts = new Int8Array(count);
  for (let p = 0; p < count; p++) {
    const nm = w + (p + offset) * 29.5306;
    newMoons[p] = nm;
    firstDays[p] = ShouXingUtil.calcShuo(nm);
    dayCounts[p] = Math.trunc(ShouXingUtil.calcShuo(nm + 29.5306) - firstDays[p]);
  }
  t = { leapMonth, newMoons, firstDays, dayCounts };
  monthsCache.set(year, t);
  return t;
}

/** Place (0-based) of a month in its year. */
function placeOf(month: number, leap: boolean, leapMonth: number): number {
  if (leap) return month;
  return leapMonth === 0 || leapMonth >= month ? month - 1 : month;
}

/** Signed month number (negative for the leap month) at a place of a year. */
function monthAt(place: number, leapMonth: number): number {
  if (leapMonth > 0 && place === leapMonth) return -leapMonth;
  return leapMonth > 0 && place > leapMonth ? place : place + 1;
}

/**
 * The lunar date of day number `dn` (from J2000) of solar year y, month m: from the lunar month with
 * the solar month's number, step back while the date is before the month, and forward while it is past it
 * (in the years 9 to 23 the months start a month early).
 */
export function lunarDayOfDayNumber(y: number, m: number, dn: number): LunarDay {
  let year = y;
  let t = yearMonths(year);
  let p = placeOf(m, false, t.leapMonth);
  let c = dn - t.firstDays[p];
  while (c < 0) {
    if (--p < 0) {
      t = yearMonths(--year);
      p = t.firstDays.length - 1;
    }
    c = dn - t.firstDays[p];
  }
  while (c >= t.dayCounts[p]) {
    let ny = year;
    let nt = t;
    let np = p + 1;
    if (np >= nt.firstDays.length) {
      nt = yearMonths(++ny);
      np = 0;
    }
    const nc = dn - nt.firstDays[np];
    if (nc < 0) break;
    year = ny;
    t = nt;
    p = np;
    c = nc;
  }
  // A day within its month's count is one the tables have; anything else goes through the checks.
  const month = monthAt(p, t.leapMonth);
  return Number.isInteger(c) && c < t.dayCounts[p] ? lunarDayOfTables(year, month, c + 1) : LunarDay.fromYmd(year, month, c + 1);
}

export class LunarMonth extends MonthUnit {
  static readonly NAMES: readonly string[] = MONTH_NAMES;

  readonly leap: boolean;

  private constructor(year: number, month: number, leap: boolean) {
    super(year, month);
    this.leap = leap;
  }

  static validate(year: number, month: number): void {
    if (!Number.isInteger(month) || month === 0 || month > 12 || month < -12) {
      throw new ArgumentError(`illegal lunar month: ${month}`);
    }
    if (month < 0 && LunarYear.fromYear(year).getLeapMonth() !== -month) {
      throw new ArgumentError(`illegal leap month ${month} in lunar year ${year}`);
    }
  }

  /** A negative month asks for the leap month of that number. */
  static fromYm(year: number, month: number): LunarMonth {
    LunarMonth.validate(year, month);
    return new LunarMonth(year, Math.abs(month), month < 0);
  }

  isLeap(): boolean {
    return this.leap;
  }

  getLunarYear(): LunarYear {
    return LunarYear.fromYear(this.year);
  }

  getMonthWithLeap(): number {
    return this.leap ? -this.month : this.month;
  }

  getIndexInYear(): number {
    return placeOf(this.month, this.leap, this.getLunarYear().getLeapMonth());
  }

  getName(): string {
    return (this.leap ? '闰' : '') + MONTH_NAMES[this.month - 1];
  }

  override toString(): string {
    return this.getLunarYear().toString() + this.getName();
  }

  /** Approximate instant of the month's new moon, as a day number from J2000. */
  getNewMoon(): number {
    return yearMonths(this.year).newMoons[this.getIndexInYear()];
  }

  /** Noon of the month's first day. */
  getFirstJulianDay(): JulianDay {
    return new JulianDay(this.getFirstDayNumber() + J2000);
  }

  /** Whole day number from J2000 of the month's first day. */
  getFirstDayNumber(): number {
    return yearMonths(this.year).firstDays[this.getIndexInYear()];
  }

  getDayCount(): number {
    return yearMonths(this.year).dayCounts[this.getIndexInYear()];
  }

  /** Month pillar; a leap month has the pillar of the month it follows. */
  getSixtyCycle(): SixtyCycle {
    return SixtyCycle.fromIndex(this.year * 12 + this.month - 47);
  }

  /** The month n months on, leap months counted. */
  next(n: number): LunarMonth {
    requireSteps(n);
    if (n === 0) return LunarMonth.fromYm(this.year, this.getMonthWithLeap());
    let q = this.getIndexInYear() + n + 1;
    let y = this.getLunarYear();
    if (n < 0) {
      while (q < 1) {
        y = y.next(-1);
        q += y.getMonthCount();
      }
    } else {
      while (q > y.getMonthCount()) {
        q -= y.getMonthCount();
        y = y.next(1);
      }
    }
    const leapMonth = y.getLeapMonth();
    let leap = false;
    if (leapMonth > 0) {
      if (q === leapMonth + 1) leap = true;
      if (q > leapMonth) q -= 1;
    }
    return LunarMonth.fromYm(y.year, leap ? -q : q);
  }
}
