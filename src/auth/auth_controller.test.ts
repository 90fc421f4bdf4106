import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../platform/clock';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { AuthController } from './auth_controller';
import { AuthSession } from './auth_session';
import { AuthStatus, authStatusText } from './auth_status';
import { TokenManager } from './token_manager';

const T0 = Date.parse('2026-06-01T00:00:00Z');
let clock = T0;
beforeEach(() => {
  clock = T0;
  setClockForTests(() => new Date(clock));
  TokenManager.resetForTests({ secure: new MemorySecureStore(), prefs: new MemoryPreferencesStore() });
});
afterEach(() => setClockForTests());

describe('AuthController', () => {
  it('starts unknown and settles on initialize, notifying each change', async () => {
    await TokenManager.instance.saveSession(new AuthSession({ accessToken: 't', username: 'u', expiresAt: new Date(T0 + 1000) }));
    const c = AuthController.resetForTests();
    const seen: AuthStatus[] = [];
    c.addListener(() => seen.push(c.status));
    expect(c.status).toBe(AuthStatus.unknown);
    await c.initialize();
    expect(c.session?.username).toBe('u');
    await c.signOutLocal();
    expect(c.session).toBeNull();
    expect(seen).toEqual([AuthStatus.authenticated, AuthStatus.unauthenticated]);
    expect(await TokenManager.instance.getAccessToken()).toBeNull();
  });

  it('initialises as signed out when the stored session has expired', async () => {
    await TokenManager.instance.saveSession(new AuthSession({ accessToken: 't', username: 'u', expiresAt: new Date(T0 + 1000) }));
    clock = T0 + 1000;
    const c = AuthController.resetForTests();
    await c.initialize();
    expect(c.status).toBe(AuthStatus.unauthenticated);
  });

  it('stops notifying a removed listener', async () => {
    const c = AuthController.resetForTests();
    let calls = 0;
    const remove = c.addListener(() => calls++);
    remove();
    await c.initialize();
    expect(calls).toBe(0);
  });

  it('has the status text form', () => {
    expect(authStatusText(AuthStatus.unknown)).toBe('AuthStatus.unknown');
  });
});
