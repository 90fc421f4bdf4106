/*
 * Pins the rule for a further page and the order of the query's keys.
 */
import { describe, expect, it } from 'vitest';
import { hasMorePages, pageQuery } from './page_result';

describe('paging rules', () => {
  // Page 2 with 3 rows: (2 - 1) * 10 + 3 = 13, not below 13, so no more.
  it.each([
    [1, 10, 10, 30, true],
    [2, 10, 10, 30, true],
    [3, 10, 10, 30, false],
    [2, 10, 3, 13, false],
    [1, 10, 10, 11, true],
    [1, 10, 0, 0, false],
    [1, 10, 5, null, false],
  ])('page %i of size %i with %i rows and total %s: more = %s', (pageNum, size, received, total, more) => {
    expect(hasMorePages(pageNum, size, received, total)).toBe(more);
  });

  it('puts "pageNum" before "pageSize"', () => {
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(pageQuery(3, 10))).toEqual([
      ['pageNum', 3],
      ['pageSize', 10],
    ]);
  });
});
