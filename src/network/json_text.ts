// Small readers for loosely typed reply values.
import { writeRequestJson } from './request_json';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a reply value: texts as they are, numbers and booleans printed (an integer beyond
 * the safe range by its exact digits), structures as JSON with their numbers as the server wrote them.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return writeRequestJson(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A decimal integer read from the value's text form, or null. */
export function decimalIntOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
