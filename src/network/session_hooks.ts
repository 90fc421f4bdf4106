/**
 * What the client needs of the sign-in state, handed to it by the sign-in state itself so that the
 * HTTP layer does not depend on it.
 */
export interface SessionHooks {
  /** The bearer token for the next request: the stored session's while it has not expired, else null. */
  accessToken(): Promise<string | null>;
  /** A 401 reply to a request that carried `sentToken` (null: it carried none); the caller gets its error after this. */
  onUnauthorized(sentToken: string | null): Promise<void>;
}

let current: SessionHooks | null = null;

/** The latest registration wins (there is one sign-in state per process; tests make new ones). */
export function registerSessionHooks(hooks: SessionHooks | null): void {
  current = hooks;
}

export function sessionHooks(): SessionHooks | null {
  return current;
}
