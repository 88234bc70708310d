import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { fail } from '../src/errors.ts';
import { loadSettings } from '../src/settings.ts';

let dir: string;
let app: FastifyInstance;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'errors-'));
  app = await buildApp(loadSettings({ DATA_DIR: dir, LOG_LEVEL: 'silent', SEED: '0' }));
  app.get('/boom', { schema: { querystring: { type: 'object' } } }, async () => {
    throw new Error('SQLITE_CONSTRAINT: secret table detail');
  });
  app.get('/teapot', { schema: { querystring: { type: 'object' } } }, async () =>
    fail(418, 'order_move_refused', { from: 'pending', to: 'done' }),
  );
  await app.ready();
});
after(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('error convention', () => {
  test('unknown errors answer 500 without internals', async () => {
    const res = await app.inject({ method: 'GET', url: '/boom' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { error: '服务器错误' });
  });

  test('fail() answers its status and text', async () => {
    const res = await app.inject({ method: 'GET', url: '/teapot' });
    assert.equal(res.statusCode, 418);
    assert.deepEqual(res.json(), { error: '订单状态不能从 pending 改为 done' });
  });

  for (const [label, payload, error] of [
    ['an empty JSON body', '', '请求内容不能为空'],
    ['broken JSON', '{"phone":', '请求内容不是有效的 JSON'],
  ] as const) {
    test(`${label} gets a Chinese 400`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/auth/send-code',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { error });
    });
  }

  test('an unknown path is 404 with an error text', async () => {
    const res = await app.inject({ method: 'GET', url: '/no/such/thing' });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { error: '接口不存在' });
  });

  test('a GET with the JSON content type and no body is fine', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/categories',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 200);
  });
});

describe('refusals before any route', () => {
  let limited: FastifyInstance;
  let limitedDir: string;
  let origin: string;

  before(async () => {
    limitedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'errors-limited-'));
    limited = await buildApp(
      loadSettings({
        DATA_DIR: limitedDir,
        LOG_LEVEL: 'silent',
        SEED: '0',
        RATE_LIMIT_PER_MINUTE: '5',
      }),
    );
    origin = await limited.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await limited.close();
    fs.rmSync(limitedDir, { recursive: true, force: true });
  });

  test('unknown paths count against the rate limit, and the routes then answer 429 too', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      statuses.push((await limited.inject({ method: 'GET', url: `/guess/${i}` })).statusCode);
    }
    assert.deepEqual(statuses, [404, 404, 404, 404, 404, 429, 429]);
    const real = await limited.inject({ method: 'GET', url: '/site-name' });
    assert.equal(real.statusCode, 429);
    assert.deepEqual(real.json(), { error: '请求过于频繁，请稍后再试' });
  });

  for (const [label, init] of [
    ['an oversized header', { headers: { 'x-filler': 'a'.repeat(20_000) } }],
    ['an oversized address', { path: `/grass/posts?limit=${'9'.repeat(1_000_000)}` }],
  ] as const) {
    test(`${label} answers 431 with the server's own error text`, async () => {
      const url = 'path' in init ? origin + init.path : `${origin}/site-name`;
      const res = await fetch(url, 'headers' in init ? { headers: init.headers } : {});
      assert.equal(res.status, 431);
      assert.deepEqual(await res.json(), { error: '请求头过大' });
    });
  }
});
