import type { Db } from '../db/index.ts';

/**
 * The orders a store records payments of, by kind: each kind's table, and the status a pending
 * order moves on to once paid.
 */
export const ORDER_KINDS = {
  hotel: { table: 'hotel_orders', paidStatus: 'confirmed' },
  food: { table: 'delivery_orders', paidStatus: 'accepted' },
} as const;
export type OrderKind = keyof typeof ORDER_KINDS;

export interface OrderPayment {
  how: string;
  reference: string;
}

/**
 * Records the store's payment of an order once, and moves a pending order on to its kind's
 * paid status, in one statement: false when the order was paid already or cancelled meanwhile.
 */
export async function recordOrderPayment(
  db: Db,
  kind: OrderKind,
  id: number,
  payment: OrderPayment,
  at: string,
): Promise<boolean> {
  const { table, paidStatus } = ORDER_KINDS[kind];
  const r = await db.run(
    `UPDATE ${table}
        SET paid_at = ?, paid_how = ?, paid_reference = ?, updated_at = ?,
            status = CASE WHEN status = 'pending' THEN ? ELSE status END
      WHERE id = ? AND paid_at IS NULL AND status <> 'cancelled'`,
    [at, payment.how, payment.reference, at, paidStatus, id],
  );
  return r.changes > 0;
}
