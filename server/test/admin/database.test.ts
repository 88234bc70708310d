/*
 * Runs the migrate command twice on a database created empty: the first run must print a line per
 * migration and then a summary, the second the summary alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { runAdmin } from '../../src/admin.ts';
import { listMigrations } from '../../src/db/migrate.ts';
import { loadSettings } from '../../src/settings.ts';
import { freshTestDatabase } from '../engine.ts';
import { TestClock } from '../helpers.ts';

describe('migrate command', () => {
  test('applies what is missing once, then only reports the schema', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-migrate-'));
    const { db, dispose } = await freshTestDatabase(dir, { empty: true });
    try {
      const ctx = (out: string[]) => ({
        db,
        settings: loadSettings({ DATA_DIR: dir }),
        clock: new TestClock(),
        out: (line: string) => out.push(line),
      });
      const all = listMigrations(db.engine);
      const first: string[] = [];
      await runAdmin(['migrate'], ctx(first));
      // With 3 migrations the first run prints 4 lines; slice(0, -1) leaves the three "applied"
      // ones, which must come in the order listMigrations gives.
      assert.deepEqual(
        first.slice(0, -1),
        all.map((m) => `applied ${m.name}`),
      );
      const last = `${all.length} migrations applied; the last is ${all[all.length - 1].name}`;
      assert.equal(first[first.length - 1], last);
      const again: string[] = [];
      await runAdmin(['migrate'], ctx(again));
      assert.deepEqual(again, [last]);
    } finally {
      // Runs even when an assertion fails; the database is disposed of before the directory it was
      // given is deleted.
      await dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
