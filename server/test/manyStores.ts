/*
 * Tops the stores table up to a wanted total for tests that need many rows, attaching the new
 * stores to the merchant with the lowest id.
 */
import type { Db } from '../src/db/index.ts';

/**
 * Stores like the seed's up to `total`, each with two categories, written by two statements
 * whatever the count (a recursive count drives the inserts on both engines).
 */
export async function addStores(db: Db, total: number): Promise<void> {
  const merchant = await db.get<{ id: number }>('SELECT id FROM merchants ORDER BY id LIMIT 1');
  const have = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM stores'))?.n ?? 0;
  if (!merchant) throw new Error('no seeded merchant');
  if (have >= total) return;
  // Taken before the insert, so the second statement can tell the new stores by their higher ids.
  const last = (await db.get<{ id: number }>('SELECT MAX(id) AS id FROM stores'))?.id ?? 0;
  const first = have + 1;
  // With 6 stores and a total of 10, `first` is 7 and the count stops at 7 + 10 - 6 - 1 = 10,
  // which adds four rows.
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO stores (merchant_id, name, type, logo, address, business_hours, phone,
         lat, lng, sort, created_at)
       WITH RECURSIVE n(i) AS (SELECT CAST(? AS INTEGER) UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       SELECT ?, 'Kedai ' || i, 'beauty', '/uploads/seed/store-1.png',
         'Kuala Lumpur/Cheras/' || i || ', Jalan Bench, 56000', '10:00-21:00',
         '+60 12-000 ' || i, 3 + i / 10000.0, 101 + i / 10000.0, 100 + i, ?
       FROM n`,
      [first, first + total - have - 1, merchant.id, new Date().toISOString()],
    );
    // The two remainders always differ, so a store gets two different categories: id 10 takes
    // offsets 3 and 6 from the lowest category id.
    await tx.run(
      `INSERT INTO store_categories (store_id, category_id)
       SELECT s.id, c.id FROM stores s JOIN categories c
         ON c.id IN ((SELECT MIN(id) FROM categories) + s.id % 7,
                     (SELECT MIN(id) FROM categories) + (s.id + 3) % 7)
       WHERE s.id > ?
       ON CONFLICT DO NOTHING`,
      [last],
    );
  });
}
