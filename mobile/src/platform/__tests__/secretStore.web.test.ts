/**
 * @jest-environment jsdom
 */
import { secretStore } from '../secretStore.web';

beforeEach(() => localStorage.clear());

test('keeps a secret under its own prefix, apart from the ordinary key of the same name', async () => {
  localStorage.setItem('token', 'ordinary');
  await secretStore.set('token', 'tok');
  await expect(secretStore.get('token')).resolves.toBe('tok');
  expect(localStorage.getItem('token')).toBe('ordinary');
  await secretStore.remove('token');
  await expect(secretStore.get('token')).resolves.toBeNull();
  expect(localStorage.getItem('token')).toBe('ordinary');
});

test('without browser storage nothing is kept and nothing throws', async () => {
  const storage = jest.spyOn(window, 'localStorage', 'get').mockReturnValue(undefined as never);
  await expect(secretStore.set('token', 'tok')).resolves.toBeUndefined();
  await expect(secretStore.get('token')).resolves.toBeNull();
  storage.mockRestore();
});
