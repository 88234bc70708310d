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
import { migrate, openDatabase, type Db } from '../src/db/index.ts';
import { PostsRepo } from '../src/repos/posts.ts';
import { StoresRepo } from '../src/repos/stores.ts';
import { buildTestApp, signIn, type TestApp } from '../test/helpers.ts';
import { queryPlan, recording } from '../test/queryPlans.ts';
import { addStores } from '../test/manyStores.ts';
import { startPostgres } from '../tools/postgres-cluster.ts';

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
  const first = await stores.page({}, 21);
  await stores.page({ typeCode: 'beauty' }, 21);
  await stores.page({ after: first[first.length - 1] }, 21);
  await stores.categoriesOf(first.map((s) => s.id));
  console.log('\nquery plans (SQLite)');
  for (const s of rec.statements) {
    console.log(`\n${s.sql.replace(/\s+/g, ' ').trim().slice(0, 160)}`);
    for (const line of await queryPlan(db, s)) console.log(`  ${line}`);
  }
}

/** The app's next test databases are copies of a migrated one on a throwaway cluster. */
async function onPostgres(): Promise<{ stop: () => Promise<void> }> {
  const cluster = await startPostgres();
  const maintenance = openDatabase({
    dataDir: '.',
    database: { url: cluster.url('postgres'), poolSize: 1 },
  });
  await maintenance.exec('CREATE DATABASE bench_template');
  await maintenance.close();
  const template = openDatabase({
    dataDir: '.',
    database: { url: cluster.url('bench_template'), poolSize: 1 },
  });
  await migrate(template);
  await template.close();
  Object.assign(process.env, {
    TEST_ENGINE: 'postgres',
    TEST_PG_URL: cluster.url('postgres'),
    TEST_PG_TEMPLATE: 'bench_template',
  });
  return { stop: () => cluster.stop() };
}

type Route = (label: string, path: string, headers?: Record<string, string>) => Promise<void>;

/** A fresh app on the engine the environment names, its routes compared with their twins. */
async function withApp(run: (route: Route, t: TestApp, origin: string) => Promise<void>) {
  const t: TestApp = await buildTestApp({
    env: { RATE_LIMIT_PER_MINUTE: '1000000000' },
    checkWire: false,
  });
  const twins: { close: () => Promise<void> }[] = [];
  try {
    const origin = await listen(t.app);
    const route: Route = async (label, path, headers = {}) => {
      const twin = await bareTwin(`${origin}${path}`, headers);
      twins.push(twin);
      await compare(label, `${origin}${path}`, twin.url, headers);
    };
    await run(route, t, origin);
  } finally {
    for (const twin of twins) await twin.close();
    await t.close();
  }
}

/** The feed of LARGE_POST_COUNT posts, signed out and signed in (each viewer's own `liked`). */
async function feed(route: Route, t: TestApp, engine: string): Promise<void> {
  await addPosts(t.app.db, LARGE_POST_COUNT);
  await route(`GET /grass/posts, ${engine}`, '/grass/posts');
  const { token } = await signIn(t.app, '+60135559999');
  const newest = (await t.app.inject({ method: 'GET', url: '/grass/posts?limit=5' })).json<{
    posts: { id: number }[];
  }>().posts;
  // The viewer likes a few of the page, so their likes are written into it.
  for (const p of newest) {
    await t.app.inject({
      method: 'POST',
      url: '/grass/like',
      headers: { authorization: `Bearer ${token}` },
      payload: { id: p.id },
    });
  }
  await route(`  signed in, ${engine}`, '/grass/posts', { authorization: `Bearer ${token}` });
}

async function main(): Promise<void> {
  console.log(
    `autocannon: ${CONNECTIONS} connections from ${WORKERS} workers, median of ${ROUNDS} rounds of ${SECONDS} s\n`,
  );
  await withApp(async (route, t, origin) => {
    const storeCount = async () =>
      ((await (await fetch(`${origin}/stores`)).json()) as { stores: unknown[] }).stores.length;
    const postCount = async () =>
      ((await (await fetch(`${origin}/grass/posts`)).json()) as { posts: unknown[] }).posts.length;

    await route(`GET /grass/posts (${await postCount()} posts)`, '/grass/posts');
    await route(`GET /stores (${await storeCount()} stores)`, '/stores');
    await route('GET /categories', '/categories');
    await route('GET /banners', '/banners');
    await feed(route, t, `${LARGE_POST_COUNT} posts, SQLite`);
    await addStores(t.app.db, LARGE_STORE_COUNT);
    await route(`GET /stores (first page of ${LARGE_STORE_COUNT})`, '/stores');

    console.log('\nanswer sizes on the wire');
    await wireSizes(`GET /stores (first page of ${LARGE_STORE_COUNT})`, `${origin}/stores`);
    await wireSizes('GET /grass/posts', `${origin}/grass/posts`);
    await printPlans(t.app.db);
  });

  console.log('');
  const pg = await onPostgres();
  try {
    await withApp((route, t) => feed(route, t, `${LARGE_POST_COUNT} posts, PostgreSQL`));
  } finally {
    await pg.stop();
  }
}

await main();
