/*
 * Opens the database the settings call for and returns either engine as a `Db`, so callers need
 * not know which one runs.
 */
import path from 'node:path';
import type { Settings } from '../settings.ts';
import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';
import type { Db } from './types.ts';

export type { Db, Engine, SqlValue } from './types.ts';
export { migrate } from './migrate.ts';

/** PostgreSQL when DATABASE_URL is set, else SQLite at DATA_DIR/app.db. */
export function openDatabase(settings: Pick<Settings, 'dataDir' | 'database'>): Db {
  // An empty URL counts as unset; `poolSize` matters to PostgreSQL only.
  if (settings.database.url) {
    return openPostgres({ url: settings.database.url, poolSize: settings.database.poolSize });
  }
  return openSqlite(path.join(settings.dataDir, 'app.db'));
}
