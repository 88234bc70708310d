/*
 * Runs operator commands through admin() against one app shared by the whole suite, then checks
 * the printed lines or, for a minted code, its effect on POST /checkins. Database and clock carry
 * over between tests, so the three tests that list codes use stores 3, 4 and 5 and do not see each
 * other's codes.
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
    // "used 1" reflects the check-in made just above.
    assert.match(listed[0], new RegExp(`^${code} .*used 1$`));
  });

  test('hours default to 24; list shows expiry', async () => {
    await admin(t, 'mint-checkin-code', '4', 'Gift');
    // 25 hours goes one past the default of 24. The clock is not set back, so later tests run at
    // the later time.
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
    // JSON.stringify keeps the test names distinct and shows empty arguments.
    test(`refuses ${JSON.stringify(argv)}`, async () => {
      await assert.rejects(admin(t, ...argv), UsageError);
    });
  }
});
