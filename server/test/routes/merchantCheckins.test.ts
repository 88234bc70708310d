/*
 * Covers check-in codes from both ends: a merchant mints one for a store, a customer checks in
 * with it, and the merchant sees the use in its lists. The two merchants and the clock are set up
 * once and shared. Codes and clock changes carry over, so the exact expiry time in the first test
 * holds only while no earlier test has moved the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let b: TestMerchant;
let glow: number;

before(async () => {
  ({
    t,
    a,
    b,
    stores: [glow],
  } = await twoMerchants('+6011400000', 'Glow Aesthetic Studio', 'Kilat Car Wash SS2'));
});
after(async () => {
  await t.close();
});

/**
 * Always checks in at `glow`, the store of merchant A, so only the customer and the code vary.
 */
const checkIn = (token: string, code: string) =>
  t.app.inject({
    method: 'POST',
    url: '/checkins',
    headers: bearer(token),
    payload: { store_id: glow, code },
  });

describe('check-in codes minted by the merchant', () => {
  test('a minted code checks a customer in, and shows in the lists of codes and check-ins', async () => {
    const console1 = asMerchant(t, a.token);
    const minted = await console1.post('/merchant/checkin-code', {
      store_id: glow,
      reward: '免费护手霜',
      expire_hours: 2,
    });
    assert.equal(minted.statusCode, 200, minted.body);
    const { code, expires_at: expiresAt } = minted.json();
    assert.match(code, /^\d{6}$/);
    // With `expire_hours` at 2, this means the test clock stood at 10:00:00 when the code was
    // minted.
    assert.equal(expiresAt, '2026-03-02 12:00:00');

    const customer = await signIn(t.app, '+60114100001');
    const res = await checkIn(customer.token, code);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().reward, '免费护手霜');

    const codes = (await console1.get('/merchant/checkin-codes')).json().list;
    // The single check-in above must raise `used_count` to 1, while the code stays listed as not
    // expired.
    assert.deepEqual(
      { code: codes[0].code, used: codes[0].used_count, expired: codes[0].expired },
      { code, used: 1, expired: false },
    );
    // One list is narrowed to a store and the other spans the merchant; the same check-in must
    // come first in both.
    for (const url of [`/stores/checkins?store_id=${glow}`, '/merchant/checkins']) {
      const list = (await console1.get(url)).json().list;
      assert.equal(list[0].code, code, url);
      assert.equal(list[0].user_id, customer.user.id);
    }
  });

  test('expire_hours 0 or left out never expires; an expired code is refused at check-in', async () => {
    const console1 = asMerchant(t, a.token);
    const forever = await console1.post('/merchant/checkin-code', { store_id: glow, reward: 'x' });
    // No expiry is answered as an empty string, not as null or a missing field.
    assert.equal(forever.json().expires_at, '');
    const brief = (
      await console1.post('/merchant/checkin-code', {
        store_id: glow,
        reward: 'y',
        expire_hours: 1,
      })
    ).json().code;
    // One millisecond past the hour is enough to end the one-hour code, while the code without an
    // expiry lives on.
    t.clock.advance(3600_000 + 1);
    const customer = await signIn(t.app, '+60114100002');
    assert.equal((await checkIn(customer.token, brief)).statusCode, 400);
    // The same customer succeeds right after being refused, so a failed try does not use up the
    // check-in.
    assert.equal((await checkIn(customer.token, forever.json().code)).statusCode, 200);
  });

  test("merchant B gets 404 for A's store and sees none of A's codes or check-ins", async () => {
    const console2 = asMerchant(t, b.token);
    // Naming A's store outright gives 404, while the two lists, which name no store, simply come
    // back empty. A already has codes and check-ins from the tests above, so empty lists show real
    // separation between merchants.
    const mint = await console2.post('/merchant/checkin-code', { store_id: glow, reward: 'z' });
    assert.equal(mint.statusCode, 404);
    assert.equal((await console2.get(`/stores/checkins?store_id=${glow}`)).statusCode, 404);
    assert.deepEqual((await console2.get('/merchant/checkin-codes')).json().list, []);
    assert.deepEqual((await console2.get('/merchant/checkins')).json().list, []);
  });

  test('a blank reward or an hour count out of bounds is refused', async () => {
    const console1 = asMerchant(t, a.token);
    // One fault per body: a reward of blanks only, a negative hour count, 24 * 367 = 8808 hours,
    // which is over the upper bound, and a reward of 101 characters.
    for (const body of [
      { store_id: glow, reward: '  ' },
      { store_id: glow, reward: 'x', expire_hours: -1 },
      { store_id: glow, reward: 'x', expire_hours: 24 * 367 },
      { store_id: glow, reward: 'x'.repeat(101) },
    ]) {
      assert.equal((await console1.post('/merchant/checkin-code', body)).statusCode, 400);
    }
  });
});
