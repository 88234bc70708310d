import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Db, SqlValue } from '../src/db/index.ts';

/**
 * Lets the event loop turn before every statement, as an asynchronous driver does, so that
 * concurrent requests interleave on SQLite too and a missing transaction shows.
 */
export class YieldingDb implements Db {
  readonly engine;

  constructor(private readonly inner: Db) {
    this.engine = inner.engine;
  }

  async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    await nextTurn();
    return this.inner.get<T>(sql, params);
  }

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    await nextTurn();
    return this.inner.all<T>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    await nextTurn();
    return this.inner.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    await nextTurn();
    return this.inner.exec(sql);
  }

  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return this.inner.transaction((tx) => fn(new YieldingDb(tx)));
  }

  afterCommit(hook: () => void): void {
    this.inner.afterCommit(hook);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
