import { isJsonMap, textOf, type JsonMap } from '../../network/json_text';

/** A key's value by its text form; a missing key or null reads as "". */
export function lenientText(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** The object itself; anything else fails the read with a TypeError. */
export function requireJsonMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}不是对象：${textOf(json)}`);
  return json;
}

/** The JSON objects of a list value, in order; other elements are skipped, a non-list gives none. */
export function jsonMapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
