/*
 * Checks that an answer kept between requests is cheap to serve again and gives way as soon as the
 * data behind it changes. The tests of writes first read through both apps, so that old answers
 * are kept, then write through a route, an operator command or plain SQL, and read through both
 * again. Without that first read they could pass with nothing kept, and would prove little. Rows
 * and clock are shared and the tests run in order, so later ones meet what earlier ones wrote.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { FOLD_BUMPS_AT } from '../src/answerCache.ts';
import { buildApp } from '../src/app.ts';
import { mintCheckinCode } from '../src/checkin-codes.ts';
import { openDatabase, type Db } from '../src/db/index.ts';
import { testEngine } from './engine.ts';
import {
  admin,
  bearer,
  buildTestApp,
  lastCode,
  sendCode,
  signIn,
  type TestApp,
} from './helpers.ts';
import { asMerchant, newMerchant } from './merchants.ts';
import { recording, type Statement } from './queryPlans.ts';

/**
 * Two processes on one database: `t.app` and `other`, which has its own connection and its
 * own kept answers, and whose statements are counted.
 */
let t: TestApp;
let other: FastifyInstance;
let otherDb: Db;
let otherStatements: Statement[];

before(async () => {
  t = await buildTestApp();
  otherDb = openDatabase(t.settings);
  // The app must be given rec.db and not otherDb, or its statements would bypass the list. Tests
  // compare the length of this one array before and after a request, so it must stay the same
  // array throughout.
  const rec = recording(otherDb);
  otherStatements = rec.statements;
  // The clock is shared as well, so advancing t.clock moves time for both apps at once.
  other = await buildApp(t.settings, { db: rec.db, clock: t.clock });
  await other.ready();
});
after(async () => {
  // The app stops before the connection it reads through is closed. That connection was opened
  // here by hand, so it is closed by hand too.
  await other.close();
  await otherDb.close();
  await t.close();
});

/**
 * Just the fields the assertions read; the real answer carries more.
 */
interface Store {
  id: number;
  name: string;
  checkin_count: number;
  categories: { name: string }[];
}
interface Post {
  id: number;
  author: string;
  like_count: number;
  liked: boolean;
}

async function get<T>(app: FastifyInstance, url: string, token?: string): Promise<T> {
  const res = await app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
  // The body serves as the assertion message, so a refused request shows its error and not merely
  // its status.
  assert.equal(res.statusCode, 200, res.body);
  return res.json<T>();
}

/** Both processes read each address twice, so each has it kept. */
async function warm(...urls: string[]): Promise<void> {
  // Reads run one after the other: the second read of an address starts once the first is
  // answered, and so can find that answer kept.
  for (const app of [t.app, other]) {
    for (const url of urls) {
      await get(app, url);
      await get(app, url);
    }
  }
}

/** The answer of each process. */
const both = async <T>(url: string, token?: string): Promise<T[]> => [
  await get<T>(t.app, url, token),
  await get<T>(other, url, token),
];

/**
 * Gives one list per process, so a loop over the result holds both to the same expectation.
 */
const storesOf = async (url = '/stores') =>
  (await both<{ stores: Store[] }>(url)).map((a) => a.stores);
const feeds = async () => (await both<{ posts: Post[] }>('/grass/posts')).map((a) => a.posts);

/** The headers that are the same for two requests in a row. */
function steady(headers: Record<string, unknown>): Record<string, unknown> {
  // The date follows the time of sending and the remaining count falls with each request, so two
  // otherwise equal answers would still differ in these.
  const moving = new Set(['date', 'x-ratelimit-remaining', 'x-ratelimit-reset']);
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !moving.has(name)));
}

describe('kept answers', () => {
  // A query changes the answer, so filtered and limited addresses are tried beside the plain ones.
  const URLS = [
    '/stores',
    '/stores?type=beauty',
    '/categories',
    '/banners',
    '/grass/posts',
    '/grass/posts?limit=3',
  ];
  for (const url of URLS) {
    test(`${url} again is the same answer and headers, for one statement, then the same bytes`, async () => {
      const headers = { origin: 'http://localhost:8081', 'accept-encoding': 'br' };
      const first = await other.inject({ method: 'GET', url, headers });
      // The list also holds statements of earlier requests, so what counts is its growth during
      // this one.
      const before = otherStatements.length;
      const again = await other.inject({ method: 'GET', url, headers });
      assert.equal(otherStatements.length - before, 1, 'only the version is read');
      assert.equal(again.statusCode, 200);
      // The same content compressed in two ways gives different bytes, so the unpacked forms are
      // compared. An answer may also come uncompressed although br was accepted, so the header
      // decides whether to unpack.
      const decoded = (res: typeof first) =>
        res.headers['content-encoding'] === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : res.rawPayload;
      assert.deepEqual(decoded(again), decoded(first));
      // The miss is compressed on its way out, the kept form once at its best.
      const sizeless = (h: Record<string, unknown>) => {
        const { 'content-length': _l, 'transfer-encoding': _t, ...rest } = steady(h);
        return rest;
      };
      assert.deepEqual(sizeless(again.headers), sizeless(first.headers));
      const third = await other.inject({ method: 'GET', url, headers });
      // Raw bytes can be compared here, as the second and third answers both come from the kept
      // form.
      assert.deepEqual(third.rawPayload, again.rawPayload);
    });
  }

  test('a later page is built for each request', async () => {
    const newest = await get<{ posts: Post[] }>(other, '/grass/posts');
    // The id of the second newest post makes an address for a page further down the feed. Its
    // first read would be the chance to keep the answer; the posts query must still run on the
    // second.
    const url = `/grass/posts?before_id=${newest.posts[1].id}`;
    await get(other, url);
    const before = otherStatements.length;
    await get(other, url);
    assert.ok(otherStatements.slice(before).some((s) => s.sql.includes('FROM posts p')));
  });

  test("a signed-in newest page reads only the viewer's likes besides its session", async () => {
    const { token } = await signIn(t.app, '+60135550101');
    // The first signed-in read takes whatever building is needed, so that only the statements of a
    // repeated visit are judged.
    await get(other, '/grass/posts', token);
    const before = otherStatements.length;
    await get(other, '/grass/posts', token);
    const read = otherStatements.slice(before).map((s) => s.sql);
    // The posts come from the kept feed, so their query must be absent. What is liked differs by
    // viewer and is not part of what can be shared, so post_likes must be read.
    assert.ok(!read.some((sql) => sql.includes('FROM posts p')), read.join('\n'));
    assert.ok(read.some((sql) => sql.includes('FROM post_likes')));
  });
});

describe('a write is seen at once by every process', () => {
  test('a check-in with a code raises the store count', async () => {
    // The count before the check-in is the base of the comparison: a store at 12 must show 13 in
    // both lists afterwards.
    const [store] = (await get<{ stores: Store[] }>(t.app, '/stores')).stores;
    await warm('/stores');
    // The code is minted and spent through the first app. The other one is told nothing directly,
    // so it has to learn of the check-in from the database they share.
    const { code } = await mintCheckinCode(t.app.db, {
      storeId: store.id,
      reward: 'kopi',
      hours: 24,
      now: t.clock.now(),
    });
    const { token } = await signIn(t.app, '+60135550102');
    const res = await t.app.inject({
      method: 'POST',
      url: '/checkins',
      headers: bearer(token),
      payload: { store_id: store.id, code },
    });
    assert.equal(res.statusCode, 200, res.body);
    for (const list of await storesOf()) {
      assert.equal(list.find((s) => s.id === store.id)?.checkin_count, store.checkin_count + 1);
    }
  });

  test("a merchant's new category shows on its store, in the strip and the filter", async () => {
    const [store] = (await get<{ stores: Store[] }>(t.app, '/stores?type=beauty')).stores;
    const merchant = await newMerchant(t, '+60135550103', [store.id]);
    await warm('/stores', '/categories');
    const linked = await asMerchant(t, merchant.token).post('/store-categories', {
      store_id: store.id,
      name: 'Bulu Mata',
    });
    assert.equal(linked.statusCode, 200, linked.body);
    for (const list of await storesOf()) {
      const names = list.find((s) => s.id === store.id)?.categories.map((c) => c.name);
      assert.ok(names?.includes('Bulu Mata'));
    }
    for (const { categories } of await both<{ categories: { code: string; name: string }[] }>(
      '/categories',
    )) {
      // The request named the category but gave no code, so the code is looked up by name and then
      // used as the filter.
      const made = categories.find((c) => c.name === 'Bulu Mata');
      assert.ok(made);
      await warm(`/stores?type=${made.code}`);
      for (const list of await storesOf(`/stores?type=${made.code}`)) {
        // The category was made a moment ago for this store alone, so the filter must give exactly
        // one store.
        assert.deepEqual(
          list.map((s) => s.id),
          [store.id],
        );
      }
    }
  });

  test('an operator opens a store', async () => {
    const merchant = await t.app.db.get<{ id: number }>('SELECT id FROM merchants LIMIT 1');
    // A new carwash belongs in the full list and in the filtered one, so both are kept beforehand
    // and both must give way.
    await warm('/stores', '/stores?type=carwash');
    await admin(t, 'create-store', String(merchant?.id), 'carwash', 'Cuci Kilat Baru');
    for (const url of ['/stores', '/stores?type=carwash']) {
      for (const list of await storesOf(url)) {
        assert.ok(
          list.some((s) => s.name === 'Cuci Kilat Baru'),
          url,
        );
      }
    }
  });

  test('a banner taken down', async () => {
    const [banner] = (await get<{ banners: { id: number }[] }>(t.app, '/banners')).banners;
    await warm('/banners');
    // Plain SQL, so this covers a change that goes through neither a route nor an operator
    // command.
    await t.app.db.run('UPDATE banners SET active = 0 WHERE id = ?', [banner.id]);
    for (const { banners } of await both<{ banners: { id: number }[] }>('/banners')) {
      assert.ok(!banners.some((b) => b.id === banner.id));
    }
  });

  describe('the signed-out feed', () => {
    // These tests tell one story and must keep their order: the first sets postId, the next ones
    // like, rename, reject and delete around that post, and the last removes the account that
    // token belongs to.
    let token: string;
    let postId: number;

    before(async () => {
      ({ token } = await signIn(t.app, '+60135550104'));
      await t.app.inject({
        method: 'POST',
        url: '/profile-update',
        headers: bearer(token),
        payload: { name: 'Aminah' },
      });
    });

    const post = (url: string, payload: Record<string, unknown>) =>
      t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

    test('a new post', async () => {
      await warm('/grass/posts');
      const res = await post('/grass/post-create', { title: 'Kopi pagi', content: 'Sedap' });
      assert.equal(res.statusCode, 200, res.body);
      postId = res.json().id;
      // The feed starts with the newest post, so the new id must lead it in both processes.
      for (const posts of await feeds()) assert.equal(posts[0].id, postId);
    });

    test("a like counts, and only the liker's own feed says liked", async () => {
      const { token: someone } = await signIn(t.app, '+60135550105');
      // Just the first post of each feed is taken. The id is compared along with the count, so a
      // newer post slipping in would fail the check and not be mistaken for this one.
      const feedsOf = async (viewer?: string) =>
        (await both<{ posts: Post[] }>('/grass/posts', viewer)).map((a) => a.posts[0]);
      const seen = async (viewer: string | undefined, count: number, liked: boolean) => {
        for (const first of await feedsOf(viewer)) {
          assert.deepEqual([first.id, first.like_count, first.liked], [postId, count, liked]);
        }
      };
      // Signed out, the author and a second customer all read twice through both processes before
      // the like, so a count of 0 has had its chance to be kept for each of them.
      for (const viewer of [undefined, token, someone]) {
        await feedsOf(viewer);
        await feedsOf(viewer);
      }
      assert.equal((await post('/grass/like', { id: postId })).statusCode, 200);
      await seen(undefined, 1, false);
      await seen(token, 1, true);
      await seen(someone, 1, false);
      // The same call once more takes the like back: the count has gone 0, 1, 0 and liked is false
      // again.
      assert.equal((await post('/grass/like', { id: postId })).statusCode, 200);
      await seen(token, 0, false);
    });

    test("the author's new name", async () => {
      await warm('/grass/posts');
      // A profile change writes no post, yet the kept feed carries the author's name and so must
      // be rebuilt. The name was set to Aminah before these tests, which makes this a real change.
      await post('/profile-update', { name: 'Aminah Binti Ali' });
      for (const posts of await feeds()) assert.equal(posts[0].author, 'Aminah Binti Ali');
    });

    test('the operator takes the post out of the feed', async () => {
      await warm('/grass/posts');
      await admin(t, 'review-post', String(postId), 'reject');
      for (const posts of await feeds()) assert.ok(!posts.some((p) => p.id === postId));
      // Approved again, the post returns to the top as it is still the newest. The next test needs
      // it there, or its deletion would have nothing to remove.
      await admin(t, 'review-post', String(postId), 'approve');
      for (const posts of await feeds()) assert.equal(posts[0].id, postId);
    });

    test('the author deletes the post', async () => {
      await warm('/grass/posts');
      assert.equal((await post('/grass/post-delete', { id: postId })).statusCode, 200);
      for (const posts of await feeds()) assert.ok(!posts.some((p) => p.id === postId));
    });

    test('a deleted account takes its posts along', async () => {
      // The earlier post is already deleted, so this test makes its own. The feed is warmed after
      // that, so that both processes keep an answer holding the post that must vanish.
      const created = await post('/grass/post-create', { title: 'Nasi lemak', content: 'Pedas' });
      const id = created.json().id;
      await warm('/grass/posts');
      t.clock.advance(61_000);
      // Deleting an account takes a code sent to its own number, passed along with the identifier.
      await sendCode(t.app, '+60135550104');
      const gone = await post('/auth/delete-account', {
        identifier: '+60135550104',
        code: lastCode(t.app, '+60135550104'),
      });
      assert.equal(gone.statusCode, 200, gone.body);
      for (const posts of await feeds()) assert.ok(!posts.some((p) => p.id === id));
    });
  });
});

// A skip of false runs the group, while a string leaves it out and is shown as the reason. The
// second test also relies on generate_series, a Postgres function.
describe(
  'many writers at once',
  { skip: testEngine() === 'postgres' ? false : 'SQLite runs one writer at a time' },
  () => {
    const WRITERS = 60;

    test('each customer likes another post, spread over both processes: all count', async () => {
      const tokens: string[] = [];
      const ids: number[] = [];
      for (let i = 0; i < WRITERS; i += 1) {
        // Padding gives each customer a number of equal length: for i = 7 it is +60136000007.
        const { token } = await signIn(t.app, `+6013600${String(i).padStart(4, '0')}`);
        const res = await t.app.inject({
          method: 'POST',
          url: '/grass/post-create',
          headers: bearer(token),
          payload: { title: `Teh tarik ${i}`, content: 'Kurang manis' },
        });
        assert.equal(res.statusCode, 200, res.body);
        tokens.push(token);
        ids.push(res.json().id);
      }
      await warm('/grass/posts');
      // All likes are sent without waiting for one another, odd indexes through the second process
      // and even ones through the first, 30 each. Customer i likes post i + 1 and customer 59
      // wraps round to post 0, so each post gets exactly one like.
      const liked = await Promise.all(
        tokens.map((token, i) =>
          (i % 2 ? other : t.app).inject({
            method: 'POST',
            url: '/grass/like',
            headers: bearer(token),
            payload: { id: ids[(i + 1) % WRITERS] },
          }),
        ),
      );
      assert.deepEqual(
        liked.map((r) => r.statusCode),
        tokens.map(() => 200),
      );
      for (const posts of await feeds()) {
        // Both feeds must hold all 60 posts with a count of 1. A lost like or an outdated feed
        // would show a 0, and a page shorter than 60 posts would make the lists differ in length.
        const counts = posts.filter((p) => ids.includes(p.id)).map((p) => p.like_count);
        assert.deepEqual(
          counts,
          ids.map(() => 1),
        );
      }
    });

    test('gathered bumps are folded into the version, and a later write is still seen', async () => {
      const [store] = (await get<{ stores: Store[] }>(t.app, '/stores')).stores;
      await warm('/stores');
      // One statement adds as many bump rows as the threshold asks for, so the next reads find
      // enough of them to fold.
      await t.app.db.run(
        "INSERT INTO answer_version_bumps (name) SELECT 'stores' FROM generate_series(1, ?)",
        [FOLD_BUMPS_AT],
      );
      // Reading is what sets off the fold; by the time both processes have answered, no bump row
      // for stores may be left.
      await storesOf();
      const left = await t.app.db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM answer_version_bumps WHERE name = 'stores'",
      );
      assert.equal(left?.n, 0);
      // The fold leaves the version where it was, so the kept answer holds.
      const before = otherStatements.length;
      await get(other, '/stores');
      assert.equal(otherStatements.length - before, 1);

      const { code } = await mintCheckinCode(t.app.db, {
        storeId: store.id,
        reward: 'kopi',
        hours: 24,
        now: t.clock.now(),
      });
      const { token } = await signIn(t.app, '+60135550199');
      // This check-in goes through the second process, the other way round from the earlier
      // check-in test. The count must rise by one in both, which shows that writes after a fold
      // still change the version.
      const res = await other.inject({
        method: 'POST',
        url: '/checkins',
        headers: bearer(token),
        payload: { store_id: store.id, code },
      });
      assert.equal(res.statusCode, 200, res.body);
      for (const list of await storesOf()) {
        assert.equal(list.find((s) => s.id === store.id)?.checkin_count, store.checkin_count + 1);
      }
    });
  },
);
