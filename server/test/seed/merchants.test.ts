import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../../src/db/index.ts';
import { seedIfEmpty } from '../../src/seed/index.ts';
import { freshTestDatabase, type TestDatabase } from '../engine.ts';
import { buildTestApp, TestClock, type TestApp } from '../helpers.ts';

let t: TestApp;
let prod: TestDatabase;
let prodDb: Db;

before(async () => {
  t = await buildTestApp({ seed: false });
  prod = await freshTestDatabase(`${t.dir}/prod`);
  prodDb = prod.db;
});
after(async () => {
  await prod.dispose();
  await t.close();
});

describe('demo merchant seed', () => {
  test('production seeds the approved demo merchant without a password and announces nothing', async () => {
    const lines: string[] = [];
    await seedIfEmpty(prodDb, {
      settings: { ...t.settings, production: true },
      clock: new TestClock(),
      announce: (line) => lines.push(line),
    });
    assert.deepEqual(lines, []);
    const app = await prodDb.get<{
      status: string;
      password_hash: string | null;
      merchant_id: number;
    }>('SELECT status, password_hash, merchant_id FROM merchant_applications');
    assert.equal(app?.status, 'approved');
    assert.equal(app?.password_hash, null);
    const stores = await prodDb.all<{ type: string }>(
      'SELECT type FROM stores WHERE merchant_id = ?',
      [app?.merchant_id ?? 0],
    );
    assert.deepEqual(stores.map((s) => s.type).sort(), ['guesthouse', 'hotel']);
  });
});
