// Accounts and signed tokens of the development back end.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import { HttpError } from './http.mjs';

export const DEMO_ACCOUNT = { username: 'demo', password: 'Demo@2026', nickname: '演示用户' };
const TOKEN_LIFETIME_S = 7 * 24 * 3600;

export function hashPassword(password, salt = randomBytes(16).toString('hex')) {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password, stored) {
  const [salt, hash] = String(stored).split(':');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return expected.length === given.length && timingSafeEqual(given, expected);
}

export class TokenSigner {
  constructor() {
    this.secret = randomBytes(32);
  }

  async issue(user, lifetimeS = TOKEN_LIFETIME_S) {
    return new SignJWT({ username: user.username })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(user.userId))
      // Unique per sign-in, so revoking one token never revokes a later one issued in the same second.
      .setJti(randomUUID())
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + lifetimeS)
      .sign(this.secret);
  }

  /** The user id of a valid bearer token, or null. */
  async verify(authorization) {
    const m = /^Bearer (.+)$/.exec(String(authorization ?? ''));
    if (!m) return null;
    try {
      const { payload } = await jwtVerify(m[1], this.secret, { algorithms: ['HS256'] });
      return payload.sub ?? null;
    } catch {
      return null;
    }
  }
}

/** The signed-in user of a request, or a 401. */
export async function requireUser(ctx) {
  const userId = await ctx.tokens.verify(ctx.req.headers.authorization);
  const user = userId == null ? null : ctx.store.users.find((u) => String(u.userId) === String(userId));
  if (!user || ctx.store.revokedTokens.has(String(ctx.req.headers.authorization))) {
    throw new HttpError(401, '登录状态已过期，请重新登录', 401);
  }
  return user;
}
