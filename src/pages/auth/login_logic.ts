// Decisions of the sign-in screens, kept apart from the views so they can be tested without a page.
import type { AgreementContent } from '../../models/agreement/agreement_content';

export interface AgreementGateState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly content: AgreementContent | null;
  readonly accepted: boolean;
}

/** The message that stops a sign-in before it starts, or null when it may go on. */
export function agreementGateMessage(state: AgreementGateState): string | null {
  if (state.loading) return '协议正在加载，请稍候';
  if ((state.error !== null && state.error !== undefined) || state.content === null) return '协议加载失败，请重试';
  if (!state.accepted) return '请先阅读并同意服务条款和隐私协议';
  return null;
}

export interface AccountFormValues {
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly captchaCode: string;
}

/** The first failed check of the account form, or null when it may be sent. */
export function accountFormError(values: AccountFormValues, registerMode: boolean, hasCaptcha: boolean): string | null {
  if (values.username.trim() === '') return '请输入用户名';
  // A password is taken as typed: blanks are characters too.
  if (values.password === '') return '请输入密码';
  if (registerMode) {
    if (values.confirmPassword === '') return '请确认密码';
    if (values.confirmPassword !== values.password) return '两次输入的密码不一致';
  }
  if (values.captchaCode.trim() === '') return '请输入验证码';
  if (!hasCaptcha) return '验证码加载失败，请点击验证码重试';
  return null;
}

const IMAGE_SIGNATURES: ReadonlyArray<{ readonly type: string; readonly test: (b: Uint8Array) => boolean }> = [
  { type: 'png', test: (b) => b.length > 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'gif', test: (b) => b.length > 6 && String.fromCharCode(...b.slice(0, 6)).match(/^GIF8[79]a$/) !== null },
  { type: 'webp', test: (b) => b.length > 12 && String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP' },
];

/**
 * What a captcha picture text shows: an http/https address as it is, or base64 data (after its last
 * ",", so a data URL works) of a PNG, JPEG, GIF or WebP picture as a data URL of its real type.
 * Anything else (blank, undecodable, another type such as SVG) gives null: the box shows "验证码".
 */
export function captchaImageSource(image: string): string | null {
  const text = image.trim();
  if (text === '') return null;
  if (text.startsWith('http://') || text.startsWith('https://')) {
    try {
      return new URL(text).href;
    } catch {
      return null;
    }
  }
  const data = text.slice(text.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data) || data.length % 4 === 1) return null;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const kind = IMAGE_SIGNATURES.find((s) => s.test(bytes));
  return kind ? `data:image/${kind.type};base64,${data}` : null;
}
