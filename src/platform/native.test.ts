/*
 * Checks platform detection and the lazy loader. Window-like objects go in as arguments and the
 * loaders are local functions that count their calls, so no case needs a real wrapper or shares
 * state with another.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform, lazyModule, platformId } from './native';

describe('platform', () => {
  it.each([
    ['a plain browser window', {}, 'web'],
    ['no window at all', undefined, 'web'],
    ['the Android wrapper', { androidBridge: {} }, 'android'],
    ['the iOS wrapper', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
    ['a custom platform slot left empty', { CapacitorCustomPlatform: null, androidBridge: {} }, 'android'],
  ])('%s is %s', (_name, win, id) => {
    // An undefined `win` triggers the default parameter, so that row looks at the test
    // environment's own window, if any.
    expect(platformId(win)).toBe(id);
    expect(isNativePlatform(win ?? {})).toBe(id !== 'web');
  });
});

describe('lazyModule', () => {
  it('loads once and hands the same module to every caller', async () => {
    let loads = 0;
    const mod = lazyModule(async () => ({ n: ++loads }));
    // The second call comes while the first load is pending and must share it; separate loads
    // would give n = 1 and n = 2.
    const [a, b] = await Promise.all([mod(), mod()]);
    expect(a).toBe(b);
    expect(await mod()).toBe(a);
    expect(loads).toBe(1);
  });

  it('tries again after a load that failed', async () => {
    const answers = [() => Promise.reject(new Error('chunk failed')), () => Promise.resolve('loaded')];
    let loads = 0;
    const mod = lazyModule(() => answers[loads++]());
    await expect(mod()).rejects.toThrow('chunk failed');
    expect(await mod()).toBe('loaded');
    expect(await mod()).toBe('loaded');
    expect(loads).toBe(2);
  });
});
