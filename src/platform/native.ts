/*
 * Whether the app runs inside the native wrapper. Decided the way Capacitor's own bridge decides it
 * (the bridge object the wrapper injects before the page runs), so the browser build never has to load
 * Capacitor to ask; native implementations import their plugin on first use.
 */

interface BridgeWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

function currentWindow(): BridgeWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as BridgeWindow);
}

/** "android", "ios", a custom platform's name, or "web". */
export function platformId(win: BridgeWindow | undefined = currentWindow()): string {
  const custom = win?.CapacitorCustomPlatform || null;
  if (custom !== null) return custom.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android wrapper; every platform module switches on this once. */
export function isNativePlatform(win?: BridgeWindow): boolean {
  return platformId(win ?? currentWindow()) !== 'web';
}

/**
 * A module loaded on first use and kept; a load that fails is tried again next time. Hand out the
 * module, never a plugin object from it: a Capacitor plugin answers every property, "then" included,
 * so a promise resolved with one never settles.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
