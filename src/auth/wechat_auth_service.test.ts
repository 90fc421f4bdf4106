/*
 * Drives the sign-in service against a FakeWechatSdk that records requests and, through emit(),
 * plays the replies WeChat would send. The start() helper returns both the pending result and the
 * state its request carried, because a reply is accepted only when it echoes that state. The
 * loaded configuration is shared by the whole module, so it is set before each test and forgotten
 * afterwards, and real timers are restored for the tests that faked them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText, resetEnvForTests } from '../env';
import { FakeWechatSdk } from '../platform/wechat_sdk';
import { WECHAT_AUTH_TIMEOUT_MS, WechatAuthService, newWechatState } from './wechat_auth_service';

let sdk: FakeWechatSdk;
let service: WechatAuthService;

/**
 * Each call replaces the whole configuration rather than adding to it. Lines in `extra` come last,
 * so a repeated key there would win over the defaults.
 */
function configure(extra = ''): void {
  loadEnvText(`BASE_URL=http://127.0.0.1:1\nWECHAT_APP_ID=wx123\n${extra}`);
}

/** Starts an authorisation and waits until its request has reached the SDK. */
async function start(): Promise<{ result: Promise<string>; state: string }> {
  // Remembers the count so that a test can call this helper twice and still pick out the request
  // that belongs to the new attempt.
  const before = sdk.authRequests.length;
  const result = service.authorize();
  // Marks the promise as handled, so a rejection that arrives before the test awaits it is not
  // reported as unhandled. The test still sees that rejection on `result` itself.
  result.catch(() => undefined);
  // Microtasks only (no timers), so fake clocks stay where the test put them.
  for (let i = 0; i < 50 && sdk.authRequests.length === before; i++) await Promise.resolve();
  // An authorisation that failed before reaching the SDK ends the loop after 50 turns and is
  // caught here, instead of leaving the test waiting.
  expect(sdk.authRequests.length).toBe(before + 1);
  // Let authorize() arm its time-out after the request returned.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return { result, state: sdk.authRequests[before].state };
}

beforeEach(() => {
  configure();
  sdk = new FakeWechatSdk();
  service = WechatAuthService.resetForTests(sdk);
});
afterEach(() => {
  vi.useRealTimers();
  resetEnvForTests();
});

describe('WechatAuthService.initialize', () => {
  it('subscribes once and registers once, with the universal link when set', async () => {
    configure('WECHAT_UNIVERSAL_LINK=https://example.com/app/');
    await service.initialize();
    await service.initialize();
    expect(sdk.listenerCount).toBe(1);
    expect(sdk.registrations).toEqual([{ appId: 'wx123', universalLink: 'https://example.com/app/' }]);
  });

  it('passes no universal link when it is empty, and registers nothing without an app id', async () => {
    await service.initialize();
    expect(sdk.registrations).toEqual([{ appId: 'wx123', universalLink: null }]);
    // This text has no WECHAT_APP_ID, and a missing key reads as an empty string, which makes
    // initialize() return before registering.
    loadEnvText('BASE_URL=x\n');
    const bare = WechatAuthService.resetForTests(new FakeWechatSdk());
    await bare.initialize();
    expect(sdk.registrations).toHaveLength(1);
  });

  it('fails on a refused registration and tries again on the next sign-in', async () => {
    sdk.registerResult = false;
    await expect(service.initialize()).rejects.toThrow('微信 SDK 注册失败');
    expect(String(await service.initialize().catch((e: unknown) => e))).toBe('Exception: 微信 SDK 注册失败');
    sdk.registerResult = true;
    const { result, state } = await start();
    sdk.emit({ kind: 'auth', errCode: 0, code: 'c', state });
    await expect(result).resolves.toBe('c');
    // Two refused attempts plus the accepted one make three: the service marks itself registered
    // only after a success, so authorize() registered again through initialize().
    expect(sdk.registrations).toHaveLength(3);
  });
});

describe('WechatAuthService.authorize', () => {
  it('fails before anything without an app id, and when WeChat is not installed', async () => {
    loadEnvText('BASE_URL=x\n');
    await expect(service.authorize()).rejects.toThrow('缺少 WECHAT_APP_ID 配置');
    configure();
    sdk.installed = false;
    const e = await service.authorize().catch((x: unknown) => x);
    // The app id is present again, so authorize() gets past its first check and stops at the
    // installation check, still before any request is sent.
    expect(String(e)).toBe('Exception: 当前设备未安装微信');
    expect(sdk.authRequests).toEqual([]);
  });

  it('asks with the scope and an unguessable state, and completes with the trimmed code', async () => {
    const { result, state } = await start();
    expect(sdk.authRequests[0].scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^quillmarsh_[0-9a-f]{32}$/);
    sdk.emit({ kind: 'auth', errCode: 0, code: '  the-code ', state });
    await expect(result).resolves.toBe('the-code');
    expect(service.isPending).toBe(false);
  });

  it('ignores replies of another state, of another kind, and when nothing is pending', async () => {
    sdk.emit({ kind: 'auth', errCode: 0, code: 'stray', state: 'quillmarsh_x' });
    await service.initialize();
    const { result, state } = await start();
    let settled = false;
    void result.then(() => (settled = true), () => (settled = true));
    // One extra character is enough to be ignored, since the state is compared as a whole and not
    // by prefix.
    sdk.emit({ kind: 'auth', errCode: 0, code: 'other', state: `${state}0` });
    sdk.emit({ kind: 'other', errCode: 0 });
    await Promise.resolve();
    expect(settled).toBe(false);
    sdk.emit({ kind: 'auth', errCode: 0, code: 'mine', state });
    // A promise settles only once, so had the reply carrying 'other' been accepted, this would see
    // that code instead.
    await expect(result).resolves.toBe('mine');
  });

  // The cancel row has its own text to show that −2 uses a fixed message. Blank text falls back to
  // the message with the code, and a zero errCode with a blank code takes that same path, giving
  // (0).
  it.each([
    ['a cancel (−2)', { errCode: -2, errStr: 'whatever' }, 'Exception: 用户取消了微信授权'],
    ['another error with its text', { errCode: -4, errStr: '用户拒绝授权' }, 'Exception: 用户拒绝授权'],
    ['another error without text', { errCode: -4, errStr: '  ' }, 'Exception: 微信授权失败(-4)'],
    ['success without a code', { errCode: 0, code: '   ' }, 'Exception: 微信授权失败(0)'],
  ])('fails on %s and is idle afterwards', async (_name, reply, message) => {
    const { result, state } = await start();
    sdk.emit({ kind: 'auth', state, ...reply });
    expect(String(await result.catch((e: unknown) => e))).toBe(message);
    expect(service.isPending).toBe(false);
  });

  it('fails at once on a second authorisation while one is pending', async () => {
    const first = await start();
    expect(String(await service.authorize().catch((e: unknown) => e))).toBe('Exception: 微信授权正在进行中');
    // The second call was turned away before sendAuth, so the first attempt's state stays the
    // valid one and its reply still completes it.
    expect(sdk.authRequests).toHaveLength(1);
    sdk.emit({ kind: 'auth', errCode: 0, code: 'c', state: first.state });
    await expect(first.result).resolves.toBe('c');
  });

  it('clears the pending authorisation when the request returns false or throws', async () => {
    sdk.sendAuthResult = false;
    expect(String(await service.authorize().catch((e: unknown) => e))).toBe('Exception: 无法拉起微信授权');
    expect(service.isPending).toBe(false);
    const boom = new Error('sdk crashed');
    sdk.sendAuthResult = boom;
    // toBe checks identity: the SDK's own error reaches the caller unwrapped, while a plain false
    // becomes an AppException.
    await expect(service.authorize()).rejects.toBe(boom);
    expect(service.isPending).toBe(false);
    sdk.sendAuthResult = true;
    const { result, state } = await start();
    sdk.emit({ kind: 'auth', errCode: 0, code: 'c', state });
    await expect(result).resolves.toBe('c');
  });

  it('times out after 120 seconds, ignores a late reply, and allows a new attempt', async () => {
    // Must come before start(), because the service's setTimeout has to be created on the fake
    // clock to be moved by the advances below.
    vi.useFakeTimers();
    const { result, state } = await start();
    // 119,999 ms have passed, one short of the limit, so the attempt must still be pending; the
    // next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1);
    expect(service.isPending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await result.catch((e: unknown) => e))).toBe('Exception: 微信授权超时');
    expect(service.isPending).toBe(false);
    // Nothing is pending any more, so this reply is dropped and cannot leak into the attempt
    // started next.
    sdk.emit({ kind: 'auth', errCode: 0, code: 'late', state });

    const again = await start();
    expect(again.state).not.toBe(state);
    sdk.emit({ kind: 'auth', errCode: 0, code: 'c2', state: again.state });
    await expect(again.result).resolves.toBe('c2');
    // The answered attempt's timer is gone: nothing fires later.
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS * 2);
    expect(service.isPending).toBe(false);
  });
});

describe('newWechatState', () => {
  it('carries 16 random bytes', () => {
    const states = new Set(Array.from({ length: 50 }, newWechatState));
    expect(states.size).toBe(50);
    // Two hex digits for each of the 16 bytes give exactly 32, including for bytes below 16, which
    // need a leading zero.
    for (const s of states) expect(s).toMatch(/^quillmarsh_[0-9a-f]{32}$/);
  });
});
