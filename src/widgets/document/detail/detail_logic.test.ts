/*
 * Pins down how stored document values are shown and sent back. Birth times and pillars are
 * checked as tables of input and expected text, including input that cannot be read. The update
 * body is checked by laying a set of edits over one received object: blanks are trimmed, picture
 * names joined, the event list dropped and the loaded record left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDetail } from '../../../models/document/document_detail';
import { _formatBirthDateTime, documentUpdateBody, pillarCell, type DetailEdits } from './detail_logic';
import { _parseDocumentImages, newImageItem } from './document_images';

describe('_formatBirthDateTime', () => {
  // Missing time parts become 0 and a fraction is dropped. The year is printed as a plain number,
  // so 0988 loses its zero. For 02:30 at +08:00 the minutes are 30 - 480 = -450, which rolls the
  // UTC date back to 18:30 the day before.
  it.each([
    ['1988-08-08 08:08:00', '1988-08-08 08:08:00'],
    ['  1988-08-08 08:08:00  ', '1988-08-08 08:08:00'],
    ['1988-08-08T08:08', '1988-08-08 08:08:00'],
    ['1988-08-08 08', '1988-08-08 08:00:00'],
    ['1988-08-08', '1988-08-08 00:00:00'],
    ['19880808T080800', '1988-08-08 08:08:00'],
    ['1988-08-08 08:08:00.250', '1988-08-08 08:08:00'],
    ['0988-01-02 03:04:05', '988-01-02 03:04:05'],
    ['2000-02-29 23:59:59', '2000-02-29 23:59:59'],
    // A moment with a zone is shown in UTC.
    ['1988-08-08 08:08:00Z', '1988-08-08 08:08:00'],
    ['1988-08-08 02:30:00+08:00', '1988-08-07 18:30:00'],
    ['1988-12-31 20:00:00-05', '1989-01-01 01:00:00'],
  ])('%j shows as %j', (text, shown) => {
    expect(_formatBirthDateTime(text)).toBe(shown);
  });

  // Fields need two digits, so 1988-8-8 fails the pattern. Others fit it but name no accepted
  // moment: 1900 is divisible by 100 and not by 400, so it has no 29 February, and hour 24 is
  // refused.
  it.each(['1988-8-8 08:08:00', '1988年六月廿六 08:08:00', '1988-08-08 8:08', '1900-02-29 00:00:00', '1988-13-01 00:00:00', '1988-08-08 24:00:00', 'soon'])(
    '%j does not read as a date-time and shows unchanged',
    (text) => {
      expect(_formatBirthDateTime(text)).toBe(text);
    },
  );

  it.each(['', '   '])('%j shows as "--"', (text) => {
    expect(_formatBirthDateTime(text)).toBe('--');
  });
});

describe('pillarCell', () => {
  // '' has no characters, so both cells fall back to '--'; '--' itself splits into two single
  // dashes, and undefined is treated as '--'. 𠀀 takes two UTF-16 units and must still count as one
  // character.
  it.each([
    ['戊辰', '戊', '辰'],
    ['--', '-', '-'],
    ['', '--', '--'],
    ['甲', '甲', '--'],
    [undefined, '-', '-'],
    ['𠀀子', '𠀀', '子'],
  ])('%j shows %j above %j', (pillar, stem, branch) => {
    expect(pillarCell(pillar)).toEqual({ stem, branch });
  });
});

describe('documentUpdateBody', () => {
  // The id has 20 digits, more than a JavaScript number holds exactly, so it must stay a string.
  const received = {
    createTime: '2026-12-20 10:00:00',
    id: '12345678901234567891',
    name: '张三',
    occupationName: '教师',
    itemList: [{ id: '1', documentYear: 2020, documentYearGanzhi: '庚子', remark: '换工作' }],
    documentUrl: 'a.png',
    remark: 'old',
    sex: '1',
  };
  const edits = (over: Partial<DetailEdits> = {}): DetailEdits => ({
    occupation: '律师',
    education: null,
    finance: '负债',
    marriage: null,
    health: '  好  ',
    relatives: '',
    personality: ' 温和\n',
    otherInfo: '  ',
    images: _parseDocumentImages('a.png,b.png'),
    ...over,
  });

  it('sends the edits over the received object, without the events the screen changes on their own', () => {
    const body = documentUpdateBody(DocumentDetail.fromAppJson(received), edits());
    expect(body).toEqual({
      createTime: '2026-12-20 10:00:00',
      id: '12345678901234567891',
      name: '张三',
      occupationName: '律师',
      documentUrl: 'a.png,b.png',
      remark: '',
      sex: '1',
      educationName: null,
      financeName: '负债',
      marriageName: null,
      healthTxt: '好',
      relationsTxt: '',
      characterTxt: '温和',
    });
    // toEqual ignores key order, so the order is checked apart: received keys keep their places
    // and new ones follow.
    expect(Object.keys(body)).toEqual([
      'createTime',
      'id',
      'name',
      'occupationName',
      'documentUrl',
      'remark',
      'sex',
      'educationName',
      'financeName',
      'marriageName',
      'healthTxt',
      'relationsTxt',
      'characterTxt',
    ]);
    // Searches the serialized text, so the key would be found at any depth.
    expect(JSON.stringify(body)).not.toContain('itemList');
  });

  it('sends null for no pictures, and skips pictures whose upload has not finished', () => {
    const detail = DocumentDetail.fromAppJson(received);
    expect(documentUpdateBody(detail, edits({ images: [] }))['documentUrl']).toBeNull();
    // A picture with only a local path has no stored name yet and adds nothing.
    expect(documentUpdateBody(detail, edits({ images: [newImageItem({ path: 'blob:x' })] }))['documentUrl']).toBeNull();
    expect(documentUpdateBody(detail, edits({ images: [newImageItem({ path: 'blob:x' }), newImageItem({ url: 'c.png' })] }))['documentUrl']).toBe('c.png');
  });

  it('leaves the loaded record as it was', () => {
    const detail = DocumentDetail.fromAppJson(received);
    documentUpdateBody(detail, edits());
    // documentUpdateBody deletes itemList from the body; this would fail if the body were the
    // record's own raw object.
    expect(detail.raw['itemList']).toEqual(received.itemList);
    expect(detail.raw['occupationName']).toBe('教师');
  });
});
