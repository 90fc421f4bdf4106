/*
 * Pins how server replies become model fields and how the finished models compare. The strict
 * readers give defaults for absent values and throw `JsonTypeError` for a wrong type, while the
 * lenient number readers fall back to 0. Some cases start from reply text through
 * `parseReplyJson`, since the way a number was written affects the result. The list readers build
 * on the single-value rules and add the index to the error. The last group nests small models in
 * lists to drive equality, hash, text form and JSON through their recursion.
 */
import { describe, expect, it } from 'vitest';
import { parseReplyJson } from '../../network/reply_json';
import { isProgrammingError } from '../../providers/keyed_loader';
import {
  JsonTypeError,
  ValueObject,
  jsonMapOf,
  lenientIntOf,
  lenientRealOf,
  readAnyText,
  readBool,
  readList,
  readModelList,
  readLenientInt,
  readLenientReal,
  readNumber,
  readOptionalString,
  readString,
  readStringList,
  requireIntNumber,
  requireString,
  valueEquals,
  valueHash,
  type JsonMap,
} from './typed_json';

describe('typed readers', () => {
  // Fixes the key to "k" and passes no further argument, so readers with a `fallback` parameter
  // are tested with its default.
  const ok = (read: (json: JsonMap, key: string) => unknown) => (json: JsonMap) => read(json, 'k');

  // 9007199254740993 is 2^53 + 1, which a number can't hold: `readNumber` rounds it to ...992,
  // while the text form keeps the last digit. The required text accepts "" because the check is on
  // type, not on emptiness.
  it.each([
    ['text kept', readString, { k: 'a b' }, 'a b'],
    ['text missing gives ""', readString, {}, ''],
    ['text null gives ""', readString, { k: null }, ''],
    ['required text kept, also empty', requireString, { k: '' }, ''],
    ['optional text missing stays none', readOptionalString, {}, null],
    ['optional text null stays none', readOptionalString, { k: null }, null],
    ['optional text kept', readOptionalString, { k: 'HOT' }, 'HOT'],
    ['bool kept', readBool, { k: true }, true],
    ['bool missing gives false', readBool, {}, false],
    ['number kept', readNumber, { k: 2.5 }, 2.5],
    ['number missing gives 0', readNumber, {}, 0],
    ['a raw number beyond 2^53 as the nearest number', readNumber, { k: 9007199254740993n }, 9007199254740992],
    ['any value: a raw number beyond 2^53 by its digits', readAnyText, { k: 9007199254740993n }, '9007199254740993'],
    ['required number cut to an integer', requireIntNumber, { k: 7.9 }, 7],
    ['negative number cut towards 0', requireIntNumber, { k: -7.9 }, -7],
    ['any value: number by its text', readAnyText, { k: 12 }, '12'],
    ['any value: text as is', readAnyText, { k: '9007199254740993' }, '9007199254740993'],
    ['any value: bool by its text', readAnyText, { k: false }, 'false'],
    ['any value: missing gives ""', readAnyText, {}, ''],
    ['any value: null gives ""', readAnyText, { k: null }, ''],
  ] as const)('%s', (_name, read, json, expected) => {
    expect(ok(read)(json as JsonMap)).toEqual(expected);
  });

  // The `require` readers have no branch for absent values, so missing and null fail the same type
  // check as a wrong type does.
  it.each([
    ['text given a number', readString, { k: 1 }],
    ['text given a bool', readString, { k: true }],
    ['text given a raw number beyond 2^53', readString, { k: 9007199254740993n }],
    ['optional text given a raw number beyond 2^53', readOptionalString, { k: 9007199254740993n }],
    ['text given a list', readString, { k: ['a'] }],
    ['text given an object', readString, { k: { a: 1 } }],
    ['required text missing', requireString, {}],
    ['required text null', requireString, { k: null }],
    ['required text given a number', requireString, { k: 3 }],
    ['optional text given a number', readOptionalString, { k: 3 }],
    ['bool given 1', readBool, { k: 1 }],
    ['bool given "true"', readBool, { k: 'true' }],
    ['number given a numeric text', readNumber, { k: '12' }],
    ['required number missing', requireIntNumber, {}],
    ['required number null', requireIntNumber, { k: null }],
    ['required number given a text', requireIntNumber, { k: '12' }],
  ] as const)('a present value of the wrong type fails: %s', (_name, read, json) => {
    expect(() => ok(read)(json as JsonMap)).toThrow(JsonTypeError);
  });

  it('names the key and both types, and is not retried by the keyed loader', () => {
    // Caught by hand because one error object is checked three ways. If nothing is thrown it stays
    // undefined and the first expectation fails.
    let error: unknown;
    try {
      readString({ title: 5 }, 'title');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toBe('TypeError: 数据格式错误："title" 应为 string，实际为 number');
    expect(isProgrammingError(error)).toBe(true);
  });

  // Each row is spread into arguments, so `[[]]` passes an empty list. `typeof` calls that an
  // object too, hence the separate array check in `isMap`.
  it.each([[null], [undefined], [[]], ['{}'], [3]])('jsonMapOf refuses %j', (value) => {
    expect(() => jsonMapOf(value)).toThrow(JsonTypeError);
  });
});

describe('lenient numbers', () => {
  // `Number` alone would turn "0x10" into 16 and `parseFloat` would read "4.5 stars" as 4.5; the
  // decimal pattern refuses both before any conversion.
  it.each([
    [4, 4],
    [4.26, 4.26],
    ['4.5', 4.5],
    [' 4.5 ', 4.5],
    ['-2', -2],
    ['.5', 0.5],
    ['1e3', 1000],
    ['4.5 stars', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('real of %j is %d', (value, expected) => {
    expect(lenientRealOf(value)).toBe(expected);
  });

  // A fraction is not cut as in `requireIntNumber`: 3.5 gives 0, not 3.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['+12', 12],
    ['-3', -3],
    [3.5, 0],
    ['3.0', 0],
    ['12a', 0],
    ['', 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
  ])('integer of %j is %d', (value, expected) => {
    expect(lenientIntOf(value)).toBe(expected);
  });

  // 12.0 and 1.2e1 both parse to the number 12, so only the written form, looked up by
  // `asWritten`, tells them from a plain 12. The real reader takes the parsed value and gives 12
  // for all of them.
  it.each([
    ['{"k":12}', 12, 12],
    ['{"k":12.0}', 0, 12],
    ['{"k":1.2e1}', 0, 12],
    ['{"k":"12"}', 12, 12],
    // Beyond the safe range the reply keeps the digits; as a count it is read approximately.
    ['{"k":12345678901234567890}', Number('12345678901234567890'), Number('12345678901234567890')],
  ])('a reply %s reads as the integer %d and the real %d', (reply, int, real) => {
    const json = parseReplyJson(reply) as JsonMap;
    expect(readLenientInt(json, 'k')).toBe(int);
    expect(readLenientReal(json, 'k')).toBe(real);
  });
});

describe('list readers', () => {
  class Item extends ValueObject {
    constructor(readonly name: string) {
      super('Item');
      // Freezing belongs after `super`, because `name` is assigned only once the base constructor
      // returns; an object frozen there would refuse it.
      Object.freeze(this);
    }
    protected fields() {
      return { name: this.name };
    }
  }
  const item = (json: JsonMap) => new Item(readString(json, 'name'));

  it('reads models in order and hands the list out read-only', () => {
    const list = readModelList({ k: [{ name: 'a' }, { name: 'b' }] }, 'k', item);
    expect(list.map((i) => i.name)).toEqual(['a', 'b']);
    // The readers freeze a copy of the list, so a caller can't change a model through the list it
    // was given.
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['null', { k: null }],
    ['empty', { k: [] }],
  ])('a %s list is empty', (_name, json) => {
    expect(readStringList(json as JsonMap, 'k')).toEqual([]);
    expect(readModelList(json as JsonMap, 'k', item)).toEqual([]);
  });

  // Wrapped in functions so that the throw happens inside `expect`. Null counts as empty for the
  // whole list but is refused as an element, and an error from `item` passes through unchanged.
  it.each([
    ['list given an object', () => readStringList({ k: { a: 'b' } }, 'k')],
    ['list given a text', () => readModelList({ k: '[]' }, 'k', item)],
    ['a number inside a text list', () => readStringList({ k: ['a', 2] }, 'k')],
    ['a text inside a model list', () => readModelList({ k: [{ name: 'a' }, 'b'] }, 'k', item)],
    ['a null inside a model list', () => readModelList({ k: [null] }, 'k', item)],
    ['a wrong field inside a model', () => readModelList({ k: [{ name: 1 }] }, 'k', item)],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('names the element that failed', () => {
    // The index counts from 0, so the second element is reported as "tags[1]".
    expect(() => readStringList({ tags: ['a', 2] }, 'tags')).toThrow('"tags[1]"');
  });

  it('passes the index to an element reader', () => {
    expect(readList({ k: ['x', 'y'] }, 'k', (raw, i) => `${i}${String(raw)}`)).toEqual(['0x', '1y']);
  });
});

describe('ValueObject', () => {
  class Tag extends ValueObject {
    constructor(readonly tag: string, readonly weight: number) {
      super('Tag');
      Object.freeze(this);
    }
    protected fields() {
      return { tag: this.tag, weight: this.weight };
    }
  }
  class Card extends ValueObject {
    constructor(readonly id: string, readonly tags: readonly Tag[], readonly names: readonly string[], readonly open: boolean) {
      super('Card');
      Object.freeze(this);
    }
    protected fields() {
      return { id: this.id, tags: this.tags, names: this.names, open: this.open };
    }
  }
  // Same fields as Tag, another type.
  class Label extends ValueObject {
    constructor(readonly tag: string, readonly weight: number) {
      super('Label');
    }
    protected fields() {
      return { tag: this.tag, weight: this.weight };
    }
  }
  // An override replaces the whole field, and the defaults build new tags on every call, so two
  // cards share no nested object.
  const card = (over: Partial<{ id: string; tags: Tag[]; names: string[]; open: boolean }> = {}) =>
    new Card(over.id ?? '1', over.tags ?? [new Tag('a', 1), new Tag('b', 2)], over.names ?? ['x'], over.open ?? false);

  it('is equal over all fields, lists element by element, with the same hash', () => {
    const a = card();
    const b = card();
    // Being distinct instances, they miss the `Object.is` shortcut and have to be compared field
    // by field.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(valueEquals([a], [b])).toBe(true);
    expect(valueHash([a])).toBe(valueHash([b]));
  });

  // Reordered tags count as a change: lists are compared by position, and their hash multiplies by
  // 31 before adding each item.
  it.each([
    ['another id', card({ id: '2' })],
    ['a nested field', card({ tags: [new Tag('a', 1), new Tag('b', 3)] })],
    ['a shorter list', card({ tags: [new Tag('a', 1)] })],
    ['another order', card({ tags: [new Tag('b', 2), new Tag('a', 1)] })],
    ['a text list', card({ names: ['x', 'y'] })],
    ['a bool', card({ open: true })],
  ])('differs by %s', (_name, other) => {
    expect(card().equals(other)).toBe(false);
    // Equality doesn't demand this, as unequal values may share a 32-bit hash. It holds for these
    // fixed samples, and a changed hash formula could break it.
    expect(card().hashCode()).not.toBe(other.hashCode());
  });

  it('is not equal to another type with the same fields, nor to a plain object', () => {
    // The prototypes are compared before the fields, so matching names and values are not enough.
    expect(new Tag('a', 1).equals(new Label('a', 1))).toBe(false);
    expect(new Tag('a', 1).equals({ tag: 'a', weight: 1 })).toBe(false);
  });

  it('has the text form of its class name and fields in order', () => {
    // Texts appear without quotes, so this form is for reading and can't be parsed back reliably.
    expect(String(card())).toBe('Card(id: 1, tags: [Tag(tag: a, weight: 1), Tag(tag: b, weight: 2)], names: [x], open: false)');
  });

  it('writes JSON under the field names, nested models by their own toJson', () => {
    const json = card().toJson();
    expect(json).toEqual({ id: '1', tags: [{ tag: 'a', weight: 1 }, { tag: 'b', weight: 2 }], names: ['x'], open: false });
    // The round trip shows that only plain JSON values are left; a bigint, for one, would make
    // `JSON.stringify` throw.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });
});
