// Creations that carry an "Idempotency-Key": a repeated attempt of the same key answers as the first
// did without creating again; the same key with another body is refused.
import { HttpError } from './http.mjs';

/** The key's shape: its prefix, microseconds since the epoch, "-", 24 lowercase hex digits. */
export const keyPattern = (prefix) => new RegExp(`^${prefix}\\d{1,20}-[0-9a-f]{24}$`);

/**
 * `keys`: the area's Map of seen keys. Returns the stored outcome of an earlier attempt, or null when
 * the request is new (then `remember` keeps its outcome). Without the header nothing is remembered.
 */
export function repeatedAttempt(ctx, { keys, pattern, userId, fingerprint, conflict }) {
  const header = ctx.req.headers['idempotency-key'];
  if (header === undefined) return { seen: null, remember: () => {} };
  const key = String(header);
  if (!pattern.test(key)) throw new HttpError(400, 'Idempotency-Key 格式错误', 400);
  const scoped = `${userId}:${key}`;
  const seen = keys.get(scoped);
  if (seen && seen.fingerprint !== fingerprint) throw new HttpError(422, conflict, 422);
  return { seen: seen?.outcome ?? null, remember: (outcome) => keys.set(scoped, { fingerprint, outcome }) };
}
