import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../kvStore';

// The store is faked for every other test; here the real one runs over faked device storage.
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecure.delete(key);
  },
}));

const { kvStore } = jest.requireActual<{ kvStore: KeyValueStore }>('../kvStore');

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

test('the token goes to protected storage only, other keys to ordinary storage', async () => {
  await kvStore.setItem('token', 'secret-token');
  await kvStore.setItem('user', '{"id":7}');
  expect(mockSecure.get('token')).toBe('secret-token');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(mockSecure.has('user')).toBe(false);
  expect(await AsyncStorage.getItem('user')).toBe('{"id":7}');
  await expect(kvStore.getItem('token')).resolves.toBe('secret-token');
  await expect(kvStore.getItem('user')).resolves.toBe('{"id":7}');
});

test.each(['token', 'lang'])('%s reads as null when absent and after removal', async (key) => {
  await expect(kvStore.getItem(key)).resolves.toBeNull();
  await kvStore.setItem(key, 'v');
  await kvStore.removeItem(key);
  await expect(kvStore.getItem(key)).resolves.toBeNull();
});

test('clear-all removes the token together with every ordinary key', async () => {
  for (const [key, value] of Object.entries({
    token: 't',
    user: '{}',
    lang: 'en',
    policy_agreed: '1',
    merchant_id: '3',
    visit_store_reported_7_2026_01_01: '1',
  })) {
    await kvStore.setItem(key, value);
  }
  await kvStore.clearAll();
  expect(mockSecure.size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
