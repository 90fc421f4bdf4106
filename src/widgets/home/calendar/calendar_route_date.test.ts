/*
 * Checks that a day survives the trip into a route's Date and back, and that a date the calendar
 * cannot show gives way to today.
 */
import { describe, expect, it } from 'vitest';
import { SolarDay } from '../../../temra/index';
import { dayOfRouteDate, routeDateOf } from './calendar_route_date';

const ymd = (d: SolarDay) => [d.year, d.month, d.day];
/**
 * Date counts months from 0, so this is the afternoon of 26 December 2026.
 */
const NOW = new Date(2026, 11, 26, 15, 30);

describe('route dates', () => {
  it.each([
    [2024, 3, 10],
    [2024, 11, 3],
    [2023, 12, 31],
    [1582, 10, 15],
    [1166, 9, 1],
    [50, 6, 1],
    [9999, 12, 31],
  ])('%i-%i-%i goes to the route as its local midnight and comes back the same day', (y, m, d) => {
    const date = routeDateOf(SolarDay.fromYmd(y, m, d));
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, m, d]);
    expect(ymd(dayOfRouteDate(date, NOW))).toEqual([y, m, d]);
  });

  it('uses only the day of a date-time', () => {
    expect(ymd(dayOfRouteDate(new Date(2024, 1, 29, 23, 59, 59), NOW))).toEqual([2024, 2, 29]);
  });

  // Date itself accepts 10 October 1582 and the year 10000; SolarDay.fromYmd throws for them, and
  // the catch then falls through to NOW.
  it.each([
    ['no date', null],
    ['a day the reform removed', new Date(1582, 9, 10)],
    ['a year after the calendar', new Date(10000, 0, 1)],
  ])('shows today for %s', (_what, date) => {
    expect(ymd(dayOfRouteDate(date, NOW))).toEqual([2026, 12, 26]);
  });
});
