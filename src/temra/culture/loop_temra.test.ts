/*
 * Exercises the cyclic values and their relatives through the package index. The checks run from
 * index wrapping and step distances, through the size and end points of the name lists, to
 * equality by text. The last group feeds non-integers to factories and next, expecting an
 * ArgumentError, and confirms that a Julian day still accepts a fraction.
 */
import { describe, expect, it } from 'vitest';
import {
  Animal, ArgumentError, Direction, Duty, Ecliptic, EarthBranch, Element, FetusEarthBranch, FetusHeavenStem,
  HeavenStem, Land, Luck, NineStar, PengZuEarthBranch, PengZuHeavenStem, SixStar, SixtyCycle, SolarTerm,
  SolarTermDay, Taboo, TwelveStar, TwentyEightStar, Week, Zodiac, Zone, SolarDay, SolarTime, LunarDay, JulianDay,
} from '../index';

describe('LoopTemra index arithmetic', () => {
  it('reduces any integer into range', () => {
    // -1 % 12 stays -1 in JavaScript, so the size is added: 11, 亥.
    expect(EarthBranch.fromIndex(-1).getName()).toBe('亥');
    expect(EarthBranch.fromIndex(12).getName()).toBe('子');
    expect(SixtyCycle.fromIndex(-61).getName()).toBe('癸亥');
    expect(EarthBranch.fromName('子').next(-13).getName()).toBe('亥');
    // 3 + 17 = 20, which wraps to 0 in a list of ten.
    expect(HeavenStem.fromIndex(3).next(17).getName()).toBe('甲');
  });

  it.each([
    // from index, target, stepsTo, stepsBackTo, stepsCloseTo
    [0, 0, 0, 0, 0],
    [0, 30, 30, -30, 30],
    [0, 31, 31, -29, -29],
    [0, 29, 29, -31, 29],
    [31, 0, 29, -31, 29],
    [29, 0, 31, -29, -29],
  ])('SixtyCycle %i to %i: forward %i, back %i, closest %i', (from, target, to, back, close) => {
    const c = SixtyCycle.fromIndex(from);
    // From 0 to 31 is 31 forward or 29 back, so the closest is -29; at 30 each way the forward
    // step wins.
    expect(c.stepsTo(target)).toBe(to);
    expect(c.stepsBackTo(target)).toBe(back);
    expect(c.stepsCloseTo(target)).toBe(close);
  });

  it('names the distances from 甲午, 乙未 and 癸巳 back to 甲子', () => {
    expect(SixtyCycle.fromName('甲午').index).toBe(30);
    expect(SixtyCycle.fromName('甲午').stepsCloseTo(0)).toBe(30);
    expect(SixtyCycle.fromName('乙未').stepsCloseTo(0)).toBe(29);
    // 癸巳 is index 29: 31 steps forward to 60, or 29 back to 0.
    expect(SixtyCycle.fromName('癸巳').stepsCloseTo(0)).toBe(-29);
  });

  it('rejects an unknown name', () => {
    expect(() => EarthBranch.fromName('甲')).toThrow(new ArgumentError('illegal name: 甲'));
    try {
      EarthBranch.fromName('甲');
    } catch (e) {
      // The line before the try proves that it throws; this checks the class and that the text
      // form has no error name in front.
      expect(e).toBeInstanceOf(ArgumentError);
      expect(String(e)).toBe('illegal name: 甲');
    }
  });
});

describe('name lists', () => {
  it.each([
    [HeavenStem, 10, '甲', '癸'],
    [EarthBranch, 12, '子', '亥'],
    [SixtyCycle, 60, '甲子', '癸亥'],
    [Week, 7, '日', '六'],
    [Zodiac, 12, '鼠', '猪'],
    [Direction, 9, '北', '南'],
    [Element, 5, '木', '水'],
    [NineStar, 9, '一', '九'],
    [TwelveStar, 12, '青龙', '勾陈'],
    [Ecliptic, 2, '黄道', '黑道'],
    [Luck, 2, '吉', '凶'],
    [TwentyEightStar, 28, '角', '轸'],
    [Animal, 28, '蛟', '蚓'],
    [Land, 9, '玄天', '炎天'],
    [Zone, 4, '东', '南'],
    [SixStar, 6, '先胜', '赤口'],
    [Duty, 12, '建', '闭'],
    [FetusHeavenStem, 5, '门', '房床'],
    [FetusEarthBranch, 6, '碓', '床'],
    [PengZuHeavenStem, 10, '甲不开仓财物耗散', '癸不词讼理弱敌强'],
    [PengZuEarthBranch, 12, '子不问卜自惹祸殃', '亥不嫁娶不利新郎'],
    [Taboo, 140, '祭祀', '归岫'],
  ] as const)('%o has %i names from %s to %s', (cls, size, first, last) => {
    expect(cls.NAMES).toHaveLength(size);
    // Duplicates must not occur: indexOf returns the first match, so fromName could never reach
    // the second entry.
    expect(new Set(cls.NAMES).size).toBe(size);
    expect(cls.fromIndex(0).getName()).toBe(first);
    expect(cls.fromIndex(size - 1).getName()).toBe(last);
    expect(cls.fromIndex(0).getSize()).toBe(size);
  });

  it('keeps the activity codes of the taboo tables', () => {
    // 0x87 is 135, and 0x8b is 139, the last position of the 140 names.
    expect(Taboo.fromIndex(0x87).getName()).toBe('诸事不宜');
    expect(Taboo.fromIndex(0x88).getName()).toBe('馀事勿取');
    expect(Taboo.fromIndex(0x8b).getName()).toBe('归岫');
    expect(Taboo.fromName('嫁娶').index).toBe(15);
  });

  it('pairs stems and branches in the sixty cycle', () => {
    // 12 % 10 = 2 gives 丙 and 12 % 12 = 0 gives 子.
    expect(SixtyCycle.fromIndex(12).getName()).toBe('丙子');
    expect(SixtyCycle.fromIndex(59).getHeavenStem().getName()).toBe('癸');
    expect(SixtyCycle.fromIndex(59).getEarthBranch().getName()).toBe('亥');
    expect(EarthBranch.fromName('辰').getZodiac().getName()).toBe('龙');
    expect(EarthBranch.fromName('子').getOpposite().getName()).toBe('午');
  });
});

describe('AbstractCulture equality', () => {
  it('compares by text form, not by class', () => {
    expect(Zone.fromName('东').equals(Direction.fromName('东'))).toBe(true);
    expect(Zone.fromName('东').hashCode()).toBe(Direction.fromName('东').hashCode());
    expect(Zone.fromName('东').equals(Zone.fromName('西'))).toBe(false);
    // A plain string is refused even with the same text, since equals requires an AbstractCulture.
    expect(Zone.fromName('东').equals('东')).toBe(false);
  });

  it('reads a culture day as the culture and its 1-based day', () => {
    const winter = SolarTerm.fromIndex(2024, 0);
    // The day argument counts from 0, so 2 reads as 第3天; getName leaves the day out.
    expect(new SolarTermDay(winter, 0).toString()).toBe('冬至第1天');
    expect(new SolarTermDay(winter, 0).getName()).toBe('冬至');
    expect(new SolarTermDay(winter, 2).toString()).toBe('冬至第3天');
  });
});

describe('indices and steps that are not integers', () => {
  const bad: Array<[string, unknown]> = [
    ['NaN', NaN],
    ['1.5', 1.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['the text "1"', '1'],
  ];

  // A text goes to the name lookup ("illegal name: 1").
  it.each(bad.slice(0, 4))('fromIndex of %s is refused with "illegal index"', (_name, index) => {
    // Wrapped in arrow functions so that SolarTerm, which also needs a year, fits the same
    // one-argument shape.
    for (const make of [(i: number) => EarthBranch.fromIndex(i), (i: number) => SixtyCycle.fromIndex(i), (i: number) => Week.fromIndex(i), (i: number) => SolarTerm.fromIndex(2024, i)]) {
      expect(() => make(index as number)).toThrow(new ArgumentError(`illegal index: ${String(index)}`));
    }
  });

  it.each(bad)('next of %s is refused with "illegal steps"', (_name, steps) => {
    const values = [HeavenStem.fromIndex(0), SixtyCycle.fromIndex(0), SolarTerm.fromIndex(2024, 0), SolarDay.fromYmd(2024, 3, 1), SolarTime.fromYmdHms(2024, 3, 1, 12, 0, 0), LunarDay.fromYmd(2024, 1, 1)];
    for (const value of values) {
      // Text must be stopped before the addition: 0 + '1' would join into '01' instead of adding.
      expect(() => value.next(steps as number)).toThrow(new ArgumentError(`illegal steps: ${String(steps)}`));
    }
  });

  it.each([
    [NaN],
    [Infinity],
  ])('a Julian day of %s is refused', (day) => {
    expect(() => JulianDay.fromJulianDay(day)).toThrow(new ArgumentError(`illegal julian day: ${day}`));
    // For next, just the error class is fixed here, not its message.
    expect(() => JulianDay.fromJulianDay(2451545).next(day)).toThrow(ArgumentError);
  });

  it('keeps whole steps of any sign and a fractional Julian day', () => {
    // 2024 is a leap year, so one day before 1 March is 29 February; half a step is kept because
    // Julian days are not limited to integers.
    expect([SolarDay.fromYmd(2024, 3, 1).next(-1).toString(), HeavenStem.fromIndex(0).next(-0).getName(), JulianDay.fromJulianDay(2451545).next(0.5).getDay()]).toEqual(['2024年2月29日', '甲', 2451545.5]);
  });
});
