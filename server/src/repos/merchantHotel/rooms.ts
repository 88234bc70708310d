/*
 * Reads and writes the rooms of a merchant's hotels. The reads share one SELECT that joins each
 * room to its store and room type, keep to the stores of the given merchant and leave removed
 * rooms out. The update and removal match on the room id alone, so ownership has to be settled
 * before they are called. Removal depends on the orders: a room that an order names is kept as a
 * hidden row, any other is deleted.
 */
import type { Db } from '../../db/index.ts';
import { OPEN_HOTEL_STATUSES, OPEN_MARKS } from './openOrders.ts';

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

/** What a console save writes to a room. */
export interface RoomFields {
  typeId: number;
  roomNo: string;
  priceCents: number;
  config: string;
  sort: number;
  active: number;
}

const ROOM_SELECT = `
  SELECT r.id, r.store_id, s.name AS store_name, r.room_type_id, t.name AS type_name,
         r.room_no, r.price_cents, r.config, r.sort, r.active
    FROM hotel_rooms r
    JOIN hotel_room_types t ON t.id = r.room_type_id
    JOIN stores s ON s.id = r.store_id`;

/** The merchant's rooms; a removed room stays only for the orders that name it. */
export class RoomsRepo {
  constructor(private readonly db: Db) {}

  /**
   * An omitted storeId is bound as null, which makes the first half of the OR true and lifts the
   * store filter. With storeId 7 only that store's rooms come back, and only if the store is the
   * merchant's. Inactive rooms are listed too.
   */
  rooms(merchantId: number, storeId?: number): Promise<AdminRoomRow[]> {
    return this.db.all<AdminRoomRow>(
      `${ROOM_SELECT}
        WHERE s.merchant_id = ? AND (? IS NULL OR r.store_id = ?) AND r.removed_at IS NULL
        ORDER BY s.sort, s.id, r.sort, r.room_no`,
      [merchantId, storeId ?? null, storeId ?? null],
    );
  }

  room(merchantId: number, id: number): Promise<AdminRoomRow | undefined> {
    return this.db.get<AdminRoomRow>(
      `${ROOM_SELECT} WHERE r.id = ? AND s.merchant_id = ? AND r.removed_at IS NULL`,
      [id, merchantId],
    );
  }

  /** The room holding this number in the store, removed rooms included (they keep theirs). */
  async roomNoTaken(storeId: number, roomNo: string, exceptId: number): Promise<boolean> {
    // exceptId leaves out the room being edited, so saving it under its own number is no clash.
    const r = await this.db.get(
      'SELECT id FROM hotel_rooms WHERE store_id = ? AND room_no = ? AND id <> ?',
      [storeId, roomNo, exceptId],
    );
    return r !== undefined;
  }

  async insertRoom(r: RoomFields & { storeId: number }): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_rooms (store_id, room_type_id, room_no, price_cents, config, sort, active)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [r.storeId, r.typeId, r.roomNo, r.priceCents, r.config, r.sort, r.active],
    );
    if (!row) throw new Error('room insert returned nothing');
    return row.id;
  }

  async updateRoom(id: number, r: RoomFields): Promise<void> {
    await this.db.run(
      `UPDATE hotel_rooms SET room_type_id = ?, room_no = ?, price_cents = ?, config = ?,
         sort = ?, active = ? WHERE id = ?`,
      [r.typeId, r.roomNo, r.priceCents, r.config, r.sort, r.active, id],
    );
  }

  async openOrdersOfRoom(roomId: number): Promise<number> {
    // OPEN_MARKS has to hold one placeholder for each entry of OPEN_HOTEL_STATUSES. The room id is
    // bound first because its placeholder comes first.
    const r = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_orders WHERE room_id = ? AND status IN (${OPEN_MARKS})`,
      [roomId, ...OPEN_HOTEL_STATUSES],
    );
    return r?.n ?? 0;
  }

  /** Deletes the room, or takes it off the list when past orders still name it. */
  async removeRoom(id: number, at: string): Promise<void> {
    // An order of any status counts here, unlike in openOrdersOfRoom, because finished orders name
    // the room as well.
    const used = await this.db.get('SELECT id FROM hotel_orders WHERE room_id = ? LIMIT 1', [id]);
    if (used) {
      // Clearing active matters beside removed_at: the occupancy figures count rooms by active
      // alone.
      await this.db.run('UPDATE hotel_rooms SET active = 0, removed_at = ? WHERE id = ?', [at, id]);
    } else {
      await this.db.run('DELETE FROM hotel_rooms WHERE id = ?', [id]);
    }
  }
}
