/*
 * Pins down the nine-character event format, from single characters through whole festival lists.
 * The first tests cover the alphabet, signed values, base-63 years and the length check; the later
 * ones cover the rule kinds and the decoded built-in festivals, so a slip in the packed strings
 * shows up as a wrong date or year.
 */
import { describe, expect, it } from 'vitest';
import { getLunarFestivalEvents, getSolarFestivalEvents } from '../festival/festival_data';
import { Event } from './event';
import { EventType } from './event_type';

describe('Event data', () => {
  it.each([
    ['0', 0], ['9', 9], ['A', 10], ['U', 30], ['_', 31], ['V', 32], ['Z', 36], ['a', 37], ['z', 62], ['@', -1],
  ])('character %s has index %i', (c, i) => {
    // "_" sits between U and V, which shifts the letters from V onwards by one place; a character
    // outside the alphabet gives -1.
    expect(Event._getCharIndex(c)).toBe(i);
  });

  it('reads values around "_"', () => {
    expect(Event.getValue('_')).toBe(0);
    expect(Event.getValue('V')).toBe(1);
    expect(Event.getValue('U')).toBe(-1);
    // h has index 44, and 44 - 31 = 13, the month value 除夕 uses to point into the next year.
    expect(Event.getValue('h')).toBe(13);
  });

  it('reads the start year in base 63', () => {
    expect(new Event('x', '@0VV__000').getStartYear()).toBe(0);
    // The digits 0, U and x are 0, 30 and 60, so the year is 30 * 63 + 60 = 1950.
    expect(new Event('x', '@0VV__0Ux').getStartYear()).toBe(1950);
    // The highest digit, z, is 62, so three of them give the largest year the format can hold,
    // 250046.
    expect(new Event('x', '@0VV__zzz').getStartYear()).toBe(63 ** 3 - 1);
  });

  // The lengths tried are 0, 8 and 10; the constructor and validate must reject them with the same
  // message.
  it.each(['', '@0VV__0U', '@0VV__0Uxx'])('rejects data %j that is not nine characters', (data) => {
    expect(() => new Event('x', data)).toThrow('illegal event data: ' + data);
    expect(() => Event.validate(data)).toThrow('illegal event data: ' + data);
  });
});

describe('EventType', () => {
  it('maps codes to members', () => {
    expect(EventType.values.map((t) => [t.getCode(), t.getName()])).toEqual([
      [0, '公历日期'], [1, '几月第几个星期几'], [2, '农历日期'], [3, '节气日期'], [4, '节气天干'], [5, '节气地支'],
    ]);
    expect(EventType.fromCode(3)).toBe(EventType.TERM_DAY);
    expect(EventType.fromCode(6)).toBeUndefined();
    expect(String(EventType.SOLAR_DAY)).toBe('EventType.SOLAR_DAY');
  });
});

describe('built-in festival data', () => {
  it('decodes the solar festivals', () => {
    // Both lists are compared in order, because the order decides which rule is tried first.
    expect(getSolarFestivalEvents().map((e) => [e.getName(), e.getType(), e.getMonthValue(), e.getDayValue(), e.getStartYear()])).toEqual([
      ['元旦', EventType.SOLAR_DAY, 1, 1, 1950],
      ['妇女节', EventType.SOLAR_DAY, 3, 8, 1950],
      ['植树节', EventType.SOLAR_DAY, 3, 12, 1979],
      ['劳动节', EventType.SOLAR_DAY, 5, 1, 1950],
      ['青年节', EventType.SOLAR_DAY, 5, 4, 1950],
      ['儿童节', EventType.SOLAR_DAY, 6, 1, 1950],
      ['建党节', EventType.SOLAR_DAY, 7, 1, 1941],
      ['建军节', EventType.SOLAR_DAY, 8, 1, 1933],
      ['教师节', EventType.SOLAR_DAY, 9, 10, 1985],
      ['国庆节', EventType.SOLAR_DAY, 10, 1, 1950],
    ]);
  });

  it('decodes the lunar festivals', () => {
    // Term rules carry a term index in place of the month: 7 for 清明 and 24 for 冬至, which the lunar
    // festival code reduces modulo 24 to index 0. 除夕 is month 13, day 1, offset -1: the day before
    // the next year's first day.
    expect(getLunarFestivalEvents().map((e) => [e.getName(), e.getType(), e.getMonthValue(), e.getDayValue(), e.getOffset()])).toEqual([
      ['春节', EventType.LUNAR_DAY, 1, 1, 0],
      ['元宵节', EventType.LUNAR_DAY, 1, 15, 0],
      ['龙头节', EventType.LUNAR_DAY, 2, 2, 0],
      ['上巳节', EventType.LUNAR_DAY, 3, 3, 0],
      ['清明节', EventType.TERM_DAY, 7, 0, 0],
      ['端午节', EventType.LUNAR_DAY, 5, 5, 0],
      ['七夕节', EventType.LUNAR_DAY, 7, 7, 0],
      ['中元节', EventType.LUNAR_DAY, 7, 15, 0],
      ['中秋节', EventType.LUNAR_DAY, 8, 15, 0],
      ['重阳节', EventType.LUNAR_DAY, 9, 9, 0],
      ['冬至节', EventType.TERM_DAY, 24, 0, 0],
      ['腊八节', EventType.LUNAR_DAY, 12, 8, 0],
      ['除夕', EventType.LUNAR_DAY, 13, 1, -1],
    ]);
  });
});
