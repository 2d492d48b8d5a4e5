// Protected storage for credentials. On a phone: the secure-storage plugin.
// In a browser: AES-GCM with a non-extractable key kept in IndexedDB, so the
// stored text is never readable as it stands.

export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Callback<T> = (value: T) => void;

interface SecureStoragePlugin {
  get(ok: Callback<string>, fail: Callback<unknown>, key: string): void;
  set(ok: Callback<unknown>, fail: Callback<unknown>, key: string, value: string): void;
  remove(ok: Callback<unknown>, fail: Callback<unknown>, key: string): void;
}

type SecureStorageConstructor = new (ok: () => void, fail: Callback<unknown>, namespace: string) => SecureStoragePlugin;

/**
 * Values saved earlier are looked up under these names, so changing one makes them unreachable.
 */
const NAMESPACE = 'kestrova';
const DB_NAME = 'kestrova-credentials';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_ID = 'main';

function pluginConstructor(win: Window): SecureStorageConstructor | undefined {
  const bridge = (win as Window & { cordova?: { plugins?: { SecureStorage?: SecureStorageConstructor } } }).cordova;
  return bridge?.plugins?.SecureStorage;
}

function phoneStore(Plugin: SecureStorageConstructor): CredentialStore {
  const storage = new Promise<SecureStoragePlugin>((resolve, reject) => {
    // The ready callback reads plugin, which has its value only once the constructor has returned,
    // so the plugin must call back later and not during construction.
    const plugin: SecureStoragePlugin = new Plugin(() => resolve(plugin), reject, NAMESPACE);
  });
  return {
    // A missing key is a failure for the plugin; for us it is simply nothing stored.
    get: (key) => storage.then((s) => new Promise((resolve) => s.get(resolve, () => resolve(null), key))),
    set: (key, value) => storage.then((s) => new Promise((resolve, reject) => s.set(() => resolve(), reject, key, value))),
    // Either answer resolves, so a removal the plugin refuses completes like a successful one; a
    // storage that did not open still rejects.
    remove: (key) => storage.then((s) => new Promise((resolve) => s.remove(() => resolve(), () => resolve(), key))),
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  // Runs before the open succeeds, and only when the database is new or older than the version
  // asked for. A further store needs a higher version, and creating one that already exists
  // throws.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(RECORDS);
  };
  return requestResult(request);
}

function objectStore(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  // Each request gets its own transaction, since IndexedDB ends an idle one by itself and it would
  // not outlast an awaited crypto call.
  return db.transaction(name, mode).objectStore(name);
}

async function encryptionKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await requestResult<CryptoKey | undefined>(objectStore(db, KEYS, 'readonly').get(KEY_ID));
  if (existing) return existing;
  // The false makes the key non-extractable: IndexedDB can still store the CryptoKey object, but
  // script cannot export its bytes.
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await requestResult(objectStore(db, KEYS, 'readwrite').put(key, KEY_ID));
  return key;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function browserStore(idb: IDBFactory, crypto: Crypto): CredentialStore {
  // Opened once and shared: get, set and remove wait for this one promise, so when the database or
  // the key fails, they reject.
  const ready = openDatabase(idb).then(async (db) => ({ db, key: await encryptionKey(db, crypto.subtle) }));
  return {
    async get(name) {
      const { db, key } = await ready;
      const sealed = await requestResult<SealedRecord | undefined>(objectStore(db, RECORDS, 'readonly').get(name));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Decryption fails when the key or the data does not match, and the caller then sees the
        // same null as for nothing stored.
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await ready;
      // AES-GCM must not reuse an IV under the same key, so each write draws a fresh one and
      // stores it beside the data for get. A three-byte value gives 19 bytes of data, as the
      // 16-byte tag is appended.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await requestResult(objectStore(db, RECORDS, 'readwrite').put({ iv, data } satisfies SealedRecord, name));
    },
    async remove(name) {
      const { db } = await ready;
      await requestResult(objectStore(db, RECORDS, 'readwrite').delete(name));
    },
  };
}

/** Keeps nothing beyond this run: where neither protected store exists, nothing goes to disk. */
export function memoryStore(): CredentialStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export function credentialStore(win: Window = window): CredentialStore {
  const Plugin = pluginConstructor(win);
  if (Plugin) return phoneStore(Plugin);
  // Browsers offer crypto.subtle only in secure contexts, so an insecure page falls through to the
  // memory store.
  if (win.indexedDB && win.crypto?.subtle) return browserStore(win.indexedDB, win.crypto);
  return memoryStore();
}
