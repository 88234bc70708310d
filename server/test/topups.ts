import assert from 'node:assert/strict';
import { admin, bearer, type TestApp } from './helpers.ts';

export interface CardJson {
  id: number;
  type: string;
  title: string;
  balance: number;
  store_id: number;
  store_name: string;
}

/** The customer asks for a top-up, as the app's recharge does; nothing is credited yet. */
export async function requestRecharge(t: TestApp, token: string, packageId: number) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/recharge',
    headers: bearer(token),
    payload: { package_id: packageId },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().topup as { id: number; status: string; store_id: number };
}

/** A recharge the store has been paid for (marked by the operator); the card it filled. */
export async function paidRecharge(t: TestApp, token: string, packageId: number) {
  const topup = await requestRecharge(t, token, packageId);
  await admin(t, 'mark-topup-paid', String(topup.id), 'cash');
  const res = await t.app.inject({ method: 'GET', url: '/cards', headers: bearer(token) });
  const cards = res.json().cards as CardJson[];
  const tx = await t.app.db.get<{ card_id: number }>(
    'SELECT card_id FROM transactions WHERE topup_id = ?',
    [topup.id],
  );
  const card = cards.find((c) => c.id === tx?.card_id);
  assert.ok(card, 'the paid top-up filled no card');
  return { topup, card };
}
