/*
 * Compares what the list routes send with what their handlers built. A hook set up with the app
 * keeps a copy of each payload before it is serialised, filed by URL, and the tests hold the
 * parsed answers against those copies. The setup adds rows with empty fields and one like, so that
 * rare shapes occur in the lists. The later tests read copies left by the earlier ones, so the
 * order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

/**
 * The list routes serialise through response schemas, which drop any field they do not name.
 * Each answer must carry exactly what the handler built.
 */
let t: TestApp;
const built = new Map<string, unknown>();
let token: string;
let likedId: number;

before(async () => {
  t = await buildTestApp({
    beforeReady: (app) =>
      app.addHook('preSerialization', async (request, _reply, payload) => {
        // The trip through JSON drops undefined fields and turns dates into text, as the answer
        // itself does, so the two can be compared. A later payload for the same URL replaces the
        // earlier one.
        built.set(request.url, JSON.parse(JSON.stringify(payload)));
        return payload;
      }),
  });
  const db = t.app.db;
  ({ token } = await signIn(t.app, '+60135550001'));
  const me = await db.get<{ id: number }>('SELECT user_id AS id FROM sessions LIMIT 1');
  const merchant = await db.get<{ id: number }>('SELECT id FROM merchants ORDER BY id LIMIT 1');
  const now = t.clock.now().toISOString();
  // A store without a place on the map, carrying a card of the customer.
  const bare = await db.get<{ id: number }>(
    `INSERT INTO stores (merchant_id, name, type, created_at) VALUES (?, 'Kedai Tanpa Peta', 'beauty', ?)
     RETURNING id`,
    [merchant!.id, now],
  );
  await db.run(
    `INSERT INTO cards (user_id, store_id, type, title, balance, created_at, updated_at)
     VALUES (?, ?, 'cash', 'Kad', 5, ?, ?)`,
    [me!.id, bare!.id, now, now],
  );
  // A post of the customer's own, with no category and no store; and a liked one.
  const create = await t.app.inject({
    method: 'POST',
    url: '/grass/post-create',
    headers: bearer(token),
    payload: { title: '标题', content: '内容', images: '', category_id: null, store_id: null },
  });
  assert.equal(create.statusCode, 200, create.body);
  const feed = (await t.app.inject({ method: 'GET', url: '/grass/posts' })).json().posts;
  // The customer's own post has no store, so this picks somebody else's.
  const withStore = feed.find((p: { store_name?: string }) => p.store_name);
  likedId = withStore.id;
  await t.app.inject({
    method: 'POST',
    url: '/grass/like',
    headers: bearer(token),
    payload: { id: withStore.id },
  });
});
after(async () => {
  await t.close();
});

const ROUTES: [url: string, signedIn: boolean][] = [
  ['/stores', false],
  ['/stores?type=beauty', false],
  ['/my-stores', true],
  ['/categories', false],
  ['/banners', false],
  ['/grass/posts', false],
  ['/grass/posts?limit=3', false],
  ['/grass/my-posts', true],
];

for (const [url, signedIn] of ROUTES) {
  test(`${url}${signedIn ? ' signed in' : ''} answers every field it built`, async () => {
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: signedIn ? bearer(token) : {},
    });
    assert.equal(res.statusCode, 200, res.body);
    const answer = res.json<Record<string, unknown[]>>();
    assert.deepEqual(answer, built.get(url));
    const [list] = Object.values(answer);
    // Two empty lists would be equal without a single field being tested.
    assert.ok(list.length > 0, 'a list with rows, so the fields were met');
  });
}

// Signed in, the newest page is the kept page's text with the viewer's likes written in.
for (const url of ['/grass/posts', '/grass/posts?limit=3']) {
  test(`${url} signed in is the page built for everyone with the viewer's likes`, async () => {
    const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
    assert.equal(res.statusCode, 200, res.body);
    // Fastify skips the preSerialization hook for a payload that is already text, so the copy from
    // the signed-out test is still here.
    const everyone = built.get(url) as { posts: { id: number; liked: boolean }[] };
    assert.ok(everyone, 'the signed-out page was built first');
    const posts = everyone.posts.map((p) => ({ ...p, liked: p.id === likedId }));
    // A page of three may not reach the liked post; the full page must contain it.
    assert.ok(posts.some((p) => p.liked) || url.includes('limit'));
    assert.deepEqual(res.json(), { posts });
  });
}

test('the fields that may be empty or absent are met: no map place, no category, no store', () => {
  const stores = (built.get('/my-stores') as { stores: { lat: unknown }[] }).stores;
  assert.ok(stores.some((s) => s.lat === null));
  const mine = (built.get('/grass/my-posts') as { posts: Record<string, unknown>[] }).posts;
  assert.ok(
    mine.some((p) => p.category_id === null && p.store_id === null && !('store_name' in p)),
  );
  const feed = (built.get('/grass/posts') as { posts: Record<string, unknown>[] }).posts;
  assert.ok(feed.some((p) => typeof p.store_lat === 'number' && p.merchant_name));
});
