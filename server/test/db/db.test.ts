import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { postgresColumnTypes } from '../../src/db/dialect.ts';
import type { Db } from '../../src/db/index.ts';
import { freshTestDatabase, testEngine, type TestDatabase } from '../engine.ts';
import { eventually } from '../eventually.ts';

let dir: string;
let database: TestDatabase;
let db: Db;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
  database = await freshTestDatabase(dir, { empty: true });
  db = database.db;
  const ddl = `CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE);
     CREATE TABLE counter (id INTEGER PRIMARY KEY, n INTEGER NOT NULL, amount REAL NOT NULL);
     INSERT INTO counter (id, n, amount) VALUES (1, 0, 0)`;
  await db.exec(db.engine === 'postgres' ? postgresColumnTypes(ddl) : ddl);
});
after(async () => {
  await database.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe(`Db on ${testEngine()}`, () => {
  test('SQLite runs in WAL mode with foreign keys on', async (t) => {
    if (db.engine !== 'sqlite') {
      t.skip('SQLite only');
      return;
    }
    assert.equal(
      (await db.get<{ journal_mode: string }>('PRAGMA journal_mode'))?.journal_mode,
      'wal',
    );
    assert.equal((await db.get<{ foreign_keys: number }>('PRAGMA foreign_keys'))?.foreign_keys, 1);
  });

  test('run, get and all with parameters; RETURNING gives the new id as a number', async () => {
    const row = await db.get<{ id: number }>('INSERT INTO t (v) VALUES (?) RETURNING id', ['a']);
    assert.equal(typeof row?.id, 'number');
    assert.deepEqual(await db.all('SELECT v FROM t WHERE id = ?', [row?.id ?? 0]), [{ v: 'a' }]);
    assert.deepEqual(await db.run('UPDATE t SET v = ? WHERE v = ?', ['b', 'a']), { changes: 1 });
  });

  test('counts and sums are numbers; a "?" inside quotes is text, not a parameter', async () => {
    const r = await db.get<{ n: number; total: number; q: string }>(
      "SELECT COUNT(*) AS n, SUM(id) AS total, '?' AS q FROM t WHERE v <> ?",
      ['none'],
    );
    assert.equal(r?.n, 1);
    assert.equal(typeof r?.total, 'number');
    assert.equal(r?.q, '?');
  });

  test('a failed transaction leaves nothing behind', async () => {
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['in-tx']);
        await tx.run('INSERT INTO t (v) VALUES (?)', ['in-tx']);
      }),
      /UNIQUE|duplicate key/,
    );
    assert.equal(await db.get('SELECT v FROM t WHERE v = ?', ['in-tx']), undefined);
  });

  test('statements outside a running transaction see only what it committed', async () => {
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

  test('on SQLite other callers wait while a transaction runs', async (t) => {
    if (db.engine !== 'sqlite') {
      t.skip('SQLite runs one statement at a time; PostgreSQL answers from committed rows');
      return;
    }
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

  test('concurrent read-then-write transactions each see the one before them', async () => {
    await Promise.all(
      Array.from({ length: 20 }, () =>
        db.transaction(async (tx) => {
          const row = await tx.get<{ n: number; amount: number }>(
            'SELECT n, amount FROM counter WHERE id = 1',
          );
          await tx.run('UPDATE counter SET n = ?, amount = ? WHERE id = 1', [
            (row?.n ?? 0) + 1,
            (row?.amount ?? 0) + 0.1,
          ]);
        }),
      ),
    );
    const row = await db.get<{ n: number; amount: number }>(
      'SELECT n, amount FROM counter WHERE id = 1',
    );
    assert.equal(row?.n, 20);
    assert.equal(Math.round((row?.amount ?? 0) * 100) / 100, 2);
  });
  test('an after-commit hook runs once its transaction has committed, and sees its writes', async () => {
    const seen: (string | undefined)[] = [];
    const done = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['hooked']);
      tx.afterCommit(() => {
        void db
          .get<{ v: string }>('SELECT v FROM t WHERE v = ?', ['hooked'])
          .then((r) => seen.push(r?.v));
      });
      await tx.run('UPDATE t SET v = v WHERE v = ?', ['hooked']);
      assert.deepEqual(seen, [], 'nothing runs before the commit');
    });
    await done;
    await eventually(() => seen.length > 0, 'the hook read the committed row');
    assert.deepEqual(seen, ['hooked']);
  });

  test('no hook runs for a transaction that rolls back; outside one a hook runs at once', async () => {
    let ran = 0;
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['rolled-back']);
        tx.afterCommit(() => ran++);
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.equal(ran, 0);
    db.afterCommit(() => ran++);
    assert.equal(ran, 1);
  });

  test('concurrent transactions that retry run each hook once, for the attempt that committed', async () => {
    const before = (await db.get<{ n: number }>('SELECT n FROM counter WHERE id = 1'))?.n ?? 0;
    const seen: number[] = [];
    await Promise.all(
      Array.from({ length: 12 }, () =>
        db.transaction(async (tx) => {
          const row = await tx.get<{ n: number }>('SELECT n FROM counter WHERE id = 1');
          const n = (row?.n ?? 0) + 1;
          await tx.run('UPDATE counter SET n = ? WHERE id = 1', [n]);
          tx.afterCommit(() => seen.push(n));
        }),
      ),
    );
    assert.deepEqual(
      seen.sort((a, b) => a - b),
      Array.from({ length: 12 }, (_, i) => before + i + 1),
    );
  });
});
