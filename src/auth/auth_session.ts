import { now } from '../platform/clock';

const DEFAULT_CACHE_MARGIN_MS = 7200 * 1000;

export class AuthSession {
  readonly accessToken: string;
  readonly username: string;
  readonly expiresAt: Date;
  /** Stored and restored with the session; no decision reads it. */
  readonly cacheExpiresAt: Date;

  constructor(args: { accessToken: string; username: string; expiresAt: Date; cacheExpiresAt?: Date | null }) {
    this.accessToken = args.accessToken;
    this.username = args.username;
    this.expiresAt = args.expiresAt;
    this.cacheExpiresAt = args.cacheExpiresAt ?? new Date(args.expiresAt.getTime() - DEFAULT_CACHE_MARGIN_MS);
    Object.freeze(this);
  }

  /** At the exact instant of expiry the session already counts as expired. */
  get isTokenExpired(): boolean {
    return !(now().getTime() < this.expiresAt.getTime());
  }
}
