/*
 * Reads and writes the packages on sale at a merchant's stores. Both reads reach the merchant
 * through the package's store, as the package row is tied to a store. The writes take a store or
 * package id without the merchant, so the caller settles ownership first, which find can answer.
 */
import type { Db } from '../db/index.ts';

export interface PackageRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  type: string;
  value: number;
  price: number;
  sort: number;
  active: number;
}

export interface PackageChange {
  name: string;
  type: string;
  value: number;
  price: number;
  sort: number;
  active: number;
}

const SELECT = `
  SELECT p.id, p.store_id, s.name AS store_name, p.name, p.type, p.value, p.price, p.sort,
         p.active
    FROM packages p JOIN stores s ON s.id = p.store_id`;

/** The membership packages a merchant's stores sell. */
export class MerchantPackagesRepo {
  constructor(private readonly db: Db) {}

  /**
   * An undefined storeId becomes null and lifts the store filter. Inactive packages are included.
   */
  list(merchantId: number, storeId: number | undefined): Promise<PackageRow[]> {
    return this.db.all<PackageRow>(
      `${SELECT} WHERE s.merchant_id = ? AND (? IS NULL OR p.store_id = ?)
        ORDER BY p.store_id, p.sort, p.id`,
      [merchantId, storeId ?? null, storeId ?? null],
    );
  }

  /**
   * Another merchant's package gives undefined, just like an id that does not exist.
   */
  find(merchantId: number, id: number): Promise<PackageRow | undefined> {
    return this.db.get<PackageRow>(`${SELECT} WHERE p.id = ? AND s.merchant_id = ?`, [
      id,
      merchantId,
    ]);
  }

  async insert(storeId: number, p: PackageChange): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO packages (store_id, name, type, value, price, sort, active)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [storeId, p.name, p.type, p.value, p.price, p.sort, p.active],
    );
    if (!r) throw new Error('package insert returned nothing');
    return r.id;
  }

  /**
   * Replaces all the editable fields at once. The store is not among them, so a package stays with
   * the store it was inserted for.
   */
  async update(id: number, p: PackageChange): Promise<void> {
    await this.db.run(
      `UPDATE packages SET name = ?, type = ?, value = ?, price = ?, sort = ?, active = ?
        WHERE id = ?`,
      [p.name, p.type, p.value, p.price, p.sort, p.active, id],
    );
  }

  /**
   * Touches the flag alone, so the caller need not resend the other fields.
   */
  async setActive(id: number, active: number): Promise<void> {
    await this.db.run('UPDATE packages SET active = ? WHERE id = ?', [active, id]);
  }
}
