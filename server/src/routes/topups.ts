/*
 * Lets a signed-in customer ask for a recharge, list their own and withdraw one. The changes
 * happen in `requestTopup` and `cancelTopup`; the routes hand them the user and the clock's time,
 * then announce the result and answer with `topupView`. Each announcement waits for its change to
 * succeed, so a refused request announces nothing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { topupRoutes as r } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { requestText } from '../i18n/answers.ts';
import { announceTopup } from '../live/announce.ts';
import { TopupsRepo } from '../repos/topups.ts';
import { topupView } from '../topupViews.ts';
import { cancelTopup, requestTopup } from '../topups.ts';

/** Top-ups the customer's own list shows: the newest of them. */
const CUSTOMER_LIST_MAX = 50;

/** A customer's recharges: a request the store confirms once it is paid. */
const topupRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    r.recharge.url,
    { schema: r.recharge.schema, config: { auth: 'required' } },
    async (request) => {
      // The body supplies only the package; the customer is taken from the sign-in.
      const topup = await requestTopup(
        app.db,
        app.settings,
        userOf(request).id,
        request.body.package_id,
        app.clock.now(),
      );
      // Not awaited, and given the id rather than the row.
      announceTopup(app, app.db, topup.id);
      return {
        message: requestText(request, 'topup_requested'),
        topup: topupView(topup, app.settings),
      };
    },
  );

  app.get(
    r.topups.url,
    { schema: r.topups.schema, config: { auth: 'required' } },
    async (request) => {
      const rows = await new TopupsRepo(app.db).ofCustomer(
        userOf(request).id,
        app.clock.now().toISOString(),
        CUSTOMER_LIST_MAX,
      );
      return { topups: rows.map((t) => topupView(t, app.settings)) };
    },
  );

  app.post(
    r.topupCancel.url,
    { schema: r.topupCancel.schema, config: { auth: 'required' } },
    async (request) => {
      // The customer's id goes along with the top-up's, since the id in the body alone does not
      // show whose it is.
      const topup = await cancelTopup(app.db, userOf(request).id, request.body.id, app.clock.now());
      announceTopup(app, app.db, topup.id, 'cancelled');
      return {
        message: requestText(request, 'topup_withdrawn'),
        topup: topupView(topup, app.settings),
      };
    },
  );
};

export default topupRoutes;
