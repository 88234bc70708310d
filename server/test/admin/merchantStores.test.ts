/*
 * Gives a fresh merchant stores through operator commands and checks the result where others see
 * it: the merchant's own login answer, the public store list and the operator's listing. The tests
 * share one merchant and run in order, the exact comparison in the first needing a merchant that
 * has no store yet.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { UsageError } from '../../src/admin/types.ts';
import { admin, buildTestApp, type TestApp } from '../helpers.ts';
import { merchantLogin, newMerchant, type TestMerchant } from '../merchants.ts';

let t: TestApp;
let m: TestMerchant;

before(async () => {
  t = await buildTestApp();
  m = await newMerchant(t, '+60119000001');
});
after(async () => {
  await t.close();
});

/**
 * Logs in again on each call, so the stores come from a new answer and not from one taken before
 * the command ran.
 */
const consoleStores = async () =>
  (await merchantLogin(t, m.phone, m.password)).json().merchant.stores as {
    id: number;
    name: string;
    type: string;
  }[];

describe('operator commands for a merchant’s stores', () => {
  test('create-store opens a store the console runs and the store list shows under its type', async () => {
    const lines = await admin(
      t,
      'create-store',
      String(m.merchantId),
      'mamak',
      'Kedai',
      'Ah',
      'Seng',
    );
    // The id is known only from the printed line; if that line has another form, id is NaN and the
    // comparison below fails.
    const id = Number(/Store (\d+)/.exec(lines[0])?.[1]);
    // The three trailing arguments become one name, joined by spaces. Address and phone start
    // empty, and the store is active at once.
    assert.deepEqual(await consoleStores(), [
      { id, name: 'Kedai Ah Seng', type: 'mamak', address: '', phone: '', active: true },
    ]);
    const listed = (await t.app.inject({ method: 'GET', url: '/stores?type=mamak' })).json().stores;
    assert.ok(listed.some((s: { id: number }) => s.id === id));
    assert.ok((await admin(t, 'list-merchants')).some((l) => l.includes('Kedai Ah Seng')));
  });

  test('attach-store moves a store to the merchant', async () => {
    const glow = await t.app.db.get<{ id: number }>(
      "SELECT id FROM stores WHERE name = 'Glow Aesthetic Studio'",
    );
    await admin(t, 'attach-store', String(m.merchantId), String(glow?.id));
    assert.ok((await consoleStores()).some((s) => s.id === glow?.id));
  });

  // Each row pairs the wording of a test name with the arguments that must end in a UsageError.
  const refusals: [string, string[]][] = [
    ['an unknown merchant', ['create-store', '999999', 'mamak', 'X']],
    ['an unknown store type', ['create-store', '1', 'casino', 'X']],
    ['a missing name', ['create-store', '1', 'mamak']],
    ['an unknown store', ['attach-store', '1', '999999']],
    ['a store id that is not a number', ['attach-store', '1', 'abc']],
  ];
  for (const [what, argv] of refusals) {
    test(`refuses ${what}`, async () => {
      await assert.rejects(admin(t, ...argv), UsageError);
    });
  }
});
