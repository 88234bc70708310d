import { LIST_MAX, RANGE_MAX_DAYS } from '@velantra/contract';
import { daysBetween } from '../calendar.ts';
import type { FastifyInstance } from 'fastify';
import { fail } from '../errors.ts';
import type { PlainTextKey } from '../i18n/text.ts';
import { announceOrder } from '../live/announce.ts';
import type { MerchantStoresRepo } from '../repos/merchantStores.ts';
import {
  ORDER_KINDS,
  recordOrderPayment,
  type OrderKind,
  type OrderPayment,
} from '../repos/orderKinds.ts';

export {
  DateText,
  Flag,
  LIST_MAX,
  orderListFilters,
  OrderStatusBody,
  PeriodQuery,
  Price,
  PriceCents,
  RANGE_MAX_DAYS,
  Sort,
  StoreFilter,
  Text,
} from '@velantra/contract';

/** Those filters as a repository takes them; a date range over RANGE_MAX_DAYS is refused. */
export function orderFilter(q: {
  status?: string;
  store_id?: number;
  from?: string;
  to?: string;
  q?: string;
  limit?: number;
}) {
  if (q.from && q.to && daysBetween(q.from, q.to) > RANGE_MAX_DAYS) {
    fail(400, 'date_range_too_long', { n: RANGE_MAX_DAYS });
  }
  return {
    status: q.status || undefined,
    storeId: q.store_id,
    q: q.q?.trim() || undefined,
    limit: q.limit ?? LIST_MAX,
  };
}

/**
 * Moves an order along its status graph and answers it as it is then. `move` changes it only
 * while it still has the status read here, so a change made meanwhile is a 409, never lost.
 */
/** The refusals of a status move, in the words of what is moved. */
export const ORDER_MOVE_TEXTS = {
  missing: 'order_missing',
  refused: 'order_move_refused',
  changed: 'order_changed',
} as const;

export async function moveOrder<O extends { status: string }>(
  find: () => Promise<O | undefined>,
  allowed: (order: O) => string[],
  status: string,
  move: (order: O) => Promise<boolean>,
  texts: {
    missing: 'order_missing' | 'appointment_missing';
    refused: 'order_move_refused' | 'appointment_move_refused';
    changed: 'order_changed' | 'appointment_changed';
  } = ORDER_MOVE_TEXTS,
): Promise<O> {
  const order = (await find()) ?? fail(404, texts.missing);
  if (!allowed(order).includes(status)) {
    fail(400, texts.refused, { from: order.status, to: status });
  }
  if (!(await move(order))) fail(409, texts.changed);
  return (await find()) ?? fail(404, texts.missing);
}

/** The row a save updates: none when no id is sent, 404 when the id is not the merchant's. */
export async function rowToUpdate<R>(
  id: number | undefined,
  find: (id: number) => Promise<R | undefined>,
  notFound: PlainTextKey,
): Promise<R | undefined> {
  if (id === undefined) return undefined;
  return (await find(id)) ?? fail(404, notFound);
}

export const flag = (v: boolean | number | undefined, fallback: number): number =>
  v === undefined ? fallback : v === true || v === 1 ? 1 : 0;

/**
 * A price in whole cents, from `*_cents` as sent or from an amount with at most two
 * decimals; an amount that cents cannot hold exactly is refused rather than rounded.
 */
export function centsFrom(cents: number | undefined, amount: number | undefined): number | null {
  if (cents !== undefined) return cents;
  if (amount === undefined) return null;
  const c = Math.round(amount * 100);
  if (Math.abs(c - amount * 100) > 1e-6) fail(400, 'amount_decimals');
  return c;
}

/** One of the merchant's own stores; another's answers 404 as if it did not exist. */
export async function ownStore(repo: MerchantStoresRepo, merchantId: number, storeId: number) {
  return (await repo.ownStore(merchantId, storeId)) ?? fail(404, 'store_missing');
}

/**
 * The store a write is for: the one named, which must be the merchant's, or the merchant's
 * only store of that kind when none is named.
 */
export function pickStore<S extends { id: number }>(stores: S[], storeId: number | undefined): S {
  if (storeId !== undefined)
    return stores.find((s) => s.id === storeId) ?? fail(404, 'store_missing');
  if (stores.length === 1) return stores[0];
  if (stores.length === 0) fail(404, 'no_store_to_manage');
  return fail(400, 'store_id_missing');
}

/**
 * Records the store's payment of an order once: the order changes only while it is unpaid and
 * not cancelled, so a second payment, or one racing a cancel, is refused, never counted twice.
 * A pending order moves on to its kind's paid status, and its customer and store hear of it.
 */
export async function payOrder<O extends { id: number; status: string; paid_at: string | null }>(
  app: Pick<FastifyInstance, 'db' | 'live' | 'log' | 'clock'>,
  kind: OrderKind,
  find: () => Promise<O | undefined>,
  payment: OrderPayment,
): Promise<O> {
  const refuse = (o: O): never =>
    o.status === 'cancelled'
      ? fail(400, 'order_cancelled_unpaid')
      : fail(409, 'order_already_paid');
  const order = (await find()) ?? fail(404, 'order_missing');
  if (order.status === 'cancelled' || order.paid_at !== null) refuse(order);
  const done = await app.db.transaction(async (tx) => {
    const at = app.clock.now().toISOString();
    const ok = await recordOrderPayment(tx, kind, order.id, payment, at);
    if (ok && order.status === 'pending')
      announceOrder(app, tx, kind, order.id, ORDER_KINDS[kind].paidStatus);
    return ok;
  });
  const fresh = (await find()) ?? fail(404, 'order_missing');
  if (!done) refuse(fresh);
  return fresh;
}
