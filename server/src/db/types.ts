export type SqlValue = string | number | bigint | null | Buffer;

/**
 * The data layer speaks this interface only. Statements use "?" placeholders and
 * SQL that SQLite and PostgreSQL share (ON CONFLICT, RETURNING), so another engine
 * can stand behind it; new rows report their id through "RETURNING id".
 */
export interface Db {
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /** Runs fn atomically; statements inside must go through the given tx. */
  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
