import path from 'node:path';
import { openSqlite } from './sqlite.ts';
import type { Db } from './types.ts';

export type { Db, SqlValue } from './types.ts';
export { migrate } from './migrate.ts';

export function openDatabase(dataDir: string): Db {
  return openSqlite(path.join(dataDir, 'app.db'));
}
