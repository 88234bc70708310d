/*
 * Plugs hotel facilities into the shared named-list routes, which check the name and look entries
 * up by merchant before calling back here. Each callback opens its repo on the handle it is given,
 * so writes join the caller's transaction.
 */
import { hotelFacilityList } from '@velantra/contract';
import { HotelFacilitiesRepo } from '../../repos/merchantHotel/facilities.ts';
import { hotelStores } from '../../repos/merchantHotel/stores.ts';
import { namedListRoutes, type TypeboxApp } from '../merchantOwnedList.ts';

/** The facilities a hotel names once, for its room types to link. */
export function hotelFacilityRoutes(app: TypeboxApp): void {
  namedListRoutes(app, {
    routes: hotelFacilityList,
    texts: {
      nameMissing: 'facility_name_missing',
      notFound: 'facility_missing',
      taken: 'facility_taken',
    },
    list: (db, merchantId) => new HotelFacilitiesRepo(db).facilities(merchantId),
    find: (db, merchantId, id) => new HotelFacilitiesRepo(db).facility(merchantId, id),
    stores: hotelStores,
    // A null from here, like a false from the update below, is answered as a 409 with
    // facility_taken.
    insert: (db, storeId, name, sort) =>
      new HotelFacilitiesRepo(db).insertFacility(storeId, name, sort),
    update: (db, id, name, sort) => new HotelFacilitiesRepo(db).updateFacility(id, name, sort),
    remove: (db, id) => new HotelFacilitiesRepo(db).deleteFacility(id),
  });
}
