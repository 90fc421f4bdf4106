/*
 * Exercises the REST client over real sockets, mostly against a development server running in this
 * process. A typical test queues a fault that fixes the next reply, makes a RestClient call, and
 * compares the result, or the message of the ApiException it fails with; some then read the
 * server's request log to see what was sent. Small servers built here cover what that log does not
 * hold: full headers and bodies, slow streams and a bad certificate. The base address, the client,
 * the token store and the auth controller are shared state, so the outer beforeEach resets them
 * before each test, and nested hooks then point the client at another server where needed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AxiosError, CanceledError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../../devserver/server.mjs';
import { AuthController } from '../auth/auth_controller';
import { AuthSession } from '../auth/auth_session';
import { AuthStatus } from '../auth/auth_status';
import { KEY_ACCESS_TOKEN, TokenManager } from '../auth/token_manager';
import { loadEnvText, resetEnvForTests } from '../env';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { CommonUploadRepository } from '../repositories/common_upload_repository';
import { ApiException } from './api_exception';
import { failureMessageOf } from './interceptors/error_interceptor';
import { isSecureTarget } from './interceptors/auth_interceptor';
import { parseReplyJson } from './reply_json';
import { RestClient, resetRestClientForTests, setRestClientTimeoutsForTests } from './rest_client';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;
/**
 * `authorization` is null when the request carried no such header, which is how the tests tell
 * "sent without a token" from "sent with the wrong one".
 */
type LoggedRequest = { method: string; path: string; authorization: string | null };

// A 1x1 PNG.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1f8a4a30000000049454e44ae426082',
  'hex',
);

let api: DevServer;
let secure: MemorySecureStore;

/**
 * Goes through plain fetch with the server's own address, so arranging a test depends neither on
 * the client under test nor on the base address set at that moment. Returns only the "data" part
 * of the reply.
 */
async function control(server: DevServer, path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const r = await fetch(server.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return ((await r.json()) as { data: unknown }).data;
}
/**
 * The default `server = api` is evaluated at each call, so it picks up the server that beforeAll
 * assigned; tests with a second server pass that one instead.
 */
const fault = (f: Record<string, unknown>, server = api) => control(server, '/__test/fault', f);
const requestLog = (server = api) => control(server, '/__test/requests', undefined, 'GET') as Promise<LoggedRequest[]>;

/**
 * The order matters: the old settings are cleared, the new address is loaded, and the client is
 * reset last, so that the next request goes to the new address and not to the one of an earlier
 * test.
 */
function useBaseUrl(url: string): void {
  resetEnvForTests();
  loadEnvText(`BASE_URL=${url}`);
  resetRestClientForTests();
}

/**
 * Writes to the token manager only; the auth controller is not told. A test that needs the
 * controller signed in calls `initialize()` afterwards. The default expiry is worked out at each
 * call, one hour (3600_000 ms) ahead, and a test of an expired session passes a past date.
 */
async function storeToken(token: string, expiresAt = new Date(Date.now() + 3600_000)): Promise<void> {
  await TokenManager.instance.saveSession(new AuthSession({ accessToken: token, username: 'demo', expiresAt }));
}

/**
 * Issues a token for the first user straight from the server's in-process state. No login request
 * is made, so the request log stays free of entries that a test did not cause itself.
 */
async function demoToken(server = api): Promise<string> {
  return server.state.tokens.issue(server.state.store.users[0]);
}

/** The ApiException's message; anything else fails the test. */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  // Both outcomes are turned into a value: a call that succeeds gives null, which fails the
  // instance check below, so an unexpected success cannot pass for a failure.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  // The callers compare this with the bare message, so they also rely on ApiException turning into
  // text without a class name in front.
  return String(error);
}

beforeAll(async () => {
  api = await startDevServer({ testControl: true });
});
afterAll(async () => api?.close());

// The server is reset first, then the client side. `secure` is the very store handed to the token
// manager, which lets tests look up a stored token directly. Hooks of nested describes run after
// this one, so their base address replaces `api.url`.
beforeEach(async () => {
  await control(api, '/__test/reset');
  useBaseUrl(api.url);
  secure = new MemorySecureStore();
  TokenManager.resetForTests({ secure, prefs: new MemoryPreferencesStore() });
  AuthController.resetForTests();
});

describe('envelope test', () => {
  // The bodies are given as text because the written form counts: an object literal with total 2.0
  // would be sent as 2 and the third case would test nothing. `toMatchObject` checks only the
  // fields listed for each case.
  it.each([
    ['code 200', '{"code":200,"msg":"ok","data":{"a":1}}', { code: 200, message: 'ok', data: { a: 1 } }],
    ['code as the text "200"', '{"code":"200","data":7}', { code: 200, message: null, data: 7 }],
    ['a total written 2.0 is no total', '{"code":200,"rows":[],"total":2.0}', { code: 200, total: null }],
    ['"message" when "msg" is null', '{"code":200,"msg":null,"message":"m"}', { code: 200, message: 'm', data: null }],
  ])('passes a reply with %s', async (_name, body, expected) => {
    await fault({ body, raw: true });
    expect(await RestClient.get('/app/any')).toMatchObject(expected);
  });

  // A code passes by how it is written and not just by its value: 200.0 and 2e2 both equal 200 and
  // still fail. The message then comes from "msg", or from "message" when "msg" is null; a blank
  // or missing one gives "请求失败". A body that is no map fails earlier, with the format message.
  it.each([
    ['code 500 with "msg"', '{"code":500,"msg":"出错了"}', '出错了'],
    ['code 500, null "msg" and a "message"', '{"code":500,"msg":null,"message":"另一条"}', '另一条'],
    ['code 500 with neither', '{"code":500}', '请求失败'],
    ['code 500 with a blank "msg"', '{"code":500,"msg":"  "}', '请求失败'],
    ['no code but a "msg"', '{"msg":"没有代码"}', '没有代码'],
    ['no code at all', '{"data":{"a":1}}', '请求失败'],
    ['code as the text "200.0"', '{"code":"200.0","msg":"非整数代码"}', '非整数代码'],
    ['code written 200.0', '{"code":200.0,"msg":"代码带小数"}', '代码带小数'],
    ['code written 2e2', '{"code":2e2}', '请求失败'],
    ['code as a number text with blanks', '{"code":" 200"}', '请求失败'],
    ['a body that is a list', '[{"code":200}]', '服务器响应格式错误'],
    ['a body that is a JSON text', '"ok"', '服务器响应格式错误'],
    ['an empty JSON body', '', '服务器响应格式错误'],
  ])('fails a reply with %s', async (_name, body, message) => {
    await fault({ body, raw: true });
    expect(await failureOf(RestClient.get('/app/any'))).toBe(message);
  });

  // The content type decides, not the text: the same body `{"code":200,"data":1}` fails as
  // text/plain or text/html here and passes under a JSON type in the test after this one.
  it.each([
    ['plain text', 'hello', 'text/plain; charset=utf-8'],
    ['JSON served as text/plain', '{"code":200,"data":1}', 'text/plain; charset=utf-8'],
    ['JSON served as text/html', '{"code":200,"data":1}', 'text/html'],
  ])('fails a %s body with "服务器响应格式错误"', async (_name, body, contentType) => {
    await fault({ status: 200, bodyType: 'text', body, contentType });
    expect(await failureOf(RestClient.get('/app/any'))).toBe('服务器响应格式错误');
  });

  it('reads JSON under a vendor JSON content type', async () => {
    await fault({ body: '{"code":200,"data":1}', raw: true, contentType: 'application/problem+json' });
    expect((await RestClient.get('/app/any')).data).toBe(1);
  });

  // The last two columns are the expected rows and total. Rows that are no list become null
  // without spoiling the total beside them. A total has to be an integer, as a number or as text:
  // '12' gives 12, while '12.5' and 2.5 give null and are not rounded. An undefined total is
  // dropped when the body is serialized, so that reply has no such key.
  it.each([
    ['a list with a total number', [1, 2], 2, [1, 2], 2],
    ['a total as integer text', [], '12', [], 12],
    ['rows that are a map', { a: 1 }, 3, null, 3],
    ['rows that are a text', 'x', 3, null, 3],
    ['a fractional total text', [], '12.5', [], null],
    ['a total that is not a number', [], 'abc', [], null],
    ['a fractional total number', [], 2.5, [], null],
    ['no total', [], undefined, [], null],
  ])('reads paged lists: %s', async (_name, rows, total, expectedRows, expectedTotal) => {
    await fault({ body: { code: 200, rows, total } });
    const r = await RestClient.get('/app/list');
    expect([r.rows, r.total]).toEqual([expectedRows, expectedTotal]);
  });

  // 2^53 is 9007199254740992, and the next integer has no exact double: 9007199254740993 read as a
  // plain number would come out ending in 992. The cases cover "data", rows, negative ids and a
  // raw list; "total" stays a plain number.
  it('hands the readers ids above 2^53 as exact bigints, quoted ones as text and safe numbers as numbers', async () => {
    await fault({ body: '{"code":200,"data":{"id":9007199254740993,"text":"9007199254740993"},"rows":[{"id":18014398509481985,"n":12},{"id":-9007199254740993,"r":0.5}],"total":2}', raw: true });
    const r = await RestClient.get('/app/list');
    expect([r.data, r.rows, r.total]).toEqual([{ id: 9007199254740993n, text: '9007199254740993' }, [{ id: 18014398509481985n, n: 12 }, { id: -9007199254740993n, r: 0.5 }], 2]);
    await fault({ body: '[9007199254740993,{"a":[12345678901234567890]}]', raw: true });
    expect(await RestClient.getRaw('/app/raw', (b) => b)).toEqual([9007199254740993n, { a: [12345678901234567890n] }]);
  });

  // The decoder runs three times for the first reply, once for "data" (1 gives 10) and once for
  // each row (2 and 3 give 20 and 30).
  it('runs the decoder over "data" and each row, and lets its own error through unchanged', async () => {
    await fault({ body: { code: 200, data: { n: 1 }, rows: [{ n: 2 }, { n: 3 }] } });
    const r = await RestClient.get('/app/list', (raw) => (raw as { n: number }).n * 10);
    expect([r.data, r.rows]).toEqual([10, [20, 30]]);

    // `toBe` on the same object proves that a decoder's error is neither wrapped in an
    // ApiException nor copied, so callers can tell their own decoding faults from failed requests.
    const own = new TypeError('bad row');
    await fault({ body: { code: 200, rows: [1] } });
    await expect(
      RestClient.get('/app/list', () => {
        throw own;
      }),
    ).rejects.toBe(own);
  });

  // `put` is called with a body alone, and the log shows the path it goes to, /app/document;
  // `delete` takes its path from the caller.
  it('puts and deletes through the envelope test', async () => {
    await fault({ body: { code: 200, data: 'saved' } });
    expect((await RestClient.put({ id: '1' })).data).toBe('saved');
    await fault({ body: { code: 500, msg: '删除失败了' } });
    expect(await failureOf(RestClient.delete('/app/document/1'))).toBe('删除失败了');
    expect((await requestLog()).map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /app/document', 'DELETE /app/document/1']);
  });
});

describe('request shape', () => {
  // A bare server that records each request in full, since the entries of the development server's
  // log have only method, path and authorization. Its address ends in "/base" to show that request
  // paths are appended to the base path and do not replace it.
  let echo: { url: string; close: () => Promise<void> };
  let seen: Array<{ method?: string; url?: string; headers: IncomingHttpHeaders; body: string }>;

  beforeAll(async () => {
    const server = createHttpServer(async (req, res) => {
      const chunks: Buffer[] = [];
      // The body is read to its end and recorded before the reply goes out, so `seen` is complete
      // by the time the client's promise settles.
      for await (const c of req) chunks.push(c as Buffer);
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}');
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    echo = {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/base`,
      close: () => new Promise((r) => server.close(() => r())),
    };
  });
  afterAll(async () => echo?.close());
  beforeEach(() => {
    seen = [];
    useBaseUrl(echo.url);
  });

  it('sends JSON bodies, query parameters and per-request headers relative to the base address', async () => {
    await RestClient.post('/app/feedback', { data: { title: '标题', n: 1 }, headers: { 'X-Extra': 'yes' } });
    await RestClient.get('/app/list', undefined, { params: { pageNum: 2, keyword: '风水' } });
    await RestClient.getRaw('/app/raw', (b) => b, { headers: { 'X-Raw': '1' } });
    const [post, get, raw] = seen;
    expect([post.method, post.url, post.headers['content-type'], post.headers.accept, post.headers['x-extra']]).toEqual([
      'POST',
      '/base/app/feedback',
      'application/json',
      'application/json',
      'yes',
    ]);
    expect(post.body).toBe('{"title":"标题","n":1}');
    // `req.url` holds only path and query, so URL needs some base to parse it; the host given here
    // is never contacted. Reading the parameter back decoded checks the percent-encoding of the
    // Chinese text.
    expect(new URL(get.url!, 'http://x').searchParams.get('keyword')).toBe('风水');
    // The undefined x-extra shows that headers given for one request do not stay on the client for
    // the next.
    expect([get.headers['x-extra'], raw.headers['x-raw'], raw.headers.accept]).toEqual([undefined, '1', 'application/json']);
  });

  it('writes a body read from a reply back with its numbers as the server wrote them', async () => {
    const reply = '{"id":"9007199254740993","deptId":9007199254740993,"dept":{"parentId":18014398509481985,"rate":1.50},"roleIds":[12345678901234567890,2]}';
    // `parseReplyJson` has to do the reading: JSON.parse alone would round the three large ids and
    // forget that 1.50 was written with a trailing zero. The first expected body is therefore the
    // reply text itself. The second request covers a bigint made in code, which no reply supplied.
    const body = parseReplyJson(reply) as Record<string, unknown>;
    await RestClient.put(body);
    await RestClient.post('/app/document/item/add', { data: { documentId: 12345678901234567891n, documentYear: 2020 } });
    expect(seen.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([
      ['PUT', 'application/json', reply],
      ['POST', 'application/json', '{"documentId":12345678901234567891,"documentYear":2020}'],
    ]);
  });
});

describe('raw replies', () => {
  // `getRaw` leaves judging the body to its parser, so a code of 500 is passed on like other data,
  // and text stays text even if it would parse as JSON.
  it.each([
    ['a map, without the envelope test', { status: 200, body: '{"code":500,"x":1}', raw: true }, { code: 500, x: 1 }],
    ['a list', { status: 200, body: '[1,2]', raw: true }, [1, 2]],
    ['a text', { status: 200, bodyType: 'text', body: 'plain' }, 'plain'],
    ['JSON served as text stays text', { status: 200, bodyType: 'text', body: '{"a":1}' }, '{"a":1}'],
  ])('hands the parser %s', async (_name, f, expected) => {
    await fault(f);
    expect(await RestClient.getRaw('/app/raw', (b) => b)).toEqual(expected);
  });
});

describe('error bodies of bad responses', () => {
  // The first of "msg", "message" and "error" that is not null is chosen, and only then is it
  // trimmed and judged. With msg '  ' and an error text, the blank "msg" has already won, so the
  // result is the status message "服务器异常(500)" and "error" is not looked at. The text "null" counts
  // as blank in the same way. A list is not searched for messages.
  it.each([
    ['"msg"', 500, { msg: '服务器说' }, '服务器说'],
    ['"message" when "msg" is null', 500, { msg: null, message: ' 第二个 ' }, '第二个'],
    ['"error" when the others are null', 400, { msg: null, message: null, error: '第三个' }, '第三个'],
    ['a number "msg"', 500, { msg: 42 }, '42'],
    ['a blank "msg" hides "error"', 500, { msg: '  ', error: '不看这个' }, '服务器异常(500)'],
    ['"msg" as the text "null" hides "message"', 503, { msg: 'null', message: '不看这个' }, '服务器异常(503)'],
    ['none of the keys', 500, { detail: 'x' }, '服务器异常(500)'],
    ['a list body', 500, [{ msg: 'x' }], '服务器异常(500)'],
  ])('reads %s', async (_name, status, body, message) => {
    await fault({ status, body });
    expect(await failureOf(RestClient.get('/app/any'))).toBe(message);
  });

  // For a failed status the text itself can be the message, after trimming. Text that parses as a
  // JSON map is searched for its message first, whatever its content type, and JSON that is cut
  // short is shown as it stands.
  it.each([
    ['a text body, trimmed', { status: 502, bodyType: 'text', body: '  Bad Gateway \n' }, 'Bad Gateway'],
    ['a blank text body', { status: 502, bodyType: 'text', body: '   ' }, '服务器异常(502)'],
    ['an empty body', { status: 502, bodyType: 'empty' }, '服务器异常(502)'],
    ['JSON served as text', { status: 500, bodyType: 'text', body: '{"msg":"文本里的消息"}' }, '文本里的消息'],
    ['broken JSON under a JSON type', { status: 500, body: '{"msg":', raw: true }, '{"msg":'],
  ])('reads %s', async (_name, f, message) => {
    await fault(f);
    expect(await failureOf(RestClient.get('/app/any'))).toBe(message);
  });
});

describe('transport failures', () => {
  // Clears the override after each test, including a failed one, so that a limit of 150 ms does
  // not leak into later tests.
  afterEach(() => setRestClientTimeoutsForTests(null));

  it('reports a reply slower than the time-out as "响应超时"', async () => {
    setRestClientTimeoutsForTests(150);
    // The delay of 1000 ms is far above the limit of 150 ms, so the outcome does not hang on small
    // timing differences.
    await fault({ delayMs: 1000 });
    expect(await failureOf(RestClient.get('/app/any'))).toBe('响应超时');
  });

  describe('a reply that trickles in', () => {
    let trickle: { url: string; close: () => Promise<void> };
    beforeAll(async () => {
      // "/every/<ms>/<chunks>": one chunk each <ms>; "/stall/<ms>": one chunk, then <ms> of silence.
      const server = createHttpServer((req, res) => {
        // '/every/150/16' splits into '', 'every', '150' and '16'; the empty first part is
        // skipped.
        const [, kind, msText, chunksText] = (req.url ?? '').split('/');
        const ms = Number(msText);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":200,"data":"');
        let sent = 0;
        // Sends a chunk and schedules itself again until the case's end is reached. For "stall"
        // the second run comes at once and only sets the timer for the closing quote and brace,
        // which makes the silence. The check of `res.destroyed` ends the chain once the client has
        // hung up.
        const next = () => {
          if (res.destroyed) return;
          if (kind === 'stall' && sent === 1) return void setTimeout(() => res.end('"}'), ms);
          if (kind === 'every' && sent === Number(chunksText)) return void res.end('"}');
          res.write('x'.repeat(100));
          sent++;
          setTimeout(next, kind === 'every' ? ms : 0);
        };
        next();
      });
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      trickle = {
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise((r) => {
          // `close` waits for open connections to end, so they are cut first; a stalled reply
          // could otherwise hold up the end of the suite.
          server.closeAllConnections();
          server.close(() => r());
        }),
      };
    });
    afterAll(async () => trickle?.close());
    beforeEach(() => useBaseUrl(trickle.url));

    it('passes when it keeps moving for three times the limit', async () => {
      // Above the client's progress reports, which come at most three times a second.
      setRestClientTimeoutsForTests(800);
      const started = Date.now();
      const reply = await RestClient.get<string>('/every/150/16');
      // 16 chunks of 100 characters give 1600, and 16 waits of 150 ms give 2400 ms, three times
      // the limit of 800. The reply can pass only if the limit measures silence and starts over
      // with progress, not if it caps the whole transfer.
      expect([reply.data?.length, Date.now() - started > 2400]).toEqual([1600, true]);
    });

    it('fails with "响应超时" when it stalls for the limit', async () => {
      // Only the receive limit is set. The server falls silent for 3000 ms after its first chunk,
      // well past 800.
      setRestClientTimeoutsForTests({ receive: 800 });
      expect(await failureOf(RestClient.get('/stall/3000'))).toBe('响应超时');
    });
  });

  it.each([
    ['connect', '连接超时'],
    ['send', '请求超时'],
    ['receive', '响应超时'],
  ] as const)('names a %s phase that ran out of time "%s", not a cancel', (phase, message) => {
    // A phase that runs out of time reaches the mapper as a cancel, just like one asked for by the
    // caller. What tells them apart is `phaseWatch.expired` on the request config, the second
    // argument here; the error without it stays "请求取消".
    const error = new CanceledError(undefined, { phaseWatch: { expired: phase } } as never);
    expect([failureMessageOf(error), failureMessageOf(new CanceledError())]).toEqual([message, '请求取消']);
  });

  it('reports a dropped connection as "网络连接失败"', async () => {
    await fault({ drop: true });
    expect(await failureOf(RestClient.post('/app/any', { data: { a: 1 } }))).toBe('网络连接失败');
  });

  it('reports a refused connection as "网络连接失败"', async () => {
    // Starting a server and closing it again yields an address with a port that was free a moment
    // ago and has no listener now, so the connect is refused.
    const closed = await startDevServer();
    await closed.close();
    useBaseUrl(closed.url);
    expect(await failureOf(RestClient.get('/app/any'))).toBe('网络连接失败');
  });

  it('reports a bad certificate by its own description', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'yunshu-cert-'));
    // Makes a throwaway self-signed certificate, so the test needs the openssl command on the
    // machine. The name matches localhost, which leaves the missing trust as the reason for the
    // failure.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
    const server = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (_q, r) =>
      r.end('{"code":200}'),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      useBaseUrl(`https://localhost:${(server.address() as AddressInfo).port}`);
      // The pattern takes both "self-signed" and "self signed", because the wording depends on the
      // TLS library in use.
      expect(await failureOf(RestClient.get('/app/any'))).toMatch(/self[- ]signed certificate/);
    } finally {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Kinds that the development back end cannot produce, built as the transports report them.
  it.each([
    ['a cancel', new CanceledError(), '请求取消'],
    ['an operating-system connect time-out', new AxiosError('connect ETIMEDOUT 10.0.0.1:80', 'ETIMEDOUT'), '连接超时'],
    ["the client's own time-out marked ETIMEDOUT", new AxiosError('timeout of 10ms exceeded', 'ETIMEDOUT'), '响应超时'],
    ["the browser's network error", new AxiosError('Network Error', 'ERR_NETWORK'), '网络连接失败'],
    ['an abort by the browser', new AxiosError('Request aborted', 'ECONNABORTED'), 'Request aborted'],
    ['any other failure', new AxiosError('something odd', 'ERR_ODD'), 'something odd'],
    ['a failure without a description', new AxiosError(''), '未知错误'],
    ['an error outside the client', new Error('boom'), 'boom'],
  ])('maps %s', (_name, error, message) => {
    // Two of the cases share the code ETIMEDOUT and differ only in their text: "connect ETIMEDOUT
    // ..." gives "连接超时", while "timeout of 10ms exceeded" gives "响应超时". Changing how that text is
    // read changes which message the user sees.
    expect(failureMessageOf(error)).toBe(message);
  });
});

describe('bearer token and HTTPS rule', () => {
  it.each([
    ['https://api.example.com/app', true],
    ['http://localhost:8080/app', true],
    ['http://LOCALHOST/app', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.2:8080', false],
    ['http://192.168.1.20:8080', false],
    ['http://10.0.2.2:8080', false],
    ['http://[::2]/', false],
    ['http://localhost.example.com/', false],
    ['http://api.example.com/', false],
    ['ws://localhost.evil/', false],
    ['not an address', false],
  ])('%s may carry a token: %s', (address, allowed) => {
    expect(isSecureTarget(address)).toBe(allowed);
  });

  describe('against a server at 127.0.0.2', () => {
    let other: DevServer;
    beforeAll(async () => {
      // A server that can be reached but that the rule treats as remote, so its log can prove that
      // nothing was sent. The machine has to allow binding to 127.0.0.2.
      other = await startDevServer({ testControl: true, host: '127.0.0.2' });
    });
    afterAll(async () => other?.close());
    beforeEach(async () => {
      // The outer beforeEach resets only `api`; this server keeps its own faults and log.
      await control(other, '/__test/reset');
      useBaseUrl(other.url);
    });

    it.each([
      ['a stored token', async () => storeToken('stored-token'), () => RestClient.get('/app/ping')],
      ['a caller-set Authorization header', async () => {}, () => RestClient.getRaw('/app/ping', (b) => b, { headers: { Authorization: 'Bearer caller' } })],
      ['a password body', async () => {}, () => RestClient.post('/app/login', { data: { password: 'x' }, carriesSecret: true })],
    ])('refuses %s over plain http before sending', async (_name, arrange, call) => {
      await arrange();
      expect(await failureOf(call())).toBe('Token 请求必须使用 HTTPS');
      // The empty log is the point of the test: a refusal after sending would give the caller the
      // same message with the token or password already on the wire. The third case has no token
      // at all and is refused because of `carriesSecret`.
      expect(await requestLog(other)).toEqual([]);
    });

    it('sends a request without a token, and without "Authorization"', async () => {
      await fault({ body: { code: 200, data: 'open' } }, other);
      expect((await RestClient.get('/app/open')).data).toBe('open');
      expect(await requestLog(other)).toMatchObject([{ path: '/app/open', authorization: null }]);
    });

    it('sends without a token once the stored session has expired', async () => {
      // The expiry lies one second back. An expired token counts as no token, so the request is
      // not refused over plain http but goes out bare, and the stale entry is removed from the
      // store on the way.
      await storeToken('old-token', new Date(Date.now() - 1000));
      await fault({ body: { code: 200 } }, other);
      await RestClient.get('/app/open');
      expect(await requestLog(other)).toMatchObject([{ authorization: null }]);
      expect(secure.values.has(KEY_ACCESS_TOKEN)).toBe(false);
    });
  });

  it('refuses a LAN address with a stored token without waiting for the network', async () => {
    useBaseUrl('http://192.168.1.20:8080');
    await storeToken('stored-token');
    // The HTTPS message shows that the rule was applied before a connection was tried; an attempt
    // would have ended in a connect or network message instead.
    expect(await failureOf(RestClient.get('/app/ping'))).toBe('Token 请求必须使用 HTTPS');
  });

  describe.each([
    ['localhost', '127.0.0.1', (port: number) => `http://localhost:${port}`],
    ['127.0.0.1', '127.0.0.1', (port: number) => `http://127.0.0.1:${port}`],
    ['[::1]', '::1', (port: number) => `http://[::1]:${port}`],
  ])('to the loopback host %s', (_name, bindHost, baseUrl) => {
    let local: DevServer;
    beforeAll(async () => {
      // The bind address for IPv6 is written without brackets, the URL with them. The URLs are
      // functions of the port because it is known only once this server runs.
      local = await startDevServer({ testControl: true, host: bindHost });
    });
    afterAll(async () => local?.close());

    it('sends the stored token, replacing one the caller set', async () => {
      await control(local, '/__test/reset');
      useBaseUrl(baseUrl(local.port));
      const token = await demoToken(local);
      await storeToken(token);
      // The caller's header is in lower case on purpose: it has to be replaced whatever its case,
      // or the request would carry two values or the wrong one.
      const body = await RestClient.getRaw('/app/ping', (b) => b, { headers: { authorization: 'Bearer caller' } });
      expect(body).toMatchObject({ code: 200, data: { username: 'demo' } });
      // Whether this login succeeds does not matter, so its failure is swallowed; the log below
      // only has to show that a body marked as secret may go to a loopback host, with the stored
      // token.
      await RestClient.post('/app/login', { data: { password: 'x' }, carriesSecret: true }).catch(() => null);
      expect((await requestLog(local)).map((r) => [r.path, r.authorization])).toEqual([
        ['/app/ping', `Bearer ${token}`],
        ['/app/login', `Bearer ${token}`],
      ]);
    });
  });
});

describe('401 replies', () => {
  it.each([
    ['with the server message', { status: 401, body: { code: 401, msg: '登录状态已过期，请重新登录' } }, '登录状态已过期，请重新登录'],
    ['with an empty body', { status: 401, bodyType: 'empty' }, '服务器异常(401)'],
  ])('sign out locally before the caller gets its error, %s', async (_name, f, message) => {
    // A slow store: the caller must still see the sign-out finished.
    const slow = new MemorySecureStore();
    // Each delete takes 50 ms. If the client passed the error on without waiting for the sign-out,
    // the caller's handler would still see the old state.
    slow.delete = async (key) => {
      await new Promise((r) => setTimeout(r, 50));
      slow.values.delete(key);
    };
    secure = slow;
    // Replaces the manager made by the outer beforeEach; `secure` is reassigned with it so that
    // the later check looks into the store actually in use.
    TokenManager.resetForTests({ secure: slow, prefs: new MemoryPreferencesStore() });
    await storeToken('stale-token');
    await AuthController.instance.initialize();
    expect(AuthController.instance.status).toBe(AuthStatus.authenticated);
    await fault(f);
    // The status is read inside the catch handler, at the moment the caller gets the error.
    // Reading it after the await would leave time for a late sign-out and hide a wrong order.
    const statusSeen = await RestClient.get('/app/any').catch((e: unknown) => [String(e), AuthController.instance.status]);
    expect(statusSeen).toEqual([message, AuthStatus.unauthenticated]);
    expect(secure.values.has(KEY_ACCESS_TOKEN)).toBe(false);
    expect(AuthController.instance.session).toBeNull();
  });

  it('leave a newer session alone when the 401 answers the token of an earlier one', async () => {
    const [tokenA, tokenB] = [await demoToken(), await demoToken()];
    await storeToken(tokenA);
    await AuthController.instance.initialize();
    await fault({ path: '/app/slow', delayMs: 300, status: 401, body: { code: 401, msg: '令牌已失效' } });
    // The catch is attached at once, because the promise may reject while the test is still
    // awaiting other steps. The request stays unfinished for 300 ms, the window in which the
    // session is changed.
    const late = RestClient.get('/app/slow').catch((e: unknown) => String(e));
    // Waits until the server has logged the request, so it is certain to have left with `tokenA`
    // before that session is dropped.
    await expect.poll(async () => (await requestLog()).length).toBe(1);
    // Meanwhile the user signs out and in again.
    await AuthController.instance.signOutLocal();
    await storeToken(tokenB);
    await AuthController.instance.initialize();
    expect(await late).toBe('令牌已失效');
    // The 401 belongs to `tokenA` while the store now holds `tokenB`, so the caller gets the error
    // but the new session stays.
    expect([AuthController.instance.status, secure.values.get(KEY_ACCESS_TOKEN)]).toEqual([AuthStatus.authenticated, tokenB]);
    expect((await requestLog())[0].authorization).toBe(`Bearer ${tokenA}`);

    // The same reply to a request that carried the current token ends the session.
    await fault({ status: 401, body: { code: 401, msg: '令牌已失效' } });
    expect(await failureOf(RestClient.get('/app/any'))).toBe('令牌已失效');
    expect(AuthController.instance.status).toBe(AuthStatus.unauthenticated);
  });

  it('sign out when the stored session expired and the request went without a token', async () => {
    await storeToken('old-token');
    await AuthController.instance.initialize();
    // The controller was initialized from a valid session; the stored copy is then replaced by one
    // that expired a second ago. The request thus goes out without a token, and its 401 still has
    // to end the session although there is no token to compare.
    await TokenManager.instance.saveSession(new AuthSession({ accessToken: 'old-token', username: 'demo', expiresAt: new Date(Date.now() - 1000) }));
    await fault({ status: 401, body: { code: 401, msg: '请先登录' } });
    expect(await failureOf(RestClient.get('/app/any'))).toBe('请先登录');
    expect((await requestLog())[0].authorization).toBeNull();
    expect(AuthController.instance.status).toBe(AuthStatus.unauthenticated);
  });

  it('leave the session alone on other failures', async () => {
    await storeToken('good-token');
    await AuthController.instance.initialize();
    await fault({ status: 403, body: { code: 403, msg: '没有权限' } });
    expect(await failureOf(RestClient.get('/app/any'))).toBe('没有权限');
    // A 403 means that the user lacks a right, not that the token is void, so the sign-in has to
    // survive it.
    expect(AuthController.instance.status).toBe(AuthStatus.authenticated);
  });
});

describe('upload', () => {
  const repository = new CommonUploadRepository();

  it('stores a picture under a generated name that reads back the same bytes', async () => {
    await storeToken(await demoToken());
    const name = await repository.uploadFile({ blob: new Blob([PNG], { type: 'image/png' }), name: 'photos/2026/plan.png' });
    // Of the name sent, 'photos/2026/plan.png', only the extension is left: the path and base name
    // give way to 32 hexadecimal digits.
    expect(name).toMatch(/^\/profile\/upload\/[0-9a-f]{32}\.png$/);
    const back = await fetch(api.url + name);
    expect([back.status, back.headers.get('content-type'), back.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);

    const file = new File([PNG], 'chart.png', { type: 'image/png' });
    const result = await RestClient.upload(file);
    // `upload` returns the whole result where the repository returns just the path: the new name
    // is the last segment of `fileName`, and the URL is the base address with `fileName` appended.
    expect([result.originalFilename, result.newFileName, result.url]).toEqual([
      'chart.png',
      result.fileName.split('/').pop(),
      api.url + result.fileName,
    ]);
  });

  it.each([
    ['no token', null, PNG, '登录状态已过期，请重新登录'],
    ['a file that is no picture', 'token', Buffer.from('<html>not a picture</html>'), '仅支持上传图片'],
  ])('is refused with %s', async (_name, token, bytes, message) => {
    // The 'token' in the table is only a flag; a real one has to be issued here, once the server
    // is running. The second file is called a.png in spite of its HTML bytes, so the refusal rests
    // on its content.
    if (token) await storeToken(await demoToken());
    expect(await failureOf(repository.uploadFile({ blob: new Blob([bytes]), name: 'a.png' }))).toBe(message);
  });

  it.each([
    ['a reply without "code"', '{"fileName":"/profile/upload/a.png"}', '/profile/upload/a.png'],
    ['code "200" and a padded name', '{"code":"200","fileName":"  /profile/upload/b.png \\t"}', '/profile/upload/b.png'],
    ['code written 200.0', '{"code":200.0,"fileName":"c.png"}', 'c.png'],
    ['a null "code"', '{"code":null,"fileName":"d.png"}', 'd.png'],
    ['the name at the root, not in "data"', '{"code":200,"fileName":"root.png","data":{"fileName":"inner.png"}}', 'root.png'],
  ])('passes %s', async (_name, body, expected) => {
    // Uploads are judged less strictly than the envelope test: a missing or null code passes, and
    // so does 200.0 written as a number, which fails there. The name is taken from the root of the
    // reply and trimmed.
    await fault({ path: '/app/common/upload', body, raw: true });
    expect(await repository.uploadFile({ blob: new Blob([PNG]), name: 'x.png' })).toBe(expected);
  });

  it.each([
    ['code 500 with its message', '{"code":500,"msg":"上传失败了","fileName":"x.png"}', '上传失败了'],
    ['code 500 with "message" only', '{"code":500,"message":"存储已满"}', '存储已满'],
    ['code 500 with no message', '{"code":500}', '请求失败'],
    ['code as the text "200.0"', '{"code":"200.0","msg":"代码不对"}', '代码不对'],
    ['a blank "fileName"', '{"code":200,"fileName":"   "}', '上传响应缺少 fileName'],
    ['no "fileName"', '{"code":200,"data":{"fileName":"inner.png"}}', '上传响应缺少 fileName'],
    ['a body that is a list', '[]', '服务器响应格式错误'],
  ])('fails %s', async (_name, body, message) => {
    // As text, "200.0" fails here too. A good code is not enough: a blank "fileName", or one found
    // only inside "data", fails with a message of its own.
    await fault({ path: '/app/common/upload', body, raw: true });
    expect(await failureOf(repository.uploadFile({ blob: new Blob([PNG]), name: 'x.png' }))).toBe(message);
  });

  it('fails a text reply with "服务器响应格式错误"', async () => {
    await fault({ path: '/app/common/upload', status: 200, bodyType: 'text', body: '{"fileName":"x.png"}' });
    // Text is not parsed even though it holds a usable name, so an upload reply needs a JSON
    // content type like the others.
    expect(await failureOf(repository.uploadFile({ blob: new Blob([PNG]), name: 'x.png' }))).toBe('服务器响应格式错误');
  });
});
