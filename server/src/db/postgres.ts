import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { numberPlaceholders } from './dialect.ts';
import { OuterDbInTransactionError, runCommitHooks, type Db, type SqlValue } from './types.ts';

const INT8_OID = 20;
const NUMERIC_OID = 1700;

// Counts, sums and identity keys come back as int8; ids and amounts stay far below 2^53,
// so answers keep the plain numbers they have on SQLite.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};

/** A transaction lost to a concurrent one is run again; these are PostgreSQL's codes for that. */
const RETRYABLE = new Set([
  '40001', // serialization_failure
  '40P01', // deadlock_detected
  // A unique key taken by a transaction that committed meanwhile: the retry reads that row.
  '23505',
]);
const MAX_ATTEMPTS = 30;

function isRetryable(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

const translated = new Map<string, string>();

function toPg(sql: string): string {
  let text = translated.get(sql);
  if (text === undefined) {
    text = numberPlaceholders(sql);
    translated.set(sql, text);
  }
  return text;
}

type Queryable = pg.Pool | pg.PoolClient;

class PgSession implements Db {
  readonly engine = 'postgres';

  /** `commitHooks`: the open transaction attempt's hooks; null on the pool, where one runs at once. */
  constructor(
    protected readonly conn: Queryable,
    readonly commitHooks: (() => void)[] | null = null,
  ) {}

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    const r = await this.conn.query(toPg(sql), params as SqlValue[]);
    return r.rows[0] as T | undefined;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const r = await this.conn.query(toPg(sql), params as SqlValue[]);
    return r.rows as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const r = await this.conn.query(toPg(sql), params as SqlValue[]);
    return { changes: r.rowCount ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.conn.query(sql);
  }

  /** Already inside one: the work joins it. */
  async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return fn(this);
  }

  afterCommit(hook: () => void): void {
    if (this.commitHooks) this.commitHooks.push(hook);
    else runCommitHooks([hook]);
  }

  async close(): Promise<void> {}
}

/**
 * A pool of connections. Each transaction holds one connection and runs SERIALIZABLE,
 * so it sees the database as if it ran alone, as it does on SQLite; one that loses to
 * a concurrent transaction is rolled back and run again from the start.
 */
class PgDb extends PgSession {
  /**
   * Each marks the code running inside one open transaction of this pool. Disabled as soon as
   * its transaction's work ends: while any is enabled, every promise of the process pays for
   * the tracking.
   */
  private readonly open = new Set<AsyncLocalStorage<true>>();

  constructor(private readonly pool: pg.Pool) {
    super(pool);
  }

  /** The pool used inside a transaction would run outside it, on another connection. */
  private refuseInsideTransaction(): void {
    for (const inside of this.open) if (inside.getStore()) throw new OuterDbInTransactionError();
  }

  override async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    this.refuseInsideTransaction();
    return super.get<T>(sql, params);
  }

  override async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    this.refuseInsideTransaction();
    return super.all<T>(sql, params);
  }

  override async run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    this.refuseInsideTransaction();
    return super.run(sql, params);
  }

  override async exec(sql: string): Promise<void> {
    this.refuseInsideTransaction();
    return super.exec(sql);
  }

  override afterCommit(hook: () => void): void {
    this.refuseInsideTransaction();
    super.afterCommit(hook);
  }

  override async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    this.refuseInsideTransaction();
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
          const inside = new AsyncLocalStorage<true>();
          this.open.add(inside);
          // Each attempt gathers its own: a retried attempt's hooks are dropped with it.
          const hooks: (() => void)[] = [];
          const result = await inside
            .run(true, async () => fn(new PgSession(client, hooks)))
            .finally(() => {
              this.open.delete(inside);
              inside.disable();
            });
          await client.query('COMMIT');
          runCommitHooks(hooks);
          return result;
        } catch (err) {
          try {
            await client.query('ROLLBACK');
          } catch (rollbackErr) {
            broken = rollbackErr as Error;
            throw err;
          }
          if (!isRetryable(err) || attempt >= MAX_ATTEMPTS) throw err;
          // Spread the retries so the same transactions do not collide again in step.
          await sleep(Math.random() * Math.min(2 ** attempt, 250));
        }
      }
    } finally {
      // A connection that could not roll back is closed rather than handed to another request.
      client.release(broken);
    }
  }

  override async close(): Promise<void> {
    await this.pool.end();
  }
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
}

export function openPostgres(opts: PostgresOptions): Db {
  const pool = new pg.Pool({
    connectionString: opts.url,
    max: opts.poolSize,
    types,
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection that the server drops is taken out of the pool; the next
  // query opens a new one, so there is nothing to do here but not crash.
  pool.on('error', () => {});
  return new PgDb(pool);
}
