/*
 * JSON of server replies, read so that no number loses what the server wrote:
 * - an integer outside the safe range (ids of 64-bit databases) becomes a bigint: its exact digits, and
 *   still a number, never the same value as an id sent as text (the readers' type rules tell them apart);
 * - safe integers and reals stay numbers;
 * - a number written in another form than its value prints (200.0, 2e2, -0) keeps its source text on
 *   the side, so that a reader that must see the written form (the envelope's code, a lenient integer)
 *   can ask for it, and a body written back from the reply gives the number as it came.
 * The platform's JSON.parse hands a reviver the source text where it can (Chrome 114 and later);
 * older WebViews use the small parser below, which accepts and refuses exactly what JSON.parse does.
 */

const writtenForms = new WeakMap<object, Map<string, string>>();

/**
 * The source text of the number at holder[key] when it was written other than its value prints, while
 * holder[key] still holds that number (a key set anew since the reply loses its written form).
 */
export function writtenFormOf(holder: object, key: string): string | undefined {
  const form = writtenForms.get(holder)?.get(key);
  if (form === undefined) return undefined;
  const value: unknown = (holder as Record<string, unknown>)[key];
  return typeof value === 'number' && Object.is(Number(form), value) ? form : undefined;
}

/** The value at holder[key], or the text the server wrote for it when that differs from its printed number. */
export function asWritten(holder: Record<string, unknown>, key: string): unknown {
  return writtenFormOf(holder, key) ?? holder[key];
}

/** `copy` (a shallow copy of `source`) with the written forms of `source`'s own numbers. */
export function withWrittenForms<T extends object>(copy: T, source: object): T {
  const forms = writtenForms.get(source);
  if (forms) writtenForms.set(copy, new Map(forms));
  return copy;
}

const INTEGER_FORM = /^-?\d+$/;

function numberFrom(holder: object, key: string, source: string): number | bigint {
  const value = Number(source);
  if (INTEGER_FORM.test(source) && !Number.isSafeInteger(value)) return BigInt(source);
  if (String(value) !== source) {
    let forms = writtenForms.get(holder);
    if (!forms) writtenForms.set(holder, (forms = new Map()));
    forms.set(key, source);
  }
  return value;
}

type SourceContext = { source?: string } | undefined;

function platformKeepsSource(): boolean {
  try {
    let seen: string | undefined;
    JSON.parse('1.0', (_key, value: unknown, context?: SourceContext) => {
      seen = context?.source;
      return value;
    });
    return seen === '1.0';
  } catch {
    return false;
  }
}

/** True where JSON.parse hands its reviver the source text. */
export const keepsSource = platformKeepsSource();

/** JSON.parse with the source-text reviver; only where the platform has it. */
export function parseWithPlatform(text: string): unknown {
  return JSON.parse(text, function (this: object, key: string, value: unknown, context?: SourceContext) {
    if (typeof value === 'number' && context?.source !== undefined) return numberFrom(this, key, context.source);
    return value;
  });
}

const WHITESPACE = /[ \t\n\r]*/y;
// Raw control characters are not allowed inside a JSON text.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: ReadonlyArray<readonly [string, boolean | null]> = [['true', true], ['false', false], ['null', null]];

/** A JSON parser for platforms whose JSON.parse hides the source text; the same results, the same refusals. */
export function parseWithOwnReader(text: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`JSON 格式错误（位置 ${at}）`);
  };
  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const token = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (!m) return null;
    at = pattern.lastIndex;
    return m[0];
  };
  const literal = (word: string) => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
  };
  const put = (target: Record<string, unknown>, key: string, value: unknown) => {
    // An own "__proto__" key, as JSON.parse makes it, never the object's prototype.
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  };

  const value = (holder: object, key: string, depth: number): unknown => {
    if (depth > 5000) fail();
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const map: Record<string, unknown> = {};
      skip();
      if (text[at] === '}') {
        at++;
        return map;
      }
      for (;;) {
        skip();
        const rawKey = token(STRING) ?? fail();
        const name = JSON.parse(rawKey) as string;
        skip();
        if (text[at] !== ':') fail();
        at++;
        // A repeated key: the last value counts, and so does its written form (or none).
        writtenForms.get(map)?.delete(name);
        put(map, name, value(map, name, depth + 1));
        skip();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return map;
        }
        fail();
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value(list, String(list.length), depth + 1));
        skip();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return list;
        }
        fail();
      }
    }
    if (c === '"') return JSON.parse(token(STRING) ?? fail()) as string;
    for (const [word, meaning] of LITERALS) {
      if (c === word[0]) {
        literal(word);
        return meaning;
      }
    }
    const number = token(NUMBER);
    if (number === null) return fail();
    return numberFrom(holder, key, number);
  };

  const root = { '': undefined as unknown };
  const result = value(root, '', 0);
  skip();
  if (at !== text.length) fail();
  return result;
}

/** Parses a reply body; throws SyntaxError for text that is not JSON. */
export function parseReplyJson(text: string): unknown {
  return keepsSource ? parseWithPlatform(text) : parseWithOwnReader(text);
}
