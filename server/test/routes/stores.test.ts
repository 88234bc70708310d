/*
 * Exercises the public store routes and the check-ins that customers make at stores. The first
 * groups read the seeded stores, categories, banners and single stores, then the stores where a
 * customer holds a card. The check-in tests mint codes directly in the database, redeem them over
 * HTTP and move the app's clock to reach expiry, the next day or the end of the wrong-code hour.
 * One app, database and clock serve nearly all tests, so order matters: the zero check-in counts
 * are read before any check-in happens. Fresh customers keep limits and visits of one test out of
 * the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mintCheckinCode } from '../../src/checkin-codes.ts';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';
import { paidRecharge } from '../topups.ts';

let t: TestApp;
/**
 * Raised before use, so each call signs in with a phone number not used before in this file.
 * Visits and wrong codes are counted per customer, and a reused one would bring its history along.
 */
let n = 0;
const newUser = () => signIn(t.app, `+6017${String(2000000 + ++n)}`);

interface StoreJson {
  id: number;
  name: string;
  type: string;
  categories: { name: string; color: string; code: string }[];
  merchant_name: string;
  logo: string;
  address: string;
  business_hours: string;
  phone: string;
  checkin_count: number;
}

/**
 * Takes the first page only and follows no cursor, which is enough while the stores fit on one
 * page. The type goes into the address unescaped, so it must be a plain word.
 */
async function allStores(type?: string): Promise<StoreJson[]> {
  const res = await t.app.inject({ method: 'GET', url: type ? `/stores?type=${type}` : '/stores' });
  assert.equal(res.statusCode, 200);
  return res.json().stores;
}

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

describe('stores', () => {
  test('lists every store with the fields the store list reads', async () => {
    const stores = await allStores();
    assert.ok(stores.length >= 7);
    for (const s of stores) {
      assert.equal(typeof s.id, 'number');
      assert.ok(s.name && s.type && s.merchant_name && s.address && s.business_hours && s.phone);
      assert.match(s.logo, /^http:\/\/api\.test\/uploads\/seed\/.+\.png$/);
      assert.ok(Array.isArray(s.categories) && s.categories.length > 0);
      for (const c of s.categories) assert.ok(c.name && c.color);
      // Holds only while no check-in with a code has been made, so this test has to stay ahead of
      // the checkIn group.
      assert.equal(s.checkin_count, 0);
    }
    const types = new Set(stores.map((s) => s.type));
    for (const type of [
      'beauty',
      'carwash',
      'barber',
      'hotel',
      'guesthouse',
      'mamak',
      'restaurant',
    ]) {
      assert.ok(types.has(type), type);
    }
  });

  test('a type filter matches the store type or one of its categories', async () => {
    const beauty = await allStores('beauty');
    assert.ok(beauty.length > 0 && beauty.every((s) => s.type === 'beauty'));
    const restaurant = await allStores('restaurant');
    assert.ok(restaurant.some((s) => s.type === 'restaurant'));
    // The hotel's own type is not restaurant; it is found through its second category.
    assert.ok(
      restaurant.some((s) => s.type === 'hotel'),
      'a hotel with a restaurant category',
    );
    // An unknown type is not an error: the answer is 200 with an empty list.
    assert.deepEqual(await allStores('nothing-like-this'), []);
  });

  test("each store carries all its categories in the categories' order, filtered or not", async () => {
    const hotel = 'Seri Bayu Hotel Bukit Bintang';
    // Finds one hotel in the list, with or without a filter. Filtering by restaurant must choose
    // the stores without trimming the categories shown, so both codes are expected either way.
    const codesOf = async (type?: string) =>
      (await allStores(type)).find((s) => s.name === hotel)?.categories.map((c) => c.code);
    assert.deepEqual(await codesOf(), ['hotel', 'restaurant']);
    assert.deepEqual(await codesOf('restaurant'), ['hotel', 'restaurant']);
    // Reordered, the categories follow, in the list and on its own page alike.
    const was = await t.app.db.get<{ sort: number }>(
      "SELECT sort FROM categories WHERE code = 'restaurant'",
    );
    // Moves restaurant ahead of hotel. The old value was read beforehand and is written back in
    // the finally block, since later tests read the same categories.
    await t.app.db.run("UPDATE categories SET sort = -1 WHERE code = 'restaurant'");
    try {
      assert.deepEqual(await codesOf('hotel'), ['restaurant', 'hotel']);
      const id = (await allStores()).find((s) => s.name === hotel)!.id;
      const one = (await t.app.inject({ method: 'GET', url: `/store?id=${id}` })).json().store;
      assert.deepEqual(
        one.categories.map((c: { code: string }) => c.code),
        ['restaurant', 'hotel'],
      );
    } finally {
      await t.app.db.run("UPDATE categories SET sort = ? WHERE code = 'restaurant'", [was!.sort]);
    }
  });

  test('the logos are served', async () => {
    const [first] = await allStores();
    // The logo is a full address on the app's public host, while inject calls the app directly, so
    // only the path is passed.
    const res = await t.app.inject({ method: 'GET', url: new URL(first.logo).pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  test('categories carry code and name; each code filters the stores', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/categories' });
    const categories: { code: string; name: string }[] = res.json().categories;
    assert.ok(categories.length >= 7);
    for (const c of categories) {
      assert.ok(c.code && c.name);
      // Every category offered must lead somewhere: a code without a single store would give the
      // customer an empty list.
      assert.ok((await allStores(c.code)).length > 0, c.code);
    }
  });

  test('banners carry id, full image address and link; in-app and web links', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/banners' });
    const banners: { id: number; image_url: string; link_url: string }[] = res.json().banners;
    assert.ok(banners.length >= 2);
    for (const b of banners) {
      assert.equal(typeof b.id, 'number');
      assert.match(b.image_url, /^http:\/\/api\.test\//);
    }
    assert.ok(banners.some((b) => b.link_url.startsWith('app://')));
    assert.ok(banners.some((b) => b.link_url.startsWith('https://')));
  });
});

describe('one store by id', () => {
  test('answers the record the list carries for it', async () => {
    for (const listed of await allStores()) {
      const res = await t.app.inject({ method: 'GET', url: `/store?id=${listed.id}` });
      assert.equal(res.statusCode, 200);
      // Compares the whole record, so a field present in only one of the two routes fails as well
      // as a differing value.
      assert.deepEqual(res.json().store, listed);
    }
  });

  test('a closed or missing store answers 404; a bad id 400', async () => {
    const [open] = await allStores();
    // Closing a store is done by its active flag. The customer gets the same 404 and text as for
    // an id that was never there, and the store is reopened afterwards for the tests that follow.
    await t.app.db.run('UPDATE stores SET active = 0 WHERE id = ?', [open.id]);
    try {
      for (const id of [open.id, 999999]) {
        const res = await t.app.inject({ method: 'GET', url: `/store?id=${id}` });
        assert.equal(res.statusCode, 404);
        assert.equal(res.json().error, '门店不存在');
      }
    } finally {
      await t.app.db.run('UPDATE stores SET active = 1 WHERE id = ?', [open.id]);
    }
    const bad = await t.app.inject({ method: 'GET', url: '/store?id=x' });
    assert.equal(bad.statusCode, 400);
  });
});

describe('myStores', () => {
  test('lists the stores where the customer holds a card', async () => {
    const { token } = await newUser();
    const empty = await t.app.inject({ method: 'GET', url: '/my-stores', headers: bearer(token) });
    // A new customer holds no card, so the list starts empty; the paid recharge below creates the
    // first card and with it the store's entry.
    assert.deepEqual(empty.json(), { stores: [] });
    const [pkg] = (await t.app.inject({ method: 'GET', url: '/packages' })).json().packages;
    await paidRecharge(t, token, pkg.id);
    const mine = await t.app.inject({ method: 'GET', url: '/my-stores', headers: bearer(token) });
    const stores: StoreJson[] = mine.json().stores;
    assert.deepEqual(
      stores.map((s) => s.id),
      [pkg.store_id],
    );
    assert.match(stores[0].logo, /^http:\/\//);
  });

  test('needs sign-in', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/my-stores' });
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().error, '请先登录');
  });
});

describe('checkIn', () => {
  async function checkIn(token: string, payload: Record<string, unknown>) {
    return t.app.inject({ method: 'POST', url: '/checkins', headers: bearer(token), payload });
  }

  test('a valid code records the reward and raises the store count', async () => {
    const [store] = await allStores('beauty');
    const { code } = await mintCheckinCode(t.app.db, {
      storeId: store.id,
      reward: '10% off',
      hours: 24,
      now: t.clock.now(),
    });
    const { token } = await newUser();
    // The code is sent with a space on each side; the stored record must hold it without them.
    const res = await checkIn(token, { store_id: store.id, code: ` ${code} ` });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.reward, '10% off');
    // The count is the store's total, so 1 is right only because no earlier test has redeemed a
    // code at this store.
    assert.equal(body.checkin_count, 1);
    assert.equal(body.checkin.code, code);
    assert.equal(body.checkin.store_name, store.name);
    assert.match(body.checkin.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const after = (await allStores()).find((s) => s.id === store.id);
    assert.equal(after?.checkin_count, 1);

    const list = await t.app.inject({ method: 'GET', url: '/checkins', headers: bearer(token) });
    const [record] = list.json().checkins;
    // The id is overwritten with 0 on both sides because its value is not known in advance. The
    // rest is compared exactly, so an extra field would fail.
    assert.deepEqual(
      { ...record, id: 0 },
      {
        id: 0,
        store_id: store.id,
        store_name: store.name,
        code,
        reward: '10% off',
        created_at: body.checkin.created_at,
      },
    );

    // A code is used up per customer, not for everyone: the same customer gets 409, while another
    // can still redeem it.
    const reuse = await checkIn(token, { store_id: store.id, code });
    assert.equal(reuse.statusCode, 409);
    assert.equal(reuse.json().error, '您已使用过这个打卡验证码');

    const other = await newUser();
    assert.equal((await checkIn(other.token, { store_id: store.id, code })).statusCode, 200);
  });

  test('a code expires after its hours; 0 hours never expires', async () => {
    const [, store] = await allStores();
    const short = await mintCheckinCode(t.app.db, {
      storeId: store.id,
      reward: 'Free drink',
      hours: 1,
      now: t.clock.now(),
    });
    const forever = await mintCheckinCode(t.app.db, {
      storeId: store.id,
      reward: 'Gift',
      hours: 0,
      now: t.clock.now(),
    });
    assert.equal(forever.expiresAt, null);
    const { token } = await newUser();
    // Exactly one hour after minting a code of 1 hour, so the code must already be refused at the
    // very end of its time, not only after it.
    t.clock.advance(3600_000);
    const expired = await checkIn(token, { store_id: store.id, code: short.code });
    assert.equal(expired.statusCode, 400);
    assert.equal(expired.json().error, '打卡验证码已过期，请向商家索取新的验证码');
    t.clock.advance(365 * 24 * 3600_000);
    // A year on, the first session has lapsed: sign in again.
    const ok = await checkIn((await newUser()).token, { store_id: store.id, code: forever.code });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().reward, 'Gift');
  });

  test("a wrong code, or another store's code, is refused", async () => {
    // Needs two car washes: the code belongs to the first and is tried at the second. Both
    // refusals carry the same text, so the customer is not told that the code exists elsewhere.
    const [a, b] = await allStores('carwash');
    const { code } = await mintCheckinCode(t.app.db, {
      storeId: a.id,
      reward: 'x',
      hours: 24,
      now: t.clock.now(),
    });
    const { token } = await newUser();
    for (const payload of [
      { store_id: a.id, code: code === '999999' ? '999998' : '999999' },
      { store_id: b.id, code },
    ]) {
      const res = await checkIn(token, payload);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, '打卡验证码无效，请向商家确认');
    }
  });

  test('without a code: one visit per store per day, no reward, no count', async () => {
    const [store] = await allStores('barber');
    const { token } = await newUser();
    const first = await checkIn(token, { store_id: store.id });
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().reward, '');
    // A visit without a code is recorded but leaves the store's count where it was when the list
    // was read.
    assert.equal(first.json().checkin_count, store.checkin_count);
    // An empty code is treated as no code at all, so this is a second visit on the same day and
    // gets 409 instead of the invalid-code answer.
    const second = await checkIn(token, { store_id: store.id, code: '' });
    assert.equal(second.statusCode, 409);
    assert.equal(second.json().error, '今天已在这家门店打过卡');
    // A full day on is the next date in any zone without a clock change that night, so the visit
    // is allowed again.
    t.clock.advance(24 * 3600_000);
    assert.equal((await checkIn(token, { store_id: store.id })).statusCode, 200);
  });

  // The cases run from a missing store to one of the wrong type and one that does not exist; the
  // first two messages name the field at fault.
  for (const [payload, status, error] of [
    [{}, 400, '缺少必填项：store_id'],
    [{ store_id: 'abc' }, 400, '参数格式不正确：store_id'],
    [{ store_id: 99999 }, 404, '门店不存在'],
  ] as const) {
    test(`refuses ${JSON.stringify(payload)}`, async () => {
      const { token } = await newUser();
      const res = await checkIn(token, payload);
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  test('checkIn and myCheckins need sign-in', async () => {
    const post = await t.app.inject({ method: 'POST', url: '/checkins', payload: { store_id: 1 } });
    const get = await t.app.inject({ method: 'GET', url: '/checkins' });
    for (const res of [post, get]) {
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().error, '请先登录');
    }
  });

  describe('wrong codes', () => {
    const HOUR = 3600_000;
    const TOO_MANY = '验证码错误次数过多，请稍后再试';
    const INVALID = '打卡验证码无效，请向商家确认';
    // Never a minted code, which is all digits.
    const guess = (i: number) => `x${String(i).padStart(5, '0')}`;

    async function storesWithCodes() {
      const [a] = await allStores('mamak');
      const [b] = await allStores('guesthouse');
      // Zero hours means no expiry, so when the clock moves by an hour or more, a refusal can only
      // come from the wrong-code limit.
      const mint = (storeId: number) =>
        mintCheckinCode(t.app.db, { storeId, reward: 'Teh tarik', hours: 0, now: t.clock.now() });
      return { a, b, codeA: (await mint(a.id)).code, codeB: (await mint(b.id)).code };
    }

    // Requires the invalid-code answer for each try, so it also proves that the limit was not
    // reached before the last one. Guesses restart at 1 on each call, which means the same wrong
    // code may be sent again.
    async function missTimes(token: string, storeId: number, times: number) {
      for (let i = 1; i <= times; i++) {
        const res = await checkIn(token, { store_id: storeId, code: guess(i) });
        assert.equal(res.statusCode, 400);
        assert.equal(res.json().error, INVALID);
      }
    }

    test('a correct code after four wrong ones still checks in', async () => {
      const { a, codeA } = await storesWithCodes();
      const { token } = await newUser();
      await missTimes(token, a.id, 4);
      const res = await checkIn(token, { store_id: a.id, code: codeA });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().reward, 'Teh tarik');
    });

    test('after five wrong codes at a store, codes there are refused for the hour', async () => {
      const { a, b, codeA, codeB } = await storesWithCodes();
      const { token } = await newUser();
      await missTimes(token, a.id, 5);
      // Once five misses are recorded, even the right code gets 429, so a customer at the limit
      // learns nothing from further tries.
      for (const code of [guess(6), codeA]) {
        const res = await checkIn(token, { store_id: a.id, code });
        assert.equal(res.statusCode, 429);
        assert.equal(res.json().error, TOO_MANY);
      }

      // The limit binds one customer at one store. Another customer can use the same code there,
      // the blocked one can use a code at store b, and a visit without a code at store a still
      // goes through.
      const other = await newUser();
      assert.equal((await checkIn(other.token, { store_id: a.id, code: codeA })).statusCode, 200);
      await missTimes(token, b.id, 1);
      assert.equal((await checkIn(token, { store_id: b.id, code: codeB })).statusCode, 200);
      const visit = await checkIn(token, { store_id: a.id });
      assert.equal(visit.statusCode, 200);
      assert.equal(visit.json().reward, '');

      // 3599 seconds after the misses the code is still refused; at 3600 seconds it is accepted,
      // so a miss stops counting at exactly one hour.
      t.clock.advance(HOUR - 1000);
      assert.equal((await checkIn(token, { store_id: a.id, code: codeA })).statusCode, 429);
      t.clock.advance(1000);
      const later = await checkIn(token, { store_id: a.id, code: codeA });
      assert.equal(later.statusCode, 200);
      assert.equal(later.json().reward, 'Teh tarik');
    });

    test('the hour runs from each wrong code: older ones stop counting one by one', async () => {
      const { a, codeA } = await storesWithCodes();
      const { token } = await newUser();
      await missTimes(token, a.id, 4);
      t.clock.advance(HOUR / 2);
      // The miss repeats a code already tried half an hour earlier and still counts as the fifth.
      await missTimes(token, a.id, 1);
      // Refused with 429 and not counted as a miss. If it were, the four misses sent half an hour
      // later would start from two instead of one, and the last of them would be refused.
      assert.equal((await checkIn(token, { store_id: a.id, code: guess(9) })).statusCode, 429);

      t.clock.advance(HOUR / 2);
      // The first four have left the hour; the fifth still counts.
      await missTimes(token, a.id, 4);
      // One miss from the half hour and four new ones make five again. After another half hour the
      // older one drops out, four remain, and the code is accepted.
      assert.equal((await checkIn(token, { store_id: a.id, code: codeA })).statusCode, 429);
      t.clock.advance(HOUR / 2);
      assert.equal((await checkIn(token, { store_id: a.id, code: codeA })).statusCode, 200);
    });
  });

  test("myCheckins lists newest first and only the customer's own", async () => {
    const stores = await allStores();
    const me = await newUser();
    const other = await newUser();
    await checkIn(me.token, { store_id: stores[0].id });
    // created_at shows whole seconds, so a second between the visits gives them different times
    // and makes newest first well defined.
    t.clock.advance(1000);
    await checkIn(me.token, { store_id: stores[1].id });
    // Made last by another customer: if the list were not limited to its owner, this store would
    // appear in it.
    await checkIn(other.token, { store_id: stores[2].id });
    const res = await t.app.inject({ method: 'GET', url: '/checkins', headers: bearer(me.token) });
    assert.deepEqual(
      res.json().checkins.map((c: { store_id: number }) => c.store_id),
      [stores[1].id, stores[0].id],
    );
  });
});

describe('the wrong-code limit is a setting', () => {
  test('CHECKIN_CODE_MAX_WRONG_PER_HOUR bounds the wrong codes', async () => {
    // The limit is read from the environment when the app is built, so this test needs an app of
    // its own, closed in the finally block. The shared one keeps its limit of five.
    const own = await buildTestApp({ env: { CHECKIN_CODE_MAX_WRONG_PER_HOUR: '2' } });
    try {
      const [store] = (await own.app.inject({ method: 'GET', url: '/stores' })).json().stores;
      const { token } = await signIn(own.app, '+60175550001');
      const statuses: number[] = [];
      for (const code of ['x00001', 'x00002', 'x00003']) {
        const res = await own.app.inject({
          method: 'POST',
          url: '/checkins',
          headers: bearer(token),
          payload: { store_id: store.id, code },
        });
        statuses.push(res.statusCode);
      }
      // With a limit of 2, the first two wrong codes are answered as invalid and the third is
      // stopped by the limit.
      assert.deepEqual(statuses, [400, 400, 429]);
    } finally {
      await own.close();
    }
  });
});
