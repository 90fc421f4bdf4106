/*
 * Runs the same cases through each JSON writer: text taken in by a reader and written again has to
 * come back unchanged, and values built in code have to match JSON.stringify. The two tables are
 * crossed, so each writer meets each reader, and a pairing is skipped where the engine lacks one
 * half of it. `writeRequestJson` has a row of its own, which covers the choice it makes on the
 * running engine.
 */
import { describe, expect, it } from 'vitest';
import { keepsSource, parseWithOwnReader, parseWithPlatform } from './reply_json';
import { keepsRawJson, writeRequestJson, writeWithOwnWriter, writeWithPlatform } from './request_json';

// The platform's writer runs only where JSON.rawJSON exists (the browser tests use it), its reader
// only where JSON.parse gives the source text.
const writers = [
  ['own writer', writeWithOwnWriter, true],
  ['platform writer', writeWithPlatform, keepsRawJson],
  ['request writer', writeRequestJson, true],
] as const;
const readers = [
  ['own reader', parseWithOwnReader, true],
  ['platform reader', parseWithPlatform, keepsSource],
] as const;

describe.each(writers)('%s', (_name, write, available) => {
  describe.runIf(available).each(readers)('numbers of a reply read by the %s', (_reader, parse, readable) => {
    it.runIf(readable).each([
      ['an id above 2^53', '{"id":9007199254740993,"name":"张三"}'],
      ['raw ids nested in maps and lists', '{"dept":{"deptId":18014398509481985,"parent":{"id":-9007199254740993}},"roles":[12345678901234567890,1,{"id":9007199254740995}]}'],
      ['numbers written other than they print', '{"code":200.0,"big":1E400,"zero":-0,"price":1.50,"e":2e2,"real":9007199254740993.0}'],
      ['texts, booleans and null beside them', '{"id":"9007199254740993","ok":true,"none":null,"list":[],"map":{}}'],
    ])('writes %s back byte for byte', (_n, text) => {
      expect(write(parse(text))).toBe(text);
    });

    it.runIf(readable)('writes a key set anew by its new value, not by the form the reply gave it', () => {
      // A kept form counts only while its key holds the value that was read: 1.50 set to 1.75
      // loses its old form, and 200.0 set to the text '200' is written in quotes.
      const map = parse('{"price":1.50,"code":200.0}') as Record<string, unknown>;
      map.price = 1.75;
      map.code = '200';
      expect(write(map)).toBe('{"price":1.75,"code":"200"}');
    });
  });

  describe.runIf(available)('everything else as JSON.stringify writes it', () => {
    it.each([
      ['texts with escapes', { s: 'a"b\\c\n\u0001é😀', '': '' }],
      ['missing values left out of maps and nulled in lists', { a: undefined, f: () => 1, l: [undefined, () => 1, 2] }],
      ['numbers without a JSON form as null', [NaN, Infinity, -Infinity, -0, 1e21, 5e-7]],
      ['values with toJSON', { d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), v: { toJSON: (key: string) => `at ${key}` } }],
      ['boxed values', [Object(1), Object('x'), Object(false)]],
      ['an own "__proto__" key', JSON.parse('{"__proto__":{"a":1}}') as unknown],
      ['a bare text', 'text'],
      ['null', null],
    ])('%s', (_n, value) => {
      expect(write(value)).toBe(JSON.stringify(value));
    });

    it('writes a bigint that no reply gave as its digits', () => {
      // JSON.stringify throws on a bigint, so the expected text is spelled out here.
      expect(write({ id: 42n, ids: [-9007199254740993n] })).toBe('{"id":42,"ids":[-9007199254740993]}');
    });

    it.each([
      ['a cycle', (() => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })()],
      ['undefined', undefined],
    ])('refuses %s with a TypeError', (_n, value) => {
      // JSON.stringify returns undefined for undefined without throwing; the writers turn that
      // into a TypeError.
      expect(() => write(value)).toThrow(TypeError);
    });

    it('writes a value met twice, but not inside itself', () => {
      // The own writer takes an object off its open list once it is written, so `shared` under a
      // no longer counts as open when b reaches it.
      const shared = { n: 1 };
      expect(write({ a: shared, b: [shared] })).toBe('{"a":{"n":1},"b":[{"n":1}]}');
    });
  });
});
