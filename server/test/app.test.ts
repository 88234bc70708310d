import assert from 'node:assert/strict';
import { accessSync, constants } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildTestApp, type TestApp } from './helpers.ts';

const WEB_ORIGIN = 'http://127.0.0.1:8081';

describe('compression', () => {
  let t: TestApp;
  before(async () => {
    t = await buildTestApp();
  });
  after(async () => {
    await t.close();
  });

  const get = (url: string, encoding?: string) =>
    t.app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  test('a JSON answer goes in the encoding the client takes, and decodes to the plain one', async () => {
    const plain = await get('/stores');
    assert.equal(plain.headers['content-encoding'], undefined);
    const cases: [accept: string, coding: string, decode: (b: Buffer) => Buffer][] = [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
    ];
    for (const [accept, coding, decode] of cases) {
      const res = await get('/stores', accept);
      assert.equal(res.headers['content-encoding'], coding, accept);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 2, `${accept} is smaller`);
      assert.deepEqual(JSON.parse(decode(res.rawPayload).toString('utf8')), plain.json());
    }
  });

  test('an error answer is still the JSON the app reads', async () => {
    const res = await get('/no-such-route', 'br, gzip');
    assert.equal(res.statusCode, 404);
    const body = res.headers['content-encoding']
      ? brotliDecompressSync(res.rawPayload).toString('utf8')
      : res.body;
    assert.deepEqual(JSON.parse(body), { error: '接口不存在' });
  });
});

describe('cross-origin reads from the web build', () => {
  let t: TestApp;
  before(async () => {
    t = await buildTestApp({ env: { CORS_ORIGINS: WEB_ORIGIN } });
  });
  after(async () => {
    await t.close();
  });

  test('a plain GET is answered for the web origin', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/stores',
      headers: { origin: WEB_ORIGIN, accept: 'application/json' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], WEB_ORIGIN);
  });

  test('a preflight answer says how long the browser may keep it', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/checkins',
      headers: {
        origin: WEB_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], WEB_ORIGIN);
    assert.ok(Number(res.headers['access-control-max-age']) >= 600);
  });

  test('another origin is not let in', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/stores',
      headers: { origin: 'http://evil.test' },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

/** CHROMIUM_PATH, else Debian's `chromium` on PATH. */
function findChromium(): string | undefined {
  const named = process.env.CHROMIUM_PATH?.trim();
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

async function listenOn(server: http.Server): Promise<string> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('in a browser', { skip: findChromium() ? false : 'no chromium on this machine' }, () => {
  let t: TestApp;
  let page: http.Server;
  let api: string;
  let web: string;
  const preflights: string[] = [];

  before(async () => {
    page = http.createServer((_req, res) => res.end('<!DOCTYPE html><title>web build</title>'));
    web = await listenOn(page);
    t = await buildTestApp({
      env: { CORS_ORIGINS: web },
      beforeReady: (app) =>
        // onResponse, as the CORS plugin answers a preflight before later onRequest hooks.
        app.addHook('onResponse', async (request) => {
          if (request.method === 'OPTIONS') preflights.push(request.url);
        }),
    });
    api = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    await t.close();
    await new Promise<void>((done) => page.close(() => done()));
  });

  test('anonymous reads send no preflight; a signed-in one sends one, kept for the next', async () => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      const tab = await browser.newPage();
      await tab.goto(web);
      // The app's reads carry no Content-Type and, signed out, no Authorization.
      const counts = await tab.evaluate(async (origin) => {
        const out: number[] = [];
        for (const path of ['/stores', '/categories', '/banners', '/grass/posts']) {
          const res = await fetch(`${origin}${path}`, { headers: { Accept: 'application/json' } });
          const body = (await res.json()) as Record<string, unknown[]>;
          out.push(Object.values(body)[0].length);
        }
        return out;
      }, api);
      assert.ok(
        counts.every((n) => n > 0),
        'every list was read across origins',
      );
      assert.deepEqual(preflights, []);

      const signedIn = await tab.evaluate(async (origin) => {
        const statuses: number[] = [];
        for (let i = 0; i < 2; i += 1) {
          const res = await fetch(`${origin}/my-stores`, {
            headers: { Authorization: 'Bearer not-a-token' },
          });
          statuses.push(res.status);
        }
        return statuses;
      }, api);
      assert.deepEqual(signedIn, [401, 401]);
      assert.deepEqual(preflights, ['/my-stores'], 'the second read reused the first preflight');
    } finally {
      await browser.close();
    }
  });
});
