import { daysBetween, isCalendarDate, nightsOf } from '../calendar.ts';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import { orderNo } from '../money.ts';
import type { Settings } from '../settings.ts';
import { storeToday } from '../stayCalendar.ts';
import { recordTaskEvent } from './task-events.ts';

export interface HotelStoreRow {
  id: number;
  merchant_id: number;
  name: string;
  type: string;
  logo: string;
  address: string;
  phone: string;
  business_hours: string;
  lat: number | null;
  lng: number | null;
  available_count: number;
}

export interface RoomTypeRow {
  id: number;
  name: string;
  capacity: number;
  base_price_cents: number;
}

export interface RoomRow {
  id: number;
  room_type_id: number;
  room_no: string;
  price_cents: number;
  config: string;
  /** 1 when some night of the asked range is held by an order. */
  taken: number;
}

export interface BookableRoomRow {
  id: number;
  store_id: number;
  merchant_id: number;
  room_no: string;
  price_cents: number;
  capacity: number;
  bookable: number;
  time_zone: string | null;
}

export interface ReviewRow {
  id: number;
  store_id: number;
  room_id: number | null;
  nickname: string;
  rating: number;
  comment: string;
  created_at: string;
}

/** What an order is answered with, to its customer and to its merchant alike. */
export interface HotelOrderFields {
  id: number;
  order_no: string;
  store_id: number;
  store_name: string;
  room_id: number;
  room_no: string;
  type_name: string;
  check_in_date: string;
  check_out_date: string;
  nights: number;
  guests: number;
  guest_name: string;
  guest_phone: string;
  amount_cents: number;
  pay_method: string;
  status: string;
  created_at: string;
  /** The payment the store recorded: when, how and its reference; null while unpaid. */
  paid_at: string | null;
  paid_how: string | null;
  paid_reference: string;
  /** Set when a paid order was cancelled: the customer is owed a refund. */
  refund_due_at: string | null;
  /** The store's own time zone, or null for the platform's. */
  store_time_zone: string | null;
}

export interface HotelOrderRow extends HotelOrderFields {
  user_id: number;
  store_phone: string;
}

export interface NewHotelOrder {
  userId: number;
  storeId: number;
  roomId: number;
  checkIn: string;
  checkOut: string;
  nights: string[];
  guests: number;
  guestName: string;
  guestPhone: string;
  amountCents: number;
  payMethod: string;
  /** 'app' for a customer's booking, 'walk_in' for one the merchant made at the desk. */
  source?: 'app' | 'walk_in';
  status?: string;
  note?: string;
  day: string;
  at: string;
}

export const HOTEL_STATUSES = [
  'pending',
  'confirmed',
  'checked_in',
  'completed',
  'cancelled',
  'no_show',
] as const;
/** The statuses in which the customer's order screen offers a cancel. */
export const HOTEL_CANCELLABLE = ['pending', 'confirmed'];

const ORDER_SELECT = `
  SELECT o.id, o.order_no, o.user_id, o.store_id, s.name AS store_name, s.phone AS store_phone,
         o.room_id, r.room_no, t.name AS type_name, o.check_in_date, o.check_out_date, o.nights,
         o.guests, o.guest_name, o.guest_phone, o.amount_cents, o.pay_method, o.status, o.created_at,
         o.paid_at, o.paid_how, o.paid_reference, o.refund_due_at, s.time_zone AS store_time_zone
    FROM hotel_orders o
    JOIN stores s ON s.id = o.store_id
    JOIN hotel_rooms r ON r.id = o.room_id
    JOIN hotel_room_types t ON t.id = r.room_type_id`;

/** Hotels and guesthouses; the first one's merchant holds the platform's tasks and points. */
export class HotelRepo {
  constructor(private readonly db: Db) {}

  /** Stores in list order, with the rooms free for the night of `day`. */
  stores(day: string): Promise<HotelStoreRow[]> {
    return this.db.all<HotelStoreRow>(
      `SELECT s.id, s.merchant_id, s.name, s.type, s.logo, s.address, s.phone, s.business_hours,
              s.lat, s.lng,
              (SELECT COUNT(*) FROM hotel_rooms r
                 JOIN hotel_room_types t ON t.id = r.room_type_id
                WHERE r.store_id = s.id AND r.active = 1 AND t.active = 1
                  AND NOT EXISTS (SELECT 1 FROM hotel_room_nights n
                                   WHERE n.room_id = r.id AND n.night = ?)) AS available_count
         FROM stores s
        WHERE s.active = 1 AND s.type IN ('hotel', 'guesthouse')
        ORDER BY s.sort, s.id`,
      [day],
    );
  }

  store(id: number): Promise<{ id: number; merchant_id: number } | undefined> {
    return this.db.get(
      `SELECT id, merchant_id FROM stores
        WHERE id = ? AND active = 1 AND type IN ('hotel', 'guesthouse')`,
      [id],
    );
  }

  roomTypes(storeId: number): Promise<RoomTypeRow[]> {
    return this.db.all<RoomTypeRow>(
      `SELECT id, name, capacity, base_price_cents FROM hotel_room_types
        WHERE store_id = ? AND active = 1 ORDER BY sort, id`,
      [storeId],
    );
  }

  typeFacilities(storeId: number): Promise<{ room_type_id: number; name: string }[]> {
    return this.db.all(
      `SELECT tf.room_type_id, f.name FROM hotel_room_type_facilities tf
         JOIN hotel_facilities f ON f.id = tf.facility_id
        WHERE f.store_id = ? ORDER BY f.sort, f.id`,
      [storeId],
    );
  }

  /** Active rooms of a store, each marked when a night in [from, to) is taken. */
  rooms(storeId: number, from: string, to: string): Promise<RoomRow[]> {
    return this.db.all<RoomRow>(
      `SELECT r.id, r.room_type_id, r.room_no, r.price_cents, r.config,
              CASE WHEN EXISTS (SELECT 1 FROM hotel_room_nights n
                                 WHERE n.room_id = r.id AND n.night >= ? AND n.night < ?)
                   THEN 1 ELSE 0 END AS taken
         FROM hotel_rooms r
        WHERE r.store_id = ? AND r.active = 1
        ORDER BY r.sort, r.room_no`,
      [from, to, storeId],
    );
  }

  reviews(f: { storeId?: number; roomId?: number }, limit: number): Promise<ReviewRow[]> {
    return this.db.all<ReviewRow>(
      `SELECT id, store_id, room_id, nickname, rating, comment, created_at FROM hotel_reviews
        WHERE (? IS NULL OR store_id = ?) AND (? IS NULL OR room_id = ?)
        ORDER BY created_at DESC, id DESC LIMIT ?`,
      [f.storeId ?? null, f.storeId ?? null, f.roomId ?? null, f.roomId ?? null, limit],
    );
  }

  room(roomId: number): Promise<BookableRoomRow | undefined> {
    return this.db.get<BookableRoomRow>(
      `SELECT r.id, r.store_id, s.merchant_id, r.room_no, r.price_cents, t.capacity, s.time_zone,
              CASE WHEN r.active = 1 AND t.active = 1 AND s.active = 1 THEN 1 ELSE 0 END
                AS bookable
         FROM hotel_rooms r
         JOIN hotel_room_types t ON t.id = r.room_type_id
         JOIN stores s ON s.id = r.store_id
        WHERE r.id = ?`,
      [roomId],
    );
  }

  /**
   * Holds every night and writes the order; call inside a transaction. Returns null,
   * having written nothing, when some night is already held.
   */
  async book(o: NewHotelOrder): Promise<{ id: number; order_no: string } | null> {
    const held = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_room_nights
        WHERE room_id = ? AND night >= ? AND night < ?`,
      [o.roomId, o.checkIn, o.checkOut],
    );
    if (held && held.n > 0) return null;
    let order: { id: number; order_no: string } | undefined;
    while (!order) {
      order = await this.db.get<{ id: number; order_no: string }>(
        `INSERT INTO hotel_orders (order_no, user_id, store_id, room_id, check_in_date,
           check_out_date, nights, guests, guest_name, guest_phone, amount_cents, pay_method,
           status, source, note, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (order_no) DO NOTHING
         RETURNING id, order_no`,
        [
          orderNo('H', o.day),
          o.userId,
          o.storeId,
          o.roomId,
          o.checkIn,
          o.checkOut,
          o.nights.length,
          o.guests,
          o.guestName,
          o.guestPhone,
          o.amountCents,
          o.payMethod,
          o.status ?? 'pending',
          o.source ?? 'app',
          o.note ?? '',
          o.at,
          o.at,
        ],
      );
    }
    for (const night of o.nights) {
      await this.db.run(
        'INSERT INTO hotel_room_nights (room_id, night, order_id) VALUES (?, ?, ?)',
        [o.roomId, night, order.id],
      );
    }
    return order;
  }

  ordersOf(userId: number): Promise<HotelOrderRow[]> {
    return this.db.all<HotelOrderRow>(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.id DESC`, [
      userId,
    ]);
  }

  order(id: number): Promise<HotelOrderRow | undefined> {
    return this.db.get<HotelOrderRow>(`${ORDER_SELECT} WHERE o.id = ?`, [id]);
  }

  /**
   * Moves an order from one of `from` to `to`; a cancelled order lets its nights go.
   * False when the order was not in one of `from` (it changed meanwhile).
   */
  async setStatus(id: number, from: readonly string[], to: string, at: string): Promise<boolean> {
    const marks = from.map(() => '?').join(', ');
    const r = await this.db.run(
      `UPDATE hotel_orders
          SET status = ?, updated_at = ?,
              refund_due_at = CASE WHEN ? = 'cancelled' AND paid_at IS NOT NULL THEN ?
                                   ELSE refund_due_at END
        WHERE id = ? AND status IN (${marks})`,
      [to, at, to, at, id, ...from],
    );
    if (r.changes === 0) return false;
    if (to === 'cancelled') {
      await this.db.run('DELETE FROM hotel_room_nights WHERE order_id = ?', [id]);
    }
    return true;
  }
}

/** Longest stay one booking may hold, and how far ahead it may start. */
export const MAX_NIGHTS = 30;
export const MAX_DAYS_AHEAD = 365;

export interface StayRequest {
  storeId: number;
  roomId: number;
  checkIn: string;
  checkOut: string;
  guests: number | null | undefined;
  guestName: string;
  guestPhone: string;
  payMethod: string;
  note?: string;
}

export interface BookedStay {
  id: number;
  order_no: string;
  amountCents: number;
  nights: number;
  status: string;
}

/**
 * Checks a stay and books it in one transaction: the customer's booking and the merchant's
 * walk-in booking both go through here, so neither can take a night the other holds.
 * `guest` runs inside the transaction and names the customer the order belongs to.
 */
export async function bookStay(
  db: Db,
  settings: Settings,
  now: Date,
  stay: StayRequest,
  booker: {
    source: 'app' | 'walk_in';
    /** Also checked before the stay: a walk-in may only book this merchant's rooms. */
    merchantId?: number;
    guest: (tx: Db) => Promise<number>;
  },
): Promise<BookedStay> {
  const room = await new HotelRepo(db).room(stay.roomId);
  if (!room || room.store_id !== stay.storeId) fail(404, 'room_missing');
  if (booker.merchantId !== undefined && room.merchant_id !== booker.merchantId) {
    fail(404, 'room_missing');
  }
  if (!room.bookable) fail(400, 'room_not_bookable');
  if (!isCalendarDate(stay.checkIn) || !isCalendarDate(stay.checkOut)) {
    fail(400, 'date_invalid');
  }
  if (stay.checkOut <= stay.checkIn) fail(400, 'check_out_before_check_in');
  const day = storeToday(settings, room.time_zone, now);
  if (stay.checkIn < day) fail(400, 'check_in_past');
  if (daysBetween(day, stay.checkIn) > MAX_DAYS_AHEAD) fail(400, 'check_in_too_far');
  const nights =
    nightsOf(stay.checkIn, stay.checkOut, MAX_NIGHTS) ??
    fail(400, 'stay_too_long', { n: MAX_NIGHTS });
  const guests = stay.guests;
  if (guests === null || guests === undefined || guests < 1) fail(400, 'guests_missing');
  if (guests > room.capacity) fail(400, 'too_many_guests', { n: room.capacity });

  const amountCents = room.price_cents * nights.length;
  // A walk-in is at the desk already: the merchant's own booking needs no confirming.
  const status = booker.source === 'walk_in' ? 'confirmed' : 'pending';
  return db.transaction(async (tx) => {
    const userId = await booker.guest(tx);
    const booked = await new HotelRepo(tx).book({
      userId,
      storeId: room.store_id,
      roomId: room.id,
      checkIn: stay.checkIn,
      checkOut: stay.checkOut,
      nights,
      guests,
      guestName: stay.guestName.trim(),
      guestPhone: stay.guestPhone.trim(),
      amountCents,
      payMethod: stay.payMethod,
      source: booker.source,
      status,
      note: stay.note?.trim() ?? '',
      day,
      at: now.toISOString(),
    });
    // Thrown inside, so a walk-in guest written above goes with the refused booking.
    if (!booked) fail(409, 'room_taken');
    if (booker.source === 'app') {
      await recordTaskEvent(tx, settings, {
        userId,
        merchantId: room.merchant_id,
        type: 'hotel_order',
        at: now,
        orderId: booked.id,
      });
    }
    return { ...booked, amountCents, nights: nights.length, status };
  });
}
