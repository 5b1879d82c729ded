import { indexedDbRecords } from './indexed_db_records';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './types';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

function webSecureStore(): SecureStore {
  const crypto = globalThis.crypto as Crypto | undefined;
  // crypto.subtle exists only in secure contexts (HTTPS or loopback).
  if (crypto?.subtle === undefined || typeof indexedDB === 'undefined') {
    console.log('secureStore: no Web Crypto or IndexedDB here, secrets are kept for this run only');
    return new MemorySecureStore();
  }
  return new WebCryptoSecureStore(crypto.subtle, indexedDbRecords('secure_store'), (length) =>
    crypto.getRandomValues(new Uint8Array(length)),
  );
}

let chosen: SecureStore | undefined;
const store = (): SecureStore => (chosen ??= webSecureStore());

/** Never plain page storage: sealed in IndexedDB under a non-extractable key, or memory only. */
export const platformSecureStore: SecureStore = {
  get: (name) => store().get(name),
  set: (name, value) => store().set(name, value),
  delete: (name) => store().delete(name),
};
