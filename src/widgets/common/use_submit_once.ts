import { useCallback, useEffect, useRef, useState } from 'react';

export interface SubmitOnce {
  /** For the button: its spinner, and disabled while set. */
  readonly busy: boolean;
  /** The guard as it is right now; taps come faster than renders. */
  readonly isBusy: () => boolean;
  /**
   * Runs `task` unless a run is still going (or has succeeded and holds), in which case nothing
   * happens. A failure goes to `onError` (thrown on without one) while the component is mounted,
   * then frees the action for another try.
   */
  readonly run: (task: () => unknown, onError?: (error: unknown) => void) => Promise<void>;
}

/**
 * One submit at a time. The guard is set in the tap itself, so two taps in one frame send one
 * request. After a success the action stays taken, because the screen or sheet is closing and a tap
 * before it has gone would send again; `releaseOnSuccess` is for actions on a screen that stays.
 */
export function useSubmitOnce({ releaseOnSuccess = false }: { readonly releaseOnSuccess?: boolean } = {}): SubmitOnce {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (task: () => unknown, onError?: (error: unknown) => void) => {
      if (running.current || !mounted.current) return;
      running.current = true;
      setBusy(true);
      const release = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      try {
        await task();
      } catch (error) {
        try {
          // A failure after the component has gone is dropped.
          if (!mounted.current) return;
          if (!onError) throw error;
          onError(error);
        } finally {
          release();
        }
        return;
      }
      if (releaseOnSuccess) release();
    },
    [releaseOnSuccess],
  );
  const isBusy = useCallback(() => running.current, []);
  return { busy, isBusy, run };
}
