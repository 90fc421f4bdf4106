/*
 * Pins down how SolarDay checks, converts and steps dates over the years 1 to 9999, including the
 * switch from the Julian to the Gregorian calendar in October 1582. Nearly everything rests on day
 * numbers counted from J2000: stepping, subtraction, weekday and term lookup all turn a date into
 * that number, and stepping turns the result back into a date. Fixed rows cover the edges, while
 * seeded random dates are compared with the platform's Date. The last group follows dates near
 * both ends of the range through terms, lunar dates and pillars.
 */
import { describe, expect, it } from 'vitest';
import { LunarDay, SixtyCycleDay, SolarDay, SolarMonth, SolarYear } from '../index';
import { seededRandom } from '../testing/oracles';

// The messages also fix the order of the checks: a day that is fractional or below 1 fails first,
// then the month, then the year, and last the length of the month. So 0-13-0 reports the day, and
// month 0 of year 0 reports the month.
describe('solar calendar validation', () => {
  it.each([
    ['year 0', () => SolarYear.fromYear(0), 'illegal solar year: 0'],
    ['year 10000', () => SolarYear.fromYear(10000), 'illegal solar year: 10000'],
    ['month 13', () => SolarMonth.fromYm(2024, 13), 'illegal solar month: 13'],
    ['month before year', () => SolarMonth.fromYm(0, 0), 'illegal solar month: 0'],
    ['month of year 0', () => SolarMonth.fromYm(0, 1), 'illegal solar year: 0'],
    ['2023-2-29', () => SolarDay.fromYmd(2023, 2, 29), 'illegal solar day: 2023-2-29'],
    ['day 0', () => SolarDay.fromYmd(2023, 1, 0), 'illegal solar day: 2023-1-0'],
    ['day 0 first', () => SolarDay.fromYmd(0, 13, 0), 'illegal solar day: 0-13-0'],
    ['day of month 13', () => SolarDay.fromYmd(2023, 13, 1), 'illegal solar month: 13'],
    ['day of year 10000', () => SolarDay.fromYmd(10000, 1, 1), 'illegal solar year: 10000'],
    ['1582-10-10', () => SolarDay.fromYmd(1582, 10, 10), 'illegal solar day: 1582-10-10'],
    ['1582-10-32', () => SolarDay.fromYmd(1582, 10, 32), 'illegal solar day: 1582-10-32'],
    ['1700-2-29', () => SolarDay.fromYmd(1700, 2, 29), 'illegal solar day: 1700-2-29'],
    ['1900-2-29', () => SolarDay.fromYmd(1900, 2, 29), 'illegal solar day: 1900-2-29'],
    ['2024-4-31', () => SolarDay.fromYmd(2024, 4, 31), 'illegal solar day: 2024-4-31'],
    ['a fraction', () => SolarDay.fromYmd(2024, 4, 1.5), 'illegal solar day: 2024-4-1.5'],
  ])('rejects %s', (_label, make, message) => {
    expect(make).toThrow(message);
  });

  // 1500 is a leap year under the Julian rule of every fourth year, while 1700 and 1900 are
  // refused above under the Gregorian one. October 1582 has 31 - 10 = 21 days, though its day
  // numbers still run up to 31.
  it('accepts leap days by the rule of each calendar', () => {
    expect(SolarDay.fromYmd(1500, 2, 29).toString()).toBe('1500年2月29日');
    expect(SolarDay.fromYmd(2000, 2, 29).toString()).toBe('2000年2月29日');
    expect(SolarMonth.fromYm(1500, 2).getDayCount()).toBe(29);
    expect(SolarMonth.fromYm(1582, 10).getDayCount()).toBe(21);
    expect(SolarMonth.fromYm(2024, 2).getDayCount()).toBe(29);
  });
});

describe('SolarDay', () => {
  it('names and texts', () => {
    const d = SolarDay.fromYmd(2024, 3, 8);
    expect(d.getName()).toBe('8日');
    expect(d.toString()).toBe('2024年3月8日');
    expect(d.getSolarMonth().toString()).toBe('2024年3月');
    expect(d.getSolarMonth().getName()).toBe('3月');
    expect(d.getSolarMonth().getSolarYear().getName()).toBe('2024年');
  });

  // Both dates are valid and their day numbers are consecutive, -152385 and -152384, so stepping
  // by day number needs no special case for the gap.
  it('skips the ten days of the Gregorian reform', () => {
    const before = SolarDay.fromYmd(1582, 10, 4);
    const after = SolarDay.fromYmd(1582, 10, 15);
    expect(before.next(1).equals(after)).toBe(true);
    expect(after.next(-1).equals(before)).toBe(true);
    expect(after.subtract(before)).toBe(1);
    expect(before.subtract(after)).toBe(-1);
  });

  it('steps across months, years and the range', () => {
    expect(SolarDay.fromYmd(2023, 12, 31).next(1).toString()).toBe('2024年1月1日');
    expect(SolarDay.fromYmd(2024, 3, 1).next(-1).toString()).toBe('2024年2月29日');
    expect(SolarDay.fromYmd(2024, 3, 1).next(0).toString()).toBe('2024年3月1日');
    // The day number itself can be computed; the error comes from turning it back into a date,
    // once the year turns out to be 10000.
    expect(() => SolarDay.fromYmd(9999, 12, 31).next(1)).toThrow('illegal solar year: 10000');
  });

  it('gives the weekday of the platform calendar', () => {
    const rnd = seededRandom(5);
    for (let i = 0; i < 500; i++) {
      // Day numbers from -140000 to 2759999 all fall after the reform and before year 10000, so
      // Date, which is Gregorian throughout, can serve as the reference.
      const d = SolarDay.fromDayNumber(Math.floor(rnd() * 2900000) - 140000);
      const t = new Date(0);
      t.setUTCFullYear(d.year, d.month - 1, d.day);
      expect(d.getWeek().index).toBe(t.getUTCDay());
    }
  });

  it('is equal by date only and hashes alike', () => {
    const a = SolarDay.fromYmd(2024, 2, 10);
    const b = SolarDay.fromYmd(2024, 2, 10);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(SolarDay.fromYmd(2024, 2, 11))).toBe(false);
    // The first day of lunar 2024 is 10 February 2024, the same civil day as `a`. Equality must
    // still fail both ways, because a solar and a lunar date are different types.
    const lunar = LunarDay.fromYmd(2024, 1, 1);
    expect(lunar.getSolarDay().equals(a)).toBe(true);
    expect(a.equals(lunar)).toBe(false);
    expect(lunar.equals(a)).toBe(false);
  });
});

describe('SolarDay.fromDayNumber', () => {
  // Day numbers count from 2000-01-01 (Julian day 2451545 at its noon); Date's UTC day count is the oracle
  // for Gregorian dates, the published Julian day numbers for the others.
  const gregorianDayNumber = (y: number, m: number, d: number) => {
    const t = new Date(0);
    t.setUTCFullYear(y, m - 1, d);
    // 10957 days separate 1970-01-01 from 2000-01-01, so 2000-01-01 gives 0.
    return t.getTime() / 86400000 - 10957;
  };
  const ymd = (s: SolarDay) => `${s.year}-${s.month}-${s.day}`;

  // Day n runs from n - 0.5 up to, but not including, n + 0.5. Whole numbers take the direct
  // conversion, while fractions go through date-time fields, where rounding to the second can
  // carry into the next date.
  it.each([
    [0, '2000-1-1', 'J2000'],
    [-0.5, '2000-1-1', 'the midnight that begins the day'],
    [0.49, '2000-1-1', 'late in the evening'],
    [0.5, '2000-1-2', 'the midnight that ends it'],
    [0.5 - 0.2 / 86400, '2000-1-2', 'a time whose seconds round up to midnight'],
    [-0.51, '1999-12-31', 'before the midnight that begins it'],
    [2299161 - 2451545, '1582-10-15', 'the first Gregorian day'],
    [2299160 - 2451545, '1582-10-4', 'the last Julian day before it'],
    [1721424 - 2451545, '1-1-1', 'the first day of the calendar'],
    [5373484 - 2451545, '9999-12-31', 'the last day'],
    [5373484 - 2451545 + 0.49, '9999-12-31', 'late on the last day'],
  ])('%d is %s (%s)', (dayNumber, date) => {
    expect(ymd(SolarDay.fromDayNumber(dayNumber))).toBe(date);
  });

  // NaN is not an integer, so it takes the fractional path and fails on the day check, before the
  // year is looked at.
  it.each([
    [1721424 - 2451545 - 1, 'illegal solar year: 0'],
    [1721424 - 2451545 - 0.51, 'illegal solar year: 0'],
    [5373484 - 2451545 + 1, 'illegal solar year: 10000'],
    [5373484 - 2451545 + 0.5, 'illegal solar year: 10000'],
    [NaN, 'illegal solar day: NaN-NaN-NaN'],
  ])('refuses %d: %s', (dayNumber, message) => {
    expect(() => SolarDay.fromDayNumber(dayNumber)).toThrow(message);
  });

  it('agrees with the platform\'s day count on random Gregorian days, whole and not', () => {
    const rnd = seededRandom(17);
    const first = gregorianDayNumber(1582, 10, 15);
    // The + 1 makes the span inclusive, so 9999-12-31 can be drawn too.
    const span = gregorianDayNumber(9999, 12, 31) - first + 1;
    for (let i = 0; i < 3000; i++) {
      const dn = first + Math.floor(rnd() * span);
      const t = new Date((dn + 10957) * 86400000);
      const want = `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
      expect(ymd(SolarDay.fromDayNumber(dn)), String(dn)).toBe(want);
      // The offset lies in [-0.5, 0.5), which keeps the instant within the same civil day but
      // exercises the fractional path.
      expect(ymd(SolarDay.fromDayNumber(dn + rnd() - 0.5)), String(dn)).toBe(want);
      expect(SolarDay.fromDayNumber(dn).getDayNumber()).toBe(dn);
    }
  });
});

describe('the ends of the range', () => {
  it.each([
    [1, 1, 1],
    [1, 1, 2],
    [1, 2, 3],
    [9999, 12, 7],
    [9999, 12, 25],
    [9999, 12, 31],
  ])('%i-%i-%i has its term day, lunar date and pillars', (y, m, d) => {
    const day = SolarDay.fromYmd(y, m, d);
    const termDay = day.getTermDay();
    expect(termDay.getDayIndex()).toBeGreaterThanOrEqual(0);
    // Neighbouring terms are about 15 days apart, so an index of 16 or more would mean the
    // backward search had stopped at too early a term.
    expect(termDay.getDayIndex()).toBeLessThan(16);
    expect(day.getTerm().getName()).toBe(termDay.getName());
    const lunar = day.getLunarDay();
    expect(lunar.getSolarDay().equals(day)).toBe(true);
    // For 1-1-1 the term is 冬至 of term year 1, which puts the month two before 寅, and the pillar
    // year becomes floor((12 - 2) / 12) = 0. Pillar years must therefore work outside the solar
    // range.
    expect(SixtyCycleDay.fromSolarDay(day).toString()).toMatch(/^..年..月..日$/);
  });

  it('reaches the terms of the years 0 and 10000 by their day numbers', () => {
    // 冬至 and 小寒 of December 9999 belong to term year 10000; 冬至 of December of year 0 opens term year 1.
    expect(SolarDay.fromYmd(9999, 12, 25).getTermDay().toString()).toMatch(/^冬至第\d+天$/);
    expect(SolarDay.fromYmd(9999, 12, 25).getTerm().year).toBe(10000);
    // The search for a December date starts at 小寒 of the next term year, so here it stops without
    // a single step back.
    expect(SolarDay.fromYmd(9999, 12, 31).getTermDay().toString()).toBe('小寒第1天');
    expect(SolarDay.fromYmd(1, 1, 1).getTermDay().toString()).toBe('冬至第8天');
    expect(SolarDay.fromYmd(1, 1, 1).getTerm().year).toBe(1);
  });
});
