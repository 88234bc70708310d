import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from '../settings.ts';
import { postgresColumnTypes } from './dialect.ts';
import type { Db, Engine } from './types.ts';

export const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

/** File suffix of the migrations written for one engine only. */
const ENGINE_SUFFIX: Record<Engine, string> = { sqlite: 'sqlite', postgres: 'pg' };

export interface Migration {
  version: number;
  /** Recorded in schema_migrations: the shared file name, whichever file ran. */
  name: string;
  file: string;
  /** The file is the shared one, written in SQLite's column types. */
  shared: boolean;
}

const FILE = /^(\d+)_([\w-]+?)(?:\.(sqlite|pg))?\.sql$/;

/**
 * NNN_name.sql serves both engines; NNN_name.sqlite.sql or NNN_name.pg.sql takes its place
 * on that engine. Every engine needs a file for every number.
 */
export function listMigrations(engine: Engine, dir = MIGRATIONS_DIR): Migration[] {
  const byVersion = new Map<number, { base: string; files: Map<string, string> }>();
  for (const f of fs.readdirSync(dir)) {
    const m = FILE.exec(f);
    if (!m) continue;
    const version = Number(m[1]);
    const base = `${m[1]}_${m[2]}.sql`;
    const entry = byVersion.get(version) ?? { base, files: new Map<string, string>() };
    if (entry.base !== base) throw new Error(`two migrations share number ${version}`);
    entry.files.set(m[3] ?? '', path.join(dir, f));
    byVersion.set(version, entry);
  }
  return [...byVersion.entries()]
    .sort(([a], [b]) => a - b)
    .map(([version, { base, files }]) => {
      const own = files.get(ENGINE_SUFFIX[engine]);
      const shared = files.get('');
      const file = own ?? shared;
      if (!file) throw new Error(`migration ${base} has no file for ${engine}`);
      return { version, name: base, file, shared: !own };
    });
}

/** The SQL of a migration as the engine runs it. */
export function migrationSql(engine: Engine, m: Migration): string {
  const sql = fs.readFileSync(m.file, 'utf8');
  return engine === 'postgres' && m.shared ? postgresColumnTypes(sql) : sql;
}

/**
 * Call first in a transaction that sets up the database (a migration, the seed): processes
 * starting together then take turns, and each sees what the one before it did. SQLite's
 * write transactions already take turns.
 */
export async function holdSetupLock(tx: Db): Promise<void> {
  // Before any query, so the transaction's snapshot is taken after the lock is held.
  if (tx.engine === 'postgres') await tx.exec('LOCK TABLE schema_migrations IN EXCLUSIVE MODE');
}

/** Applies the migrations not yet recorded, in order, each in its own transaction. */
export async function migrate(db: Db, dir = MIGRATIONS_DIR): Promise<string[]> {
  await db.transaction(async (tx) => {
    // Two processes creating the table at once would clash in PostgreSQL's catalog.
    if (tx.engine === 'postgres') await tx.exec('SELECT pg_advisory_xact_lock(7357001)');
    await tx.exec(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version INTEGER PRIMARY KEY,
         name TEXT NOT NULL,
         applied_at TEXT NOT NULL
       )`,
    );
  });
  const done = new Set(
    (await db.all<{ version: number }>('SELECT version FROM schema_migrations')).map(
      (r) => r.version,
    ),
  );
  const applied: string[] = [];
  for (const m of listMigrations(db.engine, dir)) {
    if (done.has(m.version)) continue;
    const ran = await db.transaction(async (tx) => {
      await holdSetupLock(tx);
      // Another process may have applied it meanwhile.
      if (await tx.get('SELECT version FROM schema_migrations WHERE version = ?', [m.version])) {
        return false;
      }
      await tx.exec(migrationSql(tx.engine, m));
      await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        m.version,
        m.name,
        new Date().toISOString(),
      ]);
      return true;
    });
    if (ran) applied.push(m.name);
  }
  return applied;
}
