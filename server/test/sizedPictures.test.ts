/*
 * Requests pictures at fixed widths and checks their type, dimensions, bytes and cache headers,
 * then addresses that must answer 404, then how resized files come and go with an upload. One
 * seeded application serves these tests through injected requests, with `get` setting the Accept
 * header and `sized` building the address from a stored picture's URL. The upload test moves the
 * shared clock and runs the cleaning command, and it stands after the tests that read the seeded
 * banners.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PICTURE_WIDTHS } from '@velantra/contract';
import sharp from 'sharp';
import { admin, buildTestApp, signIn, type TestApp } from './helpers.ts';
import { sendFile } from './multipart.ts';

/** Stored pictures are served at the widths the screens draw them, as WebP, made once. */
let t: TestApp;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

/**
 * An Accept header that lists WebP, as browsers send; `get` uses it unless told otherwise.
 */
const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

const get = (url: string, accept = WEBP) =>
  t.app.inject({ method: 'GET', url, headers: { accept } });

/** The address a screen asks for: the stored picture's path at a width, with the carousel's stamp. */
const sized = (imageUrl: string, width: number, stamp?: number) =>
  `/sized/${width}/${new URL(imageUrl).pathname.replace(/^\/uploads\//, '')}${stamp ? `?t=${stamp}` : ''}`;

describe("a banner's address and bytes across visits", () => {
  // Each visit draws the carousel anew: a new stamp, the same width.
  const VISITS = [1_700_000_000_000, 1_700_000_086_400, 1_800_000_000_000];
  // One test for each width in the contract, so a width added there is covered without a change
  // here.
  for (const width of PICTURE_WIDTHS) {
    test(`at ${width} pixels: WebP, a small part of the stored picture, the same bytes every visit`, async () => {
      const { banners } = (await get('/banners', 'application/json')).json<{
        banners: { image_url: string }[];
      }>();
      assert.ok(banners.length > 0);
      for (const b of banners) {
        const stored = await get(new URL(b.image_url).pathname);
        assert.equal(stored.statusCode, 200);
        const seen: Buffer[] = [];
        for (const stamp of VISITS) {
          // A stored path `/uploads/seed/banner-1.png` at width 240 with the first stamp gives
          // `/sized/240/seed/banner-1.png?t=1700000000000`, 44 characters.
          const url = sized(b.image_url, width, stamp);
          assert.ok(url.length < 80, url);
          const res = await get(url);
          assert.equal(res.statusCode, 200, url);
          assert.equal(res.headers['content-type'], 'image/webp');
          // Five digits or more means at least 10,000 seconds, close to three hours.
          assert.match(String(res.headers['cache-control']), /max-age=\d{5,}/);
          // One address has two forms, WebP and the stored one. Without Vary, a shared cache could
          // hand WebP to a client that did not ask for it.
          assert.match(String(res.headers.vary), /accept/i);
          seen.push(res.rawPayload);
        }
        assert.ok(seen.every((bytes) => bytes.equals(seen[0])));
        const meta = await sharp(seen[0]).metadata();
        const own = (await sharp(stored.rawPayload).metadata()).width ?? 0;
        // Pictures are not enlarged: one stored 800 wide and asked for at 1000 stays 800.
        assert.equal(meta.width, Math.min(width, own));
        // Under a quarter of the stored size: 400,000 bytes must shrink to less than 100,000.
        assert.ok(seen[0].length * 4 < stored.rawPayload.length, `${seen[0].length} B`);
      }
    });
  }

  test('a client that does not take WebP gets the picture as stored', async () => {
    const { banners } = (await get('/banners', 'application/json')).json<{
      banners: { image_url: string }[];
    }>();
    const stored = await get(new URL(banners[0].image_url).pathname);
    const res = await get(sized(banners[0].image_url, PICTURE_WIDTHS[0]), 'image/png,image/jpeg');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], stored.headers['content-type']);
    assert.ok(res.rawPayload.equals(stored.rawPayload));
  });
});

describe('addresses that name no sized picture', () => {
  // These vary the width (333, `abc`), the name (a picture that does not exist, a file that is no
  // picture) and the path, which climbs with `..` both plainly and as `%2e%2e`.
  for (const url of [
    '/sized/333/seed/banner-1.png',
    '/sized/240/seed/none.png',
    '/sized/240/../app.db',
    '/sized/240/%2e%2e/app.db',
    '/sized/240/seed/../../app.db',
    '/sized/240/code-secret',
    '/sized/abc/seed/banner-1.png',
  ]) {
    test(url, async () => assert.equal((await get(url)).statusCode, 404));
  }
});

describe('an uploaded picture', () => {
  test('has its sized forms made when stored, and they go with it', async () => {
    const me = await signIn(t.app, '+60135556001');
    const png = await sharp({
      create: { width: 1600, height: 900, channels: 3, background: '#3a9bb0' },
    })
      .png()
      .toBuffer();
    const res = await sendFile(t.app, '/grass/image-upload', me.token, {
      filename: 'a.png',
      type: 'image/png',
      data: png,
    });
    assert.equal(res.statusCode, 200, res.body);
    // The resized files begin with the stored file's name, so this name finds them in the folder.
    const name = path.basename(new URL(res.json<{ url: string }>().url).pathname);
    const dir = path.join(t.settings.uploadDir, 'sized');
    const made = fs.readdirSync(dir).filter((f) => f.startsWith(name));
    // The folder holds one file more for this picture than there are widths.
    assert.equal(made.length, PICTURE_WIDTHS.length + 1, made.join(' '));
    const small = await get(`/sized/${PICTURE_WIDTHS[0]}/${name}`);
    assert.equal((await sharp(small.rawPayload).metadata()).width, PICTURE_WIDTHS[0]);

    // Nothing refers to it: a day later it goes, and its sized forms with it.
    t.clock.advance((t.settings.uploads.unreferencedHours + 1) * 3600_000);
    // The extra hour puts the picture past the limit without real waiting: for 24 hours the clock
    // moves 25 × 3,600,000 = 90,000,000 ms.
    await admin(t, 'clean-uploads');
    assert.deepEqual(
      fs.readdirSync(dir).filter((f) => f.startsWith(name)),
      [],
    );
    // With the original gone, a request must not bring the resized form back.
    assert.equal((await get(`/sized/${PICTURE_WIDTHS[0]}/${name}`)).statusCode, 404);
  });
});
