import type { Db } from '../db/index.ts';

export interface CodeRow {
  id: number;
  identifier: string;
  channel: string;
  code_hash: string;
  tries: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export class CodesRepo {
  constructor(private readonly db: Db) {}

  latest(identifier: string): Promise<CodeRow | undefined> {
    return this.db.get<CodeRow>(
      'SELECT * FROM login_codes WHERE identifier = ? ORDER BY id DESC LIMIT 1',
      [identifier],
    );
  }

  async countSince(identifier: string, sinceIso: string): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM login_codes WHERE identifier = ? AND created_at > ?',
      [identifier, sinceIso],
    );
    return r?.n ?? 0;
  }

  async insert(c: Omit<CodeRow, 'id' | 'tries' | 'used_at'>): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO login_codes (identifier, channel, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
      [c.identifier, c.channel, c.code_hash, c.created_at, c.expires_at],
    );
    if (!r) throw new Error('code insert returned nothing');
    return r.id;
  }

  async remove(id: number): Promise<void> {
    await this.db.run('DELETE FROM login_codes WHERE id = ?', [id]);
  }

  async addTry(id: number): Promise<void> {
    await this.db.run('UPDATE login_codes SET tries = tries + 1 WHERE id = ?', [id]);
  }

  /** Marks the code used unless another request got there first. */
  async use(id: number, atIso: string): Promise<boolean> {
    const r = await this.db.run(
      'UPDATE login_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
      [atIso, id],
    );
    return r.changes === 1;
  }

  async removeFor(identifiers: string[]): Promise<void> {
    for (const id of identifiers) {
      await this.db.run('DELETE FROM login_codes WHERE identifier = ?', [id]);
    }
  }

  /** Old rows only matter for the hourly limit. */
  async prune(beforeIso: string): Promise<void> {
    await this.db.run('DELETE FROM login_codes WHERE created_at < ?', [beforeIso]);
  }
}
