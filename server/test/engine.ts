import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import { migrate, openDatabase, type Db } from '../src/db/index.ts';
import { YieldingDb } from './yielding-db.ts';

/**
 * The engine the suite runs on, chosen by the test runner (tools/run-tests.ts):
 * "sqlite", "sqlite-yielding" or "postgres" (then TEST_PG_URL names the cluster's
 * maintenance database and TEST_PG_TEMPLATE a migrated database to copy).
 */
export type TestEngine = 'sqlite' | 'sqlite-yielding' | 'postgres';

export function testEngine(): TestEngine {
  const e = process.env.TEST_ENGINE ?? 'sqlite';
  if (e !== 'sqlite' && e !== 'sqlite-yielding' && e !== 'postgres') {
    throw new Error(`unknown TEST_ENGINE ${e}`);
  }
  return e;
}

export interface TestDatabase {
  db: Db;
  /** Settings that point the app at this database. */
  env: Record<string, string>;
  dispose(): Promise<void>;
}

async function onMaintenanceDb(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.TEST_PG_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** Creates a PostgreSQL database, migrated or (`empty`) not; returns its address. */
export async function createPostgresDatabase(
  opts: { empty?: boolean } = {},
): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = process.env.TEST_PG_URL;
  const template = opts.empty ? 'template1' : process.env.TEST_PG_TEMPLATE;
  if (!admin || !template) throw new Error('TEST_PG_URL and TEST_PG_TEMPLATE are not set');
  const name = `t_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onMaintenanceDb(`CREATE DATABASE ${name} TEMPLATE ${template}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onMaintenanceDb(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** A new database on the engine under test: migrated, with no rows; `empty`: no tables either. */
export async function freshTestDatabase(
  dataDir: string,
  opts: { empty?: boolean } = {},
): Promise<TestDatabase> {
  const engine = testEngine();
  if (engine === 'postgres') {
    const created = await createPostgresDatabase(opts);
    const env = { DATABASE_URL: created.url, DATABASE_POOL_SIZE: '4' };
    const db = openDatabase({ dataDir, database: { url: created.url, poolSize: 4 } });
    return {
      db,
      env,
      async dispose() {
        await db.close();
        await created.drop();
      },
    };
  }
  const sqlite = openDatabase({
    dataDir: path.resolve(dataDir),
    database: { url: null, poolSize: 1 },
  });
  if (!opts.empty) await migrate(sqlite);
  const db = engine === 'sqlite-yielding' ? new YieldingDb(sqlite) : sqlite;
  return { db, env: {}, dispose: () => db.close() };
}
