import assert from 'node:assert/strict';
import { admin, bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';
import { SAMPLES, sendFile } from './multipart.ts';

export interface TestMerchant {
  merchantId: number;
  /** Console token from POST /merchant/login. */
  token: string;
  phone: string;
  password: string;
  /** The owner's customer token. */
  customerToken: string;
}

/** A console sign-in, from the given client address (loopback when left out). */
export async function merchantLogin(
  t: TestApp,
  phone: string,
  password: string,
  remoteAddress?: string,
) {
  return t.app.inject({
    method: 'POST',
    url: '/merchant/login',
    payload: { phone, password },
    remoteAddress,
  });
}

/**
 * A merchant made the way the platform makes one: a customer applies, the operator approves
 * and gives it the stores, the owner sets the console password and signs in.
 */
export async function newMerchant(
  t: TestApp,
  phone: string,
  storeIds: number[] = [],
  password = 'console-pass-1',
): Promise<TestMerchant> {
  const owner = await signIn(t.app, phone.replace(/[\s-]/g, ''));
  const up = await sendFile(t.app, '/doc-upload', owner.token, {
    data: SAMPLES.png,
    filename: 'ssm.png',
    type: 'image/png',
  });
  assert.equal(up.statusCode, 200, up.body);
  const country = await t.app.db.get<{ id: number }>("SELECT id FROM countries WHERE code = 'MY'");
  const applied = await t.app.inject({
    method: 'POST',
    url: '/merchant/apply',
    headers: bearer(owner.token),
    payload: {
      biz_type: 'company',
      country_id: country?.id,
      merchant_name: `Merchant ${phone}`,
      contact_phone: phone,
      doc_path: up.json().url,
    },
  });
  assert.equal(applied.statusCode, 200, applied.body);
  const lines = await admin(t, 'approve-application', String(applied.json().application.id));
  const merchantId = Number(/merchant (\d+)/.exec(lines.join('\n'))?.[1]);
  for (const id of storeIds) await admin(t, 'attach-store', String(merchantId), String(id));
  const set = await t.app.inject({
    method: 'POST',
    url: '/merchant/set-password',
    headers: bearer(owner.token),
    payload: { password },
  });
  assert.equal(set.statusCode, 200, set.body);
  const login = await merchantLogin(t, phone, password);
  assert.equal(login.statusCode, 200, login.body);
  return { merchantId, token: login.json().token, phone, password, customerToken: owner.token };
}

/** A request as a console sends it. */
export function asMerchant(t: TestApp, token: string) {
  return {
    get: (url: string) => t.app.inject({ method: 'GET', url, headers: bearer(token) }),
    post: (url: string, payload: Record<string, unknown>) =>
      t.app.inject({ method: 'POST', url, headers: bearer(token), payload }),
  };
}

/** A store id by name, from the seed. */
export async function storeId(t: TestApp, name: string): Promise<number> {
  const r = await t.app.db.get<{ id: number }>('SELECT id FROM stores WHERE name = ?', [name]);
  assert.ok(r, `no store ${name}`);
  return r.id;
}

/**
 * A fresh app with two merchants, phones `${phonePrefix}1` and `${phonePrefix}2`: A owns the
 * first named store, B the second (none when only one is named). `stores` are their ids.
 */
export async function twoMerchants(
  phonePrefix: string,
  storeA: string,
  storeB?: string,
): Promise<{ t: TestApp; a: TestMerchant; b: TestMerchant; stores: number[] }> {
  const t = await buildTestApp();
  const stores = [await storeId(t, storeA)];
  if (storeB !== undefined) stores.push(await storeId(t, storeB));
  const a = await newMerchant(t, `${phonePrefix}1`, stores.slice(0, 1));
  const b = await newMerchant(t, `${phonePrefix}2`, stores.slice(1));
  return { t, a, b, stores };
}
