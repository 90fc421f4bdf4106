import { describe, expect, it } from 'vitest';
import { Taboo } from '../temra/culture/taboo';
import { SolarDay } from '../temra/solar/solar_day';
import { LunarHourUtil, ShiChen, ShiChenExt } from './LunarHourUtil';

// The day pair by UTC calendar arithmetic from the 甲子 day 2000-01-07, independent of the engine.
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const dayPair = (y: number, m: number, d: number) => {
  const days = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(2000, 0, 7)) / 86400000);
  const i = ((days % 60) + 60) % 60;
  return STEMS[i % 10] + BRANCHES[i % 12];
};
// 五鼠遁: the 子 hour of a 甲 or 己 day is 甲子, of 乙 or 庚 丙子, of 丙 or 辛 戊子, of 丁 or 壬 庚子, of 戊 or 癸 壬子.
const ziHourOf = (pair: string) => STEMS[(STEMS.indexOf(pair[0]) * 2) % 10] + '子';

describe('LunarHourUtil.getHours', () => {
  const hours = LunarHourUtil.getHours(2024, 3, 1);

  it('gives twelve double hours from the 子 hour that starts at 23:00 the day before', () => {
    expect(dayPair(2024, 3, 1)).toBe('甲子');
    expect(hours.map((h) => h.ganZhi).join(' ')).toBe('甲子 乙丑 丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥');
    expect(hours[0].timeRange).toBe('23:00 - 00:59');
    expect(hours[11].timeRange).toBe('21:00 - 22:59');
  });

  it('gives the yellow-path hours of a 子 day as 吉: 子 丑 卯 午 申 酉', () => {
    expect(hours.map((h) => h.luck).join('')).toBe('吉吉凶吉凶凶吉凶吉吉凶凶');
  });

  it('gives the gods of the hour stem and the clash of the hour branch', () => {
    expect(hours[0]).toMatchObject({ joyDirection: '东北', mascotDirection: '东南', wealthDirection: '东北', clash: '冲马 煞南' });
    expect(hours[1]).toMatchObject({ joyDirection: '西北', mascotDirection: '东南', wealthDirection: '东北', clash: '冲羊 煞东' });
    expect(hours[2].clash).toBe('冲猴 煞北');
    expect(hours[3].clash).toBe('冲鸡 煞西');
  });

  it('has no hour activities while the hour table is empty', () => {
    for (const h of hours) {
      expect(h.recommends).toEqual([]);
      expect(h.avoids).toEqual([]);
    }
  });

  // Under a time zone with daylight saving (the runner also runs these under TZ=America/New_York), 2024-03-10
  // has 23 hours there and 2024-11-03 has 25: the day before must come from calendar days, not 24 hours of clock.
  it.each([
    [2024, 3, 11],
    [2024, 3, 10],
    [2024, 11, 4],
    [2024, 11, 3],
    [2025, 1, 1],
    [2024, 3, 1],
  ])('computes the 子 hour of %i-%i-%i on the day before', (y, m, d) => {
    const first = LunarHourUtil.getHours(y, m, d)[0];
    expect(first.ganZhi).toBe(ziHourOf(dayPair(y, m, d)));
  });

  it('gives the first day of the calendar its 子 hour from that day itself', () => {
    // Julian 0001-01-01 is Julian day number 1721424, 730127 days before the 甲子 day 2000-01-07: a 丁丑 day.
    const hours = LunarHourUtil.getHours(1, 1, 1);
    expect([hours.length, hours[0].ganZhi, hours[0].timeRange, hours[1].ganZhi]).toEqual([12, ziHourOf('丁丑'), '23:00 - 00:59', '辛丑']);
  });

  it('raises the date errors of the calendar', () => {
    expect(() => LunarHourUtil.getHours(2023, 2, 29)).toThrow('illegal solar day: 2023-2-29');
  });
});

describe('LunarHourUtil helpers', () => {
  it.each([
    [[2024, 3, 1], '2024年2月29日'],
    [[2025, 1, 1], '2024年12月31日'],
    [[1582, 10, 15], '1582年10月4日'],
  ] as const)('_resolveDate of 子 on %j is %s', ([y, m, d], before) => {
    expect(LunarHourUtil._resolveDate(SolarDay.fromYmd(y, m, d), ShiChen.zi).toString()).toBe(before);
    expect(LunarHourUtil._resolveDate(SolarDay.fromYmd(y, m, d), ShiChen.chou).toString()).toBe(SolarDay.fromYmd(y, m, d).toString());
  });

  it('_convertList gives the texts', () => {
    expect(LunarHourUtil._convertList([Taboo.fromIndex(0x87), Taboo.fromIndex(0)])).toEqual(['诸事不宜', '祭祀']);
    expect(LunarHourUtil._convertList([])).toEqual([]);
  });
});

describe('ShiChen', () => {
  it('has twelve double hours with their time ranges', () => {
    expect(ShiChen.values.map((s) => `${s.name} ${ShiChenExt.timeRange(s)}`)).toEqual([
      'zi 23:00 - 00:59', 'chou 01:00 - 02:59', 'yin 03:00 - 04:59', 'mao 05:00 - 06:59',
      'chen 07:00 - 08:59', 'si 09:00 - 10:59', 'wu 11:00 - 12:59', 'wei 13:00 - 14:59',
      'shen 15:00 - 16:59', 'you 17:00 - 18:59', 'xu 19:00 - 20:59', 'hai 21:00 - 22:59',
    ]);
    expect(String(ShiChen.zi)).toBe('ShiChen.zi');
  });

  it('formats hours', () => {
    expect(ShiChenExt._formatHour(5, false)).toBe('05:00');
    expect(ShiChenExt._formatHour(0, true)).toBe('00:59');
    expect(ShiChenExt._formatHour(23, false)).toBe('23:00');
  });
});
