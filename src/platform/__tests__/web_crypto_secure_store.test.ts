/*
 * Checks WebCryptoSecureStore against real AES-GCM and an in-memory record store that the tests
 * can read and tamper with. Stores made by newStore within a test share its records but are
 * separate objects, so a second one plays the reloaded page or another tab. Every test starts with
 * empty records.
 */
import { webcrypto } from 'node:crypto';

import type { RecordStore, RecordStoreName } from '../web_crypto_secure_store';
import { WebCryptoSecureStore } from '../web_crypto_secure_store';

// Node's Web Crypto runs the real AES-GCM path; the map stands in for IndexedDB, which keeps the
// CryptoKey object itself (structured clone), not its bytes.
const subtle = webcrypto.subtle as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

/**
 * The maps are open to the tests, which inspect sealed records and plant bad ones.
 */
class MapRecords implements RecordStore {
  readonly stores = { keys: new Map<string, unknown>(), secrets: new Map<string, unknown>() };

  async get(store: RecordStoreName, key: string): Promise<unknown> {
    return this.stores[store].get(key);
  }

  async put(store: RecordStoreName, key: string, value: unknown): Promise<void> {
    this.stores[store].set(key, value);
  }

  /**
   * There is no await between the check and the write, so of two concurrent adds of a new key
   * exactly one returns true, as with IndexedDB's own add.
   */
  async add(store: RecordStoreName, key: string, value: unknown): Promise<boolean> {
    if (this.stores[store].has(key)) return false;
    this.stores[store].set(key, value);
    return true;
  }

  async delete(store: RecordStoreName, key: string): Promise<void> {
    this.stores[store].delete(key);
  }
}

/**
 * The record expected under a secret's name; the IV is kept beside the ciphertext because
 * decryption needs the same one.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let records: MapRecords;
const newStore = () => new WebCryptoSecureStore(subtle, records, randomBytes);

beforeEach(() => {
  records = new MapRecords();
});

test('round trip, and a reload (new store over the same records) opens what was sealed', async () => {
  const store = newStore();
  expect(await store.get('password64')).toBeUndefined();
  await store.set('password64', '0U2VjcmV0IzEy');
  expect(await store.get('password64')).toBe('0U2VjcmV0IzEy');
  expect(await newStore().get('password64')).toBe('0U2VjcmV0IzEy');

  await store.delete('password64');
  expect(await newStore().get('password64')).toBeUndefined();
});

test('only ciphertext is kept, with a fresh IV per write, under a key that cannot be exported', async () => {
  const store = newStore();
  await store.set('password64', 'plain-secret-text');
  const first = records.stores.secrets.get('password64') as Sealed;
  await store.set('password64', 'plain-secret-text');
  const second = records.stores.secrets.get('password64') as Sealed;

  expect(Buffer.from(first.data).toString('latin1')).not.toContain('plain-secret-text');
  expect(first.iv).toHaveLength(12);
  // The same text is sealed twice under one name: repeating an IV with the same key would break
  // AES-GCM's secrecy.
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);

  const key = records.stores.keys.get('aes-gcm') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(subtle.exportKey('raw', key)).rejects.toThrow();
});

test('a sealed value moved to another name, or altered, does not open', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const store = newStore();
    await store.set('password64', 'secret');
    const sealed = records.stores.secrets.get('password64') as Sealed;
    // The record is intact and the key is the same, so only a name bound into the sealing can keep
    // this from opening.
    records.stores.secrets.set('other', sealed);
    expect(await store.get('other')).toBeUndefined();

    // The buffer is copied, so the flipped bit does not reach the original record. AES-GCM's tag
    // check must then reject the whole value.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] = (altered[0] ?? 0) ^ 1;
    records.stores.secrets.set('password64', { iv: sealed.iv, data: altered.buffer });
    expect(await store.get('password64')).toBeUndefined();
  } finally {
    log.mockRestore();
  }
});

test('two tabs creating the key at once end up sealing under the same one', async () => {
  const [a, b] = [newStore(), newStore()];
  // Both stores start with no key record and may each generate a key. The one whose add returns
  // false must seal under the stored key, or its secret would not open after the reload.
  await Promise.all([a.set('one', 'first'), b.set('two', 'second')]);
  const reloaded = newStore();
  expect([await reloaded.get('one'), await reloaded.get('two')]).toEqual(['first', 'second']);
});

describe('a key record that is not a usable key is replaced, and the store works again', () => {
  const gcmKey = (usages: KeyUsage[]) =>
    subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, usages);
  // A key with one usage missing has the right algorithm but can do only half the work:
  // decrypt-only cannot seal, encrypt-only cannot open.
  test.each<[string, () => Promise<unknown>]>([
    ['text', async () => 'not a key'],
    [
      'a plain object shaped like a key',
      async () => ({ algorithm: { name: 'AES-GCM' }, type: 'secret' }),
    ],
    ['an AES-GCM key that may only decrypt', () => gcmKey(['decrypt'])],
    ['an AES-GCM key that may only encrypt', () => gcmKey(['encrypt'])],
    [
      'an AES-CBC key',
      () => subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['encrypt', 'decrypt']),
    ],
    ['an HMAC key', () => subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
  ])('%s', async (_, corrupt) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      records.stores.keys.set('aes-gcm', await corrupt());
      const store = newStore();
      await store.set('password64', 'secret');
      expect(await store.get('password64')).toBe('secret');
      // After a reload the new key is the one in the record store.
      expect(await newStore().get('password64')).toBe('secret');
      // A reloaded store must also write, not just read, with the replacement key.
      await newStore().set('password64', 'next');
      expect(await newStore().get('password64')).toBe('next');
    } finally {
      log.mockRestore();
    }
  });
});
