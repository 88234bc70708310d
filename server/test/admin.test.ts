/*
 * Runs operator commands against a test app and checks the lines they return, and what a customer
 * can do over HTTP afterwards. One app, its data and its clock are shared by the tests in order.
 * The code tests therefore keep to separate stores (3, 4 and 5), so that each listing holds just
 * its own code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { UsageError } from '../src/admin/types.ts';
import { admin, bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';

let t: TestApp;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

describe('operator commands', () => {
  test('mint-checkin-code prints the code last; the code checks a customer in', async () => {
    const lines = await admin(t, 'mint-checkin-code', '3', 'Free teh tarik', '2');
    // With no lines at all the fallback is an empty string, which fails the six-digit pattern
    // below.
    const code = lines.at(-1) ?? '';
    assert.match(code, /^\d{6}$/);
    assert.match(lines[0], /Free teh tarik/);

    const { token } = await signIn(t.app, '+60125550001');
    const res = await t.app.inject({
      method: 'POST',
      url: '/checkins',
      headers: bearer(token),
      payload: { store_id: 3, code },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().reward, 'Free teh tarik');

    const listed = await admin(t, 'list-checkin-codes', '3');
    assert.equal(listed.length, 1);
    assert.match(listed[0], new RegExp(`^${code} .*used 1$`));
  });

  test('list-phone-pairs names the numbers kept as two accounts, national and international', async () => {
    assert.deepEqual(await admin(t, 'list-phone-pairs'), ['No number has two accounts']);
    const at = new Date().toISOString();
    const add = (phone: string, key: string) =>
      t.app.db.get<{ id: number }>(
        `INSERT INTO users (name, phone, phone_key, phone_verified, created_at, updated_at)
         VALUES ('Twin', ?, ?, 1, ?, ?) RETURNING id`,
        [phone, key, at, at],
      );
    // Both rows are one number: 0127770001 without its leading 0 and with 60 in front is
    // 60127770001. The third row, 0127770002, has no such twin and must stay out of the list.
    const national = await add('0127770001', '0127770001');
    const intl = await add('+60127770001', '60127770001');
    await add('0127770002', '0127770002');
    assert.deepEqual(await admin(t, 'list-phone-pairs'), [
      `${national?.id} 0127770001  ${intl?.id} +60127770001`,
    ]);
    // Typed in national form, the number still signs in to the international account of the pair.
    const { user } = await signIn(t.app, '012-777 0001');
    assert.equal(user.id, intl?.id);
  });

  test('hours default to 24; list shows expiry', async () => {
    await admin(t, 'mint-checkin-code', '4', 'Gift');
    // 25 hours is one hour past the default of 24.
    t.clock.advance(25 * 3600_000);
    const [line] = await admin(t, 'list-checkin-codes', '4');
    assert.match(line, /expired/);
  });

  test('0 hours never expires', async () => {
    await admin(t, 'mint-checkin-code', '5', 'Gift', '0');
    const [line] = await admin(t, 'list-checkin-codes', '5');
    assert.match(line, /no expiry/);
  });

  for (const argv of [
    [],
    ['no-such-command'],
    ['mint-checkin-code'],
    ['mint-checkin-code', 'x', 'Gift'],
    ['mint-checkin-code', '1', ''],
    ['mint-checkin-code', '1', 'Gift', '-2'],
    ['mint-checkin-code', '99999', 'Gift'],
  ]) {
    // The class is checked too, so a command that breaks with some other error fails here.
    test(`refuses ${JSON.stringify(argv)}`, async () => {
      await assert.rejects(admin(t, ...argv), UsageError);
    });
  }
});
