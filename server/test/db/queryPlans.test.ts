import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { PostsRepo } from '../../src/repos/posts.ts';
import { StoresRepo } from '../../src/repos/stores.ts';
import { buildTestApp, type TestApp } from '../helpers.ts';
import { queryPlan, recording, type Statement } from '../queryPlans.ts';

/** The hot list queries walk an index in their order: no table scan, no sort per call. */
let t: TestApp;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

/** EXPLAIN QUERY PLAN is SQLite's. */
const onSqlite = () => t.app.db.engine === 'sqlite';

async function plansOf(run: (db: TestApp['app']['db']) => Promise<unknown>) {
  const rec = recording(t.app.db);
  await run(rec.db);
  const plans: { s: Statement; plan: string }[] = [];
  for (const s of rec.statements)
    plans.push({ s, plan: (await queryPlan(t.app.db, s)).join('\n') });
  return plans;
}

function assertWalks(plan: string, table: string, index: RegExp): void {
  assert.match(plan, index, plan);
  assert.doesNotMatch(plan, new RegExp(`^\\s*SCAN ${table}\\b`, 'm'), plan);
  assert.doesNotMatch(plan, /TEMP B-TREE/, plan);
}

test('the feed, its first page and a later one, walks posts_feed', async (c) => {
  if (!onSqlite()) return c.skip('plans are read from SQLite');
  const newest = await new PostsRepo(t.app.db).feed(null, 3, null);
  const plans = await plansOf(async (db) => {
    const posts = new PostsRepo(db);
    await posts.feed(1, 3, null);
    await posts.feed(1, 3, newest[2].id);
  });
  const feeds = plans.filter((p) => /FROM posts p/.test(p.s.sql));
  assert.equal(feeds.length, 2);
  for (const { plan } of feeds)
    assertWalks(plan, 'p', /SEARCH p USING (COVERING )?INDEX posts_feed/);
  assert.match(feeds[1].plan, /created_at<\?/, 'a later page starts at its place in the index');
});

test('the store list, its first page and a later one, with and without a type, walks stores_list', async (c) => {
  if (!onSqlite()) return c.skip('plans are read from SQLite');
  const plans = await plansOf(async (db) => {
    const stores = new StoresRepo(db);
    const after = { sort: 0, id: 3 };
    await stores.page({}, 21);
    await stores.page({ after }, 21);
    await stores.page({ typeCode: 'beauty' }, 21);
    await stores.page({ typeCode: 'beauty', after }, 21);
  });
  assert.equal(plans.length, 4);
  for (const { plan } of plans) assertWalks(plan, 's', /USING (COVERING )?INDEX stores_list/);
  assert.match(
    plans[1].plan,
    /active=\? AND sort>\?/,
    'a later page starts at its place in the index',
  );
});

test('the categories of named stores are looked up by store, their texts by id', async (c) => {
  if (!onSqlite()) return c.skip('plans are read from SQLite');
  const plans = await plansOf((db) => new StoresRepo(db).categoriesOf([1, 2, 3]));
  assert.equal(plans.length, 2);
  assert.match(plans[0].plan, /SEARCH store_categories USING (COVERING )?INDEX \S+ \(store_id=\?/);
  assert.match(plans[1].plan, /SEARCH categories USING INTEGER PRIMARY KEY/);
  for (const { plan } of plans) assert.doesNotMatch(plan, /^\s*SCAN /m, plan);
});
