/*
 * Measures an element's clientWidth for the grids, first when the component mounts and then on
 * each report of a ResizeObserver.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's content width, following its changes (0 until measured). */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the layout for width 0 is not seen. The ref
  // object stays the same between renders, so this runs once per mount and the element must be
  // there by then.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setWidth(el.clientWidth);
    // Without ResizeObserver, as in jsdom, the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
