/**
 * Names the sign-in states; authStatusText(AuthStatus.unknown), for one, gives
 * "AuthStatus.unknown".
 */
export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}
