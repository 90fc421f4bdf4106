// The development back end: every server path the app calls, with in-memory data.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CORS_HEADERS, HttpError, Router, bodyLog, fail, send } from './http.mjs';
import { TokenSigner } from './auth.mjs';
import { createStore } from './store.mjs';
import { registerRoutes } from './routes/index.mjs';
import { registerTestControl } from './test_control.mjs';

const SECRET_BODY_PATHS = ['/app/account/', '/app/wechat/'];

/**
 * options: { port = 0, host = '127.0.0.1', testControl = false, quiet = true }
 * testControl adds the "/__test/" paths that inject faults; it is off unless a test turns it on.
 */
export async function startDevServer(options = {}) {
  const { port = 0, host = '127.0.0.1', testControl = false, quiet = true } = options;
  const uploadDir = mkdtempSync(join(tmpdir(), 'yunshu-uploads-'));
  const state = {
    store: createStore(),
    tokens: new TokenSigner(),
    uploadDir,
    faults: [],
    requests: [],
    /** Replies that tests or fixtures set for a path (e.g. the version notice). */
    overrides: new Map(),
    /** Test-only paths of route modules answer only when this is on. */
    testControl,
  };
  const router = new Router();
  registerRoutes(router);
  if (testControl) registerTestControl(router, state);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const isControl = url.pathname.startsWith('/__test/');
    // A fault with `replyDelayMs` lets the request do its work and holds the reply back, as when the
    // server has stored a record and its answer comes too late.
    let holdReplyMs = 0;
    if (!isControl) {
      const entry = { method: req.method, path: url.pathname, query: url.search, authorization: req.headers.authorization ?? null, at: Date.now() };
      state.requests.push(entry);
      // Test runs read JSON bodies as they arrived (raw numbers included); sign-in bodies carry passwords.
      if (testControl && !SECRET_BODY_PATHS.some((p) => url.pathname.startsWith(p))) bodyLog.set(req, entry);
      const index = state.faults.findIndex((f) => !f.path || url.pathname.startsWith(f.path));
      if (index >= 0) {
        const fault = state.faults[index];
        state.faults.splice(index, 1);
        if (fault.replyDelayMs) holdReplyMs = Number(fault.replyDelayMs);
        else if (await applyFault(fault, req, res)) return;
      }
    }
    let matched;
    try {
      matched = router.match(req.method, url.pathname);
    } catch {
      // A malformed escape in a path segment must not take the server down.
      send(res, 400, fail('请求路径无效', 400));
      return;
    }
    const { route, params, pathMatched } = matched;
    if (!route) {
      send(res, pathMatched ? 405 : 404, fail(pathMatched ? '方法不允许' : `接口不存在：${url.pathname}`, pathMatched ? 405 : 404));
      return;
    }
    const ctx = { req, res, url, query: url.searchParams, params, ...state, replied: false };
    let reply = null;
    ctx.reply = (status, body, contentType) => {
      ctx.replied = true;
      reply = [status, body, contentType];
    };
    try {
      const body = await route.handler(ctx);
      if (!ctx.replied) reply = [200, body];
    } catch (e) {
      if (ctx.replied) {
        // The reply was made before the failure.
      } else if (e instanceof HttpError) {
        reply = [e.status, fail(e.message, e.code)];
      } else {
        if (!quiet) console.error(e);
        reply = [500, fail('服务器内部错误')];
      }
    }
    if (holdReplyMs > 0) await new Promise((r) => setTimeout(r, holdReplyMs));
    send(res, ...reply);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${hostText}:${address.port}`,
    port: address.port,
    state,
    async close() {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** Returns true when the fault produced the whole reply. */
async function applyFault(fault, req, res) {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.status == null && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  if (fault.bodyType === 'empty') {
    send(res, status, null);
  } else if (fault.bodyType === 'text') {
    send(res, status, String(fault.body ?? ''), fault.contentType ?? 'text/plain; charset=utf-8');
  } else {
    const text = typeof fault.body === 'string' && fault.raw ? fault.body : JSON.stringify(fault.body ?? fail(`注入的错误(${status})`, status));
    send(res, status, text, fault.contentType ?? 'application/json; charset=utf-8');
  }
  return true;
}
