/*
 * Serves and saves a store's profile, receives the merchant's pictures, and finds customers with
 * their cards by phone number. Store reads and customer look-ups are made with the merchant id of
 * the authenticated request. A profile save treats each field as optional, merges it over the
 * stored row in a transaction, and answers from a fresh read. A logo is sent as a reference to a
 * picture already uploaded, so an upload comes before the save that uses it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantDeskRoutes as r, type StoreProfile } from '@velantra/contract';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { localUploadPath, pictureUrl } from '../pictures.ts';
import { MerchantProfileRepo, type StoreProfileRow } from '../repos/merchantProfile.ts';
import { MerchantStoresRepo } from '../repos/merchantStores.ts';
import { phoneKeys } from '../identifiers.ts';
import { showTime } from '../time.ts';
import { receiveUpload } from '../uploads.ts';
import { cents } from '../views.ts';

const NOT_FOUND = 'store_missing';

/** A store's profile as its merchant edits it, the console's pictures, and the counter's look-up. */
const merchantProfileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const auth = { auth: 'merchant' as const };
  const repo = new MerchantProfileRepo(app.db);

  // Asynchronous because the categories come from a query of their own, by store id. It checks no
  // ownership, so callers pass a row already looked up for the merchant.
  const profileView = async (s: StoreProfileRow): Promise<StoreProfile> => ({
    id: s.id,
    name: s.name,
    type: s.type,
    logo: pictureUrl(app.settings, s.logo),
    address: s.address,
    business_hours: s.business_hours,
    phone: s.phone,
    active: s.active === 1,
    categories: (await new MerchantStoresRepo(app.db).storeCategories(s.id)).map((c) => ({
      id: c.id,
      code: c.code,
      name: c.name,
      color: c.color,
    })),
  });

  app.get(r.storeProfile.url, { config: auth, schema: r.storeProfile.schema }, async (request) => {
    const s = await repo.store(merchantOf(request).merchant_id, request.query.store_id);
    return { store: await profileView(s ?? fail(404, NOT_FOUND)) };
  });

  app.post(
    r.storeProfileSave.url,
    { config: auth, schema: r.storeProfileSave.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      let logo: string | undefined;
      // Three cases: a logo left out stays undefined and the stored one is kept; a blank one still
      // counts as sent and replaces it; anything else must resolve to a local upload path or the
      // save is a 400.
      if (b.logo !== undefined && b.logo.trim() !== '') {
        logo = localUploadPath(app.settings, b.logo) ?? fail(400, 'store_logo_foreign');
      } else if (b.logo !== undefined) {
        logo = '';
      }
      const name = b.name?.trim();
      // A name left out is undefined and passes, keeping the stored name; one made of blanks is
      // refused before the transaction opens.
      if (name === '') fail(400, 'store_name_missing');
      await app.db.transaction(async (tx) => {
        // This `r` hides the route contract of the same name inside the callback. It works on
        // `tx`, while the outer `repo` works on `app.db` and would run outside the transaction.
        const r = new MerchantProfileRepo(tx);
        const old = (await r.store(merchantId, b.store_id)) ?? fail(404, NOT_FOUND);
        // `??` falls back just for fields left out, so a blank address, hours or phone overwrites
        // the stored text.
        await r.saveStore(old.id, {
          name: name ?? old.name,
          logo: logo ?? old.logo,
          address: b.address?.trim() ?? old.address,
          businessHours: b.business_hours?.trim() ?? old.business_hours,
          phone: b.phone?.trim() ?? old.phone,
        });
      });
      // The `!` rests on the transaction having just found this store for the same merchant;
      // otherwise it has already thrown the 404.
      return { store: await profileView((await repo.store(merchantId, b.store_id))!) };
    },
  );

  // Pictures of the console (store logos, dishes) count against the owner's allowance.
  app.post(
    r.merchantPictureUpload.url,
    { config: auth, schema: r.merchantPictureUpload.schema },
    async (request) => {
      // The upload is booked on `owner_id`, not on the `merchant_id` the other handlers use.
      const saved = await receiveUpload(request, {
        purpose: 'merchant',
        ownerId: merchantOf(request).owner_id,
      });
      return { url: saved.url, url_size: saved.picture, path: saved.path };
    },
  );

  app.get(
    r.merchantCustomers.url,
    { config: auth, schema: r.merchantCustomers.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const phone = request.query.phone;
      // Counts digits alone, so spaces, dashes and a plus sign do not help: "12-34 56" passes with
      // six, "+12 345" is refused with five.
      if (phone.replace(/\D/g, '').length < 6) fail(400, 'lookup_phone_short');
      const customers = await repo.customersByPhoneKeys(merchantId, phoneKeys(phone));
      // One query fetches the cards of all the customers found; they are then shared out by
      // `user_id`. A customer without cards at this merchant stays in the list with an empty
      // `cards`.
      const cards = await repo.cardsAt(
        merchantId,
        customers.map((c) => c.id),
      );
      return {
        list: customers.map((c) => ({
          id: c.id,
          name: c.name,
          phone: c.phone,
          cards: cards
            .filter((k) => k.user_id === c.id)
            .map((k) => ({
              id: k.id,
              store_id: k.store_id,
              store_name: k.store_name,
              type: k.type,
              title: k.title,
              balance: cents(k.balance),
              updated_at: showTime(k.updated_at, app.settings.timeZone),
            })),
        })),
      };
    },
  );
};

export default merchantProfileRoutes;
