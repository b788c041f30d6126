/**
 * Browser stand-in for the credential store. Each value is sealed with AES-GCM under a
 * non-extractable WebCrypto key; the key and the sealed values live in IndexedDB, so the
 * clear text is never written to any browser storage.
 */
const DB_NAME = 'corvane-secure';
const KEYS = 'keys';
const VALUES = 'values';
/**
 * The one key that seals every value is kept under this id.
 */
const KEY_ID = 'seal';

interface Sealed {
  /**
   * Decryption needs the same iv again, so it is stored beside the ciphertext.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only where version 1 does not exist yet. A store added here later needs a higher
    // version, or browsers that already hold the database would never create it.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves when the transaction completes, not when the request succeeds, so a write is committed
 * before the caller closes the database. `op` must issue its request synchronously, while the
 * transaction is active.
 */
function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const request = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>(db, KEYS, 'readonly', s => s.get(KEY_ID));
  if (existing) {
    return existing;
  }
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // A CryptoKey can be stored as an object, so it is kept without exporting its bytes.
  await run(db, KEYS, 'readwrite', s => s.put(key, KEY_ID));
  return key;
}

export const secureStore = {
  async get(name: string): Promise<string | null> {
    // Opened outside the try: a database that cannot be opened rejects, while a failure after this
    // reads as null.
    const db = await openDb();
    try {
      const sealed = await run<Sealed | undefined>(db, VALUES, 'readonly', s => s.get(name));
      if (!sealed) {
        return null;
      }
      // If the key was lost, this makes a new one; decryption then fails its authentication check
      // and the result is null.
      const key = await sealingKey(db);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that can no longer be opened (key lost, data damaged) counts as absent.
      return null;
    } finally {
      db.close();
    }
  },
  async set(name: string, value: string): Promise<void> {
    const db = await openDb();
    try {
      const key = await sealingKey(db);
      // AES-GCM must not reuse an iv under the same key, so each write draws a new one, even for
      // the same name.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      await run(db, VALUES, 'readwrite', s => s.put({ iv, data } satisfies Sealed, name));
    } finally {
      db.close();
    }
  },
  async remove(name: string): Promise<void> {
    const db = await openDb();
    try {
      await run(db, VALUES, 'readwrite', s => s.delete(name));
    } finally {
      db.close();
    }
  },
};
