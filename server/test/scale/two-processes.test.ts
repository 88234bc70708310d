/*
 * Runs two server processes against the same database, Redis and upload folder, and checks that
 * limits and one-time actions hold across both together. Most load is split by request number,
 * even ones to the first process and odd ones to the second, and the tests then count how many
 * answers were 200, 409 or 429. Each request names its client address in a forwarded header, which
 * lets a test choose whose allowance it spends. All tests share the processes and their counters,
 * so they use separate phones and addresses to stay out of each other's limits.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { after, before, describe, test } from 'node:test';
import { startServerProcess, type ServerProcess } from '../../tools/server-process.ts';
import { createPostgresDatabase, testEngine } from '../engine.ts';
import { multipart, SAMPLES } from '../multipart.ts';

/**
 * Two server processes, as behind a load balancer: one PostgreSQL database, one Redis,
 * one shared upload folder, each its own DATA_DIR. Every rule must hold across the two.
 */
const RUNS = testEngine() === 'postgres' && !!process.env.TEST_REDIS_URL;
/**
 * Given to both processes and also used as the loop count in the request limit tests. Tests that
 * send many requests from one address have to stay below it: the top-up test sends 27, made of 6
 * to prepare, 20 to mark as paid and 1 to read the result.
 */
const PER_MINUTE = 40;
/**
 * Each signIn spends one of these sends for its address, so no more than five sign-ins may share
 * an address within the run.
 */
const SENDS_PER_HOUR = 5;

let root: string;
let drop: () => Promise<void> = async () => {};
let servers: ServerProcess[] = [];
let outboxFile: string;

/** A request as it reaches a process through the balancer, from client address `from`. */
async function call(
  server: ServerProcess,
  method: string,
  url: string,
  opts: { from: string; token?: string; json?: unknown; body?: Buffer; headers?: object },
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The forwarded address stands for the client because the processes run with TRUST_PROXY set.
  // Headers from the caller are spread after it and could replace it, while the token and the JSON
  // content type are set later and win over both.
  const headers: Record<string, string> = {
    'x-forwarded-for': opts.from,
    ...(opts.headers as Record<string, string> | undefined),
  };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // Copies the buffer's bytes into a new array for fetch, so the same multipart payload can be
  // passed to many calls.
  let body: string | Uint8Array<ArrayBuffer> | undefined = opts.body
    ? new Uint8Array(opts.body)
    : undefined;
  // JSON takes precedence: if both json and body are given, the raw body is replaced.
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  }
  const res = await fetch(server.origin + url, { method, headers, body });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * Both processes write to this one outbox, so it does not matter which of them sent the code. The
 * last matching line wins, as an earlier code for the same recipient may still be in the file.
 */
function lastCode(to: string): string {
  const lines = fs
    .readFileSync(outboxFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as { to: string; code: string });
  const last = lines.filter((l) => l.to === to).pop();
  if (!last) throw new Error(`no code was sent to ${to}`);
  return last.code;
}

/** Signs in on one process with a code sent by the other. */
async function signIn(phone: string, from: string): Promise<string> {
  // Sending on one process and logging in on the other means that each sign-in also checks that
  // codes are known to both.
  const [a, b] = servers;
  const sent = await call(a, 'POST', '/auth/send-code', { from, json: { phone, email: phone } });
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  const res = await call(b, 'POST', '/auth/login', {
    from,
    json: { phone, code: lastCode(phone) },
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.token as string;
}

/**
 * Cuts the UTC timestamp down to its date, so a night booked here does not depend on the time zone
 * of the machine.
 */
function daysFromNow(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

describe(
  'two server processes on one PostgreSQL and one Redis',
  {
    skip: RUNS ? false : 'needs the PostgreSQL and Redis of the test runner',
  },
  () => {
    before(async () => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'two-processes-'));
      const created = await createPostgresDatabase();
      // Kept before the processes start, so the database can still be dropped if a start fails.
      drop = created.drop;
      outboxFile = path.join(root, 'outbox.jsonl');
      // Everything both processes must agree on. The code secret is made once and passed to both,
      // because a code sent by one is checked by the other. The random Redis prefix gives the run
      // fresh counters, without which an earlier run could have used up the limits.
      const shared = {
        DATABASE_URL: created.url,
        DATABASE_POOL_SIZE: '5',
        REDIS_URL: process.env.TEST_REDIS_URL as string,
        REDIS_KEY_PREFIX: `two${randomBytes(6).toString('hex')}:`,
        UPLOAD_DIR: path.join(root, 'shared-uploads'),
        CODE_HASH_SECRET: randomBytes(32).toString('hex'),
        CODE_OUTBOX_FILE: outboxFile,
        PUBLIC_ORIGIN: 'http://api.test',
        TRUST_PROXY: '1',
        RATE_LIMIT_PER_MINUTE: String(PER_MINUTE),
        SEND_CODE_PER_IP_PER_HOUR: String(SENDS_PER_HOUR),
        LOG_LEVEL: 'warn',
      };
      // Started together on an empty database: one seeds, the other waits and finds it seeded.
      servers = await Promise.all(
        ['a', 'b'].map((name) =>
          startServerProcess({ ...shared, DATA_DIR: path.join(root, `data-${name}`) }),
        ),
      );
    });

    after(async () => {
      // Processes end before their database and folders are removed, so nothing is taken away
      // while they still use it.
      await Promise.all(servers.map((s) => s.stop()));
      await drop();
      fs.rmSync(root, { recursive: true, force: true });
    });

    test('both answer the same seeded stores', async () => {
      const [a, b] = await Promise.all(
        servers.map((s) => call(s, 'GET', '/stores', { from: '192.0.2.1' })),
      );
      assert.equal(a.status, 200);
      assert.ok((a.body.stores as unknown[]).length > 0);
      // Compares whole bodies, so the two must agree on ids and order as well as on the number of
      // stores.
      assert.deepEqual(a.body, b.body);
    });

    test('20 concurrent bookings of one room and night, spread over both, give one order', async () => {
      const hotels = await call(servers[0], 'GET', '/hotel/stores', { from: '192.0.2.2' });
      const hotel = (hotels.body.list as { id: number }[])[0];
      const night = daysFromNow(10);
      const rooms = await call(
        servers[1],
        'GET',
        `/hotel/availability?store_id=${hotel.id}&date=${night}&end=${daysFromNow(11)}`,
        { from: '192.0.2.2' },
      );
      const type = (rooms.body.types as { rooms: { id: number; price: number }[] }[])[0];
      const room = type.rooms[0];
      // Four customers with an address each, so every address spends one code send and five
      // bookings.
      const tokens = await Promise.all(
        [0, 1, 2, 3].map((i) => signIn(`+6012000100${i}`, `198.51.100.${i + 1}`)),
      );
      const attempts = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(servers[i % 2], 'POST', '/hotel/book', {
            from: `198.51.100.${(i % 4) + 1}`,
            token: tokens[i % 4],
            json: {
              store_id: hotel.id,
              room_id: room.id,
              check_in_date: night,
              check_out_date: daysFromNow(11),
              guests: 1,
              guest_name: 'Tan',
              guest_phone: '+60120001000',
              amount: room.price,
              pay_method: 'online',
            },
          }),
        ),
      );
      const statuses = attempts.map((r) => r.status);
      // One success and 19 conflicts add up to all 20 attempts, which leaves no room for a server
      // error or a rate limit answer.
      assert.equal(statuses.filter((s) => s === 200).length, 1, statuses.join(','));
      assert.equal(statuses.filter((s) => s === 409).length, 19, statuses.join(','));
      const orders = await Promise.all(
        tokens.map((token, i) =>
          call(servers[i % 2], 'GET', '/hotel/my-orders', { from: `198.51.100.${i + 1}`, token }),
        ),
      );
      // Adds up the orders of all four customers, since any one of them may have won the room.
      assert.equal(
        orders.reduce((n, o) => n + (o.body.list as unknown[]).length, 0),
        1,
        'no orphaned order beside the one that holds the night',
      );
    });

    test('a top-up marked paid 20 times at once, spread over both, credits once', async () => {
      const from = '198.51.100.60';
      // Searches the output of both processes, because either may have been the one that seeded
      // the database. The first group is the phone and the second the password.
      const demo = /Demo merchant console \(development only\): phone (.+), password (\S+)/.exec(
        servers.map((s) => s.output()).join('\n'),
      );
      assert.ok(demo, 'the seeding process printed the demo merchant sign-in');
      const login = await call(servers[0], 'POST', '/merchant/login', {
        from,
        json: { phone: demo[1], password: demo[2] },
      });
      assert.equal(login.status, 200, JSON.stringify(login.body));
      // Hides the global console inside this test, so console.log cannot be called here.
      const console = login.body.token as string;
      const customer = await signIn('+60120006000', from);
      const hotels = await call(servers[1], 'GET', '/hotel/stores', { from });
      const hotel = (hotels.body.list as { id: number }[])[0];
      const packages = await call(servers[0], 'GET', `/packages?store_id=${hotel.id}&type=cash`, {
        from,
      });
      const pkg = (packages.body.packages as { id: number; value: number }[])[0];
      // Asks for the top-up as the customer. It is credited only when the merchant marks it paid,
      // and its id is what the 20 requests below compete for.
      const asked = await call(servers[1], 'POST', '/recharge', {
        from,
        token: customer,
        json: { package_id: pkg.id },
      });
      assert.equal(asked.status, 200, JSON.stringify(asked.body));
      const id = (asked.body.topup as { id: number }).id;
      const tries = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(servers[i % 2], 'POST', '/merchant/topups/mark-paid', {
            from,
            token: console,
            json: { id, how: 'cash' },
          }),
        ),
      );
      const statuses = tries.map((r) => r.status);
      assert.equal(statuses.filter((s) => s === 200).length, 1, statuses.join(','));
      assert.equal(statuses.filter((s) => s === 409).length, 19, statuses.join(','));
      const held = await call(servers[0], 'GET', '/transactions', { from, token: customer });
      // Checks the list of entries and the balance separately: a second credit would show as an
      // extra entry or as a balance above the package's value.
      assert.deepEqual(
        (held.body.transactions as { amount: number }[]).map((x) => x.amount),
        [pkg.value],
      );
      assert.equal(held.body.balance, pkg.value);
    });

    test('20 concurrent claims of one task, spread over both, grant it once', async () => {
      const from = '198.51.100.20';
      const token = await signIn('+60120002000', from);
      const hotels = await call(servers[0], 'GET', '/hotel/stores', { from });
      const merchantId = (hotels.body.list as { merchant_id: number }[])[0].merchant_id;
      // All 20 claims carry the same token, so here one customer races against themselves through
      // both processes.
      const claims = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(servers[i % 2], 'POST', '/task/claim', {
            from,
            token,
            json: { merchant_id: merchantId, type: 'checkin' },
          }),
        ),
      );
      const statuses = claims.map((r) => r.status);
      assert.equal(statuses.filter((s) => s === 200).length, 1, statuses.join(','));
      assert.equal(statuses.filter((s) => s === 409).length, 19, statuses.join(','));
      const records = await call(servers[1], 'GET', `/task/records?merchant_id=${merchantId}`, {
        from,
        token,
      });
      // Read back from the second process whichever one granted the claim, to show that a single
      // record was stored.
      assert.equal((records.body.list as unknown[]).length, 1);
    });

    test('the per-address code-send cap counts sends to both together', async () => {
      const from = '198.51.100.30';
      const statuses: number[] = [];
      // Runs six times for a cap of five. Sends 0, 2 and 4 go to the first process and 1, 3 and 5
      // to the second, so neither sees more than three. Separate counts would let all six pass.
      // Each send uses a new phone, which leaves the address as the thing they have in common.
      for (let i = 0; i <= SENDS_PER_HOUR; i++) {
        const phone = `+6012000300${i}`;
        const r = await call(servers[i % 2], 'POST', '/auth/send-code', {
          from,
          json: { phone, email: phone },
        });
        statuses.push(r.status);
      }
      assert.deepEqual(statuses, [...Array(SENDS_PER_HOUR).fill(200), 429]);
      // The first process has itself handled just three sends from this address, yet it must
      // refuse a new phone as well.
      const other = await call(servers[0], 'POST', '/auth/send-code', {
        from,
        json: { phone: '+60120003099', email: '+60120003099' },
      });
      assert.equal(other.status, 429);
    });

    // Splitting the requests gives each process 20 of the 40, and sending them all to the first
    // gives the second none. In both cases each process must refuse the next request, which a
    // count kept per process would not do.
    for (const [label, pick] of [
      ['alternating', (i: number) => i % 2],
      ['all to the first', () => 0],
    ] as const) {
      test(`the request limit is reached at the same count on either process (${label})`, async () => {
        // A separate address for each case, or the second would start with its allowance already
        // spent.
        const from = label === 'alternating' ? '198.51.100.40' : '198.51.100.41';
        for (let i = 0; i < PER_MINUTE; i++) {
          const r = await call(servers[pick(i)], 'GET', '/site-name', { from });
          assert.equal(r.status, 200, `request ${i + 1}`);
        }
        for (const s of servers) {
          assert.equal((await call(s, 'GET', '/site-name', { from })).status, 429);
        }
      });
    }

    test('120 uploads at once, spread over both, keep exactly the 60 an hour allows', async () => {
      const from = '198.51.100.58';
      const token = await signIn('+60120007000', from);
      const form = multipart([{ data: SAMPLES.jpeg }]);
      // Spreads 120 uploads over 40 addresses, three for each, so the limit per address is not
      // what stops them. What they share is the token. The 60 is not among the settings passed to
      // the processes, so this number has to follow the server's own limit.
      const answers = await Promise.all(
        Array.from({ length: 120 }, (_, i) =>
          call(servers[i % 2], 'POST', '/grass/image-upload', {
            from: `198.51.100.${61 + (i % 40)}`,
            token,
            body: form.payload,
            headers: form.headers,
          }),
        ),
      );
      const codes = answers.map((a) => a.status);
      assert.equal(codes.filter((c) => c === 200).length, 60, codes.join(' '));
      // Shows that the other 60 were refused by the limit and did not fail in some other way under
      // load.
      assert.ok(
        codes.every((c) => c === 200 || c === 429),
        codes.join(' '),
      );
    });

    test('a picture uploaded through one process is served by the other', async () => {
      const from = '198.51.100.50';
      const token = await signIn('+60120005000', from);
      const form = multipart([{ data: SAMPLES.png, type: 'image/png', filename: 'a.png' }]);
      const up = await call(servers[0], 'POST', '/avatar-upload', {
        from,
        token,
        body: form.payload,
        headers: form.headers,
      });
      assert.equal(up.status, 200, JSON.stringify(up.body));
      // The address is built on PUBLIC_ORIGIN, where neither process listens, so just its path is
      // used and joined to each process's own origin.
      const url = new URL(up.body.url as string);
      assert.equal(url.origin, 'http://api.test');
      const served = await fetch(servers[1].origin + url.pathname);
      assert.equal(served.status, 200);
      const bytes = Buffer.from(await served.arrayBuffer());
      const first = await fetch(servers[0].origin + url.pathname);
      assert.deepEqual(bytes, Buffer.from(await first.arrayBuffer()));
      // Written again on the server: the same pixels.
      assert.deepEqual(
        await sharp(bytes).raw().toBuffer(),
        await sharp(SAMPLES.png).raw().toBuffer(),
      );
    });
  },
);
