/*
 * Tests lunar dates against sources outside the engine and against their own way back. Every day
 * of 1901 to 2100 is compared with Intl's Chinese calendar, and the days where the two differ must
 * match the listed exceptions exactly. Astronomy-engine then supports the engine's month starts on
 * the listed new moons. The rest round-trips dates over the full range, with extra runs through
 * years whose months are numbered irregularly, and checks names, stepping and error messages.
 */
import { describe, expect, it } from 'vitest';
import { LunarDay, LunarMonth, LunarYear, SolarDay } from '../index';
import { beijingDay, intlLunar, minutesFromMidnight, newMoonFrom, seededRandom } from '../testing/oracles';

/**
 * Days of 1901-2100 where Intl's Chinese calendar is known to be wrong, as [first day, days].
 * New moons within 14 minutes of Beijing midnight put a whole month one day off in Intl; in 1917,
 * 1922 and 1987 Intl puts the leap month one month late. astronomy-engine arbitrates both below.
 */
const INTL_NEW_MOON_ERRORS: readonly (readonly [number, number, number])[] = [
  [1954, 2, 3], [1955, 2, 22], [1999, 1, 17], [2012, 8, 17], [2018, 11, 7], [2027, 2, 6], [2030, 2, 2], [2070, 3, 12],
];
/**
 * Each date is the first day of the engine's leap month, which a test below asserts.
 */
const INTL_LEAP_ERRORS: readonly (readonly [number, number, number])[] = [[1917, 3, 23], [1922, 6, 25], [1987, 7, 26]];

/**
 * Expands both lists into day numbers, so that they can be compared directly with the days found
 * to differ. The lengths must be exact: a day too few is reported as unexpected, a day too many as
 * stale.
 */
function exceptionDays(): Set<number> {
  const days = new Set<number>();
  for (const [y, m, d] of INTL_NEW_MOON_ERRORS) {
    const first = SolarDay.fromYmd(y, m, d).getDayNumber();
    for (let i = 0; i < 30; i++) days.add(first + i);
  }
  for (const [y, m, d] of INTL_LEAP_ERRORS) {
    const first = SolarDay.fromYmd(y, m, d).getDayNumber();
    // Two months, 30 + 29 days: with the leap month one month late, both the engine's leap month
    // and the month after it carry another number in Intl.
    for (let i = 0; i < 59; i++) days.add(first + i);
  }
  return days;
}

describe('lunar dates of every day 1901-2100 against Intl', () => {
  it('agree except on the days where Intl is known to be wrong', () => {
    const exceptions = exceptionDays();
    const differing = new Set<number>();
    const end = SolarDay.fromYmd(2100, 12, 31).getDayNumber();
    for (let dn = SolarDay.fromYmd(1901, 1, 1).getDayNumber(); dn <= end; dn++) {
      const s = SolarDay.fromDayNumber(dn);
      const l = s.getLunarDay();
      const [y, m, d] = intlLunar(s.year, s.month, s.day);
      // The engine's month is negative in a leap month, so a misplaced leap mark counts as a
      // difference even when number and day agree.
      if (l.year !== y || l.month !== m || l.day !== d) differing.add(dn);
    }
    const unexpected = [...differing].filter((dn) => !exceptions.has(dn)).map((dn) => SolarDay.fromDayNumber(dn).toString());
    expect(unexpected).toEqual([]);
    // Every listed day is still a real Intl error, so the list stays minimal.
    const stale = [...exceptions].filter((dn) => !differing.has(dn)).map((dn) => SolarDay.fromDayNumber(dn).toString());
    expect(stale).toEqual([]);
  }, 120_000); // 73,000 Intl conversions: a few seconds here, far more on a loaded machine

  it.each(INTL_NEW_MOON_ERRORS)('%i-%i-%i: astronomy-engine puts the new moon on the engine month start, near midnight', (y, m, d) => {
    const around = SolarDay.fromYmd(y, m, d).getDayNumber();
    // The search begins three days early, so a new moon shortly before the listed date is not
    // missed.
    const moon = newMoonFrom(around - 3);
    expect(Math.abs(minutesFromMidnight(moon))).toBeLessThan(14);
    // One day past the listed date is inside the month even if the engine started it a day later
    // than listed; the real start is then read back from the month.
    const engineStart = SolarDay.fromDayNumber(around + 1).getLunarDay();
    const first = engineStart.getLunarMonth().getFirstDayNumber();
    // A lunar month begins on the Beijing date that contains its new moon, so a few minutes around
    // midnight decide the day.
    expect(first).toBe(beijingDay(moon));
  });

  it.each(INTL_LEAP_ERRORS)('%i-%i-%i: the engine leap month is the one astronomy-engine finds (see the leap-table test)', (y, m, d) => {
    const l = SolarDay.fromYmd(y, m, d).getLunarDay();
    expect(l.month).toBeLessThan(0);
    expect(l.day).toBe(1);
    expect(LunarYear.fromYear(y).getLeapMonth()).toBe(-l.month);
  });
});

describe('solar to lunar and back', () => {
  it('round-trips random dates of the whole range', () => {
    const rnd = seededRandom(2024);
    const first = SolarDay.fromYmd(1, 1, 1).getDayNumber();
    const last = SolarDay.fromYmd(9999, 12, 31).getDayNumber();
    for (let i = 0; i < 20000; i++) {
      // The + 1 lets the last day of 9999 be drawn too, as rnd() stays below 1.
      const dn = first + Math.floor(rnd() * (last - first + 1));
      const l = SolarDay.fromDayNumber(dn).getLunarDay();
      // Building the date again from its three numbers also sends it through validation, so a day
      // beyond the month's length would throw here.
      const again = LunarDay.fromYmd(l.year, l.month, l.day);
      expect(again.getSolarDay().getDayNumber()).toBe(dn);
    }
  });

  // The second run covers the years 8 to 24 and the third 236 to 241, around the years for which
  // the month table picks its starting month specially. The first and last runs touch the ends of
  // the solar range.
  it.each([
    [1, 1, 1, 30],
    [8, 1, 1, 17 * 366],
    [236, 1, 1, 6 * 366],
    [9999, 1, 1, 365],
  ])('converts every day from %i-%i-%i for %i days (irregular years and range ends)', (y, m, d, days) => {
    const from = SolarDay.fromYmd(y, m, d).getDayNumber();
    const last = SolarDay.fromYmd(9999, 12, 31).getDayNumber();
    for (let dn = from; dn < from + days && dn <= last; dn++) {
      const l = SolarDay.fromDayNumber(dn).getLunarDay();
      expect(l.getSolarDay().getDayNumber()).toBe(dn);
    }
  });

  it('steps forward where months start a month early (years 9 to 23)', () => {
    // The lunar month numbered like the solar month has already ended by the end of July of year 10.
    for (const [y, m, d] of [[10, 7, 30], [10, 7, 31], [10, 8, 30]]) {
      const day = SolarDay.fromYmd(y, m, d);
      const l = day.getLunarDay();
      // The search starts at the lunar month with the solar month's number, here 7, and must move
      // forward to 8; stepping back alone would give a day past the month's end.
      expect(l.month).toBe(m + 1);
      expect(l.getSolarDay().equals(day)).toBe(true);
    }
  });

  it('puts a January date before the new year in the eleventh or twelfth month', () => {
    expect(SolarDay.fromYmd(2024, 2, 9).getLunarDay().toString()).toBe('农历癸卯年十二月三十');
    expect(SolarDay.fromYmd(2024, 2, 10).getLunarDay().toString()).toBe('农历甲辰年正月初一');
    expect(SolarDay.fromYmd(2024, 1, 5).getLunarDay().toString()).toBe('农历癸卯年十一月廿四');
    // The first solar date still belongs to lunar year 0, so that year must be computable although
    // solar years start at 1.
    expect(SolarDay.fromYmd(1, 1, 1).getLunarDay().year).toBe(0);
  });
});

describe('LunarDay', () => {
  it('names and converts', () => {
    const d = LunarDay.fromYmd(2024, 2, 8);
    expect(d.getName()).toBe('初八');
    expect(d.toString()).toBe('农历甲辰年二月初八');
    expect(d.getSolarDay().toString()).toBe('2024年3月17日');
    expect(LunarDay.fromYmd(2023, -2, 1).getSolarDay().toString()).toBe('2023年3月22日');
    expect(LunarDay.fromYmd(2023, -2, 1).toString()).toBe('农历癸卯年闰二月初一');
  });

  it('goes from 廿九 of a 29-day month to 初一 of the next', () => {
    const short = LunarMonth.fromYm(2024, 1);
    expect(short.getDayCount()).toBe(29);
    const last = LunarDay.fromYmd(2024, 1, 29);
    expect(last.getName()).toBe('廿九');
    expect(last.next(1).toString()).toBe('农历甲辰年二月初一');
    // The month starts on 10 February 2024, and 29 days later is 10 March.
    expect(last.next(1).getSolarDay().toString()).toBe('2024年3月10日');
    expect(() => LunarDay.fromYmd(2024, 1, 30)).toThrow('illegal day 30 in 农历甲辰年正月');
  });

  // The second row has both a bad month and a bad day and expects the day's message, which fixes
  // the order of the checks. Year 10000 passes the month check and fails only when the day count
  // is looked up.
  it.each([
    [2024, 1, 0, 'illegal lunar day 0'],
    [2024, 13, 0, 'illegal lunar day 0'],
    [2024, 13, 1, 'illegal lunar month: 13'],
    [2023, -5, 1, 'illegal leap month -5 in lunar year 2023'],
    [10000, 1, 1, 'illegal lunar year: 10000'],
    [2024, 1, 31, 'illegal day 31 in 农历甲辰年正月'],
  ])('fromYmd(%i, %i, %i) fails with %s', (y, m, d, message) => {
    expect(() => LunarDay.fromYmd(y, m, d)).toThrow(message);
  });

  it('gives the day pillar', () => {
    // The month's first day has noon Julian day 2460351; 2460351 + 1 - 12 = 2460340, which leaves
    // 40 on division by 60, the place of 甲辰 counted from 甲子 as 0.
    expect(LunarDay.fromYmd(2024, 1, 1).getSixtyCycle().getName()).toBe('甲辰');
    expect(LunarDay.fromYmd(2024, 1, 1).getSixtyCycleDay().toString()).toBe('甲辰年丙寅月甲辰日');
  });
});
