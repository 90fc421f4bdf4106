import { AppException } from '../errors';
import { registerSessionHooks } from '../network/session_hooks';
import type { AgreementRepository } from '../repositories/agreement_repository';
import { AuthSession } from './auth_session';
import { AuthStatus } from './auth_status';
import { TokenManager } from './token_manager';

// Only sign-in and sign-out need these (and the reply readers behind them); they load then, not with
// the first screen.
const accountAuthModule = () => import('./account_auth_service');
const agreementRepositoryModule = () => import('../repositories/agreement_repository');
const directWechatModule = () => import('./direct_wechat_auth_service');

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

  /** Records the consent at sign-in. */
  readonly agreementRepository: Pick<AgreementRepository, 'agree'> = {
    agree: async () => new (await agreementRepositoryModule()).AgreementRepository().agree(),
  };
  private readonly listeners = new Set<Listener>();
  private _status: AuthStatus = AuthStatus.unknown;
  private _session: AuthSession | null = null;

  private constructor() {
    registerSessionHooks({
      // Storage that cannot be read holds no usable token: the request goes out without one.
      accessToken: () => this.tokenManager.getAccessToken().catch(() => null),
      onUnauthorized: (sentToken) => this.onUnauthorized(sentToken),
    });
  }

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

  /**
   * Restores the stored session. A restore that fails (storage unavailable, a value that cannot be
   * unsealed) counts as signed out, with what could not be read cleared, so the splash always ends.
   */
  async initialize(): Promise<void> {
    let session: AuthSession | null;
    try {
      session = await this.tokenManager.loadSession();
    } catch {
      session = null;
      try {
        await this.tokenManager.clearAll();
      } catch {
        // Nothing more can be done about storage that fails; the next sign-in writes it again.
      }
    }
    this.setState(session ? AuthStatus.authenticated : AuthStatus.unauthenticated, session);
  }

  /** Ends the session on this device only (a 401 reply, or after the server's logout). */
  async signOutLocal(): Promise<void> {
    await this.tokenManager.clearAll();
    this.setState(AuthStatus.unauthenticated, null);
  }

  /**
   * A 401 reply ends the session only when its request carried the token that is current now: the
   * answer to a request of an earlier session must not sign out the one that replaced it.
   */
  async onUnauthorized(sentToken: string | null): Promise<void> {
    const current = await this.tokenManager.getAccessToken();
    if (current === sentToken) await this.signOutLocal();
  }

  /** Sign-in needs both documents accepted; nothing is sent otherwise. */
  private _ensureAgreementAccepted(agreementAccepted: boolean): void {
    if (agreementAccepted !== true) throw new AppException('请先阅读并同意用户协议和隐私政策');
  }

  /** Stores the session first (so the consent request carries it), then records the consent. */
  private async _setAuthenticated(session: AuthSession): Promise<void> {
    await this.tokenManager.saveSession(session);
    try {
      await this.agreementRepository.agree();
    } catch (e) {
      await this.tokenManager.clearAll();
      throw e;
    }
    this.setState(AuthStatus.authenticated, session);
  }

  async loginByAccount(args: { username: string; password: string; agreementAccepted: boolean; captchaCode: string; captchaUuid: string }): Promise<void> {
    this._ensureAgreementAccepted(args.agreementAccepted);
    const { AccountAuthService } = await accountAuthModule();
    const session = await AccountAuthService.instance.login(args.username, args.password, args.captchaCode, args.captchaUuid);
    await this._setAuthenticated(session);
  }

  async registerAccount(args: {
    agreementAccepted: boolean;
    captchaCode: string;
    confirmPassword: string;
    nickname: string;
    password: string;
    username: string;
    captchaUuid: string;
  }): Promise<void> {
    this._ensureAgreementAccepted(args.agreementAccepted);
    const { AccountAuthService } = await accountAuthModule();
    const session = await AccountAuthService.instance.register({
      username: args.username,
      password: args.password,
      confirmPassword: args.confirmPassword,
      nickname: args.nickname,
      phoneNumber: '',
      email: '',
      code: args.captchaCode,
      uuid: args.captchaUuid,
      agreeAgreements: args.agreementAccepted,
    });
    await this._setAuthenticated(session);
  }

  async loginByWechatDirect(args: { agreementAccepted: boolean }): Promise<void> {
    this._ensureAgreementAccepted(args.agreementAccepted);
    const { DirectWechatAuthService } = await directWechatModule();
    await this._setAuthenticated(await DirectWechatAuthService.instance.login());
  }

  /** The test sign-in: no agreement check, but the consent is still recorded. */
  async loginByWechatMock(openid: string): Promise<void> {
    const { DirectWechatAuthService } = await directWechatModule();
    await this._setAuthenticated(await DirectWechatAuthService.instance.mockLoginByOpenid(openid));
  }

  /** Ends the session on the server, then here; a failed server call keeps the user signed in. */
  async logout(): Promise<void> {
    const { AccountAuthService } = await accountAuthModule();
    await AccountAuthService.instance.logout();
    await this.signOutLocal();
  }
}
