/*
 * Runs a merchant's hotel side: store settings and wifi, facilities, room types, rooms, orders,
 * reviews and figures. Ownership flows from the merchant id: rows are looked up under it, and the
 * later writes that take a bare row id rely on that lookup. Saves of room types and rooms merge
 * the request over the old row inside a transaction, then read the result again for the answer. A
 * room gets its store from its type, and a walk-in booking gets its store from the room. Order
 * changes go through moveOrder with the transitions in NEXT_STATUS.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { daysBetween } from '../calendar.ts';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { fromCents } from '../money.ts';
import { hotelOrderView } from '../orderViews.ts';
import { periodDays } from '../periods.ts';
import { bookStay, HotelRepo } from '../repos/hotel.ts';
import {
  MerchantHotelRepo,
  type AdminOrderRow,
  type AdminRoomRow,
  type AdminRoomTypeRow,
  type HotelSettingsRow,
} from '../repos/merchantHotel.ts';
import { showTime } from '../time.ts';
import { parseRoomConfig } from '../roomConfig.ts';
import {
  centsFrom,
  DateText,
  Flag,
  flag,
  LIST_MAX,
  moveOrder,
  orderFilter,
  orderListFilters,
  OrderStatusBody,
  PeriodQuery,
  Price,
  PriceCents,
  pickStore,
  rowToUpdate,
  Sort,
  StoreFilter,
  Text,
} from './merchantShared.ts';
import { namedListRoutes } from './merchantNamedList.ts';
import { Id, noQuery, idBody } from '../schemas.ts';

/** Where an order may go from each status; anything else is refused. */
const NEXT_STATUS: Record<string, string[]> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['checked_in', 'cancelled'],
  checked_in: ['completed'],
};

/**
 * Accepts 00:00 to 23:59 with two-digit hours, so 9:30 is refused and 09:30 passes.
 */
const ClockTime = Type.String({ maxLength: 5, pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' });
// Labels are bounded too: a record's own schema bounds only its values.
const RoomConfig = Type.Record(Type.String(), Type.String({ maxLength: 100 }), {
  maxProperties: 20,
  propertyNames: { maxLength: 20 },
});

const merchantHotelRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // This repo works outside any transaction. Handlers that open one build their own from tx, and
  // must use that one for reads that have to see their uncommitted writes.
  const repo = new MerchantHotelRepo(app.db);
  const tz = app.settings.timeZone;
  const auth = { auth: 'merchant' as const };

  // Settings and wifi live in the same row but are shown by separate views, so the settings
  // answers do not carry the wifi password.
  const settingsView = (s: HotelSettingsRow) => ({
    store_id: s.store_id,
    store_name: s.store_name,
    check_in_time: s.check_in_time,
    check_out_time: s.check_out_time,
    notice: s.notice,
  });
  const wifiView = (s: HotelSettingsRow) => ({
    store_id: s.store_id,
    store_name: s.store_name,
    ssid: s.wifi_ssid,
    password: s.wifi_password,
  });
  const roomView = (r: AdminRoomRow) => ({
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
  const orderView = (o: AdminOrderRow) => ({
    ...hotelOrderView(o, app.settings),
    amount_cents: o.amount_cents,
    source: o.source,
    note: o.note,
    updated_at: showTime(o.updated_at, tz),
  });

  // The repo is a parameter so that a caller inside a transaction can pass its own; other callers
  // get the shared one.
  async function hotelStore(merchantId: number, storeId: number | undefined, r = repo) {
    return pickStore(await r.stores(merchantId), storeId);
  }

  // A missing row is a server error here, not a 404, because callers have already picked the store
  // from the merchant's own list.
  async function settingsOf(merchantId: number, storeId: number): Promise<HotelSettingsRow> {
    const all = await repo.settings(merchantId);
    return all.find((s) => s.store_id === storeId) ?? fail(500, '服务器错误');
  }

  app.get('/merchant/hotel/settings', { config: auth, schema: noQuery }, async (request) => ({
    list: (await repo.settings(merchantOf(request).merchant_id)).map(settingsView),
  }));

  app.post(
    '/merchant/hotel/settings-save',
    {
      config: auth,
      schema: {
        body: Type.Object({
          store_id: Type.Optional(Id()),
          check_in_time: Type.Optional(ClockTime),
          check_out_time: Type.Optional(ClockTime),
          notice: Type.Optional(Text(1000)),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const store = await hotelStore(merchantId, b.store_id);
      const old = await settingsOf(merchantId, store.id);
      // saveSettings takes the complete set of values, so the wifi fields are carried over from
      // the old row; left out, they would not survive a change of check-in time. An omitted notice
      // is kept, while a blank one clears it.
      await repo.saveSettings(
        store.id,
        {
          check_in_time: b.check_in_time ?? old.check_in_time,
          check_out_time: b.check_out_time ?? old.check_out_time,
          notice: b.notice?.trim() ?? old.notice,
          wifi_ssid: old.wifi_ssid,
          wifi_password: old.wifi_password,
        },
        app.clock.now().toISOString(),
      );
      return { settings: settingsView(await settingsOf(merchantId, store.id)) };
    },
  );

  app.get('/merchant/hotel/wifi', { config: auth, schema: noQuery }, async (request) => ({
    list: (await repo.settings(merchantOf(request).merchant_id)).map(wifiView),
  }));

  app.post(
    '/merchant/hotel/wifi-save',
    {
      config: auth,
      schema: {
        body: Type.Object({
          store_id: Type.Optional(Id()),
          ssid: Type.String({ maxLength: 32 }),
          password: Type.Optional(Type.String({ maxLength: 63 })),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const store = await hotelStore(merchantId, b.store_id);
      const old = await settingsOf(merchantId, store.id);
      // The mirror of the settings save: the old row supplies times and notice. The ssid is
      // trimmed but the password is stored exactly as sent, since spaces can be part of it. An
      // omitted password keeps the old one, and an empty string replaces it.
      await repo.saveSettings(
        store.id,
        { ...old, wifi_ssid: b.ssid.trim(), wifi_password: b.password ?? old.wifi_password },
        app.clock.now().toISOString(),
      );
      return { wifi: wifiView(await settingsOf(merchantId, store.id)) };
    },
  );

  namedListRoutes(app, {
    listPath: '/merchant/hotel/facilities',
    onePath: '/merchant/hotel/facility',
    key: 'facility',
    label: '设施',
    // As with any named list, only list, find and stores see the merchant id. update and remove
    // work on a bare facility id that find must have confirmed first.
    list: (merchantId) => repo.facilities(merchantId),
    find: (merchantId, id) => repo.facility(merchantId, id),
    stores: (merchantId) => repo.stores(merchantId),
    insert: (storeId, name, sort) => repo.insertFacility(storeId, name, sort),
    update: (id, name, sort) => repo.updateFacility(id, name, sort),
    remove: (id) => repo.deleteFacility(id),
  });

  // Builds the room type views by joining four merchant-wide reads in memory. Passing only narrows
  // the result to one type, after the same reads have been made, so the save route can answer with
  // the same shape as the list.
  async function roomTypeViews(merchantId: number, only?: number) {
    const [types, links, facilities, rooms] = await Promise.all([
      repo.roomTypes(merchantId),
      repo.typeFacilityIds(merchantId),
      repo.facilities(merchantId),
      repo.rooms(merchantId),
    ]);
    const names = new Map(facilities.map((f) => [f.id, f.name]));
    return types
      .filter((t) => only === undefined || t.id === only)
      .map((t: AdminRoomTypeRow) => {
        // The ids and names are parallel arrays: the name at a position belongs to the id at that
        // position. An id without a known facility gives an empty name instead of being dropped,
        // which keeps them aligned. The room count does not look at the rooms' active flag.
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

  app.get('/merchant/hotel/room-types', { config: auth, schema: noQuery }, async (request) => ({
    list: await roomTypeViews(merchantOf(request).merchant_id),
  }));

  app.post(
    '/merchant/hotel/room-type-save',
    {
      config: auth,
      schema: {
        body: Type.Object({
          id: Type.Optional(Id()),
          store_id: Type.Optional(Id()),
          name: Type.Optional(Type.String({ maxLength: 30 })),
          capacity: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
          base_price_cents: Type.Optional(PriceCents),
          base_price: Type.Optional(Price),
          facility_ids: Type.Optional(Type.Array(Id(), { maxItems: 50 })),
          sort: Type.Optional(Sort),
          active: Type.Optional(Flag),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      // Worked out before the transaction opens. The result stays undefined when no price was
      // sent, which lets the old price apply below.
      const price = centsFrom(b.base_price_cents, b.base_price);
      const id = await app.db.transaction(async (tx) => {
        const r = new MerchantHotelRepo(tx);
        const old = await rowToUpdate(b.id, (id) => r.roomType(merchantId, id), '房型不存在');
        // An existing type stays in its store whatever store_id says. For a new one the store is
        // picked through the transaction's repo.
        const storeId = old ? old.store_id : (await hotelStore(merchantId, b.store_id, r)).id;
        // Blank text trims to an empty string and is refused, while an omitted name falls back to
        // the old one.
        const name = b.name?.trim() ?? old?.name ?? '';
        if (!name) fail(400, '请填写房型名称');
        // Capacity and price have no default: an update may leave them out, but a new type must
        // supply both.
        const capacity = b.capacity ?? old?.capacity ?? fail(400, '请填写可住人数（capacity）');
        const basePriceCents = price ?? old?.base_price_cents ?? fail(400, '请填写房型价格');
        const fields = {
          name,
          capacity,
          basePriceCents,
          sort: b.sort ?? old?.sort ?? 0,
          active: flag(b.active, old?.active ?? 1),
        };
        // The insert comes before the facilities are handled because the links need the new type's
        // id.
        const typeId = old ? old.id : await r.insertRoomType({ storeId, ...fields });
        if (old) await r.updateRoomType(old.id, fields);
        // Leaving facility_ids out keeps the present links, while an empty array replaces them
        // with none. The ids must belong to the type's own store, not merely to the merchant, so a
        // facility of a sister store is refused. The check sits inside the transaction, so a
        // refusal also undoes the type just written.
        if (b.facility_ids) {
          const own = new Set(
            (await r.facilities(merchantId)).filter((f) => f.store_id === storeId).map((f) => f.id),
          );
          // Repeats are dropped before linking: 4, 4, 7 becomes 4, 7.
          const ids = [...new Set(b.facility_ids)];
          if (ids.some((f) => !own.has(f))) fail(400, '设施不属于这家门店');
          await r.setTypeFacilities(typeId, ids);
        }
        return typeId;
      });
      // Runs after the commit because roomTypeViews reads through the shared repo, which would not
      // see a row still inside the transaction.
      return { room_type: (await roomTypeViews(merchantId, id))[0] };
    },
  );

  app.post(
    '/merchant/hotel/room-type-delete',
    { config: auth, schema: idBody },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      // The ownership lookup, the count of open orders and the removal share one transaction. The
      // order matters: an unknown type answers 404, and one that still has unfinished orders
      // answers 409 and stays.
      await app.db.transaction(async (tx) => {
        const r = new MerchantHotelRepo(tx);
        const t = (await r.roomType(merchantId, request.body.id)) ?? fail(404, '房型不存在');
        if ((await r.openOrdersOfType(t.id)) > 0) fail(409, '该房型还有未完成的订单，不能删除');
        await r.removeRoomType(t.id, app.clock.now().toISOString());
      });
      return { ok: true, id: request.body.id };
    },
  );

  app.get(
    '/merchant/hotel/rooms',
    { config: auth, schema: { querystring: StoreFilter } },
    async (request) => ({
      list: (await repo.rooms(merchantOf(request).merchant_id, request.query.store_id)).map(
        roomView,
      ),
    }),
  );

  app.post(
    '/merchant/hotel/room-save',
    {
      config: auth,
      schema: {
        body: Type.Object({
          id: Type.Optional(Id()),
          room_type_id: Type.Optional(Id()),
          room_no: Type.Optional(Type.String({ maxLength: 20 })),
          price_cents: Type.Optional(PriceCents),
          price: Type.Optional(Price),
          config: Type.Optional(RoomConfig),
          sort: Type.Optional(Sort),
          active: Type.Optional(Flag),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const price = centsFrom(b.price_cents, b.price);
      const id = await app.db.transaction(async (tx) => {
        const r = new MerchantHotelRepo(tx);
        const old = await rowToUpdate(b.id, (id) => r.room(merchantId, id), '房间不存在');
        // A new room must name its type, and an update may leave it out. Either way the type is
        // looked up again under the merchant, as it supplies the store and the fallback price.
        const typeId =
          b.room_type_id ?? old?.room_type_id ?? fail(400, '请选择房型（room_type_id）');
        const type = (await r.roomType(merchantId, typeId)) ?? fail(404, '房型不存在');
        // A room can change type only within its store, since updateRoom is not given a store and
        // the room would otherwise sit under a type of another one.
        if (old && type.store_id !== old.store_id) fail(400, '房间不能换到另一家门店的房型');
        const roomNo = b.room_no?.trim() ?? old?.room_no ?? '';
        if (!roomNo) fail(400, '请填写房号');
        // Numbers are checked per store, so two stores may both have a room 101. The room's own id
        // goes along so that saving it under its present number is not a clash; a new room passes
        // 0.
        if (await r.roomNoTaken(type.store_id, roomNo, old?.id ?? 0)) fail(409, '房号已被使用');
        // Price falls back in steps: the one sent, then the room's old one, then the type's base
        // price. A new room without a price under a type at 20000 cents is thus saved with 20000
        // of its own, and a later save without a price keeps that figure even if the type's price
        // has moved.
        const fields = {
          typeId: type.id,
          roomNo,
          priceCents: price ?? old?.price_cents ?? type.base_price_cents,
          config: b.config ? JSON.stringify(b.config) : (old?.config ?? '{}'),
          sort: b.sort ?? old?.sort ?? 0,
          active: flag(b.active, old?.active ?? 1),
        };
        if (!old) return r.insertRoom({ storeId: type.store_id, ...fields });
        await r.updateRoom(old.id, fields);
        return old.id;
      });
      const saved = (await repo.room(merchantId, id)) ?? fail(500, '服务器错误');
      return { room: roomView(saved) };
    },
  );

  app.post('/merchant/hotel/room-delete', { config: auth, schema: idBody }, async (request) => {
    const merchantId = merchantOf(request).merchant_id;
    // Same order as for room types: confirm the owner, refuse while unfinished orders exist, then
    // remove, with the check and the removal in one transaction.
    await app.db.transaction(async (tx) => {
      const r = new MerchantHotelRepo(tx);
      const room = (await r.room(merchantId, request.body.id)) ?? fail(404, '房间不存在');
      if ((await r.openOrdersOfRoom(room.id)) > 0) fail(409, '该房间还有未完成的订单，不能删除');
      await r.removeRoom(room.id, app.clock.now().toISOString());
    });
    return { ok: true, id: request.body.id };
  });

  app.get(
    '/merchant/hotel/orders',
    {
      config: auth,
      schema: {
        querystring: Type.Object(orderListFilters),
      },
    },
    async (request) => {
      const q = request.query;
      // The bounds are passed on as calendar days, unlike the food orders, where they are first
      // turned into instants.
      const rows = await repo.orders(merchantOf(request).merchant_id, {
        ...orderFilter(q),
        from: q.from,
        to: q.to,
      });
      return { list: rows.map(orderView) };
    },
  );

  app.post(
    '/merchant/hotel/order-update',
    { config: auth, schema: { body: OrderStatusBody } },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const { id, status } = request.body;
      // Statuses absent from NEXT_STATUS, such as completed and cancelled, yield an empty list and
      // so allow no move. setStatus receives the status that was read as the only expected
      // starting one, and runs on a transaction of its own.
      const fresh = await moveOrder(
        () => repo.order(merchantId, id),
        (o) => NEXT_STATUS[o.status] ?? [],
        status,
        (o) =>
          app.db.transaction((tx) =>
            new HotelRepo(tx).setStatus(o.id, [o.status], status, app.clock.now().toISOString()),
          ),
      );
      return { order: orderView(fresh) };
    },
  );

  app.post(
    '/merchant/hotel/order-create',
    {
      config: auth,
      schema: {
        body: Type.Object({
          store_id: Type.Optional(Id()),
          room_id: Id(),
          check_in_date: DateText,
          check_out_date: DateText,
          guests: Type.Integer({ minimum: 1, maximum: 50 }),
          guest_name: Type.String({ maxLength: 50 }),
          guest_phone: Type.Optional(Type.String({ maxLength: 30 })),
          pay_method: Type.Optional(Type.Union([Type.Literal('store'), Type.Literal('online')])),
          note: Type.Optional(Text(200)),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const guestName = b.guest_name.trim();
      if (!guestName) fail(400, '请填写入住人姓名');
      const room = (await repo.room(merchantId, b.room_id)) ?? fail(404, '房间不存在');
      // store_id is only a cross-check, because the store is taken from the room. A mismatch gets
      // the same 404 as an unknown room.
      if (b.store_id !== undefined && b.store_id !== room.store_id) fail(404, '房间不存在');
      const now = app.clock.now();
      // Dates go to bookStay as sent, and this route makes no availability check of its own.
      // Payment defaults to the store counter, and the order is marked as a walk-in made by this
      // merchant.
      const booked = await bookStay(
        app.db,
        app.settings,
        now,
        {
          storeId: room.store_id,
          roomId: room.id,
          checkIn: b.check_in_date,
          checkOut: b.check_out_date,
          guests: b.guests,
          guestName,
          guestPhone: b.guest_phone ?? '',
          payMethod: b.pay_method ?? 'store',
          note: b.note,
        },
        {
          source: 'walk_in',
          merchantId,
          // Passed as a callback so that bookStay can obtain the guest with its own tx, which ties
          // the guest record to the booking instead of creating it beforehand.
          guest: (tx) =>
            new MerchantHotelRepo(tx).walkInGuest(
              guestName,
              (b.guest_phone ?? '').trim(),
              now.toISOString(),
            ),
        },
      );
      // bookStay's result is used only for its id; the view needs the merchant's full order row,
      // so that is read here.
      const order = (await repo.order(merchantId, booked.id)) ?? fail(500, '服务器错误');
      return { order: orderView(order) };
    },
  );

  // Review rows are spread whole with only the time reformatted, so a column added to the query
  // shows up in the answer.
  app.get('/merchant/hotel/reviews', { config: auth, schema: noQuery }, async (request) => ({
    list: (await repo.reviews(merchantOf(request).merchant_id, LIST_MAX)).map((r) => ({
      ...r,
      created_at: showTime(r.created_at, tz),
    })),
  }));

  app.get(
    '/merchant/hotel/stats',
    { config: auth, schema: { querystring: PeriodQuery } },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const period = request.query.period ?? 'month';
      const { start, end } = periodDays(period, app.clock.now(), tz);
      const [figures, occupancy] = await Promise.all([
        repo.orderFigures(merchantId, start, end),
        repo.occupancy(merchantId, start, end),
      ]);
      // Capacity is in room nights: 10 rooms over 30 days make 300, and 100 held nights give
      // 0.3333, a fraction with four decimals and not a percentage. With no rooms the capacity is
      // 0, and the test below returns 0 instead of dividing by it.
      const capacity = occupancy.rooms * daysBetween(start, end);
      return {
        period,
        start,
        end,
        order_count: figures.orders,
        nights: figures.nights,
        revenue_cents: figures.cents,
        revenue: fromCents(figures.cents),
        room_count: occupancy.rooms,
        room_nights_sold: occupancy.held,
        occupancy: capacity > 0 ? Math.round((occupancy.held / capacity) * 10_000) / 10_000 : 0,
      };
    },
  );
};

export default merchantHotelRoutes;
