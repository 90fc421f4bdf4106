/*
 * Checks the formatting, validation, ordering and second-wise stepping of SolarTime with fixed
 * examples. Expected moments are compared as text, so each stepping row also exercises toString.
 */
import { describe, expect, it } from 'vitest';
import { SolarTime } from '../index';

describe('SolarTime', () => {
  it('pads its name and text', () => {
    const t = SolarTime.fromYmdHms(2024, 3, 8, 8, 5, 9);
    expect(t.getName()).toBe('08:05:09');
    expect(t.toString()).toBe('2024年3月8日 08:05:09');
    expect(t.getSolarDay().toString()).toBe('2024年3月8日');
  });

  // The first row has a bad hour and a bad date and expects the hour's message: the time of day is
  // validated before the date.
  it.each([
    ['the time before the date', () => SolarTime.fromYmdHms(2023, 2, 29, 24, 0, 0), 'illegal hour: 24'],
    ['the minute', () => SolarTime.fromYmdHms(2024, 1, 1, 0, 60, 0), 'illegal minute: 60'],
    ['the second', () => SolarTime.fromYmdHms(2024, 1, 1, 0, 0, 60), 'illegal second: 60'],
    ['the date', () => SolarTime.fromYmdHms(2023, 2, 29, 0, 0, 0), 'illegal solar day: 2023-2-29'],
  ])('checks %s', (_label, make, message) => {
    expect(make).toThrow(message);
  });

  // Comparison stops at the first differing field, so an earlier month or hour outweighs larger
  // later fields. Equal moments are neither before nor after.
  it.each([
    [[2024, 1, 1, 0, 0, 0], [2023, 12, 31, 23, 59, 59], false, true],
    [[2024, 1, 1, 0, 0, 0], [2024, 1, 1, 0, 0, 1], true, false],
    [[2024, 2, 1, 0, 0, 0], [2024, 1, 31, 23, 0, 0], false, true],
    [[2024, 1, 1, 10, 0, 0], [2024, 1, 1, 9, 59, 59], false, true],
    [[2024, 1, 1, 10, 0, 0], [2024, 1, 1, 10, 0, 0], false, false],
  ])('%j before %j: %s, after: %s', (a, b, before, after) => {
    const x = SolarTime.fromYmdHms(a[0], a[1], a[2], a[3], a[4], a[5]);
    const y = SolarTime.fromYmdHms(b[0], b[1], b[2], b[3], b[4], b[5]);
    expect(x.isBefore(y)).toBe(before);
    expect(x.isAfter(y)).toBe(after);
  });

  // Carries are floored, so -1 second at midnight becomes second 59 with a carry of -1. In the
  // 1582 row 3600 seconds carry 60 minutes, then 1 hour, then 1 day, and the day step jumps the
  // gap.
  it.each([
    [[2023, 12, 31, 23, 59, 0], 60, '2024年1月1日 00:00:00'],
    [[2024, 3, 1, 0, 0, 0], -1, '2024年2月29日 23:59:59'],
    [[1582, 10, 4, 23, 0, 0], 3600, '1582年10月15日 00:00:00'],
    [[2024, 1, 1, 12, 0, 0], 86400 * 366, '2025年1月1日 12:00:00'],
    [[2024, 1, 1, 12, 0, 0], 0, '2024年1月1日 12:00:00'],
  ])('%j next %i seconds is %s', (a, n, text) => {
    expect(SolarTime.fromYmdHms(a[0], a[1], a[2], a[3], a[4], a[5]).next(n).toString()).toBe(text);
  });
});
