/*
 * Manages the room types of a merchant's hotels, their links to facilities, and their removal
 * together with their rooms. Reads leave out types that carry a removed_at, since a type whose
 * rooms must stay is only marked and not deleted. Removal hands each room to RoomsRepo and then
 * decides the type's fate by what is left; openOrdersOfType gives the count a caller can consult
 * beforehand.
 */
import type { Db } from '../../db/index.ts';
import { OPEN_HOTEL_STATUSES, OPEN_MARKS } from './openOrders.ts';
import { RoomsRepo } from './rooms.ts';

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

/** What a console save writes to a room type. */
export interface RoomTypeFields {
  name: string;
  capacity: number;
  basePriceCents: number;
  sort: number;
  active: number;
}

const TYPE_SELECT = `
  SELECT t.id, t.store_id, s.name AS store_name, t.name, t.capacity, t.base_price_cents,
         t.sort, t.active
    FROM hotel_room_types t JOIN stores s ON s.id = t.store_id`;

/** The merchant's room types and the facilities each links to. */
export class RoomTypesRepo {
  constructor(private readonly db: Db) {}

  roomTypes(merchantId: number): Promise<AdminRoomTypeRow[]> {
    return this.db.all<AdminRoomTypeRow>(
      `${TYPE_SELECT}
        WHERE s.merchant_id = ? AND t.removed_at IS NULL
        ORDER BY s.sort, s.id, t.sort, t.id`,
      [merchantId],
    );
  }

  /**
   * A type taken off is undefined here too, so it can no longer be opened by its id.
   */
  roomType(merchantId: number, id: number): Promise<AdminRoomTypeRow | undefined> {
    return this.db.get<AdminRoomTypeRow>(
      `${TYPE_SELECT} WHERE t.id = ? AND s.merchant_id = ? AND t.removed_at IS NULL`,
      [id, merchantId],
    );
  }

  /**
   * Pairs of removed types are not filtered out, so match them by room_type_id against the result
   * of roomTypes().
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

  async insertRoomType(t: RoomTypeFields & { storeId: number }): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_room_types (store_id, name, capacity, base_price_cents, sort, active)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [t.storeId, t.name, t.capacity, t.basePriceCents, t.sort, t.active],
    );
    if (!r) throw new Error('room type insert returned nothing');
    return r.id;
  }

  async updateRoomType(id: number, t: RoomTypeFields): Promise<void> {
    await this.db.run(
      `UPDATE hotel_room_types SET name = ?, capacity = ?, base_price_cents = ?, sort = ?,
         active = ? WHERE id = ?`,
      [t.name, t.capacity, t.basePriceCents, t.sort, t.active, id],
    );
  }

  /**
   * Replaces the whole set: the old links go first, then one row is written per id, so an empty
   * list leaves the type without facilities. The ids should be distinct and belong to the type's
   * own store, as neither is checked. These are separate statements, which hold together only
   * inside a transaction of the caller.
   */
  async setTypeFacilities(typeId: number, facilityIds: number[]): Promise<void> {
    await this.db.run('DELETE FROM hotel_room_type_facilities WHERE room_type_id = ?', [typeId]);
    for (const f of facilityIds) {
      await this.db.run(
        'INSERT INTO hotel_room_type_facilities (room_type_id, facility_id) VALUES (?, ?)',
        [typeId, f],
      );
    }
  }

  async openOrdersOfType(typeId: number): Promise<number> {
    // OPEN_MARKS has one mark per open status, here "?, ?, ?", so the type id is bound first and
    // the three statuses after it.
    const r = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM hotel_orders o JOIN hotel_rooms r ON r.id = o.room_id
        WHERE r.room_type_id = ? AND o.status IN (${OPEN_MARKS})`,
      [typeId, ...OPEN_HOTEL_STATUSES],
    );
    return r?.n ?? 0;
  }

  /** The type with its rooms, the way a room goes: deleted, or taken off when orders name them. */
  async removeRoomType(id: number, at: string): Promise<void> {
    // Not filtered by state, so rooms taken off earlier are in the list as well.
    const rooms = await this.db.all<{ id: number }>(
      'SELECT id FROM hotel_rooms WHERE room_type_id = ?',
      [id],
    );
    // Built on the same db handle, so the room changes go the same way as the statements around
    // them.
    const roomsRepo = new RoomsRepo(this.db);
    for (const r of rooms) await roomsRepo.removeRoom(r.id, at);
    // Asked only after the loop, because removeRoom decides for each room whether its row stays.
    // One remaining row is enough to know.
    const kept = await this.db.get('SELECT id FROM hotel_rooms WHERE room_type_id = ? LIMIT 1', [
      id,
    ]);
    // A room that stays still points to this type, and the order queries join through it, so the
    // type row has to remain. Of three rooms with one named by an order, that one keeps the type,
    // now inactive and stamped with the time; a type without rooms is deleted outright.
    if (kept) {
      await this.db.run('UPDATE hotel_room_types SET active = 0, removed_at = ? WHERE id = ?', [
        at,
        id,
      ]);
    } else {
      await this.db.run('DELETE FROM hotel_room_types WHERE id = ?', [id]);
    }
  }
}
