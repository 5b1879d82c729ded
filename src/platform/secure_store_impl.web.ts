import { indexedDbRecords } from './indexed_db_records';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './types';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

interface Chosen {
  readonly store: SecureStore;
  /** Opens the database the store keeps its records in, if it keeps any. */
  readonly open: () => Promise<void>;
}

function webSecureStore(): Chosen {
  const crypto = globalThis.crypto as Crypto | undefined;
  // crypto.subtle exists only in secure contexts (HTTPS or loopback).
  if (crypto?.subtle === undefined || typeof indexedDB === 'undefined') {
    console.log('secureStore: no Web Crypto or IndexedDB here, secrets are kept for this run only');
    return { store: new MemorySecureStore(), open: () => Promise.resolve() };
  }
  const records = indexedDbRecords('secure_store');
  const store = new WebCryptoSecureStore(crypto.subtle, records, (length) =>
    crypto.getRandomValues(new Uint8Array(length)),
  );
  return { store, open: records.open };
}

let chosen: Chosen | undefined;
const chosenStore = (): Chosen => (chosen ??= webSecureStore());
const store = (): SecureStore => chosenStore().store;

/**
 * Starts opening the database ahead of the first read. Opening it (creating it, on a first visit) takes a slow
 * phone about as long as evaluating the app's code, and can run beside it; a failure waits for that read.
 */
export function openSecureStoreEarly(): void {
  chosenStore()
    .open()
    .catch(() => {});
}

/** Never plain page storage: sealed in IndexedDB under a non-extractable key, or memory only. */
export const platformSecureStore: SecureStore = {
  get: (name) => store().get(name),
  set: (name, value) => store().set(name, value),
  delete: (name) => store().delete(name),
};
