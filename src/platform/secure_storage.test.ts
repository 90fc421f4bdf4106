/*
 * Runs the browser store against in-memory IndexedDB factories, and the store chosen inside the
 * wrapper against a mocked plugin backed by a map. Each browser test makes its own factory, so
 * nothing carries over between them. A second store over the same factory starts with no cached
 * connection or key, which makes it depend on what was really persisted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { capacitorLikePlugin } from './capacitor_plugin.test_support';
import { WebCryptoSecureStore, secureStorage, setSecureStorageForTests } from './secure_storage';

/**
 * vi.mock is lifted above the imports, so the map its factory closes over is created through
 * vi.hoisted.
 */
const keystore = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: capacitorLikePlugin({
    getItem: async (key) => keystore.get(key as string) ?? null,
    setItem: async (key, value?: unknown) => void keystore.set(key as string, value as string),
    removeItem: async (key) => void keystore.delete(key as string),
  }),
}));

/**
 * Reads every stored value directly, key and sealed items alike. A store must have written first:
 * this open has no upgrade handler, so on a fresh factory it would create a database without 'kv'.
 */
async function rawItems(idb: IDBFactory): Promise<unknown[]> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const r = idb.open('yunshu-secure', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  return new Promise((resolve, reject) => {
    const r = db.transaction('kv').objectStore('kv').getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

describe('WebCryptoSecureStore', () => {
  it('round-trips values, also through a new instance over the same database', async () => {
    const idb = new IDBFactory();
    const store = new WebCryptoSecureStore(idb);
    expect(await store.read('auth.access_token')).toBeNull();
    await store.write('auth.access_token', 'secret-token-中文');
    expect(await store.read('auth.access_token')).toBe('secret-token-中文');
    expect(await new WebCryptoSecureStore(idb).read('auth.access_token')).toBe('secret-token-中文');
    await store.delete('auth.access_token');
    expect(await store.read('auth.access_token')).toBeNull();
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    await new WebCryptoSecureStore(idb).write('k', 'plain-secret-value');
    const items = await rawItems(idb);
    // The key sits in the same object store as the items, so the two are told apart by type.
    const key = items.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = items.find((v) => !(v instanceof CryptoKey)) as { data: ArrayBuffer };
    // latin1 maps each byte to one character, so unencrypted ASCII text would show up verbatim.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('plain-secret-value');
  });

  it('reads nothing once the key it was sealed under is gone, and seals anew afterwards', async () => {
    const idb = new IDBFactory();
    await new WebCryptoSecureStore(idb).write('k', 'v1');
    const db: IDBDatabase = await new Promise((resolve) => {
      const r = idb.open('yunshu-secure', 1);
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise((resolve) => (db.transaction('kv', 'readwrite').objectStore('kv').delete('master-key').onsuccess = resolve));
    // The first instance still caches the deleted key and could decrypt 'v1'; a new one has to
    // look it up.
    const store = new WebCryptoSecureStore(idb);
    // The item is found but no key is, so the read generates and stores a new one; decryption
    // under it fails and gives null.
    expect(await store.read('k')).toBeNull();
    await store.write('k', 'v2');
    expect(await new WebCryptoSecureStore(idb).read('k')).toBe('v2');
  });

  it('prepares by opening its database only, and reads the same afterwards', async () => {
    const idb = new IDBFactory();
    await new WebCryptoSecureStore(idb).write('k', 'v');
    // Spied on after the seeding write, so that write's own open is not counted.
    const opened = vi.spyOn(idb, 'open');
    const store = new WebCryptoSecureStore(idb);
    store.prepare();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await store.read('k')).toBe('v');
    // The read used the connection the preparation opened.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('uses a fresh IV for every write', async () => {
    const idb = new IDBFactory();
    const store = new WebCryptoSecureStore(idb);
    await store.write('a', 'same');
    await store.write('b', 'same');
    // Hex strings let the Set compare by content; byte arrays would differ by identity even when
    // equal. AES-GCM must not repeat an IV under one key.
    const ivs = (await rawItems(idb)).filter((v) => !(v instanceof CryptoKey)).map((v) => Buffer.from((v as { iv: Uint8Array }).iv).toString('hex'));
    expect(new Set(ivs).size).toBe(2);
  });
});

describe('secure storage inside the wrapper', () => {
  afterEach(() => {
    setSecureStorageForTests(null);
    vi.unstubAllGlobals();
  });

  it('keeps secrets in the Keystore plugin', async () => {
    // Stubbed before secureStorage() is called, because the first call picks the store and keeps
    // it.
    vi.stubGlobal('window', { androidBridge: {} });
    const store = secureStorage();
    expect(store).not.toBeInstanceOf(WebCryptoSecureStore);
    await store.write('auth.access_token', 't-1');
    expect([await store.read('auth.access_token'), keystore.get('auth.access_token')]).toEqual(['t-1', 't-1']);
    await store.delete('auth.access_token');
    expect([await store.read('auth.access_token'), keystore.size]).toEqual([null, 0]);
  });
});
