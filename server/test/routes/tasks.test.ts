/*
 * Drives the task routes with in-process requests: listing tasks, reporting them done, claiming
 * their points and reading the records. One app and one adjustable clock serve the whole run, and
 * the setup hook picks the merchant ids that the helpers use as defaults. Tests that need an
 * account sign in a new user, so points and daily limits start from nothing, and a test that moves
 * the clock puts it back. Claims fall into three kinds: check-in needs nothing first, some types
 * need a report made the same day, and order types need a real order or booking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let merchantId: number;
let otherMerchantId: number;
let thirdMerchantId: number;
/**
 * Numbers the users so that no two sign-ins share a phone. The hotel order below also uses it to
 * spread its dates.
 */
let n = 0;
const newUser = () => signIn(t.app, `+6011${String(4000000 + ++n)}`);

/**
 * The default merchant is read at call time, so it picks up the id that the setup hook has stored
 * by then. The raw response is returned because many callers expect a refusal.
 */
const claim = (token: string, type: string, merchant = merchantId) =>
  t.app.inject({
    method: 'POST',
    url: '/task/claim',
    headers: bearer(token),
    payload: { merchant_id: merchant, type },
  });

const report = (token: string, type: string, merchant = merchantId) =>
  t.app.inject({
    method: 'POST',
    url: '/task/report',
    headers: bearer(token),
    payload: { merchant_id: merchant, type },
  });

/**
 * Asserts success itself, so tests of refused requests call the route directly instead.
 */
async function list(token: string, merchant = merchantId) {
  const res = await t.app.inject({
    method: 'GET',
    url: `/task/list?merchant_id=${merchant}`,
    headers: bearer(token),
  });
  assert.equal(res.statusCode, 200);
  return res.json();
}

async function records(token: string, merchant = merchantId) {
  const res = await t.app.inject({
    method: 'GET',
    url: `/task/records?merchant_id=${merchant}`,
    headers: bearer(token),
  });
  assert.equal(res.statusCode, 200);
  return res.json();
}

before(async () => {
  t = await buildTestApp();
  const hotels = await t.app.inject({ method: 'GET', url: '/hotel/stores' });
  merchantId = hotels.json().list[0].merchant_id;
  const stores = (await t.app.inject({ method: 'GET', url: '/stores' })).json().stores;
  // The Set reduces stores that share a merchant to one id, in listing order, and the filter
  // removes the main merchant. At least two others must remain: an undefined id passed to claim or
  // report would silently fall back to the default merchant.
  const others = [...new Set(stores.map((s: { merchant_id: number }) => s.merchant_id))].filter(
    (m) => m !== merchantId,
  ) as number[];
  [otherMerchantId, thirdMerchantId] = others;
});
after(async () => {
  await t.close();
});

describe('task list and records', () => {
  test("the first hotel's merchant has every task type, with the fields the screens read", async () => {
    const { token } = await newUser();
    const body = await list(token);
    assert.equal(body.points, 0);
    const types = body.list.map((x: { type: string }) => x.type);
    // Sorts a copy, so the check covers which types exist and not the order the route returns them
    // in.
    assert.deepEqual([...types].sort(), [
      'ad',
      'appointment',
      'checkin',
      'delivery_order',
      'hotel_order',
      'share',
      'visit_store',
    ]);
    for (const task of body.list) {
      assert.ok(task.type_name);
      assert.ok(task.points > 0);
      assert.equal(task.done_today, false);
      assert.equal(task.group, task.type === 'checkin' ? 'system' : 'merchant');
    }
    // A new user gets zero and an empty list here, not an error.
    assert.deepEqual(await records(token), { points: 0, list: [] });
  });

  // These rows are built while the suite is being declared, before the setup hook has run, so they
  // hold literal ids rather than merchantId. They separate a missing id, a malformed one and a
  // well-formed one that matches no merchant.
  for (const [url, status, error] of [
    ['/task/list', 400, '缺少必填项：merchant_id'],
    ['/task/list?merchant_id=abc', 400, '参数格式不正确：merchant_id'],
    ['/task/records?merchant_id=99999', 404, '商家不存在'],
  ] as const) {
    test(`GET ${url} is refused`, async () => {
      const { token } = await newUser();
      const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  for (const [method, url] of [
    ['GET', '/task/list?merchant_id=1'],
    ['GET', '/task/records?merchant_id=1'],
    ['POST', '/task/claim'],
    ['POST', '/task/report'],
  ] as const) {
    test(`${method} ${url} needs sign-in`, async () => {
      const res = await t.app.inject({
        method,
        url,
        ...(method === 'POST' ? { payload: { merchant_id: 1, type: 'checkin' } } : {}),
      });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().error, '请先登录');
    });
  }
});

describe('taskClaim', () => {
  test('daily check-in: granted once a day, the total grows, records show it', async () => {
    const { token } = await newUser();
    const first = await claim(token, 'checkin');
    assert.equal(first.statusCode, 200);
    const points = first.json().points;
    assert.ok(points > 0);
    // This is the user's first grant, so the running total equals the points just given.
    assert.equal(first.json().total_points, points);

    const again = await claim(token, 'checkin');
    // A repeat is a conflict (409), distinct from the 400 given when the task has not been done
    // yet.
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().error, '今天已领取过该任务的积分');

    const today = await list(token);
    assert.equal(today.list.find((x: { type: string }) => x.type === 'checkin').done_today, true);
    assert.equal(today.points, points);

    const rec = await records(token);
    assert.equal(rec.points, points);
    assert.equal(rec.list.length, 1);
    assert.equal(rec.list[0].type, 'checkin');
    assert.equal(rec.list[0].points, points);
    assert.ok(rec.list[0].type_name);
    // 02:00 UTC is 10:00 in Kuala Lumpur: the business day.
    assert.equal(rec.list[0].created_at.slice(0, 10), '2026-03-02');

    // A full day later the check-in opens again and the total doubles; 5 points a day would read
    // 10. The clock is wound back afterwards because later tests share it.
    t.clock.advance(24 * 3600_000);
    const nextDay = await claim(token, 'checkin');
    assert.equal(nextDay.statusCode, 200);
    assert.equal(nextDay.json().total_points, points * 2);
    t.clock.advance(-24 * 3600_000);
  });

  test('the day turns at midnight in the business time zone', async () => {
    const { token } = await newUser();
    const saved = t.clock.now().toISOString();
    // With business time eight hours ahead of UTC, these two instants are 23:59 on 2 March and
    // 00:01 on 3 March. Both fall on the same UTC date, so counting days in UTC would refuse the
    // second claim.
    t.clock.set('2026-03-02T15:59:00.000Z');
    assert.equal((await claim(token, 'checkin')).statusCode, 200);
    t.clock.set('2026-03-02T16:01:00.000Z');
    assert.equal((await claim(token, 'checkin')).statusCode, 200);
    t.clock.set(saved);
  });

  test('two claims at once grant the points once', async () => {
    const { token } = await newUser();
    const results = await Promise.all([claim(token, 'checkin'), claim(token, 'checkin')]);
    // Either request may win, so the statuses are sorted before comparing. The single record then
    // shows that the loser wrote nothing.
    assert.deepEqual(results.map((r) => r.statusCode).sort(), [200, 409]);
    assert.equal((await records(token)).list.length, 1);
  });

  for (const type of ['share', 'ad', 'visit_store']) {
    test(`"${type}" needs a report today for that merchant`, async () => {
      const { token } = await newUser();
      const early = await claim(token, type);
      assert.equal(early.statusCode, 400);
      assert.equal(early.json().error, '请先完成任务再领取积分');

      // The report is accepted at the other merchant, yet the claim at the main one is still
      // refused: a report counts only where it was made.
      assert.equal((await report(token, type, otherMerchantId)).statusCode, 200);
      assert.equal((await claim(token, type)).statusCode, 400, "another merchant's report");

      const reported = await report(token, type);
      assert.equal(reported.statusCode, 200);
      assert.equal((await report(token, type)).statusCode, 200, 'a second report is harmless');
      assert.equal((await claim(token, type)).statusCode, 200);

      t.clock.advance(24 * 3600_000);
      // The expected status is 400, not 409: on the new day the earlier claim no longer blocks,
      // but the earlier report no longer counts either.
      assert.equal((await claim(token, type)).statusCode, 400, "yesterday's report");
      t.clock.advance(-24 * 3600_000);
    });
  }

  const post = (token: string, url: string, payload: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

  /** Each kind of order, placed the way the app does; gives the store's merchant. */
  const orders: Record<
    string,
    (token: string) => Promise<{ merchant: number; cancel?: () => Promise<void> }>
  > = {
    async appointment(token) {
      const stores = (await t.app.inject({ method: 'GET', url: '/stores?type=barber' })).json()
        .stores;
      // Picks a store of a different merchant, so the earning test has two distinct merchants to
      // claim at.
      const store = stores.find((s: { merchant_id: number }) => s.merchant_id !== merchantId);
      const [project] = (
        await t.app.inject({ method: 'GET', url: `/appointment-projects?store_id=${store.id}` })
      ).json().appointment_projects;
      const res = await post(token, '/appointments', {
        store_id: store.id,
        project_id: project.id,
        appointment_time: 'Sat 10am',
      });
      // Passing the body as the assertion message shows the server's own error when placing the
      // order fails.
      assert.equal(res.statusCode, 200, res.body);
      return { merchant: store.merchant_id };
    },
    async hotel_order(token) {
      const hotel = (await t.app.inject({ method: 'GET', url: '/hotel/stores' })).json().list[0];
      // The remainder runs from 0 to 14, so check-in falls on 10 to 24 April and check-out one day
      // later. With n at 16 the remainder is 1, giving the night of 11 to 12 April. Varying the
      // night keeps successive users from competing for the same rooms.
      const day = `2026-04-${String(10 + (n % 15)).padStart(2, '0')}`;
      const next = `2026-04-${String(11 + (n % 15)).padStart(2, '0')}`;
      const free = (
        await t.app.inject({
          method: 'GET',
          url: `/hotel/availability?store_id=${hotel.id}&start=${day}&end=${next}`,
        })
      ).json();
      // Rooms come grouped by type, so they are flattened before taking the first one free for
      // that night.
      const room = free.types
        .flatMap((ty: { rooms: { id: number; available: boolean }[] }) => ty.rooms)
        .find((r: { available: boolean }) => r.available);
      const res = await post(token, '/hotel/book', {
        store_id: hotel.id,
        room_id: room.id,
        check_in_date: day,
        check_out_date: next,
        guests: 1,
      });
      assert.equal(res.statusCode, 200, res.body);
      const id = res.json().id;
      return {
        merchant: hotel.merchant_id,
        // Asserts that the cancellation succeeded, so a later refused claim cannot be due to a
        // cancel that never happened.
        cancel: async () => {
          assert.equal((await post(token, '/hotel/cancel', { order_id: id })).statusCode, 200);
        },
      };
    },
    async delivery_order(token) {
      const store = (await t.app.inject({ method: 'GET', url: '/delivery/stores' })).json().list[0];
      const menu = (
        await t.app.inject({ method: 'GET', url: `/delivery/menu?store_id=${store.id}` })
      ).json();
      const res = await post(token, '/delivery/order', {
        store_id: store.id,
        items: [{ id: menu.list[0].items[0].id, quantity: 1 }],
        order_type: 'dinein',
        dine_time: '19:00',
      });
      assert.equal(res.statusCode, 200, res.body);
      const id = res.json().id;
      return {
        merchant: store.merchant_id,
        cancel: async () => {
          assert.equal((await post(token, '/delivery/cancel', { order_id: id })).statusCode, 200);
        },
      };
    },
  };

  for (const [type, place] of Object.entries(orders)) {
    test(`"${type}" earns at the task merchant from any store, at another merchant from its own, and cannot be reported`, async () => {
      const { token } = await newUser();
      // Before any order exists the claim fails, and reporting is no way round it: the message
      // says this task needs an order or a booking.
      assert.equal((await claim(token, type)).statusCode, 400);
      const rep = await report(token, type);
      assert.equal(rep.statusCode, 400);
      assert.equal(rep.json().error, '该任务需要下单或预约后才算完成');
      const { merchant } = await place(token);
      // Chooses a merchant that is neither the main one nor the store's own. If the store belongs
      // to the first alternative, the second is used.
      const other = [otherMerchantId, thirdMerchantId].find((m) => m !== merchant);
      const refused = await claim(token, type, other);
      assert.equal(refused.statusCode, 400);
      assert.equal(refused.json().error, '请先完成任务再领取积分');
      // One order earns at both merchants. The Set matters when the store already belongs to the
      // main merchant, as with the hotel: claiming twice there would give 409.
      for (const holder of new Set([merchantId, merchant])) {
        const res = await claim(token, type, holder);
        assert.equal(res.statusCode, 200, res.body);
        assert.ok(res.json().points > 0);
      }
    });
  }

  // Appointment is left out because its entry above returns no cancel function.
  for (const type of ['hotel_order', 'delivery_order']) {
    test(`a cancelled ${type} earns nothing`, async () => {
      const { token } = await newUser();
      const { merchant, cancel } = await orders[type](token);
      await cancel?.();
      const res = await claim(token, type, merchant);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, '请先完成任务再领取积分');
    });
  }

  // Covers each missing field, an unknown merchant (404) and an unknown task type (400).
  for (const [payload, status, error] of [
    [{ type: 'checkin' }, 400, '缺少必填项：merchant_id'],
    [{ merchant_id: 1 }, 400, '缺少必填项：type'],
    [{ merchant_id: 99999, type: 'checkin' }, 404, '商家不存在'],
    [{ merchant_id: 1, type: 'fly_to_moon' }, 400, '该任务不存在'],
  ] as const) {
    test(`claim refuses ${JSON.stringify(payload)}`, async () => {
      const { token } = await newUser();
      const res = await t.app.inject({
        method: 'POST',
        url: '/task/claim',
        headers: bearer(token),
        payload,
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  test('points are kept per merchant', async () => {
    const { token } = await newUser();
    await claim(token, 'checkin');
    // The check-in at the main merchant leaves this balance at zero, and the same day's check-in
    // is still open here. The total afterwards holds only this merchant's points.
    assert.equal((await records(token, otherMerchantId)).points, 0);
    const res = await claim(token, 'checkin', otherMerchantId);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().total_points, res.json().points);
  });
});
