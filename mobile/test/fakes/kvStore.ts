import type { KeyValueStore } from '@/platform/kvStore';

/** In-memory stand-in for the device's key-value store. */
export const memoryStore = new Map<string, string>();

export const fakeKvStore: KeyValueStore = {
  async getItem(key) {
    return memoryStore.has(key) ? (memoryStore.get(key) as string) : null;
  },
  async setItem(key, value) {
    memoryStore.set(key, value);
  },
  async removeItem(key) {
    memoryStore.delete(key);
  },
  async clearAll() {
    memoryStore.clear();
  },
};
