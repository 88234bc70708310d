/**
 * Throughput of one process on SQLite, one on PostgreSQL and two on PostgreSQL (with Redis
 * for the rate limits), side by side: GET /stores for a fixed time, then a fixed number of
 * bookings, each of a room and night no other holds, so every one is a written order.
 *
 *   npm run bench -w server   (after the booking-range bench)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { startPostgres } from '../tools/postgres-cluster.ts';
import { startRedis } from '../tools/redis-server.ts';
import { startServerProcess, type ServerProcess } from '../tools/server-process.ts';

const READ_SECONDS = 8;
const BOOKINGS = 2400;
const CONNECTIONS = 64;
const CUSTOMERS = 8;

interface Figures {
  label: string;
  readsPerSecond: number;
  readP99: number;
  writesPerSecond: number;
  writeP99: number;
  /** Answers other than 200, by status: each booking takes a free room-night, so none is expected. */
  others: string;
}

interface Room {
  storeId: number;
  roomId: number;
  price: number;
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

function dayAfter(today: string, days: number): string {
  const d = new Date(`${today}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

async function rooms(origin: string, today: string): Promise<Room[]> {
  const { list } = await json<{ list: { id: number }[] }>(await fetch(`${origin}/hotel/stores`));
  const found: Room[] = [];
  for (const store of list) {
    const { types } = await json<{ types: { rooms: { id: number; price: number }[] }[] }>(
      await fetch(
        `${origin}/hotel/availability?store_id=${store.id}&date=${dayAfter(today, 1)}&end=${dayAfter(today, 2)}`,
      ),
    );
    for (const t of types) {
      for (const r of t.rooms) found.push({ storeId: store.id, roomId: r.id, price: r.price });
    }
  }
  return found;
}

async function signIn(origin: string, outbox: string, phone: string): Promise<string> {
  await json(
    await fetch(`${origin}/auth/send-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, email: phone }),
    }),
  );
  const line = fs
    .readFileSync(outbox, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as { to: string; code: string })
    .filter((l) => l.to === phone)
    .pop();
  const { token } = await json<{ token: string }>(
    await fetch(`${origin}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, code: line?.code }),
    }),
  );
  return token;
}

/** Runs one load against every process at once, the connections split between them. */
async function load(
  servers: ServerProcess[],
  opts: Omit<autocannon.Options, 'url'>,
): Promise<{ perSecond: number; p99: number; statuses: Record<string, number> }> {
  // autocannon ends a fixed number of requests on its next one-second tick, so the time runs
  // to the last answer instead.
  const started = performance.now();
  let lastAnswer = started;
  const requests = (opts.requests ?? []).map((r) => ({
    ...r,
    onResponse: () => {
      lastAnswer = performance.now();
    },
  }));
  const results = await Promise.all(
    servers.map((s) =>
      autocannon({
        ...opts,
        requests,
        url: s.origin,
        connections: Math.max(1, Math.floor((opts.connections ?? 1) / servers.length)),
        amount: opts.amount ? Math.floor(opts.amount / servers.length) : undefined,
      }),
    ),
  );
  const seconds = (lastAnswer - started) / 1000;
  const statuses: Record<string, number> = {};
  let total = 0;
  for (const r of results) {
    total += r.requests.total;
    for (const [code, stat] of Object.entries(r.statusCodeStats ?? {})) {
      statuses[code] = (statuses[code] ?? 0) + (stat.count ?? 0);
    }
  }
  return {
    perSecond: total / seconds,
    p99: Math.max(...results.map((r) => r.latency.p99)),
    statuses,
  };
}

async function measure(
  label: string,
  root: string,
  count: number,
  env: Record<string, string>,
): Promise<Figures> {
  const outbox = path.join(root, `${label.replace(/\W+/g, '-')}-outbox.jsonl`);
  const shared = {
    ...env,
    UPLOAD_DIR: path.join(root, `${label.replace(/\W+/g, '-')}-uploads`),
    CODE_OUTBOX_FILE: outbox,
    CODE_HASH_SECRET: 'bench-'.repeat(8),
    RATE_LIMIT_PER_MINUTE: '100000000',
    SEND_CODE_PER_IP_PER_HOUR: '100000',
    LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'warn',
  };
  const servers: ServerProcess[] = [];
  try {
    for (let i = 0; i < count; i++) {
      servers.push(
        await startServerProcess({ ...shared, DATA_DIR: path.join(root, `${label}-${i}`) }),
      );
    }
    const reads = await load(servers, {
      requests: [{ method: 'GET', path: '/stores' }],
      duration: READ_SECONDS,
      connections: CONNECTIONS,
    });

    const today = new Date().toISOString().slice(0, 10);
    const all = await rooms(servers[0].origin, today);
    const tokens: string[] = [];
    for (let i = 0; i < CUSTOMERS; i++) {
      tokens.push(
        await signIn(servers[i % count].origin, outbox, `+6017100${String(i).padStart(4, '0')}`),
      );
    }
    // One counter across every process's requests: each booking takes the next free room-night.
    let next = 0;
    // Nights stay within the year ahead that bookings may reach.
    const bookings = Math.min(BOOKINGS, all.length * 360);
    const writes = await load(servers, {
      amount: bookings,
      connections: CONNECTIONS,
      requests: [
        {
          method: 'POST',
          path: '/hotel/book',
          setupRequest: (req) => {
            const n = next++;
            const room = all[n % all.length];
            const night = dayAfter(today, 2 + Math.floor(n / all.length));
            return {
              ...req,
              headers: {
                'content-type': 'application/json',
                authorization: `Bearer ${tokens[n % tokens.length]}`,
              },
              body: JSON.stringify({
                store_id: room.storeId,
                room_id: room.roomId,
                check_in_date: night,
                check_out_date: dayAfter(night, 1),
                guests: 1,
                guest_name: 'Bench',
                guest_phone: '+60171000000',
                amount: room.price,
                pay_method: 'online',
              }),
            };
          },
        },
      ],
    });
    return {
      label,
      readsPerSecond: reads.perSecond,
      readP99: reads.p99,
      writesPerSecond: writes.perSecond,
      writeP99: writes.p99,
      others:
        Object.entries(writes.statuses)
          .filter(([code]) => code !== '200')
          .map(([code, n]) => `${n}×${code}`)
          .join(', ') || 'none',
    };
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

async function createDatabase(adminUrl: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

function row(f: Figures): string {
  return [
    f.label.padEnd(26),
    f.readsPerSecond.toFixed(0).padStart(9),
    f.readP99.toFixed(0).padStart(8),
    f.writesPerSecond.toFixed(0).padStart(10),
    f.writeP99.toFixed(0).padStart(9),
    `  ${f.others}`,
  ].join(' ');
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-scale-'));
  const cluster = await startPostgres();
  const redis = await startRedis();
  try {
    const admin = cluster.url('postgres');
    const figures = [
      await measure('1 process, SQLite', root, 1, {}),
      await measure('1 process, PostgreSQL', root, 1, {
        DATABASE_URL: await createDatabase(admin, 'bench_one'),
      }),
      await measure('2 processes, PostgreSQL', root, 2, {
        DATABASE_URL: await createDatabase(admin, 'bench_two'),
        REDIS_URL: redis.url,
      }),
    ];
    console.log(
      `\nGET /stores for ${READ_SECONDS} s, then ${BOOKINGS} bookings of free room-nights; ` +
        `${CONNECTIONS} connections in all, ${os.cpus().length} cores`,
    );
    console.log(
      `${'setup'.padEnd(26)} ${'reads/s'.padStart(9)} ${'p99 ms'.padStart(8)} ` +
        `${'writes/s'.padStart(10)} ${'p99 ms'.padStart(9)}   other answers`,
    );
    for (const f of figures) console.log(row(f));
  } finally {
    await redis.stop();
    await cluster.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

await main();
