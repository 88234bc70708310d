/*
 * Exercises the delivery routes from browsing stores and menus to placing and cancelling orders,
 * on one seeded app. The hook before the tests looks up a main store, a second store and the main
 * store's dishes, and the tests build their order bodies from these instead of fixed ids. Each
 * order is placed by a newly signed-in customer, so that customer's order list holds just what the
 * test did. Results are mostly checked by reading that list back, which also shows that a refused
 * order stored nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let n = 0;
/**
 * Gives +60144000001 first, then counts up, so each call signs in a different customer.
 */
const newUser = () => signIn(t.app, `+6014${String(4000000 + ++n)}`);

interface DeliveryStoreJson {
  id: number;
  merchant_id: number;
  name: string;
  logo: string;
  address: string;
  phone: string;
  menu_count: number;
}

interface MenuItemJson {
  id: number;
  name: string;
  description: string;
  price: number;
  image: string;
}

/**
 * These four are empty until the hook below has run. Code in a describe body runs earlier and must
 * not read them directly, only from inside a test or a callback.
 */
let mamak: DeliveryStoreJson;
let other: DeliveryStoreJson;
let menu: { id: number; name: string; items: MenuItemJson[] }[];
let items: MenuItemJson[];

async function menuOf(storeId: number) {
  const res = await t.app.inject({ method: 'GET', url: `/delivery/menu?store_id=${storeId}` });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().list as typeof menu;
}

/**
 * Returns the raw response, because the refusal tests need its status and error.
 */
function order(token: string, body: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: '/delivery/order',
    headers: bearer(token),
    payload: body,
  });
}

/** The body the delivery screen sends for a delivery order. */
function deliveryBody(lines: { id: number; quantity: number }[], extra = {}) {
  // The extra fields come last, so they can replace a default, as a dine-in order does, or add a
  // field the screen does not send, such as total_amount.
  return {
    store_id: mamak.id,
    items: lines,
    guest_name: '阿明',
    guest_phone: '+60 12-345 6789',
    address: '雪兰莪/八打灵再也 SS2 32 号',
    note: '少辣',
    pay_method: 'store',
    order_type: 'delivery',
    dine_time: '',
    ...extra,
  };
}

/**
 * Tests take the first entry as their order, which works because their customer has placed only
 * one.
 */
async function myOrders(token: string) {
  const res = await t.app.inject({
    method: 'GET',
    url: '/delivery/my-orders',
    headers: bearer(token),
  });
  assert.equal(res.statusCode, 200);
  return res.json().list;
}

before(async () => {
  t = await buildTestApp();
  const res = await t.app.inject({ method: 'GET', url: '/delivery/stores' });
  const list: DeliveryStoreJson[] = res.json().list;
  mamak = list.find((s) => s.name.includes('Mamak'))!;
  // Needs dishes of its own and must differ from the main store, as it stands in for the wrong
  // store in a refusal below.
  other = list.find((s) => s.id !== mamak.id && s.menu_count > 0)!;
  menu = await menuOf(mamak.id);
  // Flattened across the categories. The menu offers only orderable dishes, so items[0] can be
  // used wherever a valid order is needed.
  items = menu.flatMap((c) => c.items);
});
after(async () => {
  await t.close();
});

describe('delivery stores and menu', () => {
  test('lists food stores first with the fields the ordering screen reads', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/delivery/stores' });
    const list: (DeliveryStoreJson & { type: string })[] = res.json().list;
    assert.ok(list.length >= 2);
    assert.ok(['mamak', 'restaurant'].includes(list[0].type));
    for (const s of list) {
      assert.ok(s.id && s.name && s.address && s.phone);
      assert.match(s.logo, /^http:\/\/api\.test\//);
      assert.ok(s.menu_count > 0);
    }
    // The count shown in the store list must agree with the dishes the menu really offers, added
    // up over its categories.
    assert.equal(mamak.menu_count, items.length);
  });

  test('the menu lists categories with their orderable dishes and pictures', () => {
    assert.ok(menu.length >= 3);
    for (const c of menu) {
      assert.ok(c.id && c.name && c.items.length > 0);
      for (const i of c.items) {
        assert.ok(i.id && i.name && i.price > 0);
        assert.equal(typeof i.description, 'string');
        assert.match(i.image, /^http:\/\/api\.test\/uploads\/seed\/dish-\d+\.png$/);
      }
    }
    // The seeded store does have a sold-out dish, which a later test looks up in the database; the
    // menu has to leave such dishes out.
    assert.equal(
      items.some((i) => i.name.includes('Roti Cheese')),
      false,
      'a sold-out dish is not offered',
    );
  });

  test('refuses the menu of an unknown store', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/delivery/menu?store_id=99999' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().error, '门店不存在');
  });
});

describe('delivery order', () => {
  test('prices the items from the menu, to the cent, ignoring a forged price', async () => {
    const { token } = await newUser();
    const [a, b] = items;
    // Both the line prices here and the total in the body are forged, and neither may reach the
    // stored order.
    const lines = [
      { id: a.id, quantity: 3, price: 0.01 },
      { id: b.id, quantity: 1, price: 0 },
    ];
    const res = await order(token, deliveryBody(lines, { total_amount: 0.01 }));
    assert.equal(res.statusCode, 200, res.body);
    // Works in cents and rounds before dividing. With prices of 3.2 and 1.5, for example, 960 +
    // 150 = 1110 cents, which gives 11.1.
    const expected = Math.round(a.price * 100 * 3 + b.price * 100) / 100;
    assert.equal(res.json().total_amount, expected);
    // The letter D, then the order's day as in created_at below, then eight more digits.
    assert.match(res.json().order_no, /^D20260302\d{8}$/);

    const [o] = await myOrders(token);
    assert.equal(o.total_amount, expected);
    assert.equal(o.store_name, mamak.name);
    assert.equal(o.store_phone, mamak.phone);
    assert.equal(o.order_type, 'delivery');
    assert.equal(o.status, 'pending');
    assert.equal(o.address, '雪兰莪/八打灵再也 SS2 32 号');
    assert.equal(o.note, '少辣');
    assert.equal(o.pay_method, 'store');
    // A fixed day can match only because the app takes its time from a test clock.
    assert.match(o.created_at, /^2026-03-02 \d\d:\d\d:\d\d$/);
    // Lines come back in the order they were sent, with the price and picture from the menu.
    assert.deepEqual(
      o.items.map((i: MenuItemJson & { quantity: number }) => [
        i.name,
        i.quantity,
        i.price,
        i.image,
      ]),
      [
        [a.name, 3, a.price, a.image],
        [b.name, 1, b.price, b.image],
      ],
    );
  });

  test('sums cents exactly where floating point would drift', async () => {
    const { token } = await newUser();
    // 3.2 × 3 is 9.600000000000001 in floating point.
    const tehTarik = items.find((i) => i.price === 3.2)!;
    const res = await order(token, deliveryBody([{ id: tehTarik.id, quantity: 3 }]));
    assert.equal(res.statusCode, 200, res.body);
    // In cents this is 320 × 3 = 960, so exactly 9.6. The strict comparison has no tolerance, so a
    // drifted sum would fail.
    assert.equal(res.json().total_amount, 9.6);
  });

  test('a dish sent twice is one line with both quantities', async () => {
    const { token } = await newUser();
    // The two entries for one dish must be merged: 1 + 2 gives a single line with quantity 3.
    const res = await order(
      token,
      deliveryBody([
        { id: items[0].id, quantity: 1 },
        { id: items[0].id, quantity: 2 },
      ]),
    );
    assert.equal(res.statusCode, 200, res.body);
    const [o] = await myOrders(token);
    assert.equal(o.items.length, 1);
    assert.equal(o.items[0].quantity, 3);
  });

  test('a dine-in order needs a visiting time and keeps no address', async () => {
    const { token } = await newUser();
    // Replaces the default address with an empty one, which a delivery order would be refused for,
    // and adds the visiting time.
    const body = deliveryBody([{ id: items[0].id, quantity: 1 }], {
      order_type: 'dinein',
      address: '',
      dine_time: '13:30',
    });
    const res = await order(token, body);
    assert.equal(res.statusCode, 200, res.body);
    const [o] = await myOrders(token);
    assert.equal(o.order_type, 'dinein');
    assert.equal(o.dine_time, '13:30');
    assert.equal(o.address, '');
  });

  test('takes the longest saved address as the screen fills it in', async () => {
    const { token } = await newUser();
    // The country and slash take 5 characters, so with 195 more the path is 200 long. The street
    // adds 300.
    const regionPath = `马来西亚/${'雪'.repeat(195)}`;
    const street = '街'.repeat(300);
    const saved = await t.app.inject({
      method: 'POST',
      url: '/address-save',
      headers: bearer(token),
      payload: {
        contact_name: '阿明',
        contact_phone: '0123456789',
        region_path: regionPath,
        address: street,
        is_default: 1,
      },
    });
    assert.equal(saved.statusCode, 200, saved.body);
    // Region path without its country, a blank, then the street.
    const filled = `${regionPath.replace(/^[^/]*\//, '')} ${street}`;
    // Only the part up to the first slash was removed, which leaves 195 + 1 + 300 = 496
    // characters. The order has to accept and return all of them, or a customer could save an
    // address that cannot be ordered to.
    const res = await order(
      token,
      deliveryBody([{ id: items[0].id, quantity: 1 }], { address: filled }),
    );
    assert.equal(res.statusCode, 200, res.body);
    const [o] = await myOrders(token);
    assert.equal(o.address, filled);
  });

  // The changes are functions because this table is built before the hook has filled items and
  // other; they run later, inside the test. Each spoils one aspect of a valid body. A quantity of
  // 0 gets a message of its own, while -2 is already refused as a format error naming the field.
  const refusals: [string, (b: ReturnType<typeof deliveryBody>) => void, number, string][] = [
    ['an empty cart', (b) => (b.items = []), 400, '请先选择菜品'],
    [
      'a quantity of 0',
      (b) => (b.items = [{ id: items[0].id, quantity: 0 }]),
      400,
      '菜品数量至少为 1',
    ],
    [
      'a negative quantity',
      (b) => (b.items = [{ id: items[0].id, quantity: -2 }]),
      400,
      '参数格式不正确：items.0.quantity',
    ],
    [
      'an unknown dish',
      (b) => (b.items = [{ id: 999999, quantity: 1 }]),
      400,
      '部分菜品已下架或不存在，请刷新菜单后再下单',
    ],
    [
      'a dish of another store',
      (b) => (b.store_id = other.id),
      400,
      '部分菜品已下架或不存在，请刷新菜单后再下单',
    ],
    ['a delivery without address', (b) => (b.address = '   '), 400, '请填写配送地址'],
    [
      'a dine-in without time',
      (b) => Object.assign(b, { order_type: 'dinein', dine_time: ' ' }),
      400,
      '请选择预约到店时间',
    ],
    ['an unknown store', (b) => (b.store_id = 99999), 404, '门店不存在'],
    ['an unknown order type', (b) => (b.order_type = 'pickup'), 400, '参数格式不正确：order_type'],
  ];
  for (const [name, change, status, error] of refusals) {
    test(`refuses ${name} and stores nothing`, async () => {
      const { token } = await newUser();
      // Built anew for each test, since the change modifies the body in place.
      const body = deliveryBody([{ id: items[0].id, quantity: 1 }]);
      change(body);
      const res = await order(token, body);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(res.json().error, error);
      assert.deepEqual(await myOrders(token), []);
    });
  }

  test('refuses a sold-out dish', async () => {
    const { token } = await newUser();
    // The menu does not list sold-out dishes, so the id has to come from the database.
    const soldOut = await t.app.db.get<{ id: number }>(
      'SELECT id FROM delivery_items WHERE store_id = ? AND available = 0',
      [mamak.id],
    );
    // Fails here if the seed has no such dish, and narrows the type for the line below.
    assert.ok(soldOut);
    const res = await order(token, deliveryBody([{ id: soldOut.id, quantity: 1 }]));
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '部分菜品已下架或不存在，请刷新菜单后再下单');
  });

  test('needs a signed-in customer', async () => {
    // The body is a valid order, so the missing sign-in is the only reason for a refusal.
    const res = await t.app.inject({
      method: 'POST',
      url: '/delivery/order',
      payload: deliveryBody([{ id: items[0].id, quantity: 1 }]),
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().error, '请先登录');
  });

  test('an order counts as the delivery_order task of the store’s merchant today', async () => {
    const { token } = await newUser();
    const res = await order(token, deliveryBody([{ id: items[0].id, quantity: 1 }]));
    assert.equal(res.statusCode, 200, res.body);
    // The claim can rest only on the order just placed, as this customer is new. It names the
    // merchant, not the store, so the order must be traced from its store to the merchant.
    const claim = await t.app.inject({
      method: 'POST',
      url: '/task/claim',
      headers: bearer(token),
      payload: { merchant_id: mamak.merchant_id, type: 'delivery_order' },
    });
    assert.equal(claim.statusCode, 200, claim.body);
  });
});

describe('delivery cancel', () => {
  // Places a valid one-dish order, which starts as pending, and returns its id for cancelling.
  async function placed(token: string): Promise<number> {
    const res = await order(token, deliveryBody([{ id: items[0].id, quantity: 1 }]));
    assert.equal(res.statusCode, 200, res.body);
    return res.json().id;
  }
  const cancel = (token: string, id: number) =>
    t.app.inject({
      method: 'POST',
      url: '/delivery/cancel',
      headers: bearer(token),
      payload: { order_id: id },
    });

  test('cancels my pending order once', async () => {
    const { token } = await newUser();
    const id = await placed(token);
    assert.equal((await cancel(token, id)).statusCode, 200);
    assert.equal((await myOrders(token))[0].status, 'cancelled');
    // The order is no longer pending, so a second cancel is refused and does not quietly succeed.
    const again = await cancel(token, id);
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().error, '当前订单状态不可取消');
  });

  for (const status of ['accepted', 'delivering', 'completed']) {
    test(`refuses an order the store has moved to ${status}`, async () => {
      const { token } = await newUser();
      const id = await placed(token);
      // Written straight to the database to put the order in the state under test without going
      // through a store's own steps.
      await t.app.db.run('UPDATE delivery_orders SET status = ? WHERE id = ?', [status, id]);
      const res = await cancel(token, id);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, '当前订单状态不可取消');
    });
  }

  test('leaves another customer’s order untouched', async () => {
    const a = await newUser();
    const b = await newUser();
    const id = await placed(a.token);
    const res = await cancel(b.token, id);
    // Another customer's order is answered as not found, unlike the 400 for an own order in the
    // wrong state.
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().error, '订单不存在');
    // Read back as the owner, since the status code alone would not show that the order was left
    // as it was.
    assert.equal((await myOrders(a.token))[0].status, 'pending');
  });
});
