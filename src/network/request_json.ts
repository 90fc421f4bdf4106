/*
 * JSON of request bodies, written so that a value read from a reply goes back as the server wrote it:
 * - a bigint (an integer the reply gave beyond the safe range) as its bare digits, never as text;
 * - a number whose written form the reply reader kept (200.0, 1E400, -0) in that form, while the key
 *   still holds the same value;
 * - everything else exactly as JSON.stringify writes it.
 * Where the platform has a sound JSON.rawJSON (Chrome 114 and later) JSON.stringify does the work;
 * elsewhere the small writer below gives the same text.
 */
import { writtenFormOf } from './reply_json';

type RawJson = (text: string) => unknown;

const platformRawJson: RawJson | undefined = (JSON as unknown as { rawJSON?: RawJson }).rawJSON;

function platformWritesRawJson(): boolean {
  if (typeof platformRawJson !== 'function') return false;
  try {
    // An early engine (V8 11.3, Node 20 behind a flag) garbles raw text written after a character beyond Latin-1.
    return JSON.stringify(['新', platformRawJson('1.0'), { a: platformRawJson('9007199254740993') }]) === '["新",1.0,{"a":9007199254740993}]';
  } catch {
    return false;
  }
}

/** True where JSON.stringify can be handed a number's text as it is, and writes it intact. */
export const keepsRawJson = platformWritesRawJson();

function writtenNumber(holder: object, key: string, value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return writtenFormOf(holder, key);
  return undefined;
}

/** JSON.stringify with JSON.rawJSON; only where the platform has it. */
export function writeWithPlatform(value: unknown): string {
  const rawJson = platformRawJson as RawJson;
  const text = JSON.stringify(value, function (this: object, key: string, v: unknown) {
    const raw = writtenNumber(this, key, v);
    return raw === undefined ? v : rawJson(raw);
  });
  if (text === undefined) throw new TypeError('没有可写出的 JSON 值');
  return text;
}

function hasToJson(value: object): value is { toJSON: (key: string) => unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/** The same text as `writeWithPlatform`, written by hand for platforms without JSON.rawJSON. */
export function writeWithOwnWriter(value: unknown): string {
  const open: object[] = [];

  const write = (holder: object, key: string, raw: unknown): string | undefined => {
    let v = raw;
    if (typeof v === 'object' && v !== null && hasToJson(v)) v = v.toJSON(key);
    const written = writtenNumber(holder, key, v);
    if (written !== undefined) return written;
    if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
    if (v === null) return 'null';
    if (typeof v === 'boolean') return String(v);
    if (typeof v === 'string') return JSON.stringify(v);
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
    if (typeof v !== 'object') return undefined;
    if (open.includes(v)) throw new TypeError('Converting circular structure to JSON');
    open.push(v);
    try {
      if (Array.isArray(v)) {
        const list: unknown[] = v;
        return `[${list.map((item, i) => write(list, String(i), item) ?? 'null').join(',')}]`;
      }
      const map = v as Record<string, unknown>;
      const parts: string[] = [];
      for (const k of Object.keys(map)) {
        const text = write(map, k, map[k]);
        if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
      }
      return `{${parts.join(',')}}`;
    } finally {
      open.pop();
    }
  };

  const text = write({ '': value }, '', value);
  if (text === undefined) throw new TypeError('没有可写出的 JSON 值');
  return text;
}

/** Writes a request body; throws TypeError for a value without a JSON form (a cycle, undefined). */
export function writeRequestJson(value: unknown): string {
  return keepsRawJson ? writeWithPlatform(value) : writeWithOwnWriter(value);
}
