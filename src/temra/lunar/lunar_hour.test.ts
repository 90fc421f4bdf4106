/*
 * Checks the double-hour names, the hour pillars around 23:00, the conversion to and from solar
 * time, and the errors for bad fields.
 */
import { describe, expect, it } from 'vitest';
import { LunarHour, SolarTime } from '../index';

describe('LunarHour', () => {
  // The index is (hour + 1) / 2 cut to a whole number, so 23 gives 12 and has to wrap round to 子,
  // the same as 0.
  it.each([
    [23, '子时'], [0, '子时'], [1, '丑时'], [2, '丑时'], [11, '午时'], [12, '午时'], [21, '亥时'], [22, '亥时'],
  ])('hour %i is %s', (h, name) => {
    expect(LunarHour.fromYmdHms(2024, 1, 1, h, 0, 0).getName()).toBe(name);
  });

  it('starts the hours of a 甲 day at 甲子 and gives 23:00 the next stem', () => {
    // 农历甲辰年正月初一 (2024-02-10) is a 甲辰 day.
    expect(LunarHour.fromYmdHms(2024, 1, 1, 0, 30, 0).getSixtyCycle().getName()).toBe('甲子');
    expect(LunarHour.fromYmdHms(2024, 1, 1, 22, 59, 59).getSixtyCycle().getName()).toBe('乙亥');
    // The day's stem is 0, so 22:59:59 has index 11, while 23:00 takes stem 1 and branch 0: 12 * 1
    // + 0 = 12. Midnight of the next day gives 12 as well, so the pillar does not change there.
    expect(LunarHour.fromYmdHms(2024, 1, 1, 23, 0, 0).getSixtyCycle().getName()).toBe('丙子');
    expect(LunarHour.fromYmdHms(2024, 1, 2, 0, 0, 0).getSixtyCycle().getName()).toBe('丙子');
    expect(LunarHour.fromYmdHms(2024, 1, 1, 12, 0, 0).toString()).toBe('农历甲辰年正月初一庚午时');
  });

  it('converts to and from solar time', () => {
    const h = LunarHour.fromYmdHms(2023, -2, 1, 8, 5, 9);
    expect(h.getSolarTime().toString()).toBe('2023年3月22日 08:05:09');
    const back = SolarTime.fromYmdHms(2023, 3, 22, 8, 5, 9).getLunarHour();
    expect([back.year, back.month, back.day, back.hour, back.minute, back.second]).toEqual([2023, -2, 1, 8, 5, 9]);
    expect(back.getLunarDay().toString()).toBe('农历癸卯年闰二月初一');
  });

  // The first row also has a day the month lacks, yet expects the hour's message: the time is
  // checked before the date.
  it.each([
    [2024, 1, 30, 24, 0, 0, 'illegal hour: 24'],
    [2024, 1, 1, 0, 60, 0, 'illegal minute: 60'],
    [2024, 1, 31, 0, 0, 0, 'illegal day 31 in 农历甲辰年正月'],
    [2024, 0, 1, 0, 0, 0, 'illegal lunar month: 0'],
  ])('fromYmdHms(%i, %i, %i, %i, %i, %i) fails with %s', (y, m, d, h, mi, s, message) => {
    expect(() => LunarHour.fromYmdHms(y, m, d, h, mi, s)).toThrow(message);
  });
});
