/*
 * Runs the sign-in and logout flows of AuthController against a real development server, with
 * in-memory stores and a fake WeChat SDK. A test drives the controller, then compares its status,
 * the stored token and the requests the server logged. The request order matters: sign-in, check
 * of the new token, then consent. Injected faults break one of these steps to show what is left
 * behind. The server is shared by all tests, so its log and faults are emptied before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../../devserver/server.mjs';
import { loadEnvText, resetEnvForTests } from '../env';
import { resetRestClientForTests } from '../network/rest_client';
import { MemoryPreferencesStore, setPreferencesForTests } from '../platform/preferences';
import { MemorySecureStore, setSecureStorageForTests } from '../platform/secure_storage';
import { FakeWechatSdk } from '../platform/wechat_sdk';
import { AccountAuthService } from './account_auth_service';
import { AuthController } from './auth_controller';
import { AuthStatus } from './auth_status';
import { KEY_ACCESS_TOKEN, TokenManager } from './token_manager';
import { WechatAuthService } from './wechat_auth_service';

/**
 * The part of the server that the tests look into or change directly; the cast in beforeAll is
 * what gives it this type.
 */
interface DevServer {
  url: string;
  state: {
    store: { users: Array<{ username: string; nickname: string; passwordHash: string | null }>; areas: Map<string, unknown> };
    faults: unknown[];
    requests: Array<{ method: string; path: string; authorization: string | null }>;
  };
  close(): Promise<void>;
}

let server: DevServer;
let secure: MemorySecureStore;
let controller: AuthController;

beforeAll(async () => {
  server = (await startDevServer({ testControl: true })) as DevServer;
});
// The optional call keeps a failed server start from causing a second error here.
afterAll(async () => server?.close());

/**
 * The extra lines come last, and a test that sets AUTH_PING_URL a second time relies on the later
 * line winning.
 */
function configure(extra = ''): void {
  loadEnvText(`BASE_URL=${server.url}\nAUTH_PING_URL=${server.url}/app/ping\n${extra}`);
  resetRestClientForTests();
}

// Stores, token manager and controller are built anew, so no session passes from one test to the
// next. The same two stores are set globally and handed to the token manager, which lets a test
// read in them what the controller saved.
beforeEach(() => {
  configure();
  secure = new MemorySecureStore();
  const prefs = new MemoryPreferencesStore();
  setSecureStorageForTests(secure);
  setPreferencesForTests(prefs);
  TokenManager.resetForTests({ secure, prefs });
  controller = AuthController.resetForTests();
  // Without this, paths() would also list the requests of earlier tests.
  server.state.requests.length = 0;
  server.state.faults.length = 0;
});
afterEach(() => {
  resetEnvForTests();
  resetRestClientForTests();
});

/**
 * Reads the solution straight from the server's memory, since a test cannot read the captcha
 * image. An unknown uuid throws.
 */
function answerOf(uuid: string): string {
  const captchas = server.state.store.areas.get('captchas') as Map<string, { answer: string }>;
  return (captchas.get(uuid) as { answer: string }).answer;
}

/**
 * Sends a real captcha request, which is why it shows up first in the expected request lists.
 */
async function captcha(): Promise<{ uuid: string; code: string }> {
  const c = await AccountAuthService.instance.loadCaptcha();
  return { uuid: c.uuid, code: answerOf(c.uuid) };
}

const paths = () => server.state.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Makes the server answer this path with an error whose msg the app is expected to show as the
 * error text.
 */
const fault = (path: string, status: number, msg = `注入(${status})`) => server.state.faults.push({ path, status, body: { code: status, msg } });

async function signInDemo(): Promise<void> {
  const { uuid, code } = await captcha();
  await controller.loginByAccount({ username: 'demo', password: 'Demo@2026', agreementAccepted: true, captchaCode: code, captchaUuid: uuid });
}

describe('account sign-in through the controller', () => {
  // All three ways in must refuse by themselves, before the network is touched. The catch turns
  // the rejection into a value, so an unexpected success fails the text comparison.
  it('sends nothing until the agreements are accepted', async () => {
    const e = await controller.loginByAccount({ username: 'demo', password: 'x', agreementAccepted: false, captchaCode: 'c', captchaUuid: 'u' }).catch((x: unknown) => x);
    expect(String(e)).toBe('Exception: 请先阅读并同意用户协议和隐私政策');
    const r = await controller.registerAccount({ agreementAccepted: false, captchaCode: 'c', confirmPassword: 'p', nickname: 'n', password: 'p', username: 'n', captchaUuid: 'u' }).catch((x: unknown) => x);
    expect(String(r)).toBe('Exception: 请先阅读并同意用户协议和隐私政策');
    await expect(controller.loginByWechatDirect({ agreementAccepted: false })).rejects.toThrow('请先阅读并同意用户协议和隐私政策');
    // The empty log is the real point: not even one request went out.
    expect(paths()).toEqual([]);
  });

  it('signs in, checks the new token, then records the consent with the stored one', async () => {
    const seen: AuthStatus[] = [];
    // Reads the status while listeners are being notified, so the list shows what a listener would
    // see. One entry means one notification, sent once the status is already set.
    controller.addListener(() => seen.push(controller.status));
    await signInDemo();
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.session?.username).toBe('demo');
    expect(seen).toEqual([AuthStatus.authenticated]);
    const token = await secure.read(KEY_ACCESS_TOKEN);
    // The store and the session in memory must hold the same token.
    expect(token).toBe(controller.session?.accessToken);
    expect(paths()).toEqual(['GET /app/account/captcha', 'POST /app/account/login', 'GET /app/ping', 'POST /app/agreement/agree']);
    // Skips the captcha and login requests, which come first in the log.
    const [, , ping, agree] = server.state.requests;
    expect(ping.authorization).toBe(`Bearer ${token}`);
    expect(agree.authorization).toBe(`Bearer ${token}`);
    // The expiry is the token's own "exp" (seconds), about a week ahead.
    expect((controller.session?.expiresAt.getTime() ?? 0) - Date.now()).toBeGreaterThan(6 * 24 * 3600 * 1000);
  });

  // A null code stands for the correct answer, so the second case fails on the password alone.
  it.each([
    ['a wrong captcha', 'wrong', 'Demo@2026', '验证码错误'],
    ['a wrong password', null, 'nope', '用户名或密码错误'],
  ])('fails on %s with the server\'s message and stays signed out', async (_name, code, password, message) => {
    const c = await captcha();
    const e = await controller.loginByAccount({ username: 'demo', password, agreementAccepted: true, captchaCode: code ?? c.code, captchaUuid: c.uuid }).catch((x: unknown) => x);
    expect(String(e)).toBe(message);
    // A failed sign-in leaves the status at unknown and does not move it to unauthenticated.
    expect(controller.status).toBe(AuthStatus.unknown);
    expect(await secure.read(KEY_ACCESS_TOKEN)).toBeNull();
    // The captcha was spent by the attempt.
    const again = await controller.loginByAccount({ username: 'demo', password: 'Demo@2026', agreementAccepted: true, captchaCode: c.code, captchaUuid: c.uuid }).catch((x: unknown) => x);
    expect(String(again)).toBe('验证码已失效');
  });

  // The check runs before the session is saved, so a failure here has nothing to undo: no token is
  // stored and no consent is sent.
  it('fails the sign-in when the sign-in check fails, even though the reply was good', async () => {
    fault('/app/ping', 503, '服务暂停');
    await expect(signInDemo()).rejects.toThrow('服务暂停');
    expect(controller.status).toBe(AuthStatus.unknown);
    expect(await secure.read(KEY_ACCESS_TOKEN)).toBeNull();
    expect(paths()).not.toContain('POST /app/agreement/agree');
  });

  // The consent request needs the stored token, so it comes after the save. When it fails, the
  // controller has to take back what was saved, both in memory and in storage.
  it('clears the saved session again when the consent cannot be recorded', async () => {
    fault('/app/agreement/agree', 500, '同意记录失败');
    await expect(signInDemo()).rejects.toThrow('同意记录失败');
    expect(controller.status).toBe(AuthStatus.unknown);
    expect(controller.session).toBeNull();
    expect(await secure.read(KEY_ACCESS_TOKEN)).toBeNull();
    // A restore must find nothing either, or the half-finished sign-in would come back later.
    expect(await TokenManager.instance.loadSession()).toBeNull();
  });

  // The login itself succeeds and the refusal comes at the check that follows. The server's own
  // plain http address is accepted in the other tests; this host is not.
  it('refuses a sign-in check over plain http to another host before sending it', async () => {
    configure('AUTH_PING_URL=http://example.invalid/app/ping');
    await expect(signInDemo()).rejects.toThrow('Token 请求必须使用 HTTPS');
    expect(controller.status).toBe(AuthStatus.unknown);
  });

  it('registers with the nickname set to the user name and a hashed password', async () => {
    const { uuid, code } = await captcha();
    await controller.registerAccount({ agreementAccepted: true, captchaCode: code, confirmPassword: 'Pass#123', nickname: 'newbie', password: 'Pass#123', username: 'newbie', captchaUuid: uuid });
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.session?.username).toBe('newbie');
    // Looks at the account as the server recorded it, not at what the client sent.
    const user = server.state.store.users.find((u) => u.username === 'newbie');
    expect(user?.nickname).toBe('newbie');
    expect(user?.passwordHash).not.toContain('Pass#123');
  });
});

describe('logout', () => {
  it('ends the session on the server, then here', async () => {
    await signInDemo();
    // Kept before logout, because the controller's session is gone afterwards.
    const token = controller.session?.accessToken;
    await controller.logout();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(await secure.read(KEY_ACCESS_TOKEN)).toBeNull();
    const logoutRequest = server.state.requests.find((r) => r.path === '/app/account/logout');
    expect(logoutRequest?.authorization).toBe(`Bearer ${token}`);
    // Plain fetch sends the old token although the app has dropped it; the 401 shows that the
    // server ended the session as well.
    const ping = await fetch(`${server.url}/app/ping`, { headers: { authorization: `Bearer ${token}` } });
    expect(ping.status).toBe(401);
  });

  // The server call comes first, so its failure leaves the local session untouched and the user
  // can try again.
  it('keeps the user signed in when the server call fails', async () => {
    await signInDemo();
    fault('/app/account/logout', 500, '退出失败');
    await expect(controller.logout()).rejects.toThrow('退出失败');
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(await secure.read(KEY_ACCESS_TOKEN)).not.toBeNull();
  });
});

describe('WeChat sign-in through the controller', () => {
  // The call takes no agreement flag, yet a consent request still follows. It works because the
  // test build has __DEV_TOOLS__ set; without it the service throws a StateError.
  it('the test sign-in needs no agreement, and still records the consent', async () => {
    await controller.loginByWechatMock('demo');
    expect(controller.session?.username).toBe('demo');
    expect(paths()).toEqual(['POST /app/wechat/mock-login', 'GET /app/ping', 'POST /app/agreement/agree']);
  });

  it('signs in with the code WeChat hands back', async () => {
    // Configuring again also resets the client, and the fake SDK must be in place before the
    // sign-in starts.
    configure('WECHAT_APP_ID=wx-dev');
    const sdk = new FakeWechatSdk();
    WechatAuthService.resetForTests(sdk);
    // Not awaited yet: the sign-in cannot finish until the fake SDK delivers its answer below.
    const signIn = controller.loginByWechatDirect({ agreementAccepted: true });
    // Gives pending promise steps up to 50 turns to reach the SDK. If no request appears by then,
    // the next line throws instead of leaving the test hanging.
    for (let i = 0; i < 50 && sdk.authRequests.length === 0; i++) await Promise.resolve();
    // The answer carries the state of the request it belongs to.
    sdk.emit({ kind: 'auth', errCode: 0, code: 'code-1', state: sdk.authRequests[0].state });
    await signIn;
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(paths()).toEqual(['POST /app/wechat/login', 'GET /app/ping', 'POST /app/agreement/agree']);
  });

  it('fails with the SDK\'s reason when WeChat is missing', async () => {
    configure('WECHAT_APP_ID=wx-dev');
    const sdk = new FakeWechatSdk();
    sdk.installed = false;
    WechatAuthService.resetForTests(sdk);
    // The prefix "Exception: " marks a failure raised in the app; errors answered by the server
    // appear above as their bare message.
    expect(String(await controller.loginByWechatDirect({ agreementAccepted: true }).catch((e: unknown) => e))).toBe('Exception: 当前设备未安装微信');
    expect(paths()).toEqual([]);
  });
});
