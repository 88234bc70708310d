/*
 * Takes one review for an order of the signed-in user. The order is looked up with the user's id,
 * must be completed, and is then passed whole to the repo with the review. The answer is built
 * from the same values that were inserted, so no second read is needed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hotelRoutes as r } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { requestText } from '../i18n/answers.ts';
import { HotelReviewsRepo } from '../repos/merchantHotel/reviews.ts';
import { showTime } from '../time.ts';

/** A customer's review of a completed stay, once per order; `hotelReviews` lists it. */
const hotelReviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    r.hotelReview.url,
    {
      config: { auth: 'required' },
      schema: r.hotelReview.schema,
    },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      const repo = new HotelReviewsRepo(app.db);
      // Looked up by user and order together, so another customer's order is simply not found.
      const order = (await repo.reviewableOrder(user.id, b.order_id)) ?? fail(404, 'order_missing');
      if (order.status !== 'completed') fail(400, 'review_before_stay');
      const at = app.clock.now().toISOString();
      const comment = (b.comment ?? '').trim();
      const id = await repo.insertReview({
        order,
        userId: user.id,
        nickname: user.name,
        rating: b.rating,
        comment,
        at,
      });
      // The repo reports an existing review as null instead of throwing. Relying on the insert's
      // own result leaves no gap between a check and the write when the same review is sent twice.
      if (id === null) fail(409, 'review_exists');
      return {
        message: requestText(request, 'reviewed'),
        review: {
          id,
          store_id: order.store_id,
          room_id: order.room_id,
          order_id: order.id,
          nickname: user.name,
          rating: b.rating,
          comment,
          created_at: showTime(at, app.settings.timeZone),
        },
      };
    },
  );
};

export default hotelReviewRoutes;
