/*
 * Checks what live events do to the console and how raw stream text becomes messages. For an event
 * the tests look at two results: the query keys gone stale and the notice to raise, if there is
 * one. The last test needs no events; it feeds one text to the parser in pieces of different
 * sizes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LiveEvent } from '@velantra/contract';
import { EventStreamParser } from '@velantra/contract/eventStream';

import { awaitingTitle, newArrival, staleKeys } from '../src/live/rules.ts';

/**
 * Gives the same order fields to whichever type is asked for; the cast skips the check that they
 * suit it.
 */
const order = (type: LiveEvent['type']): LiveEvent =>
  ({
    id: '3-1',
    at: '',
    type,
    order_id: 9,
    order_no: 'D9',
    store_id: 2,
    store_name: 'Mamak Anjung',
    status: 'pending',
  }) as LiveEvent;

describe('what an event does to the console', () => {
  // Columns are the type, the stale keys and the notice's key. A new order raises a notice, a
  // status change only makes its list stale; 'all' and [] are the two extremes.
  const cases: [LiveEvent['type'], string[][] | 'all', string | null][] = [
    ['hotel_order.new', [['hotelOrders']], 'live_new_hotel_order'],
    ['hotel_order.status', [['hotelOrders']], null],
    ['food_order.new', [['foodOrders']], 'live_new_food_order'],
    ['food_order.status', [['foodOrders']], null],
    ['reload', 'all', null],
    ['ready', [], null],
  ];
  for (const [type, stale, notice] of cases) {
    test(type, () => {
      assert.deepEqual(staleKeys(order(type)), stale);
      // `?? null` lets a missing arrival equal the table's null under strict comparison.
      assert.equal(newArrival(order(type))?.key ?? null, notice);
    });
  }

  test('a new appointment names its store and service', () => {
    const event = {
      id: '1-1',
      at: '',
      type: 'appointment.new',
      appointment_id: 4,
      store_id: 2,
      store_name: 'Glow',
      service_name: 'Facial',
      status: 'pending',
    } as const;
    assert.deepEqual(staleKeys(event), [['appointments']]);
    assert.deepEqual(newArrival(event), {
      key: 'live_new_appointment',
      params: { store: 'Glow', service: 'Facial' },
    });
  });

  test('a top-up request chimes and names its store', () => {
    const event = {
      id: '1-1',
      at: '',
      type: 'topup.new',
      topup_id: 3,
      store_id: 2,
      store_name: 'Glow',
      status: 'pending',
    } as const;
    assert.deepEqual(staleKeys(event), [['topups']]);
    assert.deepEqual(newArrival(event), { key: 'live_new_topup', params: { store: 'Glow' } });
  });

  test('the title counts what awaits, and is plain when nothing does', () => {
    assert.equal(awaitingTitle('Console', 3), '(3) Console');
    assert.equal(awaitingTitle('Console', 0), 'Console');
  });
});

test('the stream reader gives the same messages however the stream is cut', () => {
  // Holds a comment line, which must give no message, and one event with \n line ends followed by
  // one with \r\n.
  const stream = ': ping\n\nid: 1-1\ndata: {"a":1}\n\nid: 2-1\r\ndata: x\r\n\r\n';
  // Size 1 splits field names and each \r\n pair; the full length feeds everything at once.
  for (const size of [1, 2, 5, stream.length]) {
    const parser = new EventStreamParser();
    const got = [];
    // A message may be spread over several calls, so the results are gathered across all of them.
    for (let i = 0; i < stream.length; i += size)
      got.push(...parser.feed(stream.slice(i, i + size)));
    assert.deepEqual(got, [
      { id: '1-1', data: '{"a":1}' },
      { id: '2-1', data: 'x' },
    ]);
  }
});
