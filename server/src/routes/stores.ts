/*
 * Serves stores, their categories, banners and the customer's check-ins. The store list,
 * categories and banners go through `app.answers` under a key, while a single store and the
 * customer's own data are read on each request. A check-in makes its decisions and its writes in
 * one transaction, whose outcome becomes an answer or a refusal once it has ended.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { pictureUrl } from '../pictures.ts';
import {
  StoresRepo,
  type CategoryRow,
  type StoreCategoryRow,
  type StoreRow,
} from '../repos/stores.ts';
import { Id, noQuery } from '../schemas.ts';
import { dayOf, showTime } from '../time.ts';
import { CategoryAnswer, StoreAnswer, storeView } from '../views.ts';

const HOUR_MS = 3600_000;

// Response schemas let Fastify serialise these lists fast; a field they leave out is dropped.
const storesAnswer = { 200: Type.Object({ stores: Type.Array(StoreAnswer) }) };
const storeAnswer = { 200: Type.Object({ store: StoreAnswer }) };

const categoriesAnswer = { 200: Type.Object({ categories: Type.Array(CategoryAnswer) }) };

const bannersAnswer = {
  200: Type.Object({
    banners: Type.Array(
      Type.Object({
        id: Type.Integer(),
        title: Type.String(),
        image_url: Type.String(),
        link_url: Type.String(),
      }),
    ),
  }),
};

const storeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const stores = new StoresRepo(app.db);

  // Groups the flat category rows by store in one pass, so each store then needs just a map
  // lookup. Both orders are kept, and a store without categories gets an empty list.
  function views(rows: StoreRow[], categories: StoreCategoryRow[]) {
    const byStore = new Map<number, CategoryRow[]>();
    for (const c of categories) {
      const list = byStore.get(c.store_id) ?? [];
      list.push(c);
      byStore.set(c.store_id, list);
    }
    return rows.map((r) => storeView(r, byStore.get(r.id) ?? [], app.settings));
  }

  app.get(
    '/stores',
    {
      schema: {
        querystring: Type.Object({ type: Type.Optional(Type.String({ maxLength: 40 })) }),
        response: storesAnswer,
      },
    },
    async (request, reply) => {
      // Normalised before it becomes part of the key, so ' Food ' and 'food' share one answer. A
      // blank type means no filter and uses the key `list:`.
      const type = request.query.type?.trim().toLowerCase() || undefined;
      return app.answers.serve(request, reply, 'stores', `list:${type ?? ''}`, async () => {
        const rows = await stores.list(type);
        return { stores: views(rows, await stores.listCategories(type)) };
      });
    },
  );

  // A link to a store opens on this; a store that has gone or closed answers 404.
  app.get(
    '/store',
    { schema: { querystring: Type.Object({ id: Id() }), response: storeAnswer } },
    async (request) => {
      const row = (await stores.byId(request.query.id)) ?? fail(404, '门店不存在');
      return { store: storeView(row, await stores.categoriesOf([row.id]), app.settings) };
    },
  );

  app.get(
    '/my-stores',
    { schema: { ...noQuery, response: storesAnswer }, config: { auth: 'required' } },
    async (request) => {
      const rows = await stores.withCardsOf(userOf(request).id);
      return { stores: views(rows, await stores.categoriesOf(rows.map((r) => r.id))) };
    },
  );

  app.get(
    '/categories',
    { schema: { ...noQuery, response: categoriesAnswer } },
    async (request, reply) =>
      app.answers.serve(request, reply, 'stores', 'categories', async () => ({
        categories: await stores.categories(),
      })),
  );

  app.get('/banners', { schema: { ...noQuery, response: bannersAnswer } }, async (request, reply) =>
    app.answers.serve(request, reply, 'banners', 'list', async () => ({
      banners: (await stores.banners()).map((b) => ({
        id: b.id,
        title: b.title,
        image_url: pictureUrl(app.settings, b.image_url),
        link_url: b.link_url,
      })),
    })),
  );

  app.post(
    '/checkins',
    {
      schema: {
        body: Type.Object({ store_id: Id(), code: Type.Optional(Type.String({ maxLength: 32 })) }),
      },
      config: { auth: 'required' },
    },
    async (request) => {
      const user = userOf(request);
      const { store_id: storeId } = request.body;
      const code = (request.body.code ?? '').trim();
      // Read once, so the day, the miss window, the expiry check and the stored time all refer to
      // the same instant.
      const now = app.clock.now();
      const day = dayOf(now, app.settings.timeZone);
      const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();

      const outcome = await app.db.transaction(async (tx) => {
        const repo = new StoresRepo(tx);
        const store = (await repo.byId(storeId)) ?? fail(404, '门店不存在');
        let reward = '';
        let codeId: number | null = null;
        if (code) {
          // Misses are counted per customer and store, and before the code is looked up, so at the
          // limit even a right code is refused until old misses leave the hour. With a limit of 5,
          // the fifth wrong code is still answered as wrong and the sixth attempt gets 429.
          const misses = await repo.codeMissesSince(user.id, store.id, hourAgo);
          if (misses >= app.settings.checkins.maxWrongCodesPerHour) {
            fail(429, '验证码错误次数过多，请稍后再试');
          }
          const found = await repo.checkinCode(store.id, code);
          if (!found) {
            // Returned rather than thrown, so the miss is committed with the refusal.
            await repo.addCodeMiss(user.id, store.id, now.toISOString(), hourAgo);
            return { ok: false as const, error: '打卡验证码无效，请向商家确认' };
          }
          // The expiry instant itself is already too late: a code that ends at 10:00:00 is refused
          // at exactly 10:00:00. A code with no `expires_at` does not run out.
          if (found.expires_at && Date.parse(found.expires_at) <= now.getTime()) {
            fail(400, '打卡验证码已过期，请向商家索取新的验证码');
          }
          // A code works once per customer. The once-a-day check sits in the `else` branch, so it
          // applies only to check-ins without a code.
          if (await repo.hasUsedCode(user.id, found.id)) fail(409, '您已使用过这个打卡验证码');
          reward = found.reward;
          codeId = found.id;
        } else if (await repo.hasVisited(user.id, store.id, day)) {
          fail(409, '今天已在这家门店打过卡');
        }
        const id = await repo.insertCheckin({
          userId: user.id,
          storeId: store.id,
          codeId,
          code,
          reward,
          day,
          createdAt: now.toISOString(),
        });
        // Only a check-in with a code raises the store's count; one without answers the count read
        // at the start of the transaction.
        const count = code ? await repo.addCheckinCount(store.id) : store.checkin_count;
        return {
          ok: true as const,
          answer: {
            message: '打卡成功',
            reward,
            checkin_count: count,
            checkin: {
              id,
              store_id: store.id,
              store_name: store.name,
              code,
              reward,
              created_at: showTime(now.toISOString(), app.settings.timeZone),
            },
          },
        };
      });
      // The `as const` on both `ok` values lets this test tell the two outcomes apart, so `answer`
      // can be read only on success. `fail` throws here after the transaction has ended and no
      // longer undoes the recorded miss.
      if (!outcome.ok) fail(400, outcome.error);
      return outcome.answer;
    },
  );

  // Times are formatted in the configured time zone just as in the answer to a new check-in, so a
  // client meets one format in both.
  app.get('/checkins', { schema: noQuery, config: { auth: 'required' } }, async (request) => ({
    checkins: (await stores.checkinsOf(userOf(request).id, 100)).map((c) => ({
      ...c,
      created_at: showTime(c.created_at, app.settings.timeZone),
    })),
  }));
};

export default storeRoutes;
