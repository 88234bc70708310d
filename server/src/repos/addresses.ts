import type { Db } from '../db/index.ts';

export interface AddressRow {
  id: number;
  user_id: number;
  contact_name: string;
  contact_phone: string;
  region_path: string;
  address: string;
  is_default: number;
  created_at: string;
  updated_at: string;
}

export interface AddressFields {
  contactName: string;
  contactPhone: string;
  regionPath: string;
  address: string;
  isDefault: boolean;
}

/** A customer's addresses; every statement is scoped to the owner. */
export class AddressesRepo {
  constructor(private readonly db: Db) {}

  /** The default first, then the most recently changed. */
  list(userId: number): Promise<AddressRow[]> {
    return this.db.all<AddressRow>(
      `SELECT * FROM addresses WHERE user_id = ?
        ORDER BY is_default DESC, updated_at DESC, id DESC`,
      [userId],
    );
  }

  private async clearDefault(userId: number): Promise<void> {
    await this.db.run('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1', [
      userId,
    ]);
  }

  /** Call inside a transaction: a new default takes the mark from the old one. */
  async create(userId: number, f: AddressFields, at: string): Promise<number> {
    if (f.isDefault) await this.clearDefault(userId);
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO addresses (user_id, contact_name, contact_phone, region_path, address,
         is_default, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [userId, f.contactName, f.contactPhone, f.regionPath, f.address, f.isDefault ? 1 : 0, at, at],
    );
    if (!row) throw new Error('address insert returned nothing');
    return row.id;
  }

  /** Call inside a transaction; false when the address is not the customer's. */
  async update(id: number, userId: number, f: AddressFields, at: string): Promise<boolean> {
    const own = await this.db.get('SELECT id FROM addresses WHERE id = ? AND user_id = ?', [
      id,
      userId,
    ]);
    if (!own) return false;
    if (f.isDefault) await this.clearDefault(userId);
    await this.db.run(
      `UPDATE addresses SET contact_name = ?, contact_phone = ?, region_path = ?, address = ?,
              is_default = ?, updated_at = ?
        WHERE id = ? AND user_id = ?`,
      [f.contactName, f.contactPhone, f.regionPath, f.address, f.isDefault ? 1 : 0, at, id, userId],
    );
    return true;
  }

  /**
   * Call inside a transaction. Deleting the default hands the mark to the most recently
   * changed address left, so the delivery form still finds a default.
   */
  async delete(id: number, userId: number): Promise<boolean> {
    const row = await this.db.get<{ is_default: number }>(
      'SELECT is_default FROM addresses WHERE id = ? AND user_id = ?',
      [id, userId],
    );
    if (!row) return false;
    await this.db.run('DELETE FROM addresses WHERE id = ? AND user_id = ?', [id, userId]);
    if (row.is_default) {
      await this.db.run(
        `UPDATE addresses SET is_default = 1
          WHERE id = (SELECT id FROM addresses WHERE user_id = ?
                       ORDER BY updated_at DESC, id DESC LIMIT 1)`,
        [userId],
      );
    }
    return true;
  }
}
