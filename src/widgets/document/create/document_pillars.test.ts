/*
 * Checks how a birth moment becomes four pillars under the solar and the lunar rule, how its lunar
 * text reads, and how a pillar is edited by hand. Expected values come from astronomy-engine, from
 * the helpers in the test-support module and from literals. The pillar cases sit where the two
 * rules part: at 立春, after 23:00 and in leap months. Moments are plain Beijing wall-clock fields,
 * so the time zone of the machine plays no part.
 */
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { LunarDay } from '../../../temra/lunar/lunar_day';
import { SolarDay } from '../../../temra/solar/solar_day';
import { dayPairOf, intlLunarDate, intlSolarDateOf, yearPairOf } from '../intl_oracle.test_support';
import { localDateTime, type LocalDateTime } from '../local_date_time';
import { _calculatePillars, _formatLunarBirthTime, _selectEarthBranch, _selectHeavenStem, fourPillars, lunarDateText, pillarBranch, pillarStem } from './document_pillars';

/**
 * Uses the date alone, so 23:30 still gets the lunar day of its own calendar date.
 */
const lunarOf = (t: LocalDateTime) => SolarDay.fromYmd(t.year, t.month, t.day).getLunarDay();
/**
 * Runs one moment through both rules with the same lunar day and a silent log, so a difference in
 * the result comes from the rule.
 */
const both = (t: LocalDateTime) => ({ solar: _calculatePillars(t, lunarOf(t), 'solar', () => {}), lunar: _calculatePillars(t, lunarOf(t), 'lunar', () => {}) });

// The 立春 instant of 2024 in Beijing wall-clock time, from astronomy-engine.
function springOf2024(minutes: number): LocalDateTime {
  // The sun's ecliptic longitude is 315 degrees at 立春. The search starts on 25 January and covers
  // 20 days, which includes early February; it gives null when nothing is found.
  const t = Astronomy.SearchSunLongitude(315, new Date(Date.UTC(2024, 0, 25)), 20);
  if (!t) throw new Error('no 立春');
  // Adding 8 hours and then reading the UTC getters yields Beijing fields on any machine; local
  // getters would add the machine's own offset.
  const wall = new Date(t.date.getTime() + 8 * 3600_000 + minutes * 60_000);
  return localDateTime(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds());
}

describe('_calculatePillars', () => {
  it('changes the solar year and month at the 立春 instant, while the lunar rule keeps the lunar year and month', () => {
    // Two minutes on either side leave room for a small difference between the engine's instant
    // and the one from astronomy-engine.
    const before = both(springOf2024(-2));
    const after = both(springOf2024(2));
    // 2024-02-04 is still the 12th month of lunar year 2023 (Intl).
    expect(intlLunarDate(2024, 2, 4)).toEqual([2023, 12, 25]);
    expect(before.solar.slice(0, 2)).toEqual([yearPairOf(2023), '乙丑']);
    expect(after.solar.slice(0, 2)).toEqual([yearPairOf(2024), '丙寅']);
    expect(before.lunar.slice(0, 2)).toEqual([yearPairOf(2023), '乙丑']);
    expect(after.lunar.slice(0, 2)).toEqual([yearPairOf(2023), '乙丑']);
    expect(after.solar[2]).toBe(dayPairOf(2024, 2, 4));
    // Away from the late 子 hour the rules differ in year and month only, so day and hour must
    // agree.
    expect(after.lunar.slice(2)).toEqual(after.solar.slice(2));
  });

  it.each([
    [localDateTime(2024, 2, 29, 23, 30)],
    [localDateTime(1990, 6, 4, 23, 30)],
    [localDateTime(1988, 12, 31, 23, 59, 59)],
  ])('at 23:30 the solar rule takes the next day pillar and the lunar rule keeps the date own (%j)', (t) => {
    const { solar, lunar } = both(t);
    // The step crosses a month end for 29 February and a year end for 31 December 1988.
    const next = SolarDay.fromYmd(t.year, t.month, t.day).next(1);
    expect(solar[2]).toBe(dayPairOf(next.getYear(), next.getMonth(), next.getDay()));
    expect(lunar[2]).toBe(dayPairOf(t.year, t.month, t.day));
    // The hour pillar is shared although the day pillars differ. At 23:30 on 2024-02-29 the lunar
    // rule keeps day 癸亥, yet the hour is 甲子, the 子 hour that belongs to the following 甲子 day.
    expect(lunar[3]).toBe(solar[3]);
    expect(solar[3].endsWith('子')).toBe(true);
  });

  it('gives the lunar month pillar of a leap month from its lunar year', () => {
    // 2023-03-22 is 闰二月初一 (Intl); in the solar calendar it is past 惊蛰, in the 乙卯 month.
    const t = localDateTime(2023, 3, 22, 8, 0);
    expect(intlLunarDate(2023, 3, 22)).toEqual([2023, -2, 1]);
    const { solar, lunar } = both(t);
    expect(lunar[0]).toBe(yearPairOf(2023));
    expect(solar[1]).toBe('乙卯');
    expect(lunar[2]).toBe(dayPairOf(2023, 3, 22));
  });

  // A leap month takes the pillar of the month it repeats, by the 五虎遁 rule: a 庚 year's 寅 month
  // is 戊寅, so its 4th month is 辛巳; a 癸 year's is 甲寅, so its 2nd is 乙卯. The solar rule
  // moves on at the 节 (astronomy-engine, Beijing time): 2020 芒种 06-05 20:58, 2023 清明 04-05 17:13.
  it.each([
    [[2020, -4, 1], [2020, 5, 23], '08:00', '辛巳', '辛巳'],
    [[2020, -4, 29], [2020, 6, 20], '12:00', '辛巳', '壬午'],
    // The late 子 hour of the leap month's last day must not carry the month into 五月.
    [[2020, -4, 29], [2020, 6, 20], '23:30', '辛巳', '壬午'],
    [[2023, -2, 29], [2023, 4, 19], '08:00', '乙卯', '丙辰'],
  ] as const)('lunar %j (solar %j) %s has the lunar month pillar %s, the solar %s', (lunarYmd, solarYmd, clock, lunarMonth, solarMonth) => {
    const [ly, lm, ld] = lunarYmd;
    const [y, m, d] = solarYmd;
    // Confirms first that the two dates of the row are the same day, so a mistake in the table
    // shows up here and not as a pillar mismatch.
    expect(intlLunarDate(y, m, d)).toEqual(lunarYmd);
    const [hour, minute] = clock.split(':').map(Number);
    const t = localDateTime(y, m, d, hour, minute);
    const lunar = _calculatePillars(t, LunarDay.fromYmd(ly, lm, ld), 'lunar', () => {});
    expect(lunar.slice(0, 3)).toEqual([yearPairOf(ly), lunarMonth, dayPairOf(y, m, d)]);
    // A lunar day converted from the solar date must give the same four pillars as one built from
    // its lunar fields, including the negative month of a leap month.
    expect(_calculatePillars(t, lunarOf(t), 'lunar', () => {})).toEqual(lunar);
    expect(_calculatePillars(t, lunarOf(t), 'solar', () => {})[1]).toBe(solarMonth);
  });

  it('logs the pillars, or a failure and four "--"', () => {
    const lines: string[] = [];
    const t = localDateTime(2024, 2, 29, 23, 30);
    _calculatePillars(t, lunarOf(t), 'solar', (l) => lines.push(l));
    // A time of day that does not exist makes the engine refuse the moment.
    const bad = localDateTime(2024, 2, 29, 24, 0);
    // The lunar day passed in is valid, so the refusal comes from hour 24 alone. It has to be
    // caught inside the call, which returns placeholders instead of throwing.
    expect(_calculatePillars(bad, lunarOf(t), 'lunar', (l) => lines.push(l))).toEqual(['--', '--', '--', '--']);
    expect(_calculatePillars(localDateTime(2024, 2, 30, 0, 0), lunarOf(t), 'solar', (l) => lines.push(l))).toEqual(['--', '--', '--', '--']);
    // Each call logs one line, so the indexes follow the order of the three calls above.
    expect(lines[0]).toBe('公历日期四柱：甲辰 丙寅 甲子 甲子');
    expect(lines[1]).toMatch(/^农历日期四柱计算失败：/);
    expect(lines[2]).toMatch(/^公历日期四柱计算失败：/);
  });

  it('reads a moment in China\'s daylight-saving years as the wall clock given', () => {
    // 1988-04-10 02:30 did not exist on Beijing clocks; as plain fields it keeps its 丑 hour.
    const t = localDateTime(1988, 4, 10, 2, 30);
    // The 丑 hour runs from 01:00 to 03:00. A conversion that moved the skipped time on to 03:30
    // would give 寅 instead.
    expect(both(t).solar[3].endsWith('丑')).toBe(true);
  });
});

describe('lunar birth text', () => {
  it.each([
    [localDateTime(2023, 3, 22, 8, 0, 0), '2023年闰二月初一 08:00:00'],
    [localDateTime(2024, 2, 4, 16, 5, 9), '2023年十二月廿五 16:05:09'],
    [localDateTime(2024, 2, 10, 0, 0, 0), '2024年正月初一 00:00:00'],
  ])('of %j is %s', (t, text) => {
    expect(_formatLunarBirthTime(lunarOf(t), t)).toBe(text);
  });

  it('names a lunar date made from its lunar fields', () => {
    // Takes the solar date from the helper and converts it back, so the leap month must survive
    // the way from solar to lunar as -4.
    const [y, m, d] = intlSolarDateOf(2020, -4, 29);
    expect(lunarDateText(LunarDay.fromYmd(2020, -4, 29))).toBe('2020年闰四月廿九');
    expect(lunarOf(localDateTime(y, m, d)).getLunarMonth().getMonthWithLeap()).toBe(-4);
  });
});

describe('adjusting a pillar by hand', () => {
  it('builds 甲- from "--" with a stem, then 甲子 with a branch, and accepts 甲丑', () => {
    // "--" counts as two characters: the stem replaces the first and keeps the second "-", which
    // the branch then replaces.
    const step1 = _selectHeavenStem('--', '甲');
    expect(step1).toBe('甲-');
    const step2 = _selectEarthBranch(step1, '子');
    expect(step2).toBe('甲子');
    // 甲 is an odd stem and 丑 an even branch, so this pair is not among the sixty; it is still
    // accepted.
    expect(_selectEarthBranch(step2, '丑')).toBe('甲丑');
  });

  it.each([
    ['', '甲', '甲--'],
    ['庚', '甲', '甲--'],
    ['庚午', '壬', '壬午'],
  ])('stem for %j: %s gives %s', (pillar, stem, next) => {
    expect(_selectHeavenStem(pillar, stem)).toBe(next);
  });

  // One existing character is enough here, because only the stem is kept: "庚" with 子 gives "庚子".
  it.each([
    ['', '子', '--子'],
    ['庚', '子', '庚子'],
    ['庚午', '申', '庚申'],
  ])('branch for %j: %s gives %s', (pillar, branch, next) => {
    expect(_selectEarthBranch(pillar, branch)).toBe(next);
  });

  // The two-character "--" splits into one "-" for each half, while a half that is absent is shown
  // as the full "--".
  it.each([
    ['庚午', '庚', '午'],
    ['--', '-', '-'],
    ['', '--', '--'],
    ['甲', '甲', '--'],
  ])('shows %j as stem %s and branch %s', (pillar, stem, branch) => {
    expect([pillarStem(pillar), pillarBranch(pillar)]).toEqual([stem, branch]);
  });

  it('fills missing pillars with "--"', () => {
    expect(fourPillars(['甲子', '乙丑'])).toEqual(['甲子', '乙丑', '--', '--']);
  });
});
