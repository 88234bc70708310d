import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { numberPlaceholders } from './dialect.ts';
import {
  DatabaseUnavailable,
  OuterDbInTransactionError,
  runCommitHooks,
  type Db,
  type SqlValue,
} from './types.ts';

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

/**
 * Errors that say the server did not answer in time or the connection is gone, rather than
 * anything about the statement: canceled by statement_timeout, the server shutting down or
 * refusing connections, the client's own timeouts, a broken socket.
 */
const UNAVAILABLE_CODES = new Set([
  '57014', // query_canceled (statement_timeout)
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  '53300', // too_many_connections
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
]);
const UNAVAILABLE_MESSAGE =
  /^(Query read timeout|timeout exceeded when trying to connect|Connection terminated)/;

function unavailable(err: unknown): unknown {
  if (err instanceof DatabaseUnavailable) return err;
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  const gone =
    (typeof code === 'string' && UNAVAILABLE_CODES.has(code)) ||
    (typeof message === 'string' && UNAVAILABLE_MESSAGE.test(message));
  return gone ? new DatabaseUnavailable(err) : err;
}

/** Longer than any bound a request has: for migrations and the locks that order them. */
const SCRIPT_TIMEOUT_MS = 2 ** 31 - 1;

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

  private async query(sql: string, params: readonly SqlValue[]): Promise<pg.QueryResult> {
    try {
      return await this.conn.query(toPg(sql), params as SqlValue[]);
    } catch (err) {
      throw unavailable(err);
    }
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    const r = await this.query(sql, params);
    return r.rows[0] as T | undefined;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const r = await this.query(sql, params);
    return r.rows as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const r = await this.query(sql, params);
    return { changes: r.rowCount ?? 0 };
  }

  /** Scripts (migrations, the locks that order them) are not bound by a request's timeouts. */
  async exec(sql: string): Promise<void> {
    try {
      if (this.inTransaction) await this.conn.query('SET LOCAL statement_timeout = 0');
      await this.conn.query({ text: sql, query_timeout: SCRIPT_TIMEOUT_MS } as pg.QueryConfig);
    } catch (err) {
      throw unavailable(err);
    }
  }

  protected get inTransaction(): boolean {
    return true;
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

  protected override get inTransaction(): boolean {
    return false;
  }

  override afterCommit(hook: () => void): void {
    this.refuseInsideTransaction();
    super.afterCommit(hook);
  }

  override async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    this.refuseInsideTransaction();
    const client = await this.pool.connect().catch((err: unknown) => {
      throw unavailable(err);
    });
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
          if (!isRetryable(err) || attempt >= MAX_ATTEMPTS) throw unavailable(err);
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
  /** The longest a statement runs: PostgreSQL cancels it, and the client gives up soon after. */
  statementTimeoutMs?: number;
  /** The longest a request waits for a connection, a new one's start included. */
  acquireTimeoutMs?: number;
}

/** How much longer than the server's own bound the client waits for an answer. */
const CLIENT_GRACE_MS = 1000;

export function openPostgres(opts: PostgresOptions): Db {
  const statementTimeout = opts.statementTimeoutMs ?? 5000;
  const pool = new pg.Pool({
    connectionString: opts.url,
    max: opts.poolSize,
    types,
    connectionTimeoutMillis: opts.acquireTimeoutMs ?? 2000,
    statement_timeout: statementTimeout,
    // A server that does not answer at all (frozen, or its network gone) never cancels anything.
    query_timeout: statementTimeout + CLIENT_GRACE_MS,
  });
  // An idle connection that the server drops is taken out of the pool; the next
  // query opens a new one, so there is nothing to do here but not crash.
  pool.on('error', () => {});
  return new PgDb(pool);
}
