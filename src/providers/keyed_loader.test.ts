/*
 * Pins down the retry schedule, key equality and lifetimes of keyed loaders, and the signal
 * combiner that stops their retries. Each loader test builds a family that records its calls,
 * subscribes to one key's atom in a fresh store, then moves a fake clock and compares the calls
 * and the reported state. Nothing happens between clock steps, so a step of 0 ms is what lets a
 * first load settle. The later groups check that leaving, writing or aborting ends a pending
 * retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { ApiException } from '../network/api_exception';
import { AppException, StateError } from '../errors';
import { UnusableIdException } from '../network/path_segment';
import { anySignal, defaultRetryPolicy, keyedLoader, valueKeysEqual, type KeyedLoaderAtom, type LoadState } from './keyed_loader';

// Both setTimeout and Date are faked, so the retry waits, the zero-delay disposal and the recorded
// start times all follow the same hand-moved clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A loader whose load calls are recorded with the (fake) time they started. */
function recordingLoader<K>(run: (key: K, call: number) => Promise<string>) {
  const calls: Array<{ key: K; at: number }> = [];
  // The call number passed to `run` is the length after the push, so it starts at 1 and counts
  // across all keys of the family, while the policy's retry count starts at 0.
  const family = keyedLoader<K, string>(async (_get, key) => {
    calls.push({ key, at: Date.now() });
    return run(key, calls.length);
  });
  return { family, calls };
}

/**
 * The subscription is what mounts the atom and, through it, the lifetime anchor. Dropping it
 * starts the disposal that several tests wait for.
 */
function watch<T>(store: ReturnType<typeof createStore>, a: KeyedLoaderAtom<T>) {
  const unsubscribe = store.sub(a, () => {});
  return { state: (): LoadState<T> => store.get(a), unsubscribe };
}

describe('retry schedule', () => {
  it('waits 200 ms, doubling to at most 6.4 s, for 10 retries, reporting loading until the last failure', async () => {
    const start = Date.now();
    const { family, calls } = recordingLoader<string>(async (_k, n) => {
      throw new ApiException(`网络连接失败 ${n}`);
    });
    const store = createStore();
    const w = watch(store, family('7'));
    // A step of 0 ms lets the first rejection reach the retry loop, which then sets its 200 ms
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    // The first load and its retries, as offsets from the first failure.
    const expected = [0, 200, 600, 1400, 3000, 6200, 12600, 19000, 25400, 31800, 38200];
    // One millisecond before the last retry: the first load and nine retries have run, and the
    // tenth, due at 31800 + 6400 = 38200, is still waiting, so the state must be loading.
    await vi.advanceTimersByTimeAsync(38199);
    expect(calls.length).toBe(10);
    expect(w.state().state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.at - start)).toEqual(expected);
    const s = w.state();
    expect(s.state).toBe('hasError');
    // Each failure carries its call number, so the 11 proves that the last error is shown and not
    // the first.
    expect(String((s as { error: unknown }).error)).toBe('网络连接失败 11');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.length).toBe(11);
  });

  it.each([
    ['TypeError', new TypeError('x is not an object')],
    ['a failed null check', (() => {
      // A real null dereference is provoked here, so the case holds whatever error the engine
      // itself throws rather than one built by hand.
      try {
        (null as unknown as { id: string }).id.trim();
      } catch (e) {
        return e;
      }
      return null;
    })()],
    ['ReferenceError', new ReferenceError('y is not defined')],
    ['RangeError', new RangeError('bad length')],
    ['StateError', new StateError('反馈详情为空')],
    ['an id no path can carry', new UnusableIdException('反馈不存在')],
  ])('fails at once on a programming error: %s', async (_name, error) => {
    const { family, calls } = recordingLoader<string>(async () => {
      throw error;
    });
    const store = createStore();
    const w = watch(store, family('1'));
    await vi.advanceTimersByTimeAsync(0);
    // The very error that was thrown is reported, with no wrapper, and already after 0 ms because
    // the policy gave no delay.
    expect(w.state()).toEqual({ state: 'hasError', error });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.length).toBe(1);
  });

  it.each([
    ['ApiException', new ApiException('请求失败')],
    ['AppException', new AppException('x')],
    ['a plain Error', new Error('x')],
  ])('retries an exception: %s', async (_name, error) => {
    const { family, calls } = recordingLoader<string>(async (_k, n) => {
      if (n < 3) throw error;
      return 'ok';
    });
    const store = createStore();
    const w = watch(store, family('1'));
    // The calls start at 0, 200 and 600 ms, and the third one succeeds. At 599 ms two have failed
    // and the spinner state must still hold.
    await vi.advanceTimersByTimeAsync(599);
    expect(calls.length).toBe(2);
    expect(w.state().state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state()).toEqual({ state: 'hasData', data: 'ok' });
  });

  it('gives the policy table: retry number to wait', () => {
    // Retry number 5 reaches the cap exactly (200 * 2^5 = 6400), number 6 would be 12800 and is
    // cut to it, and numbers 10 and 11 are past the limit and give null.
    const waits = Array.from({ length: 12 }, (_, i) => defaultRetryPolicy(i, new ApiException('x')));
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400, null, null]);
  });
});

describe('keys and lifetimes', () => {
  it('treats keys with equal fields as one key', () => {
    const { family } = recordingLoader<{ book: string; chapter: number; tags: string[] }>(async () => 'x');
    // The two literals are different objects, so getting the same atom back proves that the family
    // compares fields, nested array included.
    expect(family({ book: 'b1', chapter: 2, tags: ['a'] })).toBe(family({ book: 'b1', chapter: 2, tags: ['a'] }));
    expect(family({ book: 'b1', chapter: 2, tags: ['a'] })).not.toBe(family({ book: 'b1', chapter: 3, tags: ['a'] }));
    // A field set to undefined still counts as a field: two keys against one, so these are
    // different loads.
    expect(valueKeysEqual({ a: 1, b: undefined }, { a: 1 })).toBe(false);
    expect(valueKeysEqual([1, [2]], [1, [2]])).toBe(true);
    // Both values have the single key "0" holding 1; only the array check tells them apart.
    expect(valueKeysEqual({ 0: 1 }, [1])).toBe(false);
  });

  it('loads once while watched, again after the last watcher left, and cancels pending retries then', async () => {
    const { family, calls } = recordingLoader<string>(async (key, n) => {
      if (n === 1) throw new ApiException('网络连接失败');
      return `${key}#${n}`;
    });
    const store = createStore();
    const first = watch(store, family('9'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.length).toBe(1);
    // Leaving while the retry waits: it never runs.
    first.unsubscribe();
    // This step first passes the zero-delay disposal, which aborts the wait, and then the 200 ms
    // mark at which the retry would have run.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.length).toBe(1);
    // Disposal removed the key from the family, so this call makes a new atom with its own attempt
    // counter and controller.
    const second = watch(store, family('9'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.length).toBe(2);
    expect(second.state()).toEqual({ state: 'hasData', data: '9#2' });
  });

  it('keeps the load when a watcher is replaced in the same turn (route change, strict mode)', async () => {
    const { family, calls } = recordingLoader<string>(async (key) => key);
    const store = createStore();
    const a = watch(store, family('3'));
    await vi.advanceTimersByTimeAsync(0);
    a.unsubscribe();
    // The new subscription comes before the zero-delay disposal timer can fire and clears it, so
    // the loaded value survives and no second call is made.
    const b = watch(store, family('3'));
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.length).toBe(1);
    expect(b.state()).toEqual({ state: 'hasData', data: '3' });
  });

  it('loads again when written to, reporting loading meanwhile', async () => {
    let answer = 'first';
    const { family, calls } = recordingLoader<string>(async () => answer);
    const store = createStore();
    const a = family('5');
    const w = watch(store, a);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.state()).toEqual({ state: 'hasData', data: 'first' });
    answer = 'second';
    store.set(a);
    // The write replaces the promise at once, so the old data is already gone before the new load
    // has settled.
    expect(w.state().state).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.length).toBe(2);
    expect(w.state()).toEqual({ state: 'hasData', data: 'second' });
  });

  it('stops the retries of the load it replaces when written to', async () => {
    let failing = true;
    const { family, calls } = recordingLoader<string>(async () => {
      if (failing) throw new ApiException('网络连接失败');
      return 'ok';
    });
    const store = createStore();
    const a = family('9');
    const w = watch(store, a);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.length).toBe(1);
    failing = false;
    // The write comes while the first load waits for its retry. The store aborts the signal of the
    // replaced attempt, which rejects that wait.
    store.set(a);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.state()).toEqual({ state: 'hasData', data: 'ok' });
    expect(calls.length).toBe(2);
    // The first load's retry (due at 200 ms) must not run any more.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.length).toBe(2);
  });
});

describe('anySignal', () => {
  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('aborts with the reason of %s signal that aborts, once', (_name, which) => {
    const sources = [new AbortController(), new AbortController()];
    const combined = anySignal(sources.map((c) => c.signal));
    const seen: unknown[] = [];
    combined.addEventListener('abort', () => seen.push(combined.reason));
    expect(combined.aborted).toBe(false);
    sources[which].abort('gone');
    // The second abort must leave no trace: the listeners were detached at the first one, so the
    // reason stays 'gone' and the event is seen once.
    sources[1 - which].abort('later');
    expect([combined.aborted, seen]).toEqual([true, ['gone']]);
  });

  it('is aborted at once when a signal already was', () => {
    const done = new AbortController();
    done.abort('before');
    // A signal that is already aborted fires no further event, so listening alone would miss it;
    // its state has to be looked at when the signals are combined.
    const combined = anySignal([new AbortController().signal, done.signal]);
    expect([combined.aborted, combined.reason]).toEqual([true, 'before']);
  });

  it('lets a keyed load stop its retries where the platform has no AbortSignal.any', async () => {
    const any = Object.getOwnPropertyDescriptor(AbortSignal, 'any');
    // Removing the static method imitates an older WebView. Its descriptor was kept above so that
    // it can be put back exactly as it was.
    Reflect.deleteProperty(AbortSignal, 'any');
    try {
      const { family, calls } = recordingLoader<string>(async () => {
        throw new ApiException('网络连接失败');
      });
      const store = createStore();
      const w = watch(store, family('old-webview'));
      // By 700 ms the calls at 0, 200 and 600 ms have failed and the next is due at 1400 ms, so
      // leaving now interrupts a wait.
      await vi.advanceTimersByTimeAsync(700);
      expect([calls.length, w.state().state]).toEqual([3, 'loading']);
      w.unsubscribe();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls.length).toBe(3);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the global
      // changed for later tests. Where the platform never had the method there is nothing to
      // restore.
      if (any) Object.defineProperty(AbortSignal, 'any', any);
    }
  });
});
