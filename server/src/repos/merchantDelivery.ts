/*
 * Maintains the menus of a merchant's stores, made of categories and their dishes, and reads the
 * food orders placed there. Three shared selects each join stores, and the reads built on them add
 * the merchant condition, so rows of other merchants stay out. Writes and the reading of order
 * lines take bare ids, which should therefore come from a scoped read made first. Orders are only
 * read here: one by one, as a filtered list, or summed into figures.
 */
import type { Db } from '../db/index.ts';
import { ORDER_SEARCH, orderSearchParams } from './orderSearch.ts';
import type { DeliveryOrderFields, OrderLineRow } from './delivery.ts';

export interface AdminCategoryRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  sort: number;
  /**
   * Counts all dishes of the category, those marked unavailable too.
   */
  item_count: number;
}

export interface AdminItemRow {
  id: number;
  store_id: number;
  store_name: string;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  price_cents: number;
  image: string;
  available: number;
  sort: number;
}

export interface AdminDeliveryOrderRow extends DeliveryOrderFields {
  updated_at: string;
}

/**
 * An undefined field leaves its condition out; the ones given are combined with AND.
 */
export interface DeliveryOrderFilter {
  status?: string;
  storeId?: number;
  orderType?: string;
  /** Placed at or after `fromIso` and before `toIso`. */
  fromIso?: string;
  toIso?: string;
  q?: string;
  limit: number;
}

/**
 * Serves both insert and update, so an update too needs every field filled in.
 */
export interface NewItem {
  categoryId: number;
  name: string;
  description: string;
  priceCents: number;
  image: string;
  available: number;
  sort: number;
}

const CATEGORY_SELECT = `
  SELECT c.id, c.store_id, s.name AS store_name, c.name, c.sort,
         (SELECT COUNT(*) FROM delivery_items i WHERE i.category_id = c.id) AS item_count
    FROM delivery_categories c JOIN stores s ON s.id = c.store_id`;

/**
 * The store comes from the dish's own store_id and not through its category. The two ids are
 * stored side by side, so whoever writes a dish has to pass a category of the same store.
 */
const ITEM_SELECT = `
  SELECT i.id, i.store_id, s.name AS store_name, i.category_id, c.name AS category_name, i.name,
         i.description, i.price_cents, i.image, i.available, i.sort
    FROM delivery_items i
    JOIN delivery_categories c ON c.id = i.category_id
    JOIN stores s ON s.id = i.store_id`;

/**
 * Ends after the join, and the aliases o and s are relied on by the conditions that the queries
 * append.
 */
const ORDER_SELECT = `
  SELECT o.id, o.order_no, o.store_id, s.name AS store_name, o.order_type, o.status, o.guest_name,
         o.guest_phone, o.address, o.note, o.pay_method, o.dine_time, o.total_cents, o.created_at,
         o.updated_at, o.paid_at, o.paid_how, o.paid_reference, o.refund_due_at
    FROM delivery_orders o JOIN stores s ON s.id = o.store_id`;

/** The merchant's side of food: its menus and the orders of its stores, scoped to the merchant. */
export class MerchantDeliveryRepo {
  constructor(private readonly db: Db) {}

  /**
   * Sorted by store first, then by the category's own sort, with the id settling ties so the order
   * stays the same between reads.
   */
  categories(merchantId: number): Promise<AdminCategoryRow[]> {
    return this.db.all<AdminCategoryRow>(
      `${CATEGORY_SELECT} WHERE s.merchant_id = ? ORDER BY s.sort, s.id, c.sort, c.id`,
      [merchantId],
    );
  }

  category(merchantId: number, id: number): Promise<AdminCategoryRow | undefined> {
    return this.db.get<AdminCategoryRow>(
      `${CATEGORY_SELECT} WHERE c.id = ? AND s.merchant_id = ?`,
      [id, merchantId],
    );
  }

  async insertCategory(storeId: number, name: string, sort: number): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      'INSERT INTO delivery_categories (store_id, name, sort) VALUES (?, ?, ?) RETURNING id',
      [storeId, name, sort],
    );
    // RETURNING hands back the new row, which is why the insert goes through get and not run; no
    // row means no id to return, so it throws.
    if (!r) throw new Error('category insert returned nothing');
    return r.id;
  }

  async updateCategory(id: number, name: string, sort: number): Promise<void> {
    await this.db.run('UPDATE delivery_categories SET name = ?, sort = ? WHERE id = ?', [
      name,
      sort,
      id,
    ]);
  }

  /** Its dishes go with it; past orders keep their own copy of each dish. */
  async deleteCategory(id: number): Promise<void> {
    await this.db.run('DELETE FROM delivery_categories WHERE id = ?', [id]);
  }

  /**
   * Without a store id the dishes of all the merchant's stores come back, in the same store and
   * category order as categories(), so the two lists can be walked together.
   */
  items(merchantId: number, storeId?: number): Promise<AdminItemRow[]> {
    return this.db.all<AdminItemRow>(
      `${ITEM_SELECT} WHERE s.merchant_id = ? AND (? IS NULL OR i.store_id = ?)
        ORDER BY s.sort, s.id, c.sort, c.id, i.sort, i.id`,
      [merchantId, storeId ?? null, storeId ?? null],
    );
  }

  item(merchantId: number, id: number): Promise<AdminItemRow | undefined> {
    return this.db.get<AdminItemRow>(`${ITEM_SELECT} WHERE i.id = ? AND s.merchant_id = ?`, [
      id,
      merchantId,
    ]);
  }

  async insertItem(storeId: number, i: NewItem): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO delivery_items (store_id, category_id, name, description, price_cents, image,
         available, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [storeId, i.categoryId, i.name, i.description, i.priceCents, i.image, i.available, i.sort],
    );
    if (!r) throw new Error('item insert returned nothing');
    return r.id;
  }

  /**
   * Can move a dish to another category but leaves store_id as it is, so the new category has to
   * belong to the dish's present store.
   */
  async updateItem(id: number, i: NewItem): Promise<void> {
    await this.db.run(
      `UPDATE delivery_items SET category_id = ?, name = ?, description = ?, price_cents = ?,
         image = ?, available = ?, sort = ? WHERE id = ?`,
      [i.categoryId, i.name, i.description, i.priceCents, i.image, i.available, i.sort, id],
    );
  }

  async deleteItem(id: number): Promise<void> {
    await this.db.run('DELETE FROM delivery_items WHERE id = ?', [id]);
  }

  orders(merchantId: number, f: DeliveryOrderFilter): Promise<AdminDeliveryOrderRow[]> {
    // The values have to stand in the order of the question marks: the merchant, five filters
    // bound twice each, the search values, then the limit. ORDER_SEARCH sits just before ORDER BY,
    // so its parameters are spread just before the limit; a filter added in the SQL needs its pair
    // at the same place in the array. From 2024-05-01T00:00 to 2024-06-01T00:00 takes in all of
    // May, and an order placed exactly at the end falls in June.
    return this.db.all<AdminDeliveryOrderRow>(
      `${ORDER_SELECT}
        WHERE s.merchant_id = ?
          AND (? IS NULL OR o.status = ?)
          AND (? IS NULL OR o.store_id = ?)
          AND (? IS NULL OR o.order_type = ?)
          AND (? IS NULL OR o.created_at >= ?)
          AND (? IS NULL OR o.created_at < ?)
          AND ${ORDER_SEARCH}
        ORDER BY o.id DESC LIMIT ?`,
      [
        merchantId,
        f.status ?? null,
        f.status ?? null,
        f.storeId ?? null,
        f.storeId ?? null,
        f.orderType ?? null,
        f.orderType ?? null,
        f.fromIso ?? null,
        f.fromIso ?? null,
        f.toIso ?? null,
        f.toIso ?? null,
        ...orderSearchParams(f.q),
        f.limit,
      ],
    );
  }

  order(merchantId: number, id: number): Promise<AdminDeliveryOrderRow | undefined> {
    return this.db.get<AdminDeliveryOrderRow>(
      `${ORDER_SELECT} WHERE o.id = ? AND s.merchant_id = ?`,
      [id, merchantId],
    );
  }

  /**
   * Checks no merchant, so the ids should come from orders() or order(). The lines of one order
   * arrive together and in their sort order, ready to be grouped in a single pass.
   */
  linesOf(orderIds: number[]): Promise<OrderLineRow[]> {
    // An empty list would build "IN ()", which standard SQL does not accept, so it is answered
    // without a query.
    if (orderIds.length === 0) return Promise.resolve([]);
    // One mark per id: [7, 9, 12] gives "?, ?, ?", and the ids themselves are still bound as
    // parameters.
    const marks = orderIds.map(() => '?').join(', ');
    return this.db.all<OrderLineRow>(
      `SELECT order_id, item_id, name, price_cents, quantity, image FROM delivery_order_items
        WHERE order_id IN (${marks}) ORDER BY order_id, sort, id`,
      orderIds,
    );
  }

  /** Orders placed in [fromIso, toIso), by status and type, with their totals. */
  figures(
    merchantId: number,
    fromIso: string,
    toIso: string,
  ): Promise<{ status: string; order_type: string; orders: number; cents: number }[]> {
    // A status and type pair without orders in the range has no row at all, so the caller fills in
    // the zeros. Cancelled or unpaid orders are not left out; the grouping by status lets the
    // caller choose what to add up. Since the end is exclusive, adjoining ranges count no order
    // twice.
    return this.db.all(
      `SELECT o.status, o.order_type, COUNT(*) AS orders, SUM(o.total_cents) AS cents
         FROM delivery_orders o JOIN stores s ON s.id = o.store_id
        WHERE s.merchant_id = ? AND o.created_at >= ? AND o.created_at < ?
        GROUP BY o.status, o.order_type`,
      [merchantId, fromIso, toIso],
    );
  }
}
