import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import helmet from 'helmet';
import { HELMET_OPTIONS } from '../src/securityHeaders.ts';
import { buildTestApp, type TestApp } from './helpers.ts';

let t: TestApp;
/** The headers Helmet's own middleware gives a response, lower-cased as Node reports them. */
let expected: Record<string, string>;

before(async () => {
  t = await buildTestApp();
  const server = http.createServer((req, res) => {
    helmet(HELMET_OPTIONS)(req, res, () => res.end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const res = await fetch(`http://127.0.0.1:${port}/`);
  await res.arrayBuffer();
  server.close();
  const plain = new Set([
    'date',
    'connection',
    'keep-alive',
    'content-length',
    'transfer-encoding',
  ]);
  expected = Object.fromEntries([...res.headers].filter(([name]) => !plain.has(name)));
});
after(async () => {
  await t.close();
});

const banner = async () =>
  new URL((await t.app.inject({ method: 'GET', url: '/banners' })).json().banners[0].image_url)
    .pathname;

for (const [label, request] of [
  ['a list', async () => ({ method: 'GET' as const, url: '/stores' })],
  ['an unknown path', async () => ({ method: 'GET' as const, url: '/no-such-route' })],
  ['a refused body', async () => ({ method: 'POST' as const, url: '/auth/login', payload: {} })],
  ['an uploaded picture', async () => ({ method: 'GET' as const, url: await banner() })],
] as const) {
  test(`${label} carries the headers Helmet sets`, async () => {
    const res = await t.app.inject(await request());
    assert.ok(Object.keys(expected).length >= 10, 'the reference has the whole set');
    for (const [name, value] of Object.entries(expected)) {
      assert.equal(res.headers[name], value, name);
    }
    assert.equal(res.headers['x-powered-by'], undefined);
  });
}
