import {
  cancelQuestion,
  dineTimeLine,
  guestLine,
  parseItems,
  payLabel,
  stayLine,
} from '../ordersRules';
import { lacking } from '../../../../test/fixtures/records';

test.each([
  ['online', '在线支付'],
  ['store', '到店付'],
  ['Online', '到店付'],
  ['', '到店付'],
  [undefined, '到店付'],
])('pay method %p reads %p', (method, label) => {
  expect(payLabel(method)).toBe(label);
});

test('the cancel question names the order', () => {
  expect(cancelQuestion('H20260801001')).toBe('确认取消订单 H20260801001？');
});

test('the stay line gives the dates, nights and guests', () => {
  expect(
    stayLine({ check_in_date: '2026-08-01', check_out_date: '2026-08-03', nights: 2, guests: 3 }),
  ).toBe('📅 2026-08-01 → 2026-08-03 · 2晚 · 3人');
});

test.each([
  [{ guest_name: 'Ali', guest_phone: '0123' }, '👤 Ali 0123'],
  [{ guest_name: 'Ali', guest_phone: '' }, '👤 Ali '],
  [{ guest_name: '', guest_phone: '0123' }, '👤  0123'],
  [{ guest_name: '', guest_phone: '' }, null],
  [{}, null],
])('guest line of %p is %p', (order, line) => {
  expect(guestLine(lacking(order))).toBe(line);
});

test.each([
  ['dinein', '18:30', '🕒 预约到店 18:30'],
  ['dinein', '', null],
  ['dinein', undefined, null],
  ['delivery', '18:30', null],
  ['', '18:30', null],
])('a %p order with visiting time %p shows %p', (order_type, dine_time, line) => {
  expect(dineTimeLine({ order_type, dine_time: lacking(dine_time) })).toBe(line);
});

describe('parseItems', () => {
  const dishes = [
    { name: '炒饭', quantity: 2, price: '12.50', image: '/uploads/rice.jpg' },
    { name: '奶茶', quantity: 1, price: 6, image: '' },
  ];

  test('a list and the same list as JSON text give the same dishes', () => {
    expect(parseItems(dishes)).toEqual(dishes);
    expect(parseItems(JSON.stringify(dishes))).toEqual(dishes);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['invalid JSON text', '[{"name":'],
    ['empty text', ''],
    ['JSON of a record', '{"name":"炒饭"}'],
    ['JSON null', 'null'],
    ['a number', 7],
    ['a record', { name: '炒饭' }],
  ])('%s gives no dishes', (_name, items) => {
    expect(parseItems(items)).toEqual([]);
  });

  test('entries that are not records are left out', () => {
    expect(parseItems(JSON.stringify([null, 3, dishes[0], 'x']))).toEqual([dishes[0]]);
  });
});
