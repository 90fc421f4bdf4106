/*
 * Checks the layout arithmetic and link building of the mentor screens as plain functions, with
 * nothing rendered. An award's look comes from hashing its id with a suffix, so the award tests
 * share one list of ids to check range, spread and repeatability. The grid tests take widths on
 * both sides of each breakpoint.
 */
import { describe, expect, it } from 'vitest';
import { awardLook, courseGridLayout, hashIndex, mentorGridLayout, stableStringHash } from './mentor_layout';
import { courseDetailPath, mentorDetailPath } from './mentor_texts';

describe('award colour and icon', () => {
  // A mix of ids as the server sends them, plus texts whose 32-bit hash is negative or the minimum.
  const ids = ['', 'a1', 'a2', '12', '9007199254740993', '国际易学联合会', 'award-' + 'x'.repeat(200)];
  // The generated ids make the sample large enough to reach all six colours and icons.
  for (let i = 0; i < 300; i++) ids.push(`id${i}`);

  it('stays within the six entries for every id, negative hashes included', () => {
    // Guards the sample itself: without a negative hash in it, the range checks below would not
    // cover that case.
    expect(ids.some((id) => stableStringHash(`${id}_color`) < 0)).toBe(true);
    for (const id of ids) {
      const { colorIndex, iconIndex } = awardLook(id);
      expect(Number.isInteger(colorIndex) && colorIndex >= 0 && colorIndex < 6).toBe(true);
      expect(Number.isInteger(iconIndex) && iconIndex >= 0 && iconIndex < 6).toBe(true);
    }
  });

  it('is not negative for the hash -2^31, whose absolute value overflows 32 bits', () => {
    // "polygenelubricants" has the 31-multiplier hash -2^31.
    expect(stableStringHash('polygenelubricants')).toBe(-(2 ** 31));
    // 2147483648 % 6 is 2. An absolute value held in 32 bits would stay at -2147483648 and give
    // -2, an index outside the list.
    expect(hashIndex('polygenelubricants', 6)).toBe(2 ** 31 % 6);
  });

  it('gives the same id the same look on every call, and reaches every colour and icon', () => {
    expect(awardLook('a1')).toEqual(awardLook('a1'));
    // Six distinct values, together with the range test, mean that each index from 0 to 5 occurs.
    expect(new Set(ids.map((id) => awardLook(id).colorIndex)).size).toBe(6);
    expect(new Set(ids.map((id) => awardLook(id).iconIndex)).size).toBe(6);
  });

  it('picks colour and icon independently of each other', () => {
    // One differing id is enough, since independent picks may still coincide for some.
    expect(ids.some((id) => awardLook(id).colorIndex !== awardLook(id).iconIndex)).toBe(true);
  });

  it('gives every award without an id the look of the texts "_color" and "_icon"', () => {
    expect(awardLook('')).toEqual({ colorIndex: hashIndex('_color', 6), iconIndex: hashIndex('_icon', 6) });
  });
});

describe('grids', () => {
  // Columns change at 680 and 1024; the single column gets the taller cell.
  it.each([
    [1280, 3, 476],
    [1024, 3, 476],
    [1023, 2, 476],
    [680, 2, 476],
    [679, 1, 492],
    [350, 1, 492],
  ])('mentors %d wide: %d columns of %d', (width, columns, cellHeight) => {
    expect(mentorGridLayout(width)).toEqual({ columns, cellHeight });
  });

  // Courses drop to one column below 640, not 680 as mentors do.
  it.each([
    [1024, 3, 326],
    [1023, 2, 326],
    [640, 2, 326],
    [639, 1, 334],
  ])('courses %d wide: %d columns of %d', (width, columns, cellHeight) => {
    expect(courseGridLayout(width)).toEqual({ columns, cellHeight });
  });
});

describe('paths', () => {
  // The long id is 2^53 + 1, which a JavaScript number cannot hold, so ids must stay strings.
  // Encoding "/" and "?" keeps an id within one path segment.
  it.each([
    ['7', '/mentor/7'],
    ['9007199254740993', '/mentor/9007199254740993'],
    ['a/b?c', '/mentor/a%2Fb%3Fc'],
    ['', null],
  ])('the mentor %j opens %j', (id, path) => {
    expect(mentorDetailPath(id)).toBe(path);
  });

  it('opens a course by its decimal id', () => {
    expect(courseDetailPath('12')).toBe('/course/12');
  });
});
