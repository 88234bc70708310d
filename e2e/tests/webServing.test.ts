import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveWebExport } from '../../scripts/web.mjs';

const BUNDLE = 'console.log("app");'.repeat(50);
let dir: string;
let server: Server;
let origin: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-serving-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>',
  );
  const js = join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js');
  writeFileSync(js, BUNDLE);
  writeFileSync(`${js}.br`, brotliCompressSync(BUNDLE));
  // Its brotli form still being made.
  const younger = join(dir, '_expo', 'static', 'js', 'web', 'index-4567cdef.js');
  writeFileSync(younger, BUNDLE);
  writeFileSync(`${younger}.gz`, gzipSync(BUNDLE));
  writeFileSync(join(dir, 'favicon.ico'), 'icon');
  mkdirSync(join(dir, '.server'));
  writeFileSync(join(dir, '.server', 'first-screen.mjs'), 'export const secret = 1;');
  writeFileSync(join(dir, '.build-stamp.json'), '{}');
  server = (await serveWebExport(dir, '127.0.0.1', 0, 'https://api.example.com"><x')) as Server;
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, encoding?: string) =>
  fetch(`${origin}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} });

test('the page names its backend, escaped, and is never cached', async () => {
  for (const path of ['/', '/guide/posts/3', '/index.html']) {
    const answer = await get(path, 'identity');
    const html = await answer.text();
    assert.match(
      html,
      /<meta name="backend-origin" content="https:\/\/api.example.com&quot;>&lt;x">/,
    );
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  }
});

test('hashed files are cached for a year and sent precompressed when the browser takes it', async () => {
  const path = '/_expo/static/js/web/index-0123abcd.js';
  const answer = await fetch(`${origin}${path}`, { headers: { 'Accept-Encoding': 'br' } });
  assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  assert.equal(answer.headers.get('vary'), 'Accept-Encoding');
  // fetch decodes the body itself; the header says what crossed the wire.
  assert.equal(answer.headers.get('content-encoding'), 'br');
  assert.equal(await answer.text(), BUNDLE);

  const plain = await get(path, 'identity');
  assert.equal(plain.headers.get('content-encoding'), null);
  assert.equal(await plain.text(), BUNDLE);
});

test('until its brotli form is made, a file goes out gzipped to a browser that takes both', async () => {
  const path = '/_expo/static/js/web/index-4567cdef.js';
  const answer = await get(path, 'gzip, deflate, br');
  assert.equal(answer.headers.get('content-encoding'), 'gzip');
  assert.equal(await answer.text(), BUNDLE);

  const brOnly = await get(path, 'br');
  assert.equal(brOnly.headers.get('content-encoding'), null);
  assert.equal(await brOnly.text(), BUNDLE);
});

test('a file without a compressed twin goes out as it is; unhashed files are revalidated', async () => {
  const answer = await get('/favicon.ico', 'gzip');
  assert.equal(answer.headers.get('content-encoding'), null);
  assert.equal(answer.headers.get('cache-control'), 'public, max-age=86400');
  const etag = answer.headers.get('etag');
  assert.match(etag ?? '', /^"[^"]+"$/);
  assert.equal(await answer.text(), 'icon');

  const again = await fetch(`${origin}/favicon.ico`, { headers: { 'If-None-Match': etag ?? '' } });
  assert.equal(again.status, 304);
  assert.equal(again.headers.get('etag'), etag);
  assert.equal(await again.text(), '');

  writeFileSync(join(dir, 'favicon.ico'), 'new icon');
  const changed = await fetch(`${origin}/favicon.ico`, {
    headers: { 'If-None-Match': etag ?? '' },
  });
  assert.equal(changed.status, 200);
  assert.notEqual(changed.headers.get('etag'), etag);
  assert.equal(await changed.text(), 'new icon');
});

test('the page carries a validator, and a browser holding it gets no body', async () => {
  const answer = await get('/', 'identity');
  const etag = answer.headers.get('etag');
  assert.match(etag ?? '', /^"[^"]+"$/);
  const again = await fetch(`${origin}/stores/3`, { headers: { 'If-None-Match': etag ?? '' } });
  assert.equal(again.status, 304);
  assert.equal(again.headers.get('cache-control'), 'no-cache');
});

test('the page itself is compressed on the fly once', async () => {
  const body = await new Promise<Buffer>((done, fail) => {
    httpGet(`${origin}/`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
      assert.equal(res.headers['content-encoding'], 'gzip');
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done(Buffer.concat(chunks)));
    }).on('error', fail);
  });
  assert.match(gunzipSync(body).toString(), /backend-origin/);
});

test('nothing outside the export is served, nor what the export keeps for the server', async () => {
  const answer = await get('/%2e%2e/%2e%2e/etc/passwd', 'identity');
  assert.match(await answer.text(), /backend-origin/);
  for (const path of ['/.server/first-screen.mjs', '/.build-stamp.json']) {
    const kept = await get(path, 'identity');
    assert.match(await kept.text(), /backend-origin/, path);
  }
  const bad = await get('/%E0%A4%A');
  assert.equal(bad.status, 400);
});
