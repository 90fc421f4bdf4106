import { isNativePlatform, lazyModule } from './native';

/** Key-value storage for secrets. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Gets ready for the first read (opens the store) without reading anything. */
  prepare?(): void;
}

const secureStorageModule = lazyModule(() => import('@aparajita/capacitor-secure-storage'));

/** Android Keystore through the secure-storage plugin. */
class NativeSecureStore implements SecureStore {
  prepare(): void {
    // The plugin's code: a failure here is met again, and reported, by the first read.
    secureStorageModule().catch(() => undefined);
  }
  async read(key: string): Promise<string | null> {
    return (await secureStorageModule()).SecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await (await secureStorageModule()).SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await (await secureStorageModule()).SecureStorage.removeItem(key);
  }
}

const DB_NAME = 'yunshu-secure';
const DB_STORE = 'kv';
const KEY_ID = 'master-key';
/**
 * Keeps callers' keys apart from the master key's record: writing "master-key" is stored as
 * "item:master-key" and cannot overwrite it.
 */
const ITEM_PREFIX = 'item:';

/**
 * The IV is stored beside the ciphertext because decryption needs the same one; it does not have
 * to be secret.
 */
interface SealedItem {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser build: values are sealed with AES-GCM under a key that cannot be exported; the key object
 * itself lives in IndexedDB, so a copy of the stored bytes is useless without this origin's key.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  prepare(): void {
    // A failure here is met again, and reported, by the first read.
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    // The promise is cached, not the database, so calls made while it is still opening share one
    // connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      // Runs only when the database is first created at this version. The object store has no key
      // path, which is why put passes the id separately.
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async get<T>(id: string): Promise<T | undefined> {
    const db = await this.open();
    return request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(id)) as Promise<T | undefined>;
  }

  private async put(id: string, value: unknown): Promise<void> {
    // Wait for the database before starting the transaction: an IndexedDB transaction closes by
    // itself once it is left idle across other asynchronous work.
    const db = await this.open();
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(value, id));
  }

  private masterKey(): Promise<CryptoKey> {
    // Sharing the promise keeps concurrent first calls on this instance from each generating a
    // key; the later put would replace the earlier key and leave its items unreadable.
    this.key ??= (async () => {
      const existing = await this.get<CryptoKey>(KEY_ID);
      if (existing) return existing;
      // The false makes the key non-extractable, yet IndexedDB can still store the key object
      // itself.
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.put(KEY_ID, created);
      return created;
    })();
    // A failed attempt is forgotten so that the next call tries again; the current caller still
    // receives the rejection.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  /** The key when one is stored, without making one. */
  private storedKey(): Promise<CryptoKey | undefined> {
    if (this.key) return this.key;
    return this.get<CryptoKey>(KEY_ID).then((found) => {
      if (found) this.key ??= Promise.resolve(found);
      return found;
    });
  }

  async read(key: string): Promise<string | null> {
    // The item and the key in one round trip: this read stands between the splash and the home.
    const [item, stored] = await Promise.all([this.get<SealedItem>(ITEM_PREFIX + key), this.storedKey()]);
    if (!item) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, stored ?? (await this.masterKey()), item.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): nothing readable is stored.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // GCM breaks down if an IV is used twice with the same key, so each write draws a new 12-byte
    // one, even when overwriting an item.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value));
    await this.put(ITEM_PREFIX + key, { iv, data } satisfies SealedItem);
  }

  /**
   * Removes only the item; the master key stays, since other items depend on it.
   */
  async delete(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).delete(ITEM_PREFIX + key));
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: SecureStore | null = null;

export function secureStorage(): SecureStore {
  store ??= isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
  return store;
}

export function setSecureStorageForTests(next: SecureStore | null): void {
  store = next;
}
