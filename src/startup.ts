import { Env, loadEnvText } from './env';
import { identityClient, type IdentityClient } from './platform/identity_client';

export interface StartupSteps {
  /** Reads the packaged configuration file; rejects when it cannot be read. */
  readConfig(): Promise<string | null>;
  identity?: IdentityClient;
  /** The WeChat SDK's start-up; its failure is logged and start-up goes on. */
  initWechat(): Promise<void>;
  /** Shows the root view. */
  render(): void;
  log?(message: string): void;
}

/** Start-up in its fixed order; a configuration failure rejects before anything is shown. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  loadEnvText(await steps.readConfig());
  if (Env.authingUserPoolId !== '' && Env.authingAppId !== '') {
    // Started, never awaited: nothing in the app depends on it.
    void (steps.identity ?? identityClient()).start(Env.authingUserPoolId, Env.authingAppId).catch(() => undefined);
  }
  try {
    await steps.initWechat();
  } catch (e) {
    (steps.log ?? console.debug)(`微信 SDK 初始化失败：${String(e)}`);
  }
  steps.render();
}
