import { isJsonMap, textOf, type JsonMap } from './json_text';

function asMap(body: unknown): JsonMap | null {
  if (isJsonMap(body)) return body;
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return isJsonMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The server's own message in an error body: the first of "msg", "message", "error" that is not null
 * decides alone; blank or the text "null" gives none.
 */
export function serverMessageOf(body: unknown): string | null {
  const map = asMap(body);
  if (!map) return null;
  for (const key of ['msg', 'message', 'error']) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = textOf(value).trim();
    return text !== '' && text !== 'null' ? text : null;
  }
  return null;
}
