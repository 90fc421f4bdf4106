import { lazy, useState, type ComponentType } from 'react';

/**
 * A screen loaded on demand that can be fetched ahead of its first showing. Once fetched it renders
 * at once: no fallback, so React's reveal throttle (a Suspense fallback stays at least 300 ms) never
 * holds it back. Each mount picks one form and keeps it, so a screen is never rebuilt mid-life.
 */
export function preloadable(load: () => Promise<ComponentType>): { readonly Screen: ComponentType; readonly preload: () => Promise<unknown> } {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next showing.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen() {
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { Screen, preload };
}
