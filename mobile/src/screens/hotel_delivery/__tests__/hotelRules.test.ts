import type { HotelRoomType } from '@/api';

import {
  bookedToast,
  configLine,
  distanceText,
  findRoom,
  guestsValue,
  nextDay,
  nightsBetween,
  starsText,
} from '../HotelScreen/rules';
import { aHotelRoom, aHotelRoomType, lacking } from '../../../../test/fixtures/records';

describe('nextDay', () => {
  test.each([
    ['2026-08-20', '2026-08-21'],
    ['2026-08-31', '2026-09-01'],
    ['2026-12-31', '2027-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2025-02-28', '2025-03-01'],
    ['2026-03-28', '2026-03-29'],
    ['2026-10-24', '2026-10-25'],
  ])('after %s comes %s', (date, next) => {
    expect(nextDay(date)).toBe(next);
  });
});

describe('nightsBetween', () => {
  test.each([
    ['2026-08-20', '2026-08-21', 1],
    ['2026-08-20', '2026-08-23', 3],
    ['2026-08-28', '2026-09-02', 5],
    ['2024-02-28', '2024-03-01', 2],
    ['2026-12-30', '2027-01-02', 3],
    ['2026-03-25', '2026-04-05', 11],
    ['2026-10-20', '2026-11-03', 14],
    ['2026-08-20', '2026-08-20', 1],
    ['2026-08-20', '2026-08-15', 1],
  ])('from %s to %s: %p', (checkIn, checkOut, nights) => {
    expect(nightsBetween(checkIn, checkOut)).toBe(nights);
  });
});

describe('guestsValue', () => {
  test.each([
    ['', 1],
    ['3', 3],
    ['2', 2],
    ['02', 2],
    ['4 people', 4],
    ['2.5', 2],
    [' 3', 3],
    ['0', 0],
    ['abc', null],
    [' ', null],
    ['two', null],
  ])('%p sends %p', (text, guests) => {
    expect(guestsValue(text)).toBe(guests);
  });
});

describe('distanceText', () => {
  test.each([
    [0, '0m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    [1250, '1.3km'],
    [15678, '15.7km'],
    [null, null],
    [undefined, null],
  ])('%p metres: %p', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('starsText', () => {
  test.each([
    [0, '☆☆☆☆☆'],
    [4, '★★★★☆'],
    [5, '★★★★★'],
    [1, '★☆☆☆☆'],
    [7, '★★★★★'],
    [-2, '☆☆☆☆☆'],
    [3.6, '★★★★☆'],
    [Number.NaN, '☆☆☆☆☆'],
  ])('rating %p: %s', (rating, stars) => {
    expect(starsText(rating)).toBe(stars);
  });
});

describe('configLine', () => {
  test.each([
    [{ 床型: '大床 1.8m', 面积: '25㎡' }, '床型:大床 1.8m · 面积:25㎡'],
    [{ 窗景: '城景' }, '窗景:城景'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%p: %p', (config, line) => {
    expect(configLine(lacking(config))).toBe(line);
  });
});

describe('findRoom', () => {
  const room = (id: number, room_no: string) =>
    aHotelRoom({ id, room_no, price: 1, available: true });
  const types: HotelRoomType[] = [
    aHotelRoomType({
      id: 1,
      name: 'A',
      capacity: 2,
      base_price: 1,
      rooms: [room(11, '801'), room(12, '802')],
    }),
    lacking({ id: 2, name: 'B', capacity: 2, base_price: 1 }),
    aHotelRoomType({
      id: 3,
      name: 'C',
      capacity: 2,
      base_price: 1,
      rooms: [room(31, '1001'), room(12, 'twin')],
    }),
  ];

  test.each([
    [11, '801'],
    [31, '1001'],
    [12, '802'],
  ])('room %p is %p, the first match across all types', (id, roomNo) => {
    expect(findRoom(types, id)?.room_no).toBe(roomNo);
  });

  test('a room on no type is not found', () => {
    expect(findRoom(types, 99)).toBeUndefined();
    expect(findRoom([], 11)).toBeUndefined();
  });
});

describe('bookedToast', () => {
  test.each([
    [{ order_no: 'H20260820001', id: 7, amount: 336 }, '预订成功 · 订单号 H20260820001 · ¥336'],
    [{ order_no: '', id: 7, amount: '168.00' }, '预订成功 · 订单号 7 · ¥168.00'],
    [{ id: 7, amount: 0 }, '预订成功 · 订单号 7 · ¥0'],
  ])('%p: %s', (answer, text) => {
    expect(bookedToast(lacking(answer))).toBe(text);
  });
});
