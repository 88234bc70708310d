/*
 * Picks the database engine from the settings and returns it behind the shared Db interface, so
 * callers need not know which one they have.
 */
import path from 'node:path';
import type { Settings } from '../settings.ts';
import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';
import type { Db } from './types.ts';

export type { Db, Engine, SqlValue } from './types.ts';
export { migrate } from './migrate.ts';
export { DatabaseUnavailable } from './types.ts';

type DatabaseSettings = Pick<Settings['database'], 'url' | 'poolSize'> &
  Partial<Pick<Settings['database'], 'statementTimeoutMs' | 'acquireTimeoutMs'>>;

/** PostgreSQL when DATABASE_URL is set, else SQLite at DATA_DIR/app.db. */
export function openDatabase(settings: { dataDir: string; database: DatabaseSettings }): Db {
  // The pool size and timeouts gathered in options go to PostgreSQL alone; an empty url also leads
  // to SQLite.
  const { url, ...options } = settings.database;
  if (url) return openPostgres({ url, ...options });
  return openSqlite(path.join(settings.dataDir, 'app.db'));
}
