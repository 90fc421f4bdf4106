/*
 * Pins how a survey row becomes a list record, how a degree is read from loose input, and how a
 * keyword narrows the list. The degree matters most: unreadable input falls back to 0, and the
 * direction text shows it with two decimals after whichever directions are present. The filter
 * cases then search texts of that same shape.
 */
import { describe, expect, it } from 'vitest';
import { LijichiRecord, filterLijichiRecords } from './lijichi_record';
import { lenientDegree } from './survey_json';

describe('LijichiRecord.fromSurveyJson', () => {
  const full = { id: '12', address: '北京市朝阳区', surveyDate: '2026-03-01', sittingFacing: '坐南朝北', mountainDirection: '午山子向', degree: 0, customerName: '张三', floorPlan: '/profile/upload/a.png' };
  // Empty directions vanish together with their " · " separators, while the degree is always
  // shown, even at 0. 359.996 would round to 360.00, the same bearing as 0, so the expected text
  // is "0.00°".
  it.each([
    ['a full row', full, { id: '12', title: '北京市朝阳区', dateText: '2026-03-01', directionText: '坐南朝北 · 午山子向 · 0.00°', typeText: '张三', imageUrl: '/profile/upload/a.png', isLatest: false }],
    ['no directions and degree 0: the degree alone', { id: 1 }, { id: '1', title: '', dateText: '', directionText: '0.00°', typeText: '', imageUrl: '' }],
    ['only the mountain direction', { mountainDirection: '子山午向', degree: 180 }, { directionText: '子山午向 · 180.00°' }],
    ['a degree as text', { degree: '90.5' }, { directionText: '90.50°' }],
    ['a degree as padded text', { degree: ' 12.345 ' }, { directionText: '12.35°' }],
    ['a degree that is no number', { degree: '东北' }, { directionText: '0.00°' }],
    ['a degree that rounds to a full turn', { degree: 359.996 }, { directionText: '0.00°' }],
    ['NaN as text reads as 0', { degree: 'NaN' }, { directionText: '0.00°' }],
    ['Infinity as text reads as 0', { degree: 'Infinity' }, { directionText: '0.00°' }],
    ['nulls read as ""', { id: null, address: null, degree: null }, { id: '', title: '', directionText: '0.00°' }],
    ['numbers by their text form', { id: 7, address: 101, customerName: true }, { id: '7', title: '101', typeText: 'true' }],
    ['an id above 2^53 given as text stays exact', { id: '9007199254740993' }, { id: '9007199254740993' }],
    ['the floor plan unchanged, also when absolute', { floorPlan: 'https://cdn.example.com/p.png' }, { imageUrl: 'https://cdn.example.com/p.png' }],
  ])('%s', (_name, json, expected) => {
    expect(LijichiRecord.fromSurveyJson(json)).toMatchObject(expected);
  });

  it.each([[null], [[full]], ['{"id":1}']])('refuses a row that is not an object (%j)', (row) => {
    expect(() => LijichiRecord.fromSurveyJson(row)).toThrow(TypeError);
  });

  // The output uses the record's own names, so the survey's "address" leaves as "title" and the
  // result is not a survey row again.
  it('toJson holds the seven fields under their own names', () => {
    expect(LijichiRecord.fromSurveyJson(full).toJson()).toEqual({
      id: '12', title: '北京市朝阳区', dateText: '2026-03-01', directionText: '坐南朝北 · 午山子向 · 0.00°', typeText: '张三', imageUrl: '/profile/upload/a.png', isLatest: false,
    });
  });
});

describe('lenientDegree', () => {
  // The whole text must be a finite decimal number. "12abc" gives 0 where parseFloat would give
  // 12, "0x10" gives 0 where Number would give 16, and "1e999" overflows to Infinity and gives 0.
  // Negative values pass unchanged: -3 is not turned into 357 here.
  it.each<[unknown, number]>([
    [12.5, 12.5], [-3, -3], ['359.999', 359.999], ['+7.5', 7.5], ['.5', 0.5], ['1e2', 100], [' 8 ', 8],
    ['', 0], [undefined, 0], [null, 0], ['12abc', 0], ['0x10', 0], ['NaN', 0], ['-Infinity', 0], ['1e999', 0], [true, 0], [{}, 0],
  ])('%j -> %s', (value, expected) => {
    expect(lenientDegree(value)).toBe(expected);
  });
});

describe('filterLijichiRecords', () => {
  const records = [
    new LijichiRecord({ id: '1', title: 'ABC 大厦', dateText: '2026-01-01', directionText: '坐南朝北 · 午山子向 · 0.00°', typeText: '王五' }),
    new LijichiRecord({ id: '2', title: '海淀 住宅', dateText: '2026-02-02', directionText: '坐北朝南 · 子山午向 · 180.00°', typeText: '赵六' }),
  ];
  // A blank keyword keeps everything, and matching is case-sensitive, so "abc" misses "ABC 大厦". 午
  // occurs in both direction texts, but 午山 only in the first. The remaining rows show that title,
  // date, degree and type text are all searched.
  it.each([
    ['', ['1', '2']],
    ['   ', ['1', '2']],
    ['abc', []],
    ['ABC', ['1']],
    [' 海淀 ', ['2']],
    ['2026-02', ['2']],
    ['午', ['1', '2']],
    ['午山', ['1']],
    ['180.00', ['2']],
    ['王五', ['1']],
  ])('keyword %j', (keyword, ids) => {
    expect(filterLijichiRecords(records, keyword).map((r) => r.id)).toEqual(ids);
  });
});
