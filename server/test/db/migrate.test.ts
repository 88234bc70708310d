import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { migrate, openDatabase } from '../../src/db/index.ts';
import { listMigrations } from '../../src/db/migrate.ts';
import { createPostgresDatabase, freshTestDatabase, testEngine } from '../engine.ts';

function migrationsDir(files: Record<string, string>): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'mig-files-'));
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(d, name), sql);
  return d;
}

describe('migration files', () => {
  test('an engine takes its own file over the shared one, and records the shared name', () => {
    const d = migrationsDir({
      '001_a.sql': 'SELECT 1;',
      '002_b.sql': 'SELECT 2;',
      '002_b.pg.sql': 'SELECT 2;',
      '003_c.sqlite.sql': 'SELECT 3;',
      '003_c.pg.sql': 'SELECT 3;',
      'notes.txt': '',
    });
    const files = (engine: 'sqlite' | 'postgres') =>
      listMigrations(engine, d).map((m) => [m.version, m.name, path.basename(m.file), m.shared]);
    assert.deepEqual(files('sqlite'), [
      [1, '001_a.sql', '001_a.sql', true],
      [2, '002_b.sql', '002_b.sql', true],
      [3, '003_c.sql', '003_c.sqlite.sql', false],
    ]);
    assert.deepEqual(files('postgres'), [
      [1, '001_a.sql', '001_a.sql', true],
      [2, '002_b.sql', '002_b.pg.sql', false],
      [3, '003_c.sql', '003_c.pg.sql', false],
    ]);
  });

  for (const [files, message] of [
    [{ '001_a.sql': '', '001_b.sql': '' }, /share number 1/],
    [{ '001_a.sql': '', '001_b.pg.sql': '' }, /share number 1/],
    [{ '001_a.pg.sql': '' }, /001_a.sql has no file for sqlite/],
  ] as const) {
    test(`refuses ${Object.keys(files).join(' + ')}`, () => {
      assert.throws(() => listMigrations('sqlite', migrationsDir(files)), message);
    });
  }

  test('the shipped migrations have a file for each engine', () => {
    const sqlite = listMigrations('sqlite').map((m) => m.name);
    assert.ok(sqlite.length > 0);
    assert.deepEqual(
      listMigrations('postgres').map((m) => m.name),
      sqlite,
    );
  });
});

describe(`migrate on ${testEngine()}`, () => {
  test('every migration applies once, in order, and is recorded', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mig-test-'));
    const { db, dispose } = await freshTestDatabase(dir, { empty: true });
    try {
      const all = listMigrations(db.engine);
      assert.deepEqual(
        await migrate(db),
        all.map((m) => m.name),
      );
      assert.deepEqual(await migrate(db), []);
      const recorded = await db.all<{ version: number; name: string }>(
        'SELECT version, name FROM schema_migrations ORDER BY version',
      );
      assert.deepEqual(
        recorded,
        all.map((m) => ({ version: m.version, name: m.name })),
      );
    } finally {
      await dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('processes starting together apply each migration once', async (t) => {
    if (testEngine() !== 'postgres') {
      t.skip('several processes share a database on PostgreSQL');
      return;
    }
    const created = await createPostgresDatabase({ empty: true });
    const settings = { dataDir: os.tmpdir(), database: { url: created.url, poolSize: 2 } };
    const dbs = [openDatabase(settings), openDatabase(settings), openDatabase(settings)];
    try {
      const applied = await Promise.all(dbs.map((db) => migrate(db)));
      assert.deepEqual(
        applied.flat().sort(),
        listMigrations('postgres').map((m) => m.name),
      );
    } finally {
      await Promise.all(dbs.map((db) => db.close()));
      await created.drop();
    }
  });
});
