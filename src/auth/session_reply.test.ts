/*
 * Checks how the data of a sign-in reply becomes a session. The first group feeds parseExpiresAt
 * numbers, numeric texts and date texts; the second runs whole replies through
 * sessionFromReplyData. There it pins the order in which aliases and expiry sources are tried, and
 * the message that login, registration and WeChat sign-in give for the same broken reply.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api_exception';
import { LOGIN_REPLY_MESSAGES, REGISTER_REPLY_MESSAGES, WECHAT_REPLY_MESSAGES, parseExpiresAt, sessionFromReplyData } from './session_reply';

/**
 * Builds a token whose payload JwtUtil can read; the signature is a dummy because it is not
 * checked.
 */
function jwt(payload: unknown): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.sig`;
}

describe('parseExpiresAt', () => {
  // Expected values for texts without a zone come from the local Date constructor, so the table
  // holds in whatever time zone the tests run. Month 11 is December there and in Date.UTC.
  it.each([
    ['exactly 100000000000 is seconds', 100000000000, 100000000000 * 1000],
    ['one more is milliseconds', 100000000001, 100000000001],
    ['seconds', 1798496197, 1798496197000],
    ['milliseconds', 1798496197123, 1798496197123],
    ['a fractional number keeps its integer part', 1798496197.9, 1798496197000],
    ['the text of an integer', '1798496197', 1798496197000],
    ['the text of a millisecond integer', ' 1798496197123 ', 1798496197123],
    ['the text 100000000000 is seconds too', '100000000000', 100000000000 * 1000],
    ['ISO text with a zone', '2026-12-24T08:30:00Z', Date.UTC(2026, 11, 24, 8, 30)],
    ['ISO text with an offset', '2026-12-24T16:30:00+08:00', Date.UTC(2026, 11, 24, 8, 30)],
    ['ISO text with milliseconds and an offset without colon', '2026-12-24T16:30:00.250+0800', Date.UTC(2026, 11, 24, 8, 30, 0, 250)],
    ['ISO text without a zone is local time', '2026-12-24T16:30:00', new Date(2026, 11, 24, 16, 30).getTime()],
    ['a space instead of T', '2026-12-24 16:30:00', new Date(2026, 11, 24, 16, 30).getTime()],
    ['a date alone is local midnight', '2026-12-24', new Date(2026, 11, 24).getTime()],
    ['the basic form with a zone', '20261224T083000Z', Date.UTC(2026, 11, 24, 8, 30)],
    ['the basic form with an offset', '20261224T163000+0800', Date.UTC(2026, 11, 24, 8, 30)],
    ['hours only, local time', '2026-12-24T16', new Date(2026, 11, 24, 16).getTime()],
    ['microseconds are cut to milliseconds', '2026-12-24T08:30:00.123456Z', Date.UTC(2026, 11, 24, 8, 30, 0, 123)],
  ])('%s', (_name, value, expected) => {
    // A null result turns into undefined here and fails the comparison instead of throwing.
    expect(parseExpiresAt(value)?.getTime()).toBe(expected);
  });

  // Impossible dates must be refused, since Date would roll them over: 30 February 2026 would
  // become 2 March. In "T163" the lone 3 is not a two-digit minute, so the pattern does not match.
  it.each([
    ['a text that is no date', 'tomorrow'],
    ['an impossible day', '2026-02-30T00:00:00'],
    ['a leap day of a common year', '2027-02-29'],
    ['a basic-form date of an impossible month', '20261324T000000'],
    ['an hour of three digits', '2026-12-24T163'],
    ['a fractional text', '1798496197.5'],
    ['a boolean', true],
    ['null', null],
    ['missing', undefined],
    ['a map', { exp: 1 }],
    ['an infinite number', Infinity],
  ])('gives none for %s', (_name, value) => {
    expect(parseExpiresAt(value)).toBeNull();
  });

  // Counterpart of the 2027-02-29 case above: 2028 divides by 4 and not by 100, so February has 29
  // days.
  it('accepts the leap day of a leap year', () => {
    expect(parseExpiresAt('2028-02-29T12:00:00Z')?.toISOString()).toBe('2028-02-29T12:00:00.000Z');
  });
});

describe('sessionFromReplyData', () => {
  const exp = 1798496197;

  // A blank value or the text "null" counts as absent, so the search moves on to the next alias;
  // the chosen text is trimmed.
  it.each([
    ['token', { token: 'a', access_token: 'b', accessToken: 'c' }, 'a'],
    ['access_token when token is blank', { token: '  ', access_token: 'b', accessToken: 'c' }, 'b'],
    ['accessToken when the others are the text "null" or null', { token: 'null', access_token: null, accessToken: ' c ' }, 'c'],
    ['a number, as its text', { token: 12345 }, '12345'],
  ])('takes the token from %s', (_name, fields, expected) => {
    expect(sessionFromReplyData({ ...fields, exp }, LOGIN_REPLY_MESSAGES, 'u').accessToken).toBe(expected);
  });

  // A missing user name is not an error, unlike a missing token: the caller's fallback takes its
  // place.
  it.each([
    ['username', { username: 'a', userName: 'b', nickname: 'c' }, 'a'],
    ['userName', { username: '', userName: 'b', nickname: 'c' }, 'b'],
    ['nickname', { username: 'null', nickname: 'c' }, 'c'],
    ['the fallback', { username: ' ' }, 'entered'],
  ])('takes the user name from %s', (_name, fields, expected) => {
    expect(sessionFromReplyData({ token: 't', exp, ...fields }, LOGIN_REPLY_MESSAGES, 'entered').username).toBe(expected);
  });

  // The token says 1800000000 and the reply 1798496197, so the result shows which source was used.
  // An unreadable reply value such as "soon" falls through to the token like a missing one.
  it('falls back to the token\'s own expiry, and prefers "exp" of the reply', () => {
    const token = jwt({ exp: 1800000000 });
    expect(sessionFromReplyData({ token }, LOGIN_REPLY_MESSAGES, 'u').expiresAt.getTime()).toBe(1800000000000);
    expect(sessionFromReplyData({ token, exp: 'soon' }, LOGIN_REPLY_MESSAGES, 'u').expiresAt.getTime()).toBe(1800000000000);
    expect(sessionFromReplyData({ token, exp }, LOGIN_REPLY_MESSAGES, 'u').expiresAt.getTime()).toBe(exp * 1000);
  });

  // The reply has no cache expiry, so the AuthSession constructor derives it by taking two hours
  // off the expiry.
  it('gives the cache expiry its default', () => {
    const s = sessionFromReplyData({ token: 't', exp }, LOGIN_REPLY_MESSAGES, 'u');
    expect(s.cacheExpiresAt.getTime()).toBe(exp * 1000 - 7200 * 1000);
  });

  // The cases follow the order of the checks: data present, data a map, token, expiry. The token
  // "opaque" has no three parts, so it offers no expiry to fall back on.
  const failures: Array<[string, unknown, string, string, string]> = [
    // case, data, login, register, wechat
    ['missing data', undefined, '认证响应格式错误', '认证响应格式错误', '微信登录响应缺少 data'],
    ['null data', null, '认证响应格式错误', '认证响应格式错误', '微信登录响应缺少 data'],
    ['data that is a list', [{ token: 't' }], '登录响应格式错误', '注册响应格式错误', '微信登录响应格式错误'],
    ['data that is a text', 'token', '登录响应格式错误', '注册响应格式错误', '微信登录响应格式错误'],
    ['no token', { exp }, '认证响应缺少 token', '认证响应缺少 token', '微信登录响应缺少 token'],
    ['no expiry anywhere', { token: 'opaque' }, '认证响应缺少 exp', '认证响应缺少 exp', '微信登录响应缺少 exp'],
    ['a token without "exp" and a bad reply "exp"', { token: jwt({ sub: '1' }), exp: 'x' }, '认证响应缺少 exp', '认证响应缺少 exp', '微信登录响应缺少 exp'],
  ];

  it.each(failures)('fails on %s with the message of each operation', (_name, data, login, register, wechat) => {
    // Each broken reply goes through the three message sets in turn, so a wording changed for one
    // operation cannot slip into another.
    for (const [messages, text] of [[LOGIN_REPLY_MESSAGES, login], [REGISTER_REPLY_MESSAGES, register], [WECHAT_REPLY_MESSAGES, wechat]] as const) {
      let caught: unknown;
      try {
        sessionFromReplyData(data, messages, 'u');
      } catch (e) {
        caught = e;
      }
      // Also fails when nothing was thrown, because caught is then still undefined.
      expect(caught).toBeInstanceOf(ApiException);
      // The text must be the bare message, with no class name in front.
      expect(String(caught)).toBe(text);
    }
  });
});
