import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';
import { paidRecharge } from '../topups.ts';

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
  } = await twoMerchants('+6011500000', 'Glow Aesthetic Studio', 'Kilat Car Wash SS2'));
});
after(async () => {
  await t.close();
});

/** A customer holding a card of the given kind at Glow, bought through a paid recharge. */
async function customerWithCard(phone: string, type: string) {
  const customer = await signIn(t.app, phone);
  const pkg = await t.app.db.get<{ id: number; value: number }>(
    'SELECT id, value FROM packages WHERE store_id = ? AND type = ? ORDER BY id LIMIT 1',
    [glow, type],
  );
  assert.ok(pkg, `no ${type} package at Glow`);
  const { card } = await paidRecharge(t, customer.token, pkg.id);
  return { token: customer.token, card };
}

const get = (token: string, url: string) =>
  t.app.inject({ method: 'GET', url, headers: bearer(token) });

describe('using a membership card', () => {
  test('consume lowers the card and shows as a consume transaction in the wallet', async () => {
    const c = await customerWithCard('+60115100001', 'times');
    const before = (await get(c.token, '/transactions')).json().transactions.at(-1);
    const res = await asMerchant(t, a.token).post('/consume', {
      card_id: c.card.id,
      amount: 2,
      remark: '面部护理',
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().card.balance, c.card.balance - 2);

    const card = (await get(c.token, '/cards'))
      .json()
      .cards.find((k: { id: number }) => k.id === c.card.id);
    assert.equal(card.balance, c.card.balance - 2);
    const last = (await get(c.token, '/transactions')).json().transactions.at(-1);
    assert.deepEqual(
      { type: last.type, amount: last.amount, remark: last.remark, after: last.balance_after },
      { type: 'consume', amount: -2, remark: '面部护理', after: before.balance_after },
    );
    const one = await asMerchant(t, a.token).post('/consume', { card_id: c.card.id });
    assert.equal(one.json().card.balance, c.card.balance - 3, 'amount is 1 when not given');
  });

  test('using a cash card also lowers the account balance by the amount', async () => {
    const c = await customerWithCard('+60115100004', 'cash');
    const before = (await get(c.token, '/transactions')).json().transactions.at(-1).balance_after;
    const res = await asMerchant(t, a.token).post('/consume', { card_id: c.card.id, amount: 12.5 });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().card.balance, c.card.balance - 12.5);
    const last = (await get(c.token, '/transactions')).json().transactions.at(-1);
    assert.equal(last.balance_after, before - 12.5);
  });

  test('20 concurrent uses of a card never take it below zero', async () => {
    const c = await customerWithCard('+60115100002', 'times');
    const uses = await Promise.all(
      Array.from({ length: 20 }, () =>
        asMerchant(t, a.token).post('/consume', { card_id: c.card.id }),
      ),
    );
    const ok = uses.filter((r) => r.statusCode === 200).length;
    assert.equal(ok, c.card.balance);
    assert.ok(uses.every((r) => r.statusCode === 200 || r.statusCode === 400));
    const row = await t.app.db.get<{ balance: number }>('SELECT balance FROM cards WHERE id = ?', [
      c.card.id,
    ]);
    assert.equal(row?.balance, 0);
    const consumes = (await get(c.token, '/transactions'))
      .json()
      .transactions.filter((x: { type: string }) => x.type === 'consume');
    assert.equal(consumes.length, ok);
  });

  test('a balance too low, a card of another store and bad amounts are refused', async () => {
    const c = await customerWithCard('+60115100003', 'times');
    const low = await asMerchant(t, a.token).post('/consume', {
      card_id: c.card.id,
      amount: c.card.balance + 1,
    });
    assert.equal(low.statusCode, 400);
    assert.match(low.json().error, /余额不足/);
    const other = await asMerchant(t, b.token).post('/consume', { card_id: c.card.id });
    assert.equal(other.statusCode, 404);
    assert.equal(typeof other.json().error, 'string');
    for (const amount of [0, -1, 0.001, 2_000_000]) {
      const res = await asMerchant(t, a.token).post('/consume', { card_id: c.card.id, amount });
      assert.equal(res.statusCode, 400, String(amount));
    }
    const card = await t.app.db.get<{ balance: number }>('SELECT balance FROM cards WHERE id = ?', [
      c.card.id,
    ]);
    assert.equal(card?.balance, c.card.balance, 'nothing was taken');
  });
});
