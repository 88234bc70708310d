/*
 * Lists hotels with optional distances, shows rooms for a range of dates and their reviews, and
 * lets signed-in users book, see and cancel stays. Browsing needs no sign-in. Date ranges run from
 * the first night to the day of departure, which is not itself a night. Booking is left to
 * bookStay, while cancelling checks the order here and changes it in a transaction; both then
 * announce the order.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hotelRoutes as r } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { addDays, daysBetween, isCalendarDate } from '../calendar.ts';
import { fail } from '../errors.ts';
import { fromCents } from '../money.ts';
import { hotelOrderView } from '../orderViews.ts';
import { pictureUrl } from '../pictures.ts';
import { parseRoomConfig } from '../roomConfig.ts';
import {
  bookStay,
  HOTEL_CANCELLABLE,
  HotelRepo,
  MAX_NIGHTS,
  type HotelOrderRow,
} from '../repos/hotel.ts';
import { dayOf, showTime } from '../time.ts';
import { announceOrder } from '../live/announce.ts';

/**
 * Great-circle distance in whole metres by the haversine formula, on a sphere of radius 6,371,000
 * m. Inputs are degrees and are converted with rad. Two points one degree of latitude apart on the
 * same meridian give 111195.
 */
function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

const hotelRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const hotel = new HotelRepo(app.db);
  // The current day in the configured time zone, not the server's. It is a function because the
  // plugin outlives the day it started on.
  const today = () => dayOf(app.clock.now(), app.settings.timeZone);

  const orderView = (o: HotelOrderRow) => ({
    ...hotelOrderView(o, app.settings),
    store_phone: o.store_phone,
  });

  app.get(
    r.hotelStores.url,
    {
      schema: r.hotelStores.schema,
    },
    async (request) => {
      const { lat, lng } = request.query;
      // Compared with undefined because 0 is a valid coordinate. Both values are needed; one alone
      // is treated as no position.
      const here = lat !== undefined && lng !== undefined;
      const rows = await hotel.stores(today());
      const sizeOf = await app.pictureSizes.of(rows.map((r) => r.logo));
      const list = rows.map((r) => ({
        id: r.id,
        merchant_id: r.merchant_id,
        name: r.name,
        type: r.type,
        logo: pictureUrl(app.settings, r.logo),
        logo_size: sizeOf(r.logo),
        address: r.address,
        phone: r.phone,
        business_hours: r.business_hours,
        lat: r.lat,
        lng: r.lng,
        available_count: r.available_count,
        ...(here && r.lat !== null && r.lng !== null
          ? { distance_m: distanceM(lat, lng, r.lat, r.lng) }
          : {}),
      }));
      // Nearest first when the customer's position is known; stores without one go last.
      if (here) {
        // Stores without coordinates have no distance_m and count as infinitely far for practical
        // purposes. They compare equal to each other, and since the sort is stable they keep the
        // order of the query.
        const far = Number.MAX_SAFE_INTEGER;
        list.sort((a, b) => (a.distance_m ?? far) - (b.distance_m ?? far));
      }
      return { list };
    },
  );

  app.get(
    r.hotelAvailability.url,
    {
      schema: r.hotelAvailability.schema,
    },
    async (request) => {
      const q = request.query;
      const store = await hotel.store(q.store_id);
      if (!store) fail(404, 'store_missing');
      // Start wins over date, and today is the fallback; an empty string counts as absent.
      const from = q.start || q.date || today();
      // Checked before the comparison below, which orders the dates as text and means something
      // only for well-formed ones.
      if (!isCalendarDate(from) || (q.end && !isCalendarDate(q.end))) fail(400, 'date_invalid');
      // An end on or before the start asks about the start night alone.
      const to = q.end && q.end > from ? q.end : addDays(from, 1);
      // The end is exclusive, so 1 May to 4 May counts as three nights. The cap also bounds the
      // range the room query has to cover.
      if (daysBetween(from, to) > MAX_NIGHTS) fail(400, 'range_too_long', { n: MAX_NIGHTS });

      // Three independent reads run together and are joined in memory below by room_type_id, which
      // avoids separate queries for each type. A type without rooms still appears, with an empty
      // list.
      const [types, facilities, rooms] = await Promise.all([
        hotel.roomTypes(store.id),
        hotel.typeFacilities(store.id),
        hotel.rooms(store.id, from, to),
      ]);
      return {
        store_id: store.id,
        start: from,
        end: to,
        types: types.map((t) => ({
          id: t.id,
          name: t.name,
          capacity: t.capacity,
          base_price: fromCents(t.base_price_cents),
          facilities: facilities.filter((f) => f.room_type_id === t.id).map((f) => f.name),
          rooms: rooms
            .filter((r) => r.room_type_id === t.id)
            .map((r) => ({
              id: r.id,
              room_no: r.room_no,
              price: fromCents(r.price_cents),
              available: r.taken === 0,
              config: parseRoomConfig(r.config),
            })),
        })),
      };
    },
  );

  app.get(
    r.hotelReviews.url,
    {
      schema: r.hotelReviews.schema,
    },
    async (request) => {
      const { room_id: roomId, store_id: storeId } = request.query;
      // At least one filter is required, otherwise the query would cover no particular store or
      // room. An empty or zero id counts as missing and is passed on as undefined.
      if (!roomId && !storeId) fail(400, 'store_or_room_missing');
      const rows = await hotel.reviews(
        { storeId: storeId || undefined, roomId: roomId || undefined },
        50,
      );
      return {
        list: rows.map((r) => ({
          id: r.id,
          store_id: r.store_id,
          room_id: r.room_id,
          nickname: r.nickname,
          rating: r.rating,
          comment: r.comment,
          created_at: showTime(r.created_at, app.settings.timeZone),
        })),
      };
    },
  );

  app.post(
    r.hotelBook.url,
    { config: { auth: 'required' }, schema: r.hotelBook.schema },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      // The guest is the signed-in user, never an id from the body, while the store, room and
      // dates go to bookStay as sent. The amount and number of nights in the answer come from its
      // result, not from the client.
      const order = await bookStay(
        app.db,
        app.settings,
        app.clock.now(),
        {
          storeId: b.store_id,
          roomId: b.room_id,
          checkIn: b.check_in_date,
          checkOut: b.check_out_date,
          guests: b.guests,
          guestName: b.guest_name ?? '',
          guestPhone: b.guest_phone ?? '',
          payMethod: b.pay_method ?? 'store',
        },
        { source: 'app', guest: async () => user.id },
      );
      // Runs once bookStay has returned, so a booking that throws is not announced.
      announceOrder(app, app.db, 'hotel', order.id);
      return {
        id: order.id,
        order_no: order.order_no,
        amount: fromCents(order.amountCents),
        nights: order.nights,
        status: order.status,
      };
    },
  );

  app.get(
    r.hotelMyOrders.url,
    { schema: r.hotelMyOrders.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      return { list: (await hotel.ordersOf(user.id)).map(orderView) };
    },
  );

  app.post(
    r.hotelCancel.url,
    { config: { auth: 'required' }, schema: r.hotelCancel.schema },
    async (request) => {
      const user = userOf(request);
      const order = await hotel.order(request.body.order_id);
      // A foreign order gets the same 404 as an unknown one.
      if (!order || order.user_id !== user.id) fail(404, 'order_missing');
      // Gives a plain 400 when the order is already past cancelling. It can't replace the check in
      // setStatus, because the status may change between this read and the update.
      if (!HOTEL_CANCELLABLE.includes(order.status)) fail(400, 'order_not_cancellable');
      const done = await app.db.transaction(async (tx) => {
        const moved = await new HotelRepo(tx).setStatus(
          order.id,
          HOTEL_CANCELLABLE,
          'cancelled',
          app.clock.now().toISOString(),
        );
        // Announced only if the status really moved, and through the same tx. When setStatus
        // reports false, the transaction makes no change and the route answers 409.
        if (moved) announceOrder(app, tx, 'hotel', order.id, 'cancelled');
        return moved;
      });
      if (!done) fail(409, 'order_not_cancellable');
      return { ok: true, id: order.id, status: 'cancelled' };
    },
  );
};

export default hotelRoutesPlugin;
