import type { SecureStore } from './types';

/** The two object stores the web secure store keeps: its one key, and the sealed secrets. */
export type RecordStoreName = 'keys' | 'secrets';

/** A small persistent record store that keeps structured-cloneable values (a CryptoKey among them). */
export interface RecordStore {
  get(store: RecordStoreName, key: string): Promise<unknown>;
  put(store: RecordStoreName, key: string, value: unknown): Promise<void>;
  /** Adds only when the key is free; false when another writer was first. */
  add(store: RecordStoreName, key: string, value: unknown): Promise<boolean>;
  delete(store: RecordStoreName, key: string): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm';
const IV_BYTES = 12;

function looksLikeAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<CryptoKey>).algorithm?.name === 'AES-GCM' &&
    (value as Partial<CryptoKey>).type === 'secret'
  );
}

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedSecret>;
  return (
    iv instanceof Uint8Array &&
    iv.buffer instanceof ArrayBuffer &&
    iv.length === IV_BYTES &&
    data instanceof ArrayBuffer
  );
}

/**
 * Secrets sealed with AES-GCM under one non-extractable key that never leaves the record store, so
 * script on the page can use it but cannot read it out. The secret's name is bound in as additional
 * data: a sealed value copied under another name does not open.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly records: RecordStore,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
  ) {}

  async get(name: string): Promise<string | undefined> {
    const sealed = await this.records.get('secrets', name);
    if (!isSealed(sealed)) return undefined;
    const key = await this.theKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone, or altered: as good as absent.
      console.log(`secureStore: "${name}" cannot be opened`);
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.theKey();
    const iv = this.randomBytes(IV_BYTES);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      key,
      this.encoder.encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await this.records.put('secrets', name, sealed);
  }

  async delete(name: string): Promise<void> {
    await this.records.delete('secrets', name);
  }

  private theKey(): Promise<CryptoKey> {
    if (this.key === undefined) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get('keys', KEY_NAME);
    if (stored !== undefined) return (await this.usable(stored)) ?? this.replaceKey();
    const created = await this.newKey();
    if (await this.records.add('keys', KEY_NAME, created)) return created;
    // Another tab created the key meanwhile: use theirs, or the secrets it sealed would not open.
    const winner = await this.records.get('keys', KEY_NAME);
    return (await this.usable(winner)) ?? this.replaceKey();
  }

  /** The stored value when it seals and opens; a corrupted record must not block every later write. */
  private async usable(value: unknown): Promise<CryptoKey | undefined> {
    if (!looksLikeAesKey(value)) return undefined;
    try {
      const probe = { name: 'AES-GCM', iv: this.randomBytes(IV_BYTES) };
      await this.subtle.decrypt(
        probe,
        value,
        await this.subtle.encrypt(probe, value, new Uint8Array()),
      );
      return value;
    } catch {
      return undefined;
    }
  }

  /** Whatever the unusable key sealed cannot be opened anyway: a fresh key takes its place. */
  private async replaceKey(): Promise<CryptoKey> {
    console.log('secureStore: the stored key is unusable, a new one replaces it');
    const created = await this.newKey();
    await this.records.put('keys', KEY_NAME, created);
    return created;
  }

  private newKey(): Promise<CryptoKey> {
    return this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }
}
