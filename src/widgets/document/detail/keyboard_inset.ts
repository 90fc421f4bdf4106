import { useSyncExternalStore } from 'react';

// The on-screen keyboard shrinks the visual viewport; the layout viewport keeps its height.
function subscribe(listener: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

/** How far the keyboard covers the page from the bottom, for a viewport and the window's height. */
export function keyboardInsetOf(innerHeight: number, viewport: { height: number; offsetTop: number } | null | undefined): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

function current(): number {
  return keyboardInsetOf(window.innerHeight, window.visualViewport);
}

/** The keyboard's height while it is shown (0 without one, and where the browser cannot tell). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, current, () => 0);
}
