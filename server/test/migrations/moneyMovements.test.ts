/*
 * Checks a data migration by running it over rows shaped as they were before it. The database is
 * first migrated with a copied folder that stops short of version 201, then filled with packages,
 * cards and transactions, and only then migrated the rest of the way. The transactions and card
 * balances read back are compared with values worked out by hand. The order matters: rows added
 * after the second run would never be rewritten.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { migrate, type Db } from '../../src/db/index.ts';
import { MIGRATIONS_DIR } from '../../src/db/migrate.ts';
import { freshTestDatabase, testEngine } from '../engine.ts';

const AT = '2026-01-05T02:00:00.000Z';

/** The migrations before the money story, in a folder of their own. */
function migrationsBefore(version: number): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'mig-before-'));
  for (const f of fs.readdirSync(MIGRATIONS_DIR)) {
    // The first three characters of a file name are its version. With 201, a file starting `200`
    // is copied and one starting `201` is not.
    if (Number(f.slice(0, 3)) < version)
      fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(d, f));
  }
  return d;
}

async function id(db: Db, sql: string, params: (string | number | null)[]): Promise<number> {
  // `RETURNING id` hands back the new key in the same statement, so `sql` must be a bare INSERT
  // without a RETURNING of its own.
  const r = await db.get<{ id: number }>(`${sql} RETURNING id`, params);
  assert.ok(r);
  return Number(r.id);
}

test(`the money migration recomputes the old movements and keeps every row (${testEngine()})`, async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mig-money-'));
  const before = migrationsBefore(201);
  const { db, dispose } = await freshTestDatabase(dir, { empty: true });
  try {
    await migrate(db, before);
    const merchant = await id(db, 'INSERT INTO merchants (name, created_at) VALUES (?, ?)', [
      'M',
      AT,
    ]);
    const store = await id(
      db,
      'INSERT INTO stores (merchant_id, name, type, created_at) VALUES (?, ?, ?, ?)',
      [merchant, 'Glow', 'beauty', AT],
    );
    // For each package `value` differs from `price`, so the check can tell which of the two a
    // recharge ended up with.
    const pkg = async (type: string, value: number, price: number) =>
      id(db, 'INSERT INTO packages (store_id, name, type, value, price) VALUES (?, ?, ?, ?, ?)', [
        store,
        type,
        type,
        value,
        price,
      ]);
    const [cashPkg, timesPkg, couponPkg] = [
      await pkg('cash', 550, 500),
      await pkg('times', 10, 880),
      await pkg('coupon', 5, 50),
    ];
    const users = [];
    for (const phone of ['+601', '+602']) {
      users.push(
        await id(db, 'INSERT INTO users (phone, created_at, updated_at) VALUES (?, ?, ?)', [
          phone,
          AT,
          AT,
        ]),
      );
    }
    const card = async (user: number, type: string, balance: number) =>
      id(
        db,
        `INSERT INTO cards (user_id, store_id, type, title, balance, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [user, store, type, type, balance, AT, AT],
      );
    // What the old code wrote: recharges at the price, every use "consume", and balance_after
    // the running sum of all of them.
    const [u1, u2] = users;
    // The cards are made in this order because the balance check at the end reads them by id:
    // 499.5, 8, 4, 550.
    const cash1 = await card(u1, 'cash', 499.5);
    const times1 = await card(u1, 'times', 8);
    const coupon1 = await card(u1, 'coupon', 4);
    const cash2 = await card(u2, 'cash', 550);
    const old: [number, number, number | null, string, number, number][] = [
      [u1, cash1, cashPkg, 'recharge', 500, 500],
      [u1, times1, timesPkg, 'recharge', 880, 1380],
      [u1, cash1, null, 'consume', -50.5, 1329.5],
      [u1, times1, null, 'consume', -2, 1380],
      [u2, cash2, cashPkg, 'recharge', 500, 500],
      [u1, coupon1, couponPkg, 'recharge', 50, 1429.5],
      [u1, coupon1, null, 'consume', -1, 1429.5],
    ];
    // Inserted one at a time so that the ids follow the array, which lets the result be compared
    // row by row in id order.
    for (const [user, cardId, packageId, type, amount, after] of old) {
      await db.run(
        `INSERT INTO transactions (user_id, card_id, store_id, package_id, type, title, amount,
           balance_after, created_at) VALUES (?, ?, ?, ?, ?, '', ?, ?, ?)`,
        [user, cardId, store, packageId, type, amount, after, AT],
      );
    }

    // Runs on a database that already holds the old rows, which is what gives the migration
    // something to recompute.
    await migrate(db);
    const rows = await db.all<{
      user_id: number;
      type: string;
      amount: number;
      balance_after: number;
    }>('SELECT user_id, type, amount, balance_after FROM transactions ORDER BY id');
    // Recharges now carry the package's value, and `balance_after` follows cash alone, separately
    // for each user. For the first user 550 - 50.5 = 499.5, and the times and coupon rows repeat
    // the balance before them. That final 499.5 equals the cash card's own balance. Using a coupon
    // becomes type `coupon`, while using a times card stays `consume`.
    assert.deepEqual(
      rows.map((r) => [Number(r.user_id), r.type, Number(r.amount), Number(r.balance_after)]),
      [
        [u1, 'recharge', 550, 550],
        [u1, 'recharge', 10, 550],
        [u1, 'consume', -50.5, 499.5],
        [u1, 'consume', -2, 499.5],
        [u2, 'recharge', 550, 550],
        [u1, 'recharge', 5, 499.5],
        [u1, 'coupon', -1, 499.5],
      ],
    );
    const cards = await db.all<{ balance: number }>('SELECT balance FROM cards ORDER BY id');
    assert.deepEqual(
      cards.map((c) => Number(c.balance)),
      [499.5, 8, 4, 550],
      'cards are left as they were',
    );
  } finally {
    // In `finally`, so a failed assertion still cleans up; the database is let go before the
    // folder it was given is deleted.
    await dispose();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(before, { recursive: true, force: true });
  }
});
