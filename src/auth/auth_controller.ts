import { AuthSession } from './auth_session';
import { AuthStatus } from './auth_status';
import { TokenManager } from './token_manager';

type Listener = () => void;

/** The sign-in state the router follows; one per process. */
export class AuthController {
  private static _instance: AuthController | null = null;

  static get instance(): AuthController {
    AuthController._instance ??= new AuthController();
    return AuthController._instance;
  }

  /** Tests only: a fresh controller (listeners dropped). */
  static resetForTests(): AuthController {
    AuthController._instance = new AuthController();
    return AuthController._instance;
  }

  private readonly listeners = new Set<Listener>();
  private _status: AuthStatus = AuthStatus.unknown;
  private _session: AuthSession | null = null;

  get tokenManager(): TokenManager {
    return TokenManager.instance;
  }

  get status(): AuthStatus {
    return this._status;
  }

  get session(): AuthSession | null {
    return this._session;
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected setState(status: AuthStatus, session: AuthSession | null): void {
    this._status = status;
    this._session = session;
    this.notifyListeners();
  }

  async initialize(): Promise<void> {
    const session = await this.tokenManager.loadSession();
    this.setState(session ? AuthStatus.authenticated : AuthStatus.unauthenticated, session);
  }

  /** Ends the session on this device only (a 401 reply, or after the server's logout). */
  async signOutLocal(): Promise<void> {
    await this.tokenManager.clearAll();
    this.setState(AuthStatus.unauthenticated, null);
  }
}
