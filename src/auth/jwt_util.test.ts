/*
 * Checks JwtUtil.expiresAt with three-part tokens built here around a dummy signature, and with
 * malformed texts. One table holds tokens that must all yield the same instant; the other holds
 * inputs that must give null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { JwtUtil } from './jwt_util';

function b64url(text: string, padded = false): string {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  const url = b64.replace(/\+/g, '-').replace(/\//g, '_');
  return padded ? url : url.replace(/=+$/, '');
}
const token = (payload: unknown, padded = false) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload), padded)}.sig`;

describe('JwtUtil.expiresAt', () => {
  // With the two Chinese characters the payload is 31 bytes of UTF-8, so its base64 is two "="
  // signs short and the decoder has to add them.
  it.each([
    ['an integer exp', token({ exp: 1767225600 }), '2026-01-01T00:00:00.000Z'],
    ['exp as integer text', token({ exp: '1767225600' }), '2026-01-01T00:00:00.000Z'],
    ['a payload that needs padding, sent without it', token({ exp: 1767225600, n: '中文' }), '2026-01-01T00:00:00.000Z'],
    ['a payload sent with its padding', token({ exp: 1767225600, a: 'x' }, true), '2026-01-01T00:00:00.000Z'],
    ['url-safe characters in the payload', token({ exp: 1767225600, s: '>>>???' }), '2026-01-01T00:00:00.000Z'],
  ])('reads %s', (_name, t, iso) => {
    expect(JwtUtil.expiresAt(t)?.toISOString()).toBe(iso);
  });

  // "@@@@" already fails in atob, while the bytes 0xff 0xfe decode as base64 and fail at the UTF-8
  // step.
  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['no exp', token({ sub: '1' })],
    ['a fractional exp', token({ exp: 1767225600.5 })],
    ['a fractional text', token({ exp: '1767225600.5' })],
    ['exp null', token({ exp: null })],
    ['exp a list', token({ exp: [1] })],
    ['a list payload', token([1, 2])],
    ['a payload that is not JSON', `x.${b64url('not json')}.y`],
    ['a payload that is not base64url', 'x.@@@@.y'],
    ['a payload that is not UTF-8', `x.${Buffer.from([0xff, 0xfe]).toString('base64url')}.y`],
    ['an empty token', ''],
  ])('gives none for %s', (_name, t) => {
    expect(JwtUtil.expiresAt(t)).toBeNull();
  });
});
