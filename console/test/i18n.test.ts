/*
 * Holds the other language tables to `zh`: a key added there fails here until each of them has it,
 * with the same places.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en } from '../src/i18n/en.ts';
import { ms } from '../src/i18n/ms.ts';
import { zh } from '../src/i18n/zh.ts';
import { zhHant } from '../src/i18n/zhHant.ts';

/**
 * Sorted because languages may order the places differently; repeats stay, so a place used twice
 * must appear twice.
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

test('every language has every text, none empty, with the same places to fill', () => {
  for (const [name, table] of Object.entries({ zhHant, en, ms })) {
    assert.deepEqual(Object.keys(table).sort(), Object.keys(zh).sort(), name);
    for (const [key, text] of Object.entries(zh)) {
      const other = (table as Record<string, string>)[key];
      assert.ok(other.trim(), `${name}.${key} is empty`);
      assert.deepEqual(places(other), places(text), `${name}.${key}`);
    }
  }
});
