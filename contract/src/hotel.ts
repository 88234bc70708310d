/*
 * Declares the hotel side of the contract, from finding a store and a free room to booking,
 * cancelling and reviewing. Availability nests rooms in their types, and a booking then names a
 * single room of a store. Orders are assembled by spreading the shared order and payment
 * properties, which keeps those fields flat and the same as in food orders.
 */
import { Type, type Static } from 'typebox';
import { Id, NoQuery, Nullable, PictureSizeOf } from './common.ts';
import { OrderCancel, OrderHead, PayMethod } from './orders.ts';
import { route } from './route.ts';
import { OrderPayment } from './payments.ts';
import { TEXT_MAX } from './limits.ts';

/** Hotels, their rooms and reviews, and hotel orders. */

export const HotelStore = Type.Object({
  id: Type.Integer(),
  /** Its merchant; the first store's merchant holds the customer's tasks and points. */
  merchant_id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  logo: Type.String(),
  logo_size: PictureSizeOf(),
  address: Type.String(),
  phone: Type.String(),
  business_hours: Type.String(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  /** Rooms that can be ordered tonight. */
  available_count: Type.Integer(),
  /** Metres from the customer, when a position was given and the store has one. */
  distance_m: Type.Optional(Type.Integer()),
});
/**
 * Two kinds of absence meet here: `lat` and `lng` are always present but may be null, while
 * `distance_m` may be missing altogether. A client has to test for each in its own way.
 */
export type HotelStore = Static<typeof HotelStore>;

/**
 * `price` is the room's own, apart from the `base_price` of its type. `config` takes any labels,
 * so code cannot rely on a given key being there.
 */
export const HotelRoom = Type.Object({
  id: Type.Integer(),
  room_no: Type.String(),
  price: Type.Number(),
  available: Type.Boolean(),
  /** Label to value, as the merchant set them. */
  config: Type.Record(Type.String(), Type.String()),
});
export type HotelRoom = Static<typeof HotelRoom>;

/**
 * Groups the rooms of one type. The type's `id` is not part of a booking: `hotelBook` takes a
 * `room_id`, which names an entry of `rooms`.
 */
export const HotelRoomType = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  capacity: Type.Integer(),
  base_price: Type.Number(),
  facilities: Type.Array(Type.String()),
  rooms: Type.Array(HotelRoom),
});
export type HotelRoomType = Static<typeof HotelRoomType>;

/**
 * `room_id` may be null, so a review need not point at a room. The answer of `hotelReview` spreads
 * these properties and adds `order_id`, which the list from `hotelReviews` does not declare.
 */
export const HotelReview = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  room_id: Nullable(Type.Integer()),
  nickname: Type.String(),
  rating: Type.Integer(),
  comment: Type.String(),
  created_at: Type.String(),
});
export type HotelReview = Static<typeof HotelReview>;

/** A hotel order as its customer and its merchant both see it. */
export const HotelOrderFields = Type.Object({
  ...OrderHead.properties,
  room_id: Type.Integer(),
  room_no: Type.String(),
  type_name: Type.String(),
  check_in_date: Type.String(),
  check_out_date: Type.String(),
  nights: Type.Integer(),
  guests: Type.Integer(),
  guest_name: Type.String(),
  guest_phone: Type.String(),
  amount: Type.Number(),
  pay_method: Type.String(),
  status: Type.String(),
  created_at: Type.String(),
  ...OrderPayment.properties,
});

/** The customer's own order, with the store's number to call. */
export const HotelOrder = Type.Object({
  ...HotelOrderFields.properties,
  store_phone: Type.String(),
});
/**
 * Includes the fields spread in from `HotelOrderFields`, so a field added there shows up here
 * without another edit.
 */
export type HotelOrder = Static<typeof HotelOrder>;

/**
 * Caps the length only, at the ten characters of a date like "2031-05-09". Text such as "tomorrow"
 * also fits, so the schema does not prove that a value is a date, nor that check-out follows
 * check-in.
 */
const dateField = () => Type.String({ maxLength: 10 });

/**
 * In `hotelStores`, `lat` and `lng` are optional separately, so the schema passes one without the
 * other. `hotelAvailability` takes a `date`, a `start` and an `end`, each optional, and its answer
 * states the `start` and `end` it covers, which a client can read instead of assuming its own. In
 * `hotelBook`, `guests` may be missing, null or 0 to 99, so a handler must deal with all three
 * forms.
 */
export const hotelRoutes = {
  hotelStores: route('GET', '/hotel/stores', {
    querystring: Type.Object({
      lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
      lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
    }),
    response: { 200: Type.Object({ list: Type.Array(HotelStore) }) },
  }),
  hotelAvailability: route('GET', '/hotel/availability', {
    querystring: Type.Object({
      store_id: Id(),
      date: Type.Optional(dateField()),
      start: Type.Optional(dateField()),
      end: Type.Optional(dateField()),
    }),
    response: {
      200: Type.Object({
        store_id: Type.Integer(),
        start: Type.String(),
        end: Type.String(),
        types: Type.Array(HotelRoomType),
      }),
    },
  }),
  hotelReviews: route('GET', '/hotel/reviews', {
    querystring: Type.Object({ room_id: Type.Optional(Id()), store_id: Type.Optional(Id()) }),
    response: { 200: Type.Object({ list: Type.Array(HotelReview) }) },
  }),
  hotelBook: route('POST', '/hotel/book', {
    body: Type.Object({
      store_id: Id(),
      room_id: Id(),
      check_in_date: dateField(),
      check_out_date: dateField(),
      guests: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 99 }))),
      guest_name: Type.Optional(Type.String({ maxLength: TEXT_MAX.personName })),
      guest_phone: Type.Optional(Type.String({ maxLength: TEXT_MAX.contactPhone })),
      pay_method: Type.Optional(PayMethod),
    }),
    response: {
      200: Type.Object({
        id: Type.Integer(),
        order_no: Type.String(),
        amount: Type.Number(),
        nights: Type.Integer(),
        status: Type.String(),
      }),
    },
  }),
  hotelMyOrders: route('GET', '/hotel/my-orders', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(HotelOrder) }) },
  }),
  hotelCancel: route('POST', '/hotel/cancel', OrderCancel),
  hotelReview: route('POST', '/hotel/review', {
    body: Type.Object({
      order_id: Id(),
      rating: Type.Integer({ minimum: 0, maximum: 5 }),
      comment: Type.Optional(Type.String({ maxLength: 500 })),
    }),
    response: {
      200: Type.Object({
        message: Type.String(),
        review: Type.Object({ ...HotelReview.properties, order_id: Type.Integer() }),
      }),
    },
  }),
};
