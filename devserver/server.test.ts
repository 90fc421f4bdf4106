/*
 * Checks the development back end over real HTTP, and its JSON reader directly. Each server test
 * starts its own server on a free port, sends requests with fetch and compares the replies, the
 * request log or the in-memory store. The running server's close function is kept in one shared
 * variable, which the hook after each test calls, so a test that starts a server must store it
 * there. Faults are posted to the test-only paths first and take effect on a later request, so the
 * order of the fetch calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJsonText } from './http.mjs';
import { startDevServer } from './server.mjs';

/**
 * Set by start(), or by the tests that need the server's state and call startDevServer themselves.
 */
let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  // The parser tests start no server, hence the optional call. Clearing the variable afterwards
  // keeps a later test without a server from closing the same one twice.
  await close?.();
  close = null;
});

async function start(testControl: boolean) {
  const s = await startDevServer({ testControl });
  close = s.close;
  return s.url;
}

describe('request bodies', () => {
  // Only integers outside the safe range turn into strings. A fraction or exponent keeps the value
  // a number with the usual rounding, so 9007199254740993.0 reads as 9007199254740992 and 1e400 as
  // Infinity.
  it.each([
    ['an id beyond 2^53 by its digits', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['a negative one, nested in a list', '[{"a":[-12345678901234567891,2]}]', [{ a: ['-12345678901234567891', 2] }]],
    ['safe integers and reals as numbers', '{"a":9007199254740991,"b":1.5,"c":1e400,"d":9007199254740993.0}', { a: 9007199254740991, b: 1.5, c: Infinity, d: 9007199254740992 }],
    ['digits inside texts and keys untouched', '{"9007199254740993":"x 9007199254740993 \\" 12345678901234567891"}', { '9007199254740993': 'x 9007199254740993 " 12345678901234567891' }],
  ])('reads %s', (_n, text, value) => {
    expect(parseJsonText(text)).toEqual(value);
  });

  it('logs JSON bodies as they came for the tests, but not the sign-in bodies', async () => {
    const s = await startDevServer({ testControl: true });
    close = s.close;
    const url = s.url;
    // Issuing the token from the server's own signer avoids a sign-in request, which would add an
    // entry to the log compared below.
    const authorization = `Bearer ${await s.state.tokens.issue(s.state.store.users[0])}`;
    await fetch(`${url}/app/account/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"demo","password":"secret"}' });
    await fetch(`${url}/app/feedback`, { method: 'POST', headers: { authorization, 'content-type': 'application/json' }, body: '{"title":9007199254740993}' });
    await fetch(`${url}/app/feedback`, { method: 'POST', headers: { authorization, 'content-type': 'text/plain' }, body: 'plain' });
    // Paths under "/__test/" are not logged, so this request does not appear in its own answer and
    // the log holds exactly the three posts.
    const log = (await (await fetch(`${url}/__test/requests`)).json()).data as Array<{ path: string; body?: string }>;
    expect(log.map((r) => [r.path, r.body])).toEqual([
      ['/app/account/login', undefined],
      ['/app/feedback', '{"title":9007199254740993}'],
      ['/app/feedback', undefined],
    ]);
  });
});

describe('development back end', () => {
  it('answers with the envelope and CORS headers, errors included', async () => {
    const url = await start(false);
    const r = await fetch(`${url}/app/nothing-here`);
    expect(r.status).toBe(404);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect((await r.json()).code).toBe(404);
    const pre = await fetch(`${url}/app/ping`, { method: 'OPTIONS' });
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*Accept.*Idempotency-Key/);
  });

  it('refuses the sign-in check without a valid token', async () => {
    const url = await start(false);
    // The undefined case sends no authorization header at all; the others send a malformed token
    // and a different scheme.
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
    // An injected reply still carries the CORS headers, without which a browser would hide the
    // status and text from the app.
    expect([first.status, await first.text(), first.headers.get('access-control-allow-origin')]).toEqual([503, 'down', '*']);
    // The fault was removed when the first request took it, so this one reaches the real handler
    // and gets 401 for lacking a token.
    expect((await fetch(`${url}/app/ping`)).status).toBe(401);
  });

  it('drops the connection when asked', async () => {
    const url = await start(true);
    // A fault without a path fits any request outside "/__test/". Dropping destroys the socket
    // before a status is written, so fetch rejects instead of resolving with an error status.
    await fetch(`${url}/__test/fault`, { method: 'POST', body: JSON.stringify({ drop: true }) });
    await expect(fetch(`${url}/app/ping`)).rejects.toThrow();
  });

  it('holds back the reply of a request it has already carried out', async () => {
    const s = await startDevServer({ testControl: true });
    close = s.close;
    const auth = { authorization: `Bearer ${await s.state.tokens.issue(s.state.store.users[0])}`, 'content-type': 'application/json' };
    // replyDelayMs, unlike delayMs, lets the handler run at once and holds only the finished
    // reply.
    await fetch(`${s.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ path: '/app/feedback', replyDelayMs: 1500 }) });
    let arrived = false;
    const reply = fetch(`${s.url}/app/feedback`, { method: 'POST', headers: auth, body: JSON.stringify({ contact: '1', title: '慢回复', content: 'x' }) });
    void reply.then(() => (arrived = true));
    // The feedback area does not exist until a handler first asks for it, so the lookup must
    // tolerate undefined while polling.
    const area = () => s.state.store.areas.get('feedback') as { items: Array<{ title: string }> } | undefined;
    await expect.poll(() => area()?.items.some((f) => f.title === '慢回复')).toBe(true);
    // The record is already stored while the reply is still held: the 1500 ms must outlast the
    // polling above or this check fails.
    expect(arrived).toBe(false);
    const answered = await reply;
    expect([answered.status, (await answered.json()).code]).toEqual([200, 200]);
  });
});
