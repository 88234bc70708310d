import type { Address, MenuCategory, MenuItem, Numeric } from '@/api';

import {
  addToCart,
  addressLine,
  cartLines,
  itemCount,
  lineCents,
  money,
  orderBody,
  orderProblem,
  pickAddress,
  regionBelowCountry,
  removeFromCart,
  routeStoreId,
  timeSlots,
  totalCents,
  type CartLine,
  type OrderForm,
} from '../DeliveryScreen/rules';
import { aMenuItem, lacking } from '../../../../test/fixtures/records';

const dish = (id: number, price: MenuItem['price'], name = `Dish ${id}`): MenuItem =>
  aMenuItem({
    id,
    name,
    price,
  });

const MENU: MenuCategory[] = [
  { id: 1, name: 'Rice', items: [dish(11, 8.5), dish(12, lacking('12.5'))] },
  { id: 2, name: 'Empty', items: [] },
  { id: 3, name: 'Drinks', items: [dish(31, lacking('3.20')), dish(32, 0.1)] },
];

describe('routeStoreId', () => {
  test.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    [0, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
  ])('%p gives %p', (param, id) => {
    expect(routeStoreId(param)).toBe(id);
  });
});

describe('the cart', () => {
  test('adding counts up from nothing, with no upper limit, and leaves the map given unchanged', () => {
    const empty = {};
    const one = addToCart(empty, 11);
    expect(empty).toEqual({});
    expect(one).toEqual({ 11: 1 });
    let many = one;
    for (let i = 0; i < 120; i += 1) many = addToCart(many, 11);
    expect(many[11]).toBe(121);
    expect(addToCart(one, 12)).toEqual({ 11: 1, 12: 1 });
  });

  test.each([
    [{ 11: 3, 12: 1 }, 11, { 11: 2, 12: 1 }],
    [{ 11: 1, 12: 1 }, 11, { 12: 1 }],
    [{ 11: 0, 12: 1 }, 11, { 12: 1 }],
    [{ 12: 1 }, 11, { 12: 1 }],
  ])('removing one of %p item %p leaves %p', (cart, id, left) => {
    expect(removeFromCart(cart, id)).toEqual(left);
  });

  test('lines follow the menu order, skip items not in the cart, and ignore other menus', () => {
    const lines = cartLines(MENU, { 32: 2, 11: 1, 99: 4 });
    expect(lines.map((line) => [line.item.id, line.quantity])).toEqual([
      [11, 1],
      [32, 2],
    ]);
    expect(cartLines([], { 11: 1 })).toEqual([]);
  });

  test.each<[string, Record<number, number>, string, number]>([
    ['a text price twice', { 12: 2 }, '25.00', 2],
    ['tenths that do not add up in binary', { 32: 3 }, '0.30', 3],
    ['a mix of number and text prices', { 11: 1, 12: 1, 31: 2 }, '27.40', 4],
    ['nothing', {}, '0.00', 0],
  ])('%s: total %s and count %s', (_case, cart, total, count) => {
    const lines = cartLines(MENU, cart);
    expect(money(totalCents(lines))).toBe(total);
    expect(itemCount(lines)).toBe(count);
  });

  test.each<[Numeric, number, string]>([
    ['12.5', 2, '25.00'],
    [12.9, 3, '38.70'],
    ['abc', 2, '0.00'],
    [' 4 ', 1, '4.00'],
  ])('a line of price %p times %p is ¥%s', (price, quantity, shown) => {
    const line: CartLine = { item: dish(1, lacking(price)), quantity };
    expect(money(lineCents(line))).toBe(shown);
  });
});

describe('timeSlots', () => {
  const at = (hours: number, minutes: number, seconds = 0) =>
    new Date(2026, 4, 10, hours, minutes, seconds);

  test.each([
    [at(13, 5), ['13:30', '14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00']],
    [at(13, 30), ['14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00', '17:30']],
    [at(13, 30, 59), ['14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00', '17:30']],
    [at(13, 0), ['13:30', '14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00']],
    [at(22, 40), ['23:00', '23:30', '00:00', '00:30', '01:00', '01:30', '02:00', '02:30']],
    [at(23, 59), ['00:00', '00:30', '01:00', '01:30', '02:00', '02:30', '03:00', '03:30']],
    [at(0, 0), ['00:30', '01:00', '01:30', '02:00', '02:30', '03:00', '03:30', '04:00']],
    [at(9, 29), ['09:30', '10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00']],
  ])('at %p the slots are %p', (now, slots) => {
    expect(timeSlots(now)).toEqual(slots);
  });
});

describe('the default address', () => {
  const address = (id: number, fields: Partial<Address> = {}): Address => ({
    id,
    contact_name: `Name ${id}`,
    contact_phone: '',
    region_path: '',
    address: `Street ${id}`,
    is_default: 0,
    ...fields,
  });

  test.each<[string, Address[], number | undefined]>([
    ['the default one', [address(1), address(2, { is_default: 1 }), address(3)], 2],
    [
      'the first of two defaults',
      [address(1, { is_default: 1 }), address(2, { is_default: 1 })],
      1,
    ],
    ['the first when none is the default', [address(4), address(5)], 4],
    ['none from an empty list', [], undefined],
  ])('takes %s', (_case, list, id) => {
    expect(pickAddress(list)?.id).toBe(id);
  });

  test.each([
    ['Malaysia/Selangor/Petaling Jaya', 'Selangor/Petaling Jaya'],
    ['Malaysia/Selangor', 'Selangor'],
    ['Malaysia', ''],
    ['Malaysia/', ''],
    ['/Selangor', 'Selangor'],
    ['', ''],
  ])('the region of %p below the country is %p', (path, region) => {
    expect(regionBelowCountry(path)).toBe(region);
  });

  test.each([
    ['Malaysia/Selangor/Petaling Jaya', 'Jalan 1', 'Selangor/Petaling Jaya Jalan 1'],
    ['Malaysia', 'Jalan 1', 'Jalan 1'],
    ['Malaysia/Johor', '', 'Johor '],
  ])('region %p and street %p fill in %p', (region_path, street, line) => {
    expect(addressLine({ region_path, address: street })).toBe(line);
  });
});

describe('placing an order', () => {
  const lines = cartLines(MENU, { 12: 2 });
  const ready: OrderForm = {
    storeId: 3,
    lines,
    orderType: 'delivery',
    address: 'Jalan 1',
    dineTime: '',
  };

  test.each<[string, Partial<OrderForm>, string | null]>([
    ['no store and no dishes', { storeId: null, lines: [] }, '请选择门店'],
    ['no dishes and no address', { lines: [], address: '' }, '请先选择菜品'],
    ['a delivery to blanks', { address: '  \n ' }, '请填写配送地址'],
    [
      'a delivery with a dine time but no address',
      { address: '', dineTime: '13:30' },
      '请填写配送地址',
    ],
    [
      'a visit without a time',
      { orderType: 'dinein', address: '', dineTime: '' },
      '请选择预约到店时间',
    ],
    ['a visit at a time of blanks', { orderType: 'dinein', dineTime: '   ' }, '请选择预约到店时间'],
    [
      'a visit at a typed time, no address',
      { orderType: 'dinein', address: '', dineTime: '13:30' },
      null,
    ],
    ['a delivery, no dine time', {}, null],
    ['store id 0', { storeId: 0 }, null],
  ])('%s', (_case, change, problem) => {
    expect(orderProblem({ ...ready, ...change })).toBe(problem);
  });

  const fields = {
    storeId: 3,
    lines,
    guestName: ' Ali ',
    guestPhone: '',
    address: ' Jalan 1 ',
    note: 'less spicy',
    payMethod: 'online' as const,
    dineTime: '13:30',
  };

  test('a delivery sends the address as typed and no dine time, fields in order', () => {
    const body = orderBody({ ...fields, orderType: 'delivery' });
    expect(body).toEqual({
      store_id: 3,
      items: [{ id: 12, quantity: 2 }],
      guest_name: ' Ali ',
      guest_phone: '',
      address: ' Jalan 1 ',
      note: 'less spicy',
      pay_method: 'online',
      order_type: 'delivery',
      dine_time: '',
    });
    expect(Object.keys(body)).toEqual([
      'store_id',
      'items',
      'guest_name',
      'guest_phone',
      'address',
      'note',
      'pay_method',
      'order_type',
      'dine_time',
    ]);
  });

  test('a visit sends the dine time as typed and no address', () => {
    expect(orderBody({ ...fields, orderType: 'dinein' })).toMatchObject({
      address: '',
      order_type: 'dinein',
      dine_time: '13:30',
    });
  });
});
