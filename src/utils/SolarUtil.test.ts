/*
 * Pins the four-pillar characters to moments around the boundaries where they change: the 立春
 * instant for year and month, 23:00 for the day. That instant is computed with astronomy-engine
 * and not by the calendar under test, and a helper turns it into plain fields two minutes to
 * either side. The remaining cases cover Date input, text splitting and late errors.
 */
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { SolarUtil } from './SolarUtil';

const fields = (year: number, month: number, day: number, hour: number, minute: number, second = 0) => ({
  year, month, day, hour, minute, second,
});

// The 立春 instant of 2024 in Beijing wall-clock time, from astronomy-engine.
function springOf2024(): Date {
  // Searches the 20 days from 25 January for the sun at longitude 315°; the result is null if that
  // window holds no such moment.
  const t = Astronomy.SearchSunLongitude(315, new Date(Date.UTC(2024, 0, 25)), 20);
  if (!t) throw new Error('no 立春');
  // Adds eight hours so that the UTC getters and toISOString read Beijing wall-clock values,
  // whatever zone the tests run in.
  return new Date(t.date.getTime() + 8 * 3600000);
}
const shifted = (wall: Date, minutes: number) => {
  const t = new Date(wall.getTime() + minutes * 60000);
  return fields(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds());
};

describe('SolarUtil', () => {
  it('changes the year and month pillars at the 立春 instant', () => {
    const spring = springOf2024();
    expect(spring.toISOString().slice(0, 10)).toBe('2024-02-04');
    const before = new SolarUtil(shifted(spring, -2));
    const after = new SolarUtil(shifted(spring, 2));
    expect([before.yearGan, before.yearZhi, before.monthGan, before.monthZhi]).toEqual(['癸', '卯', '乙', '丑']);
    expect([after.yearGan, after.yearZhi, after.monthGan, after.monthZhi]).toEqual(['甲', '辰', '丙', '寅']);
  });

  it('takes the next day\'s pillar from 23:00', () => {
    // 2024-02-29 is 癸亥, 2024-03-01 甲子.
    const late = new SolarUtil(fields(2024, 2, 29, 23, 30));
    expect([late.dayGan, late.dayZhi, late.hourGan, late.hourZhi]).toEqual(['甲', '子', '甲', '子']);
    const early = new SolarUtil(fields(2024, 2, 29, 22, 59, 59));
    expect([early.dayGan, early.dayZhi, early.hourGan, early.hourZhi]).toEqual(['癸', '亥', '癸', '亥']);
  });

  it('reads a Date in local time', () => {
    const u = new SolarUtil(new Date(2024, 1, 29, 23, 30, 0));
    expect(u._baZiFull).toBe('甲辰年丙寅月甲子日甲子时');
    expect(u._solarTime.toString()).toBe('2024年2月29日 23:30:00');
  });

  it('splits the four-pillar text', () => {
    expect({ ...SolarUtil._parseGanZhi('甲辰年丙寅月甲子日甲子时') }).toEqual({ year: '甲辰', month: '丙寅', day: '甲子', hour: '甲子' });
  });

  it('raises the date errors of the calendar when first read', () => {
    // 29 February 2023 does not exist, yet construction passes; the error comes with the first
    // pillar read.
    const u = new SolarUtil(fields(2023, 2, 29, 12, 0));
    expect(() => u.yearGan).toThrow('illegal solar day: 2023-2-29');
    expect(() => new SolarUtil(fields(2024, 1, 1, 24, 0)).dayGan).toThrow('illegal hour: 24');
  });
});
