import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';

/** What a change's events are read from: the record as committed. */
interface OrderRow {
  id: number;
  order_no: string;
  status: string;
  user_id: number;
  store_id: number;
  store_name: string;
  merchant_id: number;
}

const ORDER_TABLES = { hotel: 'hotel_orders', food: 'delivery_orders' } as const;
export type OrderKind = keyof typeof ORDER_TABLES;

type Live = Pick<FastifyInstance, 'db' | 'live' | 'log'>;

/** Reads the committed record and publishes; a failed read loses only the live notice. */
function afterCommitRead<R>(
  app: Live,
  tx: Db,
  read: () => Promise<R | undefined>,
  send: (r: R) => void,
) {
  tx.afterCommit(() => {
    read().then(
      (r) => {
        if (r) send(r);
      },
      (err: unknown) => app.log.warn({ err }, 'live event not read'),
    );
  });
}

/**
 * Once `tx` commits: the order's customer hears of its move to `status`, and the store's
 * merchant of that move, or of the new order when `status` is left out.
 */
export function announceOrder(
  app: Live,
  tx: Db,
  kind: OrderKind,
  orderId: number,
  status?: string,
): void {
  afterCommitRead(
    app,
    tx,
    () =>
      app.db.get<OrderRow>(
        `SELECT o.id, o.order_no, o.status, o.user_id, o.store_id, s.name AS store_name,
                s.merchant_id
           FROM ${ORDER_TABLES[kind]} o JOIN stores s ON s.id = o.store_id
          WHERE o.id = ?`,
        [orderId],
      ),
    (o) => {
      // The move's own status: a later move read here must not hide this one.
      const change = {
        order_id: o.id,
        order_no: o.order_no,
        store_id: o.store_id,
        store_name: o.store_name,
        status: status ?? o.status,
      };
      const prefix = kind === 'hotel' ? 'hotel_order' : 'food_order';
      if (status === undefined) {
        app.live.publish({ merchant: o.merchant_id }, { type: `${prefix}.new`, ...change });
        return;
      }
      const moved = { type: `${prefix}.status`, ...change } as const;
      app.live.publish({ user: o.user_id }, moved);
      app.live.publish({ merchant: o.merchant_id }, moved);
    },
  );
}

interface AppointmentRow {
  id: number;
  status: string;
  service_name: string;
  user_id: number;
  store_id: number;
  store_name: string;
  merchant_id: number;
}

/** As `announceOrder`, for an appointment. */
export function announceAppointment(
  app: Live,
  tx: Db,
  appointmentId: number,
  status?: string,
): void {
  afterCommitRead(
    app,
    tx,
    () =>
      app.db.get<AppointmentRow>(
        `SELECT a.id, a.status, a.service_name, a.user_id, a.store_id, s.name AS store_name,
                s.merchant_id
           FROM appointments a JOIN stores s ON s.id = a.store_id
          WHERE a.id = ?`,
        [appointmentId],
      ),
    (a) => {
      const change = {
        appointment_id: a.id,
        store_id: a.store_id,
        store_name: a.store_name,
        service_name: a.service_name,
        status: status ?? a.status,
      };
      if (status === undefined) {
        app.live.publish({ merchant: a.merchant_id }, { type: 'appointment.new', ...change });
        return;
      }
      const moved = { type: 'appointment.status', ...change } as const;
      app.live.publish({ user: a.user_id }, moved);
      app.live.publish({ merchant: a.merchant_id }, moved);
    },
  );
}

interface CardRow {
  id: number;
  user_id: number;
  type: string;
  balance: number;
  store_id: number;
  store_name: string;
}

/** Once `tx` commits, the card's owner hears of its balance. */
export function announceCard(app: Live, tx: Db, cardId: number): void {
  afterCommitRead(
    app,
    tx,
    () =>
      app.db.get<CardRow>(
        `SELECT c.id, c.user_id, c.type, c.balance, c.store_id, s.name AS store_name
           FROM cards c JOIN stores s ON s.id = c.store_id
          WHERE c.id = ?`,
        [cardId],
      ),
    (c) =>
      app.live.publish(
        { user: c.user_id },
        {
          type: 'card.balance',
          card_id: c.id,
          store_id: c.store_id,
          store_name: c.store_name,
          card_type: c.type,
          balance: c.balance,
        },
      ),
  );
}

interface TopupRow {
  id: number;
  user_id: number;
  store_id: number;
  store_name: string;
  merchant_id: number;
  status: string;
}

/** As `announceOrder`, for a top-up request: new to the store's merchant, its moves to both. */
export function announceTopup(app: Live, tx: Db, topupId: number, status?: string): void {
  afterCommitRead(
    app,
    tx,
    () =>
      app.db.get<TopupRow>(
        `SELECT t.id, t.user_id, t.store_id, s.name AS store_name, s.merchant_id, t.status
           FROM topups t JOIN stores s ON s.id = t.store_id
          WHERE t.id = ?`,
        [topupId],
      ),
    (t) => {
      const change = {
        topup_id: t.id,
        store_id: t.store_id,
        store_name: t.store_name,
        status: status ?? t.status,
      };
      if (status === undefined) {
        app.live.publish({ merchant: t.merchant_id }, { type: 'topup.new', ...change });
        return;
      }
      const moved = { type: 'topup.status', ...change } as const;
      app.live.publish({ user: t.user_id }, moved);
      app.live.publish({ merchant: t.merchant_id }, moved);
    },
  );
}
