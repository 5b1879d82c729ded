/*
 * Keeps preferences of three value types in one shared map, so a key holds one value whatever its
 * type. The setters go through a single private write that logs before it stores, and the getters
 * filter by the stored type.
 */
import type { PreferencesStore } from '../types';

/** Preferences in a map; `log` lists the writes in the order they reached the store. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string | number | boolean>();
  readonly log: string[] = [];

  async getText(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    // A key last written as 5 or true reads as undefined here, without an error.
    return typeof value === 'string' ? value : undefined;
  }

  async getInteger(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setText(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async setInteger(key: string, value: number): Promise<void> {
    this.write(key, value);
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    // Logged even when the key holds nothing, so the log shows calls and not changes.
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push('clear');
    this.values.clear();
  }

  private write(key: string, value: string | number | boolean): void {
    // Records the key without its value.
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }
}
