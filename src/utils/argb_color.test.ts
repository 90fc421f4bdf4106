/*
 * Checks the colour tables for stems and branches entry by entry, then their fallbacks, then the
 * conversion of ARGB numbers to CSS text.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, STANDARD_GREY } from './argb_color';
import { DizhiColors } from './DizhiColors';
import { TianGanColors } from './TianGanColors';

describe('stem and branch colours', () => {
  it.each([
    ['甲', 0xff4caf50], ['乙', 0xff4caf50], ['丙', 0xffe53935], ['丁', 0xffe53935], ['戊', 0xff8d6e63],
    ['己', 0xff8d6e63], ['庚', 0xffffb300], ['辛', 0xffffb300], ['壬', 0xff1e88e5], ['癸', 0xff1e88e5],
  ])('stem %s', (stem, color) => {
    expect(TianGanColors.get(stem)).toBe(color);
  });

  it.each([
    ['子', 0xff1e88e5], ['亥', 0xff1e88e5], ['丑', 0xff8d6e63], ['辰', 0xff8d6e63], ['未', 0xff8d6e63],
    ['戌', 0xff8d6e63], ['寅', 0xff4caf50], ['卯', 0xff4caf50], ['巳', 0xffe53935], ['午', 0xffe53935],
    // 申 and 酉 are green like 寅 and 卯, not the amber of 庚 and 辛
    ['申', 0xff4caf50], ['酉', 0xff4caf50],
  ])('branch %s', (branch, color) => {
    expect(DizhiColors.get(branch)).toBe(color);
  });

  it('falls back to the default colour, else the standard grey', () => {
    // A stem is no key of the branch table and a branch none of the stem table, so both fall
    // through to grey.
    expect(DizhiColors.get('甲')).toBe(STANDARD_GREY);
    expect(TianGanColors.get('子')).toBe(STANDARD_GREY);
    expect(DizhiColors.get('', { defaultColor: 0xff000000 })).toBe(0xff000000);
    expect(TianGanColors.get('子丑', { defaultColor: 0x80112233 })).toBe(0x80112233);
  });
});

describe('argbToCss', () => {
  // An alpha of 0xff gives upper-case hex; a lower one gives rgba() with alpha rounded to three
  // decimals: 0x80 is 128, and 128 / 255 = 0.50196 becomes 0.502.
  it.each([
    [0xff4caf50, '#4CAF50'],
    [0xff000000, '#000000'],
    [STANDARD_GREY, '#9E9E9E'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%d is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
