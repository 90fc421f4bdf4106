/*
 * Tests how months are placed, stepped and measured in years with and without a leap month. A leap
 * month is asked for by a negative number and takes the place right after the common month of that
 * number, moving later months on by one. The last cases pin down when a bad year is noticed, at
 * creation or at first use.
 */
import { describe, expect, it } from 'vitest';
import { LunarMonth, LunarYear } from '../index';

describe('LunarMonth', () => {
  it('places the months of a year with a leap month', () => {
    expect(LunarYear.fromYear(2023).getMonthCount()).toBe(13);
    const leap = LunarMonth.fromYm(2023, -2);
    expect([leap.getName(), leap.getIndexInYear(), leap.getMonthWithLeap(), leap.isLeap()]).toEqual(['闰二月', 2, -2, true]);
    expect(leap.toString()).toBe('农历癸卯年闰二月');
    expect(LunarMonth.fromYm(2023, 2).getIndexInYear()).toBe(1);
    expect(LunarMonth.fromYm(2023, 3).getIndexInYear()).toBe(3);
    expect(LunarMonth.fromYm(2024, 3).getIndexInYear()).toBe(2);
  });

  // Covers steps into, out of and past a leap month, in both directions. In the last row the years
  // 2020 to 2028 hold 9 * 12 + 4 = 112 months, so place 121 counted from 2020 is month 9 of 2029.
  it.each([
    [2023, 2, 1, '农历癸卯年闰二月'],
    [2023, -2, 1, '农历癸卯年三月'],
    [2022, 12, 1, '农历癸卯年正月'],
    [2024, 1, -1, '农历癸卯年十二月'],
    [2023, 3, -1, '农历癸卯年闰二月'],
    [2023, 1, 13, '农历甲辰年正月'],
    [2024, 1, -13, '农历癸卯年正月'],
    [2023, 5, 0, '农历癸卯年五月'],
    [2020, 1, 120, '农历己酉年九月'],
  ])('%i-%i next %i is %s', (y, m, n, text) => {
    expect(LunarMonth.fromYm(y, m).next(n).toString()).toBe(text);
  });

  it('counts a leap month on the number before it for its pillar', () => {
    // 2024 * 12 + 1 - 47 = 24242, which leaves 2 on division by 60: 丙寅.
    expect(LunarMonth.fromYm(2024, 1).getSixtyCycle().getName()).toBe('丙寅');
    expect(LunarMonth.fromYm(2023, -2).getSixtyCycle().getName()).toBe(LunarMonth.fromYm(2023, 2).getSixtyCycle().getName());
  });

  it('has months of 29 or 30 days that follow one another', () => {
    for (let y = 1; y <= 9999; y += 97) {
      const count = LunarYear.fromYear(y).getMonthCount();
      let m = LunarMonth.fromYm(y, 1);
      for (let i = 0; i < count; i++) {
        expect([29, 30]).toContain(m.getDayCount());
        const next = m.next(1);
        // Compared only inside one year, as the month after the last one comes from the next
        // year's own table.
        if (i + 1 < count) expect(next.getFirstDayNumber()).toBe(m.getFirstDayNumber() + m.getDayCount());
        m = next;
      }
    }
  });

  it('gives the first day as the noon Julian day', () => {
    const m = LunarMonth.fromYm(2024, 1);
    expect(m.getFirstJulianDay().getDay()).toBe(m.getFirstDayNumber() + 2451545);
    expect(m.getFirstJulianDay().getSolarDay().toString()).toBe('2024年2月10日');
    // The stored new moon is a mean-month estimate, not the exact instant, hence the wide
    // tolerance.
    expect(Math.abs(m.getNewMoon() - m.getFirstDayNumber())).toBeLessThan(2);
  });

  // -13 fails the range check before any leap month is looked up. Year 10000 fails at once here,
  // since a negative month needs that year's leap month.
  it.each([
    [2023, 0, 'illegal lunar month: 0'],
    [2023, 13, 'illegal lunar month: 13'],
    [2023, -13, 'illegal lunar month: -13'],
    [2023, -3, 'illegal leap month -3 in lunar year 2023'],
    [2023, -5, 'illegal leap month -5 in lunar year 2023'],
    [10000, -1, 'illegal lunar year: 10000'],
  ])('fromYm(%i, %i) fails with %s', (y, m, message) => {
    expect(() => LunarMonth.fromYm(y, m)).toThrow(message);
  });

  it('checks the year of a common month when it is used', () => {
    const m = LunarMonth.fromYm(10000, 1);
    expect(() => m.getDayCount()).toThrow('illegal lunar year: 10000');
  });

  // Year 0 reads the leap month of year -1 to find its first month, so year -1 must exist. Its own
  // month table would need year -2 in the same way, which fails.
  it('keeps year -1 for its leap eleventh month only', () => {
    expect(LunarMonth.fromYm(-1, -11).getName()).toBe('闰十一月');
    expect(() => LunarMonth.fromYm(-1, -11).getDayCount()).toThrow('illegal lunar year: -2');
    expect(LunarMonth.fromYm(0, 1).getDayCount()).toBeGreaterThanOrEqual(29);
  });
});
