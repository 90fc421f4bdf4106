/*
 * A screen pushed over a list keeps the list's providers: the router shows one screen at a time, so
 * without a hold the list would be disposed while its form or detail is shown and would start
 * afresh on return. The pushed screen can also close with a result for the screen below (the list
 * reloads its first page when its form closes with true).
 *
 * The hold is a store subscription taken at the push and released one turn after the pushed screen
 * leaves; by then the list, when it is shown again, listens itself.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate, useLocation } from 'react-router';
import { useStore, type Atom } from 'jotai';
import { canPop, goTo, popIfPossible } from '../widgets/common/pop_if_possible';

interface Pushed {
  readonly path: string;
  resolve(result: unknown): void;
  release(): void;
  finishTimer: ReturnType<typeof setTimeout> | null;
}

/** The push whose screen has not shown yet. */
let pending: Pushed | null = null;

function samePath(a: string, b: string): boolean {
  const decode = (p: string) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  };
  return decode(a) === decode(b);
}

function finish(entry: Pushed): void {
  entry.resolve(undefined);
  entry.release();
}

/**
 * Pushes `path`, holding `retain` until the pushed screen has gone; resolves with the result the
 * pushed screen closed with (undefined when it was left otherwise).
 */
export function usePushForResult(): <R>(path: string, retain: readonly Atom<unknown>[]) => Promise<R | undefined> {
  const navigate = useNavigate();
  const store = useStore();
  return useCallback(
    <R>(path: string, retain: readonly Atom<unknown>[]) => {
      if (pending) finish(pending);
      const holds = retain.map((a) => store.sub(a, () => {}));
      return new Promise<R | undefined>((resolve) => {
        let released = false;
        pending = {
          path,
          resolve: (result) => resolve(result as R | undefined),
          release: () => {
            if (released) return;
            released = true;
            for (const unsubscribe of holds) unsubscribe();
          },
          finishTimer: null,
        };
        void navigate(path);
      });
    },
    [navigate, store],
  );
}

/**
 * For the pushed screen: the function that closes it with a result. It goes back to the screen
 * below, or to `fallbackPath` when the screen was opened first (nothing below it).
 */
export function useScreenResult(fallbackPath: string): (result?: unknown) => void {
  const { pathname } = useLocation();
  const entry = useRef<Pushed | null>(null);
  useEffect(() => {
    if (entry.current === null && pending !== null && samePath(pending.path, pathname)) {
      entry.current = pending;
      pending = null;
    }
    const mine = entry.current;
    if (mine === null) return undefined;
    // Mounted again at once (strict mode): keep the hold.
    if (mine.finishTimer !== null) clearTimeout(mine.finishTimer);
    mine.finishTimer = null;
    return () => {
      mine.finishTimer = setTimeout(() => finish(mine), 0);
    };
    // The location of a shown screen does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useCallback(
    (result?: unknown) => {
      entry.current?.resolve(result);
      if (canPop()) popIfPossible();
      else goTo(fallbackPath);
    },
    [fallbackPath],
  );
}
