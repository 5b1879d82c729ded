/*
 * Keeps secrets through expo-secure-store, turning the null it gives for a missing name into
 * undefined; failures reject to the caller.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore } from './types';

/** Keychain on iOS, Keystore-encrypted preferences on Android. */
export const platformSecureStore: SecureStore = {
  get: async (name) => (await getItemAsync(name)) ?? undefined,
  set: (name, value) => setItemAsync(name, value),
  delete: (name) => deleteItemAsync(name),
};
