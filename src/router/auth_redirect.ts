import { AuthStatus } from '../auth/auth_status';

export const SPLASH_PATH = '/splash';
export const LOGIN_PATH = '/login';
/** The test sign-in: only development builds have it. */
export const LOGIN_MOCK_PATH = __DEV_TOOLS__ ? '/login-mock' : null;
export const HOME_PATH = '/';

/** Where the sign-in status sends a location instead, or null when it stays. */
export function authRedirect(status: AuthStatus, location: string): string | null {
  switch (status) {
    case AuthStatus.unknown:
      return location === SPLASH_PATH ? null : SPLASH_PATH;
    case AuthStatus.unauthenticated:
      return location === LOGIN_PATH || location === LOGIN_MOCK_PATH ? null : LOGIN_PATH;
    case AuthStatus.authenticated:
      return location === LOGIN_PATH || location === LOGIN_MOCK_PATH || location === SPLASH_PATH ? HOME_PATH : null;
    default:
      return null;
  }
}

/** A location inside this app: a single leading "/" ("//host/..." would leave for another site). */
function isAppLocation(href: string): boolean {
  return /^\/(?![/\\])/.test(href);
}

/**
 * The redirect with one addition for the web, where every entered address is a launch: the location
 * the app was opened at is kept while the stored sign-in loads, and the splash screen leaves for it
 * when the status allows it there (so a reload stays on its screen, and "/login-mock" can be entered).
 */
export class LaunchRedirect {
  private launch: { readonly matched: string; readonly href: string; readonly state: unknown } | null = null;

  /**
   * `matched`: the path of the route that matched; `href`: the full location (path, query, hash);
   * `state`: the entry's state, which a screen may take its value from.
   */
  next(status: AuthStatus, matched: string, href: string, state?: unknown): string | null {
    if (status === AuthStatus.unknown) {
      if (matched !== SPLASH_PATH) this.launch = { matched, href, state };
      return authRedirect(status, matched);
    }
    const launch = this.launch;
    this.launch = null;
    if (matched === SPLASH_PATH && launch !== null && isAppLocation(launch.href) && authRedirect(status, launch.matched) === null) return launch.href;
    return authRedirect(status, matched);
  }

  /** Once the status is known, on the splash: the launch location and its state, when the status allows it there. */
  exit(status: AuthStatus): { readonly href: string; readonly state: unknown } | null {
    const launch = this.launch;
    if (status === AuthStatus.unknown || launch === null || !isAppLocation(launch.href) || authRedirect(status, launch.matched) !== null) return null;
    this.launch = null;
    return { href: launch.href, state: launch.state };
  }
}
