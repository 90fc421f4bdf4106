/*
 * Checks the development back end over real HTTP. Each test boots its own server through `start`,
 * which leaves the shutdown function in the shared `close` variable for the `afterEach` hook, so
 * no server outlives its test. Tests that queue faults must start with `testControl` true, since
 * the `/__test/` paths answer 404 otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer } from './server.mjs';

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  // `close` is still null when the start itself failed, and the optional call then does nothing.
  await close?.();
  close = null;
});

async function start(testControl: boolean) {
  const s = await startDevServer({ testControl });
  close = s.close;
  return s.url;
}

describe('development back end', () => {
  it('answers with the envelope and CORS headers, errors included', async () => {
    const url = await start(false);
    const r = await fetch(`${url}/app/nothing-here`);
    expect(r.status).toBe(404);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect((await r.json()).code).toBe(404);
    const pre = await fetch(`${url}/app/ping`, { method: 'OPTIONS' });
    // The pattern fixes the order of the four header names as well as their presence.
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*Accept.*Idempotency-Key/);
  });

  it('refuses the sign-in check without a valid token', async () => {
    const url = await start(false);
    for (const auth of [undefined, 'Bearer nonsense', 'Basic abc']) {
      const r = await fetch(`${url}/app/ping`, { headers: auth ? { authorization: auth } : {} });
      expect(r.status).toBe(401);
    }
  });

  it('has no test controls unless started with them', async () => {
    const url = await start(false);
    const r = await fetch(`${url}/__test/fault`, { method: 'POST', body: '{"status":500}' });
    expect(r.status).toBe(404);
  });

  it('injects a fault into the next matching reply only', async () => {
    const url = await start(true);
    await fetch(`${url}/__test/fault`, { method: 'POST', body: JSON.stringify({ path: '/app/ping', status: 503, bodyType: 'text', body: 'down' }) });
    const first = await fetch(`${url}/app/ping`);
    expect([first.status, await first.text(), first.headers.get('access-control-allow-origin')]).toEqual([503, 'down', '*']);
    // The fault was queued once, so this request reaches the real route, which answers 401 because
    // no token is sent.
    expect((await fetch(`${url}/app/ping`)).status).toBe(401);
  });

  it('drops the connection when asked', async () => {
    const url = await start(true);
    await fetch(`${url}/__test/fault`, { method: 'POST', body: JSON.stringify({ drop: true }) });
    // A dropped connection gives fetch no response, so the promise rejects instead of carrying a
    // status.
    await expect(fetch(`${url}/app/ping`)).rejects.toThrow();
  });
});
