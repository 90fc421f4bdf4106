/*
 * Checks the limits of hour, minute and second, and the order in which they are tested.
 */
import { describe, expect, it } from 'vitest';
import { SecondUnit } from '../index';

describe('SecondUnit.validate', () => {
  // Rows with two bad fields show that the first one is reported: 24:70:0 names the hour, 0:-1:99
  // the minute. Fractions and NaN are refused as well.
  it.each([
    [24, 70, 0, 'illegal hour: 24'],
    [-1, 0, 0, 'illegal hour: -1'],
    [23, 60, 0, 'illegal minute: 60'],
    [0, -1, 99, 'illegal minute: -1'],
    [0, 0, 60, 'illegal second: 60'],
    [0, 0, -1, 'illegal second: -1'],
    [1.5, 0, 0, 'illegal hour: 1.5'],
    [Number.NaN, 0, 0, 'illegal hour: NaN'],
  ])('%d:%d:%d fails with %s', (h, m, s, message) => {
    expect(() => SecondUnit.validate(h, m, s)).toThrow(message);
  });

  it('accepts the whole day', () => {
    expect(() => SecondUnit.validate(0, 0, 0)).not.toThrow();
    expect(() => SecondUnit.validate(23, 59, 59)).not.toThrow();
  });
});
