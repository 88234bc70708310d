/*
 * Checks how a merchant's own categories reach customers: a category appears in the public strip
 * and store filter only while some store carries it. Two merchants with one store each are set up
 * once, and the console calls of one are compared with what public requests, or the other
 * merchant, can see. Categories made by one test remain for the next, so tests use different names
 * or delete what they made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let b: TestMerchant;
let glow: number;
let kilat: number;

before(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of
  // assigning to the variables declared above.
  ({
    t,
    a,
    b,
    stores: [glow, kilat],
  } = await twoMerchants('+6011300000', 'Glow Aesthetic Studio', 'Kilat Car Wash SS2'));
});
after(async () => {
  await t.close();
});

/**
 * Sent without a token, so it shows the strip as any visitor gets it.
 */
const stripCodes = async () =>
  (await t.app.inject({ method: 'GET', url: '/categories' }))
    .json()
    .categories.map((c: { code: string }) => c.code);

/**
 * Goes through the public filter, which takes a category's code, whereas the console routes link
 * and delete by id.
 */
const storesOf = async (code: string) =>
  (await t.app.inject({ method: 'GET', url: `/stores?type=${code}` }))
    .json()
    .stores.map((s: { id: number }) => s.id);

describe('categories of a merchant', () => {
  test('a new category joins the strip and filter once a store carries it, and leaves with it', async () => {
    const console1 = asMerchant(t, a.token);
    // The blanks around the name must be trimmed, or linking by the bare name further down would
    // not find this category.
    const made = await console1.post('/categories', { name: ' 美睫 ', color: '#ff0000' });
    assert.equal(made.statusCode, 200, made.body);
    const { id, code, name } = made.json().category;
    assert.equal(name, '美睫');
    // Creating a category is not enough to show it, so customers are not offered a filter that
    // finds no store.
    assert.ok(!(await stripCodes()).includes(code));

    const linked = await console1.post('/store-categories', { store_id: glow, category_id: id });
    assert.equal(linked.statusCode, 200, linked.body);
    assert.ok((await stripCodes()).includes(code));
    assert.deepEqual(await storesOf(code), [glow]);
    // The name and colour must also arrive with the store itself in the public list, not only in
    // the strip.
    const badges = (await t.app.inject({ method: 'GET', url: '/stores' }))
      .json()
      .stores.find((s: { id: number }) => s.id === glow).categories;
    assert.ok(
      badges.some(
        (c: { name: string; color: string }) => c.name === '美睫' && c.color === '#ff0000',
      ),
    );

    const removed = await console1.post('/store-categories/delete', {
      store_id: glow,
      category_id: id,
    });
    assert.equal(removed.statusCode, 200);
    // Unlinking empties the filter but keeps the category, as the next step relies on linking it
    // again.
    assert.deepEqual(await storesOf(code), []);
    assert.ok(!(await stripCodes()).includes(code));

    // Links by name instead of id. Finding the store under the old `code` proves that the existing
    // category was reused and no second one made.
    await console1.post('/store-categories', { store_id: glow, name: '美睫' });
    assert.deepEqual(await storesOf(code), [glow], 'the same name links the same category');
    // Deleted while a store still carries it: the link must go as well, leaving that store with
    // only its `beauty` category.
    assert.equal((await console1.post('/categories/delete', { id })).statusCode, 200);
    assert.ok(!(await stripCodes()).includes(code));
    assert.deepEqual(
      (await console1.get(`/store-categories?store_id=${glow}`))
        .json()
        .categories.map((c: { code: string }) => c.code),
      ['beauty'],
    );
  });

  test('a second category of the same name is refused; platform categories cannot be deleted', async () => {
    const console1 = asMerchant(t, a.token);
    assert.equal((await console1.post('/categories', { name: '护发' })).statusCode, 200);
    const again = await console1.post('/categories', { name: '护发' });
    assert.equal(again.statusCode, 409);
    const beauty = await t.app.db.get<{ id: number }>(
      "SELECT id FROM categories WHERE code = 'beauty'",
    );
    // Answers 403, unlike the 404 for another merchant's category below: platform categories are
    // visible to everyone, so there is no existence to hide.
    const platform = await console1.post('/categories/delete', { id: beauty?.id });
    assert.equal(platform.statusCode, 403);
  });

  test("merchant B can neither see nor change merchant A's store or categories", async () => {
    const own = (await asMerchant(t, a.token).post('/categories', { name: '仅A' })).json().category;
    const console2 = asMerchant(t, b.token);
    // The first three aim at A's store; the fourth links A's category to B's own store, where only
    // the category is foreign; the last deletes it. All five run at once, which is fine as none
    // may change anything.
    const cases = [
      console2.get(`/store-categories?store_id=${glow}`),
      console2.post('/store-categories', { store_id: glow, name: 'x' }),
      console2.post('/store-categories/delete', { store_id: glow, category_id: 1 }),
      console2.post('/store-categories', { store_id: kilat, category_id: own.id }),
      console2.post('/categories/delete', { id: own.id }),
    ];
    for (const res of await Promise.all(cases)) {
      // 404 rather than 403 keeps B from learning that the id exists.
      assert.equal(res.statusCode, 404, res.body);
      assert.equal(typeof res.json().error, 'string');
    }
    const mine = await console2.get(`/store-categories?store_id=${kilat}`);
    // A's private category must not be offered to B as a choice either.
    assert.ok(!mine.json().available.some((c: { id: number }) => c.id === own.id));
  });

  test('bad input is refused with a message', async () => {
    const console1 = asMerchant(t, a.token);
    // Covers an empty name, one of 21 characters, a colour given as a word, a link naming no
    // category, and a store id sent as text, which must not be converted to a number.
    const cases: [string, Record<string, unknown>][] = [
      ['/categories', { name: '' }],
      ['/categories', { name: 'x'.repeat(21) }],
      ['/categories', { name: 'ok', color: 'red' }],
      ['/store-categories', { store_id: glow }],
      ['/store-categories', { store_id: '1', name: 'x' }],
    ];
    for (const [url, body] of cases) {
      const res = await console1.post(url, body);
      assert.equal(res.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof res.json().error, 'string');
    }
  });
});
