/*
 * Drives the personal-record routes over real HTTP against a development server started in this
 * process, then checks statuses, exact reply text and the server's own store. One server serves
 * the whole file, and every test begins with a reset and a fresh token for the first seeded user.
 * Big ids are checked in the raw reply text or the store, because parsing a reply with JSON would
 * round them to doubles. The first two tests need no request of their own and call the JSON writer
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../server.mjs';
import { jsonWithRawIds } from './documents.mjs';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;
let api: DevServer;
let auth: Record<string, string>;

beforeAll(async () => {
  api = await startDevServer({ testControl: true });
});
// If startup failed, api is still undefined; the optional call keeps a second error from piling
// onto the real one.
afterAll(async () => api?.close());
// The token is issued after the reset, for the first user as the reset left the list.
beforeEach(async () => {
  await fetch(`${api.url}/__test/reset`, { method: 'POST' });
  auth = { authorization: `Bearer ${await api.state.tokens.issue(api.state.store.users[0])}`, 'content-type': 'application/json' };
});

/** A body given as text goes as it is (raw numbers beyond 2^53), any other as JSON. */
const call = (method: string, path: string, body?: unknown, headers = auth) =>
  fetch(api.url + path, { method, headers, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) });

describe('record paths of the development back end', () => {
  // The value "id" under the key name shows that the key decides, not the text. "a42" and "" are
  // no digit texts, so they stay quoted.
  it('writes digit ids as bare JSON numbers, every digit kept, and other ids as text', () => {
    expect(jsonWithRawIds({ rows: [{ id: '9007199254740993', name: 'id', itemList: [{ id: '12345678901234567891', documentId: '7' }] }, { id: 'a42' }, { id: '' }] })).toBe(
      '{"rows":[{"id":9007199254740993,"name":"id","itemList":[{"id":12345678901234567891,"documentId":7}]},{"id":"a42"},{"id":""}]}',
    );
  });

  // Only an object whose single key is raw and whose text is a valid JSON number is unwrapped: "x"
  // is no number and pair has a second key, so both stay objects. "1.0" keeps its zero, which a
  // JavaScript number would drop.
  it('writes a fixture {"raw": number text} as that number, in any key and nested', () => {
    expect(jsonWithRawIds({ deptId: { raw: '9007199254740993' }, dept: { ancestors: [0, { raw: '-12345678901234567891' }], orderNum: { raw: '1.0' } }, note: { raw: 'x' }, pair: { raw: '1', b: 2 } })).toBe(
      '{"deptId":9007199254740993,"dept":{"ancestors":[0,-12345678901234567891],"orderNum":1.0},"note":{"raw":"x"},"pair":{"raw":"1","b":2}}',
    );
  });

  // The comma after each id proves that the number is unquoted and ends there. List rows leave out
  // itemList, while the detail carries it.
  it('sends the seeded big ids as bare numbers in the list and the detail', async () => {
    const list = await (await call('GET', '/app/document/list?pageNum=1&pageSize=10')).text();
    expect(list).toContain('"id":9007199254740993,');
    expect(list).toContain('"id":12345678901234567891,');
    expect(list).not.toContain('itemList');
    const detail = await (await call('GET', '/app/document/9007199254740993')).text();
    expect(detail).toContain('"id":9007199254741001,');
    for (const raw of ['"deptId":9007199254740993,', '"ancestors":[0,100,12345678901234567891]', '"orderNum":1.0}', '"score":98.50,']) expect(detail).toContain(raw);
  });

  // The same kind of digits appears bare as an id and inside the remark's string. Only the bare
  // ones may be turned into text when parsing; the remark must come through unchanged.
  it('reads raw ids beyond 2^53 in a request by every digit, and logs the body as it came', async () => {
    const text = '{"documentId":12345678901234567891,"documentYear":2020,"documentYearGanzhi":"庚子","remark":"id 9007199254740993 in a text"}';
    const added = await call('POST', '/app/document/item/add', text);
    expect(added.status).toBe(200);
    // Here the id is quoted and deptId is a bare big number. deptId is not an updatable field, so
    // it is parsed but not stored.
    const put = '{"id":"9007199254740993","deptId":9007199254740993,"remark":"新"}';
    expect((await call('PUT', '/app/document', put)).status).toBe(200);
    const log = await (await fetch(`${api.url}/__test/requests`)).json();
    // The exact comparison below also demands that the reset's own POST is absent from the log.
    const bodies = log.data.filter((r: { method: string }) => r.method !== 'GET').map((r: { method: string; body?: string }) => [r.method, r.body]);
    expect(bodies).toEqual([
      ['POST', text],
      ['PUT', put],
    ]);
    // Reading the store shows that the event landed on the record named by all twenty digits, not
    // on a rounded neighbour.
    const stored = api.state.store.areas.get('documents').items;
    expect(stored.find((d: { id: string }) => d.id === '12345678901234567891').itemList.map((e: { remark: string }) => e.remark)).toEqual(['id 9007199254740993 in a text']);
  });

  it.each([
    ['GET', '/app/document/list'],
    ['GET', '/app/document/101'],
    ['GET', '/app/document/dict'],
    ['DELETE', '/app/document/101'],
    ['POST', '/app/document/item/add'],
    ['DELETE', '/app/document/item/remove/31'],
  ])('refuses %s %s without a token', async (method, path) => {
    // The empty headers replace the default ones. The POST has no body, so a 401 also shows that
    // the user is checked before the body or the record, which would have given 404.
    expect((await call(method, path, undefined, {})).status).toBe(401);
  });

  it("keeps another user away from the demo user's records", async () => {
    const other = { userId: 2, username: 'other', nickname: 'other', passwordHash: '' };
    api.state.store.users.push(other);
    const headers = { authorization: `Bearer ${await api.state.tokens.issue(other)}`, 'content-type': 'application/json' };
    const list = await (await call('GET', '/app/document/list', undefined, headers)).json();
    // A foreign user's list is an ordinary empty page, not an error.
    expect([list.rows, list.total]).toEqual([[], 0]);
    // All five are expected to be refused before changing anything, so they can run at once in any
    // order.
    const replies = await Promise.all([
      call('GET', '/app/document/101', undefined, headers),
      call('PUT', '/app/document', { id: '101', remark: 'x' }, headers),
      call('DELETE', '/app/document/101', undefined, headers),
      call('POST', '/app/document/item/add', { documentId: 101, documentYear: 2020 }, headers),
      call('DELETE', '/app/document/item/remove/31', undefined, headers),
    ]);
    // Lookups search only the caller's own records, so someone else's id answers 404 exactly like
    // an id that does not exist.
    expect(replies.map((r) => r.status)).toEqual([404, 404, 404, 404, 404]);
  });

  // Each row breaks one rule and keeps the other field valid; the blank name is trimmed to ""
  // before the check.
  it.each([
    ['a blank name', { name: '  ', birthTime: '2000-01-01 00:00:00' }],
    ['a birth time in another form', { name: 'a', birthTime: '2000/1/1' }],
  ])('refuses a new record with %s', async (_name, body) => {
    const reply = await call('POST', '/app/document', body);
    expect(reply.status).toBe(400);
  });

  it.each([
    ['a record with a survey\'s key', '/app/document', { name: 'a', birthTime: '2000-01-01 00:00:00' }, 'survey-1-000000000000000000000000'],
    ['a record with a short key', '/app/document', { name: 'a', birthTime: '2000-01-01 00:00:00' }, 'document-1-00'],
    ['an event with a record\'s key', '/app/document/item/add', { documentId: '101', documentYear: 2020 }, 'document-1-000000000000000000000000'],
  ])('refuses %s and stores nothing', async (_name, path, body, key) => {
    // Makes sure a route has set up the documents area before the store is read directly.
    await call('GET', '/app/document/list');
    // Kept as text, because the items change in place and a reference would compare equal to
    // itself.
    const before = JSON.stringify(api.state.store.areas.get('documents').items);
    const reply = await call('POST', path, body, { ...auth, 'idempotency-key': key });
    // The bodies are valid, and the message tells this 400 apart from those for a bad name or
    // birth time.
    expect([reply.status, (await reply.json()).msg]).toEqual([400, 'Idempotency-Key 格式错误']);
    expect(JSON.stringify(api.state.store.areas.get('documents').items)).toBe(before);
  });

  it('keeps the keys of each user apart: the same key from another user is another record', async () => {
    const other = { userId: 2, username: 'other', nickname: 'other', passwordHash: '' };
    api.state.store.users.push(other);
    const otherAuth = { authorization: `Bearer ${await api.state.tokens.issue(other)}`, 'content-type': 'application/json' };
    const key = 'document-1767225600000000-00000000000000000000000a';
    const body = { name: '同键', birthTime: '2000-01-01 00:00:00' };
    // The third call repeats the first user's attempt. All three answer 200, so only the store can
    // show that it created nothing.
    for (const headers of [auth, otherAuth, auth]) expect((await call('POST', '/app/document', body, { ...headers, 'idempotency-key': key })).status).toBe(200);
    const names = api.state.store.areas.get('documents').items.filter((d: { name: string }) => d.name === '同键').map((d: { userId: number }) => d.userId);
    // Owners in order of creation: a repeat that created again would give 1, 2, 1, and keys shared
    // between users would give only 1.
    expect(names).toEqual([1, 2]);
  });

  it('refuses an event without an integer year', async () => {
    // The year is a text and is not converted. Record 101 belongs to the user, so the refusal is
    // 400 and not 404.
    expect((await call('POST', '/app/document/item/add', { documentId: '101', documentYear: '2020' })).status).toBe(400);
  });
});
