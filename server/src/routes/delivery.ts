/*
 * Shows stores and their menus to anyone, and lets signed-in users order food, see their orders
 * and cancel them. Placing an order checks the request first, then opens a transaction that reads
 * the dishes again, prices them, stores the order and records a task event. Amounts stay in whole
 * cents until fromCents converts them for the answer. New and cancelled orders are both announced
 * through announceOrder.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { deliveryRoutes as r, MAX_QUANTITY, type MenuCategory } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { fromCents } from '../money.ts';
import { deliveryOrderView } from '../orderViews.ts';
import { pictureUrl } from '../pictures.ts';
import { DELIVERY_CANCELLABLE, DeliveryRepo } from '../repos/delivery.ts';
import { recordTaskEvent } from '../repos/task-events.ts';
import { dayOf } from '../time.ts';
import { announceOrder } from '../live/announce.ts';

const deliveryRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const delivery = new DeliveryRepo(app.db);
  const pic = (ref: string | null) => pictureUrl(app.settings, ref);

  app.get(r.deliveryStores.url, { schema: r.deliveryStores.schema }, async () => {
    const rows = await delivery.stores();
    // Sizes for all logos are fetched in one call, and sizeOf then answers for each store without
    // waiting.
    const sizeOf = await app.pictureSizes.of(rows.map((s) => s.logo));
    return {
      list: rows.map((s) => ({
        id: s.id,
        merchant_id: s.merchant_id,
        name: s.name,
        type: s.type,
        logo: pic(s.logo),
        logo_size: sizeOf(s.logo),
        address: s.address,
        phone: s.phone,
        business_hours: s.business_hours,
        menu_count: s.menu_count,
      })),
    };
  });

  app.get(r.deliveryMenu.url, { schema: r.deliveryMenu.schema }, async (request) => {
    const store = await delivery.store(request.query.store_id);
    if (!store) fail(404, 'store_missing');
    const list: MenuCategory[] = [];
    const rows = await delivery.menu(store.id);
    const sizeOf = await app.pictureSizes.of(rows.map((row) => row.image));
    // Groups flat rows into categories by comparing each row with the last category opened, so it
    // needs the rows of one category to be adjacent. A null dish id marks a category without
    // dishes. Rows (1, soup), (1, rice), (2, null) give category 1 with two dishes and an empty
    // category 2, which the filter below drops. Inside this loop r is a menu row and hides the
    // route contract of the same name.
    for (const r of rows) {
      let cat = list[list.length - 1];
      if (!cat || cat.id !== r.category_id) {
        cat = { id: r.category_id, name: r.category_name, items: [] };
        list.push(cat);
      }
      if (r.id !== null) {
        cat.items.push({
          id: r.id,
          name: r.name ?? '',
          description: r.description ?? '',
          price: fromCents(r.price_cents ?? 0),
          image: pic(r.image),
          image_size: sizeOf(r.image),
        });
      }
    }
    return { store_id: store.id, list: list.filter((c) => c.items.length > 0) };
  });

  app.post(
    r.deliveryOrder.url,
    { config: { auth: 'required' }, schema: r.deliveryOrder.schema },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      const store = await delivery.store(b.store_id);
      if (!store) fail(404, 'store_missing');
      if (b.items.length === 0) fail(400, 'dishes_missing');

      // One line per dish: a dish sent twice counts once with both quantities.
      const wanted = new Map<number, number>();
      for (const line of b.items) {
        // Each line is tested before it is added, so a quantity of -1 can't hide behind a 3 for
        // the same dish.
        if (line.quantity < 1) fail(400, 'dish_quantity_low');
        wanted.set(line.id, (wanted.get(line.id) ?? 0) + line.quantity);
      }
      // The limit applies to the sum per dish, so splitting a large quantity over several lines
      // doesn't get past it.
      if ([...wanted.values()].some((q) => q > MAX_QUANTITY)) {
        fail(400, 'dish_quantity_high', { n: MAX_QUANTITY });
      }

      const orderType = b.order_type ?? 'delivery';
      // Each order type keeps only its own field: an address sent with a dine-in order is stored
      // as '', and so is a dining time sent with a delivery. The checks below then require the
      // field that matters.
      const address = orderType === 'delivery' ? (b.address ?? '').trim() : '';
      const dineTime = orderType === 'dinein' ? (b.dine_time ?? '').trim() : '';
      if (orderType === 'delivery' && !address) fail(400, 'delivery_address_missing');
      if (orderType === 'dinein' && !dineTime) fail(400, 'dine_time_missing');

      const now = app.clock.now();
      const order = await app.db.transaction(async (tx) => {
        const repo = new DeliveryRepo(tx);
        const items = await repo.orderable(store.id, [...wanted.keys()]);
        // The map keys are unique, so the counts are equal only if every dish was found. One
        // missing dish refuses the whole order instead of quietly leaving it out.
        if (items.length !== wanted.size) fail(400, 'dishes_gone');
        // Prices come from the menu as it stands now, never from the client.
        const lines = items.map((item) => ({ item, quantity: wanted.get(item.id) ?? 0 }));
        // Two dishes at 1250 cents and one at 300 give 2800. Adding whole cents avoids the
        // rounding errors of decimal fractions.
        const totalCents = lines.reduce((sum, l) => sum + l.item.price_cents * l.quantity, 0);
        const created = await repo.create({
          userId: user.id,
          storeId: store.id,
          orderType,
          guestName: (b.guest_name ?? '').trim(),
          guestPhone: (b.guest_phone ?? '').trim(),
          address,
          note: (b.note ?? '').trim(),
          payMethod: b.pay_method ?? 'store',
          dineTime,
          lines,
          totalCents,
          day: dayOf(now, app.settings.timeZone),
          at: now.toISOString(),
        });
        // Written through the same tx as the order, so a failure here undoes the order as well and
        // neither exists without the other.
        await recordTaskEvent(tx, app.settings, {
          userId: user.id,
          merchantId: store.merchant_id,
          type: 'delivery_order',
          at: now,
          orderId: created.id,
        });
        // Given tx and not app.db, because the order is not committed yet and a read outside the
        // transaction may not find it.
        announceOrder(app, tx, 'food', created.id);
        return { ...created, totalCents };
      });
      return {
        id: order.id,
        order_no: order.order_no,
        total_amount: fromCents(order.totalCents),
        status: 'pending',
      };
    },
  );

  app.get(
    r.deliveryMyOrders.url,
    { schema: r.deliveryMyOrders.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      // The two reads don't depend on each other, so they run together. The lines cover all of the
      // user's orders at once, which saves a query per order.
      const [orders, lines] = await Promise.all([
        delivery.ordersOf(user.id),
        delivery.linesOfUser(user.id),
      ]);
      const sizeOf = await app.pictureSizes.of(lines.map((l) => l.image));
      return {
        list: orders.map((o) => ({
          ...deliveryOrderView(o, lines, app.settings, sizeOf),
          store_phone: o.store_phone,
        })),
      };
    },
  );

  app.post(
    r.deliveryCancel.url,
    { config: { auth: 'required' }, schema: r.deliveryCancel.schema },
    async (request) => {
      const user = userOf(request);
      const order = await delivery.order(request.body.order_id);
      // Another user's order is answered like one that doesn't exist.
      if (!order || order.user_id !== user.id) fail(404, 'order_missing');
      if (!DELIVERY_CANCELLABLE.includes(order.status)) fail(400, 'order_not_cancellable');
      // The status read above may be out of date by now. The list of allowed statuses is passed
      // along so that the change applies only from one of them; false means the order moved on in
      // between, which gives 409 instead of the 400 above.
      const done = await delivery.setStatus(
        order.id,
        DELIVERY_CANCELLABLE,
        'cancelled',
        app.clock.now().toISOString(),
      );
      if (!done) fail(409, 'order_not_cancellable');
      // Sent only after the change succeeded, so a refused cancellation announces nothing.
      announceOrder(app, app.db, 'food', order.id, 'cancelled');
      return { ok: true, id: order.id, status: 'cancelled' };
    },
  );
};

export default deliveryRoutesPlugin;
