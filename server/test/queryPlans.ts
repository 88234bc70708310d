import type { Db, SqlValue } from '../src/db/index.ts';

export interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

/** A Db that notes every statement before passing it on, so a repository's own SQL is seen. */
export function recording(db: Db): { db: Db; statements: Statement[] } {
  const statements: Statement[] = [];
  const note = (sql: string, params: readonly SqlValue[] = []) => statements.push({ sql, params });
  const wrapped: Db = {
    engine: db.engine,
    get: (sql, params) => (note(sql, params), db.get(sql, params)),
    all: (sql, params) => (note(sql, params), db.all(sql, params)),
    run: (sql, params) => (note(sql, params), db.run(sql, params)),
    exec: (sql) => (note(sql), db.exec(sql)),
    transaction: (fn) => db.transaction((tx) => fn(recording(tx).db)),
    afterCommit: (hook) => db.afterCommit(hook),
    close: () => db.close(),
  };
  return { db: wrapped, statements };
}

/** SQLite's plan of a statement, one line per step, indented by depth. */
export async function queryPlan(db: Db, s: Statement): Promise<string[]> {
  const rows = await db.all<{ id: number; parent: number; detail: string }>(
    `EXPLAIN QUERY PLAN ${s.sql}`,
    s.params,
  );
  const depth = new Map<number, number>([[0, 0]]);
  return rows.map((r) => {
    const d = (depth.get(r.parent) ?? 0) + 1;
    depth.set(r.id, d);
    return `${'  '.repeat(d - 1)}${r.detail}`;
  });
}
