import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { localUploadPath, pictureUrl } from '../src/pictures.ts';
import { loadSettings } from '../src/settings.ts';
import { sniff } from '../src/uploads.ts';
import sharp from 'sharp';
import { admin, buildTestApp, signIn, type TestApp } from './helpers.ts';
import { declaredJpeg, declaredPng, multipart, SAMPLES, sendFile } from './multipart.ts';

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
    const storedPath = new URL(fits.json().url).pathname;
    const stored = path.join(t.dir, 'uploads', path.basename(storedPath));
    const row = await t.app.db.get<{ size: number; width: number; height: number }>(
      'SELECT size, width, height FROM uploads WHERE path = ?',
      [storedPath],
    );
    assert.deepEqual(row, { size: fs.statSync(stored).size, width: 10, height: 6 });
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
    const chunk = SAMPLES.noisePng;
    assert.equal((await send(token, chunk)).statusCode, 200);
    assert.equal((await send(token, chunk)).statusCode, 200);
    const over = await send(token, chunk);
    assert.equal(over.statusCode, 413);
    assert.deepEqual(over.json(), { error: '上传的文件已达上限' });
    assert.equal(await rowsOf(user.id), 2);
    assert.deepEqual(filesIn('incoming'), []);
  });
});

// Noise keeps its size; a document keeps its bytes, so a total is exact to the byte.
const noise = await sharp(randomBytes(32 * 32 * 3), { raw: { width: 32, height: 32, channels: 3 } })
  .png()
  .toBuffer();

describe('uploads sent at once', () => {
  for (const [label, env, count, picture, route, accepted] of [
    [
      '10 an hour, 40 at once',
      { UPLOAD_MAX_PER_HOUR: '10' },
      40,
      SAMPLES.jpeg,
      '/grass/image-upload',
      10,
    ],
    ['the default 60 an hour, 120 at once', {}, 120, SAMPLES.png, '/avatar-upload', 60],
    [
      'a total for five and a half documents, 9 at once',
      { UPLOAD_MAX_TOTAL_BYTES: String(Math.floor(5.5 * noise.length)) },
      9,
      noise,
      '/doc-upload',
      5,
    ],
  ] as const) {
    test(`${label}: exactly ${accepted} are kept, and the rest leave nothing behind`, async () => {
      const t = await buildTestApp({ seed: false, env });
      try {
        const { token, user } = await signIn(t.app, '+60151999001');
        const answers = await Promise.all(
          Array.from({ length: count }, () => sendFile(t.app, route, token, { data: picture })),
        );
        const codes = answers.map((a) => a.statusCode);
        assert.equal(codes.filter((c) => c === 200).length, accepted, codes.join(' '));
        assert.ok(
          codes.every((c) => c === 200 || c === 429 || c === 413),
          codes.join(' '),
        );
        const rows = await t.app.db.all<{ state: string }>(
          'SELECT state FROM uploads WHERE user_id = ?',
          [user.id],
        );
        assert.deepEqual(
          rows.map((r) => r.state),
          Array(accepted).fill('stored'),
        );
        const folder = route === '/doc-upload' ? 'documents' : 'uploads';
        assert.equal(fs.readdirSync(path.join(t.dir, folder)).length, accepted);
        assert.deepEqual(fs.readdirSync(path.join(t.dir, 'incoming')), []);
      } finally {
        await t.close();
      }
    });
  }
});

describe('pictures are decoded and written again', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await buildTestApp({ seed: false });
    token = (await signIn(t.app, '+60151999002')).token;
  });
  after(async () => {
    await t.close();
  });

  const stored = async (url: string) =>
    fs.readFileSync(path.join(t.dir, 'uploads', path.basename(new URL(url).pathname)));

  for (const [label, data, route] of [
    ['a PNG declaring 65535×65535', declaredPng(65535, 65535), '/grass/image-upload'],
    ['a JPEG declaring 65535×65535', declaredJpeg(SAMPLES.jpeg, 65535, 65535), '/avatar-upload'],
    ['a PNG one pixel wider than the bound', declaredPng(8193, 10), '/grass/image-upload'],
    ['a PNG of 41 million pixels', declaredPng(8000, 5125), '/grass/image-upload'],
    ['a registration document declaring 65535×65535', declaredPng(65535, 65535), '/doc-upload'],
  ] as const) {
    test(`${label} is refused and nothing is kept`, async () => {
      const rows = (await t.app.db.all('SELECT id FROM uploads')).length;
      const res = await sendFile(t.app, route, token, { data });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(
        res.json().error,
        '图片尺寸过大：边长不能超过 8192 像素，总像素不能超过 40 百万像素',
      );
      assert.equal((await t.app.db.all('SELECT id FROM uploads')).length, rows);
    });
  }

  for (const [label, data, mime] of [
    [
      'broken JPEG data',
      Buffer.concat([SAMPLES.jpeg.subarray(0, 40), Buffer.alloc(400, 9)]),
      'jpeg',
    ],
    ['a PNG header over nothing', SAMPLES.png.subarray(0, 40), 'png'],
  ] as const) {
    test(`${label} is refused as no ${mime} picture`, async () => {
      const res = await sendFile(t.app, '/grass/image-upload', token, { data });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().error, '仅支持 JPG、PNG、WEBP 图片');
    });
  }

  test("a photo's EXIF block, GPS position included, is gone from what is served", async () => {
    assert.ok(SAMPLES.jpegWithGps.includes(Buffer.from('AcmePhone')));
    assert.ok(
      SAMPLES.jpegWithGps.includes(Buffer.from([0x25, 0x88])),
      'the sample has a GPS block',
    );
    const res = await sendFile(t.app, '/grass/image-upload', token, { data: SAMPLES.jpegWithGps });
    assert.equal(res.statusCode, 200, res.body);
    const served = await t.app.inject({ method: 'GET', url: new URL(res.json().url).pathname });
    assert.equal(served.statusCode, 200);
    const bytes = served.rawPayload;
    assert.deepEqual(bytes, await stored(res.json().url));
    const meta = await sharp(bytes).metadata();
    assert.equal(meta.exif, undefined);
    assert.equal(meta.format, 'jpeg');
    assert.equal(bytes.includes(Buffer.from('Exif\0\0')), false);
    assert.equal(bytes.includes(Buffer.from('AcmePhone')), false);
    // Turned as the camera recorded: 40×30 stored as 30×40.
    assert.deepEqual([meta.width, meta.height], [30, 40]);
  });

  test('a registration document keeps its bytes, EXIF included', async () => {
    const res = await sendFile(t.app, '/doc-upload', token, { data: SAMPLES.jpegWithGps });
    assert.equal(res.statusCode, 200, res.body);
    const doc = path.join(t.dir, 'documents', path.basename(new URL(res.json().url).pathname));
    assert.deepEqual(fs.readFileSync(doc), SAMPLES.jpegWithGps);
  });
});

describe('slow and broken-off uploads', () => {
  let t: TestApp;
  let origin: string;
  let token: string;
  before(async () => {
    t = await buildTestApp({
      seed: false,
      env: { UPLOAD_IDLE_SECONDS: '1', UPLOAD_MIN_BYTES_PER_SECOND: '200' },
    });
    origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
    token = (await signIn(t.app, '+60151999003')).token;
  });
  after(async () => {
    await t.close();
  });

  /** Sends the form's head, then the rest a byte every `everyMs`; answers the status. */
  async function trickle(everyMs: number): Promise<number> {
    const { payload, headers } = multipart([
      { data: Buffer.concat([SAMPLES.png, Buffer.alloc(4000)]) },
    ]);
    const url = new URL(origin);
    const socket = net.connect(Number(url.port), url.hostname);
    const head =
      `POST /grass/image-upload HTTP/1.1\r\nHost: ${url.host}\r\n` +
      `Authorization: Bearer ${token}\r\nContent-Type: ${headers['content-type']}\r\n` +
      `Content-Length: ${payload.length}\r\n\r\n`;
    socket.write(head);
    socket.write(payload.subarray(0, 300));
    let sent = 300;
    const timer = setInterval(() => {
      if (sent < payload.length && socket.writable) socket.write(payload.subarray(sent, ++sent));
    }, everyMs);
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
      setTimeout(() => socket.destroy(), 30_000).unref();
    });
    clearInterval(timer);
    return Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0);
  }

  for (const [label, everyMs] of [
    ['a byte every 2 s', 2000],
    ['a byte every 100 ms, below the least rate', 100],
  ] as const) {
    // The bound is the test's own time: a trickle that is never cut off outlasts it.
    test(`${label} is cut off with 408, its connection closed`, { timeout: 20_000 }, async () => {
      const status = await trickle(everyMs);
      assert.equal(status, 408);
      assert.deepEqual(fs.readdirSync(path.join(t.dir, 'incoming')), []);
      assert.equal(
        (await t.app.db.all("SELECT id FROM uploads WHERE state = 'reserved'")).length,
        0,
      );
    });
  }

  for (const [label, ageMs, removed] of [
    ['a partial file two days old', 2 * 86_400_000, true],
    ['a partial file of an upload that may still run', 60_000, false],
  ] as const) {
    test(`${label} ${removed ? 'is' : 'is not'} removed at start and by clean-uploads`, async () => {
      const incoming = path.join(t.dir, 'incoming');
      fs.mkdirSync(incoming, { recursive: true });
      const at = new Date(t.clock.now().getTime() - ageMs);
      const files = ['start', 'command'].map((w) => path.join(incoming, `${w}-${ageMs}`));
      fs.writeFileSync(files[0], 'partial');
      fs.utimesSync(files[0], at, at);
      const restarted = await buildTestApp({ seed: false, env: { DATA_DIR: t.dir } });
      await restarted.app.close();
      assert.equal(fs.existsSync(files[0]), !removed, 'at start');
      fs.writeFileSync(files[1], 'partial');
      fs.utimesSync(files[1], at, at);
      await admin(t, 'clean-uploads');
      assert.equal(fs.existsSync(files[1]), !removed, 'by clean-uploads');
      for (const f of files) fs.rmSync(f, { force: true });
    });
  }

  test('a place reserved by an upload that died with its process is given back by clean-uploads', async () => {
    const { user } = await signIn(t.app, '+60151999004');
    const at = new Date(t.clock.now().getTime() - 2 * 86_400_000).toISOString();
    fs.writeFileSync(path.join(t.dir, 'incoming', 'died'), 'partial');
    await t.app.db.run(
      `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at, state)
       VALUES (?, '/incoming/died', '', 4096, 'post', ?, 'reserved')`,
      [user.id, at],
    );
    await admin(t, 'clean-uploads');
    assert.equal(fs.existsSync(path.join(t.dir, 'incoming', 'died')), false);
    assert.equal(
      await t.app.db.get('SELECT id FROM uploads WHERE user_id = ?', [user.id]),
      undefined,
    );
  });
});
