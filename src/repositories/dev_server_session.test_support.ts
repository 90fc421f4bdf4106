// Repository tests against the development back end, signed in as its demo user.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer } from '../../devserver/server.mjs';
import { AuthController } from '../auth/auth_controller';
import { AuthSession } from '../auth/auth_session';
import { TokenManager } from '../auth/token_manager';
import { loadEnvText, resetEnvForTests } from '../env';
import { resetRestClientForTests } from '../network/rest_client';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

export interface DevServerSession {
  /** The running back end (set once the file's first test starts). */
  readonly api: DevServer;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** A standing reply for one path until the next test. */
  override(path: string, body: unknown, method?: string): Promise<unknown>;
  fault(fault: Record<string, unknown>): Promise<unknown>;
  requests(): Promise<LoggedRequest[]>;
}

/**
 * Starts the back end with its test controls for the file, and before each test gives it fresh data
 * and the client a fresh session of the demo user.
 */
export function signedInDevServer(): DevServerSession {
  let api: DevServer | null = null;
  const control = async (path: string, body?: unknown, method = 'POST') => {
    const r = await fetch(session.api.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    return ((await r.json()) as { data: unknown }).data;
  };
  const session: DevServerSession = {
    get api() {
      if (api === null) throw new Error('the development back end has not started');
      return api;
    },
    control,
    override: (path, body, method = 'GET') => control('/__test/override', { method, path, body }),
    fault: (fault) => control('/__test/fault', fault),
    requests: () => control('/__test/requests', undefined, 'GET') as Promise<LoggedRequest[]>,
  };
  beforeAll(async () => {
    api = await startDevServer({ testControl: true });
  });
  afterAll(async () => api?.close());
  beforeEach(async () => {
    await control('/__test/reset');
    resetEnvForTests();
    loadEnvText(`BASE_URL=${session.api.url}`);
    resetRestClientForTests();
    TokenManager.resetForTests({ secure: new MemorySecureStore(), prefs: new MemoryPreferencesStore() });
    AuthController.resetForTests();
    const token = await session.api.state.tokens.issue(session.api.state.store.users[0]);
    await TokenManager.instance.saveSession(new AuthSession({ accessToken: token, username: 'demo', expiresAt: new Date(Date.now() + 3600_000) }));
  });
  return session;
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}
