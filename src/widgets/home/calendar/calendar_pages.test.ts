/*
 * Checks the arithmetic that ties calendar pages to months, in both directions and at both ends of
 * the range. The remaining tables cover the month picker's clamping and the title text. Only plain
 * values are compared, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SolarMonth } from '../../../temra/index';
import { BASE_PAGE, FIRST_PAGE, LAST_PAGE, monthDelta, monthOfPage, monthTitle, pageOfMonth, pickerInitialMonth } from './calendar_pages';

/**
 * A pair of numbers lets toEqual compare months without looking into SolarMonth objects.
 */
const ym = (m: SolarMonth) => [m.year, m.month];

describe('pages and months', () => {
  it.each([
    [0, 1166, 9],
    [1, 1166, 10],
    [BASE_PAGE - 1, 1999, 12],
    [BASE_PAGE, 2000, 1],
    [BASE_PAGE + 11, 2000, 12],
    [BASE_PAGE + 12, 2001, 1],
    [BASE_PAGE + 314, 2026, 3],
    [LAST_PAGE, 9999, 12],
  ])('page %i shows %i-%i, and that month opens on it', (page, year, month) => {
    expect(ym(monthOfPage(page))).toEqual([year, month]);
    expect(pageOfMonth({ year, month })).toBe(page);
  });

  it('ends the pages at September 1166 and December 9999', () => {
    expect(FIRST_PAGE).toBe(0);
    // Page -5 is clamped to 0 before the offset from January 2000 is taken.
    expect(ym(monthOfPage(-5))).toEqual([1166, 9]);
    expect(ym(monthOfPage(LAST_PAGE + 1))).toEqual([9999, 12]);
  });

  it('counts months across years both ways', () => {
    // The year difference gives 12 and the month difference 2 - 11 = -9, hence 3.
    expect(monthDelta({ year: 2024, month: 11 }, { year: 2025, month: 2 })).toBe(3);
    expect(monthDelta({ year: 2025, month: 2 }, { year: 2024, month: 11 })).toBe(-3);
  });
});

describe('pickerInitialMonth', () => {
  // Both limits are offered themselves, so 1970-01 and 2100-01 come back unchanged while their
  // outer neighbours are pulled in.
  it.each([
    [[2024, 5], [2024, 5]],
    [[1970, 1], [1970, 1]],
    [[2100, 1], [2100, 1]],
    [[1969, 12], [1970, 1]],
    [[1166, 9], [1970, 1]],
    [[2100, 2], [2100, 1]],
    [[9999, 12], [2100, 1]],
  ])('%j opens the picker at %j', ([y, m], want) => {
    expect(ym(pickerInitialMonth(SolarMonth.fromYm(y, m)))).toEqual(want);
  });
});

describe('monthTitle', () => {
  it.each([
    [2024, 3, '2024年03月'],
    [2024, 12, '2024年12月'],
    [1166, 9, '1166年09月'],
  ])('%i-%i reads %s', (year, month, text) => {
    expect(monthTitle({ year, month })).toBe(text);
  });
});
