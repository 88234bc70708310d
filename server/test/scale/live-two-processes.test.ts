/*
 * Starts two server processes that share one database, one Redis and one code outbox, then checks
 * that event streams behave as if there were a single server. Sign-in reads its code from the
 * outbox file, and the token it gains is used on both processes. One test makes a change through
 * one process and listens on the other, then resumes from an event id on the first. The other test
 * fills the limit of open streams per sign-in across both processes and frees one place. Database,
 * folder and processes are made once and shared by both tests, so each test signs in with its own
 * phone number.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServerProcess, type ServerProcess } from '../../tools/server-process.ts';
import { createPostgresDatabase, testEngine } from '../engine.ts';
import { openEvents } from '../live/sse.ts';

/** Event streams across two server processes on one PostgreSQL and one Redis. */
const RUNS = testEngine() === 'postgres' && !!process.env.TEST_REDIS_URL;

let root: string;
/**
 * Does nothing until setup has a database to drop, so teardown can call it even if setup failed
 * earlier.
 */
let drop: () => Promise<void> = async () => {};
let servers: ServerProcess[] = [];
let outboxFile: string;

/**
 * Returns the status without judging it, so a caller can expect a refusal as well as a success. An
 * empty answer becomes {}, while text that is not JSON makes the call throw.
 */
async function call(
  server: ServerProcess,
  method: string,
  url: string,
  opts: { token?: string; json?: unknown } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // Compared with undefined rather than tested for truth, so a null or false value would still go
  // out as a JSON body.
  if (opts.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.origin + url, {
    method,
    headers,
    body: opts.json === undefined ? undefined : JSON.stringify(opts.json),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * Uses the phone as the email too, and finds the code by that same text in the outbox. With no
 * matching line the code is undefined, JSON.stringify leaves it out, and the status check after
 * login reports the failure.
 */
async function signIn(server: ServerProcess, phone: string): Promise<string> {
  const sent = await call(server, 'POST', '/auth/send-code', { json: { phone, email: phone } });
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  // One JSON object per line. Empty pieces, such as the one after a final newline, are dropped
  // because JSON.parse would throw on them, and pop takes the latest code for this phone.
  const code = fs
    .readFileSync(outboxFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as { to: string; code: string })
    .filter((l) => l.to === phone)
    .pop()?.code;
  const res = await call(server, 'POST', '/auth/login', { json: { phone, code } });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.token as string;
}

/**
 * Counts in UTC days of 86,400,000 ms: at 23:30 UTC on the 1st, day(2) gives the 3rd.
 */
const day = (ahead: number) => new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);

/** Books a room of the first hotel through `server` and returns the order's id. */
async function book(server: ServerProcess, token: string, ahead: number): Promise<number> {
  const hotel = ((await call(server, 'GET', '/hotel/stores')).body.list as { id: number }[])[0];
  const rooms = await call(
    server,
    'GET',
    `/hotel/availability?store_id=${hotel.id}&date=${day(ahead)}&end=${day(ahead + 1)}`,
  );
  // Takes the first room of the first type, so at least one room must be free that night. The
  // tests book 20 and 22 days ahead, which keeps their nights apart.
  const room = (rooms.body.types as { rooms: { id: number }[] }[])[0].rooms[0];
  const res = await call(server, 'POST', '/hotel/book', {
    token,
    json: {
      store_id: hotel.id,
      room_id: room.id,
      check_in_date: day(ahead),
      check_out_date: day(ahead + 1),
      guests: 1,
      guest_name: 'Tan',
      pay_method: 'store',
    },
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.id as number;
}

describe(
  'event streams across two processes',
  { skip: RUNS ? false : 'needs the PostgreSQL and Redis of the test runner' },
  () => {
    before(async () => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'live-two-'));
      const created = await createPostgresDatabase();
      drop = created.drop;
      outboxFile = path.join(root, 'outbox.jsonl');
      // Both processes get the same values here. The random key prefix keeps this run's Redis keys
      // apart from those of other runs, and LIVE_PER_TOKEN of 2 is the limit that the second test
      // fills with one stream on each process.
      const shared = {
        DATABASE_URL: created.url,
        DATABASE_POOL_SIZE: '4',
        REDIS_URL: process.env.TEST_REDIS_URL as string,
        REDIS_KEY_PREFIX: `live${randomBytes(6).toString('hex')}:`,
        UPLOAD_DIR: path.join(root, 'uploads'),
        CODE_HASH_SECRET: randomBytes(32).toString('hex'),
        CODE_OUTBOX_FILE: outboxFile,
        PUBLIC_ORIGIN: 'http://api.test',
        LOG_LEVEL: 'warn',
        LIVE_PER_TOKEN: '2',
      };
      servers = await Promise.all(
        ['a', 'b'].map((n) => startServerProcess({ ...shared, DATA_DIR: path.join(root, n) })),
      );
    });

    // Processes stop first, since PostgreSQL refuses a plain drop of a database that still has
    // connections.
    after(async () => {
      await Promise.all(servers.map((s) => s.stop()));
      await drop();
      fs.rmSync(root, { recursive: true, force: true });
    });

    test('a change made through one reaches a stream of the other, and resumes on either', async () => {
      const [a, b] = servers;
      const token = await signIn(a, '+60119900001');
      const onB = await openEvents(b.origin, token);
      // Reads the opening event off the stream, so that the next read returns the order's event.
      const ready = await onB.next();
      assert.equal(ready.type, 'ready');

      const first = await book(a, token, 20);
      const cancelled = await call(a, 'POST', '/hotel/cancel', {
        token,
        json: { order_id: first },
      });
      assert.equal(cancelled.status, 200, JSON.stringify(cancelled.body));
      const heard = await onB.next();
      assert.equal(heard.type, 'hotel_order.status');
      assert.equal((heard as { order_id: number }).order_id, first);
      onB.close();

      // Missed while away, read again from the other process.
      const second = await book(b, token, 22);
      await call(b, 'POST', '/hotel/cancel', { token, json: { order_id: second } });
      // Opened after the second order was cancelled, with an id that was received from the other
      // process. The id must therefore mean the same on both, and the first event read must
      // already be the missed one.
      const onA = await openEvents(a.origin, token, { lastEventId: heard.id });
      try {
        const missed = await onA.next();
        assert.equal((missed as { order_id: number }).order_id, second);
      } finally {
        onA.close();
      }
    });

    test('one sign-in’s streams are counted together, whichever process holds them', async () => {
      const [a, b] = servers;
      const token = await signIn(b, '+60119900002');
      const first = await openEvents(a.origin, token);
      const second = await openEvents(b.origin, token);
      try {
        // Waits until both streams have delivered something, so both are open before a third is
        // tried.
        await Promise.all([first.next(), second.next()]);
        for (const server of servers) {
          const refused = await openEvents(server.origin, token);
          assert.equal(refused.status, 429, server.origin);
        }
        first.close();
        await first.ended;
        let again = await openEvents(b.origin, token);
        // The place may come free a little after the client sees its stream end, so this retries
        // up to 50 times with 50 ms between, about 2.5 seconds of waiting. Any status but 429 ends
        // the loop.
        for (let i = 0; i < 50 && again.status === 429; i++) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          again = await openEvents(b.origin, token);
        }
        assert.equal(again.status, 200, 'a closed stream gives its place back');
        again.close();
      } finally {
        first.close();
        second.close();
      }
    });
  },
);
