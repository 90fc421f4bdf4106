/*
 * The screens of the navigation stack, as a phone's navigator keeps them: a pushed screen lies over
 * the screen below, which stays mounted but hidden and inert, and comes back exactly as it was left
 * (scroll positions, selections, typed text). Only switching to another location by replacing the
 * entry builds a screen anew. Each screen sees its own entry's location; a dialog's entry over it
 * does not change what it sees.
 *
 * The stack is bounded: screens deeper than `KEPT_SCREENS` are dropped and built again from their
 * entry when the user comes back to them.
 */
import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { NavigationType, UNSAFE_LocationContext as LocationContext, useLocation, useNavigationType, useOutlet, type Location } from 'react-router';
import { stackKeys } from '../widgets/common/pop_if_possible';
import { isOverlayEntry, screenKeyOf, screenStateOf } from './overlay_entry';

export const KEPT_SCREENS = 10;

interface Layer {
  readonly id: number;
  /** The key of the screen's own history entry. */
  readonly key: string;
  /** The screen's own location (without a dialog's entry over it). */
  readonly location: Location;
  /** Null while the screen is dropped (too deep) or not built yet. */
  readonly element: ReactNode | null;
}

interface StackState {
  readonly layers: readonly Layer[];
  /** The entry the layers were last worked out for. */
  readonly seen: string | null;
  /** The locations of the entries on the stack, by key. */
  readonly known: ReadonlyMap<string, Location>;
}

interface ScreenLayer {
  /** False while another screen lies over this one. */
  readonly active: boolean;
  /** The element the screen's dialogs and sheets go into, so they hide with it. */
  readonly container: HTMLElement | null;
}

const ScreenLayerContext = createContext<ScreenLayer>({ active: true, container: null });

/** Whether the screen is the one shown: sensors, timers and requests pause while it is not. */
export function useScreenActive(): boolean {
  return useContext(ScreenLayerContext).active;
}

/** Where a screen's dialogs and sheets are mounted (null: the document's body). */
export function useLayerContainer(): HTMLElement | null {
  return useContext(ScreenLayerContext).container;
}

let layerSeq = 0;

/** The screen's own location for an entry (a dialog's entry shows the screen as its own entry had it). */
function baseLocation(location: Location): Location {
  return isOverlayEntry(location) ? { ...location, key: screenKeyOf(location), state: screenStateOf(location) } : location;
}

/**
 * The layers after a change of location: one per screen on the history stack, the existing ones
 * kept, and the one of the current entry in place of a replaced one with the same path (a tab's
 * switch in the home screen's entry replaces the entry, not the screen).
 */
function nextStack(previous: StackState, current: Location, action: NavigationType, keys: readonly string[], outlet: ReactNode): StackState {
  const history = keys.length > 0 && keys[keys.length - 1] === current.key ? keys : [current.key];
  const known = new Map<string, Location>();
  for (const k of history) {
    const loc = k === current.key ? current : previous.known.get(k);
    if (loc !== undefined) known.set(k, loc);
  }
  const screens: Location[] = [];
  for (const loc of known.values()) {
    const screenKey = screenKeyOf(loc);
    if (screens.some((s) => s.key === screenKey)) continue;
    // A dialog's entry over a screen that is not on the stack (after a reload) stands for the screen.
    screens.push(isOverlayEntry(loc) ? baseLocation(loc) : loc);
  }
  const byKey = new Map(previous.layers.map((l) => [l.key, l]));
  const layers = screens.map((loc): Layer => byKey.get(loc.key) ?? { id: ++layerSeq, key: loc.key, location: loc, element: null });
  const last = layers.length - 1;
  const oldTop = previous.layers[previous.layers.length - 1];
  const replacedSamePath = action === NavigationType.Replace && oldTop !== undefined && oldTop.element !== null && !layers.includes(oldTop) && oldTop.location.pathname === layers[last]!.location.pathname;
  if (replacedSamePath) layers[last] = { ...oldTop, key: layers[last]!.key, location: layers[last]!.location };
  if (layers[last]!.element === null || replacedSamePath || !isOverlayEntry(current)) layers[last] = { ...layers[last]!, element: outlet };
  // Screens too deep are dropped, and built again from their entry when the user comes back.
  return { layers: layers.map((l, i) => (i < layers.length - KEPT_SCREENS && l.element !== null ? { ...l, element: null } : l)), seen: current.key, known };
}

/** In place of the router's outlet: every kept screen of the stack, the current one on top. */
export function ScreenStack() {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const [stack, setStack] = useState<StackState>({ layers: [], seen: null, known: new Map() });
  let shown = stack;
  const top = stack.layers[stack.layers.length - 1];
  if (stack.seen !== location.key) shown = nextStack(stack, location, action, stackKeys(), outlet);
  // A dialog's entry shows the same screen: its element (and so its rendering) stays as it is.
  else if (top !== undefined && top.element !== outlet && !isOverlayEntry(location)) shown = { ...stack, layers: [...stack.layers.slice(0, -1), { ...top, element: outlet }] };
  if (shown !== stack) setStack(shown);
  const current = shown.layers[shown.layers.length - 1];
  return (
    <>
      {shown.layers.map((layer) =>
        layer.element === null ? null : <ScreenLayerView key={layer.id} active={layer === current} location={layer.location} element={layer.element} />,
      )}
    </>
  );
}
const SHOWN = { position: 'fixed', inset: 0, overflow: 'hidden auto' } as const;
// Hidden but laid out as before, so every scroll position inside comes back as it was (a screen whose
// layout is skipped meanwhile may come back with a scroll clamped while its content is re-measured).
const HIDDEN = { ...SHOWN, visibility: 'hidden', pointerEvents: 'none' } as const;

const ScreenLayerView = memo(function ScreenLayerView({ active, location, element }: { active: boolean; location: Location; element: ReactNode }) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const locationValue = useMemo(() => ({ location, navigationType: NavigationType.Pop }), [location]);
  const layer = useMemo(() => ({ active, container }), [active, container]);
  return (
    <div ref={setContainer} data-screen-layer={active ? 'shown' : 'hidden'} inert={!active} aria-hidden={active ? undefined : true} style={active ? SHOWN : HIDDEN}>
      <LocationContext.Provider value={locationValue}>
        <ScreenLayerContext.Provider value={layer}>{element}</ScreenLayerContext.Provider>
      </LocationContext.Provider>
    </div>
  );
});
