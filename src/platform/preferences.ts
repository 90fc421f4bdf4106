/*
 * Keeps string preferences behind one asynchronous interface, backed by the Capacitor plugin or by
 * a map in memory. The plugin-backed store is created on first use and then shared, unless a test
 * has put another store in its place.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain key-value preferences (not for secrets). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** @capacitor/preferences: SharedPreferences on Android, localStorage in the browser. */
class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A missing key reads as null, but a stored empty string comes back unchanged, since ??
    // replaces only null and undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  store ??= new CapacitorPreferencesStore();
  return store;
}

export function setPreferencesForTests(next: PreferencesStore | null): void {
  store = next;
}
