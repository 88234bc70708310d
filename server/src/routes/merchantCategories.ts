/*
 * Lets a merchant make and delete its own categories and choose which ones each of its stores
 * carries. Two kinds of row meet here: platform categories, which have no merchant id and can't be
 * deleted, and the merchant's own. Creation by name is shared between the plain add route and the
 * one that adds to a store, and always runs on the caller's transaction. Routes for a store first
 * resolve it through ownStore with the signed-in merchant's id.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantRoutes as r, type MerchantCategory } from '@velantra/contract';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { MerchantStoresRepo, type OwnCategoryRow } from '../repos/merchantStores.ts';
import { ownStore } from './merchantShared.ts';

/**
 * A null merchant_id marks a platform category, so own tells the client which ones the merchant
 * may delete.
 */
const categoryView = (c: OwnCategoryRow): MerchantCategory => ({
  id: c.id,
  code: c.code,
  name: c.name,
  color: c.color,
  own: c.merchant_id !== null,
});

/**
 * A merchant's categories and which categories its stores carry. The store list's category
 * strip and its filter read the same rows, so a change shows there at once.
 */
const merchantCategoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const auth = { auth: 'merchant' as const };

  /** Makes the merchant's own category; the same name again gives the existing one. */
  async function ownCategory(
    repo: MerchantStoresRepo,
    merchantId: number,
    rawName: string,
    color: string,
  ): Promise<{ category: OwnCategoryRow; created: boolean }> {
    const name = rawName.trim();
    if (!name) fail(400, 'category_name_missing');
    const existing = await repo.ownCategoryByName(merchantId, name);
    // The created flag lets callers differ: addCategory answers a repeated name with 409, while
    // addStoreCategory just links the existing row. The existing row keeps its colour; the one
    // sent is ignored.
    if (existing) return { category: existing, created: false };
    // A null from insertCategory leads to another try with a fresh code. The loop ends only when
    // an insert succeeds or something throws, so null has to mean a clash that a new code can
    // cure.
    for (;;) {
      // Four random bytes give eight hex digits, so merchant 12 gets a code like m12_0a1b2c3d.
      const code = `m${merchantId}_${randomBytes(4).toString('hex')}`;
      const id = await repo.insertCategory({ merchantId, code, name, color });
      if (id !== null) {
        const category = (await repo.usableCategory(merchantId, id)) ?? fail(500, 'server_error');
        return { category, created: true };
      }
    }
  }

  app.post(
    r.addCategory.url,
    {
      config: auth,
      schema: r.addCategory.schema,
    },
    async (request) => {
      const merchant = merchantOf(request);
      const { name, color } = request.body;
      // The search by name and the insert share one transaction, through a repository built on tx.
      const made = await app.db.transaction((tx) =>
        ownCategory(new MerchantStoresRepo(tx), merchant.merchant_id, name, color ?? ''),
      );
      // Refusing after the transaction has finished loses nothing, because created is false only
      // when no row was inserted.
      if (!made.created) fail(409, 'category_taken');
      return { category: categoryView(made.category) };
    },
  );

  app.post(
    r.deleteCategory.url,
    { config: auth, schema: r.deleteCategory.schema },
    async (request) => {
      const merchant = merchantOf(request);
      const repo = new MerchantStoresRepo(app.db);
      const found = await repo.usableCategory(merchant.merchant_id, request.body.id);
      if (!found) fail(404, 'category_missing');
      // usableCategory finds platform rows as well, which is why this case can get its own 403
      // instead of looking like a missing category.
      if (found.merchant_id === null) fail(403, 'platform_category_locked');
      await repo.deleteOwnCategory(merchant.merchant_id, found.id);
      return { ok: true, id: found.id };
    },
  );

  app.get(
    r.storeCategories.url,
    { config: auth, schema: r.storeCategories.schema },
    async (request) => {
      const merchant = merchantOf(request);
      const repo = new MerchantStoresRepo(app.db);
      const store = await ownStore(repo, merchant.merchant_id, request.query.store_id);
      // Both lists are sent so that the client can show what the store carries beside everything
      // it could carry.
      const [mine, usable] = await Promise.all([
        repo.storeCategories(store.id),
        repo.usableCategories(merchant.merchant_id),
      ]);
      return {
        store_id: store.id,
        categories: mine.map(categoryView),
        available: usable.map(categoryView),
      };
    },
  );

  app.post(
    r.addStoreCategory.url,
    {
      config: auth,
      schema: r.addStoreCategory.schema,
    },
    async (request) => {
      const merchant = merchantOf(request);
      const b = request.body;
      // Only absence is tested here. A blank name passes this check and is refused in ownCategory.
      if (b.category_id === undefined && b.name === undefined) {
        fail(400, 'category_or_name_missing');
      }
      // Making the category and linking it happen together, so if linking throws, no new category
      // is left behind.
      const categories = await app.db.transaction(async (tx) => {
        const repo = new MerchantStoresRepo(tx);
        const store = await ownStore(repo, merchant.merchant_id, b.store_id);
        // When both are sent the id wins and the name is ignored.
        const category =
          b.category_id !== undefined
            ? ((await repo.usableCategory(merchant.merchant_id, b.category_id)) ??
              fail(404, 'category_missing'))
            : (await ownCategory(repo, merchant.merchant_id, b.name ?? '', b.color ?? '')).category;
        await repo.linkCategory(store.id, category.id);
        return repo.storeCategories(store.id);
      });
      return { store_id: b.store_id, categories: categories.map(categoryView) };
    },
  );

  app.post(
    r.removeStoreCategory.url,
    { config: auth, schema: r.removeStoreCategory.schema },
    async (request) => {
      const merchant = merchantOf(request);
      const repo = new MerchantStoresRepo(app.db);
      const store = await ownStore(repo, merchant.merchant_id, request.body.store_id);
      // Only the link to this store is removed; the category itself remains. A category the store
      // did not carry gives a 404.
      if (!(await repo.unlinkCategory(store.id, request.body.category_id))) {
        fail(404, 'store_category_missing');
      }
      return {
        store_id: store.id,
        categories: (await repo.storeCategories(store.id)).map(categoryView),
      };
    },
  );
};

export default merchantCategoryRoutes;
