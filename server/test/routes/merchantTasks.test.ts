/*
 * Runs the merchant's task settings through one test app that holds two merchants, built once and
 * shared by the tests. Settings are saved with a merchant's token and then read back as that
 * merchant, or as a customer through the task list and a claim. The tests share stored rows, so
 * the one that expects an empty list at its start has to run before any other save for the first
 * merchant.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let b: TestMerchant;

before(async () => {
  ({ t, a, b } = await twoMerchants('+6011600000', 'Glow Aesthetic Studio'));
});
after(async () => {
  await t.close();
});

const taskList = async (merchantId: number, token: string) =>
  (
    await t.app.inject({
      method: 'GET',
      url: `/task/list?merchant_id=${merchantId}`,
      headers: bearer(token),
    })
  ).json().list as { type: string; points: number; type_name: string }[];

describe('task points of a merchant', () => {
  test("saved points show in the customer's task center at once; a switched-off task leaves it", async () => {
    const console1 = asMerchant(t, a.token);
    assert.deepEqual((await console1.get('/merchant/task-configs')).json().list, []);
    const saved = await console1.post('/merchant/task-config-save', {
      type: 'checkin',
      type_name: '每日签到',
      points: 8,
    });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.equal(saved.json().config.group, 'system');
    await console1.post('/merchant/task-config-save', {
      type: 'share',
      type_name: '分享',
      points: 4,
    });

    const customer = await signIn(t.app, '+60116100001');
    assert.deepEqual(
      (await taskList(a.merchantId, customer.token)).map((x) => [x.type, x.points]),
      [
        ['checkin', 8],
        ['share', 4],
      ],
    );
    // Only the points are sent: 8 becomes 12, while the name saved earlier has to survive.
    const changed = await console1.post('/merchant/task-config-save', {
      type: 'checkin',
      points: 12,
    });
    assert.equal(changed.json().config.type_name, '每日签到', 'a field left out keeps its value');
    // Switching off needs neither name nor points, because the row for this type already exists.
    await console1.post('/merchant/task-config-save', { type: 'share', active: false });
    assert.deepEqual(
      (await taskList(a.merchantId, customer.token)).map((x) => [x.type, x.points]),
      [['checkin', 12]],
    );
    // The claim has to pay the 12 now in force, not the 8 the task started with.
    const claimed = await t.app.inject({
      method: 'POST',
      url: '/task/claim',
      headers: bearer(customer.token),
      payload: { merchant_id: a.merchantId, type: 'checkin' },
    });
    assert.equal(claimed.json().points, 12);
  });

  test("one merchant's settings never touch another's", async () => {
    await asMerchant(t, b.token).post('/merchant/task-config-save', {
      type: 'checkin',
      type_name: 'B 签到',
      points: 99,
    });
    // The first merchant is never given 99 points here, so a 99 in this list could only come from
    // the other's save.
    const mine = (await asMerchant(t, a.token).get('/merchant/task-configs')).json().list;
    assert.ok(mine.every((c: { points: number }) => c.points !== 99));
  });

  test('a new type needs a name and points; bad values are refused', async () => {
    const console1 = asMerchant(t, a.token);
    // No 'ad' task has been saved for this merchant, so a missing name or missing points has no
    // stored value to fall back on.
    for (const body of [
      { type: 'ad', points: 3 },
      { type: 'ad', type_name: '广告' },
      { type: 'Bad Type', type_name: 'x', points: 1 },
      { type: 'ad', type_name: 'x', points: -1 },
      { type: 'ad', type_name: 'x', points: 1_000_000 },
    ]) {
      const res = await console1.post('/merchant/task-config-save', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof res.json().error, 'string');
    }
  });
});
