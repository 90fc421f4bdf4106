/*
 * Keyed loaders: one asynchronous load per key (a detail by id, a chapter by book and chapter), made
 * when a screen first watches the key and disposed when none does.
 *
 * Keys are values: two keys with the same fields are the same key, so a rebuilt screen finds the
 * load already made.
 *
 * A load that fails with an exception is tried again: at most 10 retries, the first 200 ms after the
 * failure, each wait twice the one before, at most 6.4 s. While a retry is pending the loader still
 * reports loading (the screen keeps its spinner); the failure shows only when no retry is left.
 * Programming errors are not retried, since running the same code again gives the same result:
 * the language's own error kinds (TypeError — which is also what a failed null check or a reply of
 * the wrong shape gives —, ReferenceError, RangeError, SyntaxError, EvalError, URIError) and the
 * app's `StateError` ("Bad state: …"). Nor is an id that no path can carry (`UnusableIdException`).
 * `ApiException`, `AppException` and plain `Error`s are retried.
 */
import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomFamily, loadable } from 'jotai/utils';
import { StateError } from '../errors';
import { UnusableIdException } from '../network/path_segment';
import { lifetimeAnchor } from './lifetime';

export const MAX_RETRIES = 10;
export const FIRST_RETRY_DELAY_MS = 200;
export const MAX_RETRY_DELAY_MS = 6400;

/** The wait before retry number `retryCount` (from 0) after `error`, or null for no retry. */
export type RetryPolicy = (retryCount: number, error: unknown) => number | null;

const PROGRAMMING_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError, StateError];

export function isProgrammingError(error: unknown): boolean {
  return PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

/** Development builds' browser tests: one wait for every retry, so a load that keeps failing fails soon. */
let retryDelayForTests: number | null = null;

export function setRetryDelayForTests(ms: number | null): void {
  retryDelayForTests = ms;
}

export const defaultRetryPolicy: RetryPolicy = (retryCount, error) => {
  if (retryCount >= MAX_RETRIES || isProgrammingError(error) || error instanceof UnusableIdException) return null;
  return retryDelayForTests ?? Math.min(FIRST_RETRY_DELAY_MS * 2 ** retryCount, MAX_RETRY_DELAY_MS);
};

class LoadCancelled extends Error {
  constructor() {
    super('load cancelled');
    this.name = 'LoadCancelled';
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new LoadCancelled());
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new LoadCancelled());
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Runs `load` until it succeeds or the policy gives no further retry; the last failure is thrown. */
export async function runWithRetry<T>(load: () => Promise<T>, policy: RetryPolicy, signal: AbortSignal): Promise<T> {
  for (let retryCount = 0; ; retryCount++) {
    try {
      return await load();
    } catch (error) {
      if (signal.aborted) throw new LoadCancelled();
      const delay = policy(retryCount, error);
      if (delay === null) throw error;
      await wait(delay, signal);
    }
  }
}

/** Equal when both are the same primitive, or plain objects/arrays whose fields are equal in turn. */
export function valueKeysEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && valueKeysEqual(ra[k], rb[k]));
}

/**
 * A signal aborted as soon as one of `signals` is, with its reason. AbortSignal.any exists only from
 * WebView 116, and Capacitor 7 runs on older ones.
 */
export function anySignal(signals: readonly AbortSignal[]): AbortSignal {
  const combined = new AbortController();
  const detach = () => {
    for (const s of signals) s.removeEventListener('abort', onAbort);
  };
  function onAbort(this: AbortSignal) {
    detach();
    combined.abort(this.reason);
  }
  for (const s of signals) {
    if (s.aborted) {
      detach();
      combined.abort(s.reason);
      break;
    }
    s.addEventListener('abort', onAbort);
  }
  return combined.signal;
}

/** The state of one load, as `loadable` reports it. */
export type LoadState<T> = { readonly state: 'loading' } | { readonly state: 'hasData'; readonly data: T } | { readonly state: 'hasError'; readonly error: unknown };

/** What a screen watches: the load's state; writing it (no arguments) loads again. */
export type KeyedLoaderAtom<T> = WritableAtom<LoadState<T>, [], void>;

export interface KeyedLoaderFamily<K, T> {
  (key: K): KeyedLoaderAtom<T>;
  /** Forgets a key at once (its next watch loads again). */
  remove(key: K): void;
}

/**
 * A family of loaders: `load(get, key)` gives the value for a key; `get` reads providers (such as a
 * repository) at the start of each load.
 */
export function keyedLoader<K, T>(load: (get: Getter, key: K) => Promise<T>, policy: RetryPolicy = defaultRetryPolicy): KeyedLoaderFamily<K, T> {
  const family = atomFamily((key: K) => {
    const attempt = atom(0);
    // Cancels pending retries when the key is disposed.
    const controller = atom(() => new AbortController());
    const anchor = lifetimeAnchor((get) => {
      get(controller).abort();
      family.remove(key);
    });
    // jotai aborts `replaced` when a new attempt supersedes this one, so its pending retries stop too.
    const source = atom(async (get, { signal: replaced }) => {
      get(anchor);
      get(attempt);
      const signal = anySignal([get(controller).signal, replaced]);
      return runWithRetry(() => load(get, key), policy, signal);
    });
    const view = loadable(source);
    return atom(
      (get) => get(view) as LoadState<T>,
      (_get, set) => set(attempt, (n) => n + 1),
    );
  }, valueKeysEqual);
  const result = ((key: K) => family(key)) as KeyedLoaderFamily<K, T>;
  result.remove = (key: K) => family.remove(key);
  return result;
}
