/*
 * The "Idempotency-Key" of a creation: the server stores what the first attempt of a key created and
 * answers a repeated attempt of the same key with it, so a retry after a lost or late reply (the
 * request went through, the reply did not) does not create the same thing twice.
 */

/** The request header that carries the key. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export type RandomBytes = (n: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (n) => crypto.getRandomValues(new Uint8Array(n));

/** The prefix, microseconds since the epoch, "-", 24 lowercase hex digits from 12 secure random bytes. */
export function idempotencyKey(prefix: string, nowMs: number, random: RandomBytes = secureRandomBytes, subMillisecondUs = 0): string {
  const micros = Math.trunc(nowMs) * 1000 + Math.min(999, Math.max(0, Math.trunc(subMillisecondUs)));
  const hex = Array.from(random(12), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${prefix}${micros}-${hex}`;
}

/** A key for now: the clock's milliseconds with the sub-millisecond part of the monotonic clock. */
export function idempotencyKeyNow(prefix: string, nowMs: number): string {
  const sub = typeof performance !== 'undefined' ? (performance.now() % 1) * 1000 : 0;
  return idempotencyKey(prefix, nowMs, undefined, sub);
}

export const DOCUMENT_KEY_PREFIX = 'document-';
export const DOCUMENT_EVENT_KEY_PREFIX = 'document-item-';
