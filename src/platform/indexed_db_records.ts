/*
 * Keeps records in IndexedDB by turning its event-based requests into promises. Every operation
 * goes through `inStore`, which waits for the shared database connection, starts a transaction on
 * one store and settles with the request made there.
 */
import type { RecordStore, RecordStoreName } from './web_crypto_secure_store';

const DB_VERSION = 1;
const STORES: readonly RecordStoreName[] = ['keys', 'secrets'];

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function open(dbName: string): Promise<IDBDatabase> {
  const request = indexedDB.open(dbName, DB_VERSION);
  request.onupgradeneeded = () => {
    for (const store of STORES) {
      // Creating a store that exists throws, so stores kept from an earlier database version are
      // skipped.
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  };
  return settle(request);
}

/** The browser's IndexedDB as a record store; one database opened on first use (or `open`) and kept open. */
export function indexedDbRecords(dbName: string): RecordStore & { open(): Promise<void> } {
  let db: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    // The promise itself is kept, so calls made while the database is still opening share one
    // connection.
    if (db === undefined) {
      db = open(dbName);
      // A failed opening is forgotten, so the next call tries again; the current callers still get
      // the error.
      db.catch(() => {
        db = undefined;
      });
    }
    return db;
  };
  const inStore = async <T>(
    store: RecordStoreName,
    mode: IDBTransactionMode,
    action: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> =>
    await settle(action((await database()).transaction(store, mode).objectStore(store)));

  return {
    open: async () => {
      await database();
    },
    get: (store, key) => inStore(store, 'readonly', (objects) => objects.get(key)),
    put: async (store, key, value) => {
      await inStore(store, 'readwrite', (objects) => objects.put(value, key));
    },
    add: async (store, key, value) => {
      try {
        await inStore(store, 'readwrite', (objects) => objects.add(value, key));
        return true;
      } catch (error) {
        // The key is already taken: the stored value stays and the caller learns it from `false`.
        // Other errors pass on.
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      }
    },
    delete: async (store, key) => {
      await inStore(store, 'readwrite', (objects) => objects.delete(key));
    },
  };
}
