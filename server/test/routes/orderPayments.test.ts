/*
 * Checks how a store records payment for hotel and delivery orders that were placed as paid
 * online, and what that does to the order's status and refund. Orders are placed by one customer,
 * paid or moved by merchant a, and then read back through both the customer's and the merchant's
 * lists. The same tests run for both kinds, with the kind forming part of the route. Further tests
 * cover the customer's own cancellation, a cancellation racing a payment, and payloads the route
 * refuses. All of them share one app, so each test places its own order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, newMerchant, storeId, type TestMerchant } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
/**
 * A merchant without either store, used to show that orders of another merchant cannot be touched.
 */
let other: TestMerchant;
let hotel: number;
let mamak: number;
let rooms: number[];
let dishId: number;
let customer: { token: string };
/**
 * Counts hotel bookings over the whole run, giving each its own night and the next room in turn.
 */
let next = 0;

before(async () => {
  t = await buildTestApp();
  hotel = await storeId(t, 'Seri Bayu Hotel Bukit Bintang');
  mamak = await storeId(t, 'Restoran Mamak Anjung Selera');
  a = await newMerchant(t, '+60119000001', [hotel, mamak]);
  other = await newMerchant(t, '+60119000002');
  customer = await signIn(t.app, '+60119100001');
  rooms = (await asMerchant(t, a.token).get(`/merchant/hotel/rooms?store_id=${hotel}`))
    .json()
    .list.map((r: { id: number }) => r.id);
  const menu = (await t.app.inject({ method: 'GET', url: `/delivery/menu?store_id=${mamak}` }))
    .json()
    .list.flatMap((c: { items: { id: number }[] }) => c.items);
  dishId = menu[0].id;
});
after(async () => {
  await t.close();
});

type Kind = 'hotel' | 'delivery';

const asCustomer = (method: 'GET' | 'POST', url: string, payload?: object) =>
  t.app.inject({ method, url, headers: bearer(customer.token), payload });

/** An order placed in the app, to be paid online: nothing in the app takes the payment. */
async function place(kind: Kind): Promise<number> {
  // The room is picked before next goes up and the dates after it: the first booking takes
  // rooms[0] from 2026-04-11 to 2026-04-12. The twentieth would ask for a check-out on 2026-04-31,
  // which does not exist, so this scheme holds for 19 bookings.
  const res =
    kind === 'hotel'
      ? await asCustomer('POST', '/hotel/book', {
          store_id: hotel,
          room_id: rooms[next++ % rooms.length],
          check_in_date: `2026-04-${String(10 + next).padStart(2, '0')}`,
          check_out_date: `2026-04-${String(11 + next).padStart(2, '0')}`,
          guests: 1,
          guest_name: 'Aina',
          guest_phone: '+60119100001',
          pay_method: 'online',
        })
      : await asCustomer('POST', '/delivery/order', {
          store_id: mamak,
          items: [{ id: dishId, quantity: 1 }],
          guest_name: 'Aina',
          guest_phone: '+60119100001',
          address: 'Jalan 1',
          note: '',
          pay_method: 'online',
          order_type: 'delivery',
          dine_time: '',
        });
  assert.equal(res.statusCode, 200, res.body);
  // The id is read from the top of the answer or, failing that, from a nested order, so one helper
  // serves both routes.
  return res.json().id ?? res.json().order?.id;
}

const pay = (token: string, kind: Kind, id: number, how = 'ewallet', reference?: string) =>
  asMerchant(t, token).post(`/merchant/${kind}/order-paid`, {
    id,
    how,
    ...(reference === undefined ? {} : { reference }),
  });

/**
 * Reads the order as the customer sees it. An order missing from the list gives undefined, and the
 * caller's property access then throws, which also fails the test.
 */
async function mine(kind: Kind, id: number) {
  const res = await asCustomer('GET', `/${kind}/my-orders`);
  return res.json().list.find((o: { id: number }) => o.id === id);
}

async function theirs(kind: Kind, id: number) {
  const res = await asMerchant(t, a.token).get(`/merchant/${kind}/orders`);
  return res.json().list.find((o: { id: number }) => o.id === id);
}

/**
 * The status a recorded payment leads to. The same word is sent to order-update when the store
 * confirms an order without payment.
 */
const CONFIRMED: Record<Kind, string> = { hotel: 'confirmed', delivery: 'accepted' };

for (const kind of ['hotel', 'delivery'] as const) {
  describe(`a ${kind} order's payment`, () => {
    test('is unpaid until the store records it; recording it confirms the order, once', async () => {
      const id = await place(kind);
      const before = await mine(kind, id);
      assert.deepEqual(
        [before.status, before.paid, before.paid_at, before.refund_due],
        ['pending', false, null, false],
      );
      // The answer is 404, as for an id that does not exist, and the order stays unpaid: the
      // owner's attempt below still succeeds.
      assert.equal((await pay(other.token, kind, id)).statusCode, 404, "another merchant's");

      // The reference is sent with spaces around it and must come back trimmed.
      const res = await pay(a.token, kind, id, 'bank_transfer', ' DuitNow 5512 ');
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().order.status, CONFIRMED[kind]);
      const after = await mine(kind, id);
      assert.deepEqual(
        [after.status, after.paid, after.paid_how, after.paid_reference],
        [CONFIRMED[kind], true, 'bank_transfer', 'DuitNow 5512'],
      );
      assert.match(after.paid_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal((await theirs(kind, id)).paid, true);

      // A different method is sent on purpose: if the second call overwrote the first, paid_how
      // would read cash instead of bank_transfer.
      const again = await pay(a.token, kind, id, 'cash');
      assert.equal(again.statusCode, 409);
      assert.equal(again.json().error, '该订单已记录收款');
      assert.equal((await mine(kind, id)).paid_how, 'bank_transfer', 'the first record stands');
    });

    test('recorded ten times at once, it is recorded once', async () => {
      const id = await place(kind);
      // Cash and card alternate because which request wins is not fixed. Only the totals are
      // checked: one 200 and nine 409, with the statuses sorted since the winner can sit at any
      // index.
      const tries = await Promise.all(
        Array.from({ length: 10 }, (_, i) => pay(a.token, kind, id, i % 2 ? 'cash' : 'card')),
      );
      assert.deepEqual(tries.map((r) => r.statusCode).sort(), [200, ...Array<number>(9).fill(409)]);
    });

    test('an order confirmed to be paid at the store stays unpaid; cancelled unpaid owes nothing', async () => {
      // Confirming and paying are separate facts: the status moves on while paid stays false. A
      // later cancellation therefore has nothing to give back, and a payment recorded after it is
      // refused with 400, not the 409 of a double record.
      const id = await place(kind);
      const moved = await asMerchant(t, a.token).post(`/merchant/${kind}/order-update`, {
        id,
        status: CONFIRMED[kind],
      });
      assert.equal(moved.statusCode, 200, moved.body);
      assert.equal((await mine(kind, id)).paid, false);
      const cancelled = await asMerchant(t, a.token).post(`/merchant/${kind}/order-update`, {
        id,
        status: 'cancelled',
      });
      assert.equal(cancelled.statusCode, 200, cancelled.body);
      assert.equal((await mine(kind, id)).refund_due, false);
      const late = await pay(a.token, kind, id);
      assert.equal(late.statusCode, 400);
      assert.equal(late.json().error, '订单已取消，不能记录收款');
    });

    test('a paid order cancelled by the store owes a refund, shown to both sides', async () => {
      const id = await place(kind);
      assert.equal((await pay(a.token, kind, id)).statusCode, 200);
      const cancelled = await asMerchant(t, a.token).post(`/merchant/${kind}/order-update`, {
        id,
        status: 'cancelled',
      });
      assert.equal(cancelled.statusCode, 200, cancelled.body);
      // Both lists are read because customer and merchant fetch the order through different
      // routes, and each must show the debt.
      assert.deepEqual(
        [(await mine(kind, id)).refund_due, (await theirs(kind, id)).refund_due],
        [true, true],
      );
      assert.equal((await mine(kind, id)).paid, true, 'the payment stays on record');
    });
  });
}

// Stands outside the loop because it uses the hotel's cancel route for customers, where the order
// goes in as order_id rather than id.
test('a paid hotel order the customer cancels owes a refund', async () => {
  const id = await place('hotel');
  assert.equal((await pay(a.token, 'hotel', id)).statusCode, 200);
  const res = await asCustomer('POST', '/hotel/cancel', { order_id: id });
  assert.equal(res.statusCode, 200, res.body);
  assert.deepEqual(
    [(await mine('hotel', id)).status, (await mine('hotel', id)).refund_due],
    ['cancelled', true],
  );
  assert.equal((await theirs('hotel', id)).refund_due, true);
});

test("a payment and the customer's cancel racing leave one outcome", async () => {
  // The order in which the two requests land is not fixed, so several rounds give different
  // interleavings a chance. Whichever comes out, the order must match the pair of answers.
  for (let round = 0; round < 5; round++) {
    const id = await place('hotel');
    const [paid, cancelled] = await Promise.all([
      pay(a.token, 'hotel', id),
      asCustomer('POST', '/hotel/cancel', { order_id: id }),
    ]);
    const order = await mine('hotel', id);
    // Three results are allowed: both succeed and a refund is due; only the payment succeeds and
    // the order stays confirmed; or the cancellation came first and the payment gets 400. A
    // cancelled order that is paid but owes no refund would fail here.
    if (paid.statusCode === 200 && cancelled.statusCode === 200) {
      // Paid first, then cancelled: a refund is owed.
      assert.deepEqual([order.status, order.paid, order.refund_due], ['cancelled', true, true]);
    } else if (paid.statusCode === 200) {
      assert.deepEqual([order.status, order.paid], ['confirmed', true]);
    } else {
      assert.equal(paid.statusCode, 400, paid.body);
      assert.deepEqual([order.status, order.paid, order.refund_due], ['cancelled', false, false]);
    }
  }
});

// An unknown method and a reference of 101 characters are faults of the payload and give 400; a
// well-formed payload for an id that does not exist gives 404. The test name is cut to 50
// characters because of the long reference.
for (const [payload, status] of [
  [{ id: 1, how: 'cheque' }, 400],
  [{ id: 1, how: 'cash', reference: 'x'.repeat(101) }, 400],
  [{ id: 999999, how: 'cash' }, 404],
] as const) {
  test(`order-paid refuses ${JSON.stringify(payload).slice(0, 50)}`, async () => {
    for (const kind of ['hotel', 'delivery']) {
      const res = await asMerchant(t, a.token).post(`/merchant/${kind}/order-paid`, payload);
      assert.equal(res.statusCode, status, res.body);
    }
  });
}
