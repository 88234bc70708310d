import { formQuery, get, post, query, whenGiven } from '../call';
import type { ApiRecord, OrderFilters } from '../types';

/** The merchant's side of hotels: settings, rooms, orders, reviews and figures. */

export const hotelSettings = () => get<ApiRecord>('merchant/hotel/settings');

export const hotelSettingsSave = (settings: ApiRecord) =>
  post<ApiRecord>('merchant/hotel/settings-save', settings);

export const hotelWifi = () => get<ApiRecord>('merchant/hotel/wifi');

export const hotelWifiSave = (wifi: ApiRecord) => post<ApiRecord>('merchant/hotel/wifi-save', wifi);

export const hotelFacilities = () => get<ApiRecord>('merchant/hotel/facilities');

export const hotelFacilitySave = (facility: ApiRecord) =>
  post<ApiRecord>('merchant/hotel/facility-save', facility);

export const hotelFacilityDelete = (id: number) =>
  post<ApiRecord>('merchant/hotel/facility-delete', { id });

export const hotelRoomTypes = () => get<ApiRecord>('merchant/hotel/room-types');

export const hotelRoomTypeSave = (roomType: ApiRecord) =>
  post<ApiRecord>('merchant/hotel/room-type-save', roomType);

export const hotelRoomTypeDelete = (id: number) =>
  post<ApiRecord>('merchant/hotel/room-type-delete', { id });

export const hotelRooms = (store_id?: number) =>
  get<ApiRecord>(`merchant/hotel/rooms${query({ store_id: whenGiven(store_id) })}`);

export const hotelRoomSave = (room: ApiRecord) => post<ApiRecord>('merchant/hotel/room-save', room);

export const hotelRoomDelete = (id: number) =>
  post<ApiRecord>('merchant/hotel/room-delete', { id });

export const hotelOrders = (filters: OrderFilters = {}) =>
  get<ApiRecord>(`merchant/hotel/orders${formQuery(filters)}`);

export const hotelOrderUpdate = (id: number, status: string) =>
  post<ApiRecord>('merchant/hotel/order-update', { id, status });

export const hotelOrderCreateManual = (order: ApiRecord) =>
  post<ApiRecord>('merchant/hotel/order-create', order);

export const hotelReviewsAdmin = () => get<ApiRecord>('merchant/hotel/reviews');

export const hotelStats = (period = 'month') =>
  get<ApiRecord>(`merchant/hotel/stats${query({ period })}`);
