/*
 * Checks the hotel order list by putting made-up orders behind a spied `hotelMyOrders` and reading
 * the rendered cards through their test IDs. Each test builds its records with `order`, hands them
 * to `open`, and then inspects the text, badge colour or optional lines of a card. The language is
 * set to English before each test, yet the expected labels are Chinese, so these tests also pin
 * that such labels do not follow the language setting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, type HotelOrder } from '@/api';
import { setLang } from '@/i18n';

import { HotelOrdersScreen } from '../HotelOrdersScreen';
import { aHotelOrder, lacking } from '../../../../test/fixtures/records';

/**
 * `fields` is spread last, so a test can override any default, including with `undefined` to mimic
 * an absent value. The order number is built from the id: id 1 gives `HT20260801`.
 */
const order = (id: number, fields: Partial<HotelOrder> = {}): HotelOrder =>
  aHotelOrder({
    id,
    order_no: `HT2026080${id}`,
    store_name: 'Sea View Inn',
    status: 'confirmed',
    room_no: '301',
    type_name: 'Deluxe Twin',
    check_in_date: '2026-08-01',
    check_out_date: '2026-08-03',
    nights: 2,
    guests: 3,
    guest_name: 'Aisyah',
    guest_phone: '0123456789',
    store_phone: '+60 3-7788 9900',
    amount: lacking('360.00'),
    pay_method: 'online',
    ...fields,
  });

/**
 * The spy has to be in place before rendering, because the screen asks for its orders on its own.
 * The empty async `act` then lets the resolved answer reach the cards.
 */
async function open(...orders: HotelOrder[]) {
  jest.spyOn(api, 'hotelMyOrders').mockResolvedValue({ list: orders });
  render(<HotelOrdersScreen />);
  await act(async () => undefined);
}

const badge = (id: number) => screen.getByTestId(`hotel-order-${id}-status`);
/**
 * Flattening merges a style array into one object, so the colour can be compared however the badge
 * composes its styles.
 */
const badgeColor = (id: number) => StyleSheet.flatten(badge(id).props.style).backgroundColor;

beforeEach(() => {
  act(() => setLang('en'));
});

test('a card shows, top to bottom, the store, stay, guest, WhatsApp and amount', async () => {
  await open(order(1));
  expect(screen.getByTestId('hotel-order-1')).toHaveTextContent(
    [
      'Sea View Inn',
      'HT20260801',
      '已确认',
      '301',
      'Deluxe Twin',
      '📅 2026-08-01 → 2026-08-03 · 2晚 · 3人',
      '👤 Aisyah 0123456789',
      '💬 WhatsApp：+60 3-7788 9900',
      '¥360.00 在线支付',
      '取消订单',
    ].join(''),
  );
});

// The last two rows are statuses without a label, which appear as their raw text. `toString` is
// there because every plain object inherits a property of that name, so a careless label lookup
// would find a function instead of nothing.
test.each([
  ['pending', '待支付', true],
  ['confirmed', '已确认', true],
  ['checked_in', '已入住', false],
  ['completed', '已完成', false],
  ['cancelled', '已取消', false],
  ['no_show', '未到店', false],
  ['refunding', 'refunding', false],
  ['toString', 'toString', false],
])('status %p shows %p; cancel button %p', async (status, label, cancellable) => {
  await open(order(1, { status }));
  expect(badge(1)).toHaveTextContent(label);
  const cancel = screen.queryByTestId('hotel-order-1-cancel');
  if (cancellable) expect(cancel).toHaveTextContent('取消订单');
  else expect(cancel).toBeNull();
});

test('a status the app does not know shows on the grey of a finished order', async () => {
  await open(
    order(1, { status: 'refunding' }),
    order(2, { status: 'completed' }),
    order(3, { status: 'pending' }),
  );
  // Comparing badges with each other keeps the test independent of the actual colour values. The
  // pending order proves that the badges are not simply all alike.
  expect(badgeColor(1)).toBe(badgeColor(2));
  expect(badgeColor(1)).not.toBe(badgeColor(3));
});

test.each([
  [{ guest_name: '', guest_phone: '' }, null],
  [{ guest_name: undefined, guest_phone: undefined }, null],
  [{ guest_name: 'Aisyah', guest_phone: '' }, '👤 Aisyah'],
  [{ guest_name: '', guest_phone: '0123' }, '👤 0123'],
])('guest %p shows the line %p', async (guest, line) => {
  await open(order(1, guest));
  const shown = screen.queryByTestId('hotel-order-1-guest');
  if (line === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(line);
});

test.each([
  ['online', '¥360.00 在线支付'],
  ['store', '¥360.00 到店付'],
  ['', '¥360.00 到店付'],
])('pay method %p reads %p', async (pay_method, text) => {
  await open(order(1, { pay_method }));
  expect(screen.getByTestId('hotel-order-1-amount')).toHaveTextContent(text);
});

test('an order without a store phone has no WhatsApp line', async () => {
  await open(order(1, { store_phone: '' }), order(2, { store_phone: undefined }));
  expect(screen.queryByTestId('hotel-order-1-whatsapp')).toBeNull();
  expect(screen.queryByTestId('hotel-order-2-whatsapp')).toBeNull();
  expect(screen.getByTestId('hotel-order-1')).not.toHaveTextContent(/WhatsApp/);
});
