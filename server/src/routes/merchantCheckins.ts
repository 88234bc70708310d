/*
 * Shows a merchant the check-ins at its stores and lets it list and mint check-in codes. One
 * repository on app.db serves the reads, each of them capped at LIST_MAX rows, and minting is left
 * to mintCheckinCode. Wherever a request names a store, ownStore resolves it against the signed-in
 * merchant before anything else uses it. Times are stored as text and converted to the configured
 * zone on the way out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantRoutes as r } from '@velantra/contract';
import { mintCheckinCode, NoSuchStore } from '../checkin-codes.ts';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { MerchantStoresRepo, type StoreCheckinRow } from '../repos/merchantStores.ts';
import { showTime } from '../time.ts';
import { LIST_MAX, ownStore } from './merchantShared.ts';

/** Check-ins at the merchant's stores and the codes it hands out at the counter. */
const merchantCheckinRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repo = new MerchantStoresRepo(app.db);
  const tz = app.settings.timeZone;
  const auth = { auth: 'merchant' as const };

  const checkinView = (c: StoreCheckinRow) => ({
    id: c.id,
    store_id: c.store_id,
    store_name: c.store_name,
    user_id: c.user_id,
    user_name: c.user_name,
    code: c.code,
    reward: c.reward,
    created_at: showTime(c.created_at, tz),
  });

  app.get(
    r.storeCheckins.url,
    { config: auth, schema: r.storeCheckins.schema },
    async (request) => {
      const merchant = merchantOf(request);
      const store = await ownStore(repo, merchant.merchant_id, request.query.store_id);
      return {
        store_id: store.id,
        list: (await repo.storeCheckins(store.id, LIST_MAX)).map(checkinView),
      };
    },
  );

  app.get(
    r.merchantCheckins.url,
    { config: auth, schema: r.merchantCheckins.schema },
    async (request) => ({
      list: (await repo.merchantCheckins(merchantOf(request).merchant_id, LIST_MAX)).map(
        checkinView,
      ),
    }),
  );

  app.get(
    r.merchantCheckinCodes.url,
    { config: auth, schema: r.merchantCheckinCodes.schema },
    async (request) => {
      // Taken once, so all codes in the list are judged against the same instant.
      const now = app.clock.now().getTime();
      const rows = await repo.checkinCodes(merchantOf(request).merchant_id, LIST_MAX);
      // A code without an expiry shows an empty expires_at and never counts as expired. The
      // comparison includes the boundary, so a code whose expiry equals the current millisecond is
      // already expired.
      return {
        list: rows.map((k) => ({
          id: k.id,
          store_id: k.store_id,
          store_name: k.store_name,
          code: k.code,
          reward: k.reward,
          expires_at: k.expires_at ? showTime(k.expires_at, tz) : '',
          expired: k.expires_at !== null && Date.parse(k.expires_at) <= now,
          used_count: k.used_count,
          created_at: showTime(k.created_at, tz),
        })),
      };
    },
  );

  app.post(
    r.merchantCheckinCode.url,
    {
      config: auth,
      schema: r.merchantCheckinCode.schema,
    },
    async (request) => {
      const merchant = merchantOf(request);
      const b = request.body;
      // The store's id and name used below come from this row.
      const store = await ownStore(repo, merchant.merchant_id, b.store_id);
      const reward = b.reward.trim();
      // The trimmed reward is what gets stored and returned, so one of only spaces is refused
      // before a code is made.
      if (!reward) fail(400, 'checkin_reward_missing');
      // An omitted expire_hours goes in as 0. Only NoSuchStore is turned into a 400, since minting
      // can still refuse a store that ownStore found; other errors are rejected again unchanged
      // and so are not mistaken for a closed store.
      const minted = await mintCheckinCode(app.db, {
        storeId: store.id,
        reward,
        hours: b.expire_hours ?? 0,
        now: app.clock.now(),
      }).catch((err: unknown) =>
        err instanceof NoSuchStore ? fail(400, 'store_closed_no_code') : Promise.reject(err),
      );
      // If minting returned no expiry, expires_at is an empty string, as in the list of codes.
      return {
        id: minted.id,
        store_id: store.id,
        store_name: store.name,
        code: minted.code,
        reward,
        expires_at: minted.expiresAt ? showTime(minted.expiresAt, tz) : '',
      };
    },
  );
};

export default merchantCheckinRoutes;
