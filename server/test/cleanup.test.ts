import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { moveLegacyDocuments } from '../src/cleanup.ts';
import { admin, bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';
import { asMerchant, newMerchant, storeId } from './merchants.ts';
import { SAMPLES, sendFile } from './multipart.ts';

const HOUR = 3600_000;

let t: TestApp;
let n = 0;
const newUser = () => signIn(t.app, `+6014${String(3000000 + ++n)}`);

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

async function upload(token: string, url: string, data: Buffer): Promise<string> {
  const res = await sendFile(t.app, url, token, { data });
  assert.equal(res.statusCode, 200, res.body);
  return new URL(res.json().url).pathname;
}

const call = (token: string, url: string, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

const onDisk = (stored: string) =>
  fs.existsSync(
    path.join(
      t.dir,
      stored.startsWith('/documents/') ? 'documents' : 'uploads',
      path.basename(stored),
    ),
  );

const clean = () => admin(t, 'clean-uploads');

describe('clean-uploads', () => {
  test('removes what nothing refers to after a day, and keeps every referenced upload', async () => {
    const { token } = await newUser();
    const avatar = await upload(token, '/avatar-upload', SAMPLES.png);
    assert.equal((await call(token, '/avatar', { avatar })).statusCode, 200);
    const picture = await upload(token, '/grass/image-upload', SAMPLES.webp);
    const second = await upload(token, '/grass/image-upload', SAMPLES.jpeg);
    const created = await call(token, '/grass/post-create', {
      title: 't',
      content: 'c',
      images: `${picture},${second}`,
    });
    assert.equal(created.statusCode, 200, created.body);
    const doc = await upload(token, '/doc-upload', SAMPLES.pdf);
    const countries = (await t.app.inject({ method: 'GET', url: '/countries' })).json();
    const applied = await call(token, '/merchant/apply', {
      biz_type: 'company',
      country_id: countries.list[0].id,
      merchant_name: 'Kedai',
      contact_phone: '0123',
      doc_path: doc,
    });
    assert.equal(applied.statusCode, 200, applied.body);
    const strays = [
      await upload(token, '/grass/image-upload', SAMPLES.png),
      await upload(token, '/avatar-upload', SAMPLES.jpeg),
      await upload(token, '/doc-upload', SAMPLES.pdf),
    ];

    t.clock.advance(23 * HOUR);
    assert.deepEqual(await clean(), [
      'Removed 0 unreferenced uploads, 0 lapsed sessions and 0 partial uploads',
    ]);
    for (const p of strays) assert.ok(onDisk(p), `${p} is kept within its first day`);

    t.clock.advance(2 * HOUR);
    await clean();
    for (const p of strays) {
      assert.equal(onDisk(p), false, p);
      assert.equal(await t.app.db.get('SELECT id FROM uploads WHERE path = ?', [p]), undefined);
    }
    for (const p of [avatar, picture, second, doc]) {
      assert.ok(onDisk(p), `${p} is referenced`);
      assert.ok(await t.app.db.get('SELECT id FROM uploads WHERE path = ?', [p]), p);
    }
  });

  test('console pictures go once no store logo, dish or order names them', async () => {
    const glow = await storeId(t, 'Glow Aesthetic Studio');
    const mamak = await storeId(t, 'Restoran Mamak Anjung Selera');
    const m = await newMerchant(t, '+60114400001', [glow, mamak]);
    const logo = await upload(m.token, '/merchant/picture-upload', SAMPLES.png);
    const dish = await upload(m.token, '/merchant/picture-upload', SAMPLES.jpeg);
    const stray = await upload(m.token, '/merchant/picture-upload', SAMPLES.webp);
    const desk = asMerchant(t, m.token);
    assert.equal(
      (await desk.post('/merchant/store-profile-save', { store_id: glow, logo })).statusCode,
      200,
    );
    const category = (await desk.get('/merchant/delivery/categories'))
      .json()
      .list.find((c: { store_id: number }) => c.store_id === mamak);
    const saved = await desk.post('/merchant/delivery/menu-save', {
      category_id: category.id,
      name: 'Teh Tarik',
      price: 3.5,
      image: dish,
    });
    assert.equal(saved.statusCode, 200, saved.body);

    t.clock.advance(25 * HOUR);
    await clean();
    assert.equal(onDisk(stray), false, 'an unused console picture is removed');
    for (const p of [logo, dish]) assert.ok(onDisk(p), `${p} is in use`);
  });

  test('an upload of a purpose it does not know the references of is left alone', async () => {
    const { user } = await newUser();
    await t.app.db.run(
      `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at)
       VALUES (?, '/uploads/logo-kept.png', 'image/png', 10, 'store-logo', ?)`,
      [user.id, new Date(t.clock.now().getTime() - 48 * HOUR).toISOString()],
    );
    await clean();
    assert.ok(await t.app.db.get("SELECT id FROM uploads WHERE path = '/uploads/logo-kept.png'"));
  });
});

describe('documents stored in the public folder earlier', () => {
  test('move out of it at start, with the application following', async () => {
    const { user } = await newUser();
    const name = 'abcdefabcdefabcdefabcdefabcdef12.pdf';
    fs.writeFileSync(path.join(t.dir, 'uploads', name), SAMPLES.pdf);
    const at = t.clock.now().toISOString();
    await t.app.db.run(
      `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at)
       VALUES (?, ?, 'application/pdf', ?, 'doc', ?)`,
      [user.id, `/uploads/${name}`, SAMPLES.pdf.length, at],
    );
    await t.app.db.run(
      `INSERT INTO merchant_applications (user_id, biz_type, merchant_name, contact_phone,
         contact_email, doc_path, status, created_at, updated_at)
       VALUES (?, 'company', 'Old', '0123', '', ?, 'pending', ?, ?)`,
      [user.id, `/uploads/${name}`, at, at],
    );
    await moveLegacyDocuments(t.app.db, t.settings);
    assert.equal(fs.existsSync(path.join(t.dir, 'uploads', name)), false);
    assert.ok(fs.existsSync(path.join(t.dir, 'documents', name)));
    assert.deepEqual(
      await t.app.db.get('SELECT doc_path FROM merchant_applications WHERE user_id = ?', [user.id]),
      { doc_path: `/documents/${name}` },
    );
    assert.ok(await t.app.db.get('SELECT id FROM uploads WHERE path = ?', [`/documents/${name}`]));
  });
});
