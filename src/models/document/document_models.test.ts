/*
 * Pins how the document models turn loosely typed server JSON into frozen records and turn those
 * records back into request bodies. Reading is lenient inside an object, where absent or null
 * values become "" and numbers become text, but strict about the value itself, which must be an
 * object or the read throws TypeError. Writing is checked for key order as well as values, for ids
 * that keep every digit, and for update bodies that carry unedited keys along. Each case builds
 * its own input, and the only data shared between tests is one set of edits that is read, never
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { DocumentCreateRequest, _formatDatetime } from './document_create_request';
import { DocumentDetail } from './document_detail';
import { DocumentDictGroup } from './document_dict';
import { DocumentEvent } from './document_event';
import { DocumentEventCreateRequest, documentIdValue } from './document_event_create_request';
import { DocumentRecord, _dayMasterFromGanzhiDay } from './document_record';

/**
 * Mixes text, null and "" on purpose: null must go out as null and "" as "", so a body builder
 * that dropped empty values would fail the update tests below.
 */
const EDITS = {
  occupationName: '教师',
  educationName: null,
  financeName: '负债',
  marriageName: null,
  healthTxt: '好',
  relationsTxt: '',
  characterTxt: '急',
  remark: '新备注',
  documentUrl: null,
};

describe('DocumentRecord.fromAppJson', () => {
  // Each row lists only the fields it is about, because toMatchObject ignores the rest. The full
  // row carries both "ganzhiMinute" and "ganzhiHour" with different values; expecting 戊子 proves
  // that the hour pillar comes from the first and that the second is ignored. Its day pillar 庚子
  // begins with 庚, hence 阳金日主.
  it.each([
    ['only a numeric id', { id: 5 }, { id: '5', name: '', birthTime: '', lunarBirthTime: '', category: '', pillars: ['', '', '', ''], dayMaster: '未知日主' }],
    [
      'a full row, the hour pillar under "ganzhiMinute"',
      { id: '9007199254740993', name: '张三', birthTime: '1990-06-04 23:30:00', lunarBirthTime: '1990年五月十二 23:30:00', category: '个人案例', ganzhiYear: '庚午', ganzhiMonth: '壬午', ganzhiDay: '庚子', ganzhiMinute: '戊子', ganzhiHour: '甲子' },
      { id: '9007199254740993', category: '个人案例', pillars: ['庚午', '壬午', '庚子', '戊子'], dayMaster: '阳金日主' },
    ],
    ['nulls and wrong kinds by their text form', { id: null, name: 12, birthTime: true, category: ['a'], ganzhiDay: null }, { id: '', name: '12', birthTime: 'true', category: '["a"]', pillars: ['', '', '', ''] }],
    ['an id of digits above 2^53 given as text keeps every digit', { id: '12345678901234567891' }, { id: '12345678901234567891' }],
  ])('%s', (_name, json, expected) => {
    expect(DocumentRecord.fromAppJson(json)).toMatchObject(expected);
  });

  // it.each spreads a row into arguments, so the doubly wrapped row passes an array holding a
  // valid record. That array must be refused, not unwrapped, and JSON text must not be parsed on
  // the fly.
  it.each([[null], [[{ id: 1 }]], ['{"id":1}'], [3]])('refuses %j with a TypeError', (value) => {
    expect(() => DocumentRecord.fromAppJson(value)).toThrow(TypeError);
  });

  // Trimming comes before counting, so a name of blanks gives "--". The joined family emoji counts
  // as one character, which makes 王 plus the family exactly two and keeps both. In the last row
  // the leading direction mark is not among the final two characters and so drops out.
  it.each([
    [' 欧阳明月 ', '明月'],
    ['王', '王'],
    ['   ', '--'],
    ['', '--'],
    // Characters outside the basic plane are two UTF-16 units each; the avatar must not split one.
    ['𠀋𡈽', '𠀋𡈽'],
    ['李𠮷', '李𠮷'],
    ['张𠮷祥', '𠮷祥'],
    ['Ann Lee', 'ee'],
    // One emoji of several code points joined, and a letter with its combining mark, stay whole.
    ['王👨‍👩‍👦', '王👨‍👩‍👦'],
    ['👨‍👩‍👦', '👨‍👩‍👦'],
    ['小明👍🏽', '明👍🏽'],
    ['Zoe\u0301', 'oe\u0301'],
    ['\u202Egnp.exe', 'xe'],
  ])('initials of %j are %j', (name, initials) => {
    expect(DocumentRecord.fromAppJson({ name }).initials).toBe(initials);
  });

  // Only the first character is looked up: 子甲 does contain the stem 甲, but in second place, so it
  // stays unknown. The "--" of a failed pillar ends the same way instead of throwing.
  it.each([
    ['甲子', '阳木日主'],
    ['乙丑', '阴木日主'],
    ['丁卯', '阴火日主'],
    ['庚午', '阳金日主'],
    ['癸亥', '阴水日主'],
    ['', '未知日主'],
    ['--', '未知日主'],
    ['子甲', '未知日主'],
  ])('day pillar %j gives %s', (day, master) => {
    expect(_dayMasterFromGanzhiDay(day)).toBe(master);
  });
});

describe('DocumentDetail', () => {
  // The input names marriage before occupation, so the expected order can only come from
  // SUPPLEMENT_KEYS. A null finance and an absent education both read as "", and their captions
  // stay in the map.
  it('reads the supplement in its fixed order and the events that are objects', () => {
    const detail = DocumentDetail.fromAppJson({
      id: 7,
      marriageName: '已婚',
      occupationName: '医生',
      financeName: null,
      healthTxt: 'h',
      itemList: [1, { id: 2, documentYear: 2020 }, 'x', { id: '9007199254740993', documentYear: '2021', documentYearGanzhi: '辛丑', remark: 'r' }, null],
    });
    expect([...detail.supplement]).toEqual([
      ['职业', '医生'],
      ['学历', ''],
      ['财富', ''],
      ['婚姻', '已婚'],
    ]);
    expect(detail.healthTxt).toBe('h');
    expect(detail.remark).toBe('');
    // The number, the text and the null in "itemList" are skipped without failing the whole
    // detail. The first event has no pillar name, so its title is "2020" with no trailing blank.
    expect(detail.events.map((e) => ({ ...e }))).toEqual([
      { id: '2', title: '2020', remark: '' },
      { id: '9007199254740993', title: '2021 辛丑', remark: 'r' },
    ]);
  });

  it.each([[{ itemList: { id: 1 } }], [{ itemList: 'a,b' }], [{}]])('has no events when "itemList" is not a list (%j)', (json) => {
    expect(DocumentDetail.fromAppJson(json).events).toEqual([]);
  });

  it('refuses data that is not an object', () => {
    expect(() => DocumentDetail.fromAppJson([])).toThrow(TypeError);
  });

  // Assigning to a key that exists keeps its position, so "remark", "id" and "healthTxt" stay
  // where they arrived. The other seven of the nine edited keys are appended. The numeric id 9
  // goes back as the text "9", since the record holds ids as text.
  it('keeps every received key in place and appends the missing edited keys in their order', () => {
    const detail = DocumentDetail.fromAppJson({ name: '张三', remark: '旧', extra: { a: 1 }, id: 9, healthTxt: 'x', sex: '1' });
    const body = detail.toUpdateJson(EDITS);
    expect(Object.keys(body)).toEqual(['name', 'remark', 'extra', 'id', 'healthTxt', 'sex', 'occupationName', 'educationName', 'financeName', 'marriageName', 'relationsTxt', 'characterTxt', 'documentUrl']);
    expect(body).toMatchObject({ name: '张三', remark: '新备注', extra: { a: 1 }, id: '9', healthTxt: '好', sex: '1', educationName: null, documentUrl: null, relationsTxt: '' });
  });

  // An undefined id reads as "", and the update sets the key regardless, so the body carries an
  // empty id.
  it('puts "id" first and the edited keys after it when the object held none of them', () => {
    const body = DocumentDetail.fromAppJson({ name: 'a', id: undefined }).toUpdateJson(EDITS);
    expect(Object.keys(body)).toEqual(['name', 'id', 'occupationName', 'educationName', 'financeName', 'marriageName', 'healthTxt', 'relationsTxt', 'characterTxt', 'remark', 'documentUrl']);
    expect(body['id']).toBe('');
  });

  // The body must be built on a copy: the raw object is frozen, and a second update has to start
  // from what the server sent, not from earlier edits.
  it('leaves the stored copy untouched by an update body', () => {
    const detail = DocumentDetail.fromAppJson({ id: '1', remark: '旧' });
    detail.toUpdateJson(EDITS);
    expect(detail.raw).toEqual({ id: '1', remark: '旧' });
  });
});

describe('DocumentEvent.fromAppJson', () => {
  it.each([
    [{ id: 3, documentYear: 2020, documentYearGanzhi: '庚子', remark: 'm' }, { id: '3', title: '2020 庚子', remark: 'm' }],
    [{ documentYearGanzhi: '庚子' }, { id: '', title: '庚子', remark: '' }],
    [{ documentYear: '', documentYearGanzhi: null }, { id: '', title: '', remark: '' }],
  ])('%j', (json, expected) => {
    expect({ ...DocumentEvent.fromAppJson(json) }).toEqual(expected);
  });
});

describe('DocumentCreateRequest.toJson', () => {
  // Overrides replace whole fields, so a test that passes birthDateTime must give all six of its
  // parts.
  const request = (over: Partial<ConstructorParameters<typeof DocumentCreateRequest>[0]> = {}) =>
    new DocumentCreateRequest({
      name: '张三',
      gender: 'male',
      calendar: 'lunar',
      birthDateTime: { year: 1990, month: 6, day: 4, hour: 23, minute: 30, second: 0 },
      lunarBirthTime: '1990年五月十二 23:30:00',
      category: '个人案例',
      pillars: ['庚午', '壬午', '庚子', '戊子'],
      ...over,
    });

  it('sends its keys in the fixed order, the hour pillar as "ganzhiMinute"', () => {
    const json = request().toJson();
    // Comparing entries as an array also checks the key order, which comparing two plain objects
    // would not.
    expect(Object.entries(json)).toEqual([
      ['name', '张三'],
      ['birthTime', '1990-06-04 23:30:00'],
      ['lunarBirthTime', '1990年五月十二 23:30:00'],
      ['sex', '1'],
      ['category', '个人案例'],
      ['calendar', 'lunar'],
      ['ganzhiYear', '庚午'],
      ['ganzhiMonth', '壬午'],
      ['ganzhiDay', '庚子'],
      ['ganzhiMinute', '戊子'],
    ]);
  });

  it('sends "female" as sex "0" and failed pillars as they stand', () => {
    const json = request({ gender: 'female', pillars: ['--', '--', '--', '--'] }).toJson();
    expect([json['sex'], json['ganzhiYear'], json['ganzhiMinute']]).toEqual(['0', '--', '--']);
  });

  // The year is not padded (987 stays three digits) while the other fields are. No Date is
  // involved, so the result does not depend on the machine's time zone.
  it.each([
    [{ year: 987, month: 3, day: 5, hour: 8, minute: 9, second: 0 }, '987-03-05 08:09:00'],
    [{ year: 2024, month: 11, day: 30, hour: 23, minute: 5, second: 7 }, '2024-11-30 23:05:07'],
    [{ year: 1801, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, '1801-01-01 00:00:00'],
    // A moment inside China's daylight-saving years is sent as the wall clock the user chose.
    [{ year: 1988, month: 4, day: 10, hour: 2, minute: 30, second: 0 }, '1988-04-10 02:30:00'],
  ])('formats %j as %s', (t, text) => {
    expect(_formatDatetime(t)).toBe(text);
    expect(request({ birthDateTime: t }).toJson()['birthTime']).toBe(text);
  });
});

describe('DocumentEventCreateRequest.toAppJson', () => {
  // 9007199254740991 is the largest safe integer and the last to go out as a plain number. "-0"
  // matches the digit pattern, but BigInt prints it as "0", so the round trip differs and it stays
  // text. toBe also tells 42 from "42" and from 42n.
  it.each([
    ['42', 42],
    ['a42', 'a42'],
    ['9007199254740991', 9007199254740991],
    // Above 2^53 a raw number with every digit (a double would name another record).
    ['9007199254740993', 9007199254740993n],
    ['12345678901234567891', 12345678901234567891n],
    ['-9007199254740993', -9007199254740993n],
    // As the number 7 it would name another record.
    ['007', '007'],
    ['-0', '-0'],
    ['', ''],
    ['4.2', '4.2'],
  ])('sends the record id %j as %s', (id, sent) => {
    expect(documentIdValue(id)).toBe(sent);
    expect(new DocumentEventCreateRequest(2020, 'r').toAppJson(id, '庚子')['documentId']).toBe(sent);
  });

  it('sends its keys in order with the year as a number', () => {
    expect(Object.entries(new DocumentEventCreateRequest(2020, ' 备注 ').toAppJson('42', '庚子'))).toEqual([
      ['documentId', 42],
      ['documentYear', 2020],
      ['documentYearGanzhi', '庚子'],
      ['remark', ' 备注 '],
    ]);
  });
});

describe('DocumentDictGroup.fromJson', () => {
  // Non-objects are filtered out before options are read, as reading one would throw. An absent
  // value counts as empty and drops the option. Equal labels are both kept, because nothing
  // removes duplicates.
  it('keeps the object options that have both a label and a value, in order', () => {
    const group = DocumentDictGroup.fromJson({
      documentType: 'document_type',
      list: [{ dictLabel: '个人', dictValue: 'p' }, 'x', { dictLabel: '', dictValue: 'e' }, { dictLabel: '无值' }, { dictLabel: 1, dictValue: 2 }, null, { dictLabel: '个人', dictValue: 'p2' }],
    });
    expect(group.documentType).toBe('document_type');
    expect(group.options.map((o) => [o.dictLabel, o.dictValue])).toEqual([
      ['个人', 'p'],
      ['1', '2'],
      ['个人', 'p2'],
    ]);
  });

  it.each([[{ documentType: 'x', list: { dictLabel: 'a', dictValue: 'b' } }], [{ documentType: null }]])('has no options when "list" is not a list (%j)', (json) => {
    expect(DocumentDictGroup.fromJson(json).options).toEqual([]);
  });
});
