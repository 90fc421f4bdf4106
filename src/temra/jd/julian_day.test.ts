/*
 * Checks the conversion between civil dates and Julian days against day counts made without the
 * engine. One helper uses the platform's UTC clock for Gregorian dates, the other adds up month
 * lengths for Julian-calendar dates, so an error in the engine's formulas cannot repeat itself in
 * the expected values. Fixed boundary dates and seeded random dates go through both directions,
 * and the later cases cover rounding of seconds, weekdays, names and the year limits.
 */
import { describe, expect, it } from 'vitest';
import { JulianDay, SolarDay } from '../index';
import { seededRandom } from '../testing/oracles';

/** Julian day at 00:00 of a Gregorian date, from the platform's own day count (UTC, no time zone). */
function gregorianJd(y: number, m: number, d: number): number {
  const t = new Date(0);
  // Sets the year as given; Date.UTC would read the years 0 to 99 as 1900 to 1999.
  t.setUTCFullYear(y, m - 1, d);
  return t.getTime() / 86400000 + 2440587.5;
}

/** Julian day at 00:00 of a Julian-calendar date, by counting days on from 1 January of year 1 (JD 1721423.5). */
function julianCalendarJd(y: number, m: number, d: number): number {
  const len = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  // Whole years before y, with one leap day for every fourth: for y = 5 that is 4 * 365 + 1 = 1461
  // days.
  let days = (y - 1) * 365 + Math.floor((y - 1) / 4);
  // The leap day joins with February's length, so it counts only from March on.
  for (let i = 1; i < m; i++) days += len[i - 1] + (i === 2 && y % 4 === 0 ? 1 : 0);
  return 1721423.5 + days + d - 1;
}

describe('JulianDay', () => {
  it('places J2000 at noon of 2000-01-01', () => {
    expect(JulianDay.fromYmdHms(2000, 1, 1, 0, 0, 0).getDay()).toBe(2451544.5);
    expect(new JulianDay(2451545).getSolarTime().toString()).toBe('2000年1月1日 12:00:00');
  });

  it.each([
    [1, 1, 1, 1721423.5],
    [1582, 10, 4, 2299159.5],
    [1582, 10, 15, 2299160.5],
    [1858, 11, 17, 2400000.5],
    [9999, 12, 31, 5373483.5],
  ])('%i-%i-%i is Julian day %d', (y, m, d, jd) => {
    expect(JulianDay.fromYmdHms(y, m, d).getDay()).toBe(jd);
    expect(new JulianDay(jd).getSolarDay().toString()).toBe(`${y}年${m}月${d}日`);
  });

  it('agrees with an independent day count on random dates of both calendars', () => {
    const rnd = seededRandom(11);
    for (let i = 0; i < 3000; i++) {
      const y = 1 + Math.floor(rnd() * 9999);
      const m = 1 + Math.floor(rnd() * 12);
      const d = 1 + Math.floor(rnd() * 28);
      // These ten dates do not exist: 4 October is 2299159.5 and the next day, 15 October, is
      // 2299160.5.
      if (y === 1582 && m === 10 && d > 4 && d < 15) continue;
      const gregorian = y > 1582 || (y === 1582 && (m > 10 || (m === 10 && d >= 15)));
      const expected = gregorian ? gregorianJd(y, m, d) : julianCalendarJd(y, m, d);
      expect(JulianDay.fromYmdHms(y, m, d).getDay()).toBe(expected);
      // A quarter day after midnight is 06:00, and 0.25 is exact in binary, so the hour cannot
      // slip to 5.
      const back = new JulianDay(expected + 0.25).getSolarTime();
      expect([back.year, back.month, back.day, back.hour]).toEqual([y, m, d, 6]);
    }
  });

  it('carries seconds that round up to 60 into the next minute, hour and date', () => {
    // 23:59:59.6 rounds to second 60, which has to carry through minute, hour, day, month and
    // year.
    const nearMidnight = JulianDay.fromYmdHms(2023, 12, 31).getDay() + 1 - 0.4 / 86400;
    expect(new JulianDay(nearMidnight).getSolarTime().toString()).toBe('2024年1月1日 00:00:00');
    expect(new JulianDay(nearMidnight).getSolarDay().toString()).toBe('2024年1月1日');
    const nearHour = JulianDay.fromYmdHms(2023, 6, 1).getDay() + (10 * 3600 - 0.3) / 86400;
    expect(new JulianDay(nearHour).getSolarTime().getName()).toBe('10:00:00');
    // The date carry goes through the day number, not day + 1, so 4 October is followed by 15
    // October.
    const julianGap = JulianDay.fromYmdHms(1582, 10, 4).getDay() + 1 - 0.2 / 86400;
    expect(new JulianDay(julianGap).getSolarTime().toString()).toBe('1582年10月15日 00:00:00');
  });

  it('gives the weekday', () => {
    expect(JulianDay.fromYmdHms(2000, 1, 1).getWeek().getName()).toBe('六');
    // The weekday cycle runs on across the dropped dates: Thursday the 4th, then Friday the 15th.
    expect(SolarDay.fromYmd(1582, 10, 15).getWeek().getName()).toBe('五');
    expect(SolarDay.fromYmd(1582, 10, 4).getWeek().getName()).toBe('四');
  });

  it('keeps a point and a zero for a whole number', () => {
    expect(new JulianDay(2451545).getName()).toBe('2451545.0');
    expect(new JulianDay(2451544.5).getName()).toBe('2451544.5');
    expect(new JulianDay(2451545.123456789).toString()).toBe('2451545.123456789');
    expect(new JulianDay(0).getName()).toBe('0.0');
  });

  it('moves and subtracts', () => {
    const j = new JulianDay(2451545);
    expect(j.next(-1.5).getDay()).toBe(2451543.5);
    expect(j.subtract(new JulianDay(2451500.25))).toBe(44.75);
  });

  it('fails for a number outside the years 1..9999', () => {
    // A tenth of a day before 1 January of year 1 falls in year 0. The field conversion has no
    // range check, so the failure comes from building the solar date.
    expect(() => new JulianDay(1721423.4).getSolarDay()).toThrow('illegal solar year: 0');
    expect(() => new JulianDay(5373484.5).getSolarDay()).toThrow('illegal solar year: 10000');
  });
});
