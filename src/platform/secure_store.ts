import { platformSecureStore } from './secure_store_impl';
import type { SecureStore } from './types';

let current: SecureStore = platformSecureStore;

/** The platform's credential store: one secret text per name. */
export const secureStore: SecureStore = {
  get: (name) => current.get(name),
  set: (name, value) => current.set(name, value),
  delete: (name) => current.delete(name),
};

/** Puts a double in place of the platform's store; no argument puts the platform's back. */
export function setSecureStoreForTests(store?: SecureStore): void {
  current = store ?? platformSecureStore;
}
