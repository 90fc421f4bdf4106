/*
 * Runs runStartup with fake steps that note their calls in a shared list, so a case can check both
 * what ran and in what order. The configuration text goes through the real loader, and a
 * LocalIdentityClient shows which ids it was started with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEnvForTests } from './env';
import { LocalIdentityClient } from './platform/identity_client';
import { runStartup } from './startup';

// runStartup reads the ids from the shared Env after loading, so it is reset between cases.
afterEach(() => resetEnvForTests());

/**
 * The overrides are spread last, so a case can replace any step; a replaced step no longer writes
 * to the list unless it does so itself.
 */
function steps(config: string | null, overrides: Partial<Parameters<typeof runStartup>[0]> = {}) {
  const identity = new LocalIdentityClient();
  const order: string[] = [];
  return {
    identity,
    order,
    steps: {
      readConfig: async () => config,
      identity,
      initWechat: async () => void order.push('wechat'),
      render: () => void order.push('render'),
      log: (m: string) => void order.push(`log:${m}`),
      ...overrides,
    },
  };
}

describe('runStartup', () => {
  it.each([
    ['both ids', 'AUTHING_USER_POOL_ID=pool\nAUTHING_APP_ID=app', { userPoolId: 'pool', appId: 'app' }],
    ['only the pool id', 'AUTHING_USER_POOL_ID=pool', null],
    ['only the app id', 'AUTHING_APP_ID=app', null],
    ['an empty app id', 'AUTHING_USER_POOL_ID=pool\nAUTHING_APP_ID=', null],
  ])('starts the identity client only with %s', async (_name, config, expected) => {
    const s = steps(`BASE_URL=https://x\n${config}`);
    await runStartup(s.steps);
    // An id that is missing or empty keeps start from being called, and started stays null.
    expect(s.identity.started).toEqual(expected);
    expect(s.order).toEqual(['wechat', 'render']);
  });

  it('does not wait for the identity client', async () => {
    // This promise never settles, so awaiting it would hang the test until its time limit.
    const start = vi.fn(() => new Promise<void>(() => undefined));
    const s = steps('AUTHING_USER_POOL_ID=p\nAUTHING_APP_ID=a', { identity: { start } });
    await runStartup(s.steps);
    expect(start).toHaveBeenCalledWith('p', 'a');
    expect(s.order).toContain('render');
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('stops before anything else runs when the file is %s', async (_name, config) => {
    const s = steps(config);
    await expect(runStartup(s.steps)).rejects.toThrow();
    // An empty list means that neither WeChat, render nor the log was reached.
    expect(s.order).toEqual([]);
  });

  it('stops when the file cannot be read', async () => {
    const s = steps('X=1', { readConfig: async () => Promise.reject(new Error('unreadable')) });
    await expect(runStartup(s.steps)).rejects.toThrow('unreadable');
    expect(s.order).toEqual([]);
  });

  it('logs a WeChat failure and goes on', async () => {
    const s = steps('BASE_URL=https://x', { initWechat: async () => Promise.reject(new Error('sdk down')) });
    await runStartup(s.steps);
    // 'wechat' is absent because the override replaced the step that records it; the log entry
    // comes before the render.
    expect(s.order).toEqual(['log:微信 SDK 初始化失败：Error: sdk down', 'render']);
  });
});
