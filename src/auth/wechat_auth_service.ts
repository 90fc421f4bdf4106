/*
 * Turns WeChat's callback-style sign-in into a promise for an authorisation code. authorize()
 * makes sure the app is registered, records one pending attempt under a fresh state and sends the
 * request; handleResponse() later settles that attempt when a reply carries the same state. A
 * refused request, an SDK error or the time-out ends it too, and clear() then frees the slot for
 * the next attempt.
 */
import { Env } from '../env';
import { AppException } from '../errors';
import { wechatSdk, type WechatResponse, type WechatSdk } from '../platform/wechat_sdk';

export const WECHAT_STATE_PREFIX = 'quillmarsh_';
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_TIMEOUT_MS = 120_000;
const STATE_RANDOM_BYTES = 16;

/**
 * The attempt in progress. `timer` stays null until the SDK has accepted the request, so clear()
 * must cope with its absence.
 */
interface Pending {
  readonly state: string;
  readonly resolve: (code: string) => void;
  readonly reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

/** A state nobody can guess, so a forged reply cannot complete someone's sign-in. */
export function newWechatState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(STATE_RANDOM_BYTES));
  // Padding keeps each byte at two digits: 10 becomes "0a", not "a".
  return WECHAT_STATE_PREFIX + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Obtains a WeChat authorisation code; at most one authorisation is pending. */
export class WechatAuthService {
  private static _instance: WechatAuthService | null = null;

  static get instance(): WechatAuthService {
    WechatAuthService._instance ??= new WechatAuthService(wechatSdk());
    return WechatAuthService._instance;
  }

  /** Tests only: a fresh service over the given SDK. */
  static resetForTests(sdk: WechatSdk): WechatAuthService {
    // Detaches the previous instance first, if it had subscribed, so that it stops receiving
    // replies from its SDK.
    WechatAuthService._instance?.unsubscribe?.();
    WechatAuthService._instance = new WechatAuthService(sdk);
    return WechatAuthService._instance;
  }

  private unsubscribe: (() => void) | null = null;
  private pending: Pending | null = null;
  private registered = false;

  private constructor(private readonly sdk: WechatSdk) {}

  get isPending(): boolean {
    return this.pending !== null;
  }

  /** Subscribes once; registers the app once when an app id is configured. */
  async initialize(): Promise<void> {
    this.unsubscribe ??= this.sdk.subscribe((response) => this.handleResponse(response));
    const appId = Env.wechatAppId;
    // A missing app id is not an error here, which lets start-up continue; authorize() reports it
    // instead.
    if (this.registered || appId === '') return;
    const link = Env.wechatUniversalLink;
    if (!(await this.sdk.registerApp(appId, link === '' ? null : link))) throw new AppException('微信 SDK 注册失败');
    // Reached only on success, so a refused registration is tried again by the next call.
    this.registered = true;
  }

  async authorize(): Promise<string> {
    if (Env.wechatAppId === '') throw new AppException('缺少 WECHAT_APP_ID 配置');
    await this.initialize();
    if (!(await this.sdk.isInstalled())) throw new AppException('当前设备未安装微信');
    // No await separates this check from the assignment of `this.pending`, so two overlapping
    // calls cannot both pass it.
    if (this.pending) throw new AppException('微信授权正在进行中');
    const state = newWechatState();
    let settle: Pick<Pending, 'resolve' | 'reject'> | null = null;
    const completion = new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // The promise executor runs synchronously, so `settle` is filled by now; the cast is needed
    // because the type checker does not follow the assignment inside the callback.
    const { resolve, reject } = settle as unknown as Pick<Pending, 'resolve' | 'reject'>;
    const pending: Pending = { state, resolve, reject, timer: null };
    // Set before the request goes out, since a reply may arrive before sendAuth() returns.
    this.pending = pending;
    // A failed request below fails through its own path; keep the completion from going unhandled.
    completion.catch(() => undefined);
    let sent: boolean;
    try {
      sent = await this.sdk.sendAuth(WECHAT_AUTH_SCOPE, state);
    } catch (e) {
      this.clear(pending);
      throw e;
    }
    if (!sent) {
      this.clear(pending);
      throw new AppException('无法拉起微信授权');
    }
    // Skipped when a reply has already settled the attempt; otherwise a needless timer would be
    // left running.
    if (this.pending === pending) {
      pending.timer = setTimeout(() => {
        if (this.pending !== pending) return;
        this.clear(pending);
        pending.reject(new AppException('微信授权超时'));
      }, WECHAT_AUTH_TIMEOUT_MS);
    }
    return completion;
  }

  private clear(pending: Pending): void {
    if (pending.timer) clearTimeout(pending.timer);
    // The identity check keeps a finished attempt from wiping out a newer one.
    if (this.pending === pending) this.pending = null;
  }

  private handleResponse(response: WechatResponse): void {
    const pending = this.pending;
    // A mismatched reply leaves the attempt pending rather than failing it.
    if (response.kind !== 'auth' || !pending || response.state !== pending.state) return;
    const code = (response.code ?? '').trim();
    if (response.errCode === 0 && code !== '') pending.resolve(code);
    else if (response.errCode === -2) pending.reject(new AppException('用户取消了微信授权'));
    else {
      const text = (response.errStr ?? '').trim();
      // Trimming only decides whether there is text; the message shown keeps the original spacing.
      pending.reject(new AppException(text !== '' ? (response.errStr as string) : `微信授权失败(${response.errCode})`));
    }
    this.clear(pending);
  }
}
