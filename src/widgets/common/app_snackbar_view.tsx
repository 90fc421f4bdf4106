/*
 * Renders the library's snack bar and keeps it clear of marked elements. While open, `useLift`
 * measures the bar and passes its horizontal extent and height to `snackbarLift`; the result
 * becomes the inline bottom offset. Until a measurement exists, the resting gap applies.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Snackbar } from '@mui/material';
import { avoidBoxes, snackbarLift, SNACKBAR_REST_GAP } from './snackbar_lift';

/** Follows the marked elements while the bar is shown: they come and go with screens, sheets and scrolling. */
function useLift(open: boolean, bar: React.RefObject<HTMLDivElement | null>): number | null {
  const [lift, setLift] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!open) return undefined;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = bar.current;
      if (!el) return;
      const r = el.getBoundingClientRect();
      setLift(snackbarLift({ left: r.left, right: r.right, height: r.height }, avoidBoxes(), window.innerHeight));
    };
    const schedule = () => {
      // A nonzero `frame` means a measurement is already queued, so a burst of changes costs one
      // per frame.
      frame ||= requestAnimationFrame(measure);
    };
    // Runs inside the layout effect, so the first offset is set before the browser paints.
    measure();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'data-snackbar-avoid'] });
    window.addEventListener('resize', schedule);
    // Scroll events of inner elements do not bubble; capturing lets the window see them.
    window.addEventListener('scroll', schedule, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', schedule);
      window.removeEventListener('scroll', schedule, true);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [open, bar]);
  return lift;
}

export default function AppSnackbarView({ open, message, durationMs, onClose }: { open: boolean; message: string; durationMs: number; onClose: () => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const lift = useLift(open, bar);
  return (
    <Snackbar
      ref={bar}
      open={open}
      message={message}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        // A click elsewhere leaves the message up; other close reasons, such as the timeout, end
        // it.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Inline, so the library's own gap for wide screens cannot take its place.
      style={{ bottom: lift === null ? `calc(${SNACKBAR_REST_GAP}px + env(safe-area-inset-bottom))` : `${lift}px` }}
    />
  );
}
