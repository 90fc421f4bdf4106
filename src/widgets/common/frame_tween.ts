/** A tween on animation frames that can be stopped, and that says whether it still runs. */
export interface FrameTween {
  stop(): void;
  readonly running: boolean;
}

/**
 * Calls `onFrame` on each animation frame with the share of `ms` gone by, from 0 up to a last call
 * with 1. The first frame's own time starts the clock: frame times need not share the origin of
 * performance.now() (jsdom's and some WebViews' do not), and timing from it would stall or skip.
 */
export function frameTween(ms: number, onFrame: (t: number) => void): FrameTween {
  let id: number | null = null;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    id = t < 1 ? requestAnimationFrame(step) : null;
    onFrame(t);
  };
  id = requestAnimationFrame(step);
  return {
    stop() {
      if (id !== null) cancelAnimationFrame(id);
      id = null;
    },
    get running() {
      return id !== null;
    },
  };
}
