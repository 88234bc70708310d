import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  api,
  live,
  type HotelStore,
  type HotelStoresAnswer,
  type TaskRecord,
  type TaskRecordsAnswer,
  type Transaction,
  type TransactionsAnswer,
} from '@/api';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';
import { TXT } from '@/theme';

import { fakeStreams } from '../../../../test/fakes/eventStream';
import { memoryStore } from '../../../../test/fakes/kvStore';

import { WalletScreen } from '../WalletScreen';
import { aHotelStore, aTaskRecord, aTransaction, lacking } from '../../../../test/fixtures/records';

const MERCHANT = 7;

const hotel = (merchant_id: number): HotelStore =>
  aHotelStore({
    id: 1,
    merchant_id,
    name: 'Sea View Inn',
    available_count: 3,
  });

const tx = (
  id: number,
  type: string,
  amount: number,
  balance_after: number,
  created_at = `2026-08-2${id % 10} 10:00:00`,
): Transaction => aTransaction({ id, type, amount, balance_after, created_at });

const record = (type: string, points: number, created_at: string, type_name = ''): TaskRecord =>
  aTaskRecord({
    type,
    type_name,
    points,
    created_at,
  });

const MONEY: Transaction[] = [
  tx(1, 'recharge', 100, 100, '2026-08-20 09:00:00'),
  tx(2, 'points', -10, 100, '2026-08-20 12:00:00'),
  tx(3, 'consume', -20, 80, '2026-08-21 10:30:00'),
];

interface Backend {
  transactions?: () => Promise<TransactionsAnswer>;
  hotelStores?: () => Promise<HotelStoresAnswer>;
  taskRecords?: () => Promise<TaskRecordsAnswer>;
}

function backend({
  transactions = () => Promise.resolve({ transactions: MONEY, balance: 80 }),
  hotelStores = () => Promise.resolve({ list: [hotel(MERCHANT), hotel(99)] }),
  taskRecords = () =>
    Promise.resolve({
      points: 120,
      list: [record('share', 5, '2026-08-21 08:00:00')],
    }),
}: Backend = {}) {
  jest.spyOn(api, 'transactions').mockImplementation(transactions);
  jest.spyOn(api, 'hotelStores').mockImplementation(hotelStores);
  jest.spyOn(api, 'taskRecords').mockImplementation(taskRecords);
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function openWallet(answers?: Backend) {
  backend(answers);
  render(<WalletScreen />);
  await settle();
}

const byId = (id: string) => screen.getByTestId(id);
const rowIds = () =>
  screen
    .queryAllByTestId(/^wallet-row-.*(?<!-amount)$/)
    .map((el) => String(el.props.testID).slice('wallet-row-'.length));
const showPoints = () => fireEvent.press(byId('wallet-tab-points'));

beforeEach(() => {
  act(() => setLang('en'));
});

test('the whole screen shows the spinner until the points have come too', async () => {
  let answer: (value: TaskRecordsAnswer) => void = () => undefined;
  backend({ taskRecords: () => new Promise((resolve) => (answer = resolve)) });
  render(<WalletScreen />);
  await settle();
  expect(byId('spinner-ring')).toHaveStyle({ borderColor: TXT.primary });
  expect(screen.queryByTestId('wallet-balance-card')).toBeNull();
  await act(async () => answer({ points: 3, list: [] }));
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(byId('wallet-points')).toHaveTextContent('3');
});

test('asks for the transactions and hotel stores, then the first store merchant’s records', async () => {
  await openWallet();
  expect(api.transactions).toHaveBeenCalledWith();
  expect(api.hotelStores).toHaveBeenCalledWith();
  expect(api.taskRecords).toHaveBeenCalledTimes(1);
  expect(api.taskRecords).toHaveBeenCalledWith(MERCHANT);
});

test('the hotel stores are asked for without waiting on the transactions', async () => {
  let answer: (value: TransactionsAnswer) => void = () => undefined;
  backend({ transactions: () => new Promise((resolve) => (answer = resolve)) });
  render(<WalletScreen />);
  await settle();
  expect(api.hotelStores).toHaveBeenCalledTimes(1);
  expect(byId('spinner-ring')).toBeTruthy();
  await act(async () => answer({ transactions: MONEY, balance: 80 }));
  expect(byId('wallet-balance')).toHaveTextContent('¥80.00');
});

test('the merchant is asked afresh, not taken from the stored merchant id', async () => {
  memoryStore.set('merchant_id', '99');
  await openWallet();
  expect(api.hotelStores).toHaveBeenCalledTimes(1);
  expect(api.taskRecords).toHaveBeenCalledWith(MERCHANT);
});

test('the points stand even when the record list cannot be read', async () => {
  await openWallet({
    taskRecords: () => Promise.resolve({ points: 50, list: [null] as unknown as TaskRecord[] }),
  });
  expect(byId('wallet-points')).toHaveTextContent('50');
  expect(rowIds()).toEqual(['tx_1', 'tx_3']);
  showPoints();
  expect(byId('wallet-empty')).toHaveTextContent(en.tx_empty);
});

test('the balance is the last balance_after with two decimals, beside the points', async () => {
  await openWallet();
  expect(byId('wallet-balance-card')).toHaveTextContent(
    `${en.account_balance}¥80.00${en.points_available}120`,
  );
  expect(byId('wallet-balance')).toHaveStyle({ color: '#fff', fontWeight: '700' });
  expect(byId('wallet-points')).toHaveStyle({ color: '#fff', fontWeight: '700' });
});

test('the consume tab is active first and lists the money movements in the order received', async () => {
  await openWallet();
  expect(byId('wallet-tab-consume')).toBeSelected();
  expect(byId('wallet-tab-points')).not.toBeSelected();
  expect(rowIds()).toEqual(['tx_1', 'tx_3']);
  expect(byId('wallet-row-tx_1')).toHaveTextContent(`${en.tx_recharge}2026-08-20 09:00:00+100`);
  expect(byId('wallet-row-tx_3')).toHaveTextContent(`${en.tx_consume}2026-08-21 10:30:00-20`);
  expect(byId('wallet-row-tx_1-amount')).toHaveStyle({ color: TXT.success });
  expect(byId('wallet-row-tx_3-amount')).toHaveStyle({ color: TXT.danger });
});

test('a coupon use is a money movement; an unknown type is not listed', async () => {
  await openWallet({
    transactions: () =>
      Promise.resolve({
        transactions: [tx(4, 'coupon', -1, 80), tx(5, 'refund', 9, 89)],
        balance: 89,
      }),
  });
  expect(rowIds()).toEqual(['tx_4']);
  expect(byId('wallet-row-tx_4')).toHaveTextContent(en.tx_coupon, { exact: false });
});

test('the points tab lists task records and point deductions, newest first', async () => {
  await openWallet();
  showPoints();
  expect(byId('wallet-tab-points')).toBeSelected();
  expect(byId('wallet-tab-consume')).not.toBeSelected();
  expect(rowIds()).toEqual(['task_share_2026-08-21 08:00:00', 'tx_2']);
  const share = 'wallet-row-task_share_2026-08-21 08:00:00';
  expect(byId(share)).toHaveTextContent(`${en.task_type_share}2026-08-21 08:00:00+5`);
  expect(byId(`${share}-amount`)).toHaveStyle({ color: TXT.success });
  expect(byId('wallet-row-tx_2')).toHaveTextContent(`${en.tx_points}2026-08-20 12:00:00-10`);
  expect(byId('wallet-row-tx_2-amount')).toHaveStyle({ color: TXT.danger });
  fireEvent.press(byId('wallet-tab-consume'));
  expect(rowIds()).toEqual(['tx_1', 'tx_3']);
});

test('the pressed tab becomes the selected one', async () => {
  await openWallet();
  expect(byId('wallet-tab-consume')).toBeSelected();
  expect(byId('wallet-tab-points')).not.toBeSelected();
  showPoints();
  expect(byId('wallet-tab-points')).toBeSelected();
  expect(byId('wallet-tab-consume')).not.toBeSelected();
});

test('an amount of 0 shows as +0 in the success colour', async () => {
  await openWallet({
    transactions: () => Promise.resolve({ transactions: [tx(6, 'recharge', 0, 0)], balance: 0 }),
    taskRecords: () =>
      Promise.resolve({ points: 0, list: [record('ad', 0, '2026-08-20 10:00:00')] }),
  });
  expect(byId('wallet-row-tx_6-amount')).toHaveTextContent('+0');
  expect(byId('wallet-row-tx_6-amount')).toHaveStyle({ color: TXT.success });
  showPoints();
  expect(byId('wallet-row-task_ad_2026-08-20 10:00:00-amount')).toHaveTextContent('+0');
});

describe('without points', () => {
  test.each([
    ['no hotel stores', { hotelStores: () => Promise.resolve({ list: [] }) }],
    [
      'an answer without a store list',
      { hotelStores: () => Promise.resolve(lacking<HotelStoresAnswer>({})) },
    ],
  ])('%s: points 0, an empty points tab, the money still listed', async (_case, answers) => {
    await openWallet(answers);
    expect(byId('wallet-points')).toHaveTextContent('0');
    expect(byId('wallet-balance')).toHaveTextContent('¥80.00');
    expect(rowIds()).toEqual(['tx_1', 'tx_3']);
    showPoints();
    expect(rowIds()).toEqual([]);
    expect(byId('wallet-empty')).toHaveTextContent(en.tx_empty);
    expect(byId('wallet-empty')).toHaveStyle({ textAlign: 'center', marginTop: 60 });
  });

  test('no hotel store: the records are not asked for', async () => {
    await openWallet({ hotelStores: () => Promise.resolve({ list: [] }) });
    expect(api.taskRecords).not.toHaveBeenCalled();
  });
});

test('records without a points figure keep the points at 0 but list their entries', async () => {
  await openWallet({
    taskRecords: () =>
      Promise.resolve(
        lacking<TaskRecordsAnswer>({
          points: null,
          list: [record('checkin', 10, '2026-08-22 07:00:00')],
        }),
      ),
  });
  expect(byId('wallet-points')).toHaveTextContent('0');
  showPoints();
  expect(rowIds()).toEqual(['task_checkin_2026-08-22 07:00:00', 'tx_2']);
});

describe('a failed load', () => {
  const refused = () => Promise.reject(new Error('请求失败'));
  test.each([
    ['the transactions', { transactions: refused }],
    ['the hotel stores', { hotelStores: refused }],
    ['the point records', { taskRecords: refused }],
  ])(
    'of %s shows a failure with a retry and no figure, and the retry shows them',
    async (_case, answers) => {
      await openWallet(answers);
      expect(byId('wallet-failed')).toHaveTextContent(new RegExp(en.load_failed));
      expect(screen.queryByTestId('wallet-balance')).toBeNull();
      expect(screen.queryByTestId('wallet-points')).toBeNull();
      expect(screen.queryByTestId('wallet-empty')).toBeNull();
      backend();
      fireEvent.press(byId('wallet-failed-retry'));
      await settle();
      expect(byId('wallet-balance')).toHaveTextContent('¥80.00');
      expect(byId('wallet-points')).toHaveTextContent('120');
    },
  );
});

describe('without transactions', () => {
  test.each([
    ['an empty list', () => Promise.resolve({ transactions: [], balance: 0 })],
    ['an answer without a list', () => Promise.resolve(lacking<TransactionsAnswer>({}))],
  ])('%s: balance 0.00 and an empty consume tab', async (_case, transactions) => {
    await openWallet({ transactions });
    expect(byId('wallet-balance')).toHaveTextContent('¥0.00');
    expect(byId('wallet-empty')).toHaveTextContent(en.tx_empty);
    expect(byId('wallet-points')).toHaveTextContent('120');
    showPoints();
    expect(rowIds()).toEqual(['task_share_2026-08-21 08:00:00']);
  });
});

test('a change of language redraws the tabs and transaction labels, not point entry labels', async () => {
  await openWallet();
  act(() => setLang('zh'));
  expect(screen.getByText(zh.consume_detail)).toBeTruthy();
  expect(screen.getByText(zh.points_detail)).toBeTruthy();
  expect(byId('wallet-balance-card')).toHaveTextContent(
    `${zh.account_balance}¥80.00${zh.points_available}120`,
  );
  expect(byId('wallet-row-tx_1')).toHaveTextContent(zh.tx_recharge, { exact: false });
  expect(byId('wallet-row-tx_3')).toHaveTextContent(zh.tx_consume, { exact: false });
  showPoints();
  expect(byId('wallet-row-task_share_2026-08-21 08:00:00')).toHaveTextContent(en.task_type_share, {
    exact: false,
  });
  expect(byId('wallet-row-tx_2')).toHaveTextContent(en.tx_points, { exact: false });
  expect(api.transactions).toHaveBeenCalledTimes(1);
});

test('a money change heard on the live stream loads the figures again, from the backend', async () => {
  memoryStore.set('token', 'tok');
  await openWallet();
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥80.00');
  jest
    .spyOn(api, 'transactions')
    .mockResolvedValue({ transactions: [...MONEY, tx(4, 'consume', -30, 50)], balance: 50 });
  live.start();
  await settle();
  try {
    await act(async () => {
      fakeStreams.say({
        id: '1-1',
        at: '',
        type: 'card.balance',
        card_id: 3,
        store_id: 1,
        store_name: 'Sea View Inn',
        card_type: 'cash',
        balance: 50,
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥50.00');
  } finally {
    live.stop();
    fakeStreams.reset();
  }
});
