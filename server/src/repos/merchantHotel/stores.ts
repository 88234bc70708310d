import type { Db } from '../../db/index.ts';

export const HOTEL_TYPES = "('hotel', 'guesthouse')";

/** The merchant's hotels and guesthouses, the stores every hotel write is for. */
export function hotelStores(db: Db, merchantId: number): Promise<{ id: number; name: string }[]> {
  return db.all(
    `SELECT id, name FROM stores WHERE merchant_id = ? AND type IN ${HOTEL_TYPES}
      ORDER BY sort, id`,
    [merchantId],
  );
}
