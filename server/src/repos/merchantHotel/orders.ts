/*
 * Lists and finds the room orders of a merchant's hotels, and creates the customer record for a
 * guest who books at the desk. Both reads share one select and are limited to the merchant through
 * the order's store. The guest insert stands apart from them: it writes only a user and returns
 * the id, and booking the room is left to the caller.
 */
import type { Db } from '../../db/index.ts';
import { ORDER_SEARCH, orderSearchParams } from '../orderSearch.ts';
import type { HotelOrderFields } from '../hotel.ts';

export interface AdminOrderRow extends HotelOrderFields {
  source: string;
  note: string;
  updated_at: string;
}

export interface OrderFilter {
  status?: string;
  storeId?: number;
  /** Check-in dates from `from` up to and including `to`. */
  from?: string;
  to?: string;
  /** Part of the order number, guest name or guest phone. */
  q?: string;
  limit: number;
}

/**
 * The order reaches its room type through the room, and all joins are inner ones. An order
 * therefore shows up only while its room and type rows exist, and it carries the room number and
 * type name as they are now.
 */
const ORDER_SELECT = `
  SELECT o.id, o.order_no, o.store_id, s.name AS store_name, o.room_id, r.room_no,
         t.name AS type_name, o.check_in_date, o.check_out_date, o.nights, o.guests, o.guest_name,
         o.guest_phone, o.amount_cents, o.pay_method, o.status, o.source, o.note, o.created_at,
         o.updated_at, o.paid_at, o.paid_how, o.paid_reference, o.refund_due_at, s.time_zone AS store_time_zone
    FROM hotel_orders o
    JOIN stores s ON s.id = o.store_id
    JOIN hotel_rooms r ON r.id = o.room_id
    JOIN hotel_room_types t ON t.id = r.room_type_id`;

/** The orders of the merchant's hotels, and the guests booked at the desk. */
export class HotelOrdersRepo {
  constructor(private readonly db: Db) {}

  orders(merchantId: number, f: OrderFilter): Promise<AdminOrderRow[]> {
    // Both date bounds are inclusive, so from and to of "2024-05-01" give the check-ins of that
    // single day. Filters are bound in pairs, and the search values go between the last pair and
    // the limit, as in the SQL.
    return this.db.all<AdminOrderRow>(
      `${ORDER_SELECT}
        WHERE s.merchant_id = ?
          AND (? IS NULL OR o.status = ?)
          AND (? IS NULL OR o.store_id = ?)
          AND (? IS NULL OR o.check_in_date >= ?)
          AND (? IS NULL OR o.check_in_date <= ?)
          AND ${ORDER_SEARCH}
        ORDER BY o.id DESC LIMIT ?`,
      [
        merchantId,
        f.status ?? null,
        f.status ?? null,
        f.storeId ?? null,
        f.storeId ?? null,
        f.from ?? null,
        f.from ?? null,
        f.to ?? null,
        f.to ?? null,
        ...orderSearchParams(f.q),
        f.limit,
      ],
    );
  }

  order(merchantId: number, id: number): Promise<AdminOrderRow | undefined> {
    return this.db.get<AdminOrderRow>(`${ORDER_SELECT} WHERE o.id = ? AND s.merchant_id = ?`, [
      id,
      merchantId,
    ]);
  }

  /** A guest booked at the desk, recorded as a customer who cannot sign in. */
  async walkInGuest(name: string, phone: string, at: string): Promise<number> {
    // No existing customer is looked up first, not even one with the same phone. The one time
    // passed in fills both created_at and updated_at.
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO users (name, phone, phone_key, phone_verified, email, email_verified,
         created_at, updated_at)
       VALUES (?, ?, '', 0, '', 0, ?, ?) RETURNING id`,
      [name, phone, at, at],
    );
    if (!r) throw new Error('guest insert returned nothing');
    return r.id;
  }
}
