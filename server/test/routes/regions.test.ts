/*
 * Checks the two public place lists of a freshly built app: the nested region tree and the flat
 * list of countries. Both tests only read, so they share one app and may run in either order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildTestApp, type TestApp } from '../helpers.ts';

let t: TestApp;

interface NodeJson {
  id: number;
  name: string;
  name_en: string;
  regions?: NodeJson[];
  cities?: NodeJson[];
  districts?: NodeJson[];
  sub_areas?: NodeJson[];
}

/**
 * Indexed by level minus one: countries at level 1 hold regions, and level 4 holds sub_areas.
 * Level 5 has no entry, as nothing lies below it.
 */
const CHILD_KEYS = ['regions', 'cities', 'districts', 'sub_areas'] as const;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

describe('regions', () => {
  test('answers the five-level tree with id, name, name_en and child lists at every level', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/regions' });
    assert.equal(res.statusCode, 200);
    const list: NodeJson[] = res.json().list;
    const deepest: string[][] = [];
    // Goes down depth first, carrying the names above. The set is new for each list of siblings,
    // so a name may appear again under another parent.
    const walk = (nodes: NodeJson[], level: number, path: string[]) => {
      const names = new Set<string>();
      for (const node of nodes) {
        assert.equal(typeof node.id, 'number');
        assert.ok(node.name && node.name_en);
        assert.ok(!names.has(node.name), `unique among siblings: ${node.name}`);
        names.add(node.name);
        const key = CHILD_KEYS[level - 1];
        if (level < 5) {
          assert.ok(Array.isArray(node[key]), `${node.name} has ${key}`);
          walk(node[key]!, level + 1, [...path, node.name]);
        } else {
          // Tests for the key itself: a leaf with an empty child list would fail too.
          for (const k of CHILD_KEYS) assert.equal(k in node, false);
          deepest.push([...path, node.name]);
        }
      }
    };
    walk(list, 1, []);
    assert.equal(list[0].name_en, 'Malaysia');
    assert.ok(list.some((c) => c.name_en === 'Singapore' && c.regions!.length > 0));
    assert.ok(deepest.length >= 3, 'several places reach the fifth level');
    // Joining the names checks one whole branch from country to fifth level, including each
    // parent.
    assert.ok(deepest.some((p) => p.join('/') === '马来西亚/雪兰莪/八打灵再也/白沙罗/SS2'));
  });

  test('countries list id and name, Malaysia first', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/countries' });
    assert.equal(res.statusCode, 200);
    const list: { id: number; name: string }[] = res.json().list;
    assert.ok(list.length >= 2);
    assert.equal(list[0].name, '马来西亚');
    for (const c of list) assert.ok(typeof c.id === 'number' && c.name);
  });
});
