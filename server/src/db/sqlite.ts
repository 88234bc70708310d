import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { OuterDbInTransactionError, runCommitHooks, type Db, type SqlValue } from './types.ts';

type Statement = Database.Statement<unknown[], unknown>;

class Session implements Db {
  readonly engine = 'sqlite';
  private readonly statements = new Map<string, Statement>();
  /** The open transaction's hooks; null outside one, where a hook runs at once. */
  commitHooks: (() => void)[] | null = null;

  constructor(protected readonly raw: Database.Database) {}

  private prepare(sql: string): Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.raw.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /** The transaction to wait for, if any; checked right before each statement runs. */
  protected gate(): Promise<void> | null {
    return null;
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    for (let g = this.gate(); g; g = this.gate()) await g;
    return this.prepare(sql).get(...params) as T | undefined;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    for (let g = this.gate(); g; g = this.gate()) await g;
    return this.prepare(sql).all(...params) as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    for (let g = this.gate(); g; g = this.gate()) await g;
    const r = this.prepare(sql).run(...params);
    return { changes: r.changes };
  }

  async exec(sql: string): Promise<void> {
    for (let g = this.gate(); g; g = this.gate()) await g;
    this.raw.exec(sql);
  }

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
 * One connection shared by all requests. A transaction may await between its
 * statements, so while one is open every other statement waits for it to end
 * instead of slipping into it. The wait is checked in the same synchronous step
 * that runs the statement, so nothing can start a transaction in between.
 */
class SqliteDb extends Session {
  private active: Promise<void> | null = null;
  private readonly inner: Session;
  /**
   * Marks the code running inside the open transaction, so its own waits can be told apart.
   * One per transaction, disabled when it ends: while any is enabled, every promise of the
   * process pays for the tracking.
   */
  private inside: AsyncLocalStorage<Promise<void>> | null = null;

  constructor(raw: Database.Database) {
    super(raw);
    this.inner = new Session(raw);
  }

  protected override gate(): Promise<void> | null {
    // Waiting for the transaction from inside it would never end.
    if (this.active && this.inside?.getStore() === this.active)
      throw new OuterDbInTransactionError();
    return this.active;
  }

  override async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    for (let g = this.gate(); g; g = this.gate()) await g;
    let release = (): void => {};
    const active = new Promise<void>((resolve) => {
      release = resolve;
    });
    const inside = new AsyncLocalStorage<Promise<void>>();
    this.active = active;
    this.inside = inside;
    const hooks: (() => void)[] = [];
    this.inner.commitHooks = hooks;
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      const result = await inside.run(active, () => fn(this.inner));
      this.raw.exec('COMMIT');
      this.inner.commitHooks = null;
      runCommitHooks(hooks);
      return result;
    } catch (err) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw err;
    } finally {
      this.inner.commitHooks = null;
      this.active = null;
      this.inside = null;
      inside.disable();
      release();
    }
  }

  override afterCommit(hook: () => void): void {
    if (this.active && this.inside?.getStore() === this.active) {
      throw new OuterDbInTransactionError();
    }
    super.afterCommit(hook);
  }

  override async close(): Promise<void> {
    for (let g = this.gate(); g; g = this.gate()) await g;
    this.raw.close();
  }
}

export function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return new SqliteDb(raw);
}
