import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { localUploadPath, pictureUrl } from '../src/pictures.ts';
import { loadSettings } from '../src/settings.ts';
import { sniff } from '../src/uploads.ts';
import { buildTestApp, signIn, type TestApp } from './helpers.ts';
import { SAMPLES, sendFile } from './multipart.ts';

describe('sniff', () => {
  for (const [name, buf, mime] of [
    ['jpeg', SAMPLES.jpeg, 'image/jpeg'],
    ['png', SAMPLES.png, 'image/png'],
    ['webp', SAMPLES.webp, 'image/webp'],
    ['pdf', SAMPLES.pdf, 'application/pdf'],
    ['gif', SAMPLES.gif, null],
    ['text', SAMPLES.text, null],
    ['empty', Buffer.alloc(0), null],
    ['RIFF that is not WEBP', Buffer.from('RIFF0000WAVEfmt '), null],
  ] as const) {
    test(name, () => assert.equal(sniff(buf)?.mime ?? null, mime));
  }
});

describe('picture addresses', () => {
  const settings = loadSettings({ PUBLIC_ORIGIN: 'https://api.velantra.my' });

  for (const [ref, url] of [
    ['/uploads/a.png', 'https://api.velantra.my/uploads/a.png'],
    ['uploads/a.png', 'https://api.velantra.my/uploads/a.png'],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['', ''],
  ] as const) {
    test(`pictureUrl(${JSON.stringify(ref)})`, () => assert.equal(pictureUrl(settings, ref), url));
  }

  for (const [ref, stored] of [
    ['https://api.velantra.my/uploads/ab12.jpg', '/uploads/ab12.jpg'],
    ['/uploads/ab12.webp', '/uploads/ab12.webp'],
    ['https://other.example/uploads/ab12.jpg', null],
    ['/uploads/../app.db', null],
    ['/etc/passwd', null],
    ['https://api.velantra.my/uploads/a.jpg?x=1', '/uploads/a.jpg'],
  ] as const) {
    test(`localUploadPath(${JSON.stringify(ref)})`, () =>
      assert.equal(localUploadPath(settings, ref), stored));
  }
});

describe('receiving uploads', () => {
  let t: TestApp;
  let n = 0;
  const newUser = () => signIn(t.app, `+6015${String(1000000 + ++n)}`);

  before(async () => {
    t = await buildTestApp({
      seed: false,
      env: { UPLOAD_MAX_BYTES: '4096', UPLOAD_MAX_PER_HOUR: '3', UPLOAD_MAX_TOTAL_BYTES: '3000' },
    });
  });
  after(async () => {
    await t.close();
  });

  const send = (token: string, data: Buffer) =>
    sendFile(t.app, '/grass/image-upload', token, { data });
  const rowsOf = async (userId: number) =>
    (await t.app.db.all('SELECT id FROM uploads WHERE user_id = ?', [userId])).length;
  const filesIn = (folder: string) =>
    fs.existsSync(path.join(t.dir, folder)) ? fs.readdirSync(path.join(t.dir, folder)) : [];

  test('a file over the size limit is refused while streaming and leaves nothing behind', async () => {
    const { token, user } = await newUser();
    const before = filesIn('uploads').length;
    const big = Buffer.concat([SAMPLES.png, Buffer.alloc(64 * 1024, 7)]);
    const res = await send(token, big);
    assert.equal(res.statusCode, 413);
    assert.match(res.json().error, /^文件不能超过/);
    assert.equal(await rowsOf(user.id), 0);
    assert.equal(filesIn('uploads').length, before);
    assert.deepEqual(filesIn('incoming'), []);
    const fits = await send(token, Buffer.concat([SAMPLES.png, Buffer.alloc(2000, 7)]));
    assert.equal(fits.statusCode, 200, fits.body);
    const stored = path.join(t.dir, 'uploads', path.basename(new URL(fits.json().url).pathname));
    assert.equal(fs.statSync(stored).size, SAMPLES.png.length + 2000);
  });

  test('a customer may upload UPLOAD_MAX_PER_HOUR files an hour', async () => {
    const { token, user } = await newUser();
    for (let i = 0; i < 3; i += 1) assert.equal((await send(token, SAMPLES.jpeg)).statusCode, 200);
    const fourth = await send(token, SAMPLES.jpeg);
    assert.equal(fourth.statusCode, 429);
    assert.deepEqual(fourth.json(), { error: '上传过于频繁，请稍后再试' });
    assert.equal(await rowsOf(user.id), 3);
    const other = await newUser();
    assert.equal((await send(other.token, SAMPLES.jpeg)).statusCode, 200, 'per customer');
    t.clock.advance(3600_000);
    assert.equal((await send(token, SAMPLES.jpeg)).statusCode, 200);
  });

  test('a customer holds at most UPLOAD_MAX_TOTAL_BYTES in all', async () => {
    const { token, user } = await newUser();
    const chunk = Buffer.concat([SAMPLES.webp, Buffer.alloc(1200, 3)]);
    assert.equal((await send(token, chunk)).statusCode, 200);
    assert.equal((await send(token, chunk)).statusCode, 200);
    const over = await send(token, chunk);
    assert.equal(over.statusCode, 413);
    assert.deepEqual(over.json(), { error: '上传的文件已达上限' });
    assert.equal(await rowsOf(user.id), 2);
    assert.deepEqual(filesIn('incoming'), []);
  });
});
