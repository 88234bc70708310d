/*
 * Reads a merchant's point-earning tasks and keeps the claims customers make on them. Proof that a
 * task was done sits in `task_events`, the rows recordTaskEvent inserts; points sit in
 * `task_claims`, and a customer's total is summed from there on request. insertClaim looks at
 * neither the task's settings nor its event, so a caller has to check both first.
 */
import type { Db } from '../db/index.ts';

export interface TaskConfigRow {
  id: number;
  merchant_id: number;
  type: string;
  name: string;
  points: number;
  group_name: string;
}

export interface TaskClaimRow {
  id: number;
  type: string;
  name: string;
  points: number;
  created_at: string;
}

export class TasksRepo {
  constructor(private readonly db: Db) {}

  async merchantExists(id: number): Promise<boolean> {
    return (
      (await this.db.get<{ id: number }>('SELECT id FROM merchants WHERE id = ?', [id])) !==
      undefined
    );
  }

  configs(merchantId: number): Promise<TaskConfigRow[]> {
    return this.db.all<TaskConfigRow>(
      `SELECT id, merchant_id, type, name, points, group_name FROM task_configs
        WHERE merchant_id = ? AND active = 1 ORDER BY sort, id`,
      [merchantId],
    );
  }

  /**
   * A task that is switched off reads the same as one that does not exist: undefined.
   */
  config(merchantId: number, type: string): Promise<TaskConfigRow | undefined> {
    return this.db.get<TaskConfigRow>(
      `SELECT id, merchant_id, type, name, points, group_name FROM task_configs
        WHERE merchant_id = ? AND type = ? AND active = 1`,
      [merchantId, type],
    );
  }

  async claimedTypes(userId: number, merchantId: number, day: string): Promise<Set<string>> {
    const rows = await this.db.all<{ type: string }>(
      'SELECT type FROM task_claims WHERE user_id = ? AND merchant_id = ? AND day = ?',
      [userId, merchantId, day],
    );
    return new Set(rows.map((r) => r.type));
  }

  async total(userId: number, merchantId: number): Promise<number> {
    const r = await this.db.get<{ total: number | null }>(
      'SELECT SUM(points) AS total FROM task_claims WHERE user_id = ? AND merchant_id = ?',
      [userId, merchantId],
    );
    // SUM over no rows still gives one row, holding NULL, so a customer without claims gets 0.
    return r?.total ?? 0;
  }

  claims(userId: number, merchantId: number): Promise<TaskClaimRow[]> {
    return this.db.all<TaskClaimRow>(
      `SELECT id, type, name, points, created_at FROM task_claims
        WHERE user_id = ? AND merchant_id = ? ORDER BY id DESC`,
      [userId, merchantId],
    );
  }

  /**
   * Matches the merchant exactly, so an event recorded with a null merchant is not found here.
   * `day` has to be the string dayOf gave when the event was written, in the same time zone.
   */
  async doneToday(userId: number, merchantId: number, type: string, day: string): Promise<boolean> {
    const r = await this.db.get<{ id: number }>(
      `SELECT id FROM task_events
        WHERE user_id = ? AND merchant_id = ? AND type = ? AND day = ? LIMIT 1`,
      [userId, merchantId, type, day],
    );
    return r !== undefined;
  }

  /**
   * The platform's holder of tasks and points: the merchant of the first hotel or guesthouse
   * in the hotel list's order, the one the app asks for.
   */
  async isTaskMerchant(merchantId: number): Promise<boolean> {
    const r = await this.db.get<{ merchant_id: number }>(
      `SELECT merchant_id FROM stores WHERE active = 1 AND type IN ('hotel', 'guesthouse')
        ORDER BY sort, id LIMIT 1`,
    );
    // With no active hotel or guesthouse `r` is undefined, and the answer is false for any
    // merchant.
    return r?.merchant_id === merchantId;
  }

  /**
   * An order or appointment of that type made today and not cancelled: at any store for the
   * task merchant, else at a store of that merchant.
   */
  async standingOrderToday(
    userId: number,
    merchantId: number | 'any',
    type: string,
    day: string,
  ): Promise<boolean> {
    // Each join also tests the event's type, so an order id is looked up in its own table only and
    // COALESCE picks that one status. An event without a matching order has a NULL status; NULL <>
    // 'cancelled' is not true, so it does not count. The merchant's placeholder comes last in the
    // text, hence last in the parameters.
    const r = await this.db.get<{ id: number }>(
      `SELECT e.id FROM task_events e
         LEFT JOIN hotel_orders h ON e.type = 'hotel_order' AND h.id = e.order_id
         LEFT JOIN delivery_orders d ON e.type = 'delivery_order' AND d.id = e.order_id
         LEFT JOIN appointments a ON e.type = 'appointment' AND a.id = e.order_id
        WHERE e.user_id = ? AND e.type = ? AND e.day = ?
          ${merchantId === 'any' ? '' : 'AND e.merchant_id = ?'}
          AND COALESCE(h.status, d.status, a.status) <> 'cancelled'
        LIMIT 1`,
      merchantId === 'any' ? [userId, type, day] : [userId, type, day, merchantId],
    );
    return r !== undefined;
  }

  /** Null when this task was already claimed that day. */
  async insertClaim(c: {
    userId: number;
    merchantId: number;
    type: string;
    name: string;
    points: number;
    day: string;
    at: string;
  }): Promise<number | null> {
    // The unique key decides between claims sent at once: the loser inserts nothing, RETURNING
    // gives no row, and the result is null. Name and points are copied into the claim, so later
    // edits to the task leave earned points as they were.
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO task_claims (user_id, merchant_id, type, name, points, day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, merchant_id, type, day) DO NOTHING RETURNING id`,
      [c.userId, c.merchantId, c.type, c.name, c.points, c.day, c.at],
    );
    return r?.id ?? null;
  }
}
