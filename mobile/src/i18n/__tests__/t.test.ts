import { setLang, t, type LangCode, type TextParams } from '..';

jest.mock('@/platform/locale', () => ({ deviceLocaleTags: () => [] }));

beforeEach(() => {
  setLang('zh');
});

test.each<[LangCode, string]>([
  ['zh', '取消'],
  ['zh-Hant', '取消'],
  ['en', 'Cancel'],
  ['ms', 'Batal'],
])('the current table answers first (%s)', (lang, expected) => {
  setLang(lang);
  expect(t('cancel')).toBe(expected);
});

test.each<LangCode>(['zh-Hant', 'en', 'ms'])('%s falls back to the zh text', (lang) => {
  setLang(lang);
  expect(t('delete_account')).toBe('删除账号');
  expect(t('zc_report_spam')).toBe('垃圾广告');
});

test.each<LangCode>(['zh', 'zh-Hant', 'en', 'ms'])(
  'a key no table holds shows itself (%s)',
  (lang) => {
    setLang(lang);
    expect(t('guest')).toBe('guest');
    expect(t('guest', { n: 1 })).toBe('guest');
  },
);

test('a code without a table reads the zh table', () => {
  setLang('fr' as LangCode);
  expect(t('cancel')).toBe('取消');
});

describe('placeholders', () => {
  beforeEach(() => {
    setLang('en');
  });

  test.each<[TextParams | undefined, string]>([
    [{ n: 5 }, '+5 points added'],
    [{ n: '5' }, '+5 points added'],
    [{ n: 0 }, '+0 points added'],
    [undefined, '+{n} points added'],
    [{}, '+ points added'],
    [{ m: 5 }, '+ points added'],
    [{ n: null }, '+ points added'],
    [{ n: undefined }, '+ points added'],
    [{ constructor: 1 }, '+ points added'],
  ])('sign_in_points with %p gives %p', (params, expected) => {
    expect(t('sign_in_points', params)).toBe(expected);
  });

  test('every placeholder of a text is replaced, repeated ones too', () => {
    expect(t('pkg_buy_msg', { name: 'Gold', price: 99.5 })).toBe('Buy "Gold" for ¥99.5');
    expect(t('card_consume_msg', { label: 'Time Card', balance: 3, unit: 'uses' })).toBe(
      'Time Card current balance 3uses, enter amount to deduct',
    );
    expect(t('card_consume_msg', { balance: 3 })).toBe(
      ' current balance 3, enter amount to deduct',
    );
  });

  test('a value is inserted as plain text, never read as a pattern', () => {
    expect(t('card_store', { name: '$& {n} $1' })).toBe('Store: $& {n} $1');
  });

  test('the fallback text gets its placeholders filled in the zh form', () => {
    setLang('ms');
    expect(t('pkg_buy_msg', { name: 'Emas', price: 10 })).toBe('Beli "Emas" dengan harga ¥10');
    setLang('zh');
    expect(t('pkg_buy_msg', { name: '金卡', price: 10 })).toBe('购买「金卡」需 ¥10');
  });

  test('a text without placeholders is unchanged by parameters', () => {
    expect(t('cancel', { n: 1 })).toBe('Cancel');
  });
});
