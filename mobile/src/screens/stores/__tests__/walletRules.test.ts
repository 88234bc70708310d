import { act } from '@testing-library/react-native';

import type { TaskRecord, Transaction } from '@/api';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';

import {
  accountBalanceText,
  amountText,
  balanceText,
  moneyRows,
  pointEntries,
  readDateTime,
  txAmountText,
  txLabelKey,
  txPlace,
} from '../WalletScreen/rules';
import { aTaskRecord, aTransaction } from '../../../../test/fixtures/records';

const tx = (id: number, type: string, amount: number, extra: Partial<Transaction> = {}) =>
  aTransaction({ id, type, amount, balance_after: 0, created_at: '2026-08-20 10:00:00', ...extra });

const task = (type: string, points: number, created_at: string, type_name = ''): TaskRecord =>
  aTaskRecord({
    type,
    type_name,
    points,
    created_at,
  });

beforeEach(() => {
  act(() => setLang('en'));
});

describe('txLabelKey', () => {
  test.each([
    ['recharge', 'tx_recharge'],
    ['consume', 'tx_consume'],
    ['points', 'tx_points'],
    ['coupon', 'tx_coupon'],
    ['refund', 'tx_recharge'],
    ['constructor', 'tx_recharge'],
    ['', 'tx_recharge'],
  ])('%p is labelled %s', (type, key) => {
    expect(txLabelKey(type)).toBe(key);
  });

  test.each([
    ['consume', 'cash', 'tx_cash_consume'],
    ['consume', 'times', 'tx_consume'],
    ['recharge', 'cash', 'tx_recharge'],
    ['coupon', 'coupon', 'tx_coupon'],
    ['points', 'points', 'tx_points'],
  ])('%p on a %p card is labelled %s', (type, cardType, key) => {
    expect(txLabelKey(type, cardType)).toBe(key);
  });
});

describe('where and how much a movement moved', () => {
  test.each([
    [{ store_name: 'Glow', card_title: 'Spa 10' }, 'Glow · Spa 10'],
    [{ store_name: 'Glow', card_title: '' }, 'Glow'],
    [{}, ''],
  ])('%j is told as %p', (fields, place) => {
    expect(txPlace(fields)).toBe(place);
  });

  test.each([
    [{ amount: 550, card_type: 'cash' }, '+550', true],
    [{ amount: -12.5, card_type: 'cash' }, '-12.5', false],
    [{ amount: 10, card_type: 'times' }, `+10${en.unit_time}`, true],
    [{ amount: -300, card_type: 'points' }, `-300${en.unit_points}`, false],
    [{ amount: -1, card_type: 'coupon' }, `-1${en.unit_coupon}`, false],
    [{ amount: 30, card_type: 'period' }, '+30', true],
    [{ amount: 5 }, '+5', true],
  ])('%j shows %p', (fields, text, gain) => {
    expect(txAmountText(fields)).toEqual({ text, gain });
  });
});

describe('accountBalanceText', () => {
  test('the balance the backend counts wins over the last balance_after', () => {
    const list = [tx(1, 'recharge', 100, { balance_after: 100 })];
    expect(accountBalanceText({ transactions: list, balance: 80.5 })).toBe('80.50');
    expect(accountBalanceText({ transactions: [], balance: 0 })).toBe('0.00');
  });

  test('without it the last balance_after is read, and nothing without either', () => {
    const list = [tx(1, 'recharge', 100, { balance_after: 100 })];
    expect(accountBalanceText({ transactions: list })).toBe('100.00');
    expect(accountBalanceText({})).toBeNull();
    expect(accountBalanceText(null)).toBeNull();
  });
});

test('the money rows are recharges, card uses and coupon uses, in the order received', () => {
  const list = [
    tx(1, 'consume', -20),
    tx(2, 'points', -10),
    tx(3, 'recharge', 100),
    tx(4, 'refund', 5),
    tx(5, 'coupon', -1),
  ];
  expect(moneyRows(list).map((row) => row.id)).toEqual([1, 3, 5]);
});

describe('balanceText', () => {
  test.each([
    [
      [
        tx(1, 'recharge', 100, { balance_after: 100 }),
        tx(2, 'consume', -20, { balance_after: 80 }),
      ],
      '80.00',
    ],
    [[tx(1, 'recharge', 12.5, { balance_after: 12.5 })], '12.50'],
    [[tx(1, 'recharge', 7, { balance_after: 7 })], '7.00'],
    [[tx(1, 'consume', -0.005, { balance_after: 0 })], '0.00'],
  ])('the last balance_after of %j reads %p', (list, shown) => {
    expect(balanceText(list)).toBe(shown);
  });

  test('no transactions give no balance', () => {
    expect(balanceText([])).toBeNull();
  });

  test('a balance_after that is no number gives no balance', () => {
    const odd = { ...tx(1, 'recharge', 1), balance_after: '80' } as unknown as Transaction;
    expect(balanceText([odd])).toBeNull();
  });
});

describe('readDateTime', () => {
  test.each([
    ['2026-08-20 14:30:05', new Date(2026, 7, 20, 14, 30, 5).getTime()],
    ['2026-08-20T14:30:05', new Date(2026, 7, 20, 14, 30, 5).getTime()],
    ['2026-08-20 14:30', new Date(2026, 7, 20, 14, 30).getTime()],
    ['2026-08-20', new Date(2026, 7, 20).getTime()],
    [' 2026-08-20 14:30:05 ', new Date(2026, 7, 20, 14, 30, 5).getTime()],
    ['2026-08-20T14:30:05.250Z', Date.UTC(2026, 7, 20, 14, 30, 5, 250)],
    ['2026-08-20T14:30:05+08:00', Date.UTC(2026, 7, 20, 6, 30, 5)],
    ['2026-08-20T14:30:05-0130', Date.UTC(2026, 7, 20, 16, 0, 5)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
  ])('%p is read', (text, instant) => {
    expect(readDateTime(text)).toBe(instant);
  });

  test.each([
    ['not a date'],
    [''],
    ['2026-13-01 10:00:00'],
    ['2026-02-30 10:00:00'],
    ['2025-02-29'],
    ['2026-08-20 24:00:00'],
    ['2026-08-20 10:60:00'],
    ['20/08/2026 10:00'],
  ])('%p is no date and time', (text) => {
    expect(readDateTime(text)).toBeNull();
  });
});

describe('pointEntries', () => {
  test('task records and point deductions are made into entries, newest first', () => {
    const entries = pointEntries(
      [
        task('share', 5, '2026-08-20 09:00:00'),
        task('checkin', 10, '2026-08-21 08:00:00'),
        task('lucky_draw', 3, '2026-08-19 12:00:00', 'Lucky draw'),
      ],
      [
        tx(11, 'recharge', 100, { created_at: '2026-08-22 10:00:00' }),
        tx(12, 'points', -10, { created_at: '2026-08-20 12:00:00' }),
      ],
    );
    expect(entries).toEqual([
      {
        key: 'task_checkin_2026-08-21 08:00:00',
        type: 'checkin',
        label: en.task_type_checkin,
        amount: 10,
        created_at: '2026-08-21 08:00:00',
      },
      {
        key: 'tx_12',
        type: 'points',
        label: en.tx_points,
        amount: -10,
        created_at: '2026-08-20 12:00:00',
      },
      {
        key: 'task_share_2026-08-20 09:00:00',
        type: 'share',
        label: en.task_type_share,
        amount: 5,
        created_at: '2026-08-20 09:00:00',
      },
      {
        key: 'task_lucky_draw_2026-08-19 12:00:00',
        type: 'lucky_draw',
        label: 'Lucky draw',
        amount: 3,
        created_at: '2026-08-19 12:00:00',
      },
    ]);
  });

  test('times are compared as instants, not as texts', () => {
    const entries = pointEntries(
      [task('share', 1, '2026-08-20T10:00:00+08:00'), task('ad', 2, '2026-08-20T03:00:00Z')],
      [],
    );
    expect(entries.map((entry) => entry.type)).toEqual(['ad', 'share']);
  });

  test('entries whose time cannot be read go last, in the order they came', () => {
    const entries = pointEntries(
      [task('share', 1, 'yesterday'), task('ad', 2, '2026-08-20 10:00:00')],
      [tx(3, 'points', -4, { created_at: '' }), tx(4, 'points', -5)],
    );
    expect(entries.map((entry) => entry.key)).toEqual([
      'task_ad_2026-08-20 10:00:00',
      'tx_4',
      'task_share_yesterday',
      'tx_3',
    ]);
  });

  test('entries of one time keep the order they came in', () => {
    const at = '2026-08-20 10:00:00';
    const entries = pointEntries([task('share', 1, at), task('ad', 2, at)], [tx(5, 'points', -1)]);
    expect(entries.map((entry) => entry.key)).toEqual([
      `task_share_${at}`,
      `task_ad_${at}`,
      'tx_5',
    ]);
  });

  test('two claims of one task in the same second still get keys of their own', () => {
    const at = '2026-08-20 10:00:00';
    const entries = pointEntries(
      [task('share', 1, at), task('share', 1, at), task('share', 1, at)],
      [],
    );
    expect(entries.map((entry) => entry.key)).toEqual([
      `task_share_${at}`,
      `task_share_${at}#2`,
      `task_share_${at}#3`,
    ]);
  });

  test('nothing in, nothing out', () => {
    expect(pointEntries([], [tx(1, 'recharge', 5)])).toEqual([]);
  });
});

describe('amountText', () => {
  test.each([
    [5, '+5', true],
    [0, '+0', true],
    [-0, '+0', true],
    [100.5, '+100.5', true],
    [-10, '-10', false],
    [-0.5, '-0.5', false],
  ])('%p shows as %p', (amount, text, gain) => {
    expect(amountText(amount)).toEqual({ text, gain });
  });
});
