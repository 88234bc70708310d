import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';
import { paidRecharge } from '../topups.ts';

let t: TestApp;
let n = 0;
const newUser = () => signIn(t.app, `+6019${String(3000000 + ++n)}`);

interface PackageJson {
  id: number;
  store_id: number;
  name: string;
  type: string;
  value: number;
  price: number;
}

async function packages(query = ''): Promise<PackageJson[]> {
  const res = await t.app.inject({ method: 'GET', url: `/packages${query}` });
  assert.equal(res.statusCode, 200);
  return res.json().packages;
}

async function get(url: string, token: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(res.statusCode, 200, url);
  return res.json();
}

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

describe('packages', () => {
  test('all packages, every card kind among them, with the fields the screen reads', async () => {
    const all = await packages();
    for (const p of all) {
      assert.ok(p.id && p.store_id && p.name && p.type);
      assert.equal(typeof p.value, 'number');
      assert.equal(typeof p.price, 'number');
    }
    const kinds = new Set(all.map((p) => p.type));
    for (const kind of ['times', 'points', 'coupon', 'period', 'cash'])
      assert.ok(kinds.has(kind), kind);
  });

  test('filters by store and by type', async () => {
    const all = await packages();
    const storeId = all[0].store_id;
    const ofStore = await packages(`?store_id=${storeId}`);
    assert.ok(ofStore.length > 0 && ofStore.every((p) => p.store_id === storeId));
    const coupons = await packages('?type=coupon');
    assert.ok(coupons.length > 0 && coupons.every((p) => p.type === 'coupon'));
    const both = await packages(`?store_id=${storeId}&type=${ofStore[0].type}`);
    assert.ok(both.every((p) => p.store_id === storeId && p.type === ofStore[0].type));
  });

  test('refuses a store id that is not a number', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/packages?store_id=abc' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '参数格式不正确：store_id');
  });
});

describe('recharge, cards and transactions', () => {
  test('balances add up over paid recharges of one card and of another', async () => {
    const { token } = await newUser();
    const all = await packages();
    const times = all.find((p) => p.type === 'times') as PackageJson;
    const coupon = all.find((p) => p.type === 'coupon') as PackageJson;

    const first = await paidRecharge(t, token, times.id);
    assert.equal(first.card.balance, times.value);
    assert.equal(first.card.type, 'times');

    const second = await paidRecharge(t, token, times.id);
    assert.equal(second.card.id, first.card.id);
    assert.equal(second.card.balance, times.value * 2);

    const third = await paidRecharge(t, token, coupon.id);
    assert.notEqual(third.card.id, first.card.id);

    const { cards } = await get('/cards', token);
    assert.equal(cards.length, 2);
    for (const c of cards) {
      for (const field of ['id', 'type', 'title', 'balance', 'store_type', 'store_name']) {
        assert.ok(field in c, field);
      }
    }
    const timesCard = cards.find((c: { type: string }) => c.type === 'times');
    assert.equal(timesCard.balance, times.value * 2);
    assert.ok(timesCard.store_name && timesCard.store_type);

    // Visits and coupons are not money: the account balance stays 0 throughout.
    const { transactions, balance } = await get('/transactions', token);
    assert.equal(balance, 0);
    assert.deepEqual(
      transactions.map((x: { type: string; amount: number; balance_after: number }) => [
        x.type,
        x.amount,
        x.balance_after,
      ]),
      [
        ['recharge', times.value, 0],
        ['recharge', times.value, 0],
        ['recharge', coupon.value, 0],
      ],
    );
    for (const x of transactions)
      assert.match(x.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('cents stay exact over many recharges', async () => {
    const { token } = await newUser();
    const pkg = (await packages()).find((p) => p.type === 'cash') as PackageJson;
    await t.app.db.run('UPDATE packages SET price = 0.1, value = 0.1 WHERE id = ?', [pkg.id]);
    try {
      for (let i = 0; i < 3; i++) await paidRecharge(t, token, pkg.id);
      const { transactions } = await get('/transactions', token);
      assert.equal(transactions.at(-1).balance_after, 0.3);
      const { cards } = await get('/cards', token);
      assert.equal(cards[0].balance, 0.3);
    } finally {
      await t.app.db.run('UPDATE packages SET price = ?, value = ? WHERE id = ?', [
        pkg.price,
        pkg.value,
        pkg.id,
      ]);
    }
  });

  test("one customer's recharge is not seen by another", async () => {
    const a = await newUser();
    const b = await newUser();
    const [pkg] = await packages();
    await paidRecharge(t, a.token, pkg.id);
    assert.deepEqual(await get('/cards', b.token), { cards: [] });
    assert.deepEqual(await get('/transactions', b.token), { transactions: [], balance: 0 });
  });

  for (const [payload, status, error] of [
    [{}, 400, '缺少必填项：package_id'],
    [{ package_id: 0 }, 400, '参数格式不正确：package_id'],
    [{ package_id: 999999 }, 404, '套餐不存在'],
  ] as const) {
    test(`recharge refuses ${JSON.stringify(payload)}`, async () => {
      const { token } = await newUser();
      const res = await t.app.inject({
        method: 'POST',
        url: '/recharge',
        headers: bearer(token),
        payload,
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  for (const [method, url] of [
    ['POST', '/recharge'],
    ['GET', '/cards'],
    ['GET', '/transactions'],
    ['GET', '/appointments'],
    ['POST', '/appointments'],
  ] as const) {
    test(`${method} ${url} needs sign-in`, async () => {
      const res = await t.app.inject({
        method,
        url,
        ...(method === 'POST' ? { payload: {} } : {}),
      });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().error, '请先登录');
    });
  }
});

describe('appointments', () => {
  async function beautyStore(): Promise<number> {
    const res = await t.app.inject({ method: 'GET', url: '/stores?type=beauty' });
    return res.json().stores[0].id;
  }

  test('projects of a store carry id, name, duration_min and price', async () => {
    const storeId = await beautyStore();
    const res = await t.app.inject({
      method: 'GET',
      url: `/appointment-projects?store_id=${storeId}`,
    });
    assert.equal(res.statusCode, 200);
    const projects = res.json().appointment_projects;
    assert.ok(projects.length > 0);
    for (const p of projects) {
      assert.equal(p.store_id, storeId);
      assert.ok(p.id && p.name);
      assert.equal(typeof p.duration_min, 'number');
      assert.equal(typeof p.price, 'number');
    }
  });

  for (const [query, status, error] of [
    ['', 400, '缺少必填项：store_id'],
    ['?store_id=x', 400, '参数格式不正确：store_id'],
    ['?store_id=99999', 404, '门店不存在'],
  ] as const) {
    test(`projects refuse "${query}"`, async () => {
      const res = await t.app.inject({ method: 'GET', url: `/appointment-projects${query}` });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  test('a booking is listed, newest first, with the text as typed', async () => {
    const storeId = await beautyStore();
    const [project] = (
      await t.app.inject({ method: 'GET', url: `/appointment-projects?store_id=${storeId}` })
    ).json().appointment_projects;
    const { token } = await newUser();
    const book = (time: string, note?: string) =>
      t.app.inject({
        method: 'POST',
        url: '/appointments',
        headers: bearer(token),
        payload: {
          store_id: storeId,
          project_id: project.id,
          contact_phone: '',
          appointment_time: time,
          ...(note === undefined ? {} : { note }),
        },
      });
    const first = await book('tomorrow 3pm', 'window seat');
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().appointment.status, 'pending');
    await book('2026-08-20 14:30');
    const { appointments } = await get('/appointments', token);
    assert.deepEqual(
      appointments.map((a: Record<string, unknown>) => [
        a.service_name,
        a.status,
        a.appointment_time,
        a.note,
      ]),
      [
        [project.name, 'pending', '2026-08-20 14:30', ''],
        [project.name, 'pending', 'tomorrow 3pm', 'window seat'],
      ],
    );
  });

  test('refuses a project of another store, a blank time and an unknown store', async () => {
    const storeId = await beautyStore();
    const carwash = (await t.app.inject({ method: 'GET', url: '/stores?type=carwash' })).json()
      .stores[0].id;
    const [foreign] = (
      await t.app.inject({ method: 'GET', url: `/appointment-projects?store_id=${carwash}` })
    ).json().appointment_projects;
    const { token } = await newUser();
    const cases: [Record<string, unknown>, number, string][] = [
      [
        { store_id: storeId, project_id: foreign.id, appointment_time: 'x' },
        400,
        '请选择这家门店的服务项目',
      ],
      [
        { store_id: storeId, project_id: foreign.id, appointment_time: '  ' },
        400,
        '请填写预约时间',
      ],
      [{ store_id: 99999, project_id: foreign.id, appointment_time: 'x' }, 404, '门店不存在'],
      [{ store_id: storeId, appointment_time: 'x' }, 400, '缺少必填项：project_id'],
    ];
    for (const [payload, status, error] of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/appointments',
        headers: bearer(token),
        payload,
      });
      assert.equal(res.statusCode, status, JSON.stringify(payload));
      assert.equal(res.json().error, error);
    }
    assert.deepEqual(await get('/appointments', token), { appointments: [] });
  });
});
