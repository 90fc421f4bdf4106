import { useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { canPop } from '../widgets/common/pop_if_possible';

/**
 * A dialog shown as a history entry of its own over the screen beneath, so that back (the browser's,
 * or Android's, which goes back in the web view) closes the dialog and leaves the screen as it was.
 * The entry names the key of the screen's entry; routes build their screen by that key.
 */
interface OverlayState {
  readonly overlayOf: string;
  readonly overlay: unknown;
}

function overlayState(state: unknown): OverlayState | null {
  if (state === null || typeof state !== 'object') return null;
  const { overlayOf, overlay } = state as Partial<OverlayState>;
  return typeof overlayOf === 'string' ? { overlayOf, overlay } : null;
}

/** The key a route builds its screen by: that of the screen beneath when a dialog entry is shown. */
export function screenKeyOf(location: { key: string; state: unknown }): string {
  return overlayState(location.state)?.overlayOf ?? location.key;
}

/**
 * The dialog value of the current entry (read from its fields by `read`, which refuses what is not
 * one: history outlives the app), a function that pushes an entry with a value, and one that closes it.
 */
export function useOverlayEntry<T extends object>(read: (fields: Readonly<Record<string, unknown>>) => T | null): readonly [T | null, (value: T) => void, () => void] {
  const location = useLocation();
  const navigate = useNavigate();
  const closedKey = useRef<string | null>(null);
  const here = overlayState(location.state);
  const value = here && here.overlay !== null && typeof here.overlay === 'object' ? read(here.overlay as Record<string, unknown>) : null;
  const to = { pathname: location.pathname, search: location.search, hash: location.hash };
  const show = (next: T) => void navigate(to, { state: { overlayOf: screenKeyOf(location), overlay: next } });
  const close = () => {
    // A second tap while the first close is under way must not go back a screen further.
    if (value === null || closedKey.current === location.key) return;
    closedKey.current = location.key;
    if (canPop()) void navigate(-1);
    else void navigate(to, { replace: true, state: { overlayOf: screenKeyOf(location), overlay: null } });
  };
  return [value, show, close] as const;
}
