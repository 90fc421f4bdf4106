/*
 * Tests the account, captcha, WeChat and agreement paths over real HTTP against two running
 * development servers, one with the test controls on and one with them off. The helpers send a
 * request and hand back status and parsed body, and a captcha helper fetches a picture and then
 * asks the test path for its answer. Both servers are shared by all the tests, so users, tokens
 * and spent captchas carry over from one to the next. Tests that need a captcha therefore draw
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from '../server.mjs';

type Started = { url: string; close(): Promise<void>; state: { store: { areas: Map<string, unknown> } } };
let open: Started;
let closed: Started;

beforeAll(async () => {
  open = (await startDevServer({ testControl: true })) as Started;
  closed = (await startDevServer({ testControl: false })) as Started;
});
// The optional calls cover a start that failed: a server that never came up is skipped, so the
// clean-up does not add an error of its own.
afterAll(async () => Promise.all([open?.close(), closed?.close()]));

/**
 * Returns the HTTP status beside the body because the two differ: a wrong form answers 200 with
 * code 500 inside, while a missing sign-in answers 401.
 */
const json = async (s: Started, path: string, init?: RequestInit) => {
  const r = await fetch(s.url + path, init);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies of many shapes
  return { status: r.status, body: (await r.json()) as Record<string, any> };
};
const post = (s: Started, path: string, body: unknown, headers: Record<string, string> = {}) =>
  json(s, path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Works only against a server with test control on; the other one answers 404 without the data
 * field read here.
 */
async function captcha(s: Started): Promise<{ uuid: string; answer: string }> {
  const { body } = await json(s, '/app/account/captcha');
  const answer = (await json(s, `/__test/captcha/${body.uuid}`)).body.data.answer as string;
  return { uuid: body.uuid, answer };
}

describe('development sign-in paths', () => {
  it('draws each captcha as a PNG picture of its own', async () => {
    const a = (await json(open, '/app/account/captcha')).body;
    const b = (await json(open, '/app/account/captcha')).body;
    expect(a.code).toBe(200);
    expect(a.uuid).not.toBe(b.uuid);
    const png = Buffer.from(a.img, 'base64');
    // The eight bytes that open every PNG file, so the check covers the kind of file and not what
    // is drawn.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(a.img).not.toBe(b.img);
  });

  it('tells a captcha answer only with the test controls on', async () => {
    const { body } = await json(closed, '/app/account/captcha');
    // The uuid is a real one drawn from this very server, so the 404 comes from the controls being
    // off and not from an unknown captcha. The next line covers the unknown uuid with the controls
    // on.
    expect((await json(closed, `/__test/captcha/${body.uuid}`)).status).toBe(404);
    expect((await json(open, '/__test/captcha/no-such')).status).toBe(404);
  });

  it('accepts a captcha answer in any letter case, once', async () => {
    const c = await captcha(open);
    const first = await post(open, '/app/account/login', { username: 'demo', password: 'Demo@2026', code: c.answer.toUpperCase(), uuid: c.uuid });
    expect(first.body.code).toBe(200);
    expect(first.body.data.username).toBe('demo');
    expect(typeof first.body.data.exp).toBe('number');
    // Sends the right answer again with the same uuid; the refusal shows that a successful login
    // spends the captcha too.
    const second = await post(open, '/app/account/login', { username: 'demo', password: 'Demo@2026', code: c.answer, uuid: c.uuid });
    expect(second.body).toEqual({ code: 500, msg: '验证码已失效' });
  });

  // Each row passes the checks that run before the one it aims at, so the order of checks in the
  // register route matters here: the taken name is reached only with matching passwords and
  // consent given.
  it.each([
    ['different passwords', { password: 'abcdef', confirmPassword: 'abcdeg', agreeAgreements: true }, '两次输入的密码不一致'],
    ['no consent', { password: 'abcdef', confirmPassword: 'abcdef', agreeAgreements: false }, '请先阅读并同意用户协议和隐私政策'],
    ['a taken name', { username: 'demo', password: 'abcdef', confirmPassword: 'abcdef', agreeAgreements: true }, "注册账号'demo'失败，注册账号已存在"],
  ])('refuses a registration with %s', async (_name, fields, msg) => {
    const c = await captcha(open);
    // The row's fields are spread last so they replace the defaults: the third row turns the user
    // name "fresh" into "demo".
    const reply = await post(open, '/app/account/register', { username: 'fresh', nickname: 'fresh', phoneNumber: '', email: '', code: c.answer, uuid: c.uuid, ...fields });
    expect(reply.body).toEqual({ code: 500, msg });
  });

  it('records consent only for a signed-in user, and answers with the two documents', async () => {
    // No authorization header is sent, so the refusal comes from the sign-in check and shows as a
    // real HTTP 401.
    expect((await post(open, '/app/agreement/agree', {})).status).toBe(401);
    const docs = (await json(open, '/app/agreement/current')).body.data as Array<{ type: string; content: string }>;
    // Compares the order as well as the types, so swapping the two documents in the seed breaks
    // this test.
    expect(docs.map((d) => d.type)).toEqual(['USER_AGREEMENT', 'PRIVACY_POLICY']);
    expect(docs.every((d) => d.content.includes('## '))).toBe(true);
  });

  it('signs in by a WeChat code, the same user for the same code, and refuses a blank code', async () => {
    const first = (await post(open, '/app/wechat/login', { code: 'abc', appId: 'wx-dev' })).body;
    // The spaces are trimmed before the code becomes an openid, so both calls must find the same
    // user.
    const again = (await post(open, '/app/wechat/login', { code: ' abc ', appId: 'wx-dev' })).body;
    expect(first.code).toBe(200);
    expect(typeof first.data.exp).toBe('number');
    expect(again.data.username).toBe(first.data.username);
    expect((await json(open, '/app/ping', { headers: { authorization: `Bearer ${first.data.token}` } })).status).toBe(200);
    // The ping wants a token this server signed.
    expect((await json(open, '/app/ping')).status).toBe(401);
    // The last four characters belong to the signature, so header and payload stay readable and
    // only the signature check can refuse the token.
    const forged = `${(first.data.token as string).slice(0, -4)}AAAA`;
    expect((await json(open, '/app/ping', { headers: { authorization: `Bearer ${forged}` } })).status).toBe(401);
    // Two spaces are trimmed to nothing, and a missing openid is read as an empty text, so both
    // end in the same kind of refusal.
    expect((await post(open, '/app/wechat/login', { code: '  ' })).body).toEqual({ code: 500, msg: '缺少微信授权码' });
    expect((await post(open, '/app/wechat/mock-login', {})).body).toEqual({ code: 500, msg: '缺少 openid' });
  });

  it('gives each sign-in its own token, so a logout revokes only its own', async () => {
    // Both sign-ins are the same user, likely within the same second, so the tokens differ only
    // through the unique id each one carries.
    const a = (await post(open, '/app/wechat/mock-login', { openid: 'demo' })).body.data.token as string;
    const b = (await post(open, '/app/wechat/mock-login', { openid: 'demo' })).body.data.token as string;
    expect(a).not.toBe(b);
    await post(open, '/app/account/logout', {}, { authorization: `Bearer ${a}` });
    expect((await json(open, '/app/ping', { headers: { authorization: `Bearer ${a}` } })).status).toBe(401);
    // The second token must outlive the logout of the first; revoking by user instead of by token
    // would fail here.
    expect((await json(open, '/app/ping', { headers: { authorization: `Bearer ${b}` } })).status).toBe(200);
  });
});
