/*
 * Lets the app write a real first row for each rule, reads that row back whole, inserts it again
 * straight into its table, and then inserts it once more with the key changed. KEYS describes the
 * rules and the loop at the end makes one test of each. All cases run on one app for one signed-in
 * customer, so rows from earlier cases are still present in later ones. A second customer exists
 * just to lend a different user_id.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { mintCheckinCode } from '../../src/checkin-codes.ts';
import type { SqlValue } from '../../src/db/index.ts';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

/**
 * What may happen only once is held by a key of the database itself, not only by the code
 * around it: a second row with the same key is refused on each engine, while the same row
 * with the key changed is taken, so the refusal is the key's.
 */
let t: TestApp;
let token: string;
let me: number;
let other: number;

type Row = Record<string, SqlValue>;

const post = (url: string, payload: object) =>
  t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

/**
 * Stops on a failed action with its address and body, so a broken setup isn't mistaken for a
 * refusal by the key.
 */
async function made(url: string, payload: object) {
  const res = await post(url, payload);
  assert.equal(res.statusCode, 200, `${url} ${res.body}`);
  return res.json();
}

/**
 * assert.fail never returns, so callers get a Row without having to deal with undefined.
 */
const one = async (sql: string, params: SqlValue[]) =>
  (await t.app.db.get<Row>(sql, params)) ?? assert.fail(`no row for ${sql}`);

/**
 * Leaves id out so that the copy gets a new one. With the old id, the primary key would refuse the
 * copy and the case would pass without its own key being tested.
 */
function insert(table: string, row: Row) {
  const columns = Object.keys(row).filter((c) => c !== 'id');
  return t.app.db.run(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => row[c]),
  );
}

/** A uniqueness refusal, as SQLite and PostgreSQL each report it. */
const uniqueRefusal = (err: unknown) => {
  // 23505 is PostgreSQL's code for a unique violation. SQLite has a separate code for a primary
  // key, needed where the key under test is the table's primary key. A missing value or a broken
  // foreign key carries another code and fails the test.
  const code = String((err as { code?: unknown }).code);
  return ['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY', '23505'].includes(code);
};

before(async () => {
  t = await buildTestApp();
  ({ token } = await signIn(t.app, '+60137770001'));
  // Read before the second sign-in; after it, ids[0] could just as well be the other customer.
  const ids = await t.app.db.all<{ id: number }>('SELECT user_id AS id FROM sessions');
  me = Number(ids[0].id);
  await signIn(t.app, '+60137770002');
  // The highest id apart from me belongs to the user just created.
  other = Number(
    (await one('SELECT id FROM users WHERE id <> ? ORDER BY id DESC', [me])).id as number,
  );
});
after(async () => {
  await t.close();
});

/**
 * A day that no action here produces, so a row moved to it collides with nothing.
 */
const far = '2099-01-01';

/** Each key: the action that writes its first row, that row, and a change of its key. */
const KEYS: [name: string, first: () => Promise<[table: string, row: Row]>, changed: () => Row][] =
  [
    [
      'a room and night',
      async () => {
        // Any night of the stay will do. The changed row keeps the room and moves only the night.
        const order = await booked();
        return [
          'hotel_room_nights',
          await one('SELECT * FROM hotel_room_nights WHERE order_id = ?', [order.id]),
        ];
      },
      () => ({ night: far }),
    ],
    [
      'an hotel order number',
      async () => [
        'hotel_orders',
        await one('SELECT * FROM hotel_orders WHERE id = ?', [(await booked()).id]),
      ],
      () => ({ order_no: 'H-elsewhere' }),
    ],
    [
      'a task claim per customer, merchant, type and day',
      async () => {
        const merchant = await one('SELECT merchant_id FROM stores ORDER BY id', []);
        await made('/task/claim', { merchant_id: Number(merchant.merchant_id), type: 'checkin' });
        return ['task_claims', await one('SELECT * FROM task_claims WHERE user_id = ?', [me])];
      },
      () => ({ day: far }),
    ],
    [
      "a check-in code's single use per customer",
      async () => {
        const store = await one('SELECT id FROM stores WHERE active = 1 ORDER BY id', []);
        // Minted at the time of t.clock, the app's own clock, rather than at the real time of the
        // machine.
        const minted = await mintCheckinCode(t.app.db, {
          storeId: Number(store.id),
          reward: 'kopi',
          hours: 0,
          now: t.clock.now(),
        });
        await made('/checkins', { store_id: Number(store.id), code: minted.code });
        return ['checkins', await one('SELECT * FROM checkins WHERE code_id = ?', [minted.id])];
      },
      () => ({ user_id: other }),
    ],
    [
      'a daily visit mark per customer and store',
      async () => {
        // Sorted the other way round from the case above, so with more than one active store this
        // check-in goes to a different one.
        const store = await one('SELECT id FROM stores WHERE active = 1 ORDER BY id DESC', []);
        await made('/checkins', { store_id: Number(store.id) });
        return [
          'checkins',
          await one("SELECT * FROM checkins WHERE user_id = ? AND code = ''", [me]),
        ];
      },
      () => ({ day: far }),
    ],
    [
      'a food order number',
      async () => {
        // Store and dish come from the same row, so the order asks a store for an item of its own.
        const dish = await one('SELECT id, store_id FROM delivery_items ORDER BY id', []);
        const order = await made('/delivery/order', {
          store_id: Number(dish.store_id),
          items: [{ id: Number(dish.id), quantity: 1 }],
          address: 'Jalan 1',
          order_type: 'delivery',
        });
        return [
          'delivery_orders',
          await one('SELECT * FROM delivery_orders WHERE id = ?', [order.id]),
        ];
      },
      () => ({ order_no: 'D-elsewhere' }),
    ],
    [
      'a like per customer and post',
      async () => {
        const liked = await one("SELECT id FROM posts WHERE status = 'approved' ORDER BY id", []);
        await made('/grass/like', { id: Number(liked.id) });
        return ['post_likes', await one('SELECT * FROM post_likes WHERE user_id = ?', [me])];
      },
      () => ({ user_id: other }),
    ],
    [
      "a customer's one default address",
      async () => {
        // The changed row keeps the customer and only drops the default mark. That it is accepted
        // shows that the key limits default addresses, not how many addresses a customer has.
        await made('/address-save', {
          contact_name: 'Ali',
          contact_phone: '0123',
          address: 'Jalan 2',
          is_default: 1,
        });
        return ['addresses', await one('SELECT * FROM addresses WHERE user_id = ?', [me])];
      },
      () => ({ is_default: 0 }),
    ],
  ];

/**
 * Kept between cases: the first one books, the next reads the same order. Booking again would ask
 * for the same room and nights.
 */
let stay: { id: number } | undefined;

/** One stay of two nights, booked by the app, shared by the cases that read it. */
async function booked(): Promise<{ id: number }> {
  if (stay) return stay;
  // Room and store must both be active for the pair to be picked.
  const room = await one(
    `SELECT r.id, r.store_id FROM hotel_rooms r JOIN stores s ON s.id = r.store_id
      WHERE r.active = 1 AND s.active = 1 ORDER BY r.id`,
    [],
  );
  stay = await made('/hotel/book', {
    store_id: Number(room.store_id),
    room_id: Number(room.id),
    check_in_date: '2026-04-10',
    check_out_date: '2026-04-12',
    guests: 1,
  });
  return stay as { id: number };
}

for (const [name, first, changed] of KEYS) {
  test(`${name}: a second row is refused by the database, the row with its key changed is not`, async () => {
    // The action runs inside the test and not while KEYS is built, because t and token get their
    // values in the before hook.
    const [table, row] = await first();
    await assert.rejects(insert(table, row), uniqueRefusal);
    // changed() is spread last so that its columns replace those of the row. It is a function for
    // the same reason as first: other is still unset when KEYS is built.
    await insert(table, { ...row, ...changed() });
  });
}
