/*
 * Lists a merchant's hotel orders, moves them between statuses, records payments and books walk-in
 * stays. Orders and rooms are looked up by the merchant id of the request, and order rows are
 * answered through orderView. A status move has to fit both NEXT_STATUS and the calendar of the
 * order's store. A walk-in is booked by bookStay and then read back, so it answers the same shape
 * as the other routes.
 */
import { merchantHotelRoutes as r, type AdminHotelOrder } from '@velantra/contract';
import { fail } from '../../errors.ts';
import { merchantOf } from '../../merchantAuth.ts';
import { hotelOrderView } from '../../orderViews.ts';
import { requestText } from '../../i18n/answers.ts';
import { storeToday, stayMoveRefusal } from '../../stayCalendar.ts';
import { bookStay, HotelRepo } from '../../repos/hotel.ts';
import { HotelOrdersRepo, type AdminOrderRow } from '../../repos/merchantHotel/orders.ts';
import { RoomsRepo } from '../../repos/merchantHotel/rooms.ts';
import { showTime } from '../../time.ts';
import { moveOrder, orderFilter, payOrder } from '../merchantShared.ts';
import type { TypeboxApp } from '../merchantOwnedList.ts';
import { announceOrder } from '../../live/announce.ts';

/** Where an order may go from each status; anything else is refused. */
const NEXT_STATUS: Record<string, string[]> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['checked_in', 'cancelled'],
  checked_in: ['completed'],
};

/** The hotels' orders: the list, status moves, and stays booked at the desk. */
export function hotelOrderRoutes(app: TypeboxApp): void {
  const repo = new HotelOrdersRepo(app.db);
  const auth = { auth: 'merchant' as const };

  const orderView = (o: AdminOrderRow): AdminHotelOrder => ({
    ...hotelOrderView(o, app.settings),
    amount_cents: o.amount_cents,
    source: o.source,
    note: o.note,
    updated_at: showTime(o.updated_at, app.settings.timeZone),
  });

  app.get(
    r.hotelOrders.url,
    {
      config: auth,
      schema: r.hotelOrders.schema,
    },
    async (request) => {
      // The dates go to the repo as they were sent, without the conversion to instants that food
      // orders need.
      const q = request.query;
      const rows = await repo.orders(merchantOf(request).merchant_id, {
        ...orderFilter(q),
        from: q.from,
        to: q.to,
      });
      return { list: rows.map(orderView) };
    },
  );

  app.post(
    r.hotelOrderUpdate.url,
    { config: auth, schema: r.hotelOrderUpdate.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const { id, status } = request.body;
      // Completed and cancelled have no entry in NEXT_STATUS, so they fall back to an empty list
      // and cannot be left.
      const fresh = await moveOrder(
        () => repo.order(merchantId, id),
        (o) => NEXT_STATUS[o.status] ?? [],
        status,
        (o) => {
          // A stay moves with the calendar of its store, whatever the desk presses.
          const today = storeToday(app.settings, o.store_time_zone, app.clock.now());
          // The refusal carries its text key and the date to show. It is raised before the
          // transaction opens, so nothing has been written by then.
          const early = stayMoveRefusal(status, o, today);
          if (early) fail(400, early.key, { date: early.date });
          return app.db.transaction(async (tx) => {
            const at = app.clock.now().toISOString();
            // The status the order was read with goes along as the one to move from. The
            // announcement is given the same tx as the write, and is skipped when nothing moved.
            const moved = await new HotelRepo(tx).setStatus(o.id, [o.status], status, at);
            if (moved) announceOrder(app, tx, 'hotel', o.id, status);
            return moved;
          });
        },
      );
      return { order: orderView(fresh) };
    },
  );

  app.post(
    r.hotelOrderPaid.url,
    { config: auth, schema: r.hotelOrderPaid.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const order = await payOrder(app, 'hotel', () => repo.order(merchantId, b.id), {
        how: b.how,
        reference: (b.reference ?? '').trim(),
      });
      return { message: requestText(request, 'order_payment_recorded'), order: orderView(order) };
    },
  );

  app.post(
    r.hotelOrderCreateManual.url,
    {
      config: auth,
      schema: r.hotelOrderCreateManual.schema,
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const guestName = b.guest_name.trim();
      if (!guestName) fail(400, 'guest_name_missing');
      const room =
        (await new RoomsRepo(app.db).room(merchantId, b.room_id)) ?? fail(404, 'room_missing');
      // The store id is an optional cross-check. A room of another store gets the same answer as a
      // room that does not exist.
      if (b.store_id !== undefined && b.store_id !== room.store_id) fail(404, 'room_missing');
      // Read once, so the booking and the guest record carry the same moment.
      const now = app.clock.now();
      // The store comes from the room that was found, not from the body, so the two cannot
      // disagree. Payment falls back to 'store' when the desk names no method.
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
          // Passed as a function of tx, so the guest can be written in the booking's own
          // transaction and not ahead of it.
          guest: (tx) =>
            new HotelOrdersRepo(tx).walkInGuest(
              guestName,
              (b.guest_phone ?? '').trim(),
              now.toISOString(),
            ),
        },
      );
      // Comes after bookStay has resolved, so a booking that throws is not announced.
      announceOrder(app, app.db, 'hotel', booked.id);
      // bookStay's result is used just for its id; orderView needs the full row, so the order is
      // read again.
      const order = (await repo.order(merchantId, booked.id)) ?? fail(500, 'server_error');
      return { order: orderView(order) };
    },
  );
}
