/*
 * Changes an order's status or a store's time zone from the command line. Arguments are checked
 * before the database is touched, and each refusal is thrown as a UsageError. The two commands
 * meet in the store's calendar: the zone set by one decides which day counts as today when the
 * other moves a hotel order.
 */
import { DeliveryRepo, DELIVERY_STATUSES } from '../repos/delivery.ts';
import { HotelRepo, HOTEL_STATUSES } from '../repos/hotel.ts';
import { isTimeZone, storeToday, stayMoveRefusal } from '../stayCalendar.ts';
import { idArg } from './args.ts';
import { UsageError, type AdminCommand } from './types.ts';

export const orderCommands: Record<string, AdminCommand> = {
  'set-order-status': {
    usage: `hotel|delivery <orderId> <status>   hotel: ${HOTEL_STATUSES.join('|')}; delivery: ${DELIVERY_STATUSES.join('|')}`,
    async run(args, ctx) {
      const [kind, idRaw, status] = args;
      if (kind !== 'hotel' && kind !== 'delivery') {
        throw new UsageError('first argument must be "hotel" or "delivery"');
      }
      const id = idArg(idRaw, 'orderId');
      const allowed: readonly string[] = kind === 'hotel' ? HOTEL_STATUSES : DELIVERY_STATUSES;
      if (!status || !allowed.includes(status)) {
        throw new UsageError(`status must be one of ${allowed.join(', ')}`);
      }
      const at = ctx.clock.now().toISOString();
      // A cancelled hotel order has let its nights go, so it cannot come back to life.
      const from = allowed.filter((s) => s !== 'cancelled');
      // The order is read, checked and written in one transaction; a refusal thrown inside leaves
      // it unchanged.
      const done = await ctx.db.transaction(async (tx) => {
        const repo = kind === 'hotel' ? new HotelRepo(tx) : new DeliveryRepo(tx);
        const order = await repo.order(id);
        if (!order) throw new UsageError(`No ${kind} order with id ${id}`);
        // Asking for the status the order already has succeeds without a write. This stands before
        // the cancelled check, so cancelling a cancelled order is no error.
        if (order.status === status) return order.order_no;
        if (order.status === 'cancelled') {
          throw new UsageError(`Order ${order.order_no} is cancelled and cannot change`);
        }
        // The property test also narrows the type, as only hotel orders carry stay dates; delivery
        // orders skip the calendar.
        if (kind === 'hotel' && 'check_in_date' in order) {
          const today = storeToday(ctx.settings, order.store_time_zone, ctx.clock.now());
          const early = stayMoveRefusal(status, order, today);
          if (early) {
            throw new UsageError(
              `Order ${order.order_no} cannot be ${status} before ${early.date} (today is ${today} at the store)`,
            );
          }
        }
        await repo.setStatus(id, from, status, at);
        return order.order_no;
      });
      ctx.out(`${kind} order ${done} is now ${status}`);
    },
  },
};

export const storeTimeCommands: Record<string, AdminCommand> = {
  'set-store-time-zone': {
    usage:
      "<storeId> <zone|default>   the calendar of a store's stays, e.g. Asia/Kuala_Lumpur; default: TIME_ZONE",
    async run(args, ctx) {
      const storeId = idArg(args[0], 'storeId');
      const raw = args[1]?.trim();
      if (!raw)
        throw new UsageError('a time zone is required, e.g. Asia/Kuala_Lumpur, or "default"');
      // Null clears the store's own zone, and the platform's setting then applies, as the closing
      // message says.
      const zone = raw === 'default' ? null : raw;
      if (zone !== null && !isTimeZone(zone)) throw new UsageError(`Unknown time zone "${zone}"`);
      const r = await ctx.db.run('UPDATE stores SET time_zone = ? WHERE id = ?', [zone, storeId]);
      // Rows are counted even if the value stays the same, so zero means no store has this id.
      if (r.changes === 0) throw new UsageError(`No store with id ${storeId}`);
      ctx.out(
        `Store ${storeId} keeps its calendar in ${zone ?? `${ctx.settings.timeZone} (the platform's)`}`,
      );
    },
  },
};
