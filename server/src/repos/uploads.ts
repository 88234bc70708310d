import type { Db } from '../db/index.ts';

export interface UploadRow {
  id: number;
  user_id: number | null;
  path: string;
  mime: string;
  size: number;
  purpose: string;
  created_at: string;
}

export interface NewUpload {
  userId: number;
  path: string;
  mime: string;
  size: number;
  purpose: string;
  at: string;
}

/**
 * The purposes whose every reference is known below (avatar, post pictures, the merchant
 * application's document, the console's store logos and dish pictures, which orders copy).
 * An upload of any other purpose is never cleaned up.
 */
export const CLEANABLE_PURPOSES = ['avatar', 'post', 'doc', 'merchant'] as const;

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export class UploadsRepo {
  constructor(private readonly db: Db) {}

  async record(u: NewUpload): Promise<void> {
    await this.db.run(
      `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [u.userId, u.path, u.mime, u.size, u.purpose, u.at],
    );
  }

  byPath(path: string): Promise<UploadRow | undefined> {
    return this.db.get<UploadRow>('SELECT * FROM uploads WHERE path = ?', [path]);
  }

  /** Uploads after `since` and the bytes the customer holds in all. */
  async usage(userId: number, since: string): Promise<{ recent: number; bytes: number }> {
    const r = await this.db.get<{ recent: number | string | null; bytes: number | string | null }>(
      `SELECT SUM(CASE WHEN created_at > ? THEN 1 ELSE 0 END) AS recent, SUM(size) AS bytes
         FROM uploads WHERE user_id = ?`,
      [since, userId],
    );
    // Sums may come back as text from engines that widen them past a JS number.
    return { recent: Number(r?.recent ?? 0), bytes: Number(r?.bytes ?? 0) };
  }

  async owns(userId: number, path: string, purpose: string): Promise<boolean> {
    const row = await this.db.get(
      'SELECT id FROM uploads WHERE path = ? AND user_id = ? AND purpose = ?',
      [path, userId, purpose],
    );
    return row !== undefined;
  }

  /** Of the given paths, the pictures this customer uploaded (never a document). */
  async ownPictures(userId: number, paths: readonly string[]): Promise<Set<string>> {
    if (paths.length === 0) return new Set();
    const rows = await this.db.all<{ path: string }>(
      `SELECT path FROM uploads
        WHERE user_id = ? AND purpose <> 'doc' AND mime LIKE 'image/%' AND path IN (${marks(paths.length)})`,
      [userId, ...paths],
    );
    return new Set(rows.map((r) => r.path));
  }

  ofUser(userId: number): Promise<UploadRow[]> {
    return this.db.all<UploadRow>('SELECT * FROM uploads WHERE user_id = ?', [userId]);
  }

  async removeOfUser(userId: number): Promise<void> {
    await this.db.run('DELETE FROM uploads WHERE user_id = ?', [userId]);
  }

  /** Uploads made before `before` that nothing names: avatar, post, application, logo, dish. */
  unreferenced(before: string): Promise<UploadRow[]> {
    return this.db.all<UploadRow>(
      `SELECT u.* FROM uploads u
        WHERE u.created_at < ? AND u.purpose IN (${marks(CLEANABLE_PURPOSES.length)})
          AND NOT EXISTS (SELECT 1 FROM users x WHERE x.avatar = u.path)
          AND NOT EXISTS (SELECT 1 FROM merchant_applications x WHERE x.doc_path = u.path)
          AND NOT EXISTS (SELECT 1 FROM stores x WHERE x.logo = u.path)
          AND NOT EXISTS (SELECT 1 FROM delivery_items x WHERE x.image = u.path)
          AND NOT EXISTS (SELECT 1 FROM delivery_order_items x WHERE x.image = u.path)
          AND NOT EXISTS (
            SELECT 1 FROM posts x WHERE ',' || x.images || ',' LIKE '%,' || u.path || ',%')`,
      [before, ...CLEANABLE_PURPOSES],
    );
  }

  /** Documents kept in the public folder before documents had their own. */
  legacyDocuments(): Promise<UploadRow[]> {
    return this.db.all<UploadRow>(
      "SELECT * FROM uploads WHERE purpose = 'doc' AND path LIKE '/uploads/%'",
    );
  }

  async moveDocument(from: string, to: string): Promise<void> {
    await this.db.run('UPDATE uploads SET path = ? WHERE path = ?', [to, from]);
    await this.db.run('UPDATE merchant_applications SET doc_path = ? WHERE doc_path = ?', [
      to,
      from,
    ]);
  }

  async remove(id: number): Promise<void> {
    await this.db.run('DELETE FROM uploads WHERE id = ?', [id]);
  }
}
