/*
 * Checks the shape of the two coded tables and the decoder that reads them. The format tests guard
 * the split into 60 entries that decoding relies on, while the decoding tests compare known
 * entries and cover out-of-range positions.
 */
import { describe, expect, it } from 'vitest';
import { DAY_TABOO_TABLE, HOUR_TABOO_TABLE, decodeTabooCodes } from './taboo_tables';

/**
 * Turns decoded codes back into table text for comparison. The padding restores the leading zero,
 * so code 6 becomes 06 again.
 */
const hex = (codes: number[]) => codes.map((c) => c.toString(16).toUpperCase().padStart(2, '0')).join('');

describe('day activity table', () => {
  it('has 12 month texts of 60 entries ending with ";"', () => {
    expect(DAY_TABOO_TABLE).toHaveLength(12);
    for (const text of DAY_TABOO_TABLE) {
      const pieces = text.split(';');
      // Splitting after the final ";" leaves one empty piece, hence 61 pieces for 60 entries.
      expect(pieces).toHaveLength(61);
      expect(pieces[60]).toBe('');
      for (const entry of pieces.slice(0, 60)) expect(entry).toMatch(/^([0-9A-F]{2})*,([0-9A-F]{2})*$/);
    }
  });

  it.each([
    // month branch, day pair, recommended, avoided
    [0, 0, '8219000776262322200C1E1D', '06292C2E1F'], // 子 / 甲子, the table's sample entry
    [4, 36, '', '87'], // 辰 / 庚子: nothing recommended, 诸事不宜 avoided
  ])('month %i day %i decodes in table order', (i, j, rec, avo) => {
    expect(hex(decodeTabooCodes(DAY_TABOO_TABLE, i, j, 0))).toBe(rec);
    expect(hex(decodeTabooCodes(DAY_TABOO_TABLE, i, j, 1))).toBe(avo);
  });

  it('reads a missing text, entry or part as no activities', () => {
    expect(decodeTabooCodes(DAY_TABOO_TABLE, 12, 0, 0)).toEqual([]);
    expect(decodeTabooCodes(DAY_TABOO_TABLE, 0, 60, 0)).toEqual([]); // the empty piece after the last ";"
    // The entry has no comma, so part 1 does not exist and counts as empty.
    expect(decodeTabooCodes(['0102'], 0, 0, 1)).toEqual([]);
  });
});

describe('hour activity table', () => {
  it('has 12 texts of 60 empty entries without a trailing ";"', () => {
    expect(HOUR_TABOO_TABLE).toHaveLength(12);
    for (const text of HOUR_TABOO_TABLE) {
      expect(text.split(';')).toEqual(new Array(60).fill(','));
    }
  });

  it('decodes entries in the day table format', () => {
    const sample = ['0F520120,6D61;,'];
    expect(decodeTabooCodes(sample, 0, 0, 0)).toEqual([0x0f, 0x52, 0x01, 0x20]);
    expect(decodeTabooCodes(sample, 0, 0, 1)).toEqual([0x6d, 0x61]);
    // The second entry is a bare comma, so both of its parts are empty.
    expect(decodeTabooCodes(sample, 0, 1, 0)).toEqual([]);
  });
});
