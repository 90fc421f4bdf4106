// Test-only paths: inject faults into the next replies, read the request log, reset the data.
import { createStore } from './store.mjs';
import { ok, parseJsonBody, readBody } from './http.mjs';

/**
 * POST /__test/fault  { path?, status?, body?, bodyType?: 'json'|'text'|'empty', raw?, contentType?, delayMs?, drop?, times? }
 *   the next `times` (default 1) requests whose path starts with `path` (any path when absent) get this reply instead.
 * POST /__test/fault  { path?, replyDelayMs, times? }  those requests are handled as usual (a record is stored)
 *   and their reply is sent `replyDelayMs` later.
 * POST /__test/override { method?, path, status?, body } a standing reply for one path until reset; body null removes it.
 * GET  /__test/requests  the request log (a JSON body as "body", the text that arrived; none for sign-in); DELETE clears it.
 * POST /__test/reset     fresh data, no faults, no overrides, empty log.
 * POST /__test/token  { lifetimeS? }  a signed token of the demo user, for tests that need a session without signing in.
 */
/** Sends the standing reply a test set for `key` ("METHOD /path"); false when there is none. */
export function replyOverride(ctx, key) {
  const override = ctx.overrides.get(key);
  if (!override) return false;
  ctx.reply(override.status, override.body);
  return true;
}

export function registerTestControl(router, state) {
  router.post('/__test/fault', async (ctx) => {
    const fault = parseJsonBody(await readBody(ctx.req), false);
    const times = Math.max(1, Number(fault.times ?? 1));
    for (let i = 0; i < times; i++) state.faults.push(fault);
    return ok(null);
  });
  router.post('/__test/override', async (ctx) => {
    const o = parseJsonBody(await readBody(ctx.req), false);
    const key = `${o.method ?? 'GET'} ${o.path}`;
    if (o.body === null) state.overrides.delete(key);
    else state.overrides.set(key, { status: o.status ?? 200, body: o.body });
    return ok(null);
  });
  router.get('/__test/requests', () => ok(state.requests));
  router.delete('/__test/requests', () => {
    state.requests.length = 0;
    return ok(null);
  });
  router.post('/__test/token', async (ctx) => {
    const { lifetimeS } = parseJsonBody(await readBody(ctx.req), false);
    const user = state.store.users[0];
    return ok({ token: await state.tokens.issue(user, lifetimeS ?? undefined), username: user.username });
  });
  router.post('/__test/reset', () => {
    state.store = createStore();
    state.faults.length = 0;
    state.requests.length = 0;
    state.overrides.clear();
    return ok(null);
  });
}
