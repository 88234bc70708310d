import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { moveLegacyDocuments } from '../../src/cleanup.ts';
import { seedIfEmpty } from '../../src/seed/index.ts';
import { SERVER_ROOT } from '../../src/settings.ts';
import { uploadFile } from '../../src/uploads.ts';
import { buildTestApp, type TestApp } from '../helpers.ts';

const DRAWINGS = path.join(SERVER_ROOT, 'assets', 'seed');

let t: TestApp;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

async function count(table: string): Promise<number> {
  return (await t.app.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n ?? 0;
}

describe('seed', () => {
  test('runs only on an empty database', async () => {
    const stores = await count('stores');
    assert.ok(stores > 0);
    assert.equal(await seedIfEmpty(t.app.db, { settings: t.settings, clock: t.clock }), false);
    assert.equal(await count('stores'), stores);
  });

  test('gives every store hours and a WhatsApp number, and bookable stores projects', async () => {
    const rows = await t.app.db.all<{
      type: string;
      business_hours: string;
      phone: string;
      projects: number;
      packages: number;
    }>(
      `SELECT s.type, s.business_hours, s.phone,
              (SELECT COUNT(*) FROM appointment_projects p WHERE p.store_id = s.id) AS projects,
              (SELECT COUNT(*) FROM packages p WHERE p.store_id = s.id) AS packages
         FROM stores s`,
    );
    for (const r of rows) {
      assert.ok(r.business_hours);
      assert.ok(r.phone.replace(/\D/g, '').length >= 8, r.phone);
      assert.ok(r.packages > 0);
      if (['beauty', 'carwash', 'barber'].includes(r.type)) assert.ok(r.projects > 0, r.type);
    }
  });

  test('package names name no currency, so none contradicts the price shown beside them', async () => {
    const names = (await t.app.db.all<{ name: string }>('SELECT name FROM packages')).map(
      (p) => p.name,
    );
    assert.ok(names.length > 0);
    assert.deepEqual(
      names.filter((n) => /RM\s*\d|MYR|[¥$€£]/i.test(n)),
      [],
    );
  });

  test('stores, banners and dishes show drawings of what they are', async () => {
    const served = (ref: string) => fs.readFileSync(path.join(t.settings.uploadDir, ref));
    const drawings = new Map(
      fs
        .readdirSync(DRAWINGS)
        .filter((f) => f.endsWith('.png'))
        .map((f) => [fs.readFileSync(path.join(DRAWINGS, f)).toString('base64'), f]),
    );
    const drawingOf = (ref: string) => drawings.get(served(ref).toString('base64'));

    const stores = await t.app.db.all<{ type: string; logo: string }>(
      'SELECT type, logo FROM stores',
    );
    for (const s of stores) assert.equal(drawingOf(s.logo), `store-${s.type}.png`, s.logo);

    const banners = await t.app.db.all<{ image_url: string }>('SELECT image_url FROM banners');
    const bannerDrawings = banners.map((b) => drawingOf(b.image_url));
    assert.ok(
      bannerDrawings.every((d) => d?.startsWith('banner-')),
      String(bannerDrawings),
    );
    assert.equal(new Set(bannerDrawings).size, banners.length);

    const dishes = await t.app.db.all<{ image: string }>('SELECT image FROM delivery_items');
    const dishDrawings = dishes.map((d) => drawingOf(d.image));
    assert.ok(
      dishDrawings.every((d) => d?.startsWith('dish-')),
      String(dishDrawings),
    );
    assert.ok(new Set(dishDrawings).size > 4);
  });

  test('every merchant has task configurations', async () => {
    const rows = await t.app.db.all<{ n: number }>(
      'SELECT COUNT(t.id) AS n FROM merchants m LEFT JOIN task_configs t ON t.merchant_id = m.id GROUP BY m.id',
    );
    assert.ok(rows.length > 0 && rows.every((r) => r.n === 7));
  });

  test('every upload row it makes names a file it wrote, of that size, also after a restart', async () => {
    const check = async (when: string) => {
      const rows = await t.app.db.all<{ path: string; size: number }>(
        'SELECT path, size FROM uploads',
      );
      assert.ok(rows.length > 0);
      for (const r of rows) {
        const file = uploadFile(t.settings, r.path);
        assert.ok(file && fs.existsSync(file), `${when}: ${r.path}`);
        assert.equal(fs.statSync(file).size, r.size, `${when}: ${r.path}`);
      }
    };
    await check('seeded');
    await moveLegacyDocuments(t.app.db, t.settings);
    await check('restarted');
  });

  test('a database without seeding stays empty', async () => {
    const bare = await buildTestApp({ seed: false });
    try {
      const res = await bare.app.inject({ method: 'GET', url: '/stores' });
      assert.deepEqual(res.json(), { stores: [] });
    } finally {
      await bare.close();
    }
  });
});
