/*
 * Serves the merchant's side of food orders: menu sections, dishes, the orders themselves and
 * figures for a period. Sections and dishes are given as callbacks to the shared list routes, and
 * each callback opens a repo on the handle it receives, so that saves and deletes stay inside the
 * caller's transaction. The order and figure routes share one repo on app.db and look rows up by
 * the merchant id of the request. Order rows go through ordersView, so the list, a status move and
 * a payment answer the same shape.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  dishList,
  menuSectionList,
  merchantDeliveryRoutes as r,
  type AdminDish,
} from '@velantra/contract';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { fromCents } from '../money.ts';
import { deliveryOrderView } from '../orderViews.ts';
import { dayStartIso, periodDays } from '../periods.ts';
import { localUploadPath, pictureUrl } from '../pictures.ts';
import { DeliveryRepo } from '../repos/delivery.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';
import {
  MerchantDeliveryRepo,
  type AdminDeliveryOrderRow,
  type AdminItemRow,
} from '../repos/merchantDelivery.ts';
import { showTime } from '../time.ts';
import { addDays } from '../calendar.ts';
import { centsFrom, moveOrder, orderFilter, payOrder } from './merchantShared.ts';
import { requestText } from '../i18n/answers.ts';
import { namedListRoutes, ownedListRoutes } from './merchantOwnedList.ts';
import { announceOrder } from '../live/announce.ts';

/** Where a food order may go from each status, by order type; anything else is refused. */
function nextStatuses(status: string, orderType: string): string[] {
  // A dine-in order skips delivering and goes from accepted straight to completed; other types
  // must pass through delivering. Cancelling is possible up to accepted, not once the order is on
  // its way. Completed, cancelled and unknown statuses give an empty list, so no move follows
  // them.
  switch (status) {
    case 'pending':
      return ['accepted', 'cancelled'];
    case 'accepted':
      return [orderType === 'dinein' ? 'completed' : 'delivering', 'cancelled'];
    case 'delivering':
      return ['completed'];
    default:
      return [];
  }
}

const merchantDeliveryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repo = new MerchantDeliveryRepo(app.db);
  const tz = app.settings.timeZone;
  const auth = { auth: 'merchant' as const };

  // The row keeps available as a number while the answer speaks of sold_out, so the sense is
  // turned round here (available 0 is sold_out true) and turned back in the dish save.
  const itemView = (i: AdminItemRow): AdminDish => ({
    id: i.id,
    store_id: i.store_id,
    store_name: i.store_name,
    category_id: i.category_id,
    category_name: i.category_name,
    name: i.name,
    description: i.description,
    price: fromCents(i.price_cents),
    price_cents: i.price_cents,
    image: pictureUrl(app.settings, i.image),
    sold_out: i.available === 0,
    sort: i.sort,
  });

  async function ordersView(rows: AdminDeliveryOrderRow[]) {
    // Lines and picture sizes are fetched once for the whole batch. Each view is handed the lines
    // of all the orders, not just its own. Rows keep their order, which lets the single-order
    // routes below wrap one row and take element 0.
    const lines = await repo.linesOf(rows.map((o) => o.id));
    const sizeOf = await app.pictureSizes.of(lines.map((l) => l.image));
    return rows.map((o) => ({
      ...deliveryOrderView(o, lines, app.settings, sizeOf),
      total_cents: o.total_cents,
      updated_at: showTime(o.updated_at, tz),
    }));
  }

  namedListRoutes(app, {
    routes: menuSectionList,
    texts: {
      nameMissing: 'category_name_missing',
      notFound: 'category_missing',
      taken: 'category_taken',
    },
    list: (db, merchantId) => new MerchantDeliveryRepo(db).categories(merchantId),
    find: (db, merchantId, id) => new MerchantDeliveryRepo(db).category(merchantId, id),
    stores: (db, merchantId) => new MerchantAccountsRepo(db).stores(merchantId),
    insert: (db, storeId, name, sort) =>
      new MerchantDeliveryRepo(db).insertCategory(storeId, name, sort),
    // The shared save reads false as a name clash, so true is answered once the write has gone
    // through.
    update: async (db, id, name, sort) => {
      await new MerchantDeliveryRepo(db).updateCategory(id, name, sort);
      return true;
    },
    remove: (db, id) => new MerchantDeliveryRepo(db).deleteCategory(id),
  });

  ownedListRoutes(app, {
    routes: dishList,
    notFound: 'dish_missing',
    list: async (db, merchantId, q) =>
      (await new MerchantDeliveryRepo(db).items(merchantId, q.store_id)).map(itemView),
    // Runs before the save's transaction opens, so a bad price or picture is refused without any
    // row being read.
    input: (b) => {
      const priceCents = centsFrom(b.price_cents, b.price);
      let image: string | undefined;
      if (b.image !== undefined) {
        // Three cases are kept apart: no image field stays undefined and keeps the old picture,
        // blank text becomes '' and clears it, and other text must resolve to an uploaded file.
        // Text that does not resolve also becomes '', which is why the next line looks at the sent
        // text again before refusing.
        image = b.image.trim() === '' ? '' : (localUploadPath(app.settings, b.image) ?? '');
        if (b.image.trim() !== '' && !image) fail(400, 'dish_picture_not_uploaded');
      }
      // The spread comes first so that the resolved path replaces the image text as it was sent.
      return { ...b, priceCents, image };
    },
    find: (db, merchantId, id) => new MerchantDeliveryRepo(db).item(merchantId, id),
    // A field is taken from the request, then from the saved dish, then from a default. The
    // fallbacks use ??, so a sent sort of 0 or an empty description counts as a value and
    // overwrites the old one.
    save: async (tx, merchantId, b, old) => {
      const r = new MerchantDeliveryRepo(tx);
      // A new dish must name its category; an update may leave it out and stays where it is.
      const categoryId = b.category_id ?? old?.category_id ?? fail(400, 'category_id_missing');
      const category = (await r.category(merchantId, categoryId)) ?? fail(404, 'category_missing');
      // A dish may change category but not store: one saved under store 3 is refused a category of
      // store 5. The update below relies on this, as it passes no store id.
      if (old && category.store_id !== old.store_id) fail(400, 'dish_category_other_store');
      // A name of spaces trims to '', which ?? does not replace with the old name, so it is
      // refused below instead of being ignored.
      const name = b.name?.trim() ?? old?.name ?? '';
      if (!name) fail(400, 'dish_name_missing');
      // For available, a sold_out of true or 1 stores 0 and any other sent value stores 1. When it
      // is left out, the old value stays, and a new dish starts at 1.
      const fields = {
        categoryId: category.id,
        name,
        description: b.description?.trim() ?? old?.description ?? '',
        priceCents: b.priceCents ?? old?.price_cents ?? fail(400, 'dish_price_missing'),
        image: b.image ?? old?.image ?? '',
        available:
          b.sold_out === undefined
            ? (old?.available ?? 1)
            : b.sold_out === true || b.sold_out === 1
              ? 0
              : 1,
        sort: b.sort ?? old?.sort ?? 0,
      };
      // A new dish takes its store from the category, which was looked up under this merchant.
      if (!old) return r.insertItem(category.store_id, fields);
      await r.updateItem(old.id, fields);
      return old.id;
    },
    // Called after the save's transaction has ended, on app.db. The row was just written, so its
    // absence is a server error, not a 404.
    view: async (db, merchantId, id) =>
      itemView(
        (await new MerchantDeliveryRepo(db).item(merchantId, id)) ?? fail(500, 'server_error'),
      ),
    remove: (tx, item) => new MerchantDeliveryRepo(tx).deleteItem(item.id),
  });

  app.get(
    r.deliveryOrders.url,
    {
      config: auth,
      schema: r.deliveryOrders.schema,
    },
    async (request) => {
      const q = request.query;
      // The last day counts in full, because the upper bound is the start of the day after it: a
      // `to` on the 31st gives the start of the 1st in tz. An empty order_type means no filter.
      const rows = await repo.orders(merchantOf(request).merchant_id, {
        ...orderFilter(q),
        orderType: q.order_type || undefined,
        fromIso: q.from ? dayStartIso(q.from, tz) : undefined,
        toIso: q.to ? dayStartIso(addDays(q.to, 1), tz) : undefined,
      });
      return { list: await ordersView(rows) };
    },
  );

  app.post(
    r.deliveryOrderUpdate.url,
    { config: auth, schema: r.deliveryOrderUpdate.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const { id, status } = request.body;
      const fresh = await moveOrder(
        () => repo.order(merchantId, id),
        (o) => nextStatuses(o.status, o.order_type),
        status,
        async (o) => {
          const at = app.clock.now().toISOString();
          // The status the order was read with is passed as the one to move from, and the move is
          // announced only when setStatus reports that it happened.
          const moved = await new DeliveryRepo(app.db).setStatus(o.id, [o.status], status, at);
          if (moved) announceOrder(app, app.db, 'food', o.id, status);
          return moved;
        },
      );
      return { order: (await ordersView([fresh]))[0] };
    },
  );

  app.post(
    r.deliveryOrderPaid.url,
    { config: auth, schema: r.deliveryOrderPaid.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const order = await payOrder(app, 'food', () => repo.order(merchantId, b.id), {
        how: b.how,
        reference: (b.reference ?? '').trim(),
      });
      return {
        message: requestText(request, 'order_payment_recorded'),
        order: (await ordersView([order]))[0],
      };
    },
  );

  app.get(
    r.deliveryStats.url,
    { config: auth, schema: r.deliveryStats.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const period = request.query.period ?? 'month';
      const { start, end } = periodDays(period, app.clock.now(), tz);
      // Both bounds are day starts, and end is not pushed on a day as `to` is in the order list,
      // so the end day itself lies outside the range.
      const rows = await repo.figures(merchantId, dayStartIso(start, tz), dayStartIso(end, tz));
      // Revenue takes in every status but cancelled, pending orders included.
      const taken = rows.filter((r) => r.status !== 'cancelled');
      const cents = taken.reduce((sum, r) => sum + r.cents, 0);
      // A row stands for a group of orders, so the counts add up r.orders instead of counting
      // rows. Groups of 2 pending dine-in, 3 completed delivery and 1 cancelled order give
      // order_count 5, dinein_count 2, delivery_count 3 and cancelled_count 1.
      const count = (f: (r: (typeof rows)[number]) => boolean) =>
        rows.filter(f).reduce((sum, r) => sum + r.orders, 0);
      return {
        period,
        start,
        end,
        order_count: count((r) => r.status !== 'cancelled'),
        completed_count: count((r) => r.status === 'completed'),
        cancelled_count: count((r) => r.status === 'cancelled'),
        delivery_count: count((r) => r.status !== 'cancelled' && r.order_type !== 'dinein'),
        dinein_count: count((r) => r.status !== 'cancelled' && r.order_type === 'dinein'),
        revenue_cents: cents,
        revenue: fromCents(cents),
      };
    },
  );
};

export default merchantDeliveryRoutes;
