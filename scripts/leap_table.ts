// Derives the leap-month table of the lunar calendar from the engine's own new moons and solar terms.
import { ShouXingUtil } from '../src/temra/util/shou_xing_util';
import { SolarTerm } from '../src/temra/solar/solar_term';

export const LEAP_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_@';

/** The months of the span from the December-solstice month that opens term year `year` to the next one. */
export interface SolsticeSpan {
  readonly year: number;
  /** First days (day numbers from J2000) of the months k = 0..13 from the solstice month. */
  readonly starts: number[];
  /** Days of the 24 terms of the year and the next solstice (index 24). */
  readonly terms: number[];
  /** 13 when the 13th month after the solstice month begins on or before the next solstice. */
  readonly months: 12 | 13;
  /** The first month k >= 1 without a major (even-index) term, in a 13-month span; else 0. */
  readonly leapK: number;
}

export function solsticeSpan(year: number): SolsticeSpan {
  const terms: number[] = [];
  for (let i = 0; i <= 24; i++) terms.push(SolarTerm.fromIndex(year, i).getCursoryJulianDay());
  let w = ShouXingUtil.calcShuo(terms[0]);
  if (terms[0] < w) w -= 29.53;
  const starts: number[] = [];
  for (let k = 0; k <= 14; k++) starts.push(ShouXingUtil.calcShuo(w + k * 29.5306));
  const months = starts[13] <= terms[24] ? 13 : 12;
  let leapK = 0;
  if (months === 13) {
    for (let k = 1; k <= 12 && leapK === 0; k++) {
      let major = false;
      for (let i = 0; i <= 24; i += 2) if (terms[i] >= starts[k] && terms[i] < starts[k + 1]) major = true;
      if (!major) leapK = k;
    }
  }
  return { year, starts, terms, months, leapK };
}

/** Year and month number of the leap month of a span, or undefined. */
export function leapOfSpan(span: SolsticeSpan): { year: number; month: number } | undefined {
  const k = span.leapK;
  if (k === 0) return undefined;
  const y = span.year;
  // The years 9 to 23 (Wang Mang) and 237 to 239 (the Jingchu calendar) counted the month after the
  // solstice month as their first month, so a leap month there follows the month one number higher.
  const shifted = (yy: number) => (yy >= 9 && yy <= 23) || (yy >= 237 && yy <= 239);
  // Months k = 1 and 2 (the 11th and 12th by the usual count) still belong to the year before.
  let year = k <= 2 ? y - 1 : y;
  let month = ((k + 9) % 12) + 1;
  if (shifted(year) || (k <= 2 && shifted(y))) {
    month += 1;
    if (month === 13) {
      month = 1;
      year += 1;
    }
  }
  return { year, month };
}

/** Leap month of every year 1..9998 (index = year), from the spans of the term years 1..9999. */
export function deriveLeapMonths(): Map<number, number> {
  const leaps = new Map<number, number>();
  for (let y = 1; y <= 9999; y++) {
    const leap = leapOfSpan(solsticeSpan(y));
    if (leap && leap.year >= 1 && leap.year <= 9999) {
      if (leaps.has(leap.year)) throw new Error(`two leap months in ${leap.year}`);
      leaps.set(leap.year, leap.month);
    }
  }
  return leaps;
}

export function listsOf(leaps: Map<number, number>): number[][] {
  const lists: number[][] = Array.from({ length: 12 }, () => []);
  for (const [year, month] of [...leaps].sort((a, b) => a[0] - b[0])) lists[month - 1].push(year);
  return lists;
}

/** Running differences in two-character base-64 groups. */
export function encodeList(years: readonly number[]): string {
  let out = '';
  let last = 0;
  for (const y of years) {
    const d = y - last;
    if (d <= 0 || d >= 64 * 64) throw new Error(`difference out of range: ${d}`);
    out += LEAP_ALPHABET[Math.floor(d / 64)] + LEAP_ALPHABET[d % 64];
    last = y;
  }
  return out;
}

/**
 * Extra months recorded without an astronomical cause, where the two periods of the shifted count end:
 * year 23 closes the count of the years 9 to 23 with a second eleventh month, which fills the month
 * between its twelfth month and year 24 (year 24 then keeps its usual start, as 239 and 240 do);
 * year 239 closes the Jingchu count with its extra month (the reason year 240 keeps its usual start).
 */
export const RECORDED_LEAPS: ReadonlyMap<number, number> = new Map([
  [23, 11],
  [239, 11],
]);

/** The table as the engine keeps it: the astronomical leap months and the recorded ones. */
export function tableLeapMonths(): Map<number, number> {
  const leaps = deriveLeapMonths();
  for (const [year, month] of RECORDED_LEAPS) {
    if (leaps.has(year)) throw new Error(`year ${year} already has leap month ${leaps.get(year)}`);
    leaps.set(year, month);
  }
  return leaps;
}
