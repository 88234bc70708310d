import type { FastifyInstance } from 'fastify';
import { userOf } from '../auth.ts';
import { addDays, daysBetween, isCalendarDate } from '../calendar.ts';
import { fail } from '../errors.ts';
import { fromCents } from '../money.ts';
import { pictureUrl } from '../pictures.ts';
import { parseRoomConfig } from '../roomConfig.ts';
import {
  bookStay,
  HOTEL_CANCELLABLE,
  HotelRepo,
  MAX_NIGHTS,
  type HotelOrderRow,
} from '../repos/hotel.ts';
import { noQuery } from '../schemas.ts';
import { dayOf, showTime } from '../time.ts';

function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

const dateField = { type: 'string', maxLength: 10 } as const;

interface BookBody {
  store_id: number;
  room_id: number;
  check_in_date: string;
  check_out_date: string;
  guests?: number | null;
  guest_name?: string;
  guest_phone?: string;
  pay_method?: string;
}

export default async function hotelRoutes(app: FastifyInstance): Promise<void> {
  const hotel = new HotelRepo(app.db);
  const today = () => dayOf(app.clock.now(), app.settings.timeZone);

  function orderView(o: HotelOrderRow) {
    return {
      id: o.id,
      order_no: o.order_no,
      store_id: o.store_id,
      store_name: o.store_name,
      store_phone: o.store_phone,
      room_id: o.room_id,
      room_no: o.room_no,
      type_name: o.type_name,
      check_in_date: o.check_in_date,
      check_out_date: o.check_out_date,
      nights: o.nights,
      guests: o.guests,
      guest_name: o.guest_name,
      guest_phone: o.guest_phone,
      amount: fromCents(o.amount_cents),
      pay_method: o.pay_method,
      status: o.status,
      created_at: showTime(o.created_at, app.settings.timeZone),
    };
  }

  app.get<{ Querystring: { lat?: number; lng?: number } }>(
    '/hotel/stores',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lng: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
    async (request) => {
      const { lat, lng } = request.query;
      const here = lat !== undefined && lng !== undefined;
      const list = (await hotel.stores(today())).map((r) => ({
        id: r.id,
        merchant_id: r.merchant_id,
        name: r.name,
        type: r.type,
        logo: pictureUrl(app.settings, r.logo),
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
        const far = Number.MAX_SAFE_INTEGER;
        list.sort((a, b) => (a.distance_m ?? far) - (b.distance_m ?? far));
      }
      return { list };
    },
  );

  app.get<{ Querystring: { store_id: number; date?: string; start?: string; end?: string } }>(
    '/hotel/availability',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['store_id'],
          properties: {
            store_id: { type: 'integer' },
            date: dateField,
            start: dateField,
            end: dateField,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const store = await hotel.store(q.store_id);
      if (!store) fail(404, '门店不存在');
      const from = q.start || q.date || today();
      if (!isCalendarDate(from) || (q.end && !isCalendarDate(q.end))) fail(400, '日期格式不正确');
      // An end on or before the start asks about the start night alone.
      const to = q.end && q.end > from ? q.end : addDays(from, 1);
      if (daysBetween(from, to) > MAX_NIGHTS) fail(400, `一次最多查询 ${MAX_NIGHTS} 晚`);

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

  app.get<{ Querystring: { room_id?: number; store_id?: number } }>(
    '/hotel/reviews',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { room_id: { type: 'integer' }, store_id: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const { room_id: roomId, store_id: storeId } = request.query;
      if (!roomId && !storeId) fail(400, '请指定门店或房间');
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

  app.post<{ Body: BookBody }>(
    '/hotel/book',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['store_id', 'room_id', 'check_in_date', 'check_out_date'],
          properties: {
            store_id: { type: 'integer' },
            room_id: { type: 'integer' },
            check_in_date: dateField,
            check_out_date: dateField,
            guests: { type: ['integer', 'null'] },
            guest_name: { type: 'string', maxLength: 50 },
            guest_phone: { type: 'string', maxLength: 30 },
            pay_method: { type: 'string', enum: ['store', 'online'] },
          },
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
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
    '/hotel/my-orders',
    { schema: noQuery, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      return { list: (await hotel.ordersOf(user.id)).map(orderView) };
    },
  );

  app.post<{ Body: { order_id: number } }>(
    '/hotel/cancel',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['order_id'],
          properties: { order_id: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const order = await hotel.order(request.body.order_id);
      if (!order || order.user_id !== user.id) fail(404, '订单不存在');
      if (!HOTEL_CANCELLABLE.includes(order.status)) fail(400, '当前订单状态不可取消');
      const done = await app.db.transaction((tx) =>
        new HotelRepo(tx).setStatus(
          order.id,
          HOTEL_CANCELLABLE,
          'cancelled',
          app.clock.now().toISOString(),
        ),
      );
      if (!done) fail(409, '当前订单状态不可取消');
      return { ok: true, id: order.id, status: 'cancelled' };
    },
  );
}
