/*
 * Provider lifetimes: "disposed when no screen listens".
 *
 * An atom that reads a lifetime anchor is mounted while some screen (or a `store.sub`) listens to
 * it, and so is the anchor. When the last listener leaves, disposal waits one turn of the event
 * loop: a screen that is replaced by another one listening to the same atoms (a route change, the
 * double mount of React's strict mode) keeps them. After disposal the anchor's value changes, so
 * atoms that read it are built anew at their next read.
 */
import { atom, type Atom, type Getter, type Setter } from 'jotai';

export type Dispose = (get: Getter, set: Setter) => void;

interface Slot {
  mounted: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

type Signal = 'mount' | 'unmount';

/** The anchor of one provider's lifetime; its value is the generation of the provider. */
export function lifetimeAnchor(onDispose: Dispose): Atom<number> {
  const generation = atom(0);
  // One mutable slot per store.
  const slot = atom((): Slot => ({ mounted: false, timer: null }));
  const anchor = atom(
    (get) => get(generation),
    (get, set, signal: Signal) => {
      const s = get(slot);
      if (signal === 'mount') {
        s.mounted = true;
        if (s.timer !== null) clearTimeout(s.timer);
        s.timer = null;
        return;
      }
      s.mounted = false;
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = setTimeout(() => {
        s.timer = null;
        if (s.mounted) return;
        onDispose(get, set);
        set(generation, (n) => n + 1);
      }, 0);
    },
  );
  anchor.onMount = (signal) => {
    signal('mount');
    return () => signal('unmount');
  };
  return anchor;
}
