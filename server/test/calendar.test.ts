import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { nightsOf } from '../src/calendar.ts';

describe('nightsOf', () => {
  test('lists each night from check-in to the night before check-out', () => {
    assert.deepEqual(nightsOf('2026-02-27', '2026-03-02', 30), [
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
    assert.deepEqual(nightsOf('2026-03-02', '2026-03-02', 30), []);
  });

  test('a stay longer than the bound is refused before any night is listed', () => {
    assert.equal(nightsOf('2026-03-02', '2026-04-02', 30), null);
    // Nearly three million nights: listing them first blocked the server for seconds.
    assert.equal(nightsOf('2026-03-02', '9999-12-31', 30), null);
    assert.equal(nightsOf('2026-03-02', '2026-04-01', 30)?.length, 30);
  });
});
