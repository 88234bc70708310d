/*
 * Answers order figures and occupancy for one period, a month unless the request says otherwise.
 * Both queries run side by side over the same start and end, and their results are combined into
 * one answer.
 */
import { merchantHotelRoutes as r } from '@velantra/contract';
import { daysBetween } from '../../calendar.ts';
import { merchantOf } from '../../merchantAuth.ts';
import { fromCents } from '../../money.ts';
import { periodDays } from '../../periods.ts';
import { HotelStatsRepo } from '../../repos/merchantHotel/stats.ts';
import type { TypeboxApp } from '../merchantOwnedList.ts';

/** The hotels' orders, nights, revenue and occupancy over a day, week, month or year. */
export function hotelStatsRoutes(app: TypeboxApp): void {
  const repo = new HotelStatsRepo(app.db);
  const tz = app.settings.timeZone;
  app.get(
    r.hotelStats.url,
    { config: { auth: 'merchant' }, schema: r.hotelStats.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const period = request.query.period ?? 'month';
      const { start, end } = periodDays(period, app.clock.now(), tz);
      const [figures, occupancy] = await Promise.all([
        repo.orderFigures(merchantId, start, end),
        repo.occupancy(merchantId, start, end),
      ]);
      // Capacity is the room nights on offer. With 10 rooms over 30 days it is 300, so 200 held
      // nights give 0.6667, a fraction rounded to four places. A merchant without rooms has
      // capacity 0 and gets 0 instead of a division by zero.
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
}
