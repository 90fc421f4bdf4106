import type { createBrowserRouter } from 'react-router';

type AppDataRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The app's own navigation stack, as keys of the locations on it. The browser's history may hold
 * entries from before the app was opened (or from before a reload); those are not ours to go back to.
 */
let stack: string[] = [];
let router: AppDataRouter | null = null;
let resetPending = false;

/** Follows the router's committed locations; returns the function that stops following. */
export function trackNavigation(next: AppDataRouter): () => void {
  router = next;
  stack = [next.state.location.key];
  resetPending = false;
  const unsubscribe = next.subscribe((state) => {
    const key = state.location.key;
    if (key === stack[stack.length - 1]) return;
    if (resetPending) {
      resetPending = false;
      stack = [key];
      return;
    }
    switch (state.historyAction) {
      case 'PUSH':
        stack.push(key);
        break;
      case 'REPLACE':
        stack[stack.length - 1] = key;
        break;
      default: {
        const i = stack.lastIndexOf(key);
        if (i >= 0) stack.length = i + 1;
        else stack.push(key);
      }
    }
  });
  return () => {
    unsubscribe();
    if (router === next) router = null;
  };
}

/** The next committed location starts a new stack (going to a location replaces the whole stack). */
export function resetNavigationStack(): void {
  resetPending = true;
}

/** Replaces the whole stack with one location (after sign-in, after sign-out, resets to "/"). */
export function goTo(path: string): void {
  if (!router) return;
  resetNavigationStack();
  void router.navigate(path, { replace: true });
}

export function canPop(): boolean {
  return router !== null && stack.length > 1;
}

/** Goes back when the app has a screen below this one; otherwise the screen stays. */
export function popIfPossible(): void {
  if (router && canPop()) void router.navigate(-1);
}
