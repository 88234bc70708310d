/*
 * Renders the delivery orders screen against a mocked backend answer and checks what an order card
 * shows. Each test varies the fields it is about on one complete dine-in order and hands the
 * result to `open`, which sets the mock before rendering and waits for the list to arrive. Parts
 * of a card are found by test ids built from the order id and, for dishes, the row index. The
 * expected labels are Chinese although the language is set to English before each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, BASE_URL, type DeliveryOrder, type DeliveryOrderItem } from '@/api';
import { setLang } from '@/i18n';

import { DeliveryOrdersScreen } from '../DeliveryOrdersScreen';
import { aDeliveryOrder, aDeliveryOrderItem, lacking } from '../../../../test/fixtures/records';

/**
 * The price is text here and a number on TEA; both must reach the card unchanged, as ¥12.50 and
 * ¥6. Only this dish has a picture, so the pair covers both the image and the placeholder.
 */
const RICE: DeliveryOrderItem = aDeliveryOrderItem({
  name: '扬州炒饭',
  quantity: 2,
  price: lacking('12.50'),
  image: 'uploads/rice.jpg',
});
const TEA: DeliveryOrderItem = aDeliveryOrderItem({
  name: '奶茶',
  quantity: 1,
  price: 6,
  image: '',
});

/**
 * `fields` is spread last, so an override wins even when it is undefined, which is how a test
 * takes a field away. The id ends the order number: 1 gives DL20260801.
 */
const order = (id: number, fields: Partial<DeliveryOrder> = {}): DeliveryOrder =>
  aDeliveryOrder({
    id,
    order_no: `DL2026080${id}`,
    store_name: 'Mak Cik Kitchen',
    order_type: 'dinein',
    status: 'pending',
    items: [RICE, TEA],
    dine_time: '18:30',
    address: 'Jalan SS2 12, Petaling Jaya',
    note: '少辣',
    store_phone: '012-345 6789',
    created_at: '2026-08-01 12:05:00',
    total_amount: lacking('31.00'),
    pay_method: 'cod',
    ...fields,
  });

async function open(...orders: DeliveryOrder[]) {
  jest.spyOn(api, 'deliveryMyOrders').mockResolvedValue({ list: orders });
  render(<DeliveryOrdersScreen />);
  // The empty async act lets the resolved answer and the state update it causes finish, so a test
  // can query the cards at once.
  await act(async () => undefined);
}

const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * The pattern ends after the index, so parts inside a row, such as delivery-order-1-dish-0-image,
 * are not counted as rows.
 */
const dishRows = (id: number) =>
  screen.queryAllByTestId(new RegExp(`^delivery-order-${id}-dish-\\d+$`));

beforeEach(() => {
  act(() => setLang('en'));
});

test('a card shows, top to bottom, the store, dishes, visit, address, note, WhatsApp, time and total', async () => {
  await open(order(1));
  // Text content is joined without separators, so this one string pins the order of the lines. The
  // rice has a picture and adds no 🍽; the one shown belongs to the tea.
  expect(screen.getByTestId('delivery-order-1')).toHaveTextContent(
    [
      'Mak Cik Kitchen',
      '堂食',
      'DL20260801',
      '待接单',
      '扬州炒饭',
      '×2',
      '¥12.50',
      '🍽',
      '奶茶',
      '×1',
      '¥6',
      '🕒 预约到店 18:30',
      '📍 Jalan SS2 12, Petaling Jaya',
      '📝 少辣',
      '💬 WhatsApp：012-345 6789',
      '🕒 2026-08-01 12:05:00',
      '¥31.00 到店付',
      '取消订单',
    ].join(''),
  );
});

// A status without a label is shown as it came. `constructor` is such a word too, but plain
// objects inherit it, so a bare lookup in a label table would find a function.
test.each([
  ['pending', '待接单', true],
  ['accepted', '已接单', false],
  ['delivering', '配送中', false],
  ['completed', '已完成', false],
  ['cancelled', '已取消', false],
  ['confirmed', 'confirmed', false],
  ['constructor', 'constructor', false],
])('status %p shows %p; cancel button %p', async (status, label, cancellable) => {
  await open(order(1, { status }));
  expect(screen.getByTestId('delivery-order-1-status')).toHaveTextContent(label);
  const cancel = screen.queryByTestId('delivery-order-1-cancel');
  if (cancellable) expect(cancel).toHaveTextContent('取消订单');
  else expect(cancel).toBeNull();
});

test('a status the app does not know shows on the grey of a finished order', async () => {
  await open(
    order(1, { status: 'confirmed' }),
    order(2, { status: 'completed' }),
    order(3, { status: 'pending' }),
  );
  expect(colorOf('delivery-order-1-status')).toBe(colorOf('delivery-order-2-status'));
  expect(colorOf('delivery-order-1-status')).not.toBe(colorOf('delivery-order-3-status'));
});

test.each([
  ['dinein', '堂食'],
  ['delivery', '外送'],
  ['', '外送'],
  ['DINEIN', '外送'],
])('order type %p has the badge %p', async (order_type, label) => {
  await open(order(1, { order_type }));
  expect(screen.getByTestId('delivery-order-1-type')).toHaveTextContent(label);
});

test('dishes given as JSON text show the same rows as dishes given as a list', async () => {
  await open(order(1), order(2, { items: lacking(JSON.stringify([RICE, TEA])) }));
  const texts = (id: number) =>
    dishRows(id).map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
  // The count comes first because two cards without rows would also have equal texts.
  expect(dishRows(1)).toHaveLength(2);
  expect(texts(2)).toEqual(texts(1));
});

// Unreadable dishes must cost only their own rows: the first text is cut off and cannot be parsed,
// yet address and total still show.
test.each([
  ['invalid JSON text', '[{"name":"炒饭"'],
  ['missing', undefined],
])('dishes that are %s show no rows and the rest of the card', async (_name, items) => {
  await open(order(1, { items: lacking(items) }));
  expect(dishRows(1)).toHaveLength(0);
  expect(screen.getByTestId('delivery-order-1-address')).toBeTruthy();
  expect(screen.getByTestId('delivery-order-1-amount')).toHaveTextContent('¥31.00 到店付');
});

// A relative path gets exactly one slash after the base URL, whether or not it starts with one; a
// full URL is left alone.
test.each([
  ['uploads/rice.jpg', `${BASE_URL}/uploads/rice.jpg`],
  ['/uploads/rice.jpg', `${BASE_URL}/uploads/rice.jpg`],
  ['https://cdn.example.com/rice.jpg', 'https://cdn.example.com/rice.jpg'],
])('a dish picture %p is shown from %p', async (image, uri) => {
  await open(order(1, { items: [{ ...RICE, image }] }));
  expect(screen.getByTestId('delivery-order-1-dish-0-image').props.source).toEqual({ uri });
  expect(screen.queryByTestId('delivery-order-1-dish-0-placeholder')).toBeNull();
});

test.each([[''], [undefined]])('a dish with image %p shows the placeholder', async (image) => {
  await open(order(1, { items: [{ ...RICE, image: lacking(image) }] }));
  expect(screen.getByTestId('delivery-order-1-dish-0-placeholder')).toHaveTextContent('🍽');
  expect(screen.queryByTestId('delivery-order-1-dish-0-image')).toBeNull();
});

// The line needs both the exact type `dinein` and a time, so a leftover time on a delivery stays
// hidden.
test.each([
  ['dinein', '19:00', '🕒 预约到店 19:00'],
  ['dinein', '', null],
  ['delivery', '19:00', null],
  ['', '19:00', null],
])('a %p order with visiting time %p shows %p', async (order_type, dine_time, line) => {
  await open(order(1, { order_type, dine_time }));
  const shown = screen.queryByTestId('delivery-order-1-dine-time');
  if (line === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(line);
});

test('empty address, note and phone leave out their lines; the time line stays', async () => {
  await open(order(1, { address: '', note: undefined, store_phone: '' }));
  expect(screen.queryByTestId('delivery-order-1-address')).toBeNull();
  expect(screen.queryByTestId('delivery-order-1-note')).toBeNull();
  expect(screen.queryByTestId('delivery-order-1-whatsapp')).toBeNull();
  expect(screen.getByTestId('delivery-order-1-created')).toHaveTextContent(
    '🕒 2026-08-01 12:05:00',
  );
});

test.each([
  ['online', '¥31.00 在线支付'],
  ['cod', '¥31.00 到店付'],
])('pay method %p reads %p', async (pay_method, text) => {
  await open(order(1, { pay_method }));
  expect(screen.getByTestId('delivery-order-1-amount')).toHaveTextContent(text);
});
