// The coded activity tables and their decoding. A leaf module (no engine imports) so that the value classes
// can use it without import cycles.
import dayData from './data/day_taboo_table.json';
import hourData from './data/hour_taboo_table.json';

/** 12 texts by month-pillar branch; each holds 60 `RECOMMENDED,AVOIDED;` entries by day pair. */
export const DAY_TABOO_TABLE: readonly string[] = Object.freeze([...dayData.day]);

/** 12 texts by hour branch; each holds 60 entries by day pair. Shipped empty: no sourced content exists. */
export const HOUR_TABOO_TABLE: readonly string[] = Object.freeze([...hourData.hour]);

// Split texts, built once per table on first read.
const splitCache = new WeakMap<readonly string[], string[][]>();

function entriesOf(table: readonly string[], i: number): string[] | undefined {
  let split = splitCache.get(table);
  if (!split) {
    split = [];
    splitCache.set(table, split);
  }
  let entries = split[i];
  if (!entries) {
    const text = table[i];
    if (text === undefined) return undefined;
    entries = text.split(';');
    split[i] = entries;
  }
  return entries;
}

/**
 * The activity codes of entry `j` of text `i`, part `k` (0 recommended, 1 avoided), in table order.
 * A missing text, entry or part reads as no activities.
 */
export function decodeTabooCodes(table: readonly string[], i: number, j: number, k: number): number[] {
  const entry = entriesOf(table, i)?.[j];
  if (entry === undefined) return [];
  const part = entry.split(',')[k] ?? '';
  const codes: number[] = [];
  for (let p = 0; p + 2 <= part.length; p += 2) {
    codes.push(parseInt(part.substring(p, p + 2), 16));
  }
  return codes;
}
