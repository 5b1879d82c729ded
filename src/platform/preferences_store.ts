import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

// AsyncStorage keeps text only (localStorage on the web), so every value is stored with its type:
// a boolean read back is a boolean, and a text "1" never passes for an integer.
type Kind = 'text' | 'int' | 'bool';
interface Typed {
  t: Kind;
  v: unknown;
}

// Our keys share the platform store with other libraries (all of localStorage on the web).
const PREFIX = 'pref.';

async function read(key: string, kind: Kind): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PREFIX + key);
  if (raw === null) return undefined;
  try {
    const typed = JSON.parse(raw) as Partial<Typed> | null;
    return typed?.t === kind ? typed.v : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, kind: Kind, value: unknown): Promise<void> {
  const typed: Typed = { t: kind, v: value };
  return AsyncStorage.setItem(PREFIX + key, JSON.stringify(typed));
}

const asyncStoragePreferences: PreferencesStore = {
  getText: async (key) => {
    const value = await read(key, 'text');
    return typeof value === 'string' ? value : undefined;
  },
  getInteger: async (key) => {
    const value = await read(key, 'int');
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  },
  getBoolean: async (key) => {
    const value = await read(key, 'bool');
    return typeof value === 'boolean' ? value : undefined;
  },
  setText: (key, value) => write(key, 'text', value),
  setInteger: (key, value) => write(key, 'int', value),
  setBoolean: (key, value) => write(key, 'bool', value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  clear: async () => {
    const ours = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    await AsyncStorage.multiRemove(ours);
  },
};

let current: PreferencesStore = asyncStoragePreferences;

/** The app's typed preferences on the platform's key-value store. */
export const preferencesStore: PreferencesStore = {
  getText: (key) => current.getText(key),
  getInteger: (key) => current.getInteger(key),
  getBoolean: (key) => current.getBoolean(key),
  setText: (key, value) => current.setText(key, value),
  setInteger: (key, value) => current.setInteger(key, value),
  setBoolean: (key, value) => current.setBoolean(key, value),
  remove: (key) => current.remove(key),
  clear: () => current.clear(),
};

/** Puts a double in place of the platform's store; no argument puts the platform's back. */
export function setPreferencesStoreForTests(store?: PreferencesStore): void {
  current = store ?? asyncStoragePreferences;
}
