/*
 * Checks the arithmetic behind the rulers without rendering them: pixel scale, tick and word
 * positions, colours, and the path from typed text to scroll position. That path parses the text,
 * folds the centimetres into one cycle, and then puts the point under the centre line as far as
 * the ruler's start allows. Both real rulers serve as fixtures, so a slip in their tables fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, foldIntoCycle, isRedSubWord, parseCm, pxPerMmScaled, scaleFactorFor, scrollToCmTarget, subWordCells, ticks, wordCells } from './ruler_model';
import { LUBAN_RULER } from './LubanRuler';
import { DINGLAN_RULER } from './DinglanRuler';

/**
 * Name, spec, cycle in cm, last centimetre label and last whole millimetre. The cycles end between
 * ticks: 460.8 mm has its last tick at 460.
 */
const RULERS = [
  ['Luban', LUBAN_RULER, 46.08, '46', 460],
  ['Dinglan', DINGLAN_RULER, 38.78, '38', 387],
] as const;

describe('pixels per millimetre', () => {
  it.each([
    [1, 6],
    [1.5, 6],
    [1.99, 6],
    [2, 5],
    [3, 5],
  ])('a pixel ratio of %s draws %s px per mm', (dpr, want) => {
    // Chains both functions: a ratio of 1.5 gives the factor 1.2 and so 6 px, a ratio of 2 the
    // factor 1 and so 5 px.
    expect(pxPerMmScaled(scaleFactorFor(dpr))).toBe(want);
  });
});

describe.each(RULERS)('the %s ruler', (_, spec, cycleCm, lastLabel, lastMm) => {
  it('ticks every millimetre to its end, longer at half and whole centimetres, numbered by centimetre', () => {
    const t = ticks(spec, 5);
    // One more than the last millimetre, because there is a tick at 0.
    expect(t).toHaveLength(lastMm + 1);
    expect(t.at(-1)!.x).toBe(lastMm * 5);
    expect(t.filter((k) => k.label !== null).at(-1)!.label).toBe(lastLabel);
    // 25 marks whole centimetres, 18 the halves and 10 the rest.
    expect(t.slice(0, 11).map((k) => k.length)).toEqual([25, 10, 10, 10, 10, 18, 10, 10, 10, 10, 25]);
    expect(t[120]!.label).toBe('12');
  });

  it('its words cover exactly one cycle, each split into four equal sub-words', () => {
    const p = 6;
    const words = wordCells(spec, p);
    const subs = subWordCells(spec, p);
    const end = (c: { x: number; width: number }) => c.x + c.width;
    expect(end(words.at(-1)!)).toBeCloseTo(cycleCm * 10 * p, 9);
    expect(subs).toHaveLength(words.length * 4);
    expect(end(subs.at(-1)!)).toBeCloseTo(cycleCm * 10 * p, 9);
    // Word i owns the cells 4i to 4i + 3, whose outer edges must meet the word's own.
    words.forEach((w, i) => {
      expect(subs[i * 4]!.x).toBeCloseTo(w.x, 9);
      expect(end(subs[i * 4 + 3]!)).toBeCloseTo(end(w), 9);
    });
  });
});

describe('words and their colours', () => {
  it.each([
    // Where each word starts, in mm from the left, and whether it is red.
    [LUBAN_RULER, 0, '财', true],
    [LUBAN_RULER, 57.6, '病', false],
    [LUBAN_RULER, 3 * 57.6, '义', true],
    [LUBAN_RULER, 7 * 57.6, '本', true],
    [DINGLAN_RULER, 0, '丁', true],
    [DINGLAN_RULER, 3 * 38.78, '苦', false],
    [DINGLAN_RULER, 6 * 38.78, '死', false],
    [DINGLAN_RULER, 9 * 38.78, '财', true],
  ])('%#: the word at %s mm is %s', (spec, mm, word, red) => {
    // Found with a tolerance, since products such as 3 × 57.6 need not be exact in floating point.
    const cell = wordCells(spec, 1).find((c) => Math.abs(c.x - mm) < 1e-9)!;
    expect(cell).toMatchObject({ text: word, red });
  });

  it.each([
    // The colour comes from the characters alone, not from the word above.
    [LUBAN_RULER, '病', '退财', true],
    [LUBAN_RULER, '病', '公事', false],
    [LUBAN_RULER, '义', '添丁', false],
    [LUBAN_RULER, '义', '益利', true],
    [LUBAN_RULER, '义', '大吉', true],
    [LUBAN_RULER, '害', '劫财', true],
    [DINGLAN_RULER, '死', '退丁', true],
    [DINGLAN_RULER, '死', '失财', true],
    [DINGLAN_RULER, '死', '离乡', false],
    [DINGLAN_RULER, '兴', '添丁', true],
    [DINGLAN_RULER, '兴', '兴旺', true],
    [DINGLAN_RULER, '义', '益利', false],
  ])('%#: under %s the sub-word %s is red: %s', (spec, word, sub, red) => {
    const i = spec.data.findIndex((s) => s.word === word);
    // The search stays within the word's own four cells, because a sub-word can occur twice: 劫财
    // stands under both 离 and 害 on the Luban ruler.
    const cell = subWordCells(spec, 1).slice(i * 4, i * 4 + 4).find((c) => c.text === sub)!;
    expect(cell.red).toBe(red);
    expect(isRedSubWord(sub, spec.redChars)).toBe(red);
  });
});

describe('parseCm', () => {
  it.each([
    ['120', 120],
    [' 12.5 ', 12.5],
    ['-10', -10],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    ['0x10', 0],
    ['1,5', 0],
    ['１２', 0],
  ])('%j counts as %s', (text, want) => {
    // Stricter than JavaScript's Number, which would read '0x10' as 16 and accept 'Infinity'.
    // '1e400' has a valid form but overflows to Infinity, so it counts as 0 as well.
    expect(parseCm(text)).toBe(want);
  });
});

describe('foldIntoCycle', () => {
  it.each([
    [120, 46.08, 27.84],
    [120, 38.78, 3.66],
    [46.08, 46.08, 0],
    [38.78, 38.78, 0],
    [92.16, 46.08, 0],
    [-10, 46.08, 36.08],
    [-46.08, 46.08, 0],
    [-0, 46.08, 0],
    [0, 38.78, 0],
    [Number.NaN, 38.78, 0],
  ])('%s cm in a cycle of %s is %s', (cm, cycle, want) => {
    // 120 less two cycles of 46.08 leaves 27.84; -10 gains one cycle and becomes 36.08.
    const v = foldIntoCycle(cm, cycle);
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(cycle);
    // Needed besides the lower bound, because -0 passes as >= 0, and a remainder such as -46.08 %
    // 46.08 is -0.
    expect(Object.is(v, -0)).toBe(false);
    expect(v).toBeCloseTo(want, 9);
  });
});

describe('scrollToCmTarget', () => {
  it.each([
    // p = 5, a phone 390 wide: the centre line lies 195 px into the view.
    ['Luban', LUBAN_RULER, '120', 5, 390, 27.84 * 50 - 195],
    ['Luban', LUBAN_RULER, '46.08', 5, 390, 0],
    ['Luban', LUBAN_RULER, '-10', 5, 390, 36.08 * 50 - 195],
    ['Luban', LUBAN_RULER, '', 5, 390, 0],
    ['Luban', LUBAN_RULER, 'Infinity', 5, 390, 0],
    ['Luban', LUBAN_RULER, 'NaN', 5, 390, 0],
    ['Luban', LUBAN_RULER, '12abc', 5, 390, 0],
    ['Luban, near the start', LUBAN_RULER, '2', 5, 390, 0],
    ['Luban, near the end', LUBAN_RULER, '46', 6, 390, 46 * 60 - 195],
    ['Dinglan', DINGLAN_RULER, '120', 6, 300, 3.66 * 60 - 150],
    ['Dinglan', DINGLAN_RULER, '38.78', 6, 300, 0],
    ['Dinglan, near the start', DINGLAN_RULER, '120', 5, 390, 0],
    ['Dinglan, a view of no width puts the point itself at the left', DINGLAN_RULER, '20', 5, 0, 1000],
  ])('%s: %j → %s', (_, spec, text, p, view, want) => {
    // Folded centimetres × 10 × p, less half the view, and not below 0. For 120 on the Luban ruler
    // that is 1392 - 195 = 1197; for 2 it would be 100 - 195, so the target is 0.
    const t = scrollToCmTarget(spec, text, p, view);
    expect(Number.isFinite(t)).toBe(true);
    expect(t).toBeCloseTo(want, 6);
    expect(t).toBeLessThanOrEqual(spec.lengthMm * p);
  });
});

describe('easeOut', () => {
  it('starts at 0, ends at 1, rises fast first and never overshoots', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(2)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    // The last probe may land at or slightly past 1, where the curve has to stay flat.
    for (let t = 0; t < 1; t += 0.05) expect(easeOut(t + 0.05)).toBeGreaterThanOrEqual(easeOut(t));
  });
});
