import type { SecureStore } from './types';

/** Keeps secrets for the run only: the web's fallback where it cannot encrypt, and a test double. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async get(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
