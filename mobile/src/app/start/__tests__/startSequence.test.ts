/*
 * Covers the start's timing and the sign-in state it restores from the stored token and user. The
 * timing tests run on fake timers, which move Date.now() along with the timeouts, so each checks
 * the last millisecond before the expected end and then the end itself. The restoring tests use
 * real timers, as nothing there waits.
 */
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { restoreUser, runStartSequence } from '../startSequence';

const USER = { id: 7, name: 'Aisyah', phone: '60123456789', email: '', avatar: '' };

describe('runStartSequence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Turns a promise into a state that can be read without awaiting it; awaiting a pending start
  // would hang, since fake time moves only when the test advances it.
  function track<T>(promise: Promise<T>) {
    const state = { done: false, value: undefined as T | undefined };
    promise.then((value) => Object.assign(state, { done: true, value }));
    return state;
  }

  test('a fast start finishes 1200 ms after it began', async () => {
    memoryStore.set('token', 'tok');
    memoryStore.set('user', JSON.stringify(USER));
    const start = track(runStartSequence());
    await jest.advanceTimersByTimeAsync(1199);
    expect(start.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(start.done).toBe(true);
    expect(start.value).toEqual(USER);
  });

  test('a start slower than 1200 ms finishes when the store is read, with no added wait', async () => {
    // Taken before the spy replaces it, so the slowed version can call the real read without
    // calling itself.
    const read = kvStore.getItem;
    // "lang", "token" and "user", 500 ms each.
    jest
      .spyOn(kvStore, 'getItem')
      .mockImplementation((key) => new Promise((r) => setTimeout(() => r(read(key)), 500)));
    // The reads run one after another, 3 x 500 = 1500 ms. That is past the 1200 ms minimum, so no
    // delay is added.
    const start = track(runStartSequence());
    await jest.advanceTimersByTimeAsync(1499);
    expect(start.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(start.done).toBe(true);
  });

  test.each([
    // The picture shown 500 ms before the sequence began: 700 ms are left of its 1200.
    [500, 700],
    // Shown longer ago than 1200 ms: no wait at all.
    [1500, 0],
  ])(
    'with the picture shown %i ms before the start, it finishes %i ms later',
    async (shownBefore, left) => {
      // With 500, the lift time is 1200 - 500 = 700 ms from now. With 1500 it lies 300 ms in the
      // past, so no timer is set.
      const start = track(runStartSequence(Date.now() - shownBefore));
      if (left > 0) {
        await jest.advanceTimersByTimeAsync(left - 1);
        expect(start.done).toBe(false);
      }
      // With nothing left to wait, this millisecond just lets the awaited steps settle.
      await jest.advanceTimersByTimeAsync(1);
      expect(start.done).toBe(true);
    },
  );

  test('steps of 300 ms after a picture shown 200 ms before keep it to 1200 ms after it was shown', async () => {
    const read = kvStore.getItem;
    // "lang", "token" and "user", 100 ms each.
    jest
      .spyOn(kvStore, 'getItem')
      .mockImplementation((key) => new Promise((r) => setTimeout(() => r(read(key)), 100)));
    // The reads end at 300 ms and the lift time is 1200 - 200 = 1000 ms from now, so the sequence
    // waits the remaining 700 ms.
    const start = track(runStartSequence(Date.now() - 200));
    await jest.advanceTimersByTimeAsync(999);
    expect(start.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(start.done).toBe(true);
  });

  test('a store that cannot be read starts signed out', async () => {
    jest.spyOn(kvStore, 'getItem').mockRejectedValue(new Error('disk'));
    const start = track(runStartSequence());
    await jest.advanceTimersByTimeAsync(1200);
    // A failed read does not shorten the wait. Null is the signed-out result, distinct from the
    // undefined that track() starts with.
    expect(start).toEqual({ done: true, value: null });
  });
});

describe('restoreUser', () => {
  // The last rows parse as valid JSON but are no record: typeof gives "object" for null and arrays
  // too, so each needs its own check.
  test.each<[string, Record<string, string>, object | null]>([
    ['token and user', { token: 'tok', user: JSON.stringify(USER) }, USER],
    ['token without user', { token: 'tok' }, null],
    ['user without token', { user: JSON.stringify(USER) }, null],
    ['an empty token', { token: '', user: JSON.stringify(USER) }, null],
    ['an unparsable user', { token: 'tok', user: '{not json' }, null],
    ['a user that is not a record', { token: 'tok', user: '42' }, null],
    ['a user that is null', { token: 'tok', user: 'null' }, null],
    ['a user that is an array', { token: 'tok', user: JSON.stringify([USER]) }, null],
    ['a user that is an empty array', { token: 'tok', user: '[]' }, null],
  ])('with %s stored gives %p', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) memoryStore.set(key, value);
    await expect(restoreUser()).resolves.toEqual(expected);
  });

  test('an unparsable user removes nothing from the store', async () => {
    memoryStore.set('token', 'tok');
    memoryStore.set('user', 'nope');
    await restoreUser();
    // The token must outlive a user that does not parse, because requests still send it.
    expect(Object.fromEntries(memoryStore)).toEqual({ token: 'tok', user: 'nope' });
  });
});
