/*
 * Checks idempotency keys from building to acceptance. Fixed bytes and a fixed time pin the exact
 * text, and the dev server's own `keyPattern` then has to accept what the client builds.
 */
import { describe, expect, it } from 'vitest';
import { keyPattern } from '../../../devserver/idempotency.mjs';
import { DOCUMENT_EVENT_KEY_PREFIX, DOCUMENT_KEY_PREFIX, idempotencyKey, idempotencyKeyNow } from './idempotency_key';

/**
 * Values below 16 need a padded zero: 1 becomes "01" and 171 "ab", so 12 bytes give 24 digits.
 */
const bytes = new Uint8Array([0, 1, 15, 16, 171, 255, 10, 9, 128, 127, 200, 3]);

describe('idempotencyKey', () => {
  it.each([
    [DOCUMENT_KEY_PREFIX, 'document-1767225600123456-00010f10abff0a09807fc803'],
    [DOCUMENT_EVENT_KEY_PREFIX, 'document-item-1767225600123456-00010f10abff0a09807fc803'],
  ])('%s: the time in microseconds and 24 hex digits, as the back end reads them', (prefix, key) => {
    expect(idempotencyKey(prefix, 1_767_225_600_123, () => bytes, 456)).toBe(key);
    expect(keyPattern(prefix).test(key)).toBe(true);
  });

  it('gives the record and the event keys that the other\'s path refuses', () => {
    const record = idempotencyKeyNow(DOCUMENT_KEY_PREFIX, Date.now());
    const event = idempotencyKeyNow(DOCUMENT_EVENT_KEY_PREFIX, Date.now());
    // "document-item-" itself starts with "document-", so a check of the prefix alone would let
    // event keys pass as record keys.
    expect([keyPattern(DOCUMENT_KEY_PREFIX).test(record), keyPattern(DOCUMENT_EVENT_KEY_PREFIX).test(record)]).toEqual([true, false]);
    expect([keyPattern(DOCUMENT_EVENT_KEY_PREFIX).test(event), keyPattern(DOCUMENT_KEY_PREFIX).test(event)]).toEqual([true, false]);
  });

  it('keeps the sub-millisecond part within its three digits', () => {
    // 1 ms is 1000 µs; 5000 is capped at 999, giving 1999.
    expect(idempotencyKey('x-', 1, () => new Uint8Array(12), 5000)).toBe('x-1999-000000000000000000000000');
    expect(idempotencyKey('x-', 1, () => new Uint8Array(12), -3)).toBe('x-1000-000000000000000000000000');
  });
});
