/**
 * Concurrent writers on PostgreSQL, all of which raise an answer version in their
 * transaction: likes by different customers on different posts and on one post, and
 * check-ins by code at the stores. For each burst: answers other than 200, transactions
 * rolled back (each a retry, or one that gave up) and the time to the last answer;
 * once with the version triggers as migrated and once with them dropped. Non-200 answers
 * are summed over the rounds, the most attempts is the highest of any round.
 *
 *   npx tsx bench/answer-versions.ts   (in server/)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { mintCheckinCode } from '../src/checkin-codes.ts';
import { migrate, openDatabase } from '../src/db/index.ts';
import { seedIfEmpty } from '../src/seed/index.ts';
import { loadSettings } from '../src/settings.ts';
import { bearer, signIn, TestClock } from '../test/helpers.ts';
import { startPostgres } from '../tools/postgres-cluster.ts';

const SIZES = [50, 200];
const POOL_SIZE = 10;
const ROUNDS = 3;

interface Burst {
  label: string;
  /** One request per customer, all sent at once. */
  request: (app: FastifyInstance, token: string, i: number) => Promise<number>;
}

/** Rollbacks sent by the app's pool: each is a transaction lost to a concurrent one or refused. */
let rolledBack = 0;
/** The most attempts one transaction took. */
let mostAttempts = 0;
const attempts = new WeakMap<pg.Client, number>();
const query = pg.Client.prototype.query;
pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  const sql = args[0];
  if (typeof sql === 'string' && sql.startsWith('BEGIN')) {
    attempts.set(this, (attempts.get(this) ?? 0) + 1);
    mostAttempts = Math.max(mostAttempts, attempts.get(this) ?? 0);
  } else if (sql === 'COMMIT') attempts.delete(this);
  else if (sql === 'ROLLBACK') rolledBack += 1;
  return (query as (...a: unknown[]) => unknown).apply(this, args);
} as typeof query;

async function dropVersionTriggers(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const r = await client.query<{ tgname: string; rel: string }>(
      `SELECT tgname, tgrelid::regclass::text AS rel FROM pg_trigger t
       JOIN pg_proc p ON p.oid = t.tgfoid WHERE p.proname LIKE 'bump_answer_version%'`,
    );
    for (const t of r.rows) await client.query(`DROP TRIGGER ${t.tgname} ON ${t.rel}`);
  } finally {
    await client.end();
  }
}

interface Figures {
  others: number[];
  rolledBack: number;
  mostAttempts: number;
  ms: number;
}

async function run(url: string, n: number, burst: Burst, triggers: boolean): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'answer-versions-'));
  const settings = loadSettings({
    DATA_DIR: dir,
    DATABASE_URL: url,
    DATABASE_POOL_SIZE: String(POOL_SIZE),
    CODE_OUTBOX_FILE: path.join(dir, 'outbox.jsonl'),
    PUBLIC_ORIGIN: 'http://api.test',
    LOG_LEVEL: 'silent',
    RATE_LIMIT_PER_MINUTE: '100000',
    SEND_CODE_PER_IP_PER_HOUR: '100000',
  });
  const db = openDatabase(settings);
  await migrate(db);
  const clock = new TestClock();
  await seedIfEmpty(db, { settings, clock });
  if (!triggers) await dropVersionTriggers(url);
  const app = await buildApp(settings, { db, clock });
  await app.ready();
  try {
    const tokens: string[] = [];
    for (let i = 0; i < n; i += 1) tokens.push((await signIn(app, `+6019${1000000 + i}`)).token);
    await prepare(app, n);
    rolledBack = 0;
    mostAttempts = 0;
    const started = performance.now();
    const statuses = await Promise.all(tokens.map((tok, i) => burst.request(app, tok, i)));
    const ms = performance.now() - started;
    return { others: statuses.filter((s) => s !== 200), rolledBack, mostAttempts, ms };
  } finally {
    await app.close();
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

let postIds: number[] = [];
let codes: { storeId: number; code: string }[] = [];

/** One approved post per customer and one check-in code per customer. */
async function prepare(app: FastifyInstance, n: number): Promise<void> {
  const author = await app.db.get<{ id: number }>('SELECT MIN(id) AS id FROM users');
  const at = app.clock.now().toISOString();
  await app.db.run(
    `INSERT INTO posts (user_id, title, content, status, created_at, updated_at)
     SELECT ?, 'Post ' || g, 'Kopi and kaya toast', 'approved', ?, ? FROM generate_series(1, ?) g`,
    [author?.id ?? null, at, at, n],
  );
  postIds = (
    await app.db.all<{ id: number }>(
      "SELECT id FROM posts WHERE status = 'approved' ORDER BY id DESC LIMIT ?",
      [n],
    )
  ).map((r) => r.id);
  const stores = await app.db.all<{ id: number }>('SELECT id FROM stores ORDER BY id');
  codes = [];
  for (let i = 0; i < n; i += 1) {
    const storeId = stores[i % stores.length].id;
    const { code } = await mintCheckinCode(app.db, {
      storeId,
      reward: 'kopi',
      hours: 24,
      now: app.clock.now(),
    });
    codes.push({ storeId, code });
  }
}

const like = (app: FastifyInstance, token: string, id: number) =>
  app
    .inject({ method: 'POST', url: '/grass/like', headers: bearer(token), payload: { id } })
    .then((r) => r.statusCode);

const bursts: Burst[] = [
  { label: 'likes, each its own post', request: (app, tok, i) => like(app, tok, postIds[i]) },
  { label: 'likes, all on one post', request: (app, tok) => like(app, tok, postIds[0]) },
  {
    label: 'check-ins by code',
    request: (app, tok, i) =>
      app
        .inject({
          method: 'POST',
          url: '/checkins',
          headers: bearer(tok),
          payload: { store_id: codes[i].storeId, code: codes[i].code },
        })
        .then((r) => r.statusCode),
  },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const cluster = await startPostgres();
try {
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  admin.on('error', () => {});
  await admin.connect();
  let k = 0;
  const fresh = async () => {
    const name = `bench_${k++}`;
    await admin.query(`CREATE DATABASE ${name}`);
    return cluster.url(name);
  };
  // Warms the process up, so the first figures are not its start.
  await run(await fresh(), SIZES[0], bursts[0], true);
  console.log(
    `PostgreSQL, one process, pool of ${POOL_SIZE}, requests sent all at once; medians of ${ROUNDS} rounds, each on a new database`,
  );
  for (const triggers of [true, false]) {
    for (const burst of bursts) {
      for (const n of SIZES) {
        const rounds: Figures[] = [];
        for (let r = 0; r < ROUNDS; r += 1)
          rounds.push(await run(await fresh(), n, burst, triggers));
        const others = rounds.flatMap((f) => f.others);
        console.log(
          [
            burst.label.padEnd(28),
            `n=${String(n).padStart(3)}`,
            `triggers ${triggers ? 'on ' : 'off'}`,
            `non-200 ${String(others.length).padStart(3)}${others.length ? ` (${[...new Set(others)].join(',')})` : ''}`,
            `rolled back ${String(median(rounds.map((f) => f.rolledBack))).padStart(4)}`,
            `most attempts ${String(Math.max(...rounds.map((f) => f.mostAttempts))).padStart(2)}`,
            `${median(rounds.map((f) => f.ms))
              .toFixed(0)
              .padStart(6)} ms`,
          ].join('  '),
        );
      }
    }
  }
  await admin.end();
} finally {
  await cluster.stop();
}
