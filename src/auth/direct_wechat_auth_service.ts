import { Env } from '../env';
import { StateError } from '../errors';
import { RestClient } from '../network/rest_client';
import type { AuthSession } from './auth_session';
import { WECHAT_REPLY_MESSAGES, sessionFromReplyData } from './session_reply';
import { checkSignIn } from './sign_in_check';
import { WechatAuthService } from './wechat_auth_service';

export const WECHAT_LOGIN_PATH = '/app/wechat/login';
const WECHAT_FALLBACK_USERNAME = 'wechat_user';

/** Sign-in with a WeChat authorisation code, and the test sign-in by openid. */
export class DirectWechatAuthService {
  static readonly instance = new DirectWechatAuthService();

  private constructor() {}

  async login(): Promise<AuthSession> {
    const code = await WechatAuthService.instance.authorize();
    return this._loginWithPayload(WECHAT_LOGIN_PATH, { code, appId: Env.wechatAppId }, WECHAT_FALLBACK_USERNAME);
  }

  /** The test sign-in; a release build has no such call. */
  async mockLoginByOpenid(openid: string): Promise<AuthSession> {
    if (!__DEV_TOOLS__) throw new StateError('the test sign-in is not part of this build');
    return this._loginWithPayload('/app/wechat/mock-login', { openid }, openid);
  }

  private async _loginWithPayload(path: string, data: Record<string, unknown>, fallbackUsername: string): Promise<AuthSession> {
    // The code (or openid) is what gets a token: it travels like a password.
    const reply = await RestClient.post(path, { data, carriesSecret: true });
    const session = sessionFromReplyData(reply.data, WECHAT_REPLY_MESSAGES, fallbackUsername);
    await checkSignIn(session.accessToken);
    return session;
  }
}
