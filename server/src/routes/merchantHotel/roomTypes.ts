/*
 * Lists, saves and deletes room types through the shared owned-list routes. The list and the
 * answer to a save both come from roomTypeViews, which joins types, facility links, facility names
 * and rooms in memory. A save writes the type first and its facility links after, in one
 * transaction, so a refused facility also undoes the type.
 */
import { roomTypeList } from '@velantra/contract';
import type { Db } from '../../db/index.ts';
import { fail } from '../../errors.ts';
import { fromCents } from '../../money.ts';
import { HotelFacilitiesRepo } from '../../repos/merchantHotel/facilities.ts';
import { RoomsRepo } from '../../repos/merchantHotel/rooms.ts';
import { RoomTypesRepo } from '../../repos/merchantHotel/roomTypes.ts';
import { hotelStores } from '../../repos/merchantHotel/stores.ts';
import { centsFrom, flag, pickStore } from '../merchantShared.ts';
import { ownedListRoutes, type TypeboxApp } from '../merchantOwnedList.ts';

/** The merchant's room types, each with its facilities and how many rooms it has. */
async function roomTypeViews(db: Db, merchantId: number, only?: number) {
  // All four reads cover the whole merchant even when `only` asks for one type; the filter comes
  // afterwards.
  const [types, links, facilities, rooms] = await Promise.all([
    new RoomTypesRepo(db).roomTypes(merchantId),
    new RoomTypesRepo(db).typeFacilityIds(merchantId),
    new HotelFacilitiesRepo(db).facilities(merchantId),
    new RoomsRepo(db).rooms(merchantId),
  ]);
  const names = new Map(facilities.map((f) => [f.id, f.name]));
  return types
    .filter((t) => only === undefined || t.id === only)
    .map((t) => {
      // ids feeds both facility_ids and facilities, so the two lists match by position: ids 4 and
      // 7 give the names of 4 and 7 in that order. An id without a known name gives '' and keeps
      // its place.
      const ids = links.filter((l) => l.room_type_id === t.id).map((l) => l.facility_id);
      return {
        id: t.id,
        store_id: t.store_id,
        store_name: t.store_name,
        name: t.name,
        capacity: t.capacity,
        base_price: fromCents(t.base_price_cents),
        base_price_cents: t.base_price_cents,
        facility_ids: ids,
        facilities: ids.map((i) => names.get(i) ?? ''),
        room_count: rooms.filter((r) => r.room_type_id === t.id).length,
        sort: t.sort,
        active: t.active === 1,
      };
    });
}

export function roomTypeRoutes(app: TypeboxApp): void {
  ownedListRoutes(app, {
    routes: roomTypeList,
    notFound: 'room_type_missing',
    list: (db, merchantId) => roomTypeViews(db, merchantId),
    input: (b) => ({ ...b, price: centsFrom(b.base_price_cents, b.base_price) }),
    find: (db, merchantId, id) => new RoomTypesRepo(db).roomType(merchantId, id),
    save: async (tx, merchantId, b, old) => {
      const r = new RoomTypesRepo(tx);
      // The store is settled at creation. On an update the body's store_id is not looked at.
      const storeId = old
        ? old.store_id
        : pickStore(await hotelStores(tx, merchantId), b.store_id).id;
      const name = b.name?.trim() ?? old?.name ?? '';
      if (!name) fail(400, 'room_type_name_missing');
      const capacity = b.capacity ?? old?.capacity ?? fail(400, 'capacity_missing');
      const basePriceCents =
        b.price ?? old?.base_price_cents ?? fail(400, 'room_type_price_missing');
      const fields = {
        name,
        capacity,
        basePriceCents,
        sort: b.sort ?? old?.sort ?? 0,
        active: flag(b.active, old?.active ?? 1),
      };
      // The links below need the type's id, so a new type has to be inserted before them.
      const typeId = old ? old.id : await r.insertRoomType({ storeId, ...fields });
      if (old) await r.updateRoomType(old.id, fields);
      // Leaving facility_ids out keeps the links as they are. An empty list is still truthy, so it
      // does reach setTypeFacilities.
      if (b.facility_ids) {
        const own = new Set(
          (await new HotelFacilitiesRepo(tx).facilities(merchantId))
            .filter((f) => f.store_id === storeId)
            .map((f) => f.id),
        );
        // Repeated ids are dropped before they are checked and stored: 3, 3, 5 becomes 3, 5.
        const ids = [...new Set(b.facility_ids)];
        if (ids.some((f) => !own.has(f))) fail(400, 'facility_not_of_store');
        await r.setTypeFacilities(typeId, ids);
      }
      return typeId;
    },
    view: async (db, merchantId, id) => (await roomTypeViews(db, merchantId, id))[0],
    remove: async (tx, t) => {
      const r = new RoomTypesRepo(tx);
      // A type with open orders is refused with a 409, and the count shares the delete's
      // transaction.
      if ((await r.openOrdersOfType(t.id)) > 0) fail(409, 'room_type_has_open_orders');
      await r.removeRoomType(t.id, app.clock.now().toISOString());
    },
  });
}
