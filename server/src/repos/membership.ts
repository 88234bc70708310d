/*
 * Keeps the customer's side of store membership: packages on offer, cards with their balances, the
 * movements on them, and appointments. Filling a card is the one path with several steps:
 * `fillCard` settles the kind, makes or finds the card, raises its balance, then records a
 * movement through `addTransaction`. Each card row holds its own balance, and the account balance
 * is summed from the cash cards when needed. Reads of cards, movements and appointments are tied
 * to a user id, whereas packages and projects are filtered on being active.
 */
import type { Db } from '../db/index.ts';
import { rechargeTitle } from '../i18n/stored.ts';

export interface PackageRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  type: string;
  value: number;
  price: number;
}

/**
 * A customer has one card per store and kind. `balance` is in the unit of `type`, so it is money
 * only on a cash card; `store_type` describes the store, not the card.
 */
export interface CardRow {
  id: number;
  store_id: number;
  type: string;
  title: string;
  balance: number;
  store_type: string;
  store_name: string;
  created_at: string;
  updated_at: string;
}

/**
 * Card and store fields are null when the movement names none. `amount` is in the card's unit, but
 * for a fill `balance_after` is the customer's money over all cash cards, so the two need not add
 * up.
 */
export interface TransactionRow {
  id: number;
  card_id: number | null;
  card_type: string | null;
  card_title: string | null;
  store_id: number | null;
  store_name: string | null;
  type: string;
  title: string;
  remark: string;
  amount: number;
  balance_after: number;
  created_at: string;
}

export interface ProjectRow {
  id: number;
  store_id: number;
  name: string;
  duration_min: number;
  price: number;
}

export interface AppointmentRow {
  id: number;
  store_id: number;
  store_name: string;
  project_id: number | null;
  service_name: string;
  contact_phone: string;
  appointment_time: string;
  note: string;
  status: string;
  /** Why the store cancelled, shown to the customer; empty otherwise. */
  cancel_reason: string;
  created_at: string;
}

/**
 * Expects the aliases `k` for cards and `s` for stores in the query that uses it.
 */
const CARD_COLUMNS = `k.id, k.store_id, k.type, k.title, k.balance, s.type AS store_type,
  s.name AS store_name, k.created_at, k.updated_at`;

const TX_COLUMNS = `t.id, t.card_id, k.type AS card_type, k.title AS card_title, t.store_id,
  s.name AS store_name, t.type, t.title, t.remark, t.amount, t.balance_after, t.created_at`;

/** Only a cash card holds money; other kinds hold visits, points or coupons. */
export const MONEY_CARD = 'cash';

/** "time" is an old spelling of the visit card; both fill the same card. */
export function cardKind(type: string): string {
  return type === 'time' ? 'times' : type;
}

/** The movement a use of a card writes: its kind decides how the wallet lists it. */
export function useType(cardType: string): string {
  if (cardType === 'coupon') return 'coupon';
  if (cardType === 'points') return 'points';
  // Cash and visit cards both end here, as does any kind not named above.
  return 'consume';
}

export class MembershipRepo {
  constructor(private readonly db: Db) {}

  packages(f: { storeId?: number; type?: string }): Promise<PackageRow[]> {
    // Conditions and parameters are pushed in pairs, which keeps the placeholders in step: store 3
    // and type `cash` add `p.store_id = ? AND p.type = ?` with 3 and `cash`. Only fixed text
    // enters the SQL; the values are bound.
    const where = ['p.active = 1', 's.active = 1'];
    const params: (number | string)[] = [];
    if (f.storeId !== undefined) {
      where.push('p.store_id = ?');
      params.push(f.storeId);
    }
    if (f.type !== undefined) {
      where.push('p.type = ?');
      params.push(f.type);
    }
    return this.db.all<PackageRow>(
      `SELECT p.id, p.store_id, s.name AS store_name, p.name, p.type, p.value, p.price
         FROM packages p JOIN stores s ON s.id = p.store_id
        WHERE ${where.join(' AND ')}
        ORDER BY p.store_id, p.sort, p.id`,
      params,
    );
  }

  /**
   * Gives undefined for a package that is switched off or whose store is, so neither can be picked
   * by id.
   */
  packageById(id: number): Promise<PackageRow | undefined> {
    return this.db.get<PackageRow>(
      `SELECT p.id, p.store_id, s.name AS store_name, p.name, p.type, p.value, p.price
         FROM packages p JOIN stores s ON s.id = p.store_id
        WHERE p.id = ? AND p.active = 1 AND s.active = 1`,
      [id],
    );
  }

  /**
   * A fill renews `updated_at`, so the card filled last comes first. Cards of inactive stores are
   * still listed.
   */
  cards(userId: number): Promise<CardRow[]> {
    return this.db.all<CardRow>(
      `SELECT ${CARD_COLUMNS} FROM cards k JOIN stores s ON s.id = k.store_id
        WHERE k.user_id = ? ORDER BY k.updated_at DESC, k.id DESC`,
      [userId],
    );
  }

  /**
   * Matches `type` literally. Cards are filled under the spelling `cardKind` returns, so pass
   * `times`, not `time`.
   */
  card(userId: number, storeId: number, type: string): Promise<CardRow | undefined> {
    return this.db.get<CardRow>(
      `SELECT ${CARD_COLUMNS} FROM cards k JOIN stores s ON s.id = k.store_id
        WHERE k.user_id = ? AND k.store_id = ? AND k.type = ?`,
      [userId, storeId, type],
    );
  }

  /** The stored money the customer holds: the sum of their cash cards. */
  async accountBalance(userId: number): Promise<number> {
    // The cast is there because PostgreSQL rounds to a number of places only on NUMERIC. Cash
    // cards of 20.10 and 5.25 give 25.35; a visit card holding 10 adds nothing.
    const r = await this.db.get<{ balance: number | null }>(
      'SELECT ROUND(CAST(SUM(balance) AS NUMERIC), 2) AS balance FROM cards WHERE user_id = ? AND type = ?',
      [userId, MONEY_CARD],
    );
    // SUM over no rows is null, so a customer without a cash card gets 0. `Number` also covers a
    // driver that returns NUMERIC as text.
    return Number(r?.balance ?? 0);
  }

  /**
   * Adds `value` to the customer's card of that store and kind, making the card at the first
   * fill, and writes the "recharge" movement in the card's unit. Only a cash card moves the
   * account balance the movement carries.
   */
  async fillCard(f: {
    userId: number;
    storeId: number;
    cardType: string;
    title: string;
    value: number;
    packageId: number | null;
    topupId: number;
    remark: string;
    at: string;
  }): Promise<{ card: CardRow; transactionId: number }> {
    // The steps from here on are separate statements; run them in one transaction, or a failure
    // midway leaves a raised balance without its movement.
    const kind = cardKind(f.cardType);
    // The card starts at 0 and the update below adds the value, so first fill and refill share one
    // path. An existing card keeps its title. The conflict clause relies on a unique key over
    // user, store and type.
    await this.db.run(
      `INSERT INTO cards (user_id, store_id, type, title, balance, created_at, updated_at)
       VALUES (?, ?, ?, ?, 0, ?, ?) ON CONFLICT (user_id, store_id, type) DO NOTHING`,
      [f.userId, f.storeId, kind, f.title, f.at, f.at],
    );
    // The sum is made in SQL from the stored balance, so a fill does not overwrite another with a
    // figure read earlier.
    await this.db.run(
      `UPDATE cards SET balance = ROUND(CAST(balance + ? AS NUMERIC), 2), updated_at = ?
        WHERE user_id = ? AND store_id = ? AND type = ?`,
      [f.value, f.at, f.userId, f.storeId, kind],
    );
    const card = await this.card(f.userId, f.storeId, kind);
    if (!card) throw new Error('card vanished while it was filled');
    // Comes after the update so that `accountBalance` includes this fill. With 30 in cash, filling
    // 50 of cash records a balance of 80, while filling 50 points records an amount of 50 and a
    // balance still at 30.
    const transactionId = await this.addTransaction({
      userId: f.userId,
      cardId: card.id,
      storeId: f.storeId,
      packageId: f.packageId,
      topupId: f.topupId,
      type: 'recharge',
      title: rechargeTitle(f.title),
      remark: f.remark,
      amount: f.value,
      balanceAfter: await this.accountBalance(f.userId),
      at: f.at,
    });
    return { card, transactionId };
  }

  /**
   * Only writes the record and touches no card. The caller changes the balance first and passes
   * the resulting account balance.
   */
  async addTransaction(t: {
    userId: number;
    cardId: number | null;
    storeId: number | null;
    packageId: number | null;
    topupId?: number;
    type: string;
    title: string;
    remark?: string;
    amount: number;
    balanceAfter: number;
    at: string;
  }): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO transactions (user_id, card_id, store_id, package_id, topup_id, type, title,
         remark, amount, balance_after, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        t.userId,
        t.cardId,
        t.storeId,
        t.packageId,
        t.topupId ?? null,
        t.type,
        t.title,
        t.remark ?? '',
        t.amount,
        t.balanceAfter,
        t.at,
      ],
    );
    if (!r) throw new Error('transaction insert returned nothing');
    return r.id;
  }

  /**
   * The left joins keep movements that have no card or store; an inner join would lose them.
   * Another customer's movement gives undefined.
   */
  transactionById(userId: number, id: number): Promise<TransactionRow | undefined> {
    return this.db.get<TransactionRow>(
      `SELECT ${TX_COLUMNS}
         FROM transactions t LEFT JOIN stores s ON s.id = t.store_id
         LEFT JOIN cards k ON k.id = t.card_id
        WHERE t.user_id = ? AND t.id = ?`,
      [userId, id],
    );
  }

  /** Oldest first: the last entry carries the current balance. */
  transactions(userId: number): Promise<TransactionRow[]> {
    // Sorted by id rather than time, so movements sharing one timestamp still have a fixed order.
    return this.db.all<TransactionRow>(
      `SELECT ${TX_COLUMNS}
         FROM transactions t LEFT JOIN stores s ON s.id = t.store_id
         LEFT JOIN cards k ON k.id = t.card_id
        WHERE t.user_id = ? ORDER BY t.id`,
      [userId],
    );
  }

  projects(storeId: number): Promise<ProjectRow[]> {
    return this.db.all<ProjectRow>(
      `SELECT id, store_id, name, duration_min, price FROM appointment_projects
        WHERE store_id = ? AND active = 1 ORDER BY sort, id`,
      [storeId],
    );
  }

  /**
   * Not limited to a store; compare the row's `store_id` where the store matters.
   */
  project(id: number): Promise<ProjectRow | undefined> {
    return this.db.get<ProjectRow>(
      `SELECT id, store_id, name, duration_min, price FROM appointment_projects
        WHERE id = ? AND active = 1`,
      [id],
    );
  }

  /**
   * Stores what it is given without looking up the project. `serviceName` is a copy, so renaming
   * the project later does not change the appointment.
   */
  async createAppointment(a: {
    userId: number;
    storeId: number;
    projectId: number;
    serviceName: string;
    contactPhone: string;
    appointmentTime: string;
    note: string;
    at: string;
  }): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO appointments (user_id, store_id, project_id, service_name, contact_phone,
         appointment_time, note, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING id`,
      [
        a.userId,
        a.storeId,
        a.projectId,
        a.serviceName,
        a.contactPhone,
        a.appointmentTime,
        a.note,
        a.at,
      ],
    );
    if (!r) throw new Error('appointment insert returned nothing');
    return r.id;
  }

  appointmentById(userId: number, id: number): Promise<AppointmentRow | undefined> {
    return this.db.get<AppointmentRow>(
      `SELECT a.id, a.store_id, s.name AS store_name, a.project_id, a.service_name,
              a.contact_phone, a.appointment_time, a.note, a.status, a.cancel_reason, a.created_at
         FROM appointments a JOIN stores s ON s.id = a.store_id
        WHERE a.user_id = ? AND a.id = ?`,
      [userId, id],
    );
  }

  /**
   * Latest made first, going by id and not by `appointment_time`.
   */
  appointments(userId: number): Promise<AppointmentRow[]> {
    return this.db.all<AppointmentRow>(
      `SELECT a.id, a.store_id, s.name AS store_name, a.project_id, a.service_name,
              a.contact_phone, a.appointment_time, a.note, a.status, a.cancel_reason, a.created_at
         FROM appointments a JOIN stores s ON s.id = a.store_id
        WHERE a.user_id = ? ORDER BY a.id DESC`,
      [userId],
    );
  }
}
