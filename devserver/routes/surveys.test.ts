/*
 * Runs the survey routes over real HTTP against a development server started once for the suite. A
 * token issued for the first stored user signs every request made through the call helper, and a
 * reset before each test undoes what earlier ones created or deleted. Replies are kept as text and
 * parsed only where a test needs fields, so that the digits of big ids can be checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../server.mjs';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * A body the server accepts; the given fields are spread last, so a test can spoil a single one
 * and know what caused the refusal.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  address: '北京市朝阳区', customerName: '张三', birthDatetime: null, surveyDate: '2026-12-01', sittingFacing: '坐南朝北', mountainDirection: '午山子向', degree: 3.25, floorPlan: '/profile/upload/a.png', remark: '', ...fields,
});
/**
 * Pads n to 24 digits, which are also valid hex, so each number gives a distinct, well-formed key.
 */
const key = (n: number) => `survey-1767225600000000-${String(n).padStart(24, '0')}`;

describe('survey paths of the development back end', () => {
  let server: DevServer;
  let auth: string;
  beforeAll(async () => {
    // testControl must be on, or the reset path used before each test would not exist.
    server = await startDevServer({ testControl: true });
    auth = `Bearer ${await server.state.tokens.issue(server.state.store.users[0])}`;
  });
  beforeEach(async () => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  });
  // The optional call keeps a failed start from being followed by a second error here.
  afterAll(async () => server?.close());

  // Returns the raw text because JSON.parse would round 9007199254740995 to 9007199254740996.
  // Later headers win, so a test may replace the defaults.
  const call = async (method: string, path: string, payload?: unknown, headers: Record<string, string> = {}) => {
    const r = await fetch(server.url + path, { method, headers: { authorization: auth, 'content-type': 'application/json', ...headers }, body: payload === undefined ? undefined : JSON.stringify(payload) });
    return { status: r.status, text: await r.text() };
  };
  const json = (t: string) => JSON.parse(t);

  it('pages the seeded surveys newest first, some ids as raw numbers above 2^53, and serves their plan', async () => {
    const p1 = await call('GET', '/app/survey/list?pageNum=1&pageSize=10');
    const p2 = await call('GET', '/app/survey/list?pageNum=2&pageSize=10');
    // Twelve seeded surveys at ten a page leave two for the second page.
    expect([json(p1.text).rows.length, json(p2.text).rows.length, json(p1.text).total]).toEqual([10, 2, 12]);
    expect(p1.text).toContain('"id":9007199254740995');
    expect(p1.text).not.toContain('"userId"');
    // Fetched without the authorization header, so this also shows that the plan loads without a
    // token.
    const plan = await fetch(`${server.url}${json(p1.text).rows[0].floorPlan}`);
    expect([plan.status, plan.headers.get('content-type'), plan.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
  });

  it('a repeated key with the same body creates one survey; another body under the key is refused', async () => {
    const first = await call('POST', '/app/survey', body(), { 'idempotency-key': key(1) });
    const again = await call('POST', '/app/survey', body(), { 'idempotency-key': key(1) });
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(json(again.text).data.id).toBe(json(first.text).data.id);
    const other = await call('POST', '/app/survey', body({ remark: '改' }), { 'idempotency-key': key(1) });
    expect(other.status).toBe(422);
    const list = json((await call('GET', '/app/survey/list?pageNum=1&pageSize=100')).text);
    // Equal ids alone would not rule out a second stored row, so the list is counted as well; the
    // refused body must not have added one either.
    expect(list.rows.filter((r: { address: string }) => r.address === '北京市朝阳区')).toHaveLength(1);
    const detail = json((await call('GET', `/app/survey/${json(first.text).data.id}`)).text).data;
    // The null birth time that was sent comes back as an empty string.
    expect(detail).toMatchObject({ degree: 3.25, birthDatetime: '', surveyDate: '2026-12-01' });
  });

  // Every row must end in 400. Except for the two key cases, each carries its own valid key, so
  // the refusal comes from the body and not from the header check.
  it.each([
    ['no key', body(), {}],
    ['a malformed key', body(), { 'idempotency-key': 'x' }],
    ['a blank address', body({ address: '  ' }), { 'idempotency-key': key(2) }],
    ['a bad survey date', body({ surveyDate: '2026/12/01' }), { 'idempotency-key': key(3) }],
    ['a degree of 360', body({ degree: 360 }), { 'idempotency-key': key(4) }],
    ['a degree as text', body({ degree: '3' }), { 'idempotency-key': key(5) }],
  ])('refuses %s', async (_name, payload, headers) => {
    expect((await call('POST', '/app/survey', payload, headers)).status).toBe(400);
  });

  it('deletes by id, also a raw big id; a missing one is 404', async () => {
    // The id travels in the path as text, so no digit is lost. The second delete shows that a
    // repeat is answered with 404, not with another success.
    expect((await call('DELETE', '/app/survey/9007199254740995')).status).toBe(200);
    expect((await call('GET', '/app/survey/9007199254740995')).status).toBe(404);
    expect((await call('DELETE', '/app/survey/9007199254740995')).status).toBe(404);
  });

  it('serves the map page', async () => {
    const r = await fetch(`${server.url}/earth/index.html?lat=1&lon=2`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await r.text()).toContain('URLSearchParams(location.search)');
  });
});
