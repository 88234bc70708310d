/*
 * Lists a merchant's top-ups and settles them, either as paid, which credits a card, or as
 * refused. The handlers pass the merchant id from the authenticated request to the shared top-up
 * functions, turn the results into views, and announce each settlement to live listeners. Time
 * comes from `app.clock` throughout.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantTopupRoutes as r } from '@velantra/contract';
import { requestText } from '../i18n/answers.ts';
import { announceCard, announceTopup } from '../live/announce.ts';
import { merchantOf } from '../merchantAuth.ts';
import { cardViewOf, transactionView } from '../membershipViews.ts';
import { TopupsRepo } from '../repos/topups.ts';
import { merchantTopupView } from '../topupViews.ts';
import { markTopupPaid, refuseTopup } from '../topups.ts';
import { LIST_MAX } from './merchantShared.ts';

/** The store's side of top-ups: what waits for payment, and marking it paid or refusing it. */
const merchantTopupRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    r.merchantTopups.url,
    { config: { auth: 'merchant' }, schema: r.merchantTopups.schema },
    async (request) => {
      const q = request.query;
      // Without a status the list shows what is still pending; `all` is a word of the route alone
      // and reaches the repository as an undefined status.
      const status = q.status ?? 'pending';
      const rows = await new TopupsRepo(app.db).list(
        {
          merchantId: merchantOf(request).merchant_id,
          status: status === 'all' ? undefined : status,
          storeId: q.store_id,
          limit: q.limit ?? LIST_MAX,
        },
        app.clock.now().toISOString(),
      );
      return { topups: rows.map((t) => merchantTopupView(t, app.settings)) };
    },
  );

  app.post(
    r.topupMarkPaid.url,
    { config: { auth: 'merchant' }, schema: r.topupMarkPaid.schema },
    async (request) => {
      const b = request.body;
      // The merchant id goes in beside the top-up id, so that the function can tie the one to the
      // other. The callback receives the transaction and hands it to both announcers, which keeps
      // them on the crediting's own `tx` instead of `app.db`.
      const done = await markTopupPaid(
        app.db,
        b.id,
        { merchantId: merchantOf(request).merchant_id },
        { how: b.how, reference: (b.reference ?? '').trim() },
        app.clock.now(),
        (tx, credit) => {
          announceCard(app, tx, credit.card.id);
          announceTopup(app, tx, b.id, 'paid');
        },
      );
      // The answer carries the top-up, the card and the transaction together, so the client needs
      // no second request; `transaction` is null when the result holds none.
      return {
        message: requestText(request, 'topup_credited'),
        topup: merchantTopupView(done.topup, app.settings),
        card: cardViewOf(done.card, app.settings),
        transaction: done.transaction ? transactionView(done.transaction, app.settings) : null,
      };
    },
  );

  app.post(
    r.topupRefuse.url,
    { config: { auth: 'merchant' }, schema: r.topupRefuse.schema },
    async (request) => {
      const b = request.body;
      const topup = await refuseTopup(
        app.db,
        b.id,
        { merchantId: merchantOf(request).merchant_id },
        (b.reason ?? '').trim(),
        app.clock.now(),
      );
      // Announced after `refuseTopup` has returned, hence with `app.db` and not a `tx`. If the
      // refusal throws, this line is not reached and nothing is announced.
      announceTopup(app, app.db, topup.id, 'refused');
      return {
        message: requestText(request, 'topup_refused_done'),
        topup: merchantTopupView(topup, app.settings),
      };
    },
  );
};

export default merchantTopupRoutes;
