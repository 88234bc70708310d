/*
 * Moves hotel and delivery orders through their statuses with the operator command, and checks
 * through the customer's own routes what came of it. The setup signs in one customer and looks up
 * a hotel, its rooms and a dish over HTTP, so the tests depend on the seeded data having these but
 * not on their ids. The tests share that customer and one clock, which the first test moves. They
 * book different rooms so that their stays cannot collide.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { admin, bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let token: string;
let hotelId: number;
let roomIds: number[];
let deliveryStoreId: number;
let dishId: number;

/**
 * Reads token when called, not when defined, so it works as long as the setup has finished signing
 * in.
 */
const call = (url: string, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

async function bookRoom(room: number, checkIn: string, checkOut: string) {
  return call('/hotel/book', {
    store_id: hotelId,
    room_id: room,
    check_in_date: checkIn,
    check_out_date: checkOut,
    guests: 1,
    guest_name: '',
    guest_phone: '',
    pay_method: 'store',
  });
}

async function statusOf(kind: 'hotel' | 'delivery', id: number): Promise<string> {
  const res = await t.app.inject({
    method: 'GET',
    url: `/${kind}/my-orders`,
    headers: bearer(token),
  });
  // An order absent from the customer's list makes find return undefined, and reading its status
  // then throws, which fails the test.
  return res.json().list.find((o: { id: number }) => o.id === id).status;
}

before(async () => {
  t = await buildTestApp();
  ({ token } = await signIn(t.app, 'orders@example.my'));
  hotelId = (await t.app.inject({ method: 'GET', url: '/hotel/stores' })).json().list[0].id;
  const types = (
    await t.app.inject({ method: 'GET', url: `/hotel/availability?store_id=${hotelId}` })
  ).json().types;
  // Rooms come grouped by type; they are flattened to one list of ids, of which the tests use the
  // first two.
  roomIds = types.flatMap((ty: { rooms: { id: number }[] }) => ty.rooms.map((r) => r.id));
  deliveryStoreId = (await t.app.inject({ method: 'GET', url: '/delivery/stores' })).json().list[0]
    .id;
  dishId = (
    await t.app.inject({ method: 'GET', url: `/delivery/menu?store_id=${deliveryStoreId}` })
  ).json().list[0].items[0].id;
});
after(async () => {
  await t.close();
});

describe('set-order-status', () => {
  test('moves a hotel order through its statuses, as the customer then sees', async () => {
    const order = (await bookRoom(roomIds[0], '2026-03-05', '2026-03-06')).json();
    assert.deepEqual(await admin(t, 'set-order-status', 'hotel', String(order.id), 'confirmed'), [
      `hotel order ${order.order_no} is now confirmed`,
    ]);
    assert.equal(await statusOf('hotel', order.id), 'confirmed');
    // Not before its check-in date, in the store's calendar.
    await assert.rejects(
      admin(t, 'set-order-status', 'hotel', String(order.id), 'checked_in'),
      /before 2026-03-05/,
    );
    // 02:00 UTC on 5 March is 10:00 the same day at UTC+8, so the check-in date has come and the
    // command refused above now passes.
    t.clock.set('2026-03-05T02:00:00.000Z');
    await admin(t, 'set-order-status', 'hotel', String(order.id), 'checked_in');
    // Back to 2 March, three days before check-in: the customer's cancellation is then refused
    // because of the checked_in status and not because the date has passed. The later tests also
    // run from this time, with their stays on 7 March still ahead.
    t.clock.set('2026-03-02T02:00:00.000Z');
    const cancel = await call('/hotel/cancel', { order_id: order.id });
    assert.equal(cancel.statusCode, 400);
    assert.equal(await statusOf('hotel', order.id), 'checked_in');
  });

  test('cancelling a hotel order frees its room, and a cancelled order stays cancelled', async () => {
    const order = (await bookRoom(roomIds[1], '2026-03-07', '2026-03-09')).json();
    await admin(t, 'set-order-status', 'hotel', String(order.id), 'cancelled');
    // The new stay, 8 to 9 March, lies inside the cancelled one of 7 to 9 March in the same room,
    // so it can succeed only if the cancelled order no longer holds the room.
    assert.equal((await bookRoom(roomIds[1], '2026-03-08', '2026-03-09')).statusCode, 200);
    await assert.rejects(
      admin(t, 'set-order-status', 'hotel', String(order.id), 'confirmed'),
      /is cancelled and cannot change/,
    );
  });

  test('a delivery order the store accepted can no longer be cancelled by the customer', async () => {
    const res = await call('/delivery/order', {
      store_id: deliveryStoreId,
      items: [{ id: dishId, quantity: 1 }],
      address: 'Jalan 1',
      order_type: 'delivery',
      pay_method: 'store',
    });
    const order = res.json();
    await admin(t, 'set-order-status', 'delivery', String(order.id), 'accepted');
    assert.equal(await statusOf('delivery', order.id), 'accepted');
    const cancel = await call('/delivery/cancel', { order_id: order.id });
    assert.equal(cancel.statusCode, 400);
    // The refused cancellation must leave the order usable: the store can still move it on from
    // accepted.
    await admin(t, 'set-order-status', 'delivery', String(order.id), 'delivering');
    assert.equal(await statusOf('delivery', order.id), 'delivering');
  });

  // The status 'accepted' suits a delivery order above but is refused for a hotel one, so the
  // allowed statuses depend on the kind. The last case is well formed and fails on the lookup of
  // the order itself.
  const misuse: [string[], RegExp][] = [
    [['taxi', '1', 'pending'], /"hotel" or "delivery"/],
    [['hotel', 'x', 'pending'], /orderId must be a positive whole number/],
    [['hotel', '1', 'accepted'], /status must be one of/],
    [['delivery', '1', 'no_show'], /status must be one of/],
    [['hotel', '999999', 'confirmed'], /No hotel order with id 999999/],
  ];
  for (const [args, message] of misuse) {
    test(`refuses ${args.join(' ')}`, async () => {
      // The message is matched as well, so a case refused for the wrong reason does not pass.
      await assert.rejects(admin(t, 'set-order-status', ...args), message);
    });
  }
});
