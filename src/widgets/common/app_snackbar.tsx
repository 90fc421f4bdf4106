import { Suspense, lazy, useSyncExternalStore } from 'react';

// Loaded with the first message, so the first screen does not carry it.
const SnackbarView = lazy(() => import('./app_snackbar_view'));

/** The default length of a message. */
export const SNACKBAR_DURATION_MS = 4000;

interface Shown {
  readonly id: number;
  readonly message: string;
}

// One host for the app, so a message outlives the screen that showed it (e.g. "登录成功" then "/").
let shown: Shown | null = null;
const listeners = new Set<() => void>();
let everShown = false;

function emit(next: Shown | null): void {
  shown = next;
  for (const l of [...listeners]) l();
}

/** Shows a message; a new one replaces the one shown. */
export function showSnackBar(message: string): void {
  everShown = true;
  emit({ id: (shown?.id ?? 0) + 1, message });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once, above every screen. */
export function AppSnackbarHost() {
  const current = useSyncExternalStore(subscribe, () => shown, () => null);
  if (current === null && !everShown) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView
        key={current?.id}
        open={current !== null}
        message={current?.message ?? ''}
        durationMs={SNACKBAR_DURATION_MS}
        onClose={() => {
          if (shown === current) emit(null);
        }}
      />
    </Suspense>
  );
}
