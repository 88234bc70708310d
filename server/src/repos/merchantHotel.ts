/*
 * Runs the merchant's side of its hotels: settings, facilities, room types and rooms, plus orders,
 * guest reviews and the figures drawn from them. Merchant lookups go through stores to match
 * merchant_id, while updates and removals take bare ids that the caller has already looked up that
 * way. Rooms and types that orders refer to are never deleted but switched off and stamped with
 * removed_at, because order queries join through them. Open-order counts let a caller check for
 * live bookings before removing anything. Customer reviews are checked by user instead of
 * merchant.
 */
import type { Db } from '../db/index.ts';
import { ORDER_SEARCH, orderSearchParams } from './orderSearch.ts';
import type { HotelOrderFields } from './hotel.ts';

export interface HotelSettingsRow {
  /**
   * Settings are kept per store, so the store id serves as the key.
   */
  store_id: number;
  store_name: string;
  check_in_time: string;
  check_out_time: string;
  notice: string;
  wifi_ssid: string;
  wifi_password: string;
}

export interface FacilityRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  sort: number;
}

export interface AdminRoomTypeRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  capacity: number;
  base_price_cents: number;
  sort: number;
  active: number;
}

export interface AdminRoomRow {
  id: number;
  store_id: number;
  store_name: string;
  room_type_id: number;
  type_name: string;
  room_no: string;
  price_cents: number;
  config: string;
  sort: number;
  active: number;
}

export interface AdminOrderRow extends HotelOrderFields {
  source: string;
  note: string;
  updated_at: string;
}

/** What a console save writes to a room type. */
export interface RoomTypeFields {
  name: string;
  capacity: number;
  basePriceCents: number;
  sort: number;
  active: number;
}

/** What a console save writes to a room. */
export interface RoomFields {
  typeId: number;
  roomNo: string;
  priceCents: number;
  config: string;
  sort: number;
  active: number;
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

export interface AdminReviewRow {
  id: number;
  store_id: number;
  store_name: string;
  /**
   * Room and order come from left joins, so a review without either still shows up, with null for
   * the number.
   */
  room_id: number | null;
  room_no: string | null;
  order_id: number | null;
  order_no: string | null;
  nickname: string;
  rating: number;
  comment: string;
  created_at: string;
}

/**
 * What a review needs from its order: the store and room are copied from here into the review row.
 */
export interface ReviewableOrderRow {
  id: number;
  user_id: number;
  store_id: number;
  room_id: number;
  status: string;
}

/** Orders that still hold their nights and may still change: a room under one stays. */
export const OPEN_HOTEL_STATUSES = ['pending', 'confirmed', 'checked_in'];

/**
 * Written straight into the SQL as a fixed list, with its own brackets, so it follows IN directly.
 */
const HOTEL_TYPES = "('hotel', 'guesthouse')";

/**
 * Room and type are inner joins: an order whose room or type row was gone would vanish from the
 * results. removeRoom and removeRoomType keep those rows for this reason.
 */
const ORDER_SELECT = `
  SELECT o.id, o.order_no, o.store_id, s.name AS store_name, o.room_id, r.room_no,
         t.name AS type_name, o.check_in_date, o.check_out_date, o.nights, o.guests, o.guest_name,
         o.guest_phone, o.amount_cents, o.pay_method, o.status, o.source, o.note, o.created_at,
         o.updated_at
    FROM hotel_orders o
    JOIN stores s ON s.id = o.store_id
    JOIN hotel_rooms r ON r.id = o.room_id
    JOIN hotel_room_types t ON t.id = r.room_type_id`;

/**
 * One placeholder per open status, "?, ?, ?" for the three, so adding a status to the list also
 * widens the queries that spread it as parameters.
 */
const OPEN_MARKS = OPEN_HOTEL_STATUSES.map(() => '?').join(', ');

/** The merchant's side of its hotels and guesthouses; every lookup is scoped to the merchant. */
export class MerchantHotelRepo {
  constructor(private readonly db: Db) {}

  stores(merchantId: number): Promise<{ id: number; name: string }[]> {
    return this.db.all(
      `SELECT id, name FROM stores WHERE merchant_id = ? AND type IN ${HOTEL_TYPES}
        ORDER BY sort, id`,
      [merchantId],
    );
  }

  /**
   * The left join gives a row for each hotel store even before anything was saved, and COALESCE
   * fills in the defaults: check-in at 14:00, check-out at 12:00, and empty texts.
   */
  settings(merchantId: number): Promise<HotelSettingsRow[]> {
    return this.db.all<HotelSettingsRow>(
      `SELECT s.id AS store_id, s.name AS store_name,
              COALESCE(h.check_in_time, '14:00') AS check_in_time,
              COALESCE(h.check_out_time, '12:00') AS check_out_time,
              COALESCE(h.notice, '') AS notice, COALESCE(h.wifi_ssid, '') AS wifi_ssid,
              COALESCE(h.wifi_password, '') AS wifi_password
         FROM stores s LEFT JOIN hotel_settings h ON h.store_id = s.id
        WHERE s.merchant_id = ? AND s.type IN ${HOTEL_TYPES}
        ORDER BY s.sort, s.id`,
      [merchantId],
    );
  }

  /**
   * Inserts on the first save and overwrites afterwards, relying on store_id being unique in
   * hotel_settings. All fields are replaced, so the caller passes the full set, including those
   * that did not change.
   */
  async saveSettings(
    storeId: number,
    c: Omit<HotelSettingsRow, 'store_id' | 'store_name'>,
    at: string,
  ): Promise<void> {
    await this.db.run(
      `INSERT INTO hotel_settings (store_id, check_in_time, check_out_time, notice, wifi_ssid,
         wifi_password, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (store_id) DO UPDATE
         SET check_in_time = excluded.check_in_time, check_out_time = excluded.check_out_time,
             notice = excluded.notice, wifi_ssid = excluded.wifi_ssid,
             wifi_password = excluded.wifi_password, updated_at = excluded.updated_at`,
      [storeId, c.check_in_time, c.check_out_time, c.notice, c.wifi_ssid, c.wifi_password, at],
    );
  }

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
    // A name clash within the store writes nothing and returns no row, which becomes null. The
    // same name in another store is no conflict.
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_facilities (store_id, name, sort) VALUES (?, ?, ?)
       ON CONFLICT (store_id, name) DO NOTHING RETURNING id`,
      [storeId, name, sort],
    );
    return r?.id ?? null;
  }

  /** False when another facility of the store has that name. */
  async updateFacility(id: number, name: string, sort: number): Promise<boolean> {
    // The store is found from the facility's own id, and that id is left out of the search so that
    // a facility can keep its name while its sort changes. If a store has Pool as 1 and Gym as 2,
    // renaming 2 to Pool finds 1 and stops; saving 2 as Gym again finds nothing and goes on.
    const clash = await this.db.get(
      `SELECT f.id FROM hotel_facilities f
        WHERE f.name = ? AND f.id <> ?
          AND f.store_id = (SELECT store_id FROM hotel_facilities WHERE id = ?)`,
      [name, id, id],
    );
    // Checked before the update because the names are unique per store, so the update itself would
    // fail with a database error instead of a plain false.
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

  /**
   * Switched-off types are still listed so the console can switch them on again; only removed ones
   * are hidden.
   */
  roomTypes(merchantId: number): Promise<AdminRoomTypeRow[]> {
    return this.db.all<AdminRoomTypeRow>(
      `SELECT t.id, t.store_id, s.name AS store_name, t.name, t.capacity, t.base_price_cents,
              t.sort, t.active
         FROM hotel_room_types t JOIN stores s ON s.id = t.store_id
        WHERE s.merchant_id = ? AND t.removed_at IS NULL
        ORDER BY s.sort, s.id, t.sort, t.id`,
      [merchantId],
    );
  }

  /**
   * A removed type gives undefined, the same as one that belongs to another merchant.
   */
  roomType(merchantId: number, id: number): Promise<AdminRoomTypeRow | undefined> {
    return this.db.get<AdminRoomTypeRow>(
      `SELECT t.id, t.store_id, s.name AS store_name, t.name, t.capacity, t.base_price_cents,
              t.sort, t.active
         FROM hotel_room_types t JOIN stores s ON s.id = t.store_id
        WHERE t.id = ? AND s.merchant_id = ? AND t.removed_at IS NULL`,
      [id, merchantId],
    );
  }

  /**
   * Returns bare pairs for all the merchant's types in one query, to be grouped by room_type_id
   * next to roomTypes(). A type without facilities has no pair.
   */
  typeFacilityIds(merchantId: number): Promise<{ room_type_id: number; facility_id: number }[]> {
    return this.db.all(
      `SELECT tf.room_type_id, tf.facility_id
         FROM hotel_room_type_facilities tf
         JOIN hotel_room_types t ON t.id = tf.room_type_id
         JOIN stores s ON s.id = t.store_id
        WHERE s.merchant_id = ?`,
      [merchantId],
    );
  }

  /**
   * Links to facilities are not part of this insert; they follow through setTypeFacilities with
   * the id returned here.
   */
  async insertRoomType(t: RoomTypeFields & { storeId: number }): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_room_types (store_id, name, capacity, base_price_cents, sort, active)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [t.storeId, t.name, t.capacity, t.basePriceCents, t.sort, t.active],
    );
    if (!r) throw new Error('room type insert returned nothing');
    return r.id;
  }

  /**
   * The store is not among the fields, so a type stays in the store it was created in.
   */
  async updateRoomType(id: number, t: RoomTypeFields): Promise<void> {
    await this.db.run(
      `UPDATE hotel_room_types SET name = ?, capacity = ?, base_price_cents = ?, sort = ?,
         active = ? WHERE id = ?`,
      [t.name, t.capacity, t.basePriceCents, t.sort, t.active, id],
    );
  }

  /**
   * Replaces the whole set instead of merging: if a type has facilities 1 and 2 and [2, 3] is
   * passed, it ends with 2 and 3. An empty list clears them all.
   */
  async setTypeFacilities(typeId: number, facilityIds: number[]): Promise<void> {
    // The old links go first, so that ids present in both the old and the new set are not inserted
    // a second time.
    await this.db.run('DELETE FROM hotel_room_type_facilities WHERE room_type_id = ?', [typeId]);
    for (const f of facilityIds) {
      await this.db.run(
        'INSERT INTO hotel_room_type_facilities (room_type_id, facility_id) VALUES (?, ?)',
        [typeId, f],
      );
    }
  }

  /**
   * Without a storeId the rooms of all the merchant's stores come back. Inactive rooms are
   * included, removed ones are not. Rooms with equal sort are ordered by room_no, which compares
   * as text, so "10" comes before "9".
   */
  rooms(merchantId: number, storeId?: number): Promise<AdminRoomRow[]> {
    return this.db.all<AdminRoomRow>(
      `SELECT r.id, r.store_id, s.name AS store_name, r.room_type_id, t.name AS type_name,
              r.room_no, r.price_cents, r.config, r.sort, r.active
         FROM hotel_rooms r
         JOIN hotel_room_types t ON t.id = r.room_type_id
         JOIN stores s ON s.id = r.store_id
        WHERE s.merchant_id = ? AND (? IS NULL OR r.store_id = ?) AND r.removed_at IS NULL
        ORDER BY s.sort, s.id, r.sort, r.room_no`,
      [merchantId, storeId ?? null, storeId ?? null],
    );
  }

  room(merchantId: number, id: number): Promise<AdminRoomRow | undefined> {
    return this.db.get<AdminRoomRow>(
      `SELECT r.id, r.store_id, s.name AS store_name, r.room_type_id, t.name AS type_name,
              r.room_no, r.price_cents, r.config, r.sort, r.active
         FROM hotel_rooms r
         JOIN hotel_room_types t ON t.id = r.room_type_id
         JOIN stores s ON s.id = r.store_id
        WHERE r.id = ? AND s.merchant_id = ? AND r.removed_at IS NULL`,
      [id, merchantId],
    );
  }

  /** The room holding this number in the store, removed rooms included (they keep theirs). */
  async roomNoTaken(storeId: number, roomNo: string, exceptId: number): Promise<boolean> {
    // When a room is being edited, exceptId is its own id, so keeping its number is no clash. For
    // a new room it has to be an id that no room has.
    const r = await this.db.get(
      'SELECT id FROM hotel_rooms WHERE store_id = ? AND room_no = ? AND id <> ?',
      [storeId, roomNo, exceptId],
    );
    return r !== undefined;
  }

  /**
   * The room carries its own store id beside its type, so the caller makes sure the type belongs
   * to that same store.
   */
  async insertRoom(r: RoomFields & { storeId: number }): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_rooms (store_id, room_type_id, room_no, price_cents, config, sort, active)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [r.storeId, r.typeId, r.roomNo, r.priceCents, r.config, r.sort, r.active],
    );
    if (!row) throw new Error('room insert returned nothing');
    return row.id;
  }

  /**
   * Writes price_cents on the room itself; the base price of its type is a separate value and is
   * not touched.
   */
  async updateRoom(id: number, r: RoomFields): Promise<void> {
    await this.db.run(
      `UPDATE hotel_rooms SET room_type_id = ?, room_no = ?, price_cents = ?, config = ?,
         sort = ?, active = ? WHERE id = ?`,
      [r.typeId, r.roomNo, r.priceCents, r.config, r.sort, r.active, id],
    );
  }

  /**
   * Counts orders that are pending, confirmed or checked in; finished and cancelled ones do not
   * matter here. removeRoom does not look at this count, so a caller that wants to protect live
   * bookings asks first.
   */
  async openOrdersOfRoom(roomId: number): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_orders WHERE room_id = ? AND status IN (${OPEN_MARKS})`,
      [roomId, ...OPEN_HOTEL_STATUSES],
    );
    return r?.n ?? 0;
  }

  /**
   * Reaches orders through the rooms' present type, so an order counts for the type its room has
   * now, even if the room was moved there after the booking.
   */
  async openOrdersOfType(typeId: number): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_orders o JOIN hotel_rooms r ON r.id = o.room_id
        WHERE r.room_type_id = ? AND o.status IN (${OPEN_MARKS})`,
      [typeId, ...OPEN_HOTEL_STATUSES],
    );
    return r?.n ?? 0;
  }

  /** Deletes the room, or takes it off the list when past orders still name it. */
  async removeRoom(id: number, at: string): Promise<void> {
    // Any order counts here, whatever its status, since a cancelled or finished one still needs
    // the room for its number and type.
    const used = await this.db.get('SELECT id FROM hotel_orders WHERE room_id = ? LIMIT 1', [id]);
    if (used) {
      // Switching the room off along with the stamp matters: occupancy() counts rooms by active
      // alone and would otherwise still include it.
      await this.db.run('UPDATE hotel_rooms SET active = 0, removed_at = ? WHERE id = ?', [at, id]);
    } else {
      await this.db.run('DELETE FROM hotel_rooms WHERE id = ?', [id]);
    }
  }

  /** The type with its rooms, the same way: deleted, or taken off when orders name them. */
  async removeRoomType(id: number, at: string): Promise<void> {
    // Rooms removed earlier are picked up as well. One that orders name is stamped again with the
    // new time.
    const rooms = await this.db.all<{ id: number }>(
      'SELECT id FROM hotel_rooms WHERE room_type_id = ?',
      [id],
    );
    // Goes one at a time, because each room decides for itself whether it is deleted or kept.
    for (const r of rooms) await this.removeRoom(r.id, at);
    // Asked only after the rooms are dealt with, as what remains decides the fate of the type.
    // With room 1 named by an order and room 2 never booked, 2 is deleted, 1 stays and so the type
    // is kept too; had neither been booked, the type would be deleted.
    const kept = await this.db.get('SELECT id FROM hotel_rooms WHERE room_type_id = ? LIMIT 1', [
      id,
    ]);
    if (kept) {
      await this.db.run('UPDATE hotel_room_types SET active = 0, removed_at = ? WHERE id = ?', [
        at,
        id,
      ]);
    } else {
      await this.db.run('DELETE FROM hotel_room_types WHERE id = ?', [id]);
    }
  }

  /**
   * Each optional filter is bound twice, and null turns its condition off. Both ends of the
   * check-in range count here, unlike in orderFigures, where the end is left out: from the 3rd to
   * the 5th includes arrivals on the 5th.
   */
  orders(merchantId: number, f: OrderFilter): Promise<AdminOrderRow[]> {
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

  /**
   * Newest first, with the id settling equal times, so the limit cuts off the oldest reviews.
   */
  reviews(merchantId: number, limit: number): Promise<AdminReviewRow[]> {
    return this.db.all<AdminReviewRow>(
      `SELECT v.id, v.store_id, s.name AS store_name, v.room_id, r.room_no, v.order_id,
              o.order_no, v.nickname, v.rating, v.comment, v.created_at
         FROM hotel_reviews v
         JOIN stores s ON s.id = v.store_id
         LEFT JOIN hotel_rooms r ON r.id = v.room_id
         LEFT JOIN hotel_orders o ON o.id = v.order_id
        WHERE s.merchant_id = ?
        ORDER BY v.created_at DESC, v.id DESC LIMIT ?`,
      [merchantId, limit],
    );
  }

  /** Orders whose check-in falls in [from, to): not cancelled, with their nights and amount. */
  async orderFigures(
    merchantId: number,
    from: string,
    to: string,
  ): Promise<{ orders: number; nights: number; cents: number }> {
    // SUM over no rows is null while COUNT is 0, hence the nullable types and the fallbacks to 0
    // below.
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
    // Counts rows of hotel_room_nights, one for each room and night held, so a stay reaching past
    // the end of the range contributes only the nights inside it.
    const held = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_room_nights n
         JOIN hotel_rooms r ON r.id = n.room_id JOIN stores s ON s.id = r.store_id
        WHERE s.merchant_id = ? AND n.night >= ? AND n.night < ?`,
      [merchantId, from, to],
    );
    // A number of rooms, not room-nights, and as they stand now instead of during the period. To
    // set it against held, multiply by the nights in the range: 10 rooms over 30 nights make 300,
    // so 150 held is half.
    const rooms = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_rooms r JOIN stores s ON s.id = r.store_id
        WHERE s.merchant_id = ? AND r.active = 1 AND s.type IN ${HOTEL_TYPES}`,
      [merchantId],
    );
    return { held: held?.n ?? 0, rooms: rooms?.n ?? 0 };
  }

  /**
   * Finds the order by its customer and returns it whatever its status; whether that status allows
   * a review is for the caller to decide.
   */
  reviewableOrder(userId: number, orderId: number): Promise<ReviewableOrderRow | undefined> {
    return this.db.get<ReviewableOrderRow>(
      'SELECT id, user_id, store_id, room_id, status FROM hotel_orders WHERE id = ? AND user_id = ?',
      [orderId, userId],
    );
  }

  /** Null when the order has a review already. */
  async insertReview(r: {
    order: ReviewableOrderRow;
    userId: number;
    nickname: string;
    rating: number;
    comment: string;
    at: string;
  }): Promise<number | null> {
    // The conflict target repeats the condition of a partial unique index on order_id, which the
    // database needs in order to match it. Reviews without an order are outside that index and
    // never collide, while a second review of one order writes nothing and gives null.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_reviews (store_id, room_id, user_id, order_id, nickname, rating, comment,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (order_id) WHERE order_id IS NOT NULL DO NOTHING RETURNING id`,
      [
        r.order.store_id,
        r.order.room_id,
        r.userId,
        r.order.id,
        r.nickname,
        r.rating,
        r.comment,
        r.at,
      ],
    );
    return row?.id ?? null;
  }

  /** A guest booked at the desk, recorded as a customer who cannot sign in. */
  async walkInGuest(name: string, phone: string, at: string): Promise<number> {
    // Phone and email are marked unverified. No existing user is searched for, so a guest who
    // comes back gets a new row on each call; the id returned is what an order can be tied to.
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
