/*
 * A pushed screen can close with a result for the screen below (a list reloads its first page when
 * its form closes with true). The screen below stays alive under the pushed one (the screen stack),
 * so it keeps its providers by listening itself.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { popOr } from '../widgets/common/pop_if_possible';

interface Pushed {
  readonly path: string;
  resolve(result: unknown): void;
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

/** Pushes `path`; resolves with the result the pushed screen closed with (undefined when it was left otherwise). */
export function usePushForResult(): <R>(path: string) => Promise<R | undefined> {
  const navigate = useNavigate();
  return useCallback(
    <R>(path: string) => {
      pending?.resolve(undefined);
      return new Promise<R | undefined>((resolve) => {
        let done = false;
        pending = {
          path,
          resolve: (result) => {
            if (done) return;
            done = true;
            resolve(result as R | undefined);
          },
          finishTimer: null,
        };
        void navigate(path);
      });
    },
    [navigate],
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
    // Mounted again at once (strict mode): keep the promise open.
    if (mine.finishTimer !== null) clearTimeout(mine.finishTimer);
    mine.finishTimer = null;
    return () => {
      mine.finishTimer = setTimeout(() => mine.resolve(undefined), 0);
    };
    // The location of a shown screen does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useCallback(
    (result?: unknown) => {
      entry.current?.resolve(result);
      popOr(fallbackPath);
    },
    [fallbackPath],
  );
}
