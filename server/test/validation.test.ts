import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';

let t: TestApp;
let token: string;

before(async () => {
  t = await buildTestApp();
  ({ token } = await signIn(t.app, '+60176660101'));
});
after(async () => {
  await t.close();
});

describe('request validation', () => {
  for (const [lang, name, note] of [
    ['en', 'Guest name: at most 50 characters', 'Note: at most 200 characters'],
    ['zh', '联系人姓名最多 50 个字', '备注最多 200 个字'],
    ['ms', 'Nama tetamu: paling banyak 50 aksara', 'Catatan: paling banyak 200 aksara'],
  ]) {
    test(`a text too long is named, in ${lang}, with its limit`, async () => {
      const order = (body: Record<string, unknown>) =>
        t.app.inject({
          method: 'POST',
          url: '/delivery/order',
          headers: { ...bearer(token), 'accept-language': lang },
          payload: {
            store_id: 1,
            items: [{ id: 1, quantity: 1 }],
            order_type: 'delivery',
            ...body,
          },
        });
      const long = await order({ guest_name: 'x'.repeat(51) });
      assert.equal(long.statusCode, 400);
      assert.deepEqual(long.json(), { error: name });
      assert.deepEqual((await order({ note: 'x'.repeat(201) })).json(), { error: note });
    });
  }

  test('a body of the wrong JSON type is refused, not converted', async () => {
    const before = await t.app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM post_likes');
    const liked = await t.app.inject({
      method: 'POST',
      url: '/grass/like',
      headers: bearer(token),
      payload: { id: true },
    });
    assert.equal(liked.statusCode, 400);
    assert.deepEqual(liked.json(), { error: '参数格式不正确：id' });
    assert.deepEqual(
      await t.app.db.get('SELECT COUNT(*) AS n FROM post_likes'),
      before,
      'nothing was liked',
    );

    for (const [field, value] of [
      ['contact_name', ['x']],
      ['address', 1e308],
      ['contact_phone', false],
    ] as const) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/address-save',
        headers: bearer(token),
        payload: { contact_name: 'Ali', contact_phone: '0123', address: 'Jalan 1', [field]: value },
      });
      assert.equal(res.statusCode, 400, field);
      assert.deepEqual(res.json(), { error: `参数格式不正确：${field}` });
    }
    const saved = await t.app.inject({ method: 'GET', url: '/addresses', headers: bearer(token) });
    assert.deepEqual(saved.json(), { list: [] });
  });

  for (const limit of ['Infinity', '-Infinity', '1e400', '1e2', '0x10', 'NaN', ' 5', '101', '0']) {
    test(`the feed refuses limit=${limit}`, async () => {
      const res = await t.app.inject({
        method: 'GET',
        url: `/grass/posts?limit=${encodeURIComponent(limit)}`,
      });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { error: '参数格式不正确：limit' });
    });
  }

  test('query numbers in plain decimals are read as numbers', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/grass/posts?limit=2' });
    assert.equal(res.statusCode, 200);
    assert.equal((res.json() as { posts: unknown[] }).posts.length, 2);
    const near = await t.app.inject({ method: 'GET', url: '/hotel/stores?lat=3.139&lng=-101.5' });
    assert.equal(near.statusCode, 200);
  });
});
