import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let b: TestMerchant;
let hotel: number;
let customer: { token: string };

// The test clock's business day is 2026-03-02 (Asia/Kuala_Lumpur).
const IN = '2026-03-10';
const OUT = '2026-03-12';

before(async () => {
  ({
    t,
    a,
    b,
    stores: [hotel],
  } = await twoMerchants(
    '+6011700000',
    'Seri Bayu Hotel Bukit Bintang',
    'Rumah Tamu Seri Bayu Melaka',
  ));
  customer = await signIn(t.app, '+60117100001');
});
after(async () => {
  await t.close();
});

const A = () => asMerchant(t, a.token);

/** Runs `steps` at 10:00 in Kuala Lumpur on `day`, then puts the clock back. */
async function onDay<T>(day: string, steps: () => Promise<T>): Promise<T> {
  const now = t.clock.now().toISOString();
  t.clock.set(`${day}T02:00:00.000Z`);
  try {
    return await steps();
  } finally {
    t.clock.set(now);
  }
}
const B = () => asMerchant(t, b.token);

function book(roomId: number, checkIn = IN, checkOut = OUT) {
  return t.app.inject({
    method: 'POST',
    url: '/hotel/book',
    headers: bearer(customer.token),
    payload: {
      store_id: hotel,
      room_id: roomId,
      check_in_date: checkIn,
      check_out_date: checkOut,
      guests: 1,
      guest_name: 'Aina',
      guest_phone: '+60117100001',
      pay_method: 'store',
    },
  });
}

async function freshRoom(no: string): Promise<number> {
  const type = (await A().get('/merchant/hotel/room-types')).json().list[0];
  const res = await A().post('/merchant/hotel/room-save', { room_type_id: type.id, room_no: no });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().room.id;
}

async function myOrder(id: number) {
  const res = await t.app.inject({
    method: 'GET',
    url: '/hotel/my-orders',
    headers: bearer(customer.token),
  });
  return res.json().list.find((o: { id: number }) => o.id === id);
}

describe('rooms and room types', () => {
  test('a saved type and room show in the customer availability at once, with exact prices', async () => {
    const type = await A().post('/merchant/hotel/room-type-save', {
      name: '海景房',
      capacity: 2,
      base_price: 199.9,
    });
    assert.equal(type.statusCode, 200, type.body);
    assert.equal(type.json().room_type.base_price_cents, 19990);
    const room = await A().post('/merchant/hotel/room-save', {
      room_type_id: type.json().room_type.id,
      room_no: 'S1',
      config: { 床型: '大床' },
    });
    assert.equal(room.statusCode, 200, room.body);
    assert.equal(room.json().room.price, 199.9, 'a room without a price takes its type’s');

    const avail = await t.app.inject({
      method: 'GET',
      url: `/hotel/availability?store_id=${hotel}&date=${IN}&end=${OUT}`,
    });
    const shown = avail.json().types.find((x: { name: string }) => x.name === '海景房');
    assert.deepEqual(
      shown.rooms.map((r: { room_no: string; price: number }) => [r.room_no, r.price]),
      [['S1', 199.9]],
    );

    const renamed = await A().post('/merchant/hotel/room-save', {
      id: room.json().room.id,
      price_cents: 25000,
      active: false,
    });
    assert.equal(renamed.json().room.room_no, 'S1', 'a field left out keeps its value');
    const after = await t.app.inject({
      method: 'GET',
      url: `/hotel/availability?store_id=${hotel}&date=${IN}&end=${OUT}`,
    });
    const again = after.json().types.find((x: { name: string }) => x.name === '海景房');
    assert.deepEqual(again.rooms, [], 'a room switched off is not offered');
  });

  test('a room number is one per store; a price with more than two decimals is refused', async () => {
    const type = (await A().get('/merchant/hotel/room-types')).json().list[0];
    const dup = await A().post('/merchant/hotel/room-save', {
      room_type_id: type.id,
      room_no: '801',
    });
    assert.equal(dup.statusCode, 409);
    const longLabel = await A().post('/merchant/hotel/room-save', {
      room_type_id: type.id,
      room_no: 'L1',
      config: { ['床'.repeat(21)]: 'x' },
    });
    assert.equal(longLabel.statusCode, 400);
    const odd = await A().post('/merchant/hotel/room-type-save', {
      name: 'x',
      capacity: 1,
      base_price: 1.005,
    });
    assert.equal(odd.statusCode, 400);
  });

  test('deleting a room or type with an open order is refused; once cancelled it goes', async () => {
    const roomId = await freshRoom('D1');
    const order = (await book(roomId)).json();
    const refused = await A().post('/merchant/hotel/room-delete', { id: roomId });
    assert.equal(refused.statusCode, 409);
    const room = (await A().get('/merchant/hotel/rooms'))
      .json()
      .list.find((r: { id: number }) => r.id === roomId);
    const typeRefused = await A().post('/merchant/hotel/room-type-delete', {
      id: room.room_type_id,
    });
    assert.equal(typeRefused.statusCode, 409);

    await A().post('/merchant/hotel/order-update', { id: order.id, status: 'cancelled' });
    assert.equal((await A().post('/merchant/hotel/room-delete', { id: roomId })).statusCode, 200);
    const rooms = (await A().get('/merchant/hotel/rooms')).json().list;
    assert.ok(!rooms.some((r: { id: number }) => r.id === roomId));
    assert.equal((await myOrder(order.id)).room_no, 'D1', 'the past order keeps its room');
  });
});

describe('orders', () => {
  test('the merchant confirms, checks in and completes; the customer sees each step', async () => {
    const roomId = await freshRoom('J1');
    const order = (await book(roomId)).json();
    const listed = (
      await A().get(`/merchant/hotel/orders?status=pending&q=${order.order_no.toLowerCase()}`)
    ).json().list;
    assert.deepEqual(
      listed.map((o: { id: number }) => o.id),
      [order.id],
    );
    await onDay(OUT, async () => {
      for (const status of ['confirmed', 'checked_in', 'completed']) {
        const res = await A().post('/merchant/hotel/order-update', { id: order.id, status });
        assert.equal(res.statusCode, 200, res.body);
        assert.equal((await myOrder(order.id)).status, status);
      }
    });
  });

  const graph: [string[], string, number][] = [
    [[], 'checked_in', 400],
    [[], 'completed', 400],
    [[], 'no_show', 400],
    [[], 'pending', 400],
    [['confirmed'], 'completed', 400],
    [['confirmed'], 'cancelled', 200],
    [['confirmed', 'checked_in'], 'cancelled', 400],
    [['cancelled'], 'confirmed', 400],
    [['confirmed', 'checked_in', 'completed'], 'cancelled', 400],
    // A final status refuses every move out of it, to itself included.
    [['confirmed', 'checked_in', 'completed'], 'pending', 400],
    [['confirmed', 'checked_in', 'completed'], 'confirmed', 400],
    [['confirmed', 'checked_in', 'completed'], 'checked_in', 400],
    [['confirmed', 'checked_in', 'completed'], 'completed', 400],
    [['cancelled'], 'pending', 400],
    [['cancelled'], 'checked_in', 400],
    [['cancelled'], 'completed', 400],
    [['cancelled'], 'cancelled', 400],
  ];
  for (const [i, [path, to, code]] of graph.entries()) {
    test(`pending → ${[...path, to].join(' → ')} answers ${code} at the last step`, async () => {
      const roomId = await freshRoom(`G${i}`);
      const order = (await book(roomId)).json();
      // On the check-out day, so that only the status graph decides.
      await onDay(OUT, async () => {
        for (const step of path) {
          const res = await A().post('/merchant/hotel/order-update', {
            id: order.id,
            status: step,
          });
          assert.equal(res.statusCode, 200, res.body);
        }
        const last = await A().post('/merchant/hotel/order-update', { id: order.id, status: to });
        assert.equal(last.statusCode, code, last.body);
      });
      assert.equal(
        (await myOrder(order.id)).status,
        code === 200 ? to : (path.at(-1) ?? 'pending'),
      );
    });
  }

  test('a walk-in booking and customer bookings of one room and night: exactly one wins', async () => {
    const roomId = await freshRoom('W1');
    const attempts = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        i % 2 === 0
          ? book(roomId, '2026-03-20', '2026-03-21')
          : A().post('/merchant/hotel/order-create', {
              room_id: roomId,
              check_in_date: '2026-03-20',
              check_out_date: '2026-03-21',
              guests: 1,
              guest_name: `Walk-in ${i}`,
            }),
      ),
    );
    assert.equal(attempts.filter((r) => r.statusCode === 200).length, 1);
    assert.equal(attempts.filter((r) => r.statusCode === 409).length, 19);
    const held = await t.app.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM hotel_orders WHERE room_id = ? AND check_in_date = '2026-03-20'",
      [roomId],
    );
    assert.equal(held?.n, 1);
    const guests = await t.app.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM users WHERE name LIKE 'Walk-in %'",
    );
    assert.ok((guests?.n ?? 0) <= 1, 'a refused walk-in leaves no guest behind');
  });

  test('a walk-in is confirmed at once, blocks the customer, and is never in a customer list', async () => {
    const roomId = await freshRoom('W2');
    const walkIn = await A().post('/merchant/hotel/order-create', {
      room_id: roomId,
      check_in_date: IN,
      check_out_date: OUT,
      guests: 2,
      guest_name: 'Tan',
      guest_phone: '+60129990000',
      note: '前台散客',
    });
    assert.equal(walkIn.statusCode, 200, walkIn.body);
    assert.deepEqual(
      [walkIn.json().order.status, walkIn.json().order.source, walkIn.json().order.amount],
      ['confirmed', 'walk_in', 336],
    );
    assert.equal((await book(roomId)).statusCode, 409);
    assert.equal(await myOrder(walkIn.json().order.id), undefined);
  });
});

describe('reviews and figures', () => {
  test('a completed stay is reviewed once and shows on both sides', async () => {
    const roomId = await freshRoom('R1');
    const order = (await book(roomId)).json();
    const review = (body: Record<string, unknown>) =>
      t.app.inject({
        method: 'POST',
        url: '/hotel/review',
        headers: bearer(customer.token),
        payload: body,
      });
    assert.equal(
      (await review({ order_id: order.id, rating: 5 })).statusCode,
      400,
      'not stayed yet',
    );
    await onDay(OUT, async () => {
      for (const status of ['confirmed', 'checked_in', 'completed']) {
        await A().post('/merchant/hotel/order-update', { id: order.id, status });
      }
    });
    const first = await review({ order_id: order.id, rating: 4, comment: '很安静' });
    assert.equal(first.statusCode, 200, first.body);
    assert.equal((await review({ order_id: order.id, rating: 1 })).statusCode, 409);
    const other = await signIn(t.app, '+60117100009');
    const stranger = await t.app.inject({
      method: 'POST',
      url: '/hotel/review',
      headers: bearer(other.token),
      payload: { order_id: order.id, rating: 1 },
    });
    assert.equal(stranger.statusCode, 404);

    const publicList = await t.app.inject({
      method: 'GET',
      url: `/hotel/reviews?store_id=${hotel}`,
    });
    assert.equal(publicList.json().list[0].comment, '很安静');
    const mine = (await A().get('/merchant/hotel/reviews')).json().list[0];
    assert.deepEqual([mine.order_no, mine.room_no, mine.rating], [order.order_no, 'R1', 4]);
    assert.deepEqual(
      (await B().get('/merchant/hotel/reviews'))
        .json()
        .list.filter((r: { comment: string }) => r.comment === '很安静'),
      [],
    );
  });

  test('stats count the period’s orders, nights, revenue in cents and occupancy', async () => {
    const before = (await A().get('/merchant/hotel/stats?period=month')).json();
    const roomId = await freshRoom('T1');
    await book(roomId, '2026-03-25', '2026-03-28');
    const stats = (await A().get('/merchant/hotel/stats')).json();
    assert.equal(stats.period, 'month');
    assert.deepEqual([stats.start, stats.end], ['2026-03-01', '2026-04-01']);
    assert.equal(stats.order_count, before.order_count + 1);
    assert.equal(stats.nights, before.nights + 3);
    assert.equal(stats.revenue_cents, before.revenue_cents + 3 * 16800);
    assert.equal(stats.revenue, stats.revenue_cents / 100);
    assert.ok(stats.occupancy > 0 && stats.occupancy <= 1);
    const day = (await A().get('/merchant/hotel/stats?period=day')).json();
    assert.deepEqual([day.start, day.end], ['2026-03-02', '2026-03-03']);
    const week = (await A().get('/merchant/hotel/stats?period=week')).json();
    assert.deepEqual([week.start, week.end], ['2026-03-02', '2026-03-09']);
    assert.equal((await A().get('/merchant/hotel/stats?period=decade')).statusCode, 400);
  });
});

describe('settings, Wi-Fi and facilities', () => {
  test('saved settings and Wi-Fi are read back per store', async () => {
    const saved = await A().post('/merchant/hotel/settings-save', {
      check_in_time: '15:00',
      notice: '禁止吸烟',
    });
    assert.equal(saved.statusCode, 200, saved.body);
    await A().post('/merchant/hotel/wifi-save', { ssid: 'SeriBayu-Guest', password: 'welcome123' });
    const settings = (await A().get('/merchant/hotel/settings')).json().list;
    assert.deepEqual(settings, [
      {
        store_id: hotel,
        store_name: 'Seri Bayu Hotel Bukit Bintang',
        check_in_time: '15:00',
        check_out_time: '12:00',
        notice: '禁止吸烟',
      },
    ]);
    const wifi = (await A().get('/merchant/hotel/wifi')).json().list[0];
    assert.deepEqual([wifi.ssid, wifi.password], ['SeriBayu-Guest', 'welcome123']);
    assert.equal(
      (await A().post('/merchant/hotel/settings-save', { check_in_time: '25:00' })).statusCode,
      400,
    );
  });

  test('a facility joins a room type and the customer sees it', async () => {
    const f = await A().post('/merchant/hotel/facility-save', { name: '浴缸' });
    assert.equal(f.statusCode, 200, f.body);
    const type = (await A().get('/merchant/hotel/room-types')).json().list[0];
    const saved = await A().post('/merchant/hotel/room-type-save', {
      id: type.id,
      facility_ids: [...type.facility_ids, f.json().facility.id],
    });
    assert.ok(saved.json().room_type.facilities.includes('浴缸'));
    const avail = await t.app.inject({
      method: 'GET',
      url: `/hotel/availability?store_id=${hotel}`,
    });
    assert.ok(
      avail
        .json()
        .types.find((x: { id: number }) => x.id === type.id)
        .facilities.includes('浴缸'),
    );
    assert.equal(
      (await A().post('/merchant/hotel/facility-save', { name: '浴缸' })).statusCode,
      409,
    );
  });

  test("merchant B gets 404 for every one of A's rooms, types, facilities and orders", async () => {
    const roomId = await freshRoom('X1');
    const order = (await book(roomId)).json();
    const room = (await A().get('/merchant/hotel/rooms'))
      .json()
      .list.find((r: { id: number }) => r.id === roomId);
    const facility = (await A().get('/merchant/hotel/facilities')).json().list[0];
    const cases: [string, Record<string, unknown>][] = [
      ['/merchant/hotel/room-save', { id: roomId, room_no: 'Z' }],
      ['/merchant/hotel/room-save', { room_type_id: room.room_type_id, room_no: 'Z' }],
      ['/merchant/hotel/room-delete', { id: roomId }],
      ['/merchant/hotel/room-type-save', { id: room.room_type_id, name: 'Z' }],
      ['/merchant/hotel/room-type-delete', { id: room.room_type_id }],
      ['/merchant/hotel/facility-save', { id: facility.id, name: 'Z' }],
      ['/merchant/hotel/facility-delete', { id: facility.id }],
      ['/merchant/hotel/order-update', { id: order.id, status: 'confirmed' }],
      ['/merchant/hotel/settings-save', { store_id: hotel, notice: 'Z' }],
      [
        '/merchant/hotel/order-create',
        { room_id: roomId, check_in_date: IN, check_out_date: OUT, guests: 1, guest_name: 'Z' },
      ],
    ];
    for (const [url, body] of cases) {
      const res = await B().post(url, body);
      assert.equal(res.statusCode, 404, `${url} ${res.body}`);
      assert.equal(typeof res.json().error, 'string');
    }
    for (const url of [
      '/merchant/hotel/rooms',
      '/merchant/hotel/orders',
      '/merchant/hotel/room-types',
    ]) {
      const ids = (await B().get(url)).json().list.map((x: { store_id: number }) => x.store_id);
      assert.ok(!ids.includes(hotel), url);
    }
    assert.equal((await myOrder(order.id)).status, 'pending');
  });
});
