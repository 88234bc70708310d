import { formQuery, get, post, query, whenGiven } from '../call';
import type { ConsoleAnswer, ConsoleBody, OrderFilters } from '../types';

/** The merchant's side of hotels: settings, rooms, orders, reviews and figures. */

export const hotelSettings = () => get<ConsoleAnswer<'hotelSettings'>>('merchant/hotel/settings');

export const hotelSettingsSave = (settings: ConsoleBody<'hotelSettingsSave'>) =>
  post<ConsoleAnswer<'hotelSettingsSave'>>('merchant/hotel/settings-save', settings);

export const hotelWifi = () => get<ConsoleAnswer<'hotelWifi'>>('merchant/hotel/wifi');

export const hotelWifiSave = (wifi: ConsoleBody<'hotelWifiSave'>) =>
  post<ConsoleAnswer<'hotelWifiSave'>>('merchant/hotel/wifi-save', wifi);

export const hotelFacilities = () =>
  get<ConsoleAnswer<'hotelFacilities'>>('merchant/hotel/facilities');

export const hotelFacilitySave = (facility: ConsoleBody<'hotelFacilitySave'>) =>
  post<ConsoleAnswer<'hotelFacilitySave'>>('merchant/hotel/facility-save', facility);

export const hotelFacilityDelete = (id: number) =>
  post<ConsoleAnswer<'hotelFacilityDelete'>>('merchant/hotel/facility-delete', { id });

export const hotelRoomTypes = () =>
  get<ConsoleAnswer<'hotelRoomTypes'>>('merchant/hotel/room-types');

export const hotelRoomTypeSave = (roomType: ConsoleBody<'hotelRoomTypeSave'>) =>
  post<ConsoleAnswer<'hotelRoomTypeSave'>>('merchant/hotel/room-type-save', roomType);

export const hotelRoomTypeDelete = (id: number) =>
  post<ConsoleAnswer<'hotelRoomTypeDelete'>>('merchant/hotel/room-type-delete', { id });

export const hotelRooms = (store_id?: number) =>
  get<ConsoleAnswer<'hotelRooms'>>(
    `merchant/hotel/rooms${query({ store_id: whenGiven(store_id) })}`,
  );

export const hotelRoomSave = (room: ConsoleBody<'hotelRoomSave'>) =>
  post<ConsoleAnswer<'hotelRoomSave'>>('merchant/hotel/room-save', room);

export const hotelRoomDelete = (id: number) =>
  post<ConsoleAnswer<'hotelRoomDelete'>>('merchant/hotel/room-delete', { id });

export const hotelOrders = (filters: OrderFilters = {}) =>
  get<ConsoleAnswer<'hotelOrders'>>(`merchant/hotel/orders${formQuery(filters)}`);

export const hotelOrderUpdate = (id: number, status: string) =>
  post<ConsoleAnswer<'hotelOrderUpdate'>>('merchant/hotel/order-update', { id, status });

export const hotelOrderCreateManual = (order: ConsoleBody<'hotelOrderCreateManual'>) =>
  post<ConsoleAnswer<'hotelOrderCreateManual'>>('merchant/hotel/order-create', order);

export const hotelReviewsAdmin = () =>
  get<ConsoleAnswer<'hotelReviewsAdmin'>>('merchant/hotel/reviews');

export const hotelStats = (period = 'month') =>
  get<ConsoleAnswer<'hotelStats'>>(`merchant/hotel/stats${query({ period })}`);
