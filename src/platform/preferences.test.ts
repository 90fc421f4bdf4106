// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { TokenManager } from '../auth/token_manager';
import { setClockForTests } from './clock';
import { capacitorLikePlugin } from './capacitor_plugin.test_support';
import { LocalStoragePreferencesStore, preferences, setPreferencesForTests } from './preferences';
import { MemorySecureStore } from './secure_storage';

const nativeCalls: Array<[string, unknown]> = [];
const nativeValues = new Map<string, string>();
// Vitest hoists this call above the imports. That works with the two collections because only the
// method bodies touch them, and those run during a test, after both are initialised. The mock
// covers this exact module path, so `PreferencesWeb`, imported from a deeper path, stays the real
// implementation.
vi.mock('@capacitor/preferences', () => ({
  Preferences: capacitorLikePlugin({
    get: async (o) => {
      nativeCalls.push(['get', o]);
      return { value: nativeValues.get((o as { key: string }).key) ?? null };
    },
    set: async (o) => {
      nativeCalls.push(['set', o]);
      const { key, value } = o as { key: string; value: string };
      nativeValues.set(key, value);
    },
    remove: async (o) => {
      nativeCalls.push(['remove', o]);
      nativeValues.delete((o as { key: string }).key);
    },
  }),
}));

/** What an earlier build, storing through @capacitor/preferences in the browser, left in localStorage. */
const STORED_BY_EARLIER_BUILD = {
  'CapacitorStorage.auth.username': 'demo',
  'CapacitorStorage.auth.expires_at': '1780358400000',
  'CapacitorStorage.auth.cache_expires_at': '1780272000000',
  // Not ours: left alone.
  'auth.username': 'unprefixed',
  'other-app.setting': 'x',
};

beforeEach(() => {
  localStorage.clear();
  for (const [k, v] of Object.entries(STORED_BY_EARLIER_BUILD)) localStorage.setItem(k, v);
  // Emptied in place, because the mocked methods hold on to this same array.
  nativeCalls.length = 0;
  nativeValues.clear();
});

afterEach(() => {
  setPreferencesForTests(null);
  setClockForTests();
  // The window outlives a single test; a bridge left on it would make `platformId` answer
  // "android" in the tests that follow.
  delete (window as { androidBridge?: unknown }).androidBridge;
});

describe('browser preferences', () => {
  // `auth.username` is stored both with and without the prefix, so reading "demo" rather than
  // "unprefixed" shows which entry was used. `setting` must give null although `other-app.setting`
  // exists.
  it.each([
    ['auth.username', 'demo'],
    ['auth.expires_at', '1780358400000'],
    ['auth.cache_expires_at', '1780272000000'],
    ['auth.missing', null],
    ['setting', null],
  ])('reads %s as the plugin stored it: %s', async (key, value) => {
    expect(await new LocalStoragePreferencesStore().get(key)).toBe(value);
  });

  it('writes and removes under the plugin\'s key names, leaving other keys alone', async () => {
    const store = new LocalStoragePreferencesStore();
    await store.set('auth.username', 'newbie');
    await store.set('auth.new_key', '1');
    await store.remove('auth.expires_at');
    // Comparing the whole storage also catches stray writes: five seeded entries, less the removed
    // `auth.expires_at`, plus `auth.new_key`, make five again.
    expect({ ...localStorage }).toEqual({
      'CapacitorStorage.auth.username': 'newbie',
      'CapacitorStorage.auth.new_key': '1',
      'CapacitorStorage.auth.cache_expires_at': '1780272000000',
      'auth.username': 'unprefixed',
      'other-app.setting': 'x',
    });
  });

  it('agrees with the plugin\'s own web implementation both ways', async () => {
    const plugin = new PreferencesWeb();
    const store = new LocalStoragePreferencesStore();
    await plugin.set({ key: 'written.by.plugin', value: '甲' });
    expect(await store.get('written.by.plugin')).toBe('甲');
    await store.set('written.by.us', '乙');
    expect((await plugin.get({ key: 'written.by.us' })).value).toBe('乙');
    await store.remove('written.by.plugin');
    expect((await plugin.get({ key: 'written.by.plugin' })).value).toBeNull();
    // The three seeded prefixed keys and `written.by.us` remain, listed without their prefix. The
    // unprefixed entries must not show up; sorting makes the storage order irrelevant.
    expect((await plugin.keys()).keys.sort()).toEqual(['auth.cache_expires_at', 'auth.expires_at', 'auth.username', 'written.by.us']);
  });

  it('keeps the sign-in an earlier build stored', async () => {
    // This time lies 28,000,000 ms after the stored `auth.cache_expires_at` and 58,400,000 ms
    // before `auth.expires_at`, so the session must load although the cache time has passed.
    setClockForTests(() => new Date(1780300000000));
    const secure = new MemorySecureStore();
    secure.values.set('auth.access_token', 'stored-token');
    const manager = TokenManager.resetForTests({ secure, prefs: new LocalStoragePreferencesStore() });
    const session = await manager.loadSession();
    // If no session loads, `session &&` passes null to the comparison, which then fails as a plain
    // mismatch instead of a TypeError.
    expect(session && [session.accessToken, session.username, session.expiresAt.getTime()]).toEqual(['stored-token', 'demo', 1780358400000]);
  });
});

describe('preferences on each platform', () => {
  it('uses localStorage in a browser, without loading the plugin', async () => {
    await preferences().set('k', 'v');
    expect(localStorage.getItem('CapacitorStorage.k')).toBe('v');
    expect(nativeCalls).toEqual([]);
  });

  it('uses the plugin inside the wrapper', async () => {
    // An empty object is enough, since `platformId` tests the bridge only for truthiness.
    (window as { androidBridge?: unknown }).androidBridge = {};
    const store = preferences();
    await store.set('auth.username', 'demo');
    expect(await store.get('auth.username')).toBe('demo');
    await store.remove('auth.username');
    expect(await store.get('auth.username')).toBeNull();
    expect(nativeCalls).toEqual([
      ['set', { key: 'auth.username', value: 'demo' }],
      ['get', { key: 'auth.username' }],
      ['remove', { key: 'auth.username' }],
      ['get', { key: 'auth.username' }],
    ]);
    // The seeded browser entry has the same key, so the `remove` above would have deleted it had
    // it reached localStorage.
    expect(localStorage.getItem('CapacitorStorage.auth.username')).toBe('demo');
  });
});
