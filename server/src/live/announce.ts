import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import { ORDER_KINDS, type OrderKind } from '../repos/orderKinds.ts';
import type { LiveEventBody } from './events.ts';

type Live = Pick<FastifyInstance, 'db' | 'live' | 'log'>;

/** What every record an event is read from carries of its store. */
interface AtStore {
  store_id: number;
  store_name: string;
  merchant_id: number;
}

/** Whom a record's moves are told to, and its status as committed. */
interface Moving extends AtStore {
  user_id: number;
  status: string;
}

/**
 * Reads `columns` of the record `id` of `table` (aliased `r`), with its store's name and
 * merchant. The table and columns are the module's own constants, never a client's text.
 */
function readAtStore<R extends AtStore>(app: Live, table: string, columns: string, id: number) {
  return () =>
    app.db.get<R>(
      `SELECT ${columns}, r.store_id, s.name AS store_name, s.merchant_id
         FROM ${table} r JOIN stores s ON s.id = r.store_id
        WHERE r.id = ?`,
      [id],
    );
}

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
 * Once `tx` commits, tells of the record's change: a new record (no `status`) to the store's
 * merchant, a move to `status` to its customer and that merchant. A move carries its own
 * status: a later move read here must not hide this one.
 */
function announceChange<R extends Moving>(
  app: Live,
  tx: Db,
  read: () => Promise<R | undefined>,
  status: string | undefined,
  event: (r: R, step: 'new' | 'status', status: string) => LiveEventBody,
): void {
  afterCommitRead(app, tx, read, (r) => {
    const body = event(r, status === undefined ? 'new' : 'status', status ?? r.status);
    if (status !== undefined) app.live.publish({ user: r.user_id }, body);
    app.live.publish({ merchant: r.merchant_id }, body);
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
  const prefix = kind === 'hotel' ? 'hotel_order' : 'food_order';
  announceChange(
    app,
    tx,
    readAtStore<Moving & { id: number; order_no: string }>(
      app,
      ORDER_KINDS[kind].table,
      'r.id, r.order_no, r.status, r.user_id',
      orderId,
    ),
    status,
    (o, step, now) => ({
      type: `${prefix}.${step}`,
      order_id: o.id,
      order_no: o.order_no,
      store_id: o.store_id,
      store_name: o.store_name,
      status: now,
    }),
  );
}

/** As `announceOrder`, for an appointment. */
export function announceAppointment(
  app: Live,
  tx: Db,
  appointmentId: number,
  status?: string,
): void {
  announceChange(
    app,
    tx,
    readAtStore<Moving & { id: number; service_name: string }>(
      app,
      'appointments',
      'r.id, r.status, r.service_name, r.user_id',
      appointmentId,
    ),
    status,
    (a, step, now) => ({
      type: `appointment.${step}`,
      appointment_id: a.id,
      store_id: a.store_id,
      store_name: a.store_name,
      service_name: a.service_name,
      status: now,
    }),
  );
}

/** As `announceOrder`, for a top-up request: new to the store's merchant, its moves to both. */
export function announceTopup(app: Live, tx: Db, topupId: number, status?: string): void {
  announceChange(
    app,
    tx,
    readAtStore<Moving & { id: number }>(app, 'topups', 'r.id, r.user_id, r.status', topupId),
    status,
    (t, step, now) => ({
      type: `topup.${step}`,
      topup_id: t.id,
      store_id: t.store_id,
      store_name: t.store_name,
      status: now,
    }),
  );
}

interface CardRow extends AtStore {
  id: number;
  user_id: number;
  type: string;
  balance: number;
}

/** Once `tx` commits, the card's owner hears of its balance. */
export function announceCard(app: Live, tx: Db, cardId: number): void {
  afterCommitRead(
    app,
    tx,
    readAtStore<CardRow>(app, 'cards', 'r.id, r.user_id, r.type, r.balance', cardId),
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
