/**
 * Browsers have no protected storage for secrets; the web build (used for demos and end-to-end
 * tests) keeps the token in localStorage under a prefix of its own.
 */
const PREFIX = 'secret:';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secretStore = {
  async get(key: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  },
};
