/*
 * Runs one set of cases against the own parser, the platform-based one and the function that picks
 * between them, so a difference between the two ways of reading shows up. The number cases follow
 * a value from its source text to a number or bigint, and its written form to a table keyed by the
 * holding object. The syntax cases take JSON.parse itself as the measure of what is accepted and
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { asWritten, keepsSource, parseReplyJson, parseWithOwnReader, parseWithPlatform, withWrittenForms, writtenFormOf } from './reply_json';

// The platform's reader runs only where JSON.parse gives the source text (the browser tests use it).
const readers = [
  ['own reader', parseWithOwnReader, true],
  ['platform reader', parseWithPlatform, keepsSource],
  ['reply reader', parseReplyJson, true],
] as const;

describe.each(readers)('%s', (_name, parse, available) => {
  describe.runIf(available)('numbers', () => {
    // 9007199254740993 is 2^53 + 1, which Number rounds to 9007199254740992, so the digits go to
    // BigInt instead. Written with ".0" it is no integer form and stays the rounded number.
    it.each([
      ['an id one above 2^53 keeps its digits', '{"id":9007199254740993}', { id: 9007199254740993n }],
      ['a negative integer beyond the safe range', '[-9007199254740993]', [-9007199254740993n]],
      ['a long integer', '[123456789012345678901234567890]', [123456789012345678901234567890n]],
      ['the same digits quoted stay text', '{"id":"9007199254740993"}', { id: '9007199254740993' }],
      ['the largest safe integers stay numbers', '[9007199254740991,-9007199254740991,0,-0]', [9007199254740991, -9007199254740991, 0, -0]],
      ['reals stay numbers', '{"a":1.5,"b":-0.25,"c":1e-7,"d":1E400}', { a: 1.5, b: -0.25, c: 1e-7, d: Infinity }],
      ['a real above 2^53 stays a number', '[9007199254740993.0]', [9007199254740992]],
      ['big ids among nested rows', '{"rows":[{"id":18014398509481985,"tags":[1,{"x":null,"t":true,"f":false}]}],"total":1}', { rows: [{ id: 18014398509481985n, tags: [1, { x: null, t: true, f: false }] }], total: 1 }],
    ])('%s', (_n, text, expected) => {
      expect(parse(text)).toEqual(expected);
    });

    // A form is kept only when the value prints differently: 1.50 prints as "1.5", so "1.50" is
    // stored, while 1.5 stores nothing.
    it.each([
      ['200.0', 200, '200.0'],
      ['2e2', 200, '2e2'],
      ['200', 200, undefined],
      ['1.5', 1.5, undefined],
      ['1.50', 1.5, '1.50'],
      ['-0', -0, '-0'],
      ['9007199254740993.0', 9007199254740992, '9007199254740993.0'],
    ])('a number written %s reads %s and keeps its written form %s', (written, value, form) => {
      const map = parse(`{"code":${written}}`) as Record<string, unknown>;
      expect([map.code, writtenFormOf(map, 'code')]).toEqual([value, form]);
    });

    it('keeps the written forms of list elements by their index', () => {
      const list = parse('[1.0,2,3e0]') as unknown[];
      expect([0, 1, 2].map((i) => writtenFormOf(list, String(i)))).toEqual(['1.0', undefined, '3e0']);
    });

    // A leftover "200.0" would still match a later plain 200, since both are the same number, so
    // the own reader drops the stored form before it reads the repeated key's value.
    it.each([
      ['a later plain number', '{"code":200.0,"code":200}', 200],
      ['a later text', '{"code":200.0,"code":"x"}', 'x'],
    ])('forgets the written form of a repeated key followed by %s', (_n, text, value) => {
      const map = parse(text) as Record<string, unknown>;
      expect([map.code, asWritten(map, 'code')]).toEqual([value, value]);
    });

    it('forgets a written form once the key holds another value, and hands it to a copy', () => {
      const map = parse('{"a":1.50,"b":2.0}') as Record<string, unknown>;
      // The spread makes a new object without stored forms, so they must be handed over. After a
      // becomes 1.75, its form "1.50" no longer equals the value and is ignored.
      const copy = withWrittenForms({ ...map }, map);
      copy.a = 1.75;
      expect([asWritten(copy, 'a'), asWritten(copy, 'b'), asWritten({ ...map }, 'b')]).toEqual([1.75, '2.0', 2]);
    });
  });

  describe.runIf(available)('everything else as JSON.parse reads it', () => {
    it.each([
      '{"s":"a\\u00e9\\n\\"b\\\\","empty":"","u":"\\ud83d\\ude00"}',
      ' [ ] ',
      '{}',
      '"text"',
      'null',
      '\t{"a" : [ 1 , 2 ] ,"b":{"c":{}}}\r\n',
      '{"a":1,"a":2}',
    ])('%s', (text) => {
      expect(parse(text)).toEqual(JSON.parse(text));
    });

    // Plain assignment to this key would replace the map's prototype, leaving no own key and
    // making polluted readable through inheritance.
    it('keeps "__proto__" as an own key, not as the prototype', () => {
      const map = parse('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
      expect([Object.getPrototypeOf(map), Object.keys(map), (map as { polluted?: number }).polluted]).toEqual([Object.prototype, ['__proto__'], undefined]);
    });

    it.each(['', ' ', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', '+1', "'a'", '{"a" 1}', 'nul', 'true false', '"\t"', '"\\x"', 'NaN', '[1 2]', '{a:1}', '"abc', '[1]]'])(
      'refuses %j with a SyntaxError',
      (text) => {
        expect(() => JSON.parse(text)).toThrow(SyntaxError);
        expect(() => parse(text)).toThrow(SyntaxError);
      },
    );
  });
});
