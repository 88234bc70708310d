/*
 * Lists, saves and deletes single rooms through the shared owned-list routes. A room hangs on a
 * room type of the same merchant, which decides the store of a new room and lends it a price when
 * none is sent. Rows are answered through roomView, which parses the stored config text and turns
 * active into a boolean.
 */
import { roomList, type AdminRoom } from '@velantra/contract';
import { fail } from '../../errors.ts';
import { fromCents } from '../../money.ts';
import { RoomsRepo, type AdminRoomRow } from '../../repos/merchantHotel/rooms.ts';
import { RoomTypesRepo } from '../../repos/merchantHotel/roomTypes.ts';
import { parseRoomConfig } from '../../roomConfig.ts';
import { centsFrom, flag } from '../merchantShared.ts';
import { ownedListRoutes, type TypeboxApp } from '../merchantOwnedList.ts';

const roomView = (r: AdminRoomRow): AdminRoom => ({
  id: r.id,
  store_id: r.store_id,
  store_name: r.store_name,
  room_type_id: r.room_type_id,
  type_name: r.type_name,
  room_no: r.room_no,
  price: fromCents(r.price_cents),
  price_cents: r.price_cents,
  config: parseRoomConfig(r.config),
  sort: r.sort,
  active: r.active === 1,
});

export function roomRoutes(app: TypeboxApp): void {
  ownedListRoutes(app, {
    routes: roomList,
    notFound: 'room_missing',
    list: async (db, merchantId, q) =>
      (await new RoomsRepo(db).rooms(merchantId, q.store_id)).map(roomView),
    input: (b) => ({ ...b, priceCents: centsFrom(b.price_cents, b.price) }),
    find: (db, merchantId, id) => new RoomsRepo(db).room(merchantId, id),
    save: async (tx, merchantId, b, old) => {
      const r = new RoomsRepo(tx);
      const typeId = b.room_type_id ?? old?.room_type_id ?? fail(400, 'room_type_id_missing');
      const type =
        (await new RoomTypesRepo(tx).roomType(merchantId, typeId)) ??
        fail(404, 'room_type_missing');
      // A room may change type but stays in its store; the update below passes no store id.
      if (old && type.store_id !== old.store_id) fail(400, 'room_type_other_store');
      const roomNo = b.room_no?.trim() ?? old?.room_no ?? '';
      if (!roomNo) fail(400, 'room_no_missing');
      // The room's own id goes along so that saving it under its present number is no clash; a new
      // room passes 0.
      if (await r.roomNoTaken(type.store_id, roomNo, old?.id ?? 0)) fail(409, 'room_no_taken');
      // The type's base price is used for new rooms only. With a base of 30000, a new room sent
      // without a price gets 30000, while a room saved at 25000 keeps 25000 even when it moves to
      // that type. A sent config replaces the old one whole, without merging.
      const fields = {
        typeId: type.id,
        roomNo,
        priceCents: b.priceCents ?? old?.price_cents ?? type.base_price_cents,
        config: b.config ? JSON.stringify(b.config) : (old?.config ?? '{}'),
        sort: b.sort ?? old?.sort ?? 0,
        active: flag(b.active, old?.active ?? 1),
      };
      if (!old) return r.insertRoom({ storeId: type.store_id, ...fields });
      await r.updateRoom(old.id, fields);
      return old.id;
    },
    view: async (db, merchantId, id) =>
      roomView((await new RoomsRepo(db).room(merchantId, id)) ?? fail(500, 'server_error')),
    remove: async (tx, room) => {
      const r = new RoomsRepo(tx);
      // Open orders block the removal with a 409, before anything is changed.
      if ((await r.openOrdersOfRoom(room.id)) > 0) fail(409, 'room_has_open_orders');
      await r.removeRoom(room.id, app.clock.now().toISOString());
    },
  });
}
