/*
 * Compares the engine's solar terms with astronomy-engine over 1901 to 2100, then fixes indexing,
 * day lookup and moment lookup by example. checkTerms builds one table of differences when the
 * module loads, and the first two suites read it; where a list of offenders must be empty, a
 * failure prints the offending rows. The later suites keep two notions apart: the calendar day of
 * a term, which decides the term of a date, and its exact instant, which decides the term of a
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { J2000, JulianDay, ShouXingUtil, SolarDay, SolarTerm, SolarTime } from '../index';
import { beijingDay, beijingInstant, minutesFromMidnight, sunLongitudeAt, sunLongitudeNear, termLongitude } from '../testing/oracles';

interface TermCheck {
  year: number;
  index: number;
  /** Engine minus astronomy-engine, Beijing time, seconds. */
  utDiff: number;
  /** The same with each side's own delta T taken out (terrestrial time), seconds. */
  ttDiff: number;
  /** Engine's delta T minus astronomy-engine's, seconds. */
  dtGap: number;
  /**
   * The day the engine's calendar assigns to the term. It is calculated separately from the exact
   * instant, so the two can fall on different dates.
   */
  engineDay: number;
  astroDay: number;
  /** astronomy-engine's instant, Beijing time, day number from J2000. */
  astroInstant: number;
  /**
   * Signed distance of astronomy-engine's instant from the nearest Beijing midnight, negative
   * before it.
   */
  minutesFromMidnight: number;
}

function checkTerms(from: number, to: number): TermCheck[] {
  const out: TermCheck[] = [];
  for (let year = from; year <= to; year++) {
    for (let index = 0; index < 24; index++) {
      const term = SolarTerm.fromIndex(year, index);
      // The search covers 40 days starting 20 days before the engine's day, so it finds the
      // matching crossing only if that day is less than about 20 days off.
      const astro = sunLongitudeNear(termLongitude(index), term.getCursoryJulianDay());
      const engine = term.getJulianDay().getDay() - J2000;
      const utDiff = (engine - beijingInstant(astro)) * 86400;
      // Subtracting 1/3 day turns Beijing time into universal time for dtT. Terrestrial time is
      // universal time plus delta T, so adding this gap to utDiff gives the terrestrial
      // difference: if the engine's delta T is 5 s larger and its instant 5 s earlier, -5 + 5 = 0.
      const dtGap = ShouXingUtil.dtT(engine - 1 / 3) * 86400 - (astro.tt - astro.ut) * 86400;
      out.push({
        year, index, utDiff, ttDiff: utDiff + dtGap, dtGap,
        engineDay: term.getCursoryJulianDay(), astroDay: beijingDay(astro), astroInstant: beijingInstant(astro),
        minutesFromMidnight: minutesFromMidnight(astro),
      });
    }
  }
  return out;
}

/**
 * Computed once for 200 years of 24 terms, 4800 rows, because each row needs a search by
 * astronomy-engine.
 */
const TERMS_1901_2100 = checkTerms(1901, 2100);

describe('solar-term instants against astronomy-engine, 1901-2100', () => {
  it('agree within 60 s in Beijing time while delta T is observed or near (1901-2050)', () => {
    const off = TERMS_1901_2100.filter((c) => c.year <= 2050 && Math.abs(c.utDiff) > 60);
    expect(off).toEqual([]);
  });

  it('agree within 60 s in terrestrial time throughout, and in Beijing time within 60 s plus the gap of the two delta T forecasts after 2050', () => {
    expect(TERMS_1901_2100.filter((c) => Math.abs(c.ttDiff) > 60)).toEqual([]);
    // utDiff equals ttDiff minus dtGap, so the allowance grows by exactly the disagreement over
    // delta T and hides no further error.
    expect(TERMS_1901_2100.filter((c) => Math.abs(c.utDiff) > 60 + Math.abs(c.dtGap))).toEqual([]);
  });

  it('fall on the Beijing date of the instant, but for five terms of the low-precision era within 12 minutes of midnight', () => {
    const differing = TERMS_1901_2100.filter((c) => c.engineDay !== c.astroDay);
    // The exact list is pinned, in order of year and index, so a newly differing term fails the
    // test just as a vanished one does.
    expect(differing.map((c) => `${c.year}:${c.index}`)).toEqual(['1912:22', '1913:18', '1917:23', '1927:17', '1928:12']);
    for (const c of differing) {
      expect(Math.abs(c.minutesFromMidnight)).toBeLessThan(12);
      expect(Math.abs(c.engineDay - c.astroDay)).toBe(1);
    }
  });
});

describe('the term of a moment against astronomy-engine, 1901-2100', () => {
  it('is the new term two minutes after its instant and the previous one two minutes before, also across midnight', () => {
    const wrong: string[] = [];
    for (const c of TERMS_1901_2100) {
      // Adding 23 before the remainder steps one index back without going negative: index 0
      // expects 23, the last term of the previous term year.
      for (const [offset, expected] of [[120, c.index], [-120, (c.index + 23) % 24]]) {
        const t = new JulianDay(c.astroInstant + offset / 86400 + J2000).getSolarTime();
        if (t.getTerm().index !== expected) wrong.push(`${t.toString()} ${c.year}:${c.index}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('SolarTerm', () => {
  it('numbers the terms from the December solstice before the year', () => {
    expect(SolarTerm.fromIndex(2024, 0).getSolarDay().toString()).toBe('2023年12月22日');
    expect(SolarTerm.fromIndex(2024, 3).getSolarDay().toString()).toBe('2024年2月4日');
    expect(SolarTerm.fromIndex(2024, 23).getSolarDay().toString()).toBe('2024年12月6日');
    expect(SolarTerm.fromIndex(2024, 3).getName()).toBe('立春');
  });

  it('moves the year by whole cycles of 24', () => {
    // Index 24 carries into the year: floor((2024 * 24 + 24) / 24) = 2025, with the index wrapping
    // to 0.
    const a = SolarTerm.fromIndex(2024, 24);
    const b = SolarTerm.fromIndex(2025, 0);
    expect([a.year, a.index, a.getCursoryJulianDay()]).toEqual([b.year, b.index, b.getCursoryJulianDay()]);
    const c = SolarTerm.fromIndex(2024, -1);
    expect([c.year, c.index, c.getName()]).toEqual([2023, 23, '大雪']);
    expect(SolarTerm.fromIndex(2024, 23).next(1).equals(b)).toBe(true);
    expect(SolarTerm.fromIndex(2025, 0).next(-1).year).toBe(2024);
    // From index 5, 30 steps back give -25. That lies two cycles below zero after flooring, so the
    // year drops by 2 to 2022 and the index wraps to 23.
    expect(SolarTerm.fromIndex(2024, 5).next(-30).year).toBe(2022);
    expect(SolarTerm.fromIndex(2024, 5).next(-30).index).toBe(23);
  });

  it('gives the exact instant', () => {
    expect(SolarTerm.fromIndex(2000, 6).getJulianDay().getSolarTime().toString()).toBe('2000年3月20日 15:35:15');
    expect(SolarTerm.fromIndex(2024, 0).getJulianDay().getSolarTime().toString()).toBe('2023年12月22日 11:27:20');
  });
});

describe('SolarDay.getTermDay', () => {
  it('gives day 0 on the term day and 13 to 15 on the day before, 2000-2030', () => {
    for (let y = 2000; y <= 2030; y++) {
      for (let i = 0; i < 24; i++) {
        const term = SolarTerm.fromIndex(y, i);
        const day = term.getSolarDay();
        const td = day.getTermDay();
        expect([td.getSolarTerm().year, td.getSolarTerm().index, td.getDayIndex()]).toEqual([y, i, 0]);
        const before = day.next(-1).getTermDay();
        expect(before.getSolarTerm().equals(term.next(-1))).toBe(true);
        // Neighbouring terms lie 14 to 16 days apart, and the index counts from 0, so the last day
        // of a term has index 13 to 15.
        expect(before.getDayIndex()).toBeGreaterThanOrEqual(13);
        expect(before.getDayIndex()).toBeLessThanOrEqual(15);
      }
    }
  });

  it('keeps 大雪 of the year until 冬至, which belongs to the next term year', () => {
    const daXue = SolarTerm.fromIndex(2024, 23).getSolarDay();
    const dongZhi = SolarTerm.fromIndex(2025, 0).getSolarDay();
    // The loop stops before the solstice date, since that day already counts as day 0 of the new
    // term.
    for (let d = daXue; d.isBefore(dongZhi); d = d.next(1)) {
      const t = d.getTerm();
      expect([t.year, t.index]).toEqual([2024, 23]);
    }
    expect([dongZhi.getTerm().year, dongZhi.getTerm().index]).toEqual([2025, 0]);
    expect(SolarDay.fromYmd(2024, 12, 31).getTermDay().toString()).toBe('冬至第11天');
  });
});

describe('SolarTime.getTerm', () => {
  it('switches at the instant of the term, to the second', () => {
    for (const [y, i] of [[2024, 3], [2024, 0], [2023, 12], [1990, 7]]) {
      const term = SolarTerm.fromIndex(y, i);
      const at = term.getJulianDay().getSolarTime();
      // Holds at the very second because getTerm rounds the term's instant to the second just as
      // the SolarTime under test was rounded. One second earlier must already give the previous
      // term.
      expect(at.getTerm().equals(term)).toBe(true);
      expect(at.getTerm().year).toBe(term.year);
      expect(at.next(-1).getTerm().equals(term.next(-1))).toBe(true);
    }
  });

  it.each([[445, 3], [1604, 3], [1693, 3], [1640, 9]])(
    'takes term %i:%i from its instant on, where the old calendar puts its day later',
    (y, i) => {
      const term = SolarTerm.fromIndex(y, i);
      const instant = term.getJulianDay().getDay() - J2000;
      const moment = new JulianDay(instant + J2000 + 0.25).getSolarTime();
      // Six hours after the instant, still before the term's day, when the Sun is past the term's longitude.
      expect(moment.getSolarDay().isBefore(term.getSolarDay())).toBe(true);
      // The date alone still yields the previous term, so the right answer below can come only
      // from getTerm looking ahead to the next term's instant.
      expect(moment.getSolarDay().getTerm().equals(term.next(-1))).toBe(true);
      // Normalised to 0 up to 360, so that a crossing of 0 degrees does not produce a negative
      // result. The Sun moves about one degree a day, so six hours should give roughly 0.25, well
      // inside the limits.
      const past = (((sunLongitudeAt(instant + 0.25) - termLongitude(i)) % 360) + 360) % 360;
      expect(past).toBeGreaterThan(0.05);
      expect(past).toBeLessThan(1);
      const t = moment.getTerm();
      expect([t.year, t.index]).toEqual([y, i]);
      const before = term.getJulianDay().getSolarTime().next(-1).getTerm();
      expect([before.year, before.index]).toEqual([term.next(-1).year, term.next(-1).index]);
    },
  );

  it('works on the first moments of year 1, whose term began in year 0', () => {
    // The instant to compare with lies in December of year 0, which SolarDay refuses, so getTerm
    // has to work on bare fields here.
    const t = SolarTime.fromYmdHms(1, 1, 1, 0, 0, 0).getTerm();
    expect([t.year, t.getName()]).toEqual([1, '冬至']);
  });
});
