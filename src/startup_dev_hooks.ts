// Development builds only: lets the browser tests drive the client before any screen uploads.
import { AuthSession } from './auth/auth_session';
import { JwtUtil } from './auth/jwt_util';
import { TokenManager } from './auth/token_manager';
import { setRestClientTimeoutsForTests } from './network/rest_client';
import { now } from './platform/clock';
import { setRetryDelayForTests } from './providers/keyed_loader';
import { CommonUploadRepository } from './repositories/common_upload_repository';

export interface NetworkDevHooks {
  /** Uploads the bytes as the app would and returns the stored name . */
  uploadFile(blob: Blob, name: string): Promise<string>;
  /** Stores a session for a token from the back end's test control. */
  saveSessionForTests(token: string, username: string): Promise<void>;
  /** Shortens (or with null restores) the time limit of each phase of the requests that follow. */
  setPhaseLimitsForTests(ms: number | null): void;
  /** Makes every retry of a failed load wait `ms` (null: the app's own waits); the number of retries stays. */
  setRetryDelayForTests(ms: number | null): void;
}

/** Set by a test before the page loads (an init script), for what happens before the hooks are reachable. */
interface DevPresets {
  readonly retryDelayMs?: number;
}

export function installNetworkDevHooks(target: { __yunshuDev?: Record<string, unknown>; __yunshuDevPresets?: DevPresets } = window as never): void {
  const hooks: NetworkDevHooks = {
    uploadFile: (blob, name) => new CommonUploadRepository().uploadFile({ blob, name }),
    setPhaseLimitsForTests: (ms) => setRestClientTimeoutsForTests(ms),
    setRetryDelayForTests,
    saveSessionForTests: async (token, username) => {
      const expiresAt = JwtUtil.expiresAt(token) ?? new Date(now().getTime() + 3600_000);
      await TokenManager.instance.saveSession(new AuthSession({ accessToken: token, username, expiresAt }));
    },
  };
  target.__yunshuDev = { ...target.__yunshuDev, ...hooks };
  const retryDelay = target.__yunshuDevPresets?.retryDelayMs;
  if (typeof retryDelay === 'number') setRetryDelayForTests(retryDelay);
}
