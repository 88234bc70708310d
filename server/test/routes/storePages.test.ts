/*
 * Checks that the store list is served in bounded pages, that its cursor reaches every listed
 * store once, and that filters and repeat requests work on top of that. Expected ids come straight
 * from the database through listedIds and are compared with what walk or page receives over HTTP.
 * The tests share one database and run in order: the first group fills it with stores, and the
 * later groups work on that larger list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { STORE_PAGE } from '@velantra/contract';
import { buildTestApp, type TestApp } from '../helpers.ts';
import { addStores } from '../manyStores.ts';

/** The store list comes in pages of a bounded size, whatever the number of stores. */
let t: TestApp;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

interface Page {
  stores: { id: number; name: string }[];
  /**
   * Absent on the last page; walk relies on this to stop.
   */
  next_cursor?: string;
}

async function page(url: string, headers: Record<string, string> = {}) {
  const res = await t.app.inject({ method: 'GET', url, headers });
  assert.equal(res.statusCode, 200, res.body);
  return { page: res.json<Page>(), bytes: res.rawPayload.length, etag: res.headers.etag };
}

/** Every page from the first, following the cursor; the ids in the order received. */
async function walk(query: Record<string, string>): Promise<number[]> {
  const ids: number[] = [];
  let cursor: string | undefined;
  // The loop ends only at a page without a cursor. A short page in the middle fails the check
  // below, so stores cannot be spread thinly over extra pages.
  for (;;) {
    const params = new URLSearchParams({ ...query, ...(cursor ? { cursor } : {}) });
    const { page: p } = await page(`/stores?${params}`);
    assert.ok(p.stores.length <= STORE_PAGE);
    ids.push(...p.stores.map((s) => s.id));
    if (!p.next_cursor) return ids;
    assert.equal(p.stores.length, STORE_PAGE, 'only the last page is short');
    cursor = p.next_cursor;
  }
}

/**
 * Orders by sort and then id, so stores with equal sort still have one fixed order to compare
 * against. The where text is pasted into the SQL and comes from the constants in this file; values
 * go through params.
 */
const listedIds = async (where = '', params: string[] = []) =>
  (
    await t.app.db.all<{ id: number }>(
      `SELECT id FROM stores s WHERE active = 1 ${where} ORDER BY sort, id`,
      params,
    )
  ).map((r) => r.id);

describe('the store list as the store count grows', () => {
  // Collected across the tests of the loop, so each full first page is compared with all the
  // earlier ones.
  const firstBytes: number[] = [];
  for (const count of [0, 100, 1000, 10_000]) {
    test(`${count || 'the seed'}'s stores: a first page of at most a page, the same size once full`, async () => {
      await addStores(t.app.db, count);
      const listed = await listedIds();
      const { page: first, bytes } = await page('/stores');
      assert.deepEqual(
        first.stores.map((s) => s.id),
        listed.slice(0, STORE_PAGE),
      );
      // A cursor is expected only when something follows: a list of exactly STORE_PAGE stores has
      // none.
      assert.equal(first.next_cursor !== undefined, listed.length > STORE_PAGE);
      if (listed.length <= STORE_PAGE) return;
      firstBytes.push(bytes);
      // A full first page weighs what the stores on it weigh, not what the list holds.
      assert.ok(Math.max(...firstBytes) <= 1.2 * Math.min(...firstBytes), String(firstBytes));
    });
  }

  test('the cursor walks every listed store once, in list order', async () => {
    assert.deepEqual(await walk({}), await listedIds());
  });
});

describe('filters applied on the server, across pages', () => {
  // Each case pairs a query with the SQL condition it should amount to. Case and outer spaces do
  // not matter: '  kEDAI 99 ' must act as '%kedai 99%'. The search '%_' must be taken literally;
  // passed to LIKE unescaped it would match every name of at least one character, while here it
  // must find none.
  const CASES: [label: string, query: Record<string, string>, where: string, params: string[]][] = [
    [
      'a type',
      { type: 'Beauty' },
      `AND (type = ? OR EXISTS (SELECT 1 FROM store_categories sc JOIN categories c
         ON c.id = sc.category_id WHERE sc.store_id = s.id AND c.code = ?))`,
      ['beauty', 'beauty'],
    ],
    ['a search', { q: '  kEDAI 99 ' }, 'AND lower(name) LIKE ?', ['%kedai 99%']],
    [
      'a type and a search',
      { type: 'barber', q: 'kedai 1' },
      `AND lower(name) LIKE ? AND (type = ? OR EXISTS (SELECT 1 FROM store_categories sc
         JOIN categories c ON c.id = sc.category_id WHERE sc.store_id = s.id AND c.code = ?))`,
      ['%kedai 1%', 'barber', 'barber'],
    ],
    ['a search with LIKE signs', { q: '%_' }, 'AND 0 = 1', []],
    ['a search nothing holds', { q: 'zzzz' }, 'AND 0 = 1', []],
  ];
  for (const [label, query, where, params] of CASES) {
    test(label, async () => {
      const expected = await listedIds(where, params);
      assert.deepEqual(await walk(query), expected);
    });
  }
});

describe('a repeat of the same list', () => {
  test('is 304 while the version holds, the new list after a change', async () => {
    const first = await page('/stores');
    assert.match(first.etag ?? '', /^W\/"/);
    const held = { 'if-none-match': first.etag ?? '' };
    // The same etag must be honoured whichever encoding the client accepts, and the 304 carries no
    // body.
    for (const encoding of ['identity', 'gzip', 'br']) {
      const res = await t.app.inject({
        method: 'GET',
        url: '/stores',
        headers: { ...held, 'accept-encoding': encoding },
      });
      assert.equal(res.statusCode, 304, encoding);
      assert.equal(res.rawPayload.length, 0);
      assert.equal(res.headers.etag, first.etag);
    }
    const [store] = first.page.stores;
    // A write that changes nothing raises the version; the answer built again is the same.
    await t.app.db.run('UPDATE stores SET name = name WHERE id = ?', [store.id]);
    const same = await t.app.inject({ method: 'GET', url: '/stores', headers: held });
    assert.equal(same.statusCode, 304);
    // The list is ordered by sort and id, so renaming the store keeps it first and the check on
    // stores[0] still finds it.
    await t.app.db.run("UPDATE stores SET name = 'Kedai Baru' WHERE id = ?", [store.id]);
    const changed = await t.app.inject({ method: 'GET', url: '/stores', headers: held });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, first.etag);
    assert.equal(changed.json<Page>().stores[0].name, 'Kedai Baru');
  });

  test('a cursor not of the list is refused', async () => {
    // These are not a number, a single number, three parts, an empty first part, and
    // 9999999999999999, which is above the largest integer JavaScript holds exactly.
    for (const cursor of ['x', '1', '1.2.3', '.5', `${'9'.repeat(16)}.1`]) {
      const res = await t.app.inject({ method: 'GET', url: `/stores?cursor=${cursor}` });
      assert.equal(res.statusCode, 400, cursor);
    }
  });
});
