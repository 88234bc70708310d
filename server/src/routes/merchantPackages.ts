/*
 * Lets a merchant list, save and take off sale the packages of its stores. Each handler takes the
 * merchant id from the authenticated request and passes it to the repository look-ups along with
 * the ids the client sent. A save merges the sent fields over the stored row inside one
 * transaction, then reads the row again for the answer. Rows hold prices as decimal amounts, while
 * the checks on a save work in whole cents.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantDeskRoutes as r, type MerchantPackage } from '@velantra/contract';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';
import { MerchantPackagesRepo, type PackageRow } from '../repos/merchantPackages.ts';
import { cents } from '../views.ts';
import { centsFrom, flag, pickStore, rowToUpdate } from './merchantShared.ts';

/**
 * Rounding `price * 100` matters because binary decimals miss: 19.99 * 100 gives
 * 1998.9999999999998, which must be answered as 1999.
 */
const packageView = (p: PackageRow): MerchantPackage => ({
  id: p.id,
  store_id: p.store_id,
  store_name: p.store_name,
  name: p.name,
  type: p.type,
  value: cents(p.value),
  price: cents(p.price),
  price_cents: Math.round(p.price * 100),
  sort: p.sort,
  active: p.active === 1,
});

/** Membership packages: listed, saved, taken off sale. A sold package stays on its cards. */
const merchantPackageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const auth = { auth: 'merchant' as const };
  const NOT_FOUND = 'package_missing';

  app.get(
    r.merchantPackages.url,
    { config: auth, schema: r.merchantPackages.schema },
    async (request) => ({
      list: (
        await new MerchantPackagesRepo(app.db).list(
          merchantOf(request).merchant_id,
          request.query.store_id,
        )
      ).map(packageView),
    }),
  );

  app.post(
    r.merchantPackageSave.url,
    { config: auth, schema: r.merchantPackageSave.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const priceCents = centsFrom(b.price_cents, b.price);
      // Passing the value as an amount makes `centsFrom` refuse more than two decimals: 12.5
      // becomes 1250 and then 12.5 again, 12.345 is a 400. An unsent value stays undefined so that
      // the stored one is kept below.
      const value = b.value === undefined ? undefined : (centsFrom(undefined, b.value) ?? 0) / 100;
      const id = await app.db.transaction(async (tx) => {
        const repo = new MerchantPackagesRepo(tx);
        const old = await rowToUpdate(b.id, (id) => repo.find(merchantId, id), NOT_FOUND);
        // A name sent as blanks trims to an empty one, which `??` does not replace with the stored
        // name, so it is refused rather than ignored.
        const name = b.name?.trim() ?? old?.name ?? '';
        if (!name) fail(400, 'package_name_missing');
        // Sent value first, then the stored one, then a refusal or default. `fail` runs just when
        // both are absent, so a partial update passes while a new package must bring type, value
        // and price. A price of 0 counts as sent, since the test is against null.
        const change = {
          name,
          type: b.type ?? old?.type ?? fail(400, 'package_type_missing'),
          value: value ?? old?.value ?? fail(400, 'package_value_missing'),
          price:
            priceCents !== null
              ? priceCents / 100
              : (old?.price ?? fail(400, 'package_price_missing')),
          sort: b.sort ?? old?.sort ?? 0,
          active: flag(b.active, old?.active ?? 1),
        };
        // An update leaves the package in its store: `change` holds no store and a sent `store_id`
        // is not read here.
        if (old) {
          await repo.update(old.id, change);
          return old.id;
        }
        // With one store the merchant may leave `store_id` out; with two or more that is a 400,
        // with none a 404.
        const store = pickStore(await new MerchantAccountsRepo(tx).stores(merchantId), b.store_id);
        return repo.insert(store.id, change);
      });
      // Read again because the view needs `store_name`, which `change` does not carry.
      const saved = await new MerchantPackagesRepo(app.db).find(merchantId, id);
      return { package: saved ? packageView(saved) : fail(404, NOT_FOUND) };
    },
  );

  app.post(
    r.merchantPackageOff.url,
    { config: auth, schema: r.merchantPackageOff.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const repo = new MerchantPackagesRepo(app.db);
      // `setActive` takes the package id alone, so this look-up by merchant is what ties the
      // change to the merchant's own package.
      const found = (await repo.find(merchantId, request.body.id)) ?? fail(404, NOT_FOUND);
      await repo.setActive(found.id, 0);
      return { package: packageView({ ...found, active: 0 }) };
    },
  );
};

export default merchantPackageRoutes;
