/*
 * Runs the SQL behind a merchant's management of its stores: offering and linking categories,
 * listing check-ins and codes, taking amounts off customers' cards and saving task points. Lookups
 * that take a merchant id match on it in the query, directly or through the joined store, so
 * another merchant's row looks the same as a missing one. Methods that take a bare store or card
 * id do not test ownership, so the caller settles that first with `ownStore` or `card`. Refusals
 * come back as null, false or undefined, while database errors pass through to the caller.
 */
import type { Db } from '../db/index.ts';
import type { CategoryRow, CheckinCodeListRow } from './stores.ts';

export interface OwnCategoryRow extends CategoryRow {
  /**
   * Null marks a platform category, which `usableCategories` offers whichever merchant asks.
   */
  merchant_id: number | null;
  /**
   * A real count only from `usableCategories`, and there only over the asking merchant's stores.
   * The single lookups fill in 0 and `storeCategories` fills in 1, so those values say nothing
   * about use.
   */
  store_count: number;
}

export interface StoreCheckinRow {
  id: number;
  store_id: number;
  store_name: string;
  user_id: number;
  user_name: string;
  code: string;
  reward: string;
  created_at: string;
}

export interface ConsumableCardRow {
  id: number;
  user_id: number;
  store_id: number;
  store_name: string;
  type: string;
  title: string;
  balance: number;
}

export interface TaskConfigListRow {
  id: number;
  type: string;
  name: string;
  points: number;
  group_name: string;
  sort: number;
  active: number;
}

export interface TaskConfigChange {
  type: string;
  name: string;
  points: number;
  group: string;
  sort: number;
  active: number;
}

/**
 * Ends after the joins so that each reader can append its own WHERE on `c` or `s`. The joins are
 * inner, so a check-in without its store or user row is left out.
 */
const CHECKIN_SELECT = `
  SELECT c.id, c.store_id, s.name AS store_name, c.user_id, u.name AS user_name, c.code, c.reward,
         c.created_at
    FROM checkins c
    JOIN stores s ON s.id = c.store_id
    JOIN users u ON u.id = c.user_id`;

/** What a merchant runs at its stores: categories, check-ins and codes, card use, task points. */
export class MerchantStoresRepo {
  constructor(private readonly db: Db) {}

  /** The store when this merchant owns it, active or not. */
  ownStore(
    merchantId: number,
    storeId: number,
  ): Promise<{ id: number; name: string; type: string } | undefined> {
    return this.db.get(`SELECT id, name, type FROM stores WHERE id = ? AND merchant_id = ?`, [
      storeId,
      merchantId,
    ]);
  }

  /** Categories the merchant may use: the platform's and its own. */
  usableCategories(merchantId: number): Promise<OwnCategoryRow[]> {
    // The merchant id is bound twice, once for the count and once for the filter. A platform
    // category carried by two stores of merchant 7 and five of merchant 9 shows 2 to merchant 7.
    return this.db.all<OwnCategoryRow>(
      `SELECT c.id, c.code, c.name, c.color, c.merchant_id,
              (SELECT COUNT(*) FROM store_categories sc JOIN stores s ON s.id = sc.store_id
                WHERE sc.category_id = c.id AND s.merchant_id = ?) AS store_count
         FROM categories c
        WHERE c.merchant_id IS NULL OR c.merchant_id = ?
        ORDER BY c.sort, c.id`,
      [merchantId, merchantId],
    );
  }

  usableCategory(merchantId: number, id: number): Promise<OwnCategoryRow | undefined> {
    // The parentheses around the OR are needed: AND binds tighter, so without them all of the
    // merchant's own categories would match, whatever the id.
    return this.db.get<OwnCategoryRow>(
      `SELECT c.id, c.code, c.name, c.color, c.merchant_id, 0 AS store_count FROM categories c
        WHERE c.id = ? AND (c.merchant_id IS NULL OR c.merchant_id = ?)`,
      [id, merchantId],
    );
  }

  ownCategoryByName(merchantId: number, name: string): Promise<OwnCategoryRow | undefined> {
    // A platform category with the same name is not found here, because its `merchant_id` is null
    // and equals nothing.
    return this.db.get<OwnCategoryRow>(
      `SELECT c.id, c.code, c.name, c.color, c.merchant_id, 0 AS store_count FROM categories c
        WHERE c.merchant_id = ? AND c.name = ?`,
      [merchantId, name],
    );
  }

  /** Null when the code is taken; the caller draws another. */
  async insertCategory(c: {
    merchantId: number;
    code: string;
    name: string;
    color: string;
  }): Promise<number | null> {
    // The new category sorts after all present ones: with a highest sort of 8 it gets 9, and in an
    // empty table COALESCE makes it 1. Two inserts that read the same maximum share a sort value,
    // and the id then decides their order in the lists. Only a clash on `code` is turned into
    // null; other constraint errors still reject.
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO categories (code, name, color, sort, merchant_id)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM categories), ?)
       ON CONFLICT (code) DO NOTHING RETURNING id`,
      [c.code, c.name, c.color, c.merchantId],
    );
    return r?.id ?? null;
  }

  /** Only the merchant's own categories; the links to its stores go with them. */
  async deleteOwnCategory(merchantId: number, id: number): Promise<boolean> {
    // Platform categories have a null `merchant_id`, so this cannot match them; they give false,
    // like an unknown id.
    const r = await this.db.run('DELETE FROM categories WHERE id = ? AND merchant_id = ?', [
      id,
      merchantId,
    ]);
    return r.changes > 0;
  }

  storeCategories(storeId: number): Promise<OwnCategoryRow[]> {
    return this.db.all<OwnCategoryRow>(
      `SELECT c.id, c.code, c.name, c.color, c.merchant_id, 1 AS store_count
         FROM store_categories sc JOIN categories c ON c.id = sc.category_id
        WHERE sc.store_id = ? ORDER BY c.sort, c.id`,
      [storeId],
    );
  }

  async linkCategory(storeId: number, categoryId: number): Promise<void> {
    // Linking a pair that is already linked changes nothing and is not reported to the caller.
    await this.db.run(
      `INSERT INTO store_categories (store_id, category_id) VALUES (?, ?)
       ON CONFLICT (store_id, category_id) DO NOTHING`,
      [storeId, categoryId],
    );
  }

  async unlinkCategory(storeId: number, categoryId: number): Promise<boolean> {
    const r = await this.db.run(
      'DELETE FROM store_categories WHERE store_id = ? AND category_id = ?',
      [storeId, categoryId],
    );
    return r.changes > 0;
  }

  storeCheckins(storeId: number, limit: number): Promise<StoreCheckinRow[]> {
    return this.db.all<StoreCheckinRow>(
      `${CHECKIN_SELECT} WHERE c.store_id = ? ORDER BY c.id DESC LIMIT ?`,
      [storeId, limit],
    );
  }

  merchantCheckins(merchantId: number, limit: number): Promise<StoreCheckinRow[]> {
    // Goes by the merchant of the joined store, so check-ins follow the store if it changes hands.
    return this.db.all<StoreCheckinRow>(
      `${CHECKIN_SELECT} WHERE s.merchant_id = ? ORDER BY c.id DESC LIMIT ?`,
      [merchantId, limit],
    );
  }

  checkinCodes(merchantId: number, limit: number): Promise<CheckinCodeListRow[]> {
    // Counting in a subquery keeps one row per code and still lists a code nobody has used, with
    // 0.
    return this.db.all<CheckinCodeListRow>(
      `SELECT k.*, s.name AS store_name,
              (SELECT COUNT(*) FROM checkins c WHERE c.code_id = k.id) AS used_count
         FROM checkin_codes k JOIN stores s ON s.id = k.store_id
        WHERE s.merchant_id = ? ORDER BY k.id DESC LIMIT ?`,
      [merchantId, limit],
    );
  }

  /** A customer's card at one of the merchant's stores. */
  card(merchantId: number, cardId: number): Promise<ConsumableCardRow | undefined> {
    // The balance read here can be out of date by the time `takeFromCard` runs, which is why that
    // statement tests it again.
    return this.db.get<ConsumableCardRow>(
      `SELECT k.id, k.user_id, k.store_id, s.name AS store_name, k.type, k.title, k.balance
         FROM cards k JOIN stores s ON s.id = k.store_id
        WHERE k.id = ? AND s.merchant_id = ?`,
      [cardId, merchantId],
    );
  }

  /**
   * Takes `amount` off the card only while the balance covers it, in one statement, so
   * concurrent uses can never take it below zero. The new balance, or null when refused.
   */
  async takeFromCard(cardId: number, amount: number, at: string): Promise<number | null> {
    // `amount` is bound twice, for the subtraction and for the test, and has to be positive
    // because its sign is not checked. Rounding drops the residue of binary fractions: 0.3 - 0.1
    // gives 0.19999999999999998, which is stored as 0.2. A card holding 5 refuses 6, since no row
    // matches; an unknown card id ends in the same null.
    const r = await this.db.get<{ balance: number }>(
      `UPDATE cards SET balance = ROUND(CAST(balance - ? AS NUMERIC), 2), updated_at = ?
        WHERE id = ? AND balance >= ? RETURNING balance`,
      [amount, at, cardId, amount],
    );
    // Tests the row and not the balance, so a card used up exactly returns 0 and is not mistaken
    // for a refusal.
    return r ? r.balance : null;
  }

  taskConfigs(merchantId: number): Promise<TaskConfigListRow[]> {
    // Inactive entries are included, so a caller that wants the live ones filters on `active`.
    return this.db.all<TaskConfigListRow>(
      `SELECT id, type, name, points, group_name, sort, active FROM task_configs
        WHERE merchant_id = ? ORDER BY sort, id`,
      [merchantId],
    );
  }

  taskConfig(merchantId: number, type: string): Promise<TaskConfigListRow | undefined> {
    return this.db.get<TaskConfigListRow>(
      `SELECT id, type, name, points, group_name, sort, active FROM task_configs
        WHERE merchant_id = ? AND type = ?`,
      [merchantId, type],
    );
  }

  async saveTaskConfig(merchantId: number, c: TaskConfigChange): Promise<void> {
    // The conflict target needs a unique key on merchant and type. An existing row keeps its id
    // but takes all the other values from `c`, so a change has to carry the complete entry, not
    // just the edited field.
    await this.db.run(
      `INSERT INTO task_configs (merchant_id, type, name, points, group_name, sort, active)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (merchant_id, type) DO UPDATE
         SET name = excluded.name, points = excluded.points, group_name = excluded.group_name,
             sort = excluded.sort, active = excluded.active`,
      [merchantId, c.type, c.name, c.points, c.group, c.sort, c.active],
    );
  }
}
