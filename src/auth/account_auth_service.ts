/*
 * Sends the account sign-in, registration, captcha and logout requests, and turns the replies that
 * open a session into an AuthSession. Login and registration end on the same path: read the
 * session out of the reply data, then check its access token before handing it back. The class
 * does not save the session itself; AuthController does that with the returned value, and logout
 * later reads the token back from secure storage.
 */
import { RestClient } from '../network/rest_client';
import { secureStorage } from '../platform/secure_storage';
import { readCaptchaReply, type AccountCaptcha } from './account_captcha';
import type { AuthSession } from './auth_session';
import { LOGIN_REPLY_MESSAGES, REGISTER_REPLY_MESSAGES, sessionFromReplyData, type SessionReplyMessages } from './session_reply';
import { checkSignIn } from './sign_in_check';
import { KEY_ACCESS_TOKEN } from './token_manager';

export const LOGIN_PATH = '/app/account/login';
export const REGISTER_PATH = '/app/account/register';
export const CAPTCHA_PATH = '/app/account/captcha';
export const LOGOUT_PATH = '/app/account/logout';

/** The registration body; every field is sent under its own name. */
export interface AccountRegisterPayload {
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly nickname: string;
  readonly phoneNumber: string;
  readonly email: string;
  /** The captcha text. */
  readonly code: string;
  /** The captcha's id. */
  readonly uuid: string;
  readonly agreeAgreements: boolean;
}

async function sessionFromBackendData(data: unknown, messages: SessionReplyMessages, enteredUsername: string): Promise<AuthSession> {
  const session = sessionFromReplyData(data, messages, enteredUsername);
  // Awaited before the return, so a rejected check fails the whole sign-in and AuthController
  // never reaches the step that saves the session.
  await checkSignIn(session.accessToken);
  return session;
}

/** Account sign-in, registration, captcha and logout. */
export class AccountAuthService {
  static readonly instance = new AccountAuthService();

  private constructor() {}

  async login(username: string, password: string, code: string, uuid: string): Promise<AuthSession> {
    console.debug(`AccountAuthService login: ${LOGIN_PATH}`);
    // The body holds the password, hence the carriesSecret mark, which registration sets as well.
    const reply = await RestClient.post(LOGIN_PATH, { data: { username, password, code, uuid }, carriesSecret: true });
    return sessionFromBackendData(reply.data, LOGIN_REPLY_MESSAGES, username);
  }

  async register(payload: AccountRegisterPayload): Promise<AuthSession> {
    console.debug(`AccountAuthService register: ${REGISTER_PATH}`);
    // Copied field by field, so a stray extra property on the payload object never reaches the
    // request.
    const data = {
      username: payload.username,
      password: payload.password,
      confirmPassword: payload.confirmPassword,
      nickname: payload.nickname,
      phoneNumber: payload.phoneNumber,
      email: payload.email,
      code: payload.code,
      uuid: payload.uuid,
      agreeAgreements: payload.agreeAgreements,
    };
    const reply = await RestClient.post(REGISTER_PATH, { data, carriesSecret: true });
    return sessionFromBackendData(reply.data, REGISTER_REPLY_MESSAGES, payload.username);
  }

  loadCaptcha(): Promise<AccountCaptcha> {
    // The raw body goes to readCaptchaReply, which does its own checks and also accepts a reply
    // that has no code at all.
    return RestClient.getRaw(CAPTCHA_PATH, readCaptchaReply);
  }

  /** Ends the session on the server; a reply that fails the envelope test fails the logout. */
  async logout(): Promise<void> {
    // A failed read rejects before anything is posted. A missing or empty token still sends the
    // request, just without this header.
    const token = await secureStorage().read(KEY_ACCESS_TOKEN);
    const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
    await RestClient.post(LOGOUT_PATH, { headers });
  }
}
