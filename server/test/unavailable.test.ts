/*
 * Runs the application against a Redis or a PostgreSQL that accepts connections but stays silent,
 * and checks that requests still end in bounded time with the right status. A `TcpProxy` sits
 * between the two: `throughProxy` points the connection URL at it, `freeze` stops the traffic and
 * `resume` restores it. Redis is silent before the application is built, PostgreSQL only after it
 * has answered once. The tests of each part share one application and one proxy, so the recovery
 * test, which ends the silence, has to come last.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { createPostgresDatabase, testEngine } from './engine.ts';
import { TcpProxy } from './tcpProxy.ts';

/**
 * The address needs an explicit port: without one `u.port` is empty and the result is port 0.
 */
const hostOf = (url: string) => {
  const u = new URL(url);
  return { host: u.hostname, port: Number(u.port) };
};

/** The same address, password and all, with the proxy's port in place of the server's. */
function throughProxy(url: string, proxy: TcpProxy): string {
  const u = new URL(url);
  u.hostname = '127.0.0.1';
  u.port = String(proxy.port);
  return u.toString();
}

/** Asks until the answer has `status`, for a server finding its way back by itself. */
async function until(app: FastifyInstance, url: string, status: number): Promise<void> {
  // The loop has no limit of its own; the calling test's timeout ends it if the status never
  // comes.
  for (;;) {
    const res = await app.inject({ method: 'GET', url });
    if (res.statusCode === status) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Log lines as JSON, to count what an outage wrote. */
function logSink(): { lines: string[]; write(line: string): void } {
  const lines: string[] = [];
  return { lines, write: (line) => lines.push(line) };
}

/**
 * Counts the log entries whose message begins with `text`. A line that is not JSON would throw
 * here.
 */
const messages = (sink: { lines: string[] }, text: string) =>
  sink.lines.filter((l) => (JSON.parse(l) as { msg?: string }).msg?.startsWith(text)).length;

describe('a Redis that accepts and never answers', () => {
  const realRedis = process.env.TEST_REDIS_URL;
  let proxy: TcpProxy;
  let app: FastifyInstance;
  let dir: string;
  const log = logSink();

  before(async () => {
    // Without a real Redis the proxy has no upstream and just stays silent, which is enough for
    // all but the recovery test.
    proxy = await new TcpProxy(realRedis ? hostOf(realRedis) : null).start();
    // Frozen before `buildApp`, so the application also has to start without an answer from Redis.
    proxy.freeze();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'redis-frozen-'));
    // The process id in the key prefix keeps parallel runs apart on a shared Redis. The 200 ms
    // command timeout is far below the tests' 10 seconds, so a request that hung would show.
    app = await buildApp(
      loadSettings({
        DATA_DIR: dir,
        SEED: '0',
        LOG_LEVEL: 'info',
        REDIS_URL: throughProxy(realRedis ?? 'redis://127.0.0.1', proxy),
        REDIS_KEY_PREFIX: `frozen${process.pid}:`,
        REDIS_COMMAND_TIMEOUT_MS: '200',
        RATE_LIMIT_PER_MINUTE: '30',
      }),
      { logStream: log },
    );
  });
  after(async () => {
    await app.close();
    await proxy.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Pages and the liveness check go on without Redis, while readiness and sending codes answer
  // 503, each with its own text.
  for (const [label, method, url, status, error] of [
    ['the site name is served', 'GET', '/site-name', 200, null],
    ['the store list is served', 'GET', '/stores', 200, null],
    ['the process lives', 'GET', '/health', 200, null],
    ['the process is not ready', 'GET', '/ready', 503, '服务暂时不可用，请稍后再试'],
    ['a code is not sent', 'POST', '/auth/send-code', 503, '验证码暂时无法发送，请稍后再试'],
  ] as const) {
    test(`${label}: ${status}, within the command timeout`, { timeout: 10_000 }, async () => {
      // This address differs from the one in the limit test, so these requests don't use up any of
      // its 30.
      const res = await app.inject({
        method,
        url,
        ...(method === 'POST' ? { payload: { phone: '+60123000777', email: '+60123000777' } } : {}),
        remoteAddress: '203.0.113.70',
      });
      assert.equal(res.statusCode, status, res.body);
      if (error) assert.deepEqual(res.json(), { error });
    });
  }

  test(
    'the request limit still holds, counted in the process, and the outage is logged once',
    { timeout: 10_000 },
    async () => {
      const codes: number[] = [];
      // With 30 a minute, requests 1 to 30 pass and 31 and 32 get 429, although Redis cannot do
      // the counting.
      for (let i = 0; i < 32; i += 1) {
        const res = await app.inject({
          method: 'GET',
          url: '/site-name',
          remoteAddress: '203.0.113.71',
        });
        codes.push(res.statusCode);
      }
      assert.deepEqual(codes.slice(0, 30), Array(30).fill(200));
      assert.deepEqual(codes.slice(30), [429, 429]);
      // The log has been collecting since the application was built, so this single entry covers
      // the requests of the earlier tests too.
      assert.equal(messages(log, 'redis unreachable'), 1);
    },
  );

  test(
    'once Redis answers again the limits count there and codes go out',
    { skip: !realRedis && 'needs the Redis of the test runner', timeout: 30_000 },
    async () => {
      proxy.resume();
      await until(app, '/ready', 200);
      // Sending may lag behind readiness, so 503 is tried again, while any other failure ends the
      // test at once.
      for (;;) {
        const res = await app.inject({
          method: 'POST',
          url: '/auth/send-code',
          payload: { phone: '+60123000778', email: '+60123000778' },
          remoteAddress: '203.0.113.72',
        });
        if (res.statusCode === 200) break;
        assert.equal(res.statusCode, 503, res.body);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      assert.equal(messages(log, 'redis reachable again'), 1);
    },
  );
});

describe(
  'a PostgreSQL that accepts and never answers',
  { skip: testEngine() !== 'postgres' && 'needs the PostgreSQL of the test runner' },
  () => {
    let proxy: TcpProxy;
    let app: FastifyInstance;
    let dir: string;
    let drop: () => Promise<void>;

    // The application is built and asked once while the database still answers, so the later 503s
    // come from the freeze and not from a failed start.
    before(async () => {
      const created = await createPostgresDatabase();
      drop = created.drop;
      proxy = await new TcpProxy(hostOf(created.url)).start();
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pg-frozen-'));
      // Three connections and 300 ms limits make waiting visible quickly. The high request limit
      // keeps 429 out of the answers.
      app = await buildApp(
        loadSettings({
          DATA_DIR: dir,
          SEED: '0',
          LOG_LEVEL: 'silent',
          DATABASE_URL: throughProxy(created.url, proxy),
          DATABASE_POOL_SIZE: '3',
          DATABASE_STATEMENT_TIMEOUT_MS: '300',
          DATABASE_ACQUIRE_TIMEOUT_MS: '300',
          RATE_LIMIT_PER_MINUTE: '100000',
        }),
      );
      assert.equal((await app.inject({ method: 'GET', url: '/stores' })).statusCode, 200);
      proxy.freeze();
    });
    after(async () => {
      // Traffic is restored first so that the application can close its connections properly. The
      // database is dropped after that, because PostgreSQL by default refuses to drop one that is
      // in use.
      proxy.resume();
      await app.close();
      await proxy.stop();
      await drop();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // The made-up token still gets 503 on `/addresses`, not 401: an outage must not look like a
    // failed sign-in. The last two rows show what keeps working.
    for (const [label, method, url, status] of [
      ['a read', 'GET', '/stores', 503],
      ['a signed-in read', 'GET', '/addresses', 503],
      ['a write', 'POST', '/auth/send-code', 503],
      ['the readiness check', 'GET', '/ready', 503],
      ['the liveness check', 'GET', '/health', 200],
      ['a route without the database', 'GET', '/site-name', 200],
    ] as const) {
      test(`${label} answers ${status}, bounded`, { timeout: 10_000 }, async () => {
        // Several at once, more than the pool holds, so waiting for a connection is bounded too.
        const answers = await Promise.all(
          Array.from({ length: 5 }, () =>
            app.inject({
              method,
              url,
              headers: { authorization: 'Bearer not-a-token' },
              ...(method === 'POST'
                ? { payload: { phone: '+60123000779', email: '+60123000779' } }
                : {}),
            }),
          ),
        );
        for (const res of answers) {
          assert.equal(res.statusCode, status, res.body);
          if (status === 503) assert.deepEqual(res.json(), { error: '服务暂时不可用，请稍后再试' });
        }
      });
    }

    test('once it answers again the server recovers by itself', { timeout: 30_000 }, async () => {
      // The application is not rebuilt; its own pool has to find working connections again.
      proxy.resume();
      await until(app, '/stores', 200);
      await until(app, '/ready', 200);
    });
  },
);
