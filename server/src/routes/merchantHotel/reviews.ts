import { merchantOf } from '../../merchantAuth.ts';
import { HotelReviewsRepo } from '../../repos/merchantHotel/reviews.ts';
import { noQuery } from '../../schemas.ts';
import { showTime } from '../../time.ts';
import { LIST_MAX } from '../merchantShared.ts';
import type { TypeboxApp } from '../merchantOwnedList.ts';

/** What guests wrote about their stays, newest first. */
export function hotelReviewListRoutes(app: TypeboxApp): void {
  const repo = new HotelReviewsRepo(app.db);
  app.get(
    '/merchant/hotel/reviews',
    { config: { auth: 'merchant' }, schema: noQuery },
    async (request) => ({
      list: (await repo.reviews(merchantOf(request).merchant_id, LIST_MAX)).map((r) => ({
        ...r,
        created_at: showTime(r.created_at, app.settings.timeZone),
      })),
    }),
  );
}
