/*
 * Exercises a merchant's own console account through HTTP requests against one test app shared by
 * the file. Each test reuses the session in a.token, while extra logins stand in for other
 * consoles, so the tests can tell ending one session from ending the rest. Order matters: the
 * password test replaces the password held in a.password, so any later login with that field would
 * fail, but a.token outlives the change and still serves the picture test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, type TestApp } from '../helpers.ts';
import { asMerchant, merchantLogin, type TestMerchant, twoMerchants } from '../merchants.ts';
import { SAMPLES, sendFile } from '../multipart.ts';

let t: TestApp;
let a: TestMerchant;
let glow: number;

before(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment to the outer variables.
  ({
    t,
    a,
    stores: [glow],
  } = await twoMerchants('+6011700000', 'Glow Aesthetic Studio'));
});
after(async () => {
  await t.close();
});

describe('the console account', () => {
  test('me answers the merchant and its stores while the token lives', async () => {
    const res = await asMerchant(t, a.token).get('/merchant/me');
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().merchant.id, a.merchantId);
    assert.deepEqual(
      res.json().merchant.stores.map((s: { id: number }) => s.id),
      [glow],
    );
  });

  test('signing out ends that token only', async () => {
    const other = (await merchantLogin(t, a.phone, a.password)).json().token;
    const out = await t.app.inject({
      method: 'POST',
      url: '/merchant/logout',
      headers: bearer(other),
      payload: {},
    });
    assert.equal(out.statusCode, 200, out.body);
    assert.equal((await asMerchant(t, other).get('/merchant/me')).statusCode, 401);
    assert.equal((await asMerchant(t, a.token).get('/merchant/me')).statusCode, 200);
  });

  test('a password change needs the old one and signs out the other consoles', async () => {
    const other = (await merchantLogin(t, a.phone, a.password)).json().token;
    const m = asMerchant(t, a.token);
    // Each row breaks one thing: a wrong old password, a new one of five characters, and a new one
    // of six spaces.
    const refused: [Record<string, string>, number][] = [
      [{ old_password: 'wrong-one', new_password: 'new-pass-22' }, 400],
      [{ old_password: a.password, new_password: '12345' }, 400],
      [{ old_password: a.password, new_password: '      ' }, 400],
    ];
    for (const [body, code] of refused) {
      assert.equal((await m.post('/merchant/password', body)).statusCode, code, body.new_password);
    }
    // Refused attempts must leave the other console signed in; only the successful change below
    // ends its token.
    assert.equal((await asMerchant(t, other).get('/merchant/me')).statusCode, 200);
    const changed = await m.post('/merchant/password', {
      old_password: a.password,
      new_password: 'new-pass-22',
    });
    assert.equal(changed.statusCode, 200, changed.body);
    assert.equal((await asMerchant(t, other).get('/merchant/me')).statusCode, 401);
    assert.equal((await m.get('/merchant/me')).statusCode, 200);
    assert.equal((await merchantLogin(t, a.phone, a.password)).statusCode, 401);
    assert.equal((await merchantLogin(t, a.phone, 'new-pass-22')).statusCode, 200);
  });

  test('a picture uploaded in the console becomes the store logo', async () => {
    const up = await sendFile(t.app, '/merchant/picture-upload', a.token, {
      data: SAMPLES.png,
      filename: 'logo.png',
      type: 'image/png',
    });
    assert.equal(up.statusCode, 200, up.body);
    const saved = await asMerchant(t, a.token).post('/merchant/store-profile-save', {
      store_id: glow,
      logo: up.json().url,
    });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.equal(saved.json().store.logo, up.json().url);
    const stores = (await t.app.inject({ url: '/stores' })).json().stores;
    assert.equal(stores.find((s: { id: number }) => s.id === glow).logo, up.json().url);
    // The filename and declared type both say PNG while the bytes are plain text, so the 400 has
    // to come from looking at the content.
    const text = await sendFile(t.app, '/merchant/picture-upload', a.token, {
      data: Buffer.from('not a picture'),
      filename: 'x.png',
      type: 'image/png',
    });
    assert.equal(text.statusCode, 400);
  });
});
