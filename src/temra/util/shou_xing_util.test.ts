/*
 * Checks the new-moon and solar-term calculations against independent oracles and hand-worked
 * values. Day numbers are counted from J2000, so the tests convert to and from Julian days with
 * that constant. The cases cover the decoded correction digits, two centuries of new moons, the
 * days where the calculation changes method, Delta T and the exact term instants.
 */
import { describe, expect, it } from 'vitest';
import { ShouXingUtil, SolarDay } from '../index';
import { beijingDay, minutesFromMidnight, newMoonFrom, sunLongitudeNear } from '../testing/oracles';

const J2000 = 2451545;

describe('correction strings', () => {
  it('expand to one digit per lunation and per term', () => {
    const sb = ShouXingUtil.sb;
    const qb = ShouXingUtil.qb;
    expect(sb).toHaveLength(16598);
    expect(qb).toHaveLength(7567);
    expect(sb).toMatch(/^[012]+$/);
    expect(qb).toMatch(/^[012]+$/);
    expect(sb.replace(/0/g, '')).toHaveLength(1903);
    expect(qb.replace(/0/g, '')).toHaveLength(252);
  });

  it('decodes each letter to its run', () => {
    // J gives 00, 1 stays, t gives 02, k gives 01, A gives sixty zeros and 2 stays.
    expect(ShouXingUtil._decode('J1tkA2')).toBe(`0010201${'0'.repeat(60)}2`);
  });
});

describe('new moons against astronomy-engine, 1900-2100', () => {
  it('fall on the Beijing date of the new moon, but for four within 6 minutes of midnight', () => {
    const differing: string[] = [];
    let dn = SolarDay.fromYmd(1900, 1, 1).getDayNumber();
    const end = SolarDay.fromYmd(2100, 12, 31).getDayNumber();
    let count = 0;
    while (dn < end) {
      const moon = newMoonFrom(dn);
      const day = beijingDay(moon);
      const engine = ShouXingUtil.calcShuo(day);
      count++;
      if (engine !== day) {
        differing.push(SolarDay.fromDayNumber(day).toString());
        expect(Math.abs(minutesFromMidnight(moon))).toBeLessThan(6);
        expect(Math.abs(engine - day)).toBe(1);
      }
      // Restarting on the day after the moon just found moves the loop on by one lunation.
      dn = day + 1;
    }
    expect(count).toBe(2487);
    // The first three are low-precision days of the published corrections, the last one 18 s after midnight.
    expect(differing).toEqual(['1914年11月18日', '1916年2月4日', '1920年11月11日', '2097年8月8日']);
  });
});

describe('range boundaries', () => {
  it.each([1457684.231017, 1640643.479938, 1947154, 2322140.76, 2436935])(
    'new moons and terms on both sides of Julian day %d are real ones',
    (jd) => {
      // The days listed above are where calcShuo or calcQi changes method; 1457684.231017, for
      // example, is the first period start of the new-moon table less 14. Each is sampled just
      // before, exactly on it and 20 days after.
      for (const w of [jd - J2000 - 1e-6, jd - J2000, jd - J2000 + 20]) {
        const shuo = ShouXingUtil.calcShuo(w);
        // Searching from 3 days earlier still finds the matching moon when the calculated day is
        // up to 2 days late.
        const moon = beijingDay(newMoonFrom(shuo - 3));
        expect(Math.abs(shuo - moon)).toBeLessThanOrEqual(jd < 1900000 ? 2 : 1);
        expect(Math.abs(shuo - w)).toBeLessThan(30);
        const qi = ShouXingUtil.calcQi(w);
        expect(Math.abs(qi - w)).toBeLessThan(16);
      }
    },
  );

  it('raises the period-table new moon of Julian day 1683460 by one day', () => {
    // One period past 1683430.5093 is 1683460.04, which rounds to 1683460 and is then raised.
    expect(ShouXingUtil.calcShuo(1683460 - J2000) + J2000).toBe(1683461);
    expect(ShouXingUtil.calcShuo(1683460 - J2000 + 29.53) + J2000).not.toBe(1683460);
  });
});

describe('dtCalc', () => {
  // Within a table row x runs from 0 to 10, so 2049.999 in the row 2048 to 2050 is x = 9.995. The
  // year -5000 lies before the first row, where x = -1000 / 3500 * 10 = -20/7.
  it.each([
    ['the 2048 row just below 2050', 2049.999, 70.6451 + 0.1903 * 9.995 + 0.0049 * 9.995 ** 2 + 0.000085 * 9.995 ** 3, 1e-9],
    ['the formula from 2050, continuous with the table', 2050, 71.0457, 1e-9],
    ['the plain formula after 2150', 2200, -20 + 31 * 3.8 ** 2, 1e-9],
    ['the 2000 row', 2000, 63.87, 1e-9],
    ['the first row extrapolated', -5000, 108371.7 + 13036.8 * (20 / 7) + 392 * (20 / 7) ** 2, 1e-6],
  ])('%s: dtCalc(%d) is %d', (_label, year, value, tolerance) => {
    expect(Math.abs(ShouXingUtil.dtCalc(year) - value)).toBeLessThanOrEqual(tolerance);
  });
});

describe('qiAccurate2', () => {
  it('keeps the aimed term within 5 days of the day, else takes its neighbour towards the day', () => {
    const start = SolarDay.fromYmd(2023, 1, 1).getDayNumber();
    for (let w = start; w < start + 366; w += 0.25) {
      const r = ShouXingUtil.qiAccurate2(w);
      // Terms are 14.7 to 15.8 days apart: 5 days past the aimed one, its neighbour is under 10.8 days away.
      expect(Math.abs(r - w)).toBeLessThan(10.8);
      // Repeats the first guess of qiAccurate2, so the test can tell whether the aimed term or its
      // neighbour was due.
      const aimed = ShouXingUtil.qiAccurate((Math.floor(((w + 293) / 365.2422) * 24) * Math.PI) / 12);
      if (Math.abs(aimed - w) <= 5) expect(r).toBeCloseTo(aimed, 8);
      else expect(Math.sign(r - aimed)).toBe(Math.sign(w - aimed));
    }
  });

  it('lands on a 15-degree longitude of the Sun', () => {
    const start = SolarDay.fromYmd(2023, 1, 1).getDayNumber();
    for (let w = start; w < start + 365; w += 15.2) {
      const r = ShouXingUtil.qiAccurate2(w);
      // Rounds to a whole number of 15-degree steps counted over many years, so the value can pass
      // 360 and is wrapped on the next line.
      const lon = Math.round(((r - 80.4) / 365.2422) * 24) * 15;
      const astro = sunLongitudeNear(((lon % 360) + 360) % 360, r);
      // A third of a day turns universal time into Beijing time; the difference is then compared
      // in seconds.
      expect(Math.abs(astro.ut + 1 / 3 - r) * 86400).toBeLessThan(60);
    }
  });
});
