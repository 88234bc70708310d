/*
 * Checks that the Chinese texts in the server's source and the table of their translations stay in
 * step. The source is scanned once, when the first suite is defined, and its tests share the
 * result: what the scan finds must be found by findText, while the table itself is checked for
 * empty translations, changed placeholders and leftover Chinese. The other two suites pin single
 * results of translate and of the language chosen from a header.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { langFromHeader } from '../../src/i18n/language.ts';
import { TEXTS } from '../../src/i18n/texts.ts';
import { findText, translate } from '../../src/i18n/translate.ts';
import { SERVER_ROOT } from '../../src/settings.ts';
import { answerTexts } from './serverTexts.ts';

const CJK = /[\u4e00-\u9fff]/;
/**
 * The names are sorted, so a translation may put its placeholders in another order, but a dropped
 * or repeated one still shows.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w*)\}/g)].map((m) => m[1]).sort();

describe('the table of server texts', () => {
  const found = answerTexts(path.join(SERVER_ROOT, 'src'));

  test('the source is read: it holds the texts customers are known to meet', () => {
    const texts = found.map((f) => f.text);
    // If the scan found nothing, the next test would pass with nothing missing; these three texts
    // rule that out.
    for (const known of [
      '验证码已通过 WhatsApp 发送',
      '验证码错误，还可尝试 {} 次',
      '订单不存在',
    ]) {
      assert.ok(texts.includes(known), known);
    }
  });

  test('every Chinese text the code can answer with is translated', () => {
    const labels = found.filter((f) => f.label).map((f) => f.text);
    // A template is filled as the code fills it: with a figure, or with each of the labels.
    const translated = (text: string) =>
      findText(text.replaceAll('{}', '7')) !== null ||
      (text.includes('{}') && labels.every((l) => findText(text.replaceAll('{}', l)) !== null));
    // A label is not looked up alone, only as a filling: 请填写{}名称 passes if it is found with 7 in
    // it, or else with each label in turn.
    const missing = found.filter((f) => !f.label && !translated(f.text));
    assert.deepEqual(
      missing.map((m) => `${m.file}: ${m.text}`),
      [],
    );
  });

  test('every translation keeps the placeholders, and en and ms hold no Chinese', () => {
    for (const [zh, t] of Object.entries(TEXTS)) {
      for (const lang of ['zh-Hant', 'en', 'ms'] as const) {
        assert.notEqual(t[lang].trim(), '', `${zh} in ${lang}`);
        assert.deepEqual(placeholders(t[lang]), placeholders(zh), `${zh} in ${lang}`);
      }
      assert.ok(!CJK.test(t.en) && !CJK.test(t.ms), zh);
    }
  });
});

describe('translate', () => {
  for (const [text, lang, expected] of [
    ['验证码错误，还可尝试 4 次', 'en', 'Wrong code, 4 tries left'],
    ['验证码错误，还可尝试 4 次', 'ms', 'Kod salah, tinggal 4 percubaan lagi'],
    [
      '订单状态不能从 pending 改为 completed',
      'en',
      'The order status cannot change from pending to completed',
    ],
    ['缺少必填项：phone', 'zh-Hant', '缺少必填項：phone'],
    ['余额不足，当前余额 12.50', 'ms', 'Baki tidak mencukupi, baki semasa 12.50'],
    ['订单不存在', 'zh', '订单不存在'],
    ['a text of no table', 'en', 'a text of no table'],
  ] as const) {
    test(`${text} in ${lang}`, () => assert.equal(translate(text, lang), expected));
  }
});

// The supported language with the highest q wins, whatever its place: en;q=0.2,ms;q=0.7 gives ms.
// A q of 0 rules a language out, and zh is the fallback.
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
