/*
 * Runs the controller against in-memory stores and a clock the tests can set, covering restore,
 * expiry, failing storage, listeners and registration. A new TokenManager is installed before each
 * test, and the controller looks it up through the static instance on each use, so a test may
 * replace it again. Creating a controller also registers the session hooks, which is how the
 * storage-failure test can ask sessionHooks() for a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTests } from '../platform/clock';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { AccountAuthService } from './account_auth_service';
import { AuthController } from './auth_controller';
import { AuthSession } from './auth_session';
import { AuthStatus, authStatusText } from './auth_status';
import { TokenManager } from './token_manager';
import { sessionHooks } from '../network/session_hooks';

const T0 = Date.parse('2026-06-01T00:00:00Z');
let clock = T0;
beforeEach(() => {
  clock = T0;
  // The closure reads the variable at each call, so a test moves time by assigning to it.
  setClockForTests(() => new Date(clock));
  TokenManager.resetForTests({ secure: new MemorySecureStore(), prefs: new MemoryPreferencesStore() });
});
afterEach(() => {
  setClockForTests();
  // AccountAuthService.instance is shared by the tests, so a spy left on it would leak into the
  // next one.
  vi.restoreAllMocks();
});

describe('AuthController', () => {
  it('starts unknown and settles on initialize, notifying each change', async () => {
    await TokenManager.instance.saveSession(new AuthSession({ accessToken: 't', username: 'u', expiresAt: new Date(T0 + 1000) }));
    const c = AuthController.resetForTests();
    const seen: AuthStatus[] = [];
    // Reading c.status inside the listener gives the new value because setState assigns its fields
    // before it notifies.
    c.addListener(() => seen.push(c.status));
    expect(c.status).toBe(AuthStatus.unknown);
    await c.initialize();
    expect(c.session?.username).toBe('u');
    await c.signOutLocal();
    expect(c.session).toBeNull();
    // One entry for each setState call; the initial unknown status is set without a notification,
    // so it does not appear.
    expect(seen).toEqual([AuthStatus.authenticated, AuthStatus.unauthenticated]);
    expect(await TokenManager.instance.getAccessToken()).toBeNull();
  });

  it('initialises as signed out when the stored session has expired', async () => {
    await TokenManager.instance.saveSession(new AuthSession({ accessToken: 't', username: 'u', expiresAt: new Date(T0 + 1000) }));
    // Exactly the expiry instant, not past it: a session already counts as expired when the clock
    // equals expiresAt.
    clock = T0 + 1000;
    const c = AuthController.resetForTests();
    await c.initialize();
    expect(c.status).toBe(AuthStatus.unauthenticated);
  });

  // Each row names the store methods that reject and their error messages; methods left out keep
  // working.
  it.each<[string, { read?: string; delete?: string; prefsGet?: string }]>([
    ['secure storage that cannot be opened', { read: 'IndexedDB 不可用' }],
    ['a sealed value that cannot be opened', { read: 'OperationError' }],
    ['preferences that fail', { prefsGet: 'prefs 不可用' }],
    ['storage that fails to clear as well', { read: 'IndexedDB 不可用', delete: 'IndexedDB 不可用' }],
  ])('initialises as signed out, clearing what it can, when restoring fails: %s', async (_name, failing) => {
    const secure = new MemorySecureStore();
    const prefs = new MemoryPreferencesStore();
    secure.values.set('auth.access_token', 'sealed');
    prefs.values.set('auth.username', 'u');
    // Five seconds ahead of the clock, so the signed-out result comes from the failing store and
    // not from expiry.
    prefs.values.set('auth.expires_at', String(T0 + 5000));
    // Returns undefined when there is no message, which lets the ?? below fall back to the store's
    // own method. That method is bound because it is reassigned as a plain property.
    const fail = (message: string | undefined) => (message ? () => Promise.reject(new Error(message)) : undefined);
    secure.read = fail(failing.read) ?? secure.read.bind(secure);
    secure.delete = fail(failing.delete) ?? secure.delete.bind(secure);
    prefs.get = fail(failing.prefsGet) ?? prefs.get.bind(prefs);
    TokenManager.resetForTests({ secure, prefs });
    const c = AuthController.resetForTests();
    await c.initialize();
    expect([c.status, c.session]).toEqual([AuthStatus.unauthenticated, null]);
    // The token survives only in the row where delete rejects too; in the others clearAll has
    // removed it.
    expect(secure.values.has('auth.access_token')).toBe(!!failing.delete);
    // Requests still go out, without a token, so the sign-in screen can load what it needs.
    expect(await sessionHooks()?.accessToken()).toBeNull();
  });

  it('stops notifying a removed listener', async () => {
    const c = AuthController.resetForTests();
    let calls = 0;
    const remove = c.addListener(() => calls++);
    remove();
    // initialize ends in setState even with nothing stored, so a listener still registered would
    // have raised the count to 1.
    await c.initialize();
    expect(calls).toBe(0);
  });

  it('registers with the nickname given, an empty phone number and e-mail, and the consent flag', async () => {
    const c = AuthController.resetForTests();
    const session = new AuthSession({ accessToken: 't', username: 'newbie', expiresAt: new Date(T0 + 3600_000) });
    const register = vi.spyOn(AccountAuthService.instance, 'register').mockResolvedValue(session);
    // Stubbed on this controller's own repository, since registration records the consent after
    // saving the session and a rejection there would clear the session again.
    const agree = vi.spyOn(c.agreementRepository, 'agree').mockResolvedValue(undefined);
    // The two passwords differ, so swapped fields would show up; the controller passes both on
    // without comparing them.
    await c.registerAccount({ agreementAccepted: true, captchaCode: 'ab12', confirmPassword: 'pw2', nickname: 'nick', password: 'pw1', username: 'newbie', captchaUuid: 'u1' });
    expect(register).toHaveBeenCalledWith({
      username: 'newbie',
      password: 'pw1',
      confirmPassword: 'pw2',
      nickname: 'nick',
      phoneNumber: '',
      email: '',
      code: 'ab12',
      uuid: 'u1',
      agreeAgreements: true,
    });
    expect(agree).toHaveBeenCalledTimes(1);
    expect(c.status).toBe(AuthStatus.authenticated);
    // Checks identity: the controller keeps the very object that register returned, not one
    // reloaded from storage.
    expect(c.session).toBe(session);
  });

  it('has the status text form', () => {
    expect(authStatusText(AuthStatus.unknown)).toBe('AuthStatus.unknown');
  });
});
