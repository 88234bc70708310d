import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { migrate, openDatabase, type Db } from '../../src/db/index.ts';
import { listMigrations } from '../../src/db/migrate.ts';

let dir: string;
let db: Db;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
  db = openDatabase(dir);
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)');
});
after(async () => {
  await db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('sqlite Db', () => {
  test('WAL mode and foreign keys are on', async () => {
    assert.equal(
      (await db.get<{ journal_mode: string }>('PRAGMA journal_mode'))?.journal_mode,
      'wal',
    );
    assert.equal((await db.get<{ foreign_keys: number }>('PRAGMA foreign_keys'))?.foreign_keys, 1);
  });

  test('run, get and all with parameters; RETURNING gives the new id', async () => {
    const row = await db.get<{ id: number }>('INSERT INTO t (v) VALUES (?) RETURNING id', ['a']);
    assert.equal(typeof row?.id, 'number');
    assert.deepEqual(await db.all('SELECT v FROM t WHERE id = ?', [row?.id ?? 0]), [{ v: 'a' }]);
    assert.deepEqual(await db.run('UPDATE t SET v = ? WHERE v = ?', ['b', 'a']), { changes: 1 });
  });

  test('a failed transaction leaves nothing behind', async () => {
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['in-tx']);
        await tx.run('INSERT INTO t (v) VALUES (?)', ['in-tx']);
      }),
      /UNIQUE/,
    );
    assert.equal(await db.get('SELECT v FROM t WHERE v = ?', ['in-tx']), undefined);
  });

  test('statements outside a running transaction wait for it', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let inserted: () => void = () => {};
    const insertedYet = new Promise<void>((r) => {
      inserted = r;
    });
    const txDone = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['held']);
      inserted();
      await gate;
      await tx.run('DELETE FROM t WHERE v = ?', ['held']);
    });
    await insertedYet;
    const outside = db.get('SELECT v FROM t WHERE v = ?', ['held']);
    release();
    await txDone;
    assert.equal(await outside, undefined, 'the outside read saw only the committed state');
  });

  test('the outer db used inside a transaction throws at once and rolls back', async () => {
    const misuses: [string, () => Promise<unknown>][] = [
      ['get', () => db.get('SELECT 1')],
      ['run', () => db.run('INSERT INTO t (v) VALUES (?)', ['outer'])],
      ['nested transaction', () => db.transaction(async () => undefined)],
    ];
    for (const [name, misuse] of misuses) {
      await assert.rejects(
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO t (v) VALUES (?)', ['misused']);
          await misuse();
        }),
        /use the tx it gives/,
        name,
      );
      assert.equal(await db.get('SELECT v FROM t WHERE v = ?', ['misused']), undefined, name);
    }
  });

  test('other callers still wait while a transaction runs', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const txDone = db.transaction(async (tx) => {
      await gate;
      await tx.run('INSERT INTO t (v) VALUES (?)', ['waited-for']);
    });
    const outside = db.get<{ v: string }>('SELECT v FROM t WHERE v = ?', ['waited-for']);
    release();
    await txDone;
    assert.deepEqual(await outside, { v: 'waited-for' });
  });
});

describe('migrations', () => {
  test('numbers are unique and every file applies once, in order', async () => {
    const all = listMigrations();
    assert.ok(all.length > 0);
    const fresh = openDatabase(fs.mkdtempSync(path.join(os.tmpdir(), 'mig-test-')));
    try {
      const applied = await migrate(fresh);
      assert.deepEqual(
        applied,
        all.map((m) => m.name),
      );
      assert.deepEqual(await migrate(fresh), []);
      const recorded = await fresh.all<{ version: number }>(
        'SELECT version FROM schema_migrations ORDER BY version',
      );
      assert.deepEqual(
        recorded.map((r) => r.version),
        all.map((m) => m.version),
      );
    } finally {
      await fresh.close();
    }
  });

  test('a clash of numbers is refused', () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'mig-clash-'));
    fs.writeFileSync(path.join(d, '001_a.sql'), 'SELECT 1;');
    fs.writeFileSync(path.join(d, '001_b.sql'), 'SELECT 1;');
    assert.throws(() => listMigrations(d), /share number 1/);
  });
});
