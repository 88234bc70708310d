/*
 * Replays a customer's recharges and consumptions against the running app and checks that three
 * views of the money agree: the cards, the account balance and the list of movements. STORY holds
 * the expected state after each step, so the loop performs a step over HTTP and then reads /cards
 * and /transactions as the customer. The steps build on each other and must stay in order. A
 * second test buys every package of the store for one customer and checks which card each one
 * fills.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';
import { paidRecharge, type CardJson } from '../topups.ts';

let t: TestApp;
let a: TestMerchant;
let glow: number;

before(async () => {
  ({
    t,
    a,
    stores: [glow],
  } = await twoMerchants('+6011700000', 'Glow Aesthetic Studio'));
});
after(async () => {
  await t.close();
});

interface Movement {
  type: string;
  amount: number;
  /**
   * This follows the cash balance, not the card that moved: in STORY a recharge of 10 times leaves
   * it at 550, and taking 2 times leaves it at 499.5.
   */
  balance_after: number;
  store_name: string;
  card_type: string;
  card_title: string;
}

async function get(token: string, url: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

type Step =
  | { recharge: 'cash' | 'times' | 'points' }
  | { consume: 'cash' | 'times' | 'points'; amount: number };

/** Each step, then the cards, the account balance and the movement it wrote. */
const STORY: [Step, Record<string, number>, number, [string, number, number]][] = [
  [{ recharge: 'cash' }, { cash: 550 }, 550, ['recharge', 550, 550]],
  [{ recharge: 'times' }, { cash: 550, times: 10 }, 550, ['recharge', 10, 550]],
  [{ consume: 'cash', amount: 50.5 }, { cash: 499.5, times: 10 }, 499.5, ['consume', -50.5, 499.5]],
  [{ consume: 'times', amount: 2 }, { cash: 499.5, times: 8 }, 499.5, ['consume', -2, 499.5]],
  [
    { recharge: 'points' },
    { cash: 499.5, times: 8, points: 1000 },
    499.5,
    ['recharge', 1000, 499.5],
  ],
  [
    { consume: 'points', amount: 300 },
    { cash: 499.5, times: 8, points: 700 },
    499.5,
    ['points', -300, 499.5],
  ],
  [
    { recharge: 'cash' },
    { cash: 1049.5, times: 8, points: 700 },
    1049.5,
    ['recharge', 550, 1049.5],
  ],
];

describe('one money story', () => {
  test('cards, account balance and each movement agree after every step', async () => {
    const c = await signIn(t.app, '+60117100001');
    // Filled by recharges and read by consumptions, so a kind must be recharged in STORY before it
    // is consumed; otherwise card_id would be undefined.
    const cardOf: Record<string, number> = {};
    let count = 0;
    for (const [step, cards, balance, [type, amount, after]] of STORY) {
      const label = JSON.stringify(step);
      if ('recharge' in step) {
        const pkg = await t.app.db.get<{ id: number }>(
          'SELECT id FROM packages WHERE store_id = ? AND type = ? ORDER BY id LIMIT 1',
          [glow, step.recharge],
        );
        assert.ok(pkg, label);
        cardOf[step.recharge] = (await paidRecharge(t, c.token, pkg.id)).card.id;
      } else {
        const res = await asMerchant(t, a.token).post('/consume', {
          card_id: cardOf[step.consume],
          amount: step.amount,
        });
        assert.equal(res.statusCode, 200, `${label}: ${res.body}`);
        assert.equal(res.json().transaction.balance_after, after, label);
      }
      count++;

      const held = (await get(c.token, '/cards')).cards as CardJson[];
      // Keying by type also catches a duplicate card. The second cash recharge must give 499.5 +
      // 550 = 1049.5 on one card; two cash cards would leave a single entry of 499.5 or 550.
      assert.deepEqual(
        Object.fromEntries(held.map((k) => [k.type, k.balance])),
        cards,
        `${label}: cards`,
      );
      const { transactions, balance: shown } = (await get(c.token, '/transactions')) as {
        transactions: Movement[];
        balance: number;
      };
      assert.equal(shown, balance, `${label}: account balance`);
      // Each step writes exactly one movement, and the list runs oldest first, so the step just
      // made is the last entry.
      assert.equal(transactions.length, count, label);
      const last = transactions[transactions.length - 1];
      assert.deepEqual([last.type, last.amount, last.balance_after], [type, amount, after], label);
      // If the card is not among those held, card is undefined and the comparison below fails on
      // its type and title.
      const card = held.find(
        (k) => k.id === cardOf['recharge' in step ? step.recharge : step.consume],
      );
      assert.deepEqual(
        [last.store_name, last.card_type, last.card_title],
        ['Glow Aesthetic Studio', card?.type, card?.title],
        `${label}: the movement names its store and card`,
      );
    }
  });

  test('a package fills the card of its own kind, whatever other cards the customer holds', async () => {
    const c = await signIn(t.app, '+60117100002');
    const kinds = await t.app.db.all<{ id: number; type: string; value: number }>(
      'SELECT id, type, value FROM packages WHERE store_id = ? ORDER BY id',
      [glow],
    );
    // The customer is the same throughout, so cards pile up during the loop. The balance equals
    // the package's value only on the first recharge of a kind; a second package of the same type
    // would add to it.
    for (const p of kinds) {
      const { card } = await paidRecharge(t, c.token, p.id);
      assert.deepEqual([card.type, card.balance], [p.type, p.value], p.type);
    }
  });
});
