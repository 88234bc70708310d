import type { PAYMENT_WAYS, TOPUP_STATUSES } from '@velantra/contract';
import type { Db } from '../db/index.ts';
import { MembershipRepo, type CardRow } from './membership.ts';

/** How a store was paid, for a top-up and an order alike. */
export type PaymentWay = (typeof PAYMENT_WAYS)[number];
export type TopupStatus = (typeof TOPUP_STATUSES)[number];

export interface TopupRow {
  id: number;
  user_id: number;
  store_id: number;
  store_name: string;
  merchant_id: number;
  package_id: number | null;
  package_name: string;
  card_type: string;
  value: number;
  price: number;
  /** As stored; a pending top-up past `lapses_at` is lapsed even before the sweep writes it. */
  status: string;
  lapses_at: string;
  paid_how: string | null;
  paid_reference: string;
  refuse_reason: string;
  decided_by: string;
  decided_at: string | null;
  created_at: string;
  customer_name: string;
  customer_phone: string;
}

export interface Payment {
  how: PaymentWay;
  reference: string;
}

const COLUMNS = `t.id, t.user_id, t.store_id, s.name AS store_name, s.merchant_id, t.package_id,
  t.package_name, t.card_type, t.value, t.price,
  CASE WHEN t.status = 'pending' AND t.lapses_at <= ? THEN 'lapsed' ELSE t.status END AS status,
  t.lapses_at, t.paid_how, t.paid_reference, t.refuse_reason, t.decided_by, t.decided_at,
  t.created_at, u.name AS customer_name, CASE WHEN u.phone <> '' THEN u.phone ELSE u.email END AS customer_phone`;
const FROM = 'FROM topups t JOIN stores s ON s.id = t.store_id JOIN users u ON u.id = t.user_id';

/** What one paid top-up did: the card it filled and the movement it wrote. */
export interface Credit {
  card: CardRow;
  transactionId: number;
}

/**
 * Top-ups and their moves. Each move is one function that changes the row only while it is
 * still pending and not lapsed, so of two racing moves exactly one takes effect.
 */
export class TopupsRepo {
  constructor(private readonly db: Db) {}

  async create(t: {
    userId: number;
    storeId: number;
    packageId: number;
    packageName: string;
    cardType: string;
    value: number;
    price: number;
    lapsesAt: string;
    at: string;
  }): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO topups (user_id, store_id, package_id, package_name, card_type, value, price,
         status, lapses_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?) RETURNING id`,
      [
        t.userId,
        t.storeId,
        t.packageId,
        t.packageName,
        t.cardType,
        t.value,
        t.price,
        t.lapsesAt,
        t.at,
        t.at,
      ],
    );
    if (!r) throw new Error('top-up insert returned nothing');
    return r.id;
  }

  async pendingCount(userId: number, now: string): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM topups WHERE user_id = ? AND status = 'pending' AND lapses_at > ?`,
      [userId, now],
    );
    return Number(r?.n ?? 0);
  }

  byId(id: number, now: string): Promise<TopupRow | undefined> {
    return this.db.get<TopupRow>(`SELECT ${COLUMNS} ${FROM} WHERE t.id = ?`, [now, id]);
  }

  /** The customer's newest top-ups first. */
  ofCustomer(userId: number, now: string, limit: number): Promise<TopupRow[]> {
    return this.db.all<TopupRow>(
      `SELECT ${COLUMNS} ${FROM} WHERE t.user_id = ? ORDER BY t.id DESC LIMIT ?`,
      [now, userId, limit],
    );
  }

  /** Top-ups of a merchant's stores (or any, for the operator); pending ones oldest first. */
  list(
    f: { merchantId?: number; status?: TopupStatus; storeId?: number; limit: number },
    now: string,
  ): Promise<TopupRow[]> {
    const where = ['1 = 1'];
    const params: (string | number)[] = [now];
    if (f.merchantId !== undefined) {
      where.push('s.merchant_id = ?');
      params.push(f.merchantId);
    }
    if (f.storeId !== undefined) {
      where.push('t.store_id = ?');
      params.push(f.storeId);
    }
    if (f.status === 'pending') {
      where.push("t.status = 'pending' AND t.lapses_at > ?");
      params.push(now);
    } else if (f.status === 'lapsed') {
      where.push("(t.status = 'lapsed' OR (t.status = 'pending' AND t.lapses_at <= ?))");
      params.push(now);
    } else if (f.status !== undefined) {
      where.push('t.status = ?');
      params.push(f.status);
    }
    const order = f.status === 'pending' ? 't.id' : 't.id DESC';
    params.push(f.limit);
    return this.db.all<TopupRow>(
      `SELECT ${COLUMNS} ${FROM} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ?`,
      params,
    );
  }

  /** Pending and not lapsed -> `to`; true when this call made the move. */
  private async decide(
    id: number,
    to: TopupStatus,
    set: { paidHow?: string; reference?: string; reason?: string; by: string },
    at: string,
  ): Promise<boolean> {
    const r = await this.db.run(
      `UPDATE topups SET status = ?, paid_how = ?, paid_reference = ?, refuse_reason = ?,
              decided_by = ?, decided_at = ?, updated_at = ?
        WHERE id = ? AND status = 'pending' AND lapses_at > ?`,
      [to, set.paidHow ?? null, set.reference ?? '', set.reason ?? '', set.by, at, at, id, at],
    );
    return r.changes === 1;
  }

  /**
   * Marks a pending top-up paid and fills the customer's card with its value, in the caller's
   * transaction. Null when the top-up is no longer pending: nothing is credited then. The
   * movement's unique top-up key makes a second credit fail even if a caller got this wrong.
   */
  async markPaid(
    topup: TopupRow,
    payment: Payment,
    by: string,
    at: string,
  ): Promise<Credit | null> {
    if (
      !(await this.decide(
        topup.id,
        'paid',
        { paidHow: payment.how, reference: payment.reference, by },
        at,
      ))
    ) {
      return null;
    }
    return new MembershipRepo(this.db).fillCard({
      userId: topup.user_id,
      storeId: topup.store_id,
      cardType: topup.card_type,
      title: topup.package_name,
      value: topup.value,
      packageId: topup.package_id,
      topupId: topup.id,
      remark: `¥${topup.price}`,
      at,
    });
  }

  refuse(id: number, reason: string, by: string, at: string): Promise<boolean> {
    return this.decide(id, 'refused', { reason, by }, at);
  }

  cancel(id: number, at: string): Promise<boolean> {
    return this.decide(id, 'cancelled', { by: 'customer' }, at);
  }

  /** Writes the lapse of every pending top-up past its day; the ids it lapsed. */
  async lapseDue(now: string): Promise<number[]> {
    const rows = await this.db.all<{ id: number }>(
      `UPDATE topups SET status = 'lapsed', decided_at = lapses_at, updated_at = ?
        WHERE status = 'pending' AND lapses_at <= ? RETURNING id`,
      [now, now],
    );
    return rows.map((r) => r.id);
  }
}
