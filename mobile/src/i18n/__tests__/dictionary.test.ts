import { en } from '../en';
import { ms } from '../ms';
import { zh } from '../zh';
import { zhHant } from '../zhHant';

const ZH_ONLY = [
  'delete_account',
  'delete_account_desc',
  'delete_account_confirm',
  'delete_account_identifier',
  'delete_account_need_code',
  'delete_account_code',
  'delete_account_retype',
  'delete_account_done',
  'delete_account_tip',
  'delete_code_sent',
  'delete_code_sent_fail',
  'delete_account_hint',
  'delete_account_fail',
  'zc_report',
  'zc_report_title',
  'zc_report_tip',
  'zc_report_reason',
  'zc_report_detail',
  'zc_report_spam',
  'zc_report_illegal',
  'zc_report_adult',
  'zc_report_abusive',
  'zc_report_infringement',
  'zc_report_impersonation',
  'zc_report_other',
  'zc_report_ok',
  'zc_report_fail',
  'zc_report_need',
  'zc_report_self',
];

const TABLES: Record<string, Record<string, string>> = { zh, 'zh-Hant': zhHant, en, ms };
const TRANSLATIONS = Object.entries(TABLES).filter(([code]) => code !== 'zh');

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]))].sort();
}

test.each(Object.entries({ zh: 283, 'zh-Hant': 254, en: 254, ms: 254 }))(
  'the %s table holds %i keys',
  (code, size) => {
    expect(Object.keys(TABLES[code])).toHaveLength(size);
  },
);

test('the zh-only keys are 29 distinct keys of zh', () => {
  expect(new Set(ZH_ONLY).size).toBe(29);
  expect(ZH_ONLY.filter((key) => !(key in zh))).toEqual([]);
});

test.each(TRANSLATIONS)('%s lacks exactly the zh-only keys and adds none', (_, table) => {
  const missing = Object.keys(zh).filter((key) => !(key in table));
  expect(missing.sort()).toEqual([...ZH_ONLY].sort());
  expect(Object.keys(table).filter((key) => !(key in zh))).toEqual([]);
});

test.each(Object.entries(TABLES))('every %s text is a non-empty string', (_, table) => {
  const bad = Object.entries(table).filter(([, text]) => typeof text !== 'string' || !text.trim());
  expect(bad).toEqual([]);
});

test('exactly these keys carry placeholders', () => {
  const withPlaceholders = Object.entries(zh)
    .filter(([, text]) => placeholders(text).length > 0)
    .map(([key]) => key)
    .sort();
  expect(withPlaceholders).toEqual(
    [
      'card_store',
      'checkin_times',
      'checkin_count',
      'checkin_today_count',
      'sign_in_points',
      'pkg_buy_msg',
      'card_consume_msg',
      'live_hotel_confirmed',
      'live_hotel_checked_in',
      'live_hotel_completed',
      'live_hotel_cancelled',
      'live_hotel_no_show',
      'live_food_accepted',
      'live_food_delivering',
      'live_food_completed',
      'live_food_cancelled',
      'live_appt_accepted',
      'live_appt_completed',
      'live_appt_cancelled',
      'live_card_balance',
      'live_topup_paid',
      'live_topup_refused',
    ].sort(),
  );
});

test.each(TRANSLATIONS)('every %s text holds the placeholders of its zh text', (_, table) => {
  const mismatched = Object.entries(table)
    .filter(([key, text]) => {
      const expected = placeholders(zh[key as keyof typeof zh]);
      return placeholders(text).join() !== expected.join();
    })
    .map(([key]) => key);
  expect(mismatched).toEqual([]);
});

test.each<[string, string, string, string, string]>([
  // key, zh, zh-Hant, en, ms
  ['login_logo', 'Velantra', 'Velantra', 'Velantra', 'Velantra'],
  ['cat_all', 'Store', 'Store', 'Store', 'Store'],
  [
    'foot',
    'Velantra · 美容 / 洗车 / 理发 通用',
    'Velantra · 美容 / 洗車 / 理髮 通用',
    'Velantra · Beauty / Car Wash / Barber',
    'Velantra · Kecantikan / Cuci Kereta / Barber',
  ],
])('%s has its fixed texts', (key, zhText, hantText, enText, msText) => {
  expect([TABLES.zh[key], TABLES['zh-Hant'][key], TABLES.en[key], TABLES.ms[key]]).toEqual([
    zhText,
    hantText,
    enText,
    msText,
  ]);
});

test.each<[keyof typeof zh, string, string]>([
  ['store_title', '门店', 'Stores'],
  ['tab_guide', '种草', 'Guides'],
  ['tab_mine', '我的', 'Mine'],
  ['lang_title', '语言', 'Language'],
  ['exit', '退出', 'Log Out'],
  ['card_store', '门店：{name}', 'Store: {name}'],
  ['checkin_times', '已打卡 {n} 次', 'Checked in {n} times'],
  ['checkin_count', '当前门店共 {n} 次打卡', 'This store has {n} check-ins'],
  ['checkin_today_count', '今日已打卡 {n} 家门店', 'Checked in {n} stores today'],
  ['sign_in_points', '+{n} 积分已到账', '+{n} points added'],
  ['pkg_buy_msg', '购买「{name}」需 ¥{price}', 'Buy "{name}" for ¥{price}'],
  [
    'card_consume_msg',
    '{label} 当前余额 {balance}{unit}，请输入本次扣减数量',
    '{label} current balance {balance}{unit}, enter amount to deduct',
  ],
])('%s reads %p in zh and %p in en', (key, zhText, enText) => {
  expect([zh[key], en[key as keyof typeof en]]).toEqual([zhText, enText]);
});
