import { useLayoutEffect, useRef } from 'react';
import { navigateNow, stackKeys, subscribeStack, trackedRouter } from '../widgets/common/pop_if_possible';

/**
 * A dialog, sheet, picker or menu is a history entry of its own while it is open, over the entry of
 * its screen, so that back (the browser's, or Android's, which goes back in the web view) closes it
 * as its cancel would and leaves the screen as it was. The entry names the key of the screen's entry
 * (screens are kept by that key) and carries the screen entry's own state, which the screen reads.
 */
interface OverlayState {
  readonly overlayOf: string;
  readonly layer: string;
  readonly base: unknown;
}

function overlayState(state: unknown): OverlayState | null {
  if (state === null || typeof state !== 'object') return null;
  const { overlayOf, layer, base } = state as Partial<OverlayState>;
  return typeof overlayOf === 'string' && typeof layer === 'string' ? { overlayOf, layer, base } : null;
}

/** The key a screen is kept by: that of the screen beneath when a dialog's entry is shown. */
export function screenKeyOf(location: { key: string; state: unknown }): string {
  return overlayState(location.state)?.overlayOf ?? location.key;
}

/** Whether the location is a dialog's entry over a screen. */
export function isOverlayEntry(location: { state: unknown }): boolean {
  return overlayState(location.state) !== null;
}

/** The state of the screen's own entry (a dialog's entry carries it along). */
export function screenStateOf(location: { state: unknown }): unknown {
  const overlay = overlayState(location.state);
  return overlay === null ? location.state : overlay.base;
}

// Layer ids are unique across reloads, so an entry left from before one is never taken for an open layer.
const loadId = Math.random().toString(36).slice(2, 10);
let layerSeq = 0;
const openLayers = new Set<string>();
let skipping: (() => void) | null = null;

/**
 * Back that lands on the entry of a layer no longer open (its screen was left while it closed, or
 * the entry is from before a reload) goes on to the screen's own entry.
 */
function skipClosedLayers(): void {
  if (skipping !== null) return;
  skipping = subscribeStack(() => {
    const router = trackedRouter();
    if (router === null || router.state.historyAction !== 'POP') return;
    const overlay = overlayState(router.state.location.state);
    if (overlay !== null && !openLayers.has(overlay.layer)) void navigateNow(() => -1);
  });
}

/**
 * Makes an open layer a history entry: while `open`, one entry is on the stack; back removes it and
 * calls `onBack` (which must close the layer as its cancel would); closing the layer otherwise takes
 * the entry off again. A reload on such an entry shows the screen alone: nothing reopens a layer
 * from history.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    const router = trackedRouter();
    if (!open || router === null) return undefined;
    skipClosedLayers();
    const id = `${loadId}.${++layerSeq}`;
    openLayers.add(id);
    let entryKey: string | null = null;
    let gone = false;
    const check = () => {
      if (gone) return;
      const current = router.state.location;
      if (entryKey === null && overlayState(current.state)?.layer === id) entryKey = current.key;
      if (entryKey !== null && !stackKeys().includes(entryKey)) {
        gone = true;
        openLayers.delete(id);
        latest.current();
      }
    };
    const unsubscribe = subscribeStack(check);
    void navigateNow(() => {
      const here = router.state.location;
      return { pathname: here.pathname, search: here.search, hash: here.hash, state: { overlayOf: screenKeyOf(here), layer: id, base: screenStateOf(here) } satisfies OverlayState };
    }).then(check);
    return () => {
      unsubscribe();
      openLayers.delete(id);
      if (gone) return;
      gone = true;
      // Closed by its own buttons: take its entry off while it is the current one. (When a screen was
      // pushed over it first, the entry stays below and back skips it.)
      void navigateNow(() => (overlayState(router.state.location.state)?.layer === id ? -1 : null));
    };
  }, [open]);
}
