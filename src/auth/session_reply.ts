/*
 * Turns the data of a sign-in reply into an AuthSession or throws an ApiException worded for the
 * operation. The token and user name are looked up under several aliases. The expiry comes from
 * the reply when it can be read there, otherwise from the token itself.
 */
import { ApiException } from '../network/api_exception';
import { isJsonMap } from '../network/json_text';
import { AuthSession } from './auth_session';
import { JwtUtil } from './jwt_util';
import { TOKEN_KEYS, USERNAME_KEYS, firstAliasText } from './reply_fields';

/** Above this an "exp" number counts as milliseconds; this value itself is still seconds. */
const EXP_MILLIS_THRESHOLD = 100000000000;

// Extended ("2026-12-24T16:30:00") or basic ("20261224T163000") form; minutes and seconds may be left off.
const ISO_DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A fraction is dropped before the unit is chosen: 1798496197.9 becomes 1798496197 seconds, while
 * 1798496197123 is above the threshold and is kept as milliseconds.
 */
function fromEpochNumber(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  const n = Math.trunc(value);
  const date = new Date(n > EXP_MILLIS_THRESHOLD ? n : n * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** An ISO 8601 date-time; without a zone it is local time (a date alone included). */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  // Groups left out stay undefined so that the defaults of 0 apply; Number(undefined) would be NaN
  // and bypass them.
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  // The fraction is padded or cut to three digits: "5" gives 500 and "123456" gives 123.
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // Day 0 of the next month is the last day of this one. In 2000 February had 29 days, so one is
  // taken off for a common year.
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
  // Checked before a Date is built, because Date would carry 30 February over into March.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so the written year is set again.
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      // "+08:00" gives 480 minutes, which are subtracted below: 16:30 there is 08:30 UTC.
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The "exp" of a sign-in reply: epoch seconds or milliseconds, their text, or a date-time text. */
export function parseExpiresAt(value: unknown): Date | null {
  if (typeof value === 'number') return fromEpochNumber(value);
  if (typeof value === 'string') {
    const text = value.trim();
    // Tested before the date pattern, so digits alone are an epoch value and not a basic-form
    // date.
    if (/^[+-]?\d+$/.test(text)) return fromEpochNumber(Number(text));
    return parseIsoDateTime(text);
  }
  return null;
}

export interface SessionReplyMessages {
  readonly notMap: string;
  readonly missingData: string;
  readonly missingToken: string;
  readonly missingExp: string;
}

export const LOGIN_REPLY_MESSAGES: SessionReplyMessages = {
  notMap: '登录响应格式错误',
  missingData: '认证响应格式错误',
  missingToken: '认证响应缺少 token',
  missingExp: '认证响应缺少 exp',
};

export const REGISTER_REPLY_MESSAGES: SessionReplyMessages = { ...LOGIN_REPLY_MESSAGES, notMap: '注册响应格式错误' };

export const WECHAT_REPLY_MESSAGES: SessionReplyMessages = {
  notMap: '微信登录响应格式错误',
  missingData: '微信登录响应缺少 data',
  missingToken: '微信登录响应缺少 token',
  missingExp: '微信登录响应缺少 exp',
};

/** The session of a sign-in reply's "data" (null or undefined when the reply had none). */
export function sessionFromReplyData(data: unknown, messages: SessionReplyMessages, fallbackUsername: string): AuthSession {
  // Comes before the map check so that absent data gets its own message.
  if (data === null || data === undefined) throw new ApiException(messages.missingData);
  if (!isJsonMap(data)) throw new ApiException(messages.notMap);
  const accessToken = firstAliasText(data, TOKEN_KEYS);
  if (accessToken === null) throw new ApiException(messages.missingToken);
  // An unreadable "exp" in the reply counts as missing, so the token's own claim is tried next.
  const expiresAt = parseExpiresAt(data.exp) ?? JwtUtil.expiresAt(accessToken);
  if (expiresAt === null) throw new ApiException(messages.missingExp);
  const username = firstAliasText(data, USERNAME_KEYS) ?? fallbackUsername;
  return new AuthSession({ accessToken, username, expiresAt });
}
