import type { Db } from '../../db/index.ts';
import { HOTEL_TYPES } from './stores.ts';

/** The figures of the merchant's hotels over a range of days. */
export class HotelStatsRepo {
  constructor(private readonly db: Db) {}

  /** Orders whose check-in falls in [from, to): not cancelled, with their nights and amount. */
  async orderFigures(
    merchantId: number,
    from: string,
    to: string,
  ): Promise<{ orders: number; nights: number; cents: number }> {
    const r = await this.db.get<{ orders: number; nights: number | null; cents: number | null }>(
      `SELECT COUNT(*) AS orders, SUM(o.nights) AS nights, SUM(o.amount_cents) AS cents
         FROM hotel_orders o JOIN stores s ON s.id = o.store_id
        WHERE s.merchant_id = ? AND o.status NOT IN ('cancelled', 'no_show')
          AND o.check_in_date >= ? AND o.check_in_date < ?`,
      [merchantId, from, to],
    );
    return { orders: r?.orders ?? 0, nights: r?.nights ?? 0, cents: r?.cents ?? 0 };
  }

  /** Room-nights held in [from, to), and the rooms that could have been sold. */
  async occupancy(
    merchantId: number,
    from: string,
    to: string,
  ): Promise<{ held: number; rooms: number }> {
    const held = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_room_nights n
         JOIN hotel_rooms r ON r.id = n.room_id JOIN stores s ON s.id = r.store_id
        WHERE s.merchant_id = ? AND n.night >= ? AND n.night < ?`,
      [merchantId, from, to],
    );
    const rooms = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_rooms r JOIN stores s ON s.id = r.store_id
        WHERE s.merchant_id = ? AND r.active = 1 AND s.type IN ${HOTEL_TYPES}`,
      [merchantId],
    );
    return { held: held?.n ?? 0, rooms: rooms?.n ?? 0 };
  }
}
