// Lenient readers of survey replies: texts through their text form, the degree by a tolerant parse.
import { textOf, type JsonMap } from '../../network/json_text';
import { degreeText as degreeWithDecimals } from '../../utils/degree_text';

/** A value's text form; a missing key or null reads as "". */
export function lenientText(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number as it is; anything else parsed from its text as a decimal (blanks around allowed).
 * What does not parse, and what is no finite number ("NaN", "Infinity", an overflow), gives 0.
 */
export function lenientDegree(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = value === undefined || value === null ? '' : textOf(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The degree with two decimals and "°" (a full turn shows as 0.00°). */
export function degreeText(degree: number): string {
  return degreeWithDecimals(degree, 2);
}
