/*
 * Takes an amount off a customer's membership card on the merchant's behalf and records the
 * movement. Finding the card, reducing its balance and writing the transaction share one database
 * transaction, so a card is not charged without a record. Two balances are in play: the card's
 * own, and the customer's account balance noted on the movement.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantRoutes as r } from '@velantra/contract';
import { fail } from '../errors.ts';
import { requestText } from '../i18n/answers.ts';
import { consumeTitle } from '../i18n/stored.ts';
import { merchantOf } from '../merchantAuth.ts';
import { MembershipRepo, useType } from '../repos/membership.ts';
import { MerchantStoresRepo } from '../repos/merchantStores.ts';
import { showTime } from '../time.ts';
import { centsFrom } from './merchantShared.ts';
import { announceCard } from '../live/announce.ts';

/** Using a customer's membership card at the counter. */
const merchantConsumeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    r.consume.url,
    {
      config: { auth: 'merchant' },
      schema: r.consume.schema,
    },
    async (request) => {
      const merchant = merchantOf(request);
      const b = request.body;
      // An omitted amount counts as 1. Going through cents keeps two decimals, and a null result
      // falls back to 100 cents, which is 1 again.
      const amount = (centsFrom(undefined, b.amount ?? 1) ?? 100) / 100;
      const remark = (b.remark ?? '').trim();
      const at = app.clock.now().toISOString();
      return app.db.transaction(async (tx) => {
        const stores = new MerchantStoresRepo(tx);
        // The merchant id is part of the lookup, so a card not found for this merchant is answered
        // as missing.
        const card =
          (await stores.card(merchant.merchant_id, b.card_id)) ?? fail(404, 'card_missing');
        // A null means the card held too little. The refusal then quotes the balance read just
        // before, so the counter can see what is left.
        const balance = await stores.takeFromCard(card.id, amount, at);
        if (balance === null) fail(400, 'balance_low', { balance: card.balance });
        announceCard(app, tx, card.id);
        const m = new MembershipRepo(tx);
        // The movement is in the card's unit; only a cash card's use moves the account balance.
        const after = await m.accountBalance(card.user_id);
        const type = useType(card.type);
        // Uses are stored as negative amounts: taking 2.5 writes -2.5. The account balance was
        // read after the card was reduced, so balanceAfter reflects this use.
        const txId = await m.addTransaction({
          userId: card.user_id,
          cardId: card.id,
          storeId: card.store_id,
          packageId: null,
          type,
          title: consumeTitle(card.title),
          remark,
          amount: -amount,
          balanceAfter: after,
          at,
        });
        // Here card.balance is what remains on the card, while balance_after is the customer's
        // account balance. The movement is put together from the values just written, without
        // reading it back.
        return {
          message: requestText(request, 'consumed'),
          card: {
            id: card.id,
            type: card.type,
            title: card.title,
            balance,
            store_id: card.store_id,
            store_name: card.store_name,
          },
          transaction: {
            id: txId,
            type,
            title: consumeTitle(card.title),
            remark,
            amount: -amount,
            balance_after: after,
            card_id: card.id,
            card_type: card.type,
            card_title: card.title,
            store_id: card.store_id,
            store_name: card.store_name,
            created_at: showTime(at, app.settings.timeZone),
          },
        };
      });
    },
  );
};

export default merchantConsumeRoutes;
