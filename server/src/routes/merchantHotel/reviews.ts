/*
 * Answers the reviews of the merchant's hotels through one read-only route, passing LIST_MAX to
 * the repo as the limit.
 */
import { merchantHotelRoutes as r } from '@velantra/contract';
import { merchantOf } from '../../merchantAuth.ts';
import { HotelReviewsRepo } from '../../repos/merchantHotel/reviews.ts';
import { showTime } from '../../time.ts';
import { LIST_MAX } from '../merchantShared.ts';
import type { TypeboxApp } from '../merchantOwnedList.ts';

/** What guests wrote about their stays, newest first. */
export function hotelReviewListRoutes(app: TypeboxApp): void {
  const repo = new HotelReviewsRepo(app.db);
  // Inside the map, r is a review row and hides the contract's r. created_at has to follow the
  // spread, or the raw stored value would replace the one showTime made.
  app.get(
    r.hotelReviewsAdmin.url,
    { config: { auth: 'merchant' }, schema: r.hotelReviewsAdmin.schema },
    async (request) => ({
      list: (await repo.reviews(merchantOf(request).merchant_id, LIST_MAX)).map((r) => ({
        ...r,
        created_at: showTime(r.created_at, app.settings.timeZone),
      })),
    }),
  );
}
