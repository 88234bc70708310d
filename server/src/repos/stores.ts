/*
 * Serves the store list with its filters and paging, the categories and banners shown with it, and
 * the data behind check-ins. The store reads share a column list and a join to the merchant.
 * Categories are gathered in two passes, first the store and category ids, then the texts, which
 * are joined and ordered in memory. A check-in is split into steps that the caller combines:
 * looking up codes and earlier visits, recording wrong codes, inserting the check-in and raising
 * the store's counter.
 */
import type { Db } from '../db/index.ts';

export interface StoreRow {
  id: number;
  merchant_id: number;
  merchant_name: string;
  name: string;
  type: string;
  logo: string;
  address: string;
  business_hours: string;
  phone: string;
  lat: number | null;
  lng: number | null;
  checkin_count: number;
}

export interface CategoryRow {
  id: number;
  code: string;
  name: string;
  color: string;
}

export interface StoreCategoryRow extends CategoryRow {
  store_id: number;
}

export interface BannerRow {
  id: number;
  title: string;
  image_url: string;
  link_url: string;
}

export interface CheckinCodeRow {
  id: number;
  store_id: number;
  store_name: string;
  code: string;
  reward: string;
  expires_at: string | null;
  created_at: string;
}

export interface CheckinCodeListRow extends CheckinCodeRow {
  used_count: number;
}

export interface CheckinRow {
  id: number;
  store_id: number;
  store_name: string;
  code: string;
  reward: string;
  created_at: string;
}

interface StoreCategoryPair {
  store_id: number;
  category_id: number;
}

/** Ids per statement, well under any engine's limit of parameters. */
const IDS_PER_STATEMENT = 500;

/**
 * 1,200 items give chunks of 500, 500 and 200. An empty list gives no chunks, so the loops over
 * them run no statement and never build an empty IN list.
 */
function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += IDS_PER_STATEMENT) {
    out.push(items.slice(i, i + IDS_PER_STATEMENT));
  }
  return out;
}

/** Where a page of the store list starts: after the store of this sort key and id. */
export interface StorePlace {
  sort: number;
  id: number;
}

export interface StoreListFilter {
  /** A store type or category code. */
  typeCode?: string;
  /** Text the name holds, already in lower case. */
  search?: string;
  after?: StorePlace;
}

/**
 * Carries the sort key so that the last row of a page supplies the place from which the next page
 * starts.
 */
export interface ListedStoreRow extends StoreRow {
  sort: number;
}

/** LIKE's own characters written as themselves. */
const likeText = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Which stores the list shows: active ones; with a type code those of that type or category,
 * with a search those whose name holds it, after a place those that follow it in list order.
 */
function listed(f: StoreListFilter): { where: string; params: (string | number)[] } {
  // Conditions and parameters grow side by side: each condition has to push its values in the
  // order of its placeholders, or later ones would bind to the wrong place.
  const where = ['s.active = 1'];
  const params: (string | number)[] = [];
  // An empty code counts as no filter. The code is bound twice, once for the store's type and once
  // for a category code.
  if (f.typeCode) {
    where.push(`(s.type = ? OR EXISTS (
            SELECT 1 FROM store_categories tc JOIN categories c ON c.id = tc.category_id
             WHERE tc.store_id = s.id AND c.code = ?))`);
    params.push(f.typeCode, f.typeCode);
  }
  if (f.search) {
    // Only the column is lowered here, so a search text with capitals would not match. The search
    // "50%" is bound as "%50\%%", where the middle percent sign stands for itself.
    where.push(`lower(s.name) LIKE ? ESCAPE '\\'`);
    params.push(`%${likeText(f.search)}%`);
  }
  if (f.after) {
    // After sort 10 and id 7, the stores (10, 8) and (11, 1) follow, and the store (10, 7) itself
    // is not repeated. This holds only while the list is ordered by the same pair.
    where.push('(s.sort, s.id) > (?, ?)');
    params.push(f.after.sort, f.after.id);
  }
  return { where: where.join(' AND '), params };
}

/**
 * Needs stores aliased as s and a join to merchants as m in every query that uses it.
 */
const STORE_COLUMNS = `s.id, s.merchant_id, m.name AS merchant_name, s.name, s.type, s.logo,
  s.address, s.business_hours, s.phone, s.lat, s.lng, s.checkin_count`;

export class StoresRepo {
  constructor(private readonly db: Db) {}

  /** Up to `limit` listed stores in list order (sort key, then id). */
  page(filter: StoreListFilter, limit: number): Promise<ListedStoreRow[]> {
    const f = listed(filter);
    return this.db.all<ListedStoreRow>(
      `SELECT ${STORE_COLUMNS}, s.sort FROM stores s JOIN merchants m ON m.id = s.merchant_id
        WHERE ${f.where} ORDER BY s.sort, s.id LIMIT ?`,
      [...f.params, limit],
    );
  }

  /** Stores where the customer holds a membership card. */
  withCardsOf(userId: number): Promise<StoreRow[]> {
    // EXISTS lists a store once even when the customer holds several cards there. Active is not
    // tested, so card holders also see stores that the list hides.
    return this.db.all<StoreRow>(
      `SELECT ${STORE_COLUMNS} FROM stores s JOIN merchants m ON m.id = s.merchant_id
        WHERE EXISTS (SELECT 1 FROM cards k WHERE k.store_id = s.id AND k.user_id = ?)
        ORDER BY s.sort, s.id`,
      [userId],
    );
  }

  /**
   * An inactive store gives undefined, just like an unknown id.
   */
  byId(id: number): Promise<StoreRow | undefined> {
    return this.db.get<StoreRow>(
      `SELECT ${STORE_COLUMNS} FROM stores s JOIN merchants m ON m.id = s.merchant_id
        WHERE s.id = ? AND s.active = 1`,
      [id],
    );
  }

  /** The categories of the given stores. */
  async categoriesOf(storeIds: readonly number[]): Promise<StoreCategoryRow[]> {
    const pairs: StoreCategoryPair[] = [];
    // The ids should be distinct: one repeated in a later chunk would bring its pairs in twice.
    for (const ids of chunks(storeIds)) {
      pairs.push(
        ...(await this.db.all<StoreCategoryPair>(
          `SELECT store_id, category_id FROM store_categories
            WHERE store_id IN (${ids.map(() => '?').join(', ')})`,
          ids,
        )),
      );
    }
    return this.withTexts(pairs);
  }

  /**
   * Each store's categories in category order. Rows of ids come first, so a category's texts
   * are read once, not once for every store that carries it.
   */
  private async withTexts(pairs: readonly StoreCategoryPair[]): Promise<StoreCategoryRow[]> {
    const texts: (CategoryRow & { sort: number })[] = [];
    // The Set asks for each category once, however many stores share it.
    for (const ids of chunks([...new Set(pairs.map((p) => p.category_id))])) {
      texts.push(
        ...(await this.db.all<CategoryRow & { sort: number }>(
          `SELECT id, code, name, color, sort FROM categories
            WHERE id IN (${ids.map(() => '?').join(', ')})`,
          ids,
        )),
      );
    }
    // Sorted in memory because the rows may come from several statements, and an ORDER BY would
    // only order each one. The id settles equal sort keys.
    texts.sort((a, b) => a.sort - b.sort || a.id - b.id);
    // A category's rank is both its sort position and its index in texts.
    const rank = new Map(texts.map((c, i) => [c.id, i]));
    // Pairs whose category was not found are dropped first, so the fallbacks to 0 below never
    // apply. The filter also makes a new array, which leaves the caller's pairs in their order.
    // With texts ordered 5, 2, a store's pairs for 2 and 5 come out as 5, then 2. The result is
    // ordered by category across all stores, not grouped by store.
    return pairs
      .filter((p) => rank.has(p.category_id))
      .sort((a, b) => (rank.get(a.category_id) ?? 0) - (rank.get(b.category_id) ?? 0))
      .map((p) => {
        const c = texts[rank.get(p.category_id) ?? 0];
        return { store_id: p.store_id, id: c.id, code: c.code, name: c.name, color: c.color };
      });
  }

  /** The platform's categories, and a merchant's own once an active store carries them. */
  categories(): Promise<CategoryRow[]> {
    return this.db.all<CategoryRow>(
      `SELECT c.id, c.code, c.name, c.color FROM categories c
        WHERE c.merchant_id IS NULL
           OR EXISTS (SELECT 1 FROM store_categories sc JOIN stores s ON s.id = sc.store_id
                       WHERE sc.category_id = c.id AND s.active = 1)
        ORDER BY c.sort, c.id`,
    );
  }

  banners(): Promise<BannerRow[]> {
    return this.db.all<BannerRow>(
      'SELECT id, title, image_url, link_url FROM banners WHERE active = 1 ORDER BY sort, id',
    );
  }

  /**
   * Expired codes are returned too, so the caller has to check expires_at.
   */
  checkinCode(storeId: number, code: string): Promise<CheckinCodeRow | undefined> {
    return this.db.get<CheckinCodeRow>(
      `SELECT k.*, s.name AS store_name FROM checkin_codes k
         JOIN stores s ON s.id = k.store_id
        WHERE k.store_id = ? AND k.code = ?`,
      [storeId, code],
    );
  }

  /** Inserts the code unless the store already has it; null on a clash. */
  async insertCheckinCode(c: {
    storeId: number;
    code: string;
    reward: string;
    expiresAt: string | null;
    createdAt: string;
  }): Promise<number | null> {
    // RETURNING gives no row when the conflict clause skips the insert, and that becomes the null.
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO checkin_codes (store_id, code, reward, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (store_id, code) DO NOTHING RETURNING id`,
      [c.storeId, c.code, c.reward, c.expiresAt, c.createdAt],
    );
    return r?.id ?? null;
  }

  /**
   * Newest codes first, for one store or for all when storeId is undefined. A code nobody has used
   * has a used_count of 0.
   */
  checkinCodes(storeId?: number): Promise<CheckinCodeListRow[]> {
    const sql = `SELECT k.*, s.name AS store_name,
              (SELECT COUNT(*) FROM checkins c WHERE c.code_id = k.id) AS used_count
         FROM checkin_codes k JOIN stores s ON s.id = k.store_id`;
    return storeId === undefined
      ? this.db.all<CheckinCodeListRow>(`${sql} ORDER BY k.id DESC`)
      : this.db.all<CheckinCodeListRow>(`${sql} WHERE k.store_id = ? ORDER BY k.id DESC`, [
          storeId,
        ]);
  }

  async hasUsedCode(userId: number, codeId: number): Promise<boolean> {
    // The day plays no part, so a code used once by the customer counts as used on later days as
    // well.
    const r = await this.db.get<{ id: number }>(
      'SELECT id FROM checkins WHERE user_id = ? AND code_id = ?',
      [userId, codeId],
    );
    return r !== undefined;
  }

  /**
   * A miss exactly at sinceIso is not counted, which agrees with the deletion in addCodeMiss,
   * where a miss exactly at the limit is dropped.
   */
  async codeMissesSince(userId: number, storeId: number, sinceIso: string): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM checkin_code_misses
        WHERE user_id = ? AND store_id = ? AND created_at > ?`,
      [userId, storeId, sinceIso],
    );
    return r?.n ?? 0;
  }

  /** Records a wrong code and drops the misses that no longer count. */
  async addCodeMiss(
    userId: number,
    storeId: number,
    atIso: string,
    pruneBeforeIso: string,
  ): Promise<void> {
    // This clears old misses of all customers and stores, so the limit must not be later than the
    // start of any period that codeMissesSince still has to count.
    await this.db.run('DELETE FROM checkin_code_misses WHERE created_at <= ?', [pruneBeforeIso]);
    await this.db.run(
      'INSERT INTO checkin_code_misses (user_id, store_id, created_at) VALUES (?, ?, ?)',
      [userId, storeId, atIso],
    );
  }

  /**
   * The day is compared as given, so it must have the form that insertCheckin stored.
   */
  async hasVisited(userId: number, storeId: number, day: string): Promise<boolean> {
    const r = await this.db.get<{ id: number }>(
      "SELECT id FROM checkins WHERE user_id = ? AND store_id = ? AND day = ? AND code = ''",
      [userId, storeId, day],
    );
    return r !== undefined;
  }

  async insertCheckin(c: {
    userId: number;
    storeId: number;
    /**
     * hasUsedCode and used_count look for this id, so a check-in saved with null here does not
     * count as a use of any code.
     */
    codeId: number | null;
    code: string;
    reward: string;
    day: string;
    createdAt: string;
  }): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO checkins (user_id, store_id, code_id, code, reward, day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [c.userId, c.storeId, c.codeId, c.code, c.reward, c.day, c.createdAt],
    );
    if (!r) throw new Error('check-in insert returned nothing');
    return r.id;
  }

  async addCheckinCount(storeId: number): Promise<number> {
    // The database does the addition, so two check-ins at once both count, and RETURNING gives the
    // new total without a second read. An unknown store gives 0.
    const r = await this.db.get<{ checkin_count: number }>(
      'UPDATE stores SET checkin_count = checkin_count + 1 WHERE id = ? RETURNING checkin_count',
      [storeId],
    );
    return r?.checkin_count ?? 0;
  }

  checkinsOf(userId: number, limit: number): Promise<CheckinRow[]> {
    // Code and reward come from the check-in's own row, so they show what was saved at the time
    // even if the code's record differs.
    return this.db.all<CheckinRow>(
      `SELECT c.id, c.store_id, s.name AS store_name, c.code, c.reward, c.created_at
         FROM checkins c JOIN stores s ON s.id = c.store_id
        WHERE c.user_id = ? ORDER BY c.id DESC LIMIT ?`,
      [userId, limit],
    );
  }
}
