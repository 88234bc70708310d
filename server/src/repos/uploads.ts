import type { Db } from '../db/index.ts';

export interface UploadRow {
  id: number;
  user_id: number | null;
  path: string;
  mime: string;
  size: number;
  purpose: string;
  created_at: string;
  state: 'reserved' | 'stored';
  width: number | null;
  height: number | null;
}

export interface Reservation {
  userId: number;
  /** Where the file streams meanwhile, under the incoming folder. */
  path: string;
  /** The most bytes the file may have, counted against the customer's total meanwhile. */
  bytes: number;
  purpose: string;
  at: string;
  since: string;
  maxPerHour: number;
  maxTotalBytes: number;
}

export interface StoredFile {
  path: string;
  mime: string;
  size: number;
  width: number | null;
  height: number | null;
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

  byPath(path: string): Promise<UploadRow | undefined> {
    return this.db.get<UploadRow>('SELECT * FROM uploads WHERE path = ?', [path]);
  }

  /** Uploads after `since` and the bytes the customer holds in all, reserved ones included. */
  async usage(
    userId: number,
    since: string,
    exceptId = 0,
  ): Promise<{ recent: number; bytes: number }> {
    const r = await this.db.get<{ recent: number | string | null; bytes: number | string | null }>(
      `SELECT SUM(CASE WHEN created_at > ? THEN 1 ELSE 0 END) AS recent, SUM(size) AS bytes
         FROM uploads WHERE user_id = ? AND id <> ?`,
      [since, userId, exceptId],
    );
    // Sums may come back as text from engines that widen them past a JS number.
    return { recent: Number(r?.recent ?? 0), bytes: Number(r?.bytes ?? 0) };
  }

  /**
   * Takes an upload's place within the customer's hourly count and total bytes, or says which
   * limit is reached. Checked and taken in one transaction, so uploads sent at once, to any
   * process, take exactly the places there are.
   */
  reserve(r: Reservation): Promise<number | 'too_often' | 'quota_full'> {
    return this.db.transaction(async (tx) => {
      const repo = new UploadsRepo(tx);
      const used = await repo.usage(r.userId, r.since);
      if (used.recent >= r.maxPerHour) return 'too_often';
      const room = r.maxTotalBytes - used.bytes;
      if (room <= 0) return 'quota_full';
      // At most the room left: the stored size is checked again exactly when the file is in.
      const row = await tx.get<{ id: number }>(
        `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at, state)
         VALUES (?, ?, '', ?, ?, ?, 'reserved') RETURNING id`,
        [r.userId, r.path, Math.min(r.bytes, room), r.purpose, r.at],
      );
      if (!row) throw new Error('reservation insert returned nothing');
      return row.id;
    });
  }

  /**
   * The reserved place becomes the stored file, if the customer's total still holds it;
   * 'gone' when the place went meanwhile (the account was deleted).
   */
  complete(
    id: number,
    userId: number,
    file: StoredFile,
    maxTotalBytes: number,
  ): Promise<'stored' | 'quota_full' | 'gone'> {
    return this.db.transaction(async (tx) => {
      const others = await new UploadsRepo(tx).usage(userId, '', id);
      if (others.bytes + file.size > maxTotalBytes) return 'quota_full';
      const { changes } = await tx.run(
        `UPDATE uploads SET path = ?, mime = ?, size = ?, width = ?, height = ?, state = 'stored'
          WHERE id = ? AND state = 'reserved'`,
        [file.path, file.mime, file.size, file.width, file.height, id],
      );
      return changes === 1 ? 'stored' : 'gone';
    });
  }

  /** Width and height of the stored pictures among these paths. */
  async sizesOf(paths: readonly string[]): Promise<Map<string, { width: number; height: number }>> {
    const out = new Map<string, { width: number; height: number }>();
    // A few hundred at a time keeps every statement within the engines' parameter limits.
    for (let i = 0; i < paths.length; i += 500) {
      const part = paths.slice(i, i + 500);
      const rows = await this.db.all<{ path: string; width: number; height: number }>(
        `SELECT path, width, height FROM uploads
          WHERE state = 'stored' AND width IS NOT NULL AND path IN (${marks(part.length)})`,
        part,
      );
      for (const r of rows) out.set(r.path, { width: r.width, height: r.height });
    }
    return out;
  }

  /** Reserved places older than `before`: their upload died with its process. */
  staleReservations(before: string): Promise<UploadRow[]> {
    return this.db.all<UploadRow>(
      "SELECT * FROM uploads WHERE state = 'reserved' AND created_at < ?",
      [before],
    );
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
        WHERE u.created_at < ? AND u.state = 'stored' AND u.purpose IN (${marks(CLEANABLE_PURPOSES.length)})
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
