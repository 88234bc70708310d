/*
 * Serves the store list, single stores, categories, banners and customers' check-ins. Reads go
 * through one StoresRepo on the shared database; store rows then gain their categories and logo
 * sizes and leave as `storeView` objects. The unsearched list, the categories and the banners pass
 * through `app.answers` under a key for what they show, while searches and a customer's own
 * answers are built for each request. A check-in makes a second StoresRepo on a transaction, so
 * its checks and writes stand or fall together.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { STORE_PAGE, storeRoutes } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail, refusal } from '../errors.ts';
import { requestText } from '../i18n/answers.ts';
import { pictureUrl } from '../pictures.ts';
import {
  StoresRepo,
  type CategoryRow,
  type StoreCategoryRow,
  type StoreListFilter,
  type StorePlace,
  type StoreRow,
} from '../repos/stores.ts';
import { dayOf, showTime } from '../time.ts';
import { storeView } from '../views.ts';

const HOUR_MS = 3600_000;
const r = storeRoutes;

/**
 * Sort 3 and id 41 become "3.41", which `placeOf` splits back into the same two numbers.
 */
const cursorOf = (place: StorePlace) => `${place.sort}.${place.id}`;

/** The schema has checked its form: two whole numbers around a dot. */
function placeOf(cursor: string): StorePlace {
  const [sort, id] = cursor.split('.').map(Number);
  return { sort, id };
}

const storeRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const stores = new StoresRepo(app.db);

  // The categories arrive as one flat list for all the stores, so they are grouped by `store_id`
  // first. The stores keep the order of `rows`, and one without categories gets an empty list.
  async function views(rows: StoreRow[], categories: StoreCategoryRow[]) {
    const byStore = new Map<number, CategoryRow[]>();
    for (const c of categories) {
      const list = byStore.get(c.store_id) ?? [];
      list.push(c);
      byStore.set(c.store_id, list);
    }
    // The sizes of all logos are asked for in one call, which leaves `sizeOf` a plain lookup
    // inside the map.
    const sizeOf = await app.pictureSizes.of(rows.map((r) => r.logo));
    return rows.map((r) => storeView(r, byStore.get(r.id) ?? [], app.settings, sizeOf));
  }

  /** One page of the list, with the cursor of the next while stores follow. */
  async function storePage(filter: StoreListFilter) {
    // The one row beyond the page is never shown; it only tells whether more stores follow. With a
    // page of 20, 21 rows mean a next page and 20 or fewer mean the end.
    const rows = await stores.page(filter, STORE_PAGE + 1);
    const shown = rows.slice(0, STORE_PAGE);
    const page = {
      stores: await views(shown, await stores.categoriesOf(shown.map((s) => s.id))),
    };
    // The cursor names the last store shown, not the extra row, so that the extra store is not
    // skipped on the next page.
    return rows.length > STORE_PAGE
      ? { ...page, next_cursor: cursorOf(shown[shown.length - 1]) }
      : page;
  }

  app.get(r.stores.url, { schema: r.stores.schema }, async (request, reply) => {
    const { cursor } = request.query;
    // Blank text turns into undefined, the same as no filter, and lower case lets "Cafe" and
    // "cafe" share one kept answer.
    const filter: StoreListFilter = {
      typeCode: request.query.type?.trim().toLowerCase() || undefined,
      search: request.query.q?.trim().toLowerCase() || undefined,
      after: cursor ? placeOf(cursor) : undefined,
    };
    // A search is each customer's own text, so its pages are not kept.
    if (filter.search) return storePage(filter);
    // The key must hold everything that shapes the page, or two different pages would share an
    // answer. The first page without a type is `list::`.
    const key = `list:${filter.typeCode ?? ''}:${cursor ?? ''}`;
    return app.answers.serve(request, reply, 'stores', key, () => storePage(filter));
  });

  // A link to a store opens on this; a store that has gone or closed answers 404.
  app.get(r.store.url, { schema: r.store.schema }, async (request) => {
    // `fail` throws, so `row` is a real store from here on.
    const row = (await stores.byId(request.query.id)) ?? fail(404, 'store_missing');
    const sizeOf = await app.pictureSizes.of([row.logo]);
    return { store: storeView(row, await stores.categoriesOf([row.id]), app.settings, sizeOf) };
  });

  app.get(
    r.myStores.url,
    { schema: r.myStores.schema, config: { auth: 'required' } },
    async (request) => {
      const rows = await stores.withCardsOf(userOf(request).id);
      return { stores: await views(rows, await stores.categoriesOf(rows.map((r) => r.id))) };
    },
  );

  // Kept under the same 'stores' name as the list pages, with a key that no `list:` key can equal.
  app.get(r.categories.url, { schema: r.categories.schema }, async (request, reply) =>
    app.answers.serve(request, reply, 'stores', 'categories', async () => ({
      categories: await stores.categories(),
    })),
  );

  app.get(r.banners.url, { schema: r.banners.schema }, async (request, reply) =>
    app.answers.serve(request, reply, 'banners', 'list', async () => {
      const rows = await stores.banners();
      const sizeOf = await app.pictureSizes.of(rows.map((b) => b.image_url));
      return {
        banners: rows.map((b) => ({
          id: b.id,
          title: b.title,
          image_url: pictureUrl(app.settings, b.image_url),
          image_url_size: sizeOf(b.image_url),
          link_url: b.link_url,
        })),
      };
    }),
  );

  app.post(
    r.checkIn.url,
    { schema: r.checkIn.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const { store_id: storeId } = request.body;
      // A missing or blank code becomes '', which selects the plain daily visit below.
      const code = (request.body.code ?? '').trim();
      // The clock is read once, so the day, the expiry test, the hour of misses and the stored
      // time agree even when the request runs across midnight.
      const now = app.clock.now();
      // The day is that of the business time zone: in Asia/Kuala_Lumpur, 17:30 UTC already belongs
      // to the next day.
      const day = dayOf(now, app.settings.timeZone);
      const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();

      const outcome = await app.db.transaction(async (tx) => {
        const repo = new StoresRepo(tx);
        const store = (await repo.byId(storeId)) ?? fail(404, 'store_missing');
        let reward = '';
        let codeId: number | null = null;
        if (code) {
          // Counted before the code is looked up, so a customer out of tries is refused even with
          // the right code. With a limit of 5, the sixth try after five misses at this store
          // within the hour answers 429.
          const misses = await repo.codeMissesSince(user.id, store.id, hourAgo);
          if (misses >= app.settings.checkins.maxWrongCodesPerHour) {
            fail(429, 'checkin_code_tries_used');
          }
          const found = await repo.checkinCode(store.id, code);
          if (!found) {
            // Returned rather than thrown, so the miss is committed with the refusal.
            await repo.addCodeMiss(user.id, store.id, now.toISOString(), hourAgo);
            return { ok: false as const, error: refusal(400, 'checkin_code_invalid') };
          }
          // A code without an expiry does not lapse; one expiring at this very instant already
          // counts as expired.
          if (found.expires_at && Date.parse(found.expires_at) <= now.getTime()) {
            fail(400, 'checkin_code_expired');
          }
          // A code is checked against this customer's earlier use of it, on whatever day; the
          // once-a-day rule is asked only of visits without a code.
          if (await repo.hasUsedCode(user.id, found.id)) fail(409, 'checkin_code_used');
          reward = found.reward;
          codeId = found.id;
        } else if (await repo.hasVisited(user.id, store.id, day)) {
          fail(409, 'checked_in_today');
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
        // Only a check-in with a code raises the store's count; a plain visit answers with the
        // count read at the start.
        const count = code ? await repo.addCheckinCount(store.id) : store.checkin_count;
        return {
          ok: true as const,
          answer: {
            message: requestText(request, 'checked_in'),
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
      // Thrown only after the transaction has ended, so the recorded miss stays and counts towards
      // the hourly limit.
      if (!outcome.ok) throw outcome.error;
      return outcome.answer;
    },
  );

  app.get(
    r.myCheckins.url,
    { schema: r.myCheckins.schema, config: { auth: 'required' } },
    async (request) => ({
      checkins: (await stores.checkinsOf(userOf(request).id, 100)).map((c) => ({
        ...c,
        created_at: showTime(c.created_at, app.settings.timeZone),
      })),
    }),
  );
};

export default storeRoutesPlugin;
