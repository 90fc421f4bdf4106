import { createElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { importChunk } from './chunk_import';
import { avoidBoxes, snackbarLift, SNACKBAR_REST_GAP } from './snackbar_lift';

/** The default length of a message. */
export const SNACKBAR_DURATION_MS = 4000;

interface Shown {
  readonly id: number;
  readonly message: string;
}

interface ViewProps {
  readonly open: boolean;
  readonly message: string;
  readonly durationMs: number;
  readonly onClose: () => void;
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

/*
 * The bar's view is fetched once the app has started (it would add several KB to the first screen)
 * and never thrown: a message that comes before it, or when its chunk cannot be loaded (offline),
 * shows in the plain bar below with the same text in the same place.
 */
let view: ComponentType<ViewProps> | null = null;
let viewLoad: Promise<unknown> | null = null;
const viewListeners = new Set<() => void>();

function loadView(): void {
  viewLoad ??= importChunk(() => import('./app_snackbar_view')).then(
    (m) => {
      view = m.default;
      for (const l of [...viewListeners]) l();
    },
    () => {
      // Asked again with the next message.
      viewLoad = null;
    },
  );
}

function subscribeView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

/** Fetches the view when the browser is idle after start-up. */
function usePreloadView(): void {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(loadView, { timeout: 2000 });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(loadView, 500);
    return () => clearTimeout(timer);
  }, []);
}

/** The message without the UI library: the bar's look and place, closed after `durationMs`. */
function PlainSnackbar({ open, message, durationMs, onClose }: ViewProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState<number | null>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useLayoutEffect(() => {
    const el = bar.current;
    if (!open || !el) return;
    const r = el.getBoundingClientRect();
    setLift(snackbarLift({ left: r.left, right: r.right, height: r.height }, avoidBoxes(), window.innerHeight));
  }, [open]);
  useEffect(() => {
    if (!open) return undefined;
    const timer = setTimeout(() => close.current(), durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs]);
  if (!open) return null;
  return (
    <div
      ref={bar}
      role="alert"
      style={{
        position: 'fixed',
        zIndex: 1400,
        left: 8,
        right: 8,
        bottom: lift === null ? `calc(${SNACKBAR_REST_GAP}px + env(safe-area-inset-bottom))` : `${lift}px`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: '0 1 568px', padding: '14px 16px', borderRadius: 4, background: '#323232', color: '#FFF', fontSize: 14, pointerEvents: 'auto', overflowWrap: 'anywhere' }}>
        {message}
      </div>
    </div>
  );
}

/** Mounted once, above every screen. */
export function AppSnackbarHost() {
  const current = useSyncExternalStore(subscribe, () => shown, () => null);
  const View = useSyncExternalStore(subscribeView, () => view, () => null);
  usePreloadView();
  useEffect(() => {
    if (current !== null && view === null) loadView();
  }, [current]);
  if (current === null && !everShown) return null;
  const props: ViewProps = {
    open: current !== null,
    message: current?.message ?? '',
    durationMs: SNACKBAR_DURATION_MS,
    onClose: () => {
      if (shown === current) emit(null);
    },
  };
  // The view once it has come, the plain bar until then; each message is a bar of its own.
  return View !== null ? createElement(View, { key: current?.id, ...props }) : <PlainSnackbar key={current?.id} {...props} />;
}
