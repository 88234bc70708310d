/*
 * Keeps the list of facilities of each of a merchant's hotels, with names unique within one store.
 * Reads are scoped to the merchant through the store, while update and delete go by id alone and
 * expect that check to be done. A name already taken is reported by the return value, null or
 * false, and not by an exception.
 */
import type { Db } from '../../db/index.ts';

export interface FacilityRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  sort: number;
}

/** The facilities each hotel names once and its room types link to. */
export class HotelFacilitiesRepo {
  constructor(private readonly db: Db) {}

  facilities(merchantId: number): Promise<FacilityRow[]> {
    return this.db.all<FacilityRow>(
      `SELECT f.id, f.store_id, s.name AS store_name, f.name, f.sort
         FROM hotel_facilities f JOIN stores s ON s.id = f.store_id
        WHERE s.merchant_id = ? ORDER BY s.sort, s.id, f.sort, f.id`,
      [merchantId],
    );
  }

  facility(merchantId: number, id: number): Promise<FacilityRow | undefined> {
    return this.db.get<FacilityRow>(
      `SELECT f.id, f.store_id, s.name AS store_name, f.name, f.sort
         FROM hotel_facilities f JOIN stores s ON s.id = f.store_id
        WHERE f.id = ? AND s.merchant_id = ?`,
      [id, merchantId],
    );
  }

  /** Null when the store has a facility of that name already. */
  async insertFacility(storeId: number, name: string, sort: number): Promise<number | null> {
    // On a conflict nothing is inserted and RETURNING yields no row, which becomes the null below.
    // The conflict target needs a unique key on store_id and name.
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_facilities (store_id, name, sort) VALUES (?, ?, ?)
       ON CONFLICT (store_id, name) DO NOTHING RETURNING id`,
      [storeId, name, sort],
    );
    return r?.id ?? null;
  }

  /** False when another facility of the store has that name. */
  async updateFacility(id: number, name: string, sort: number): Promise<boolean> {
    // Leaving out the row's own id lets a facility keep its name while only its sort changes. The
    // subquery finds the store from the id, so "Pool" in another hotel is no clash.
    const clash = await this.db.get(
      `SELECT f.id FROM hotel_facilities f
        WHERE f.name = ? AND f.id <> ?
          AND f.store_id = (SELECT store_id FROM hotel_facilities WHERE id = ?)`,
      [name, id, id],
    );
    if (clash) return false;
    await this.db.run('UPDATE hotel_facilities SET name = ?, sort = ? WHERE id = ?', [
      name,
      sort,
      id,
    ]);
    return true;
  }

  async deleteFacility(id: number): Promise<void> {
    await this.db.run('DELETE FROM hotel_facilities WHERE id = ?', [id]);
  }
}
