/*
 * Pins how degree text rounds near a full turn and treats non-finite input as zero.
 */
import { describe, expect, it } from 'vitest';
import { degreeText } from './degree_text';

describe('degreeText', () => {
  // Rounding precedes the wrap: 359.96 at one decimal becomes 360.0, hence 0.0°.
  it.each([
    [0, 2, '0.00°'],
    [187.5, 2, '187.50°'],
    [359.994, 2, '359.99°'],
    [359.995, 2, '0.00°'],
    [359.996, 2, '0.00°'],
    [360, 2, '0.00°'],
    [-0.001, 2, '0.00°'],
    [12.34, 1, '12.3°'],
    [359.94, 1, '359.9°'],
    [359.96, 1, '0.0°'],
    [Number.NaN, 2, '0.00°'],
    [Number.POSITIVE_INFINITY, 1, '0.0°'],
  ])('%s with %d decimals shows as %s', (degree, decimals, text) => {
    expect(degreeText(degree, decimals)).toBe(text);
  });
});
