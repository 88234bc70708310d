/*
 * Checks how the app settles on a merchant id: a stored id wins, otherwise the first hotel store's
 * merchant is fetched and stored for next time. Failures at any step must give undefined instead
 * of an error. The tests share the in-memory store and the global fetch, and the lookup cases need
 * a store without a usable id, because a stored one would be returned before any request. The last
 * group checks the step that picks the id out of an answer, which signals no merchant with null.
 */
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../test/fakes/kvStore';
import { installFakeFetch, onlyCall } from '../__fixtures__/fakeFetch';
import { BASE_URL } from '../config';
import { resolveMerchantId, taskMerchantOf } from '../merchant';
import type { HotelStoresAnswer } from '../types';

// The store holds text, so the id must come back as the number 7.
test('a stored merchant id is used without asking the backend', async () => {
  memoryStore.set('merchant_id', '7');
  const fake = installFakeFetch();
  await expect(resolveMerchantId()).resolves.toBe(7);
  expect(fake).not.toHaveBeenCalled();
});

// The first call fetches and stores 12, the first in the list although 3 is smaller; the second
// call must be answered from the store, which is why the fetch count stays at 1.
test("the first hotel store's merchant is found, stored and then reused", async () => {
  const fake = installFakeFetch({
    body: JSON.stringify({
      list: [
        { id: 4, merchant_id: 12 },
        { id: 5, merchant_id: 3 },
      ],
    }),
  });
  await expect(resolveMerchantId()).resolves.toBe(12);
  expect(onlyCall(fake).url).toBe(`${BASE_URL}/hotel/stores`);
  expect(memoryStore.get('merchant_id')).toBe('12');
  await expect(resolveMerchantId()).resolves.toBe(12);
  expect(fake).toHaveBeenCalledTimes(1);
});

test('a stored value that is not a number is looked up again', async () => {
  memoryStore.set('merchant_id', 'x');
  installFakeFetch({ body: JSON.stringify({ list: [{ merchant_id: 9 }] }) });
  await expect(resolveMerchantId()).resolves.toBe(9);
  expect(memoryStore.get('merchant_id')).toBe('9');
});

// In each case the store must stay untouched, so that a later call asks the backend again instead
// of reusing a bad value.
test.each([
  ['an empty list', { status: 200, body: '{"list":[]}' }],
  ['no list', { status: 200, body: '{}' }],
  ['a merchant id of 0', { status: 200, body: '{"list":[{"id":1,"merchant_id":0}]}' }],
  ['no merchant id', { status: 200, body: '{"list":[{"id":1}]}' }],
  ['a refused call', { status: 500, body: '{"error":"boom"}' }],
  ['a body that is not JSON', { status: 200, body: '<html></html>' }],
])('with %s it gives none and stores nothing', async (_label, reply) => {
  installFakeFetch(reply);
  await expect(resolveMerchantId()).resolves.toBeUndefined();
  expect(memoryStore.has('merchant_id')).toBe(false);
});

test('a transport failure gives none', async () => {
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
  await expect(resolveMerchantId()).resolves.toBeUndefined();
  expect(memoryStore.has('merchant_id')).toBe(false);
});

// When writing fails, the backend has already answered with merchant 9, yet the result is still
// undefined: an id that could not be stored is not returned.
test.each([
  ['reading', 'getItem'],
  ['writing', 'setItem'],
] as const)('a store that fails on %s gives none', async (_label, method) => {
  jest.spyOn(kvStore, method).mockRejectedValue(new Error('storage unavailable'));
  installFakeFetch({ body: JSON.stringify({ list: [{ merchant_id: 9 }] }) });
  await expect(resolveMerchantId()).resolves.toBeUndefined();
});

describe('taskMerchantOf', () => {
  // The id is typed unknown so that the cases can pass text and zero as well as proper numbers.
  const store = (merchant_id: unknown) => ({ id: 1, merchant_id, name: 'H', available_count: 0 });
  test.each([
    ['no answer', null, null],
    ['no list', {}, null],
    ['an empty list', { list: [] }, null],
    ['a merchant id of 0', { list: [store(0)] }, null],
    ['no merchant id', { list: [{ id: 1 }] }, null],
    ['an id that is no number', { list: [store('x')] }, null],
    ['the first of two stores', { list: [store(7), store(9)] }, 7],
    ['an id sent as text', { list: [store('12')] }, 12],
  ])('%s gives %p', (_label, answer, merchant) => {
    // The cast lets malformed answers through the type check, since the backend's reply is not
    // guaranteed to match its type.
    expect(taskMerchantOf(answer as HotelStoresAnswer | null)).toBe(merchant);
  });
});
