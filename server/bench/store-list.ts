/**
 * GET /stores as the store count grows: the first answer's size on the wire, its time warm and
 * just after a change, the pages a walk to the end takes; then the server's memory under a
 * compressed load at the largest count, and once the load has gone.
 *
 *   npx tsx bench/store-list.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/index.ts';
import { startServerProcess } from '../tools/server-process.ts';
import { addStores } from '../test/manyStores.ts';

const COUNTS = [100, 1000, 10_000];
const WARM_REQUESTS = 30;
const CHANGES = 7;
const LOAD_SECONDS = 10;
const LOAD_CONNECTIONS = 64;
const IDLE_SECONDS = 10;

interface Sent {
  bytes: number;
  ms: number;
  coding: string;
  body: Buffer;
}

/** One GET, timed to its last byte, with the body as sent. */
function fetchRaw(url: string, encoding: string): Promise<Sent> {
  const started = performance.now();
  return new Promise((done, fail) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          done({
            bytes: body.length,
            ms: performance.now() - started,
            coding: res.headers['content-encoding'] ?? 'plain',
            body,
          });
        });
      })
      .on('error', fail);
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Resident memory of a process, from /proc. */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kbs = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kbs / 1024;
}

interface Page {
  stores: { id: number }[];
  next_cursor?: string;
}

/** Pages and bytes (plain) from the first page to the end, following the cursor. */
async function walk(origin: string): Promise<{ pages: number; stores: number }> {
  let pages = 0;
  let stores = 0;
  let cursor: string | undefined;
  do {
    const url = `${origin}/stores${cursor ? `?cursor=${encodeURIComponent(cursor)}` : ''}`;
    const page = JSON.parse((await fetchRaw(url, 'identity')).body.toString()) as Page;
    pages += 1;
    stores += page.stores.length;
    cursor = page.next_cursor;
  } while (cursor);
  return { pages, stores };
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-stores-'));
  const env = {
    DATA_DIR: root,
    CODE_HASH_SECRET: 'bench-'.repeat(8),
    RATE_LIMIT_PER_MINUTE: '100000000',
    LOG_LEVEL: 'warn',
  };
  // The first start migrates and seeds; later writes come from this process, as another
  // process of the same database would make them.
  let server = await startServerProcess(env);
  const db = openDatabase({ dataDir: root, database: { url: null, poolSize: 1 } });
  try {
    const url = `${server.origin}/stores`;
    console.log(
      `${'stores'.padStart(7)} ${'plain'.padStart(10)} ${'gzip'.padStart(10)} ${'br'.padStart(10)}` +
        ` ${'warm ms'.padStart(8)} ${'changed ms'.padStart(11)}   walk to the end`,
    );
    for (const count of COUNTS) {
      await addStores(db, count);
      const sizes = [];
      for (const encoding of ['identity', 'gzip', 'br']) {
        sizes.push((await fetchRaw(url, encoding)).bytes);
      }
      const warm: number[] = [];
      for (let i = 0; i < WARM_REQUESTS; i++) warm.push((await fetchRaw(url, 'br')).ms);
      const changed: number[] = [];
      for (let i = 0; i < CHANGES; i++) {
        await db.run(
          'UPDATE stores SET checkin_count = checkin_count + 1 WHERE id = (SELECT MIN(id) FROM stores)',
        );
        changed.push((await fetchRaw(url, 'br')).ms);
      }
      const { pages, stores } = await walk(server.origin);
      console.log(
        `${String(count).padStart(7)} ${kb(sizes[0]).padStart(10)} ${kb(sizes[1]).padStart(10)} ` +
          `${kb(sizes[2]).padStart(10)} ${median(warm).toFixed(1).padStart(8)} ` +
          `${median(changed).toFixed(1).padStart(11)}   ${pages} pages, ${stores} stores`,
      );
    }

    // A fresh process, so the figures are the load's and not what the walks above left.
    await server.stop();
    server = await startServerProcess(env);
    await fetchRaw(`${server.origin}/stores`, 'br');
    const before = rssMb(server.pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid))), 200);
    const load = await autocannon({
      url: `${server.origin}/stores`,
      connections: LOAD_CONNECTIONS,
      duration: LOAD_SECONDS,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    clearInterval(sampler);
    await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
    const idle = rssMb(server.pid);
    console.log(
      `\nmemory at ${COUNTS[COUNTS.length - 1]} stores, ${LOAD_CONNECTIONS} connections asking ` +
        `br or gzip for ${LOAD_SECONDS} s (${load.requests.average.toFixed(0)} req/s): ` +
        `RSS ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at most during, ` +
        `${idle.toFixed(0)} MB ${IDLE_SECONDS} s after`,
    );
  } finally {
    await db.close();
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

await main();
