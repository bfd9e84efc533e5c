import type { PlatformName, SecureStoragePort } from './ports';

/** Keychain (iOS) or Keystore (Android) through the secure-storage plug-in. */
export class DeviceSecureStorage implements SecureStoragePort {
  // Wrapped: a plug-in proxy must not be handed to a promise, which would take it for a thenable.
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((m) => ({ store: m.SecureStorage }));

  async read(key: string): Promise<string | null> {
    const { store } = await this.plugin;
    return store.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    const { store } = await this.plugin;
    await store.setItem(key, value);
  }
}

/** Where the browser keeps protected values: IndexedDB stores of one database. */
export interface SecureLayout {
  db: string;
  keys: string; // holds the non-extractable AES-GCM key under "master"
  values: string; // holds each value as { iv, data }, encrypted with that key
}

export const secureLayout: SecureLayout = { db: 'tumblewick-secure', keys: 'keys', values: 'values' };

/**
 * Opens the protected store, making its AES-GCM key on first use (it never leaves the browser:
 * the key is not extractable, IndexedDB keeps the key object itself).
 * Self-contained, so that a test can run the same code inside the page.
 */
export async function openSecureStore(layout: SecureLayout): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(layout.db, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(layout.keys);
      open.result.createObjectStore(layout.values);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const run = <T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  let key = await run<CryptoKey | undefined>(layout.keys, 'readonly', (s) => s.get('master'));
  if (!key) {
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(layout.keys, 'readwrite', (s) => s.put(made, 'master'));
    key = made;
  }
  return { db, key };
}

/** Encrypts a value with a fresh IV and stores it; self-contained like openSecureStore. */
export async function sealValue(db: IDBDatabase, key: CryptoKey, store: string, name: string, value: string) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  await new Promise<void>((resolve, reject) => {
    const request = db.transaction(store, 'readwrite').objectStore(store).put({ iv, data }, name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** Protected storage in a browser: AES-GCM values in IndexedDB, never plain localStorage. */
export class BrowserSecureStorage implements SecureStoragePort {
  private store: ReturnType<typeof openSecureStore> | undefined;

  constructor(private readonly layout: SecureLayout = secureLayout) {}

  async read(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = await new Promise<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
      (resolve, reject) => {
        const request = db.transaction(this.layout.values, 'readonly').objectStore(this.layout.values).get(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      },
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    await sealValue(db, key, this.layout.values, name, value);
  }

  private open(): ReturnType<typeof openSecureStore> {
    this.store ??= openSecureStore(this.layout);
    return this.store;
  }
}

export function secureStorageFor(platform: PlatformName): SecureStoragePort {
  return platform === 'web' ? new BrowserSecureStorage() : new DeviceSecureStorage();
}
