import type { Db } from '../db/index.ts';
import { orderNo } from '../money.ts';

export interface DeliveryStoreRow {
  id: number;
  merchant_id: number;
  name: string;
  type: string;
  logo: string;
  address: string;
  phone: string;
  business_hours: string;
  menu_count: number;
}

export interface MenuRow {
  category_id: number;
  category_name: string;
  id: number | null;
  name: string | null;
  description: string | null;
  price_cents: number | null;
  image: string | null;
}

export interface OrderableItemRow {
  id: number;
  name: string;
  price_cents: number;
  image: string;
}

/** What an order is answered with, to its customer and to its merchant alike. */
export interface DeliveryOrderFields {
  id: number;
  order_no: string;
  store_id: number;
  store_name: string;
  order_type: string;
  status: string;
  guest_name: string;
  guest_phone: string;
  address: string;
  note: string;
  pay_method: string;
  dine_time: string;
  total_cents: number;
  created_at: string;
  /** The payment the store recorded: when, how and its reference; null while unpaid. */
  paid_at: string | null;
  paid_how: string | null;
  paid_reference: string;
  /** Set when a paid order was cancelled: the customer is owed a refund. */
  refund_due_at: string | null;
}

export interface DeliveryOrderRow extends DeliveryOrderFields {
  user_id: number;
  store_phone: string;
}

export interface OrderLineRow {
  order_id: number;
  item_id: number | null;
  name: string;
  price_cents: number;
  quantity: number;
  image: string;
}

export interface NewDeliveryOrder {
  userId: number;
  storeId: number;
  orderType: string;
  guestName: string;
  guestPhone: string;
  address: string;
  note: string;
  payMethod: string;
  dineTime: string;
  lines: { item: OrderableItemRow; quantity: number }[];
  totalCents: number;
  day: string;
  at: string;
}

export const DELIVERY_STATUSES = [
  'pending',
  'accepted',
  'delivering',
  'completed',
  'cancelled',
] as const;
/** Only an order the store has not accepted yet may be cancelled by the customer. */
export const DELIVERY_CANCELLABLE = ['pending'];

/** Food stores (mamak, restaurant); a store of another type sells once it has a menu. */
const STORE_SELECT = `
  SELECT s.id, s.merchant_id, s.name, s.type, s.logo, s.address, s.phone, s.business_hours,
         (SELECT COUNT(*) FROM delivery_items i WHERE i.store_id = s.id AND i.available = 1)
           AS menu_count
    FROM stores s
   WHERE s.active = 1
     AND (s.type IN ('mamak', 'restaurant')
          OR EXISTS (SELECT 1 FROM delivery_items i WHERE i.store_id = s.id))`;

const ORDER_SELECT = `
  SELECT o.id, o.order_no, o.user_id, o.store_id, s.name AS store_name, s.phone AS store_phone,
         o.order_type, o.status, o.guest_name, o.guest_phone, o.address, o.note, o.pay_method,
         o.dine_time, o.total_cents, o.created_at, o.paid_at, o.paid_how, o.paid_reference, o.refund_due_at
    FROM delivery_orders o
    JOIN stores s ON s.id = o.store_id`;

export class DeliveryRepo {
  constructor(private readonly db: Db) {}

  stores(): Promise<DeliveryStoreRow[]> {
    // Food stores before the restaurants of other kinds of store.
    return this.db.all<DeliveryStoreRow>(
      `${STORE_SELECT}
        ORDER BY CASE WHEN s.type IN ('mamak', 'restaurant') THEN 0 ELSE 1 END, s.sort, s.id`,
    );
  }

  store(id: number): Promise<DeliveryStoreRow | undefined> {
    return this.db.get<DeliveryStoreRow>(`${STORE_SELECT} AND s.id = ?`, [id]);
  }

  /** Categories in order, each with its orderable items (a category without any has one null row). */
  menu(storeId: number): Promise<MenuRow[]> {
    return this.db.all<MenuRow>(
      `SELECT c.id AS category_id, c.name AS category_name, i.id, i.name, i.description,
              i.price_cents, i.image
         FROM delivery_categories c
         LEFT JOIN delivery_items i ON i.category_id = c.id AND i.available = 1
        WHERE c.store_id = ?
        ORDER BY c.sort, c.id, i.sort, i.id`,
      [storeId],
    );
  }

  /** The orderable items of a store among the given ids. */
  async orderable(storeId: number, ids: number[]): Promise<OrderableItemRow[]> {
    const found: OrderableItemRow[] = [];
    for (const id of ids) {
      const row = await this.db.get<OrderableItemRow>(
        `SELECT id, name, price_cents, image FROM delivery_items
          WHERE id = ? AND store_id = ? AND available = 1`,
        [id, storeId],
      );
      if (row) found.push(row);
    }
    return found;
  }

  async create(o: NewDeliveryOrder): Promise<{ id: number; order_no: string }> {
    let order: { id: number; order_no: string } | undefined;
    while (!order) {
      order = await this.db.get<{ id: number; order_no: string }>(
        `INSERT INTO delivery_orders (order_no, user_id, store_id, order_type, status, guest_name,
           guest_phone, address, note, pay_method, dine_time, total_cents, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (order_no) DO NOTHING
         RETURNING id, order_no`,
        [
          orderNo('D', o.day),
          o.userId,
          o.storeId,
          o.orderType,
          o.guestName,
          o.guestPhone,
          o.address,
          o.note,
          o.payMethod,
          o.dineTime,
          o.totalCents,
          o.at,
          o.at,
        ],
      );
    }
    let sort = 0;
    for (const line of o.lines) {
      await this.db.run(
        `INSERT INTO delivery_order_items (order_id, item_id, name, price_cents, quantity, image, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          order.id,
          line.item.id,
          line.item.name,
          line.item.price_cents,
          line.quantity,
          line.item.image,
          sort++,
        ],
      );
    }
    return order;
  }

  ordersOf(userId: number): Promise<DeliveryOrderRow[]> {
    return this.db.all<DeliveryOrderRow>(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.id DESC`, [
      userId,
    ]);
  }

  linesOfUser(userId: number): Promise<OrderLineRow[]> {
    return this.db.all<OrderLineRow>(
      `SELECT l.order_id, l.item_id, l.name, l.price_cents, l.quantity, l.image
         FROM delivery_order_items l
         JOIN delivery_orders o ON o.id = l.order_id
        WHERE o.user_id = ?
        ORDER BY l.order_id, l.sort, l.id`,
      [userId],
    );
  }

  order(id: number): Promise<DeliveryOrderRow | undefined> {
    return this.db.get<DeliveryOrderRow>(`${ORDER_SELECT} WHERE o.id = ?`, [id]);
  }

  /** Moves an order from one of `from` to `to`; false when it was in none of them. */
  async setStatus(id: number, from: readonly string[], to: string, at: string): Promise<boolean> {
    const marks = from.map(() => '?').join(', ');
    const r = await this.db.run(
      `UPDATE delivery_orders
          SET status = ?, updated_at = ?,
              refund_due_at = CASE WHEN ? = 'cancelled' AND paid_at IS NOT NULL THEN ?
                                   ELSE refund_due_at END
        WHERE id = ? AND status IN (${marks})`,
      [to, at, to, at, id, ...from],
    );
    return r.changes > 0;
  }
}
