/*
 * Checks small pure rules: links from phones, date steps, money text, the next moves of a food
 * order, and query strings. The phone cases form a table whose rows run as separate tests, so one
 * failing row does not hide the others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { whatsappLink } from '@velantra/contract/phone';

import { queryText } from '../src/api/core.ts';
import { addDays, foodMoves, money } from '../src/lib/format.ts';

describe('whatsappLink', () => {
  // Each row is a test name, the phone and the expected link. A local number loses its leading 0
  // and gains 60, so 011-2345 6789 ends in 601123456789; null means no link.
  const cases: [string, string | null | undefined, string | null][] = [
    ['a mobile in local form', '011-2345 6789', 'https://wa.me/601123456789'],
    ['a landline with brackets', '(03) 2148 7720', 'https://wa.me/60321487720'],
    ['a number with + and the country code', '+60 12-345 6789', 'https://wa.me/60123456789'],
    ['the country code without +', '60123456789', 'https://wa.me/60123456789'],
    ['a foreign number with +', '+65 6123 4567', 'https://wa.me/6561234567'],
    ['no trunk 0 nor country code, kept', '123456', 'https://wa.me/123456'],
    ['no digit at all', 'ask at the desk', null],
    ['a lone 0', '0', null],
    ['nothing', undefined, null],
  ];
  for (const [name, phone, link] of cases) {
    test(name, () => assert.equal(whatsappLink(phone), link));
  }
});

describe('small rules', () => {
  test('dates move across months and years', () => {
    assert.equal(addDays('2026-01-31', 1), '2026-02-01');
    assert.equal(addDays('2026-12-31', 1), '2027-01-01');
    // 2028 is a leap year, so February has a 29th.
    assert.equal(addDays('2028-02-28', 1), '2028-02-29');
  });

  test('money shows the amount as given, with two decimals only when it has cents', () => {
    assert.equal(money(98), '¥98');
    assert.equal(money(55.5), '¥55.50');
    // The sum is 0.30000000000000004 in floating point, so this holds the rounding in place.
    assert.equal(money(0.1 + 0.2), '¥0.30');
  });

  test('a delivery goes out before it is done, a dine-in is served straight away', () => {
    assert.deepEqual(foodMoves('accepted', 'delivery'), ['delivering', 'cancelled']);
    assert.deepEqual(foodMoves('accepted', 'dinein'), ['completed', 'cancelled']);
    assert.deepEqual(foodMoves('completed', 'delivery'), []);
  });

  test('a query leaves out empty values and encodes the rest', () => {
    // An unencoded & would start another parameter.
    assert.equal(
      queryText({ store_id: 3, status: '', q: 'a b&c', day: undefined }),
      '?store_id=3&q=a+b%26c',
    );
    // With nothing left to send there is no lone "?" either.
    assert.equal(queryText({ status: '' }), '');
  });
});
