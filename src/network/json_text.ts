// Small readers for loosely typed reply values.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a reply value: texts as they are, numbers and booleans printed, structures as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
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
