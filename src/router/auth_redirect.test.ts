/*
 * Checks the redirect rule at two levels. For the stateless authRedirect, a table crosses the
 * statuses with sample locations and compares each answer with a second statement of the rule.
 * LaunchRedirect remembers a location between calls, so each case makes its own instance, and a
 * launch is only remembered if next is called with the status unknown before it is called with a
 * known one.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../auth/auth_status';
import { LaunchRedirect, authRedirect } from './auth_redirect';

// One location of every kind: the three sign-in locations, home, plain screens, parameterised screens, unknown paths.
const LOCATIONS = ['/splash', '/login', '/login-mock', '/', '/home-tool', '/online-service', '/feedback', '/feedback/new', '/feedback/42', '/document/7', '/book/b1/read/c2', '/no-such-page'];

const EXPECTED: Record<AuthStatus, (location: string) => string | null> = {
  [AuthStatus.unknown]: (l) => (l === '/splash' ? null : '/splash'),
  // '/login-mock' stays put only where __DEV_TOOLS__ is truthy; otherwise LOGIN_MOCK_PATH is null
  // and the answer is '/login', so these tests need that flag set.
  [AuthStatus.unauthenticated]: (l) => (l === '/login' || l === '/login-mock' ? null : '/login'),
  [AuthStatus.authenticated]: (l) => (['/splash', '/login', '/login-mock'].includes(l) ? '/' : null),
};

describe('authRedirect', () => {
  const table = Object.values(AuthStatus).flatMap((status) => LOCATIONS.map((location) => [status, location, EXPECTED[status](location)] as const));

  it.each(table)('%s at %s goes to %s', (status, location, expected) => {
    expect(authRedirect(status, location)).toBe(expected);
  });

  it('does not treat look-alike paths as the sign-in screens', () => {
    // Paths are compared as whole strings, so a trailing slash or one extra character makes a
    // different location.
    expect(authRedirect(AuthStatus.unauthenticated, '/login/')).toBe('/login');
    expect(authRedirect(AuthStatus.unauthenticated, '/login-mock2')).toBe('/login');
    expect(authRedirect(AuthStatus.authenticated, '/splash/x')).toBeNull();
  });
});

describe('LaunchRedirect', () => {
  it.each([
    // launched at, status after loading, where the splash screen leads
    ['/feedback/42?x=1', AuthStatus.authenticated, '/feedback/:id', '/feedback/42?x=1'],
    ['/login-mock', AuthStatus.unauthenticated, '/login-mock', '/login-mock'],
    ['/login-mock', AuthStatus.authenticated, '/login-mock', '/'],
    ['/feedback', AuthStatus.unauthenticated, '/feedback', '/login'],
    ['/', AuthStatus.authenticated, '/', '/'],
  ])('opened at %s, then %s: the splash leads to %s', (href, status, matched, expected) => {
    const r = new LaunchRedirect();
    expect(r.next(AuthStatus.unknown, matched, href)).toBe('/splash');
    // The splash itself is not stored, so this second call leaves the remembered launch in place.
    expect(r.next(AuthStatus.unknown, '/splash', '/splash')).toBeNull();
    // The stored pattern is judged but the stored href is returned: '/feedback/:id' needs no
    // redirect when signed in, so the result is '/feedback/42?x=1', query included.
    expect(r.next(status, '/splash', '/splash')).toBe(expected);
  });

  it('uses the launch location once, and not when the app was opened at the splash itself', () => {
    const r = new LaunchRedirect();
    r.next(AuthStatus.unknown, '/feedback', '/feedback');
    expect(r.next(AuthStatus.authenticated, '/splash', '/splash')).toBe('/feedback');
    // The call before cleared the launch, so the plain rule sends the splash home.
    expect(r.next(AuthStatus.authenticated, '/splash', '/splash')).toBe('/');
    const fresh = new LaunchRedirect();
    expect(fresh.next(AuthStatus.unknown, '/splash', '/splash')).toBeNull();
    expect(fresh.next(AuthStatus.unauthenticated, '/splash', '/splash')).toBe('/login');
  });

  it.each([
    ['//evil.example/phish'],
    ['//evil.example'],
    ['/\\evil.example/phish'],
  ])('never leaves the app for a launch location of another site (%s)', (href) => {
    const r = new LaunchRedirect();
    expect(r.next(AuthStatus.unknown, '*', href)).toBe('/splash');
    // '*' needs no redirect when signed in, so the shape of href alone decides: browsers read '//'
    // and '/\' alike as the start of a host name.
    expect(r.next(AuthStatus.authenticated, '/splash', '/splash')).toBe('/');
  });

  it('applies the plain redirect once the status is known', () => {
    const r = new LaunchRedirect();
    expect(r.next(AuthStatus.unauthenticated, '/document/:id', '/document/7')).toBe('/login');
    expect(r.next(AuthStatus.authenticated, '/login', '/login')).toBe('/');
    expect(r.next(AuthStatus.authenticated, '/online-service', '/online-service')).toBeNull();
  });
});
