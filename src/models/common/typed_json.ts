/*
 * Readers and value helpers for the server models that are read by type (learning, shop, mentors).
 *
 * Reading by type: a missing key or null takes the field's default ("", 0, false, an empty list), a
 * present value of another JSON type fails the whole load with `JsonTypeError`. That error is a
 * `TypeError`, so the keyed loader does not retry it: the same reply decoded again fails again.
 *
 * Some values are read leniently instead: any JSON value through its text form (ids), and numbers
 * that may come as text (ratings, counts, progress). Integers are read as the server wrote them: the
 * real 14.0 is no integer, however it parses.
 *
 * An integer that the reply gave beyond the safe range arrives as a bigint: a number for the type
 * rules (a text field refuses it), its exact digits for the text form.
 *
 * Values: `ValueObject` gives a model equality over all its fields (lists element by element), a
 * matching hash, the text form "ClassName(field: value, ...)" and `toJson` under the field names.
 */
import { textOf, type JsonMap } from '../../network/json_text';
import { asWritten } from '../../network/reply_json';

export type { JsonMap } from '../../network/json_text';

/** A present JSON value of the wrong type. Not retried by the keyed loader (it is a TypeError). */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

/** The JSON type of a value, in the words of the error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' || typeof value === 'bigint') return 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`数据格式错误："${key}" 应为 ${expected}，实际为 ${jsonTypeName(value)}`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value as a JSON object; anything else fails. `what` names it in the message. */
export function jsonMapOf(value: unknown, what = 'data'): JsonMap {
  if (!isMap(value)) throw wrongType(what, 'object', value);
  return value;
}

/** A text field: "" when missing or null; a present non-text fails. */
export function readString(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'string', value);
  return value;
}

/** A text that must be there: missing, null or a non-text fails. */
export function requireString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'string', value);
  return value;
}

/** A text or none: null or missing stays none; a present non-text fails. */
export function readOptionalString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'string', value);
  return value;
}

/** A yes/no field: false when missing or null; a present non-bool (1, "true") fails. */
export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (absent(value)) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'bool', value);
  return value;
}

/** A JSON number: `fallback` when missing or null; a present non-number (also "12") fails; beyond 2^53 approximated. */
export function readNumber(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number') throw wrongType(key, 'number', value);
  return value;
}

/** A JSON number that must be there, cut to an integer; missing, null or another type fails; beyond 2^53 approximated. */
export function requireIntNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'number', value);
  return Math.trunc(value);
}

/** Any JSON value through its text form (the number 12 gives "12"); missing or null gives "". */
export function anyTextOf(value: unknown): string {
  return absent(value) ? '' : textOf(value);
}

/** `anyTextOf` of a key. */
export function readAnyText(json: JsonMap, key: string): string {
  return anyTextOf(json[key]);
}

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Lenient real: a number as is, any other value's trimmed text form parsed as a decimal real, 0 when
 * that fails or gives no finite number; missing or null gives 0.
 */
export function lenientRealOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (absent(value)) return 0;
  const text = textOf(value).trim();
  if (!DECIMAL_REAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Lenient integer: an integral number as is, any other value's trimmed text form parsed as a decimal
 * integer, 0 when that fails (so 3.5 and "3.0" give 0); missing or null gives 0.
 */
export function lenientIntOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (absent(value)) return 0;
  const text = textOf(value).trim();
  return DECIMAL_INT.test(text) ? Number(text) : 0;
}

export function readLenientReal(json: JsonMap, key: string): number {
  return lenientRealOf(json[key]);
}

/** As the server wrote it: 12.0 parses to the number 12, but was written as a real, so it reads as 0. */
export function readLenientInt(json: JsonMap, key: string): number {
  return lenientIntOf(asWritten(json, key));
}

/**
 * `lenientIntOf` kept as decimal digits, so that an id beyond 2^53 stays exact: "0" where that gives 0,
 * leading zeros and a "+" dropped ("+007" gives "7").
 */
export function lenientIntDigitsOf(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : '0';
  if (absent(value)) return '0';
  const text = textOf(value).trim();
  return DECIMAL_INT.test(text) ? BigInt(text).toString() : '0';
}

/** A lenient integer id as the server wrote it (14.0 gives "0"), in exact digits. */
export function readLenientIntDigits(json: JsonMap, key: string): string {
  return lenientIntDigitsOf(asWritten(json, key));
}

/** An integer id for the JSON a model writes: a number while that is exact, else a bigint (a raw number). */
export function integerIdValue(digits: string): number | bigint {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

/** A list read-only, as models hand out their list fields. */
export function readOnlyList<T>(items: Iterable<T>): readonly T[] {
  return Object.freeze([...items]);
}

/** A list field: empty when missing or null; a present non-list fails; each element through `element`. */
export function readList<T>(json: JsonMap, key: string, element: (raw: unknown, index: number) => T): readonly T[] {
  const value = json[key];
  if (absent(value)) return readOnlyList([]);
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return readOnlyList(value.map((raw, i) => element(raw, i)));
}

/** A list of models: each element must be a JSON object. */
export function readModelList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): readonly T[] {
  return readList(json, key, (raw, i) => fromJson(jsonMapOf(raw, `${key}[${i}]`)));
}

/** A list of texts: each element must be a string. */
export function readStringList(json: JsonMap, key: string): readonly string[] {
  return readList(json, key, (raw, i) => {
    if (typeof raw !== 'string') throw wrongType(`${key}[${i}]`, 'string', raw);
    return raw;
  });
}

// ---- values ----

/**
 * The base of an immutable server model. A subclass passes its class name, lists its fields in
 * order from `fields()`, and freezes itself; the JSON keys are the field names unless it overrides
 * `toJson`.
 */
export abstract class ValueObject {
  /** The class name as the text form shows it (given, since a release build shortens class names). */
  readonly #typeName: string;

  protected constructor(typeName: string) {
    this.#typeName = typeName;
  }

  get typeName(): string {
    return this.#typeName;
  }

  /** The fields in their declared order: name to value. */
  protected abstract fields(): Readonly<Record<string, unknown>>;

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    const parts = Object.entries(this.fields()).map(([name, value]) => `${name}: ${textFormOf(value)}`);
    return `${this.#typeName}(${parts.join(', ')})`;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.fields())) out[name] = toJsonValue(value);
    return out;
  }

  /** Tests and helpers: the field entries (name, value) in order. */
  fieldEntries(): readonly (readonly [string, unknown])[] {
    return Object.entries(this.fields());
  }
}

/** A field value as it goes into JSON: models by their `toJson`, lists element by element. */
export function toJsonValue(value: unknown): unknown {
  if (value instanceof ValueObject) return value.toJson();
  if (Array.isArray(value)) return value.map(toJsonValue);
  return value;
}

/** The text form of a field value: texts as they are, lists as "[a, b]", models by their own text form. */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textFormOf).join(', ')}]`;
  if (value instanceof ValueObject) return value.toString();
  if (typeof value === 'object') return textOf(value);
  return String(value);
}

/** Equality of field values: models by runtime type and fields, lists element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof ValueObject || b instanceof ValueObject) {
    if (!(a instanceof ValueObject) || !(b instanceof ValueObject)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const fa = a.fieldEntries();
    const fb = b.fieldEntries();
    return fa.length === fb.length && fa.every(([name, value], i) => fb[i][0] === name && valueEquals(value, fb[i][1]));
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(a[k], b[k]));
  }
  return false;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** A hash that agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueObject) {
    let h = stringHash(value.typeName);
    for (const [name, field] of value.fieldEntries()) h = combine(combine(h, stringHash(name)), valueHash(field));
    return h;
  }
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, valueHash(item)), 1);
  if (isMap(value)) {
    // Key order does not count for equality, so the entries are summed.
    let h = 7;
    for (const [k, v] of Object.entries(value)) h = (h + (stringHash(k) ^ valueHash(v))) | 0;
    return h;
  }
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : stringHash(`n${value}`);
  return stringHash(`${typeof value}:${String(value)}`);
}
