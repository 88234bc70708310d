/**
 * The routes behind the app's first view and the Guide feed, next to a bare Fastify route
 * answering the same JSON: requests per second of each (autocannon, medians of alternating
 * rounds) and their ratio, the answer sizes on the wire, and the plans of their queries.
 *
 *   npm run bench -w server
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from '../src/db/index.ts';
import { PostsRepo } from '../src/repos/posts.ts';
import { StoresRepo } from '../src/repos/stores.ts';
import { buildTestApp, signIn, type TestApp } from '../test/helpers.ts';
import { queryPlan, recording } from '../test/queryPlans.ts';

const ROUNDS = 5;
const SECONDS = 3;
const CONNECTIONS = 10;
// The load comes from worker threads, so reading the answers costs the server's thread nothing.
const WORKERS = 2;
const LARGE_STORE_COUNT = 1000;
const LARGE_POST_COUNT = 100;

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function requestsPerSecond(url: string, headers: Record<string, string> = {}) {
  const r = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers,
    workers: WORKERS,
  });
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors`);
  return r.requests.average;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Bare and real in turns, so a slow moment of the machine falls on both. */
async function compare(
  label: string,
  realUrl: string,
  bareUrl: string,
  headers: Record<string, string> = {},
): Promise<void> {
  await requestsPerSecond(realUrl, headers);
  await requestsPerSecond(bareUrl);
  const real: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    bare.push(await requestsPerSecond(bareUrl));
    real.push(await requestsPerSecond(realUrl, headers));
  }
  const [r, b] = [median(real), median(bare)];
  console.log(
    `${label.padEnd(30)} ${r.toFixed(0).padStart(6)} req/s, bare ${b.toFixed(0).padStart(6)} req/s, ratio ${(r / b).toFixed(2)}`,
  );
}

/** A bare Fastify route answering what the real route answered once. */
async function bareTwin(
  realUrl: string,
  headers: Record<string, string> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const answer: unknown = await (await fetch(realUrl, { headers })).json();
  const bare = Fastify();
  bare.get('/', async () => answer);
  const url = await listen(bare);
  return { url, close: () => bare.close() };
}

/** Bytes of the body as sent, before any decoding. */
function bytesSent(url: string, encoding: string): Promise<{ bytes: number; coding: string }> {
  return new Promise((done, fail) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => done({ bytes, coding: res.headers['content-encoding'] ?? 'plain' }));
      })
      .on('error', fail);
  });
}

async function wireSizes(label: string, url: string): Promise<void> {
  const sizes: string[] = [];
  for (const encoding of ['identity', 'gzip', 'br']) {
    const { bytes, coding } = await bytesSent(url, encoding);
    sizes.push(`${encoding}: ${(bytes / 1024).toFixed(1)} KB ${coding}`);
  }
  console.log(`${label.padEnd(30)} ${sizes.join(', ')}`);
}

async function addStores(db: Db, total: number): Promise<void> {
  const merchant = await db.get<{ id: number }>('SELECT id FROM merchants ORDER BY id LIMIT 1');
  const categories = await db.all<{ id: number }>('SELECT id FROM categories ORDER BY id');
  const have = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM stores'))?.n ?? 0;
  if (!merchant) throw new Error('no seeded merchant');
  await db.transaction(async (tx) => {
    for (let i = have; i < total; i += 1) {
      const store = await tx.get<{ id: number }>(
        `INSERT INTO stores (merchant_id, name, type, logo, address, business_hours, phone,
           lat, lng, sort, created_at)
         VALUES (?, ?, 'beauty', '/uploads/seed/store-1.png', ?, '10:00-21:00', ?, ?, ?, ?, ?)
         RETURNING id`,
        [
          merchant.id,
          `Kedai ${i}`,
          `Kuala Lumpur/Cheras/${i}, Jalan Bench, 56000`,
          `+60 12-000 ${String(i).padStart(4, '0')}`,
          3 + i / 10000,
          101 + i / 10000,
          100 + i,
          new Date().toISOString(),
        ],
      );
      if (!store) throw new Error('store insert returned nothing');
      for (const c of [
        categories[i % categories.length],
        categories[(i + 3) % categories.length],
      ]) {
        await tx.run(
          'INSERT INTO store_categories (store_id, category_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
          [store.id, c.id],
        );
      }
    }
  });
}

/** Posts like the seed's: a title, a few lines, pictures, every third naming a store. */
async function addPosts(db: Db, total: number): Promise<void> {
  const post = await db.get<{ user_id: number; images: string; created_at: string }>(
    "SELECT user_id, images, created_at FROM posts WHERE images <> '' ORDER BY id LIMIT 1",
  );
  const store = await db.get<{ id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1');
  const have =
    (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM posts WHERE status = 'approved'"))?.n ??
    0;
  if (!post || !store) throw new Error('no seeded post or store');
  await db.transaction(async (tx) => {
    for (let i = have; i < total; i += 1) {
      const at = new Date(Date.parse(post.created_at) - i * 3600_000).toISOString();
      await tx.run(
        `INSERT INTO posts (user_id, store_id, title, content, images, status, created_at,
           updated_at)
         VALUES (?, ?, ?, ?, ?, 'approved', ?, ?)`,
        [
          post.user_id,
          i % 3 === 0 ? store.id : null,
          `Catatan ${i}`,
          `Hari ${i}: kopi, roti bakar dan nasi lemak.\nTempat yang selesa untuk keluarga.`,
          post.images,
          at,
          at,
        ],
      );
    }
  });
}

async function printPlans(db: Db): Promise<void> {
  const rec = recording(db);
  const posts = new PostsRepo(rec.db);
  const stores = new StoresRepo(rec.db);
  const newest = await posts.feed(null, 10, null);
  await posts.feed(null, 10, newest[newest.length - 1]?.id ?? 1);
  await posts.likedAmong(
    newest[0]?.user_id ?? 1,
    newest.map((p) => p.id),
  );
  await stores.list();
  await stores.listCategories();
  await stores.listCategories('beauty');
  console.log('\nquery plans (SQLite)');
  for (const s of rec.statements) {
    console.log(`\n${s.sql.replace(/\s+/g, ' ').trim().slice(0, 160)}`);
    for (const line of await queryPlan(db, s)) console.log(`  ${line}`);
  }
}

async function main(): Promise<void> {
  const t: TestApp = await buildTestApp({ env: { RATE_LIMIT_PER_MINUTE: '1000000000' } });
  const twins: { close: () => Promise<void> }[] = [];
  try {
    const origin = await listen(t.app);
    const route = async (label: string, path: string, headers: Record<string, string> = {}) => {
      const twin = await bareTwin(`${origin}${path}`, headers);
      twins.push(twin);
      await compare(label, `${origin}${path}`, twin.url, headers);
    };
    const storeCount = async () =>
      ((await (await fetch(`${origin}/stores`)).json()) as { stores: unknown[] }).stores.length;
    const postCount = async () =>
      ((await (await fetch(`${origin}/grass/posts`)).json()) as { posts: unknown[] }).posts.length;

    console.log(
      `autocannon: ${CONNECTIONS} connections from ${WORKERS} workers, median of ${ROUNDS} rounds of ${SECONDS} s\n`,
    );
    await route(`GET /grass/posts (${await postCount()} posts)`, '/grass/posts');
    await route(`GET /stores (${await storeCount()} stores)`, '/stores');
    await route('GET /categories', '/categories');
    await route('GET /banners', '/banners');
    await addPosts(t.app.db, LARGE_POST_COUNT);
    await route(`GET /grass/posts (${await postCount()} posts)`, '/grass/posts');
    // Each viewer's own `liked`, so built for every request.
    const { token } = await signIn(t.app, '+60135559999');
    await route('  signed in', '/grass/posts', { authorization: `Bearer ${token}` });
    await addStores(t.app.db, LARGE_STORE_COUNT);
    await route(`GET /stores (${await storeCount()} stores)`, '/stores');

    console.log('\nanswer sizes on the wire');
    await wireSizes(`GET /stores (${await storeCount()} stores)`, `${origin}/stores`);
    await wireSizes('GET /grass/posts', `${origin}/grass/posts`);
    await printPlans(t.app.db);
  } finally {
    for (const twin of twins) await twin.close();
    await t.close();
  }
}

await main();
