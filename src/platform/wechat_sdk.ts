/**
 * The WeChat SDK: registration, the installed check, the authorisation request and its replies.
 * No WeChat plugin ships with this build, so on every platform WeChat counts as not installed;
 * tests use `FakeWechatSdk`, which answers as they choose.
 */

/** A reply on the SDK's stream. Only authorisation replies matter to sign-in. */
export type WechatResponse =
  | { readonly kind: 'auth'; readonly errCode: number; readonly errStr?: string | null; readonly code?: string | null; readonly state?: string | null }
  | { readonly kind: 'other'; readonly errCode: number; readonly errStr?: string | null };

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  /** Registers the app id; false when WeChat refuses it. */
  registerApp(appId: string, universalLink: string | null): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; false when WeChat could not be opened. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Subscribes to the reply stream; returns the function that ends the subscription. */
  subscribe(listener: WechatResponseListener): () => void;
}

/** Browser (and the Android build, which has no WeChat plugin): nothing to talk to. */
class UnavailableWechatSdk implements WechatSdk {
  async registerApp(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  subscribe(): () => void {
    return () => undefined;
  }
}

/** Answers with the values a test sets, and emits the replies a test sends. */
export class FakeWechatSdk implements WechatSdk {
  installed = true;
  registerResult: boolean | Error = true;
  sendAuthResult: boolean | Error = true;
  readonly registrations: Array<{ appId: string; universalLink: string | null }> = [];
  readonly authRequests: Array<{ scope: string; state: string }> = [];
  private readonly listeners = new Set<WechatResponseListener>();

  async registerApp(appId: string, universalLink: string | null): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    if (this.registerResult instanceof Error) throw this.registerResult;
    return this.registerResult;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    if (this.sendAuthResult instanceof Error) throw this.sendAuthResult;
    return this.sendAuthResult;
  }
  subscribe(listener: WechatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

let sdk: WechatSdk | null = null;

export function wechatSdk(): WechatSdk {
  sdk ??= new UnavailableWechatSdk();
  return sdk;
}

export function setWechatSdkForTests(next: WechatSdk | null): void {
  sdk = next;
}
