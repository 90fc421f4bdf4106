import { preferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage, type SecureStore } from '../platform/secure_storage';
import { AuthSession } from './auth_session';

export const KEY_ACCESS_TOKEN = 'auth.access_token';
export const KEY_USERNAME = 'auth.username';
export const KEY_EXPIRES_AT = 'auth.expires_at';
export const KEY_CACHE_EXPIRES_AT = 'auth.cache_expires_at';
/** The identity client's own token key: never written here, removed on every save and clear. */
export const KEY_AUTHING_ID_TOKEN = 'authing_id_token';

function readMillis(text: string | null): Date | null {
  if (text == null || !/^\s*-?\d+\s*$/.test(text)) return null;
  return new Date(Number(text));
}

export class TokenManager {
  private static _instance: TokenManager | null = null;

  static get instance(): TokenManager {
    TokenManager._instance ??= new TokenManager();
    return TokenManager._instance;
  }

  /** Tests only: a fresh manager over the given stores (or the platform's). */
  static resetForTests(stores?: { secure?: SecureStore; prefs?: PreferencesStore }): TokenManager {
    TokenManager._instance = new TokenManager(stores?.secure, stores?.prefs);
    return TokenManager._instance;
  }

  private session: AuthSession | null = null;
  /** Counts saves and clears, so that a load that overlapped one does not undo it. */
  private writes = 0;

  private constructor(
    private readonly secureOverride?: SecureStore,
    private readonly prefsOverride?: PreferencesStore,
  ) {}

  private get secure(): SecureStore {
    return this.secureOverride ?? secureStorage();
  }

  private get prefs(): PreferencesStore {
    return this.prefsOverride ?? preferences();
  }

  async saveSession(session: AuthSession): Promise<void> {
    this.writes++;
    this.session = session;
    await this.secure.write(KEY_ACCESS_TOKEN, session.accessToken);
    await this.prefs.remove(KEY_AUTHING_ID_TOKEN);
    await this.prefs.set(KEY_USERNAME, session.username);
    await this.prefs.set(KEY_EXPIRES_AT, String(session.expiresAt.getTime()));
    await this.prefs.set(KEY_CACHE_EXPIRES_AT, String(session.cacheExpiresAt.getTime()));
  }

  /**
   * The current unexpired session; an expired or incomplete stored one is wiped. A save or clear that
   * happens while the stored values are being read wins: the load then answers with its result.
   */
  async loadSession(): Promise<AuthSession | null> {
    if (this.session && !this.session.isTokenExpired) return this.session;
    const writesBefore = this.writes;
    const overtaken = () => this.writes !== writesBefore;
    const latest = () => (this.session && !this.session.isTokenExpired ? this.session : null);
    const token = await this.secure.read(KEY_ACCESS_TOKEN);
    if (token) {
      const username = await this.prefs.get(KEY_USERNAME);
      const expiresAt = readMillis(await this.prefs.get(KEY_EXPIRES_AT));
      const cacheExpiresAt = readMillis(await this.prefs.get(KEY_CACHE_EXPIRES_AT));
      if (overtaken()) return latest();
      if (username != null && expiresAt != null) {
        const restored = new AuthSession({ accessToken: token, username, expiresAt, cacheExpiresAt });
        if (!restored.isTokenExpired) {
          this.session = restored;
          return restored;
        }
      }
    }
    if (overtaken()) return latest();
    await this.clearAll();
    return null;
  }

  async getAccessToken(): Promise<string | null> {
    return (await this.loadSession())?.accessToken ?? null;
  }

  async clearAll(): Promise<void> {
    this.writes++;
    this.session = null;
    await this.secure.delete(KEY_ACCESS_TOKEN);
    for (const key of [KEY_AUTHING_ID_TOKEN, KEY_USERNAME, KEY_EXPIRES_AT, KEY_CACHE_EXPIRES_AT]) {
      await this.prefs.remove(key);
    }
  }
}
