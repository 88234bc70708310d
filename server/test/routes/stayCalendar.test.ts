/*
 * Checks that a hotel stay can be checked in and completed only once its day has begun in the
 * store's time zone. Each test books and confirms a stay with the clock at START, then sets the
 * clock to a chosen instant and asks for the next status as the merchant. The clock and the rooms
 * are shared by all tests, so confirmedStay resets the first and takes the next of the second.
 * Other tests cover the language of the refusal, a store with its own zone, and the operator
 * command that sets it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { admin, bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let hotel: number;
let customer: { token: string };
let rooms: number[];
/**
 * Bookings here overlap in dates, so each takes the next room. Once the count passes the number of
 * rooms, the first room is asked for again.
 */
let next = 0;

// The clock starts on 2026-03-02 at 10:00 in Kuala Lumpur (UTC+8).
const START = '2026-03-02T02:00:00.000Z';

before(async () => {
  ({
    t,
    a,
    stores: [hotel],
  } = await twoMerchants('+6011800000', 'Seri Bayu Hotel Bukit Bintang'));
  customer = await signIn(t.app, '+60118100001');
  rooms = (await asMerchant(t, a.token).get(`/merchant/hotel/rooms?store_id=${hotel}`))
    .json()
    .list.map((r: { id: number }) => r.id);
});
after(async () => {
  await t.close();
});

const move = (id: number, status: string) =>
  asMerchant(t, a.token).post('/merchant/hotel/order-update', { id, status });

/** A confirmed stay booked by the customer, each in a room of its own. */
async function confirmedStay(checkIn: string, checkOut: string): Promise<number> {
  // An earlier test may have left the clock weeks ahead. Going back to START puts every booking
  // before its check-in date.
  t.clock.set(START);
  const res = await t.app.inject({
    method: 'POST',
    url: '/hotel/book',
    headers: bearer(customer.token),
    payload: {
      store_id: hotel,
      room_id: rooms[next++ % rooms.length],
      check_in_date: checkIn,
      check_out_date: checkOut,
      guests: 1,
      guest_name: 'Aina',
      guest_phone: '+60118100001',
      pay_method: 'online',
    },
  });
  assert.equal(res.statusCode, 200, res.body);
  const id = res.json().id as number;
  assert.equal((await move(id, 'confirmed')).statusCode, 200);
  return id;
}

describe('a stay follows the calendar of its store', () => {
  // Instants around midnight in Kuala Lumpur: 15:59:59 UTC is 23:59:59 there, 16:00 the next day.
  for (const [label, at, checkIn, checkOut] of [
    ['the last second before the check-in day', '2026-03-19T15:59:59.000Z', 400, 400],
    ['the first second of the check-in day', '2026-03-19T16:00:00.000Z', 200, 400],
    ['the last second before the check-out day', '2026-03-21T15:59:59.000Z', 200, 400],
    ['the first second of the check-out day', '2026-03-21T16:00:00.000Z', 200, 200],
  ] as const) {
    test(`checked in ${checkIn}, completed ${checkOut} at ${label}`, async () => {
      const id = await confirmedStay('2026-03-20', '2026-03-22');
      t.clock.set(at);
      const inRes = await move(id, 'checked_in');
      assert.equal(inRes.statusCode, checkIn, inRes.body);
      // A refused check-in ends the case, since completion is only tried from a checked-in stay.
      // The 400 for completion in that row is thus never compared.
      if (checkIn === 400) {
        assert.equal(inRes.json().error, '入住日期 2026-03-20 还未到，不能办理入住');
        return;
      }
      const done = await move(id, 'completed');
      assert.equal(done.statusCode, checkOut, done.body);
      if (checkOut === 400) {
        assert.equal(done.json().error, '退房日期 2026-03-22 还未到，不能完成订单');
      }
      const mine = (
        await t.app.inject({
          method: 'GET',
          url: '/hotel/my-orders',
          headers: bearer(customer.token),
        })
      )
        .json()
        .list.find((o: { id: number }) => o.id === id);
      // A refused completion must leave the stay as it was, still checked in.
      assert.equal(mine.status, checkOut === 200 ? 'completed' : 'checked_in');
    });
  }

  // The clock still stands at START, 2 March, so a check-in for the 25th is refused. Only the
  // accept-language header differs from the refusals above, which come in Chinese.
  test('the refusal is told in the language asked for', async () => {
    const id = await confirmedStay('2026-03-25', '2026-03-26');
    const res = await t.app.inject({
      method: 'POST',
      url: '/merchant/hotel/order-update',
      headers: { ...bearer(a.token), 'accept-language': 'en' },
      payload: { id, status: 'checked_in' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(
      res.json().error,
      'The check-in date 2026-03-25 has not come yet; the guest cannot check in',
    );
  });

  test("a store's own time zone decides its day, for moves and for the desk's booking", async () => {
    // The hotel is shared with the other tests, so the zone is put back in the finally block even
    // when a check fails.
    await admin(t, 'set-store-time-zone', String(hotel), 'Europe/London');
    try {
      const id = await confirmedStay('2026-03-20', '2026-03-21');
      // 16:30 UTC: the 20th in Kuala Lumpur, still the 19th in London.
      t.clock.set('2026-03-19T16:30:00.000Z');
      assert.equal((await move(id, 'checked_in')).statusCode, 400);
      // London is on UTC in mid-March, so this is the first instant of the 20th there. The refusal
      // just before left the order confirmed, and the same order can now be checked in.
      t.clock.set('2026-03-20T00:00:00.000Z');
      assert.equal((await move(id, 'checked_in')).statusCode, 200);

      // At 23:30 in London on the 2nd it is already the 3rd in Kuala Lumpur: a walk-in for
      // the 2nd is still today at the store.
      t.clock.set('2026-03-02T23:30:00.000Z');
      const walkIn = await asMerchant(t, a.token).post('/merchant/hotel/order-create', {
        room_id: rooms[next++ % rooms.length],
        check_in_date: '2026-03-02',
        check_out_date: '2026-03-03',
        guests: 1,
        guest_name: 'Desk guest',
      });
      assert.equal(walkIn.statusCode, 200, walkIn.body);
      // An order made at the desk goes straight to checked_in, without the confirming move that a
      // customer's booking gets in confirmedStay.
      assert.equal(
        (await move(walkIn.json().order.id, 'checked_in')).statusCode,
        200,
        'the desk checks its walk-in in the same day',
      );
    } finally {
      await admin(t, 'set-store-time-zone', String(hotel), 'default');
    }
  });

  test('the operator command names a zone Intl knows, and a store that exists', async () => {
    // Each call has one bad argument, and the pattern on the message shows which of the two was
    // turned down.
    await assert.rejects(admin(t, 'set-store-time-zone', String(hotel), 'Mars/Olympus'), /Unknown/);
    await assert.rejects(admin(t, 'set-store-time-zone', '999999', 'Asia/Tokyo'), /No store/);
  });
});
