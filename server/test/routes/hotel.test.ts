import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let n = 0;
const newUser = () => signIn(t.app, `+6016${String(3000000 + ++n)}`);

interface HotelStoreJson {
  id: number;
  merchant_id: number;
  name: string;
  logo: string;
  address: string;
  phone: string;
  available_count: number;
  distance_m?: number;
}

interface RoomJson {
  id: number;
  room_no: string;
  price: number;
  available: boolean;
  config: Record<string, string>;
}

interface RoomTypeJson {
  id: number;
  name: string;
  capacity: number;
  base_price: number;
  facilities: string[];
  rooms: RoomJson[];
}

// The test clock starts on 2026-03-02 at 10:00 in Kuala Lumpur.
const TODAY = '2026-03-02';

async function stores(query = ''): Promise<HotelStoreJson[]> {
  const res = await t.app.inject({ method: 'GET', url: `/hotel/stores${query}` });
  assert.equal(res.statusCode, 200);
  return res.json().list;
}

async function availability(storeId: number, date: string, end: string): Promise<RoomTypeJson[]> {
  const res = await t.app.inject({
    method: 'GET',
    url: `/hotel/availability?store_id=${storeId}&date=${date}&end=${end}`,
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().types;
}

function book(token: string, body: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: '/hotel/book',
    headers: bearer(token),
    payload: body,
  });
}

let hotel: HotelStoreJson;
let guesthouse: HotelStoreJson;
let types: RoomTypeJson[];

/** A booking body for a room of the first hotel, with the app's field set. */
function bookingFor(room: RoomJson, checkIn: string, checkOut: string, extra = {}) {
  return {
    store_id: hotel.id,
    room_id: room.id,
    check_in_date: checkIn,
    check_out_date: checkOut,
    guests: 2,
    guest_name: '陈小明',
    guest_phone: '+60123456789',
    pay_method: 'store',
    ...extra,
  };
}

before(async () => {
  t = await buildTestApp();
  [hotel, guesthouse] = await stores();
  types = await availability(hotel.id, TODAY, '2026-03-03');
});
after(async () => {
  await t.close();
});

describe('hotel stores', () => {
  test('lists hotels and guesthouses with the fields the booking screen reads', async () => {
    const list = await stores();
    assert.ok(list.length >= 2);
    for (const s of list) {
      assert.equal(typeof s.merchant_id, 'number');
      assert.ok(s.name && s.address && s.phone);
      assert.match(s.logo, /^http:\/\/api\.test\/uploads\/seed\/.+\.png$/);
      assert.ok(s.available_count > 0);
      assert.equal('distance_m' in s, false, 'no distance without a position');
    }
  });

  test('with a position every store gets its distance, nearest first', async () => {
    // Near the guesthouse in Melaka, far from the hotel in Kuala Lumpur.
    const list = await stores('?lat=2.1950&lng=102.2460');
    assert.equal(list[0].id, guesthouse.id);
    assert.ok(list[0].distance_m! < 200);
    assert.ok(list[1].distance_m! > 100_000);
    const zero = await stores('?lat=0&lng=0');
    assert.ok(zero.every((s) => typeof s.distance_m === 'number'));
  });

  test('available_count drops when a room is booked for tonight', async () => {
    const before = (await stores()).find((s) => s.id === hotel.id)!;
    const { token } = await newUser();
    const room = types[2].rooms[0];
    const res = await book(token, bookingFor(room, TODAY, '2026-03-03', { guests: 1 }));
    assert.equal(res.statusCode, 200, res.body);
    const after = (await stores()).find((s) => s.id === hotel.id)!;
    assert.equal(after.available_count, before.available_count - 1);
  });
});

describe('hotel availability', () => {
  test('answers room types with facilities and rooms with price, availability and config', () => {
    assert.ok(types.length >= 2);
    for (const ty of types) {
      assert.ok(ty.id && ty.name && ty.capacity > 0 && ty.base_price > 0);
      assert.ok(ty.facilities.length > 0 && ty.facilities.every((f) => typeof f === 'string'));
      assert.ok(ty.rooms.length > 0);
      for (const r of ty.rooms) {
        assert.ok(r.id && r.room_no && r.price > 0);
        assert.equal(typeof r.available, 'boolean');
        assert.ok(Object.keys(r.config).length > 0);
      }
    }
  });

  test('a room is unavailable exactly for the nights an order holds', async () => {
    const { token } = await newUser();
    const room = types[0].rooms[1];
    const res = await book(token, bookingFor(room, '2026-03-10', '2026-03-12'));
    assert.equal(res.statusCode, 200, res.body);
    const roomIn = async (date: string, end: string) =>
      (await availability(hotel.id, date, end))
        .flatMap((ty) => ty.rooms)
        .find((r) => r.id === room.id)!;
    assert.equal((await roomIn('2026-03-09', '2026-03-10')).available, true, 'night before');
    assert.equal((await roomIn('2026-03-09', '2026-03-11')).available, false, 'overlaps check-in');
    assert.equal(
      (await roomIn('2026-03-11', '2026-03-13')).available,
      false,
      'overlaps last night',
    );
    assert.equal((await roomIn('2026-03-12', '2026-03-13')).available, true, 'check-out day');
  });

  test('an end on or before the date asks about one night', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: `/hotel/availability?store_id=${hotel.id}&date=2026-04-05&end=2026-04-05`,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().end, '2026-04-06');
  });

  const refusals: [string, string, number, string][] = [
    ['unknown store', '/hotel/availability?store_id=99999', 404, '门店不存在'],
    ['a store that is no hotel', '/hotel/availability?store_id=__beauty__', 404, '门店不存在'],
    [
      'an impossible date',
      '/hotel/availability?store_id=__hotel__&date=2026-02-30',
      400,
      '日期格式不正确',
    ],
    ['no store', '/hotel/availability', 400, '缺少必填项：store_id'],
  ];
  for (const [name, url, status, error] of refusals) {
    test(`refuses ${name}`, async () => {
      const beauty = (await t.app.inject({ method: 'GET', url: '/stores?type=beauty' })).json()
        .stores[0];
      const res = await t.app.inject({
        method: 'GET',
        url: url.replace('__beauty__', String(beauty.id)).replace('__hotel__', String(hotel.id)),
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }
});

describe('hotel reviews', () => {
  test('lists a store’s reviews with nickname, rating and comment, newest first', async () => {
    const res = await t.app.inject({ method: 'GET', url: `/hotel/reviews?store_id=${hotel.id}` });
    assert.equal(res.statusCode, 200);
    const list: {
      id: number;
      nickname: string;
      rating: number;
      comment: string;
      created_at: string;
    }[] = res.json().list;
    assert.ok(list.length >= 3);
    for (const r of list) {
      assert.equal(typeof r.nickname, 'string');
      assert.ok(Number.isInteger(r.rating) && r.rating >= 0 && r.rating <= 5);
      assert.ok(r.comment);
    }
    const times = list.map((r) => r.created_at);
    assert.deepEqual([...times].sort().reverse(), times);
  });

  test('refuses a request naming neither store nor room', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/hotel/reviews' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '请指定门店或房间');
  });
});

describe('hotel booking', () => {
  test('books a room, prices it on the server and lists it in my orders', async () => {
    const { token } = await newUser();
    const room = types[1].rooms[0];
    const res = await book(
      token,
      bookingFor(room, '2026-03-20', '2026-03-23', { pay_method: 'online', price: 1, amount: 1 }),
    );
    assert.equal(res.statusCode, 200, res.body);
    const booked = res.json();
    assert.match(booked.order_no, /^H20260302\d{8}$/);
    assert.equal(booked.amount, room.price * 3);

    const orders = await t.app.inject({
      method: 'GET',
      url: '/hotel/my-orders',
      headers: bearer(token),
    });
    assert.equal(orders.statusCode, 200);
    const [o] = orders.json().list;
    assert.deepEqual(
      {
        id: o.id,
        order_no: o.order_no,
        store_name: o.store_name,
        status: o.status,
        room_no: o.room_no,
        type_name: o.type_name,
        check_in_date: o.check_in_date,
        check_out_date: o.check_out_date,
        nights: o.nights,
        guests: o.guests,
        guest_name: o.guest_name,
        guest_phone: o.guest_phone,
        store_phone: o.store_phone,
        amount: o.amount,
        pay_method: o.pay_method,
      },
      {
        id: booked.id,
        order_no: booked.order_no,
        store_name: hotel.name,
        status: 'pending',
        room_no: room.room_no,
        type_name: types[1].name,
        check_in_date: '2026-03-20',
        check_out_date: '2026-03-23',
        nights: 3,
        guests: 2,
        guest_name: '陈小明',
        guest_phone: '+60123456789',
        store_phone: hotel.phone,
        amount: room.price * 3,
        pay_method: 'online',
      },
    );
  });

  test('two simultaneous bookings of one room and dates give one order and one refusal', async () => {
    const [a, b] = await Promise.all([newUser(), newUser()]);
    const room = types[0].rooms[2];
    const results = await Promise.all([
      book(a.token, bookingFor(room, '2026-04-01', '2026-04-03')),
      book(b.token, bookingFor(room, '2026-04-02', '2026-04-04')),
    ]);
    const codes = results.map((r) => r.statusCode).sort();
    assert.deepEqual(codes, [200, 409]);
    const refused = results.find((r) => r.statusCode === 409)!;
    assert.equal(refused.json().error, '该房间所选日期已被预订，请选择其他房间或日期');
    const counts = await Promise.all(
      [a, b].map(
        async (u) =>
          (
            await t.app.inject({ method: 'GET', url: '/hotel/my-orders', headers: bearer(u.token) })
          ).json().list.length,
      ),
    );
    assert.deepEqual(counts.sort(), [0, 1]);
  });

  test('many simultaneous bookings of one night leave exactly one order', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => newUser()));
    const room = types[1].rooms[1];
    const results = await Promise.all(
      users.map((u) => book(u.token, bookingFor(room, '2026-05-01', '2026-05-02'))),
    );
    assert.equal(results.filter((r) => r.statusCode === 200).length, 1);
    assert.equal(results.filter((r) => r.statusCode === 409).length, 5);
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['check-out on check-in day', { check_out_date: '2026-06-01' }, 400, '退房日期需晚于入住日期'],
    ['check-out before check-in', { check_out_date: '2026-05-30' }, 400, '退房日期需晚于入住日期'],
    [
      'a past check-in',
      { check_in_date: '2026-03-01', check_out_date: '2026-03-03' },
      400,
      '入住日期不能早于今天',
    ],
    ['an impossible date', { check_in_date: '2026-02-30' }, 400, '日期格式不正确'],
    ['a stay over 30 nights', { check_out_date: '2026-07-05' }, 400, '单次最多预订 30 晚'],
    ['a check-out in the year 9999', { check_out_date: '9999-12-31' }, 400, '单次最多预订 30 晚'],
    ['guests that are no number', { guests: null }, 400, '请填写入住人数'],
    ['zero guests', { guests: 0 }, 400, '请填写入住人数'],
    ['more guests than the room type takes', { guests: 3 }, 400, '该房型最多可住 2 人'],
    ['an unknown room', { room_id: 999999 }, 404, '房间不存在'],
    ['a room of another store', { store_id: -1 }, 404, '房间不存在'],
    ['an unknown pay method', { pay_method: 'cash' }, 400, '参数格式不正确：pay_method'],
  ];
  for (const [name, change, status, error] of refusals) {
    test(`refuses ${name}`, async () => {
      const { token } = await newUser();
      const body = { ...bookingFor(types[0].rooms[0], '2026-06-01', '2026-06-02'), ...change };
      if (body.store_id === -1) body.store_id = guesthouse.id;
      const res = await book(token, body);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(res.json().error, error);
    });
  }

  test('needs a signed-in customer', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/hotel/book',
      payload: bookingFor(types[0].rooms[0], '2026-06-01', '2026-06-02'),
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().error, '请先登录');
  });

  test('a booking counts as the hotel_order task of the store’s merchant today', async () => {
    const { token } = await newUser();
    const claim = () =>
      t.app.inject({
        method: 'POST',
        url: '/task/claim',
        headers: bearer(token),
        payload: { merchant_id: hotel.merchant_id, type: 'hotel_order' },
      });
    assert.equal((await claim()).statusCode, 400);
    const res = await book(token, bookingFor(types[0].rooms[0], '2026-07-10', '2026-07-11'));
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await claim()).statusCode, 200);
  });
});

describe('hotel cancel', () => {
  async function bookOne(
    token: string,
    checkIn: string,
    checkOut: string,
    room = types[0].rooms[0],
  ) {
    const res = await book(token, bookingFor(room, checkIn, checkOut));
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as { id: number };
  }
  const cancel = (token: string, orderId: number) =>
    t.app.inject({
      method: 'POST',
      url: '/hotel/cancel',
      headers: bearer(token),
      payload: { order_id: orderId },
    });

  test('cancels my pending order and frees its nights', async () => {
    const a = await newUser();
    const b = await newUser();
    const order = await bookOne(a.token, '2026-08-01', '2026-08-03');
    const res = await cancel(a.token, order.id);
    assert.equal(res.statusCode, 200, res.body);
    const list = (
      await t.app.inject({ method: 'GET', url: '/hotel/my-orders', headers: bearer(a.token) })
    ).json().list;
    assert.equal(list[0].status, 'cancelled');
    // The nights are free again for someone else.
    assert.equal(
      (await book(b.token, bookingFor(types[0].rooms[0], '2026-08-02', '2026-08-03'))).statusCode,
      200,
    );
    const again = await cancel(a.token, order.id);
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().error, '当前订单状态不可取消');
  });

  test('leaves another customer’s order untouched', async () => {
    const a = await newUser();
    const b = await newUser();
    const order = await bookOne(a.token, '2026-08-10', '2026-08-11');
    const res = await cancel(b.token, order.id);
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().error, '订单不存在');
    const list = (
      await t.app.inject({ method: 'GET', url: '/hotel/my-orders', headers: bearer(a.token) })
    ).json().list;
    assert.equal(list[0].status, 'pending');
  });

  const byStatus: [string, number][] = [
    ['confirmed', 200],
    ['checked_in', 400],
    ['completed', 400],
    ['no_show', 400],
  ];
  for (const [status, code] of byStatus) {
    test(`an order in status ${status} answers ${code}`, async () => {
      const { token } = await newUser();
      const order = await bookOne(token, '2026-09-01', '2026-09-02', types[1].rooms[0]);
      await t.app.db.run('UPDATE hotel_orders SET status = ? WHERE id = ?', [status, order.id]);
      const res = await cancel(token, order.id);
      assert.equal(res.statusCode, code, res.body);
      await t.app.db.run("UPDATE hotel_orders SET status = 'cancelled' WHERE id = ?", [order.id]);
      await t.app.db.run('DELETE FROM hotel_room_nights WHERE order_id = ?', [order.id]);
    });
  }
});
