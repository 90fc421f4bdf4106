import { LoopTemra } from '../culture/loop_temra';
import { J2000, JulianDay } from '../jd/julian_day';
import { ShouXingUtil } from '../util/shou_xing_util';
import { SolarDay } from './solar_day';
import { requireSteps } from '../util/errors';

const NAMES: readonly string[] = [
  '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种',
  '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪',
];

// Pure astronomical results, kept per term year once computed: 24 cursory days, 24 exact instants.
const cursoryCache = new Map<number, Float64Array>();
const exactCache = new Map<number, Float64Array>();

function yearTable(cache: Map<number, Float64Array>, year: number): Float64Array {
  let t = cache.get(year);
  if (!t) {
    t = new Float64Array(24).fill(NaN);
    cache.set(year, t);
  }
  return t;
}

/** Day number from J2000 of term `index` of the term year that opens at the December solstice of year - 1. */
function cursoryDay(year: number, index: number): number {
  const t = yearTable(cursoryCache, year);
  let v = t[index];
  if (Number.isNaN(v)) {
    const jd = Math.floor((year - 2000) * 365.2422 + 180);
    let w = Math.floor((jd - 355 + 183) / 365.2422) * 365.2422 + 355;
    if (ShouXingUtil.calcQi(w) > jd) w -= 365.2422;
    v = ShouXingUtil.calcQi(w + index * 15.2184);
    t[index] = v;
  }
  return v;
}

/** One of the 24 solar terms of a term year (term 0 is the December solstice of the year before). */
export class SolarTerm extends LoopTemra {
  static readonly NAMES: readonly string[] = NAMES;

  readonly year: number;
  readonly cursoryJulianDay: number;

  private constructor(year: number, index: number) {
    super(NAMES, index);
    this.year = year;
    this.cursoryJulianDay = cursoryDay(year, this.index);
  }

  /** Any integer index; the year moves by whole cycles of 24. */
  static fromIndex(year: number, index: number): SolarTerm {
    return new SolarTerm(Math.floor((year * 24 + index) / 24), index);
  }

  getYear(): number {
    return this.year;
  }

  getCursoryJulianDay(): number {
    return this.cursoryJulianDay;
  }

  next(n: number): SolarTerm {
    requireSteps(n);
    return SolarTerm.fromIndex(this.year, this.index + n);
  }

  /** The exact instant of the term, Beijing time. */
  getJulianDay(): JulianDay {
    const t = yearTable(exactCache, this.year);
    let v = t[this.index];
    if (Number.isNaN(v)) {
      v = ShouXingUtil.qiAccurate2(this.cursoryJulianDay) + J2000;
      t[this.index] = v;
    }
    return new JulianDay(v);
  }

  getSolarDay(): SolarDay {
    return SolarDay.fromDayNumber(this.cursoryJulianDay);
  }
}
