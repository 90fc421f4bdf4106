// Small HTTP toolkit of the development back end: routing, the reply envelope, CORS, bodies.

export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
  'access-control-max-age': '600',
};

/**
 * Carries two numbers: status for the HTTP reply and code for the envelope. They are equal unless
 * a third argument sets them apart.
 */
export class HttpError extends Error {
  constructor(status, message, code = status) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/** The envelope the app reads. */
export function ok(data, msg = '操作成功') {
  return { code: 200, msg, data };
}

/**
 * A list reply holds rows and total at the root of the envelope, not under data as ok() does.
 */
export function page(rows, total, msg = '查询成功') {
  return { code: 200, msg, rows, total };
}

/**
 * A handler that returns this still answers with HTTP 200; only the code in the body tells of the
 * refusal. Throw HttpError where the HTTP status itself must change.
 */
export function fail(msg, code = 500) {
  return { code, msg };
}

export function send(res, status, body, contentType = 'application/json; charset=utf-8') {
  // Headers can go out only once, and a closed connection takes no reply, so a late second call
  // ends here instead of throwing in writeHead.
  if (res.headersSent || res.destroyed) return;
  const headers = { ...CORS_HEADERS };
  let payload = '';
  if (body !== undefined && body !== null) {
    payload = Buffer.isBuffer(body) || typeof body === 'string' ? body : JSON.stringify(body);
    headers['content-type'] = contentType;
  }
  res.writeHead(status, headers);
  res.end(payload);
}

export class Router {
  constructor() {
    this.routes = [];
  }

  /** pattern like "/app/feedback/:id"; handler(ctx) returns a body (sent as JSON 200) or calls ctx.reply. */
  on(method, pattern, handler) {
    // "/app/feedback/:id" becomes ^/app/feedback/([^/]+)$ with names ["id"]. Names and capture
    // groups keep the same order, which match() relies on to pair them.
    const names = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(p, h) {
    return this.on('GET', p, h);
  }
  post(p, h) {
    return this.on('POST', p, h);
  }
  put(p, h) {
    return this.on('PUT', p, h);
  }
  delete(p, h) {
    return this.on('DELETE', p, h);
  }

  /**
   * The first route registered that fits both path and method wins. When none does, pathMatched
   * tells a known path asked with the wrong method from an unknown path.
   */
  match(method, pathname) {
    let pathMatched = false;
    for (const r of this.routes) {
      const m = r.regex.exec(pathname);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params = {};
      // Decoding comes after the match, so an encoded slash (%2F) stays inside its own segment.
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { route: r, params };
    }
    return { route: null, pathMatched };
  }
}

/** Request-log entries whose JSON body is kept as the text that arrived (set by the server for test runs). */
export const bodyLog = new WeakMap();

export async function readBody(req, limit = 20 * 1024 * 1024) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, '请求体过大');
    chunks.push(chunk);
  }
  const buffer = Buffer.concat(chunks);
  const entry = bodyLog.get(req);
  if (entry && /\bjson\b/i.test(req.headers['content-type'] ?? '')) entry.body = buffer.toString('utf8');
  return buffer;
}

// A JSON text's strings and numbers, in order; a digit run inside a string is part of the string.
const JSON_TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * JSON.parse, except that an integer beyond 2^53 (an id of the app's raw numbers) becomes its digit
 * text, as the seeded ids are kept, instead of a double that names another id.
 */
export function parseJsonText(text) {
  return JSON.parse(text.replace(JSON_TOKENS, (t) => (t[0] !== '"' && /^-?\d+$/.test(t) && !Number.isSafeInteger(Number(t)) ? `"${t}"` : t)));
}

/** A request body as JSON; `exact` false reads it with plain JSON.parse (test controls send JavaScript values). */
export function parseJsonBody(buffer, exact = true) {
  if (buffer.length === 0) return {};
  try {
    const text = buffer.toString('utf8');
    return exact ? parseJsonText(text) : JSON.parse(text);
  } catch {
    throw new HttpError(400, '请求体不是有效的 JSON');
  }
}

/** Multipart forms through the platform's own parser. */
export async function parseForm(req, buffer) {
  // The Request exists only to reach formData(), so its URL is never fetched. The content-type
  // header must be passed on, since it holds the boundary that separates the parts.
  const request = new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': req.headers['content-type'] ?? '' },
    body: buffer,
  });
  return request.formData();
}

/**
 * Absent, non-numeric, zero and negative values give the fallback. parseInt reads leading digits,
 * so "12abc" gives 12.
 */
export function intParam(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of a list, as the app asks for it with "pageNum" and "pageSize". */
export function paginate(items, query) {
  const pageNum = intParam(query.get('pageNum'), 1);
  const pageSize = intParam(query.get('pageSize'), 10);
  // Pages count from 1: page 3 of size 10 takes items 20 to 29. A page past the end has no rows
  // but still the full total.
  const start = (pageNum - 1) * pageSize;
  return page(items.slice(start, start + pageSize), items.length);
}
