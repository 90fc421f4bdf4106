/*
 * Checks the solar and lunar festival lookups, first on hand-picked dates and then day by day over
 * 1950-2100. The hand-picked lunar cases mostly turn an ISO date into a lunar date through ICU, so
 * the expected input does not come from the calendar under test. The sweep works out its expected
 * festivals from the oracles once, on first use, and shares that map between the single-day lookup
 * and the run lookup. Days on which the oracles and the calendar disagree about the lunar date are
 * left out, so a mismatch there points at the festival rules.
 */
import { describe, expect, it } from 'vitest';
import { LunarDay } from '../lunar/lunar_day';
import { LunarMonth } from '../lunar/lunar_month';
import { SolarDay } from '../solar/solar_day';
import { beijingDay, intlLunar, minutesFromMidnight, sunLongitudeNear } from '../testing/oracles';
import { LunarFestival } from './lunar_festival';
import { SolarFestival } from './solar_festival';

// Independent oracle: the ICU Chinese calendar, read at noon UTC (the calendar's day does not depend on the
// hour there). A leap month comes back as "5bis".
const chinese = new Intl.DateTimeFormat('en-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/**
 * Returns year, month and day in the form LunarFestival.fromYmd takes, with a leap month as a
 * negative number: 2009-06-27 gives [2009, -5, 5]. parseInt stops at the first non-digit, so
 * "5bis" reads as 5 before the sign is applied.
 */
function lunarOf(isoDate: string): [number, number, number] {
  const parts = chinese.formatToParts(new Date(isoDate + 'T12:00:00Z'));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const month = get('month');
  const m = parseInt(month, 10);
  // relatedYear is the Gregorian year in which the lunar year begins, so dates before the lunar
  // new year carry the previous number: 2024-02-08 gives 2023.
  return [parseInt(get('relatedYear'), 10), month.endsWith('bis') ? -m : m, parseInt(get('day'), 10)];
}

const lunarFestivalOn = (isoDate: string) => LunarFestival.fromYmd(...lunarOf(isoDate))?.getName();

describe('SolarFestival.fromYmd', () => {
  it.each([
    [2024, 1, 1, '元旦'],
    [2024, 3, 8, '妇女节'],
    [2024, 3, 12, '植树节'],
    [2024, 5, 1, '劳动节'],
    [2024, 5, 4, '青年节'],
    [2024, 6, 1, '儿童节'],
    [2024, 7, 1, '建党节'],
    [2024, 8, 1, '建军节'],
    [2024, 9, 10, '教师节'],
    [2024, 10, 1, '国庆节'],
    [2024, 10, 2, undefined],
    [2024, 12, 25, undefined],
  ])('%i-%i-%i is %s', (y, m, d, name) => {
    expect(SolarFestival.fromYmd(y, m, d)?.getName()).toBe(name);
  });

  it.each([
    // festival, the year before it is first held, its first year
    ['建党节', 7, 1, 1940, 1941],
    ['建军节', 8, 1, 1932, 1933],
    ['元旦', 1, 1, 1949, 1950],
    ['植树节', 3, 12, 1978, 1979],
    ['教师节', 9, 10, 1984, 1985],
  ])('%s is held from its start year', (name, m, d, before, first) => {
    // The start year is inclusive: the same month and day yields nothing one year earlier and the
    // festival in the year itself.
    expect(SolarFestival.fromYmd(before, m, d)).toBeUndefined();
    expect(SolarFestival.fromYmd(first, m, d)?.getName()).toBe(name);
  });

  it('reads as the day and the name', () => {
    const f = SolarFestival.fromYmd(2024, 10, 1);
    expect(String(f)).toBe('2024年10月1日 国庆节');
    expect(f?.getDay().toString()).toBe('2024年10月1日');
    // The year is stored as three base-63 digits; 1950 is 0, 30, 60, since 30 * 63 + 60 = 1950.
    expect(f?.getEvent().getStartYear()).toBe(1950);
  });

  it('validates the date first', () => {
    // No rule falls on February 29, so a lookup without date validation could just return
    // undefined; the throw shows that the check happens.
    expect(() => SolarFestival.fromYmd(2023, 2, 29)).toThrow('illegal solar day: 2023-2-29');
  });

  it('steps through the held festivals', () => {
    expect(String(SolarFestival.fromYmd(2024, 10, 1)?.next(1))).toBe('2025年1月1日 元旦');
    expect(String(SolarFestival.fromYmd(2024, 1, 1)?.next(-1))).toBe('2023年10月1日 国庆节');
    // Stepping skips rules whose start year lies ahead: March 12 is passed over in 1978 because
    // that festival starts in 1979.
    expect(String(SolarFestival.fromYmd(1978, 3, 8)?.next(1))).toBe('1978年5月1日 劳动节'); // 植树节 not yet held
    expect(String(SolarFestival.fromYmd(2024, 5, 1)?.next(0))).toBe('2024年5月1日 劳动节');
    // Ten solar festivals are held in these years, so ten steps land on the same festival one year
    // later.
    expect(String(SolarFestival.fromYmd(2024, 5, 1)?.next(10))).toBe('2025年5月1日 劳动节');
  });
});

describe('LunarFestival.fromYmd', () => {
  it.each([
    ['2024-02-10', '春节'],
    ['2024-02-24', '元宵节'],
    ['2024-03-11', '龙头节'],
    ['2024-04-11', '上巳节'],
    ['2024-04-04', '清明节'],
    ['2024-06-10', '端午节'],
    ['2024-08-10', '七夕节'],
    ['2024-08-18', '中元节'],
    ['2024-09-17', '中秋节'],
    ['2024-10-11', '重阳节'],
    ['2024-12-21', '冬至节'],
    ['2025-01-07', '腊八节'],
    ['2024-04-05', undefined], // the day after 清明 begins
    ['2024-12-22', undefined], // the day after 冬至 begins
    ['2024-06-11', undefined],
  ])('%s is %s', (isoDate, name) => {
    expect(lunarFestivalOn(isoDate)).toBe(name);
  });

  it.each([
    ['2024-02-09', 30], // 癸卯年十二月三十
    ['2025-01-28', 29], // 甲辰年十二月廿九: a 29-day last month
    ['2034-02-18', 30],
  ])('除夕 is the last day of the year: %s (day %i)', (isoDate, day) => {
    const [y, m, d] = lunarOf(isoDate);
    // Confirms that the oracle places the date in month 12 on the stated day before the festival
    // is looked up, so both month lengths, 29 and 30 days, are really covered.
    expect([m, d]).toEqual([12, day]);
    expect(LunarFestival.fromYmd(y, m, d)?.getName()).toBe('除夕');
  });

  it('does not give 除夕 to 廿九 of a 30-day last month', () => {
    expect(lunarOf('2024-02-08')).toEqual([2023, 12, 29]);
    expect(LunarFestival.fromYmd(2023, 12, 29)).toBeUndefined();
  });

  it('gives 除夕 to the last day of a leap twelfth month', () => {
    // No year of the oracle's range has one; in this calendar 1574 does (the oracle places its leap elsewhere).
    const leap = LunarMonth.fromYm(1574, -12);
    const last = leap.getDayCount();
    const eve = LunarDay.fromYmd(1574, -12, last);
    // Proves that the leap month closes the year: the day after its last day is the first day of
    // the next lunar year.
    expect(String(eve.next(1))).toBe('农历乙亥年正月初一');
    expect(LunarFestival.fromYmd(1574, -12, last)?.getName()).toBe('除夕');
    // The ordinary twelfth month is followed by its leap twin here, so its last day is not the eve
    // of a new year.
    expect(LunarFestival.fromYmd(1574, 12, LunarMonth.fromYm(1574, 12).getDayCount())).toBeUndefined();
  });

  it('does not give 端午节 to 闰五月初五', () => {
    expect(lunarOf('2009-06-27')).toEqual([2009, -5, 5]);
    expect(LunarFestival.fromYmd(2009, -5, 5)).toBeUndefined();
    expect(LunarFestival.fromYmd(2009, 5, 5)?.getName()).toBe('端午节');
  });

  it('names 上巳节 when 三月初三 is also the first day of 清明', () => {
    // Two rules match this day, and the one earlier in the festival order must win.
    expect(lunarOf('2011-04-05')).toEqual([2011, 3, 3]);
    expect(LunarFestival.fromYmd(2011, 3, 3)?.getName()).toBe('上巳节');
  });

  it('reads as the lunar day and the name, and ignores start years', () => {
    expect(String(LunarFestival.fromYmd(2024, 1, 1))).toBe('农历甲辰年正月初一 春节');
    // Unlike solar festivals, a lunar one is found even in year 1, so the start year in its event
    // must not filter the lookup.
    expect(LunarFestival.fromYmd(1, 1, 1)?.getName()).toBe('春节');
  });

  it('answers on the last day of the calendar, whose next day does not exist', () => {
    const last = SolarDay.fromYmd(9999, 12, 31).getLunarDay();
    expect(() => LunarFestival.fromYmd(last.year, last.month, last.day)).not.toThrow();
    expect(LunarFestival.fromYmd(last.year, last.month, last.day)?.getName()).not.toBe('除夕');
  });

  it('validates the lunar date first', () => {
    expect(() => LunarFestival.fromYmd(2023, -3, 1)).toThrow('illegal leap month -3 in lunar year 2023');
    expect(() => LunarFestival.fromYmd(2023, 12, 31)).toThrow('illegal day 31 in 农历癸卯年十二月');
  });

  it('steps through the festivals of the lunar years', () => {
    expect(String(LunarFestival.fromYmd(2024, 1, 1)?.next(-1))).toBe('农历癸卯年十二月三十 除夕');
    expect(String(LunarFestival.fromYmd(2024, 12, 29)?.next(1))).toBe('农历乙巳年正月初一 春节');
    // Steps follow the order of the rules, not of the dates. In 2024 三月初三 is April 11 and 清明 is
    // April 4, so one step forward lands a week earlier.
    expect(String(LunarFestival.fromYmd(2024, 3, 3)?.next(1))).toBe(String(LunarFestival.fromYmd(...lunarOf('2024-04-04'))));
    expect(LunarFestival.fromYmd(2024, 9, 9)?.next(1).getName()).toBe('冬至节');
  });
});

describe('LunarFestival.fromRun', () => {
  // Builds the parallel inputs of fromRun: entry i of both lists belongs to day number from + i,
  // and the result keeps that order.
  const runFrom = (y: number, m: number, d: number, length: number) => {
    const from = SolarDay.fromYmd(y, m, d).getDayNumber();
    const days = Array.from({ length }, (_, i) => SolarDay.fromDayNumber(from + i));
    return LunarFestival.fromRun(from, days.map((s) => s.getLunarDay()), days.map((s) => s.getTermDay()));
  };

  it('gives each day of the run its festival or nothing, read as the lunar day and the name', () => {
    // 2024-02-08 .. 02-11: 廿九, 除夕, 春节, 初二.
    expect(runFrom(2024, 2, 8, 4).map((f) => f && String(f))).toEqual([
      undefined,
      '农历癸卯年十二月三十 除夕',
      '农历甲辰年正月初一 春节',
      undefined,
    ]);
  });

  it('answers for a run that ends on the last day of the calendar, whose next day does not exist', () => {
    const festivals = runFrom(9999, 12, 1, 31);
    expect(festivals).toHaveLength(31);
    expect(festivals[30]?.getName()).not.toBe('除夕');
  });

  it.each([
    ['a day number that is not whole', 0.5, 1, 1, 'illegal day number: 0.5'],
    ['fewer term days than lunar days', 0, 2, 1, 'illegal run: 2 lunar days, 1 term days'],
  ])('refuses %s', (_label, from, lunarCount, termCount, message) => {
    // One valid day repeated is enough, because these cases vary only the starting number and the
    // two list lengths.
    const day = SolarDay.fromYmd(2000, 1, 1);
    const lunar = Array.from({ length: lunarCount }, () => day.getLunarDay());
    const terms = Array.from({ length: termCount }, () => day.getTermDay());
    expect(() => LunarFestival.fromRun(from, lunar, terms)).toThrow(message);
  });
});

describe('lunar festivals of 1950-2100', () => {
  // Each festival's day from the oracles alone: the lunar date from Intl, 除夕 as the day before Intl's 正月初一,
  // 清明 (15°) and 冬至 (270°) from astronomy-engine in Beijing time; the first rule in the festival order wins.
  const LUNAR_RULES: readonly (readonly [string, number, number])[] = [
    ['春节', 1, 1], ['元宵节', 1, 15], ['龙头节', 2, 2], ['上巳节', 3, 3], ['清明节', 0, 0], ['端午节', 5, 5],
    ['七夕节', 7, 7], ['中元节', 7, 15], ['中秋节', 8, 15], ['重阳节', 9, 9], ['冬至节', 0, 0], ['腊八节', 12, 8],
  ];
  const termDays = new Map<number, string>();
  // Terms within a few minutes of midnight are left out: there the two series may name neighbouring days.
  const closeCalls = new Set<number>();
  for (let y = 1950; y <= 2100; y++) {
    for (const [lon, name, month] of [[15, '清明节', 4], [270, '冬至节', 12]] as const) {
      const t = sunLongitudeNear(lon, SolarDay.fromYmd(y, month, 5).getDayNumber());
      if (Math.abs(minutesFromMidnight(t)) < 10) closeCalls.add(beijingDay(t));
      termDays.set(beijingDay(t), name);
    }
  }
  // Month 0 marks a rule that goes by solar term instead of lunar date. The loop returns at the
  // first match, so on 2011-04-05 the answer is 上巳节 although 清明 begins that day too.
  const expected = (dn: number, lunar: readonly number[], next: readonly number[]): string | undefined => {
    for (const [name, m, d] of LUNAR_RULES) {
      if (m === 0 ? termDays.get(dn) === name : lunar[1] === m && lunar[2] === d) return name;
    }
    // Looking at the following day finds the eve whether the last month has 29 or 30 days or is a
    // leap month.
    return next[1] === 1 && next[2] === 1 ? '除夕' : undefined;
  };

  // The days where both oracles speak for the calendar, each with the festival they give; worked out once.
  let checked: Map<number, string | undefined> | undefined;
  const oracleDays = (): Map<number, string | undefined> => {
    if (checked) return checked;
    checked = new Map();
    const fields = (s: SolarDay) => intlLunar(s.year, s.month, s.day);
    const end = SolarDay.fromYmd(2100, 12, 31).getDayNumber();
    // Each day's successor is carried over as the next turn's current day, so Intl is asked once
    // per date instead of twice.
    let next = fields(SolarDay.fromYmd(1950, 1, 1));
    for (let dn = SolarDay.fromYmd(1950, 1, 1).getDayNumber(); dn <= end; dn++) {
      const day = SolarDay.fromDayNumber(dn);
      const lunar = next;
      next = fields(day.next(1));
      const own = day.getLunarDay();
      // Days where Intl's lunar calendar is off are settled in the lunar calendar's own tests.
      if (own.year !== lunar[0] || own.month !== lunar[1] || own.day !== lunar[2]) continue;
      // The following day must agree as well, because the expected 除夕 depends on it.
      if (day.next(1).getLunarDay().day !== next[2] || closeCalls.has(dn)) continue;
      // Days without a festival are stored as undefined, so use has() to tell a checked day from
      // one that was left out.
      checked.set(dn, expected(dn, lunar, next));
    }
    return checked;
  };

  it('fall on the days the oracles give', () => {
    // Mismatches are collected and compared at the end, so a failure lists all the wrong days at
    // once.
    const mismatches: string[] = [];
    const seen = new Set<string>();
    for (const [dn, want] of oracleDays()) {
      const own = SolarDay.fromDayNumber(dn).getLunarDay();
      const got = LunarFestival.fromYmd(own.year, own.month, own.day)?.getName();
      if (got !== want) mismatches.push(`${SolarDay.fromDayNumber(dn).toString()}: ${got} instead of ${want}`);
      if (got) seen.add(got);
    }
    expect(mismatches).toEqual([]);
    // Twelve listed rules plus 除夕 make 13. This also fails if the sweep compared too few days to
    // meet each festival.
    expect(seen.size).toBe(13);
  });

  it.each([
    [42, 'month grids'],
    [29, 'runs that end on other days of the week and month'],
    [1, 'single days, whose neighbours are all outside the run'],
  ])('fall on the same days when looked up in runs of %i days (%s)', (length) => {
    const days = oracleDays();
    const mismatches: string[] = [];
    const seen = new Set<string>();
    const start = SolarDay.fromYmd(1950, 1, 1).getDayNumber();
    const end = SolarDay.fromYmd(2100, 12, 31).getDayNumber();
    for (let from = start; from <= end; from += length) {
      // The last run is cut at the end date: the range has 55152 days, so runs of 42 leave a final
      // one of 6.
      const run = Array.from({ length: Math.min(length, end - from + 1) }, (_, i) => SolarDay.fromDayNumber(from + i));
      const festivals = LunarFestival.fromRun(from, run.map((d) => d.getLunarDay()), run.map((d) => d.getTermDay()));
      festivals.forEach((f, i) => {
        const dn = from + i;
        // Skips only days the oracles do not settle; a day stored with undefined is still compared
        // and must have no festival.
        if (!days.has(dn)) return;
        if (f?.getName() !== days.get(dn)) mismatches.push(`${run[i].toString()}: ${f?.getName()} instead of ${days.get(dn)}`);
        if (f) seen.add(f.getName());
      });
    }
    expect(mismatches).toEqual([]);
    expect(seen.size).toBe(13);
  });
});
