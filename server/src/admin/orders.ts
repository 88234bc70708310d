/*
 * Sets the status of a hotel or delivery order by hand. The kind selects both the list of allowed
 * statuses and the repository; the order is then read, checked and updated in one transaction,
 * which returns the order number for the message.
 */
import { DeliveryRepo, DELIVERY_STATUSES } from '../repos/delivery.ts';
import { HotelRepo, HOTEL_STATUSES } from '../repos/hotel.ts';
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
      const done = await ctx.db.transaction(async (tx) => {
        const repo = kind === 'hotel' ? new HotelRepo(tx) : new DeliveryRepo(tx);
        const order = await repo.order(id);
        if (!order) throw new UsageError(`No ${kind} order with id ${id}`);
        // Asking for the status the order already has succeeds without a write. This comes before
        // the cancelled check, so cancelling a cancelled order is not an error.
        if (order.status === status) return order.order_no;
        if (order.status === 'cancelled') {
          throw new UsageError(`Order ${order.order_no} is cancelled and cannot change`);
        }
        // The statuses in "from" leave out cancelled, for delivery orders as well as hotel ones.
        await repo.setStatus(id, from, status, at);
        return order.order_no;
      });
      ctx.out(`${kind} order ${done} is now ${status}`);
    },
  },
};
