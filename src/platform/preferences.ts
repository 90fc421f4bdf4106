import { isNativePlatform, lazyModule } from './native';

/** Plain key-value preferences (not for secrets). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesModule = lazyModule(() => import('@capacitor/preferences'));

/** Android: SharedPreferences through @capacitor/preferences. */
class NativePreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await (await preferencesModule()).Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await preferencesModule()).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await preferencesModule()).Preferences.remove({ key });
  }
}

/**
 * The key prefix @capacitor/preferences uses in a browser (its default group "CapacitorStorage"). Earlier
 * builds stored through that plugin, so the same keys keep a browser user's sign-in across the update.
 */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** Browser: localStorage, under the plugin's own key names. */
export class LocalStoragePreferencesStore implements PreferencesStore {
  constructor(private readonly storageOverride?: Storage) {}

  private get storage(): Storage {
    return this.storageOverride ?? globalThis.localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_PREFERENCES_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFERENCES_PREFIX + key);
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
  store ??= isNativePlatform() ? new NativePreferencesStore() : new LocalStoragePreferencesStore();
  return store;
}

export function setPreferencesForTests(next: PreferencesStore | null): void {
  store = next;
}
