import type { createBrowserRouter } from 'react-router';
import { parentPathOf } from '../../router/parent_path';

type AppDataRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The app's own navigation stack, as keys of the locations on it. The browser's history may hold
 * entries from before the app was opened; those are not ours to go back to. After a reload the
 * entries below the first one are the app's own again (the browser keeps their index), so they
 * count as somewhere to go back to, although nothing of them is kept.
 */
let stack: string[] = [];
let below = 0;
let router: AppDataRouter | null = null;
let reset: 'none' | 'all' | 'keepBelow' = 'none';
let historyIndex: () => number | null = () => null;
/** The browser's index of the entry on top of the stack, where known. */
let topIndex: number | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

let tail: Promise<void> = Promise.resolve();

/** Runs `op` after every navigation asked for before it has run. */
export function enqueueNavigation(op: () => Promise<void> | void): Promise<void> {
  const result = tail.then(op, op);
  tail = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

/** After the current task: a layer closed by the same tap takes its entry off first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

let originalNavigate: AppDataRouter['navigate'] | null = null;

/** Goes `delta` entries through history and resolves once the router has arrived (or at once when nothing moves). */
export function goNow(delta: number): Promise<void> {
  const next = router;
  if (next === null || originalNavigate === null) return Promise.resolve();
  const navigate = originalNavigate;
  return new Promise<void>((resolve) => {
    const before = next.state.location.key;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const unsubscribe = next.subscribe((state) => {
      if (state.location.key !== before) finish();
    });
    // A back with nothing to go back to never arrives.
    const timer = setTimeout(finish, 1000);
    void navigate(delta);
  });
}

/**
 * Navigations run one after another. Going back is done by the browser some time after it is asked
 * for, so a push asked for meanwhile (a sheet closes, then its screen leaves) would land on top of
 * the entry that is about to go; it waits instead until the back has arrived.
 */
function queueNavigations(next: AppDataRouter): () => void {
  const original = next.navigate.bind(next);
  originalNavigate = original;
  const queued = ((to: Parameters<AppDataRouter['navigate']>[0], opts?: Parameters<AppDataRouter['navigate']>[1]) =>
    nextTask().then(() => enqueueNavigation(() => (typeof to === 'number' ? goNow(to) : original(to as never, opts as never))))) as AppDataRouter['navigate'];
  next.navigate = queued;
  return () => {
    if (next.navigate === queued) next.navigate = original;
    if (originalNavigate === original) originalNavigate = null;
  };
}

/** Where `navigateNow` goes: a step through history, or a location pushed with its state. */
export type NowTarget = number | { readonly pathname: string; readonly search: string; readonly hash: string; readonly state: unknown };

/**
 * Navigates in the queue's order without waiting for the current task to end (for the layers' own
 * entries); `target` is read when the navigation's turn comes, and null skips it.
 */
export function navigateNow(target: () => NowTarget | null): Promise<void> {
  return enqueueNavigation(() => {
    const navigate = originalNavigate;
    const to = target();
    if (navigate === null || to === null) return undefined;
    if (typeof to === 'number') return goNow(to);
    return navigate({ pathname: to.pathname, search: to.search, hash: to.hash }, { state: to.state });
  });
}

export interface TrackOptions {
  /** The browser's index of the current history entry, where the router keeps one. */
  readonly historyIndex?: () => number | null;
}

/** Follows the router's committed locations; returns the function that stops following. */
export function trackNavigation(next: AppDataRouter, options: TrackOptions = {}): () => void {
  router = next;
  historyIndex = options.historyIndex ?? (() => null);
  stack = [next.state.location.key];
  below = historyIndex() ?? 0;
  topIndex = historyIndex();
  reset = 'none';
  const unqueue = queueNavigations(next);
  const unsubscribe = next.subscribe((state) => {
    const key = state.location.key;
    if (key === stack[stack.length - 1]) return;
    if (reset !== 'none') {
      if (reset === 'all') below = 0;
      reset = 'none';
      stack = [key];
      topIndex = historyIndex();
      emit();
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
        const index = historyIndex();
        if (i >= 0) stack.length = i + 1;
        else if (index !== null && topIndex !== null && index < topIndex) {
          // Back to an entry from before a reload: the stack starts there.
          stack = [key];
          below = index;
        } else {
          // An entry added outside the router, or one gone forward to.
          stack.push(key);
        }
      }
    }
    topIndex = historyIndex();
    emit();
  });
  return () => {
    unsubscribe();
    unqueue();
    if (router === next) router = null;
  };
}

/**
 * The next committed location starts a new stack (going to a location replaces the whole stack).
 * `keepBelow`: the entries under it stay reachable (a launch that only passes through the splash).
 */
export function resetNavigationStack(keepBelow = false): void {
  reset = keepBelow ? 'keepBelow' : 'all';
}

/** Replaces the whole stack with one location (after sign-in, after sign-out, resets to "/"). */
export function goTo(path: string): void {
  if (!router) return;
  resetNavigationStack();
  void router.navigate(path, { replace: true });
}

export function canPop(): boolean {
  return router !== null && (stack.length > 1 || below > 0);
}

/** Goes back when the app has a screen below this one; otherwise the screen stays. */
export function popIfPossible(): void {
  if (router && canPop()) void router.navigate(-1);
}

/** Goes back, or to `parent` when nothing is below (a screen opened by a link or after a reload). */
export function popOr(parent: string): void {
  if (canPop()) popIfPossible();
  else goTo(parent);
}

/** Back from the current screen: to the screen below, or to the screen it is opened from in the app. */
export function popToParent(): void {
  popOr(parentPathOf(router?.state.location.pathname ?? '/'));
}

/** The keys on the stack, bottom first. */
export function stackKeys(): readonly string[] {
  return stack;
}

/** Called after every change of the stack. */
export function subscribeStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The router being followed, if any. */
export function trackedRouter(): AppDataRouter | null {
  return router;
}

