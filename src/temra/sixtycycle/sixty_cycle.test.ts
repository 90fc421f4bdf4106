/*
 * Checks the year, month, day and hour pillars against rules worked out independently in the
 * tests. Expected values come from Julian day arithmetic, from the Sun's longitude and from the
 * classical rules that derive a month's stem from the year and an hour's stem from the day. Random
 * moments are seeded, so runs repeat, and those close to a month boundary are dropped. Fixed cases
 * cover 立春, 23:00, 冬至 and both ends of the range.
 */
import { describe, expect, it } from 'vitest';
import { LunarDay, SixtyCycleDay, SixtyCycleHour, SixtyCycleYear, SolarDay, SolarTerm, SolarTime } from '../index';
import { seededRandom, sunLongitudeAt } from '../testing/oracles';

/** Day pillar index from the Julian day at noon: a 甲子 day falls on a multiple of 60 plus 11. */
function dayIndexOf(dayNumber: number): number {
  // For 2000-01-07 the day number is 6, and 6 + 2451545 - 11 = 2451540 is a multiple of 60, giving
  // 0 for 甲子.
  return (((dayNumber + 2451545 - 11) % 60) + 60) % 60;
}

/** Index of the pair of a stem and a branch of the same parity. */
function sixtyIndex(stem: number, branch: number): number {
  // Stem 0 with branch 2 meets at i = 50 (甲寅). Both remainders share the parity of i, so a stem
  // and branch of unlike parity never meet and the function throws.
  for (let i = 0; i < 60; i++) if (i % 10 === stem && i % 12 === branch) return i;
  throw new Error(`no pair of ${stem} and ${branch}`);
}

/** 3000 seeded random moments between two days whose Sun is at least `marginDeg` from a month boundary. */
function* momentsAwayFromBoundaries(seed: number, from: SolarDay, to: SolarDay, marginDeg: number) {
  const rnd = seededRandom(seed);
  const first = from.getDayNumber();
  const span = to.getDayNumber() - first + 1;
  let given = 0;
  // Only accepted moments are counted, so the rejected ones do not shrink the sample.
  while (given < 3000) {
    const dn = first + Math.floor(rnd() * span);
    const sec = Math.floor(rnd() * 86400);
    const day = SolarDay.fromDayNumber(dn);
    const t = SolarTime.fromYmdHms(day.year, day.month, day.day, Math.floor(sec / 3600), Math.floor(sec / 60) % 60, sec % 60);
    // A day number stands for noon, so midnight of that date lies half a day earlier.
    const lon = sunLongitudeAt(dn - 0.5 + sec / 86400);
    // The remainder is 0 on a boundary and nearly 30 just before one: longitude 315 gives 0 and
    // 314.995 gives 29.995, hence the check at both ends.
    const fromBoundary = (((lon - 15) % 30) + 30) % 30;
    if (fromBoundary < marginDeg || fromBoundary > 30 - marginDeg) continue;
    given++;
    yield { dn, day, t, lon };
  }
}

describe('day pillars', () => {
  it.each([
    [2000, 1, 7, '甲子'],
    [2000, 1, 6, '癸亥'],
    [2000, 3, 7, '甲子'],
  ])('%i-%i-%i is a %s day', (y, m, d, name) => {
    expect(SixtyCycleDay.fromSolarDay(SolarDay.fromYmd(y, m, d)).getSixtyCycle().getName()).toBe(name);
  });

  it('follow (Julian day - 11) mod 60 over random days of the whole range, also from the lunar side', () => {
    const rnd = seededRandom(60);
    const first = SolarDay.fromYmd(1, 1, 1).getDayNumber();
    const span = SolarDay.fromYmd(9999, 12, 31).getDayNumber() - first + 1;
    for (let i = 0; i < 5000; i++) {
      const dn = first + Math.floor(rnd() * span);
      const solar = SolarDay.fromDayNumber(dn);
      expect(SixtyCycleDay.fromSolarDay(solar).getSixtyCycle().index).toBe(dayIndexOf(dn));
      expect(solar.getLunarDay().getSixtyCycle().index).toBe(dayIndexOf(dn));
    }
  });

  it('read as month and year text', () => {
    const d = SixtyCycleDay.fromSolarDay(SolarDay.fromYmd(2024, 2, 4));
    expect(d.getName()).toBe('戊戌日');
    expect(d.toString()).toBe('甲辰年丙寅月戊戌日');
    expect(d.getMonth().getName()).toBe('丙寅');
    expect(d.getYear().getName()).toBe('甲辰');
    expect(SixtyCycleDay.fromSolarDay(SolarDay.fromYmd(2024, 2, 3)).toString()).toBe('癸卯年乙丑月丁酉日');
  });

  it('keep the 子 month of the pillar year from 大雪 and after 冬至', () => {
    // Both days fall in December 2024, though 冬至 already has index 0 of term year 2025. Ten months
    // on from the 寅 month of 2024 and two back from that of 2025 are the same month: 24288 - 46 +
    // 10 = 24300 - 46 - 2 = 24252.
    const daXue = SolarTerm.fromIndex(2024, 23).getSolarDay();
    const dongZhi = SolarTerm.fromIndex(2025, 0).getSolarDay();
    for (const d of [daXue, dongZhi, dongZhi.next(10)]) {
      const p = SixtyCycleDay.fromSolarDay(d);
      expect(p.getMonth().getEarthBranch().getName()).toBe('子');
      expect(p.getYear().getName()).toBe('甲辰');
    }
    expect(SixtyCycleDay.fromSolarDay(daXue.next(-1)).getMonth().getEarthBranch().getName()).toBe('亥');
  });
});

describe('year and month pillars', () => {
  it('name the years', () => {
    expect(SixtyCycleYear.fromYear(2024).getName()).toBe('甲辰年');
    expect(SixtyCycleYear.fromYear(2024).getFirstMonth().getName()).toBe('丙寅月');
    expect(SixtyCycleYear.fromYear(2024).getFirstMonth().toString()).toBe('甲辰年丙寅月');
    expect(SixtyCycleYear.fromYear(4).getSixtyCycle().getName()).toBe('甲子');
    // Years before 4 wrap backwards: -1 - 4 = -5 becomes index 55.
    expect(SixtyCycleYear.fromYear(-1).getSixtyCycle().getName()).toBe('己未');
  });

  it.each([-2, 10000])('rejects year %i', (y) => {
    expect(() => SixtyCycleYear.fromYear(y)).toThrow(`illegal sixty cycle year: ${y}`);
  });

  it('move months across pillar years', () => {
    const first = SixtyCycleYear.fromYear(2024).getFirstMonth();
    expect(first.getIndexInYear()).toBe(0);
    expect(first.next(11).getIndexInYear()).toBe(11);
    expect(first.next(11).toString()).toBe('甲辰年丁丑月');
    expect(first.next(12).toString()).toBe('乙巳年戊寅月');
    expect(first.next(-1).toString()).toBe('癸卯年乙丑月');
    // Thirteen months back crosses two year boundaries, since floor((2024 * 12 - 13) / 12) is
    // 2022.
    expect(first.next(-13).toString()).toBe('壬寅年癸丑月');
  });
});

describe('four pillars of a moment', () => {
  it('change year and month at the instant of 立春, before the lunar new year', () => {
    const spring = SolarTerm.fromIndex(2024, 3).getJulianDay().getSolarTime();
    const before = SixtyCycleHour.fromSolarTime(spring.next(-1));
    const at = SixtyCycleHour.fromSolarTime(spring);
    expect([before.getYear().getName(), before.getMonth().getName()]).toEqual(['癸卯', '乙丑']);
    expect([at.getYear().getName(), at.getMonth().getName()]).toEqual(['甲辰', '丙寅']);
    // The lunar year is still 2023 at this instant, so the pillar year cannot simply be copied
    // from it.
    expect(spring.getLunarHour().getLunarDay().year).toBe(2023);
  });

  it('give 23:00 the next day and its 子 hour', () => {
    const late = SixtyCycleHour.fromSolarTime(SolarTime.fromYmdHms(2024, 2, 10, 23, 0, 0));
    const before = SixtyCycleHour.fromSolarTime(SolarTime.fromYmdHms(2024, 2, 10, 22, 59, 59));
    expect(before.toString()).toBe('甲辰年丙寅月甲辰日乙亥时');
    expect(late.toString()).toBe('甲辰年丙寅月乙巳日丙子时');
    expect(late.getDay().getName()).toBe(SixtyCycleDay.fromSolarDay(SolarDay.fromYmd(2024, 2, 11)).getSixtyCycle().getName());
    expect(late.getSixtyCycleDay().getSolarDay().toString()).toBe('2024年2月11日');
  });

  it('agree with the Sun and the classical stem rules at random moments 1901-2100', () => {
    // Away from a month boundary (longitude 15 + 30k degrees) by about 15 minutes.
    for (const { dn, day, t, lon } of momentsAwayFromBoundaries(1901, SolarDay.fromYmd(1901, 1, 1), SolarDay.fromYmd(2100, 12, 31), 0.01)) {
      // Each month spans 30 degrees from 立春 at 315. Longitude 280 gives (280 - 315 + 360) / 30,
      // floored to 10, which is the 子 month.
      const fromYin = Math.floor((((lon - 315) % 360) + 360) % 360 / 30);
      // The month check matters because late December also has longitudes from 270 on, yet belongs
      // to the current pillar year.
      const beforeSpring = day.month <= 2 && lon >= 270 && lon < 315;
      const pillarYear = beforeSpring ? day.year - 1 : day.year;
      const yearIndex = (((pillarYear - 4) % 60) + 60) % 60;
      // 甲己之年丙作首: the 寅 month's stem follows from the year's stem.
      const monthStem = (((yearIndex % 10) % 5) * 2 + 2 + fromYin) % 10;
      const monthBranch = (2 + fromYin) % 12;
      // The day pillar changes at 23:00, an hour before the civil date does.
      const pillarDay = t.hour === 23 ? dn + 1 : dn;
      const dayIndex = dayIndexOf(pillarDay);
      // 甲己还加甲: the 子 hour's stem follows from the day's stem.
      const hourBranch = Math.floor((t.hour + 1) / 2) % 12;
      // On a 乙巳 day (index 41) the stem is 1, so the 子 hour gets stem 1 * 2 + 0 = 2, making 丙子.
      const hourStem = (((dayIndex % 10) % 5) * 2 + hourBranch) % 10;
      const p = SixtyCycleHour.fromSolarTime(t);
      expect([p.getYear().index, p.getMonth().getHeavenStem().index, p.getMonth().getEarthBranch().index, p.getDay().index,
        p.getSixtyCycle().getHeavenStem().index, p.getSixtyCycle().getEarthBranch().index])
        .toEqual([yearIndex, monthStem, monthBranch, dayIndex, hourStem, hourBranch]);
      expect(p.toString()).toMatch(/^..年..月..日..时$/);
    }
  });

  it('change year and month together at the instant of 立春 in every year, also where the old calendars put its day later', () => {
    for (let y = 1; y <= 9999; y++) {
      const spring = SolarTerm.fromIndex(y, 3).getJulianDay().getSolarTime();
      // Step -1 is the last second of the old pillar year and step 0 is the instant of 立春 itself.
      for (const [n, year] of [[-1, y - 1], [0, y]]) {
        const p = SixtyCycleHour.fromSolarTime(spring.next(n));
        const yearIndex = (((year - 4) % 60) + 60) % 60;
        // The 丑 month closes the pillar year, the 寅 month opens it, with the year's stem rule (甲己之年丙作首).
        const fromYin = n < 0 ? 11 : 0;
        // For 2024 the year index is 40, so the opening month has stem 2 and branch 2, pair 2
        // (丙寅). One second earlier, year index 39 gives stem 21 % 10 = 1 and branch 1, pair 1
        // (乙丑).
        expect([y, n, p.getYear().index, p.getMonth().index]).toEqual([y, n, yearIndex,
          sixtyIndex((((yearIndex % 10) % 5) * 2 + 2 + fromYin) % 10, (2 + fromYin) % 12)]);
      }
    }
  });

  it('follow the Sun at random moments of the years 1-1900, away from the month boundaries', () => {
    // Half a degree (about 12 hours) covers the two delta T models' differences in those centuries.
    for (const { day, t, lon } of momentsAwayFromBoundaries(1, SolarDay.fromYmd(1, 3, 1), SolarDay.fromYmd(1900, 12, 31), 0.5)) {
      const fromYin = Math.floor((((lon - 315) % 360) + 360) % 360 / 30);
      const pillarYear = day.month <= 2 && lon >= 270 && lon < 315 ? day.year - 1 : day.year;
      const p = SixtyCycleHour.fromSolarTime(t);
      expect([t.toString(), p.getYear().index, p.getMonth().getEarthBranch().index])
        .toEqual([t.toString(), (((pillarYear - 4) % 60) + 60) % 60, (2 + fromYin) % 12]);
    }
  });

  it('keep the solar year in December of the years 9 to 23, where a lunar year can begin before 1 January', () => {
    // Counts the moments whose lunar year is already ahead, so the test cannot pass without
    // meeting the case it is about.
    let lunarYearAhead = 0;
    for (let y = 9; y <= 23; y++) {
      for (let d = 1; d <= 31; d++) {
        for (const hour of [0, 12, 23]) {
          const t = SolarTime.fromYmdHms(y, 12, d, hour, 30, 0);
          if (t.getLunarHour().getLunarDay().year > y) lunarYearAhead++;
          // December lies after the year's 立春; the month's stem follows from the year's (甲己之年丙作首).
          const yearIndex = (((y - 4) % 60) + 60) % 60;
          const p = SixtyCycleHour.fromSolarTime(t);
          // The month's place is read from its own branch, so this assertion tests whether the
          // stem fits that branch and the year, not the branch itself.
          const fromYin = (p.getMonth().getEarthBranch().index + 10) % 12;
          expect([y, d, hour, p.getYear().index, p.getMonth().getHeavenStem().index])
            .toEqual([y, d, hour, yearIndex, (((yearIndex % 10) % 5) * 2 + 2 + fromYin) % 10]);
          // The pillars of a moment and of its civil date take different routes to the year, and
          // must agree here.
          expect(p.getYear().index).toBe(SixtyCycleDay.fromSolarDay(t.getSolarDay()).getYear().index);
        }
      }
    }
    // 15-12-30 and 18-12-27 begin the lunar years 16 and 19.
    expect(lunarYearAhead).toBeGreaterThan(0);
  });

  it('exist at both ends of the range', () => {
    for (const t of [SolarTime.fromYmdHms(1, 1, 1, 0, 0, 0), SolarTime.fromYmdHms(9999, 12, 31, 23, 59, 59)]) {
      const p = SixtyCycleHour.fromSolarTime(t);
      // Four pairs of two characters plus 年, 月, 日 and 时 make twelve.
      expect(p.toString()).toHaveLength(12);
      // The closing moment already carries the pair of the day after 9999-12-31; fromSolarTime
      // gets it by stepping the pair and the day number, without building that date.
      expect(p.getDay().index).toBe(dayIndexOf(t.getSolarDay().getDayNumber() + (t.hour === 23 ? 1 : 0)));
      expect(t.getLunarHour().getSixtyCycleHour().toString()).toBe(p.toString());
    }
    expect(LunarDay.fromYmd(9999, 11, 1).getSixtyCycleDay().toString()).toMatch(/^..年..月..日$/);
  });
});
