/*
 * Checks the pager's arithmetic without drawing anything: where a released drag settles, how far
 * the pages follow a finger, and the easing curve. Positions are fractions of a page, so 500.3 is
 * three tenths of the way from page 500 to 501.
 */
import { describe, expect, it } from 'vitest';
import { LAST_PAGE } from './calendar_pages';
import { dragPosition, easeInOut, settlePage } from './pager_motion';

describe('settlePage', () => {
  // Rounding decides first, then a flick, then the limits. 500.2 rounds to 500, but 1.5 pages/s in
  // the drag's own direction makes it 501; 501.9 rounds to 502 and is held to 501.
  it.each([
    // [start page, released at, velocity (pages/s), settles on, why]
    [500, 500.3, 0, 500, 'less than half a page, slowly: back'],
    [500, 500.6, 0, 501, 'more than half a page: on'],
    [500, 499.4, 0, 499, 'more than half a page back'],
    [500, 500.2, 1.5, 501, 'a flick forward turns the page'],
    [500, 499.8, -1.5, 499, 'a flick back turns the page back'],
    [500, 500.2, -1.5, 500, 'a flick against the drag keeps the page'],
    [500, 501.9, 0, 501, 'never more than one page from the start'],
    [500, 498.1, 0, 499, 'nor one page back'],
    [0, -0.3, -3, 0, 'not before the first page, however flicked'],
    [LAST_PAGE, LAST_PAGE + 0.3, 3, LAST_PAGE, 'not after the last page'],
  ])('from %i released at %d (%d pages/s) settles on %i: %s', (start, pos, v, want, _why) => {
    expect(settlePage(start, pos, v)).toBe(want);
  });
});

describe('dragPosition', () => {
  it('follows the finger inside the pages and lags a third of it past the ends', () => {
    // A finger moving right has a positive distance and uncovers earlier pages, hence 500 − 0.25.
    expect(dragPosition(500, 0.25)).toBe(499.75);
    expect(dragPosition(500, -0.25)).toBe(500.25);
    expect(dragPosition(0, 0.3)).toBeCloseTo(-0.1);
    expect(dragPosition(LAST_PAGE, -0.3)).toBeCloseTo(LAST_PAGE + 0.1);
  });
});

describe('easeInOut', () => {
  it('starts and ends at rest and passes the middle at half time', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    // The cubic is slow near both ends: 4 × 0.1³ is 0.004, and at 0.9 it has reached 0.996.
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
