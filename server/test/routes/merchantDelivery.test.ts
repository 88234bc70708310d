import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let b: TestMerchant;
let mamak: number;
let customer: { token: string };

before(async () => {
  ({
    t,
    a,
    b,
    stores: [mamak],
  } = await twoMerchants(
    '+6011800000',
    'Restoran Mamak Anjung Selera',
    'Dapur Nyonya Baba Jonker',
  ));
  customer = await signIn(t.app, '+60118100001');
});
after(async () => {
  await t.close();
});

const A = () => asMerchant(t, a.token);
const B = () => asMerchant(t, b.token);

async function customerMenu() {
  const res = await t.app.inject({ method: 'GET', url: `/delivery/menu?store_id=${mamak}` });
  return res.json().list.flatMap((c: { items: { id: number; price: number }[] }) => c.items);
}

async function dish(name: string, priceCents = 1000): Promise<number> {
  const category = (await A().get('/merchant/delivery/categories')).json().list[0];
  const res = await A().post('/merchant/delivery/menu-save', {
    category_id: category.id,
    name,
    price_cents: priceCents,
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().menu.id;
}

function order(itemId: number, orderType: 'delivery' | 'dinein' = 'delivery') {
  return t.app.inject({
    method: 'POST',
    url: '/delivery/order',
    headers: bearer(customer.token),
    payload: {
      store_id: mamak,
      items: [{ id: itemId, quantity: 2 }],
      guest_name: 'Aina',
      guest_phone: '+60118100001',
      address: orderType === 'delivery' ? 'Jalan 1' : '',
      note: '',
      pay_method: 'store',
      order_type: orderType,
      dine_time: orderType === 'dinein' ? '19:00' : '',
    },
  });
}

async function myStatus(id: number) {
  const res = await t.app.inject({
    method: 'GET',
    url: '/delivery/my-orders',
    headers: bearer(customer.token),
  });
  return res.json().list.find((o: { id: number }) => o.id === id).status;
}

describe('menus', () => {
  test('a dish in exact cents joins the customer menu; sold out leaves it; a new price is charged', async () => {
    const cat = await A().post('/merchant/delivery/category-save', { name: '特饮' });
    assert.equal(cat.statusCode, 200, cat.body);
    const saved = await A().post('/merchant/delivery/menu-save', {
      category_id: cat.json().category.id,
      name: 'Teh Tarik Ais',
      price: 4.9,
    });
    assert.equal(saved.statusCode, 200, saved.body);
    const id = saved.json().menu.id;
    assert.equal(saved.json().menu.price_cents, 490);
    assert.equal((await customerMenu()).find((i: { id: number }) => i.id === id).price, 4.9);

    await A().post('/merchant/delivery/menu-save', { id, sold_out: true });
    assert.equal(
      (await customerMenu()).find((i: { id: number }) => i.id === id),
      undefined,
    );
    assert.equal((await order(id)).statusCode, 400, 'a sold-out dish cannot be ordered');

    await A().post('/merchant/delivery/menu-save', { id, sold_out: false, price_cents: 550 });
    const placed = await order(id);
    assert.equal(placed.statusCode, 200, placed.body);
    assert.equal(placed.json().total_amount, 11);
  });

  test('deleting a category takes its dishes; past orders keep their copy', async () => {
    const cat = (await A().post('/merchant/delivery/category-save', { name: '临时' })).json()
      .category;
    const item = (
      await A().post('/merchant/delivery/menu-save', {
        category_id: cat.id,
        name: 'Roti',
        price_cents: 250,
      })
    ).json().menu;
    const placed = (await order(item.id)).json();
    assert.equal(
      (await A().post('/merchant/delivery/category-delete', { id: cat.id })).statusCode,
      200,
    );
    assert.equal(
      (await customerMenu()).find((i: { id: number }) => i.id === item.id),
      undefined,
    );
    // Any case finds it, on every engine.
    const listed = (
      await A().get(`/merchant/delivery/orders?q=${placed.order_no.toLowerCase()}`)
    ).json().list[0];
    assert.deepEqual(
      listed.items.map((i: { name: string; price: number }) => [i.name, i.price]),
      [['Roti', 2.5]],
    );
  });

  test('bad menu input is refused', async () => {
    const category = (await A().get('/merchant/delivery/categories')).json().list[0];
    for (const body of [
      { category_id: category.id, name: 'x', price: 1.234 },
      { category_id: category.id, name: 'x', price_cents: -1 },
      { category_id: category.id, name: '  ', price_cents: 1 },
      { category_id: category.id, name: 'x' },
      {
        category_id: category.id,
        name: 'x',
        price_cents: 1,
        image: 'https://elsewhere.example/a.png',
      },
      { name: 'x', price_cents: 1 },
    ]) {
      const res = await A().post('/merchant/delivery/menu-save', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
  });
});

describe('orders', () => {
  const graph: ['delivery' | 'dinein', string[], string, number][] = [
    ['delivery', ['accepted', 'delivering'], 'completed', 200],
    ['dinein', ['accepted'], 'completed', 200],
    ['delivery', ['accepted'], 'completed', 400],
    ['dinein', ['accepted'], 'delivering', 400],
    ['delivery', [], 'delivering', 400],
    ['delivery', [], 'cancelled', 200],
    ['delivery', ['accepted'], 'cancelled', 200],
    ['delivery', ['accepted', 'delivering'], 'cancelled', 400],
    ['delivery', ['cancelled'], 'accepted', 400],
    ['dinein', ['accepted', 'completed'], 'pending', 400],
    // A final status refuses every move out of it, to itself included.
    ['delivery', ['accepted', 'delivering', 'completed'], 'pending', 400],
    ['delivery', ['accepted', 'delivering', 'completed'], 'accepted', 400],
    ['delivery', ['accepted', 'delivering', 'completed'], 'delivering', 400],
    ['delivery', ['accepted', 'delivering', 'completed'], 'completed', 400],
    ['delivery', ['accepted', 'delivering', 'completed'], 'cancelled', 400],
    ['dinein', ['accepted', 'completed'], 'accepted', 400],
    ['dinein', ['accepted', 'completed'], 'delivering', 400],
    ['dinein', ['accepted', 'completed'], 'completed', 400],
    ['dinein', ['accepted', 'completed'], 'cancelled', 400],
    ['delivery', ['cancelled'], 'pending', 400],
    ['delivery', ['cancelled'], 'delivering', 400],
    ['delivery', ['cancelled'], 'completed', 400],
    ['delivery', ['cancelled'], 'cancelled', 400],
    ['dinein', ['cancelled'], 'accepted', 400],
    ['dinein', ['cancelled'], 'completed', 400],
  ];
  for (const [type, path, to, code] of graph) {
    test(`${type}: pending → ${[...path, to].join(' → ')} answers ${code} at the last step`, async () => {
      const placed = (await order(await dish(`${type}-${path.join('-')}-${to}`), type)).json();
      for (const step of path) {
        const res = await A().post('/merchant/delivery/order-update', {
          id: placed.id,
          status: step,
        });
        assert.equal(res.statusCode, 200, res.body);
      }
      const last = await A().post('/merchant/delivery/order-update', { id: placed.id, status: to });
      assert.equal(last.statusCode, code, last.body);
      assert.equal(await myStatus(placed.id), code === 200 ? to : (path.at(-1) ?? 'pending'));
    });
  }

  test('filters narrow the list; stats count the month’s orders and revenue in cents', async () => {
    const before = (await A().get('/merchant/delivery/stats')).json();
    const dine = (await order(await dish('Nasi Lemak', 850), 'dinein')).json();
    const list = async (query: string) =>
      (await A().get(`/merchant/delivery/orders?${query}`))
        .json()
        .list.map((o: { id: number }) => o.id);
    assert.ok((await list('order_type=dinein')).includes(dine.id));
    assert.ok(!(await list('order_type=delivery')).includes(dine.id));
    assert.ok((await list('from=2026-03-02&to=2026-03-02')).includes(dine.id));
    assert.deepEqual(await list('from=2026-03-03'), []);
    assert.equal(
      (await A().get('/merchant/delivery/orders?from=2025-01-01&to=2026-03-02')).statusCode,
      400,
    );

    const stats = (await A().get('/merchant/delivery/stats?period=month')).json();
    assert.deepEqual([stats.start, stats.end], ['2026-03-01', '2026-04-01']);
    assert.equal(stats.order_count, before.order_count + 1);
    assert.equal(stats.dinein_count, before.dinein_count + 1);
    assert.equal(stats.revenue_cents, before.revenue_cents + 1700);
    assert.equal(stats.revenue, stats.revenue_cents / 100);
    const other = (await B().get('/merchant/delivery/stats')).json();
    assert.equal(other.order_count, 0);
  });

  test("merchant B gets 404 for A's categories, dishes and orders", async () => {
    const itemId = await dish('Mee Goreng');
    const placed = (await order(itemId)).json();
    const category = (await A().get('/merchant/delivery/categories')).json().list[0];
    const cases: [string, Record<string, unknown>][] = [
      ['/merchant/delivery/category-save', { id: category.id, name: 'x' }],
      ['/merchant/delivery/category-save', { store_id: mamak, name: 'x' }],
      ['/merchant/delivery/category-delete', { id: category.id }],
      ['/merchant/delivery/menu-save', { id: itemId, name: 'x' }],
      ['/merchant/delivery/menu-save', { category_id: category.id, name: 'x', price_cents: 1 }],
      ['/merchant/delivery/menu-delete', { id: itemId }],
      ['/merchant/delivery/order-update', { id: placed.id, status: 'accepted' }],
    ];
    for (const [url, body] of cases) {
      const res = await B().post(url, body);
      assert.equal(res.statusCode, 404, `${url} ${res.body}`);
      assert.equal(typeof res.json().error, 'string');
    }
    for (const url of [
      '/merchant/delivery/menus',
      '/merchant/delivery/orders',
      '/merchant/delivery/categories',
    ]) {
      const stores = (await B().get(url)).json().list.map((x: { store_id: number }) => x.store_id);
      assert.ok(!stores.includes(mamak), url);
    }
    assert.equal(await myStatus(placed.id), 'pending');
  });
});
