/*
 * Checks the sector borders of getDirection and the rounding of formatDegree near a full circle.
 */
import { describe, expect, it } from 'vitest';
import { formatDegree, getDirection } from './directions';

describe('getDirection', () => {
  // A border belongs to the next sector: 22.5 gives 45 / 45 = 1, 东北, while 337.5 gives 8, which
  // wraps to 0, 北.
  it.each([
    [0, '南', '北'],
    [22.49, '南', '北'],
    [22.5, '西南', '东北'],
    [67.49, '西南', '东北'],
    [67.5, '西', '东'],
    [90, '西', '东'],
    [135, '西北', '东南'],
    [180, '北', '南'],
    [225, '东北', '西南'],
    [270, '东', '西'],
    [315, '东南', '西北'],
    [337.49, '东南', '西北'],
    [337.5, '南', '北'],
    [359.99, '南', '北'],
  ])('%s° sits %s and faces %s', (deg, sitting, facing) => {
    expect(getDirection(deg)).toEqual({ sitting, facing });
  });
});

describe('formatDegree', () => {
  // 359.96 rounds to 360.0 and is shown as 0.0°; 359.94 rounds down and stays.
  it.each([
    [0, '0.0°'],
    [12.34, '12.3°'],
    [359.94, '359.9°'],
    [359.96, '0.0°'],
    [Number.NaN, '0.0°'],
  ])('%s shows as %s', (deg, text) => {
    expect(formatDegree(deg)).toBe(text);
  });
});
