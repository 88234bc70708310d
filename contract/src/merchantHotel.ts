/*
 * Declares the calls with which a merchant runs its hotels: settings and Wi-Fi for each store,
 * facilities, room types, rooms, orders, reviews and statistics. Facilities, room types and rooms
 * are owned lists and share one pattern of list, save and delete. They build on each other by id,
 * as a room type names facilities and a room names its type. Settings and Wi-Fi have no id of
 * their own and are addressed by store, so they offer a read and a save but no delete.
 */
import { Type, type Static } from 'typebox';
import { Id, NoQuery, Nullable } from './common.ts';
import { HotelOrderFields } from './hotel.ts';
import { PayMethod } from './orders.ts';
import {
  DateText,
  Flag,
  namedFields,
  orderListFilters,
  OrderStatusBody,
  ownedList,
  PeriodQuery,
  Price,
  PriceCents,
  Sort,
  StoreFilter,
  Text,
} from './merchant.ts';
import { PaymentBody } from './payments.ts';
import { route } from './route.ts';

/** The merchant's side of its hotels and guesthouses. */

const ClockTime = Type.String({ maxLength: 5, pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' });

/**
 * Times are answered as plain strings, but a save checks them against a 24-hour clock with
 * two-digit hours: "09:30" and "23:59" pass, "9:30" and "24:00" do not.
 */
export const HotelSettings = Type.Object({
  store_id: Type.Integer(),
  store_name: Type.String(),
  check_in_time: Type.String(),
  check_out_time: Type.String(),
  notice: Type.String(),
});
export type HotelSettings = Static<typeof HotelSettings>;

/**
 * The save limits follow Wi-Fi itself: 32 for the network name and 63 for a WPA passphrase. The
 * ssid is required on every save, even when only the password changes.
 */
export const HotelWifi = Type.Object({
  store_id: Type.Integer(),
  store_name: Type.String(),
  ssid: Type.String(),
  password: Type.String(),
});
export type HotelWifi = Static<typeof HotelWifi>;

/**
 * Room types refer to this id in facility_ids, while name is what they show in facilities.
 */
export const HotelFacility = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  sort: Type.Integer(),
});
export type HotelFacility = Static<typeof HotelFacility>;

/**
 * Facilities are answered twice: ids to send back on a save, names to show. Only the ids are save
 * fields, and room_count is answered only. The base price belongs to the type; each room also has
 * a price of its own.
 */
export const AdminRoomType = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  capacity: Type.Integer(),
  base_price: Type.Number(),
  base_price_cents: Type.Integer(),
  facility_ids: Type.Array(Type.Integer()),
  facilities: Type.Array(Type.String()),
  room_count: Type.Integer(),
  sort: Type.Integer(),
  active: Type.Boolean(),
});
export type AdminRoomType = Static<typeof AdminRoomType>;

/**
 * The config is a free set of labels and values, such as { "Bed": "King" }. Its limits apply on
 * the way in: at most 20 labels of 20 characters, each with a value of up to 100. The room number
 * is text, so "012" keeps its zero and "12A" is possible.
 */
export const AdminRoom = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  room_type_id: Type.Integer(),
  type_name: Type.String(),
  room_no: Type.String(),
  price: Type.Number(),
  price_cents: Type.Integer(),
  config: Type.Record(Type.String(), Type.String()),
  sort: Type.Integer(),
  active: Type.Boolean(),
});
export type AdminRoom = Static<typeof AdminRoom>;

// Labels are bounded too: a record's own schema bounds only its values.
const RoomConfig = Type.Record(Type.String(), Type.String({ maxLength: 100 }), {
  maxProperties: 20,
  propertyNames: { maxLength: 20 },
});

/**
 * The spread keeps these fields on one level with the shared order fields. Should one of the
 * shared fields have the same name as a field below it, the later one wins.
 */
export const AdminHotelOrder = Type.Object({
  ...HotelOrderFields.properties,
  amount_cents: Type.Integer(),
  /** "app" for a customer's booking, "walk_in" for one made at the desk. */
  source: Type.String(),
  note: Type.String(),
  updated_at: Type.String(),
});
export type AdminHotelOrder = Static<typeof AdminHotelOrder>;

/**
 * Room and order can each be null on their own, but their keys are always present. A reader has to
 * test for null, not for a missing field, before showing a room or order number.
 */
export const AdminHotelReview = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  room_id: Nullable(Type.Integer()),
  room_no: Nullable(Type.String()),
  order_id: Nullable(Type.Integer()),
  order_no: Nullable(Type.String()),
  nickname: Type.String(),
  rating: Type.Integer(),
  comment: Type.String(),
  created_at: Type.String(),
});
export type AdminHotelReview = Static<typeof AdminHotelReview>;

/**
 * The update and the desk booking answer the same shape, so a console can handle both alike. The
 * payment route adds a message and therefore builds its own.
 */
const OrderAnswer = Type.Object({ order: AdminHotelOrder });

/**
 * Uses the same save fields as menu sections, so the name has to be sent on each save while
 * store_id and sort may be left out.
 */
export const hotelFacilityList = ownedList(
  '/merchant/hotel/facilities',
  '/merchant/hotel/facility',
  'facility',
  { query: NoQuery, fields: namedFields, record: HotelFacility },
);

/**
 * A type sleeps 1 to 50, the same range as guests in a desk booking; change them together or a
 * full room could not be booked. Up to 50 facility ids may be sent, and a repeated one is not
 * refused by the schema: [3, 3] passes. The schema cannot tell whether an id exists or belongs to
 * the same store.
 */
export const roomTypeList = ownedList(
  '/merchant/hotel/room-types',
  '/merchant/hotel/room-type',
  'room_type',
  {
    query: NoQuery,
    fields: {
      store_id: Type.Optional(Id()),
      name: Type.Optional(Type.String({ maxLength: 30 })),
      capacity: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
      base_price_cents: Type.Optional(PriceCents),
      base_price: Type.Optional(Price),
      facility_ids: Type.Optional(Type.Array(Id(), { maxItems: 50 })),
      sort: Type.Optional(Sort),
      active: Type.Optional(Flag),
    },
    record: AdminRoomType,
  },
);

/**
 * The list can be narrowed to one store, but store_id is not among the save fields: a room is
 * placed through its room_type_id. Everything is optional so that a single change, such as { id:
 * 4, active: 0 }, is a valid body.
 */
export const roomList = ownedList('/merchant/hotel/rooms', '/merchant/hotel/room', 'room', {
  query: StoreFilter,
  fields: {
    room_type_id: Type.Optional(Id()),
    room_no: Type.Optional(Type.String({ maxLength: 20 })),
    price_cents: Type.Optional(PriceCents),
    price: Type.Optional(Price),
    config: Type.Optional(RoomConfig),
    sort: Type.Optional(Sort),
    active: Type.Optional(Flag),
  },
  record: AdminRoom,
});

/**
 * A desk booking checks its two dates one by one, so a check-out on or before the check-in passes
 * the schema and has to be caught where nights are counted. The order list takes the shared
 * filters unchanged. The settings, Wi-Fi, facility, room type and review lists take no query, so
 * they cannot be narrowed to one store here. In the statistics, occupancy is a fraction: 0.25
 * means a quarter of the available nights, so a percentage needs multiplying by 100.
 */
export const merchantHotelRoutes = {
  hotelSettings: route('GET', '/merchant/hotel/settings', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(HotelSettings) }) },
  }),
  hotelSettingsSave: route('POST', '/merchant/hotel/settings-save', {
    body: Type.Object({
      store_id: Type.Optional(Id()),
      check_in_time: Type.Optional(ClockTime),
      check_out_time: Type.Optional(ClockTime),
      notice: Type.Optional(Text(1000)),
    }),
    response: { 200: Type.Object({ settings: HotelSettings }) },
  }),
  hotelWifi: route('GET', '/merchant/hotel/wifi', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(HotelWifi) }) },
  }),
  hotelWifiSave: route('POST', '/merchant/hotel/wifi-save', {
    body: Type.Object({
      store_id: Type.Optional(Id()),
      ssid: Type.String({ maxLength: 32 }),
      password: Type.Optional(Type.String({ maxLength: 63 })),
    }),
    response: { 200: Type.Object({ wifi: HotelWifi }) },
  }),
  hotelFacilities: hotelFacilityList.list,
  hotelFacilitySave: hotelFacilityList.save,
  hotelFacilityDelete: hotelFacilityList.remove,
  hotelRoomTypes: roomTypeList.list,
  hotelRoomTypeSave: roomTypeList.save,
  hotelRoomTypeDelete: roomTypeList.remove,
  hotelRooms: roomList.list,
  hotelRoomSave: roomList.save,
  hotelRoomDelete: roomList.remove,
  hotelOrders: route('GET', '/merchant/hotel/orders', {
    querystring: Type.Object(orderListFilters),
    response: { 200: Type.Object({ list: Type.Array(AdminHotelOrder) }) },
  }),
  hotelOrderUpdate: route('POST', '/merchant/hotel/order-update', {
    body: OrderStatusBody,
    response: { 200: OrderAnswer },
  }),
  /** Records the payment once; a pending order is confirmed by it. */
  hotelOrderPaid: route('POST', '/merchant/hotel/order-paid', {
    body: PaymentBody,
    response: { 200: Type.Object({ message: Type.String(), order: AdminHotelOrder }) },
  }),
  hotelOrderCreateManual: route('POST', '/merchant/hotel/order-create', {
    body: Type.Object({
      store_id: Type.Optional(Id()),
      room_id: Id(),
      check_in_date: DateText,
      check_out_date: DateText,
      guests: Type.Integer({ minimum: 1, maximum: 50 }),
      guest_name: Type.String({ maxLength: 50 }),
      guest_phone: Type.Optional(Type.String({ maxLength: 30 })),
      pay_method: Type.Optional(PayMethod),
      note: Type.Optional(Text(200)),
    }),
    response: { 200: OrderAnswer },
  }),
  hotelReviewsAdmin: route('GET', '/merchant/hotel/reviews', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(AdminHotelReview) }) },
  }),
  hotelStats: route('GET', '/merchant/hotel/stats', {
    querystring: PeriodQuery,
    response: {
      200: Type.Object({
        period: Type.String(),
        start: Type.String(),
        end: Type.String(),
        order_count: Type.Integer(),
        nights: Type.Integer(),
        revenue_cents: Type.Integer(),
        revenue: Type.Number(),
        room_count: Type.Integer(),
        room_nights_sold: Type.Integer(),
        /** Nights sold over nights available, 0 to 1. */
        occupancy: Type.Number(),
      }),
    },
  }),
};
