/*
 * Checks the server's texts without building an app: the tables themselves, the filling of their
 * placeholders, and the choice of a language from the Accept-Language header. The Chinese text of
 * each key is the measure that its translations are held to.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { langFromHeader } from '../../src/i18n/language.ts';
import { textIn } from '../../src/i18n/text.ts';
import { TEXTS } from '../../src/i18n/texts/index.ts';

const CJK = /[\u4e00-\u9fff]/;
/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept, so a
 * name used twice in Chinese must be used twice elsewhere.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w*)\}/g)].map((m) => m[1]).sort();

describe('the tables of server texts', () => {
  test('every translation keeps the placeholders, and en and ms hold no Chinese', () => {
    for (const [key, t] of Object.entries(TEXTS)) {
      for (const lang of ['zh', 'zh-Hant', 'en', 'ms'] as const) {
        assert.notEqual(t[lang].trim(), '', `${key} in ${lang}`);
        assert.deepEqual(placeholders(t[lang]), placeholders(t.zh), `${key} in ${lang}`);
      }
      // The range covers Chinese characters but not full-width punctuation such as "，".
      assert.ok(!CJK.test(t.en) && !CJK.test(t.ms), key);
    }
  });
});

describe('a text filled in', () => {
  for (const [lang, expected] of [
    ['zh', '验证码错误，还可尝试 4 次'],
    ['en', 'Wrong code, 4 tries left'],
    ['ms', 'Kod salah, tinggal 4 percubaan lagi'],
  ] as const) {
    test(`the tries left in ${lang}`, () =>
      assert.equal(textIn(lang, 'code_wrong', { n: 4 }), expected));
  }
  for (const [text, expected] of [
    [
      textIn('en', 'order_move_refused', { from: 'pending', to: 'completed' }),
      'The order status cannot change from pending to completed',
    ],
    [textIn('zh-Hant', 'field_missing', { field: 'phone' }), '缺少必填項：phone'],
    [textIn('ms', 'balance_low', { balance: '12.50' }), 'Baki tidak mencukupi, baki semasa 12.50'],
    // A value that looks like a placeholder is written as it is, never filled again.
    [textIn('zh', 'order_move_refused', { from: '{to}', to: 'x' }), '订单状态不能从 {to} 改为 x'],
    [textIn('zh', 'order_missing'), '订单不存在'],
  ] as const) {
    test(expected, () => assert.equal(text, expected));
  }
});

// The rows cover regions, weights and fallbacks: `en;q=0.2,ms;q=0.7` gives `ms` by the higher
// weight, `q=0` rules a language out, and `english` does not count as `en`.
describe('Accept-Language', () => {
  for (const [header, lang] of [
    [undefined, 'zh'],
    ['', 'zh'],
    ['zh', 'zh'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK,zh;q=0.5', 'zh-Hant'],
    ['zh-CN', 'zh'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['ms', 'ms'],
    ['ms-MY', 'ms'],
    ['fr-FR,ms;q=0.8,en;q=0.5', 'ms'],
    ['en;q=0.2,ms;q=0.7', 'ms'],
    ['fr', 'zh'],
    ['en;q=0', 'zh'],
    ['english', 'zh'],
    ['*', 'zh'],
  ] as const) {
    test(`${String(header)} gives ${lang}`, () => assert.equal(langFromHeader(header), lang));
  }
});
