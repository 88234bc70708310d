export type SqlValue = string | number | bigint | null | Buffer;

export type Engine = 'sqlite' | 'postgres';

/**
 * The data layer speaks this interface only. Statements use "?" placeholders and
 * SQL that SQLite and PostgreSQL share (ON CONFLICT, RETURNING, CASE, COALESCE);
 * new rows report their id through "RETURNING id".
 */
export interface Db {
  /** For the rare statement that must be written per engine. */
  readonly engine: Engine;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /** Runs fn atomically; statements inside must go through the given tx. */
  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T>;
  /**
   * Runs `hook` once what was written through this handle is committed: inside a transaction
   * when it commits (never for an attempt that rolls back), outside one at once. A hook must
   * not throw; it reports its own failures.
   */
  afterCommit(hook: () => void): void;
  close(): Promise<void>;
}

export class OuterDbInTransactionError extends Error {
  constructor() {
    super('the outer db was used inside transaction(); use the tx it gives');
  }
}

/** Runs the hooks of a committed transaction; one that throws does not keep the others from running. */
export function runCommitHooks(hooks: readonly (() => void)[]): void {
  for (const hook of hooks) {
    try {
      hook();
    } catch (err) {
      process.emitWarning(err instanceof Error ? err : new Error(String(err)), 'AfterCommitHook');
    }
  }
}

/** The database did not answer within its bounds (or is gone): the request may be tried again. */
export class DatabaseUnavailable extends Error {
  constructor(readonly cause: unknown) {
    super(`database unavailable: ${(cause as Error | null)?.message ?? String(cause)}`);
  }
}
