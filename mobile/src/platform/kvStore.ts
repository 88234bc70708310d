import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './secretStore';

/** Keys whose values are credentials and live in the platform's protected storage. */
const SECRET_KEYS = new Set(['token']);

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key, the secret ones included. */
  clearAll(): Promise<void>;
}

export const kvStore: KeyValueStore = {
  getItem(key) {
    return SECRET_KEYS.has(key) ? secretStore.get(key) : AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return SECRET_KEYS.has(key) ? secretStore.set(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return SECRET_KEYS.has(key) ? secretStore.remove(key) : AsyncStorage.removeItem(key);
  },
  async clearAll() {
    await Promise.all([
      AsyncStorage.clear(),
      ...[...SECRET_KEYS].map((key) => secretStore.remove(key)),
    ]);
  },
};
