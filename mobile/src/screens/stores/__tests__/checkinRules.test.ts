import { utcDateTime } from '@/theme';

import {
  checkinStoreName,
  checkinTime,
  checkinToast,
  initialOf,
  newCheckin,
  storeHoursLine,
} from '../CheckinScreen/rules';

const pad2 = (n: number) => String(n).padStart(2, '0');
/** The local "YYYY-MM-DD HH:mm" of an instant, worked out independently of the code under test. */
const localForm = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
  `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

describe('checkinTime', () => {
  test.each([
    ['2026-08-20 14:30:00', '2026-08-20 14:30'],
    ['2026-01-05 09:05:59', '2026-01-05 09:05'],
    ['2026-12-31 23:59:00', '2026-12-31 23:59'],
  ])('the backend time %s is read as local time: %s', (createdAt, shown) => {
    expect(checkinTime(createdAt)).toBe(shown);
  });

  test.each([['not a date'], [''], ['2026-13-40 10:00:00'], ['20 Aug, 2pm']])(
    '%p is no date and is shown unchanged',
    (createdAt) => {
      expect(checkinTime(createdAt)).toBe(createdAt);
    },
  );

  test('a record made on this device is read as UTC and shown in local time', () => {
    const instant = new Date(Date.UTC(2026, 7, 20, 6, 30, 15));
    expect(checkinTime('2026-08-20 06:30:15', true)).toBe(localForm(instant));
    expect(checkinTime('2026-08-20 06:30:15')).toBe(localForm(new Date(2026, 7, 20, 6, 30, 15)));
  });
});

describe('a new check-in', () => {
  test('its time is written in UTC in the form of the backend records', () => {
    expect(utcDateTime(new Date(Date.UTC(2026, 7, 20, 6, 5, 9)))).toBe('2026-08-20 06:05:09');
    expect(utcDateTime(new Date(Date.UTC(2025, 11, 31, 23, 59, 59, 999)))).toBe(
      '2025-12-31 23:59:59',
    );
  });

  test('holds the code, the reward and the time of its making', () => {
    const now = new Date(Date.UTC(2026, 7, 20, 6, 5, 9));
    expect(newCheckin(now, 5, 'Ocean Spa', '123456', '10% off')).toEqual({
      id: now.getTime(),
      store_id: 5,
      store_name: 'Ocean Spa',
      code: '123456',
      reward: '10% off',
      created_at: '2026-08-20 06:05:09',
      madeHere: true,
    });
    expect(newCheckin(now, 5, '', '1', undefined).reward).toBe('');
  });

  test.each([
    ['one of the customer stores', 5, 'Ocean Spa (mine)'],
    ['a store the customer has no card at', 6, 'Shown Name'],
  ])('is named after %s', (_name, storeId, expected) => {
    expect(checkinStoreName(storeId, [{ id: 5, name: 'Ocean Spa (mine)' }], 'Shown Name')).toBe(
      expected,
    );
  });

  test('without any name it has an empty one', () => {
    expect(checkinStoreName(6, [], undefined)).toBe('');
  });

  test.each([
    ['10% off', '打卡成功 · 10% off'],
    ['', '打卡成功'],
    [undefined, '打卡成功'],
  ])('the toast for reward %p is %s', (reward, text) => {
    expect(checkinToast(reward)).toBe(text);
  });
});

describe('store card', () => {
  test.each([
    ['Ocean Spa', 'O'],
    ['  ocean', 'o'],
    ['海风美容', '海'],
    ['🌊 Spa', '🌊'],
  ])('the letter tile of %p shows %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  test.each([
    ['09:00-12:00,14:00-18:00', '上午 09:00-12:00 / 下午 14:00-18:00'],
    ['24 hours', '24 hours'],
    [' , ', ' , '],
  ])('hours %p are shown as %p', (hours, line) => {
    expect(storeHoursLine(hours)).toBe(line);
  });
});
