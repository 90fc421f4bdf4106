/*
 * Checks how a session is kept in memory, secure storage and preferences, and when it must
 * disappear from them. Time comes from a clock variable that tests move by hand, and the stores
 * are in-memory maps that tests fill and inspect directly. The last group interleaves a slow load
 * with a save or a clear, where the later action has to win over what the load read earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../platform/clock';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { AuthSession } from './auth_session';
import { TokenManager } from './token_manager';

const T0 = Date.parse('2026-06-01T08:00:00Z');
let clock = T0;
let secure: MemorySecureStore;
let prefs: MemoryPreferencesStore;
let tm: TokenManager;

beforeEach(() => {
  clock = T0;
  // The callback reads the variable at each call, so assigning to clock moves the time at once.
  setClockForTests(() => new Date(clock));
  secure = new MemorySecureStore();
  prefs = new MemoryPreferencesStore();
  tm = TokenManager.resetForTests({ secure, prefs });
});
// Calling it without an argument takes the fake clock away, so it does not reach other tests.
afterEach(() => setClockForTests());

/**
 * The lifetime counts from T0, not from the current value of clock.
 */
const session = (expiresInMs: number, extra: Partial<{ cacheExpiresAt: Date }> = {}) =>
  new AuthSession({ accessToken: 'tok', username: 'alice', expiresAt: new Date(T0 + expiresInMs), ...extra });

/**
 * Writes to the maps behind the manager's back, as if an earlier run had left the values. A null
 * token leaves the key out, while an empty text stores an empty value.
 */
function store(values: Record<string, string>, token: string | null = 'tok') {
  if (token !== null) secure.values.set('auth.access_token', token);
  for (const [k, v] of Object.entries(values)) prefs.values.set(k, v);
}

describe('AuthSession', () => {
  // With expiry at T0 + 1000, the token still counts at 999 and no longer at 1000.
  it('counts as expired at the exact instant of expiry, not a millisecond before', () => {
    const s = session(1000);
    clock = T0 + 999;
    expect(s.isTokenExpired).toBe(false);
    clock = T0 + 1000;
    expect(s.isTokenExpired).toBe(true);
  });

  // 10,000,000 minus 7,200,000 puts the cache expiry 2,800,000 milliseconds after T0.
  it('defaults the cache expiry to 7200 seconds before the expiry', () => {
    expect(session(10_000_000).cacheExpiresAt.getTime()).toBe(T0 + 10_000_000 - 7_200_000);
  });
});

describe('TokenManager', () => {
  it('saves the token in secure storage and the rest as preferences in milliseconds', async () => {
    // Planted so that the exact comparison below proves that saving removes this key.
    prefs.values.set('authing_id_token', 'foreign');
    await tm.saveSession(session(3_600_000, { cacheExpiresAt: new Date(T0 + 60_000) }));
    expect(secure.values.get('auth.access_token')).toBe('tok');
    expect(Object.fromEntries(prefs.values)).toEqual({
      'auth.username': 'alice',
      'auth.expires_at': String(T0 + 3_600_000),
      'auth.cache_expires_at': String(T0 + 60_000),
    });
  });

  // Nothing was saved through this manager, so the values can only come from storage.
  it('restores a stored session after a restart', async () => {
    store({ 'auth.username': 'bob', 'auth.expires_at': String(T0 + 5000), 'auth.cache_expires_at': String(T0 + 1000) });
    const s = await tm.loadSession();
    expect(s?.username).toBe('bob');
    expect(s?.expiresAt.getTime()).toBe(T0 + 5000);
    expect(s?.cacheExpiresAt.getTime()).toBe(T0 + 1000);
    expect(await tm.getAccessToken()).toBe('tok');
  });

  it('restores a session without a cache expiry with the default', async () => {
    store({ 'auth.username': 'bob', 'auth.expires_at': String(T0 + 10_000_000) });
    expect((await tm.loadSession())?.cacheExpiresAt.getTime()).toBe(T0 + 10_000_000 - 7_200_000);
  });

  // One missing or unreadable part makes the whole record useless, so the valid parts must go as
  // well. The expired case ends exactly at the current time, which already counts as expired.
  it.each([
    ['an expired session', { 'auth.username': 'bob', 'auth.expires_at': String(T0) }, 'tok'],
    ['no user name', { 'auth.expires_at': String(T0 + 5000) }, 'tok'],
    ['no expiry', { 'auth.username': 'bob' }, 'tok'],
    ['an unreadable expiry', { 'auth.username': 'bob', 'auth.expires_at': 'soon' }, 'tok'],
    ['an empty token', { 'auth.username': 'bob', 'auth.expires_at': String(T0 + 5000) }, ''],
    ['no token', { 'auth.username': 'bob', 'auth.expires_at': String(T0 + 5000), authing_id_token: 'x' }, null],
  ])('wipes %s and returns none', async (_name, values, token) => {
    store(values, token);
    expect(await tm.loadSession()).toBeNull();
    expect(secure.values.size).toBe(0);
    // Covers authing_id_token too, which the last case stores.
    expect(prefs.values.size).toBe(0);
  });

  // The first read shows that the token was usable. After the clock moves, the same call must
  // return null and also remove the token from secure storage.
  it('drops the session in memory once it expires, so the next request carries no token', async () => {
    await tm.saveSession(session(1000));
    expect(await tm.getAccessToken()).toBe('tok');
    clock = T0 + 1000;
    expect(await tm.getAccessToken()).toBeNull();
    expect(secure.values.has('auth.access_token')).toBe(false);
  });

  it('writes and removes the keys in their fixed order', async () => {
    const ops: string[] = [];
    // Wraps a store so that each method call is logged with its name and first argument, the key,
    // before it runs.
    const rec = <S extends object>(target: S, kind: string): S =>
      new Proxy(target, {
        get: (t, name, receiver) => {
          const value = Reflect.get(t, name, receiver) as unknown;
          // Plain properties, such as the values map, pass through unlogged.
          if (typeof value !== 'function') return value;
          return (key: string, ...rest: unknown[]) => {
            ops.push(`${kind}.${String(name)} ${key}`);
            // Called on the real store, so what the method does internally is not logged.
            return (value as (...a: unknown[]) => unknown).call(t, key, ...rest);
          };
        },
      });
    // A second manager works on the same two stores through the recording wrappers.
    const ordered = TokenManager.resetForTests({ secure: rec(secure, 'secure'), prefs: rec(prefs, 'prefs') });
    await ordered.saveSession(session(5000));
    // Adds no line to the log, which shows that the token came from memory.
    expect(await ordered.getAccessToken()).toBe('tok');
    await ordered.clearAll();
    expect(ops).toEqual([
      'secure.write auth.access_token',
      'prefs.remove authing_id_token',
      'prefs.set auth.username',
      'prefs.set auth.expires_at',
      'prefs.set auth.cache_expires_at',
      // The session in memory answers; storage is not read again.
      'secure.delete auth.access_token',
      'prefs.remove authing_id_token',
      'prefs.remove auth.username',
      'prefs.remove auth.expires_at',
      'prefs.remove auth.cache_expires_at',
    ]);
  });

  it('clearAll removes every key it owns and the identity client\'s token, and nothing else', async () => {
    await tm.saveSession(session(5000));
    prefs.values.set('authing_id_token', 'foreign');
    // A setting of another feature, which must survive the clearing.
    prefs.values.set('reader.fontSize', '18');
    await tm.clearAll();
    expect(secure.values.size).toBe(0);
    expect(Object.fromEntries(prefs.values)).toEqual({ 'reader.fontSize': '18' });
    expect(await tm.loadSession()).toBeNull();
  });

  describe('a load that overlaps a save or a clear', () => {
    /** Holds every read of the secure store until released, answering with what was stored at its start. */
    function gatedReads(): () => void {
      let release!: () => void;
      // The promise runs its callback at once, so release is set before it is returned.
      const gate = new Promise<void>((r) => (release = r));
      // Taken before the replacement; otherwise the new read would call itself.
      const read = secure.read.bind(secure);
      secure.read = async (key) => {
        // The value is fetched before the wait, so a save or clear during the wait cannot change
        // what this read returns.
        const value = await read(key);
        await gate;
        return value;
      };
      return release;
    }

    // The load sees an empty store and would normally wipe everything. A save that finishes
    // meanwhile must stop that, or the fresh session would be lost.
    it('keeps the session saved while the restore found no token', async () => {
      const release = gatedReads();
      const loading = tm.loadSession();
      // Writes are not held back, so the save completes while the load is still waiting.
      await tm.saveSession(session(5000));
      release();
      expect((await loading)?.accessToken).toBe('tok');
      expect([secure.values.get('auth.access_token'), prefs.values.get('auth.username')]).toEqual(['tok', 'alice']);
      expect(await tm.getAccessToken()).toBe('tok');
    });

    // The held read returns the token from before the clear. The load must drop it instead of
    // putting it back in memory.
    it('does not bring back a stored session cleared while it was read', async () => {
      store({ 'auth.username': 'bob', 'auth.expires_at': String(T0 + 5000) });
      const release = gatedReads();
      const loading = tm.loadSession();
      await tm.clearAll();
      release();
      expect(await loading).toBeNull();
      expect(await tm.getAccessToken()).toBeNull();
    });

    // The held read returns "old" although "tok" has been stored since. Both the load and the next
    // token request must answer with alice's session, not bob's.
    it('answers with the newer session when one was saved while an older one was read', async () => {
      store({ 'auth.username': 'bob', 'auth.expires_at': String(T0 + 5000) }, 'old');
      const release = gatedReads();
      const loading = tm.loadSession();
      await tm.saveSession(session(9000));
      release();
      expect([(await loading)?.username, await tm.getAccessToken()]).toEqual(['alice', 'tok']);
    });
  });
});
