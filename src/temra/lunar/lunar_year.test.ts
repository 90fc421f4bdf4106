/*
 * Checks the leap months that LunarYear reports against fixed counts, published years and an
 * astronomical reconstruction. The counts come from one scan over the years 0 to 9999, shared by
 * the first two tests. The reconstruction works in whole Beijing days: it finds the solstices and
 * major terms, lays the new moons between them, and picks the first month without a major term.
 * The last group covers year names and the accepted range.
 */
import { describe, expect, it } from 'vitest';
import { LunarYear, SolarTerm } from '../index';
import { beijingDay, newMoonFrom, sunLongitudeNear, termLongitude } from '../testing/oracles';

function leapLists(): number[][] {
  const lists: number[][] = Array.from({ length: 12 }, () => []);
  for (let y = 0; y <= 9999; y++) {
    // A result of 0 means the year has no leap month, so such years enter no list; leap month n
    // goes to slot n - 1.
    const leap = LunarYear.fromYear(y).getLeapMonth();
    if (leap > 0) lists[leap - 1].push(y);
  }
  return lists;
}

describe('leap table', () => {
  const lists = leapLists();

  it('holds the known number of years per month, 3684 in all, from year 2 to 9998', () => {
    expect(lists.map((l) => l.length)).toEqual([115, 118, 191, 278, 398, 493, 504, 485, 400, 324, 223, 155]);
    const all = lists.flat().sort((a, b) => a - b);
    expect(all).toHaveLength(3684);
    expect(all[0]).toBe(2);
    expect(all[all.length - 1]).toBe(9998);
  });

  it('begins the list of month 1 with the known years', () => {
    expect(lists[0].slice(0, 6)).toEqual([8, 19, 46, 65, 84, 103]);
  });

  it.each([
    [1984, 10], [2017, 6], [2020, 4], [2023, 2], [2025, 6], [2028, 5], [2031, 3], [2033, 11], [2000, 0], [-1, 11],
  ])('year %i has leap month %i', (year, leap) => {
    expect(LunarYear.fromYear(year).getLeapMonth()).toBe(leap);
    expect(LunarYear.fromYear(year).getMonthCount()).toBe(leap > 0 ? 13 : 12);
  });

  it.each([
    [1645, 6], [1795, 2], [1814, 2], [1862, 8], [1898, 3], [1900, 8],
  ])('keeps the leap month of the historical calendar before 1901: year %i has leap month %i', (year, leap) => {
    // Published leap months of the Qing calendar (顺治二年闰六月 … 光绪二十六年闰八月), before Intl's range of trust.
    expect(LunarYear.fromYear(year).getLeapMonth()).toBe(leap);
  });

  it('gives the ends of the irregular counts their recorded extra months', () => {
    // Year 23 closes the count of the years 9 to 23, 238 and 239 are years of the Jingchu count.
    expect([23, 238, 239].map((y) => LunarYear.fromYear(y).getLeapMonth())).toEqual([11, 11, 11]);
  });

  it('agrees with the leap months that astronomy-engine gives by the no-major-term rule, 1901-2100', () => {
    const astro = new Map<number, number>();
    // The loop runs one year past the range compared, because a leap month 11 or 12 of 2100 only
    // turns up in term year 2101.
    for (let y = 1901; y <= 2101; y++) {
      // Beijing days of the solstices that open the term years y and y + 1, and of the major terms between.
      const solstice = beijingDay(sunLongitudeNear(270, SolarTerm.fromIndex(y, 0).getCursoryJulianDay()));
      const next = beijingDay(sunLongitudeNear(270, SolarTerm.fromIndex(y + 1, 0).getCursoryJulianDay()));
      const majors: number[] = [];
      for (let i = 0; i <= 24; i += 2) {
        majors.push(beijingDay(sunLongitudeNear(termLongitude(i % 24), SolarTerm.fromIndex(y, i).getCursoryJulianDay())));
      }
      // The new moon on or before the solstice day.
      let m = beijingDay(newMoonFrom(solstice - 60));
      // Searching from n + 1 steps past the new moon just found; m stops at the last one not after
      // the solstice, which opens month 11.
      for (let n = beijingDay(newMoonFrom(m + 1)); n <= solstice; n = beijingDay(newMoonFrom(n + 1))) m = n;
      const starts = [m];
      while (starts.length < 15) starts.push(beijingDay(newMoonFrom(starts[starts.length - 1] + 1)));
      // With starts[13] after the next solstice, only twelve months separate the two solstice
      // months, so none is a leap month even if one lacks a major term.
      if (starts[13] > next) continue;
      for (let k = 1; k <= 12; k++) {
        // The interval is half-open: a major term on the day of a new moon belongs to the month
        // that begins that day.
        if (!majors.some((d) => d >= starts[k] && d < starts[k + 1])) {
          // A leap month takes the number of the month before it, and starts[0] is month 11 of y -
          // 1. So k = 1 gives leap 11 of y - 1 (2033 is found at y = 2034), and k = 3 gives leap 1
          // of y.
          astro.set(k <= 2 ? y - 1 : y, ((k + 9) % 12) + 1);
          break;
        }
      }
    }
    // The year sits in both tuples so that a failure shows which year differs.
    for (let y = 1901; y <= 2100; y++) expect([y, LunarYear.fromYear(y).getLeapMonth()]).toEqual([y, astro.get(y) ?? 0]);
  });
});

describe('LunarYear', () => {
  it('names the year by its pillar', () => {
    expect(LunarYear.fromYear(2024).getName()).toBe('农历甲辰年');
    expect(LunarYear.fromYear(2024).toString()).toBe('农历甲辰年');
    expect(LunarYear.fromYear(2024).getSixtyCycle().getName()).toBe('甲辰');
    expect(LunarYear.fromYear(2024).next(-1).getName()).toBe('农历癸卯年');
  });

  it.each([-2, 10000, 1.5])('rejects year %d', (year) => {
    expect(() => LunarYear.fromYear(year)).toThrow(`illegal lunar year: ${year}`);
  });
});
