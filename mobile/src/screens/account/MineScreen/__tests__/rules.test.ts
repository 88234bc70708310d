/*
 * Pins the date and text rules behind the Mine hub with fixed inputs, so no case depends on the
 * day the tests run. The week tests build dates from local calendar fields, and the sign-in tests
 * feed such a week and a handful of records into the same functions the daily sign-in hook uses.
 * The remaining cases cover fallbacks for missing user fields.
 */
import type { TaskRecord } from '@/api';
import { localDate } from '@/theme';

import { contactOf, dayOfMonth, isSignedOn, levelText, signedDays, weekDates } from '../rules';
import { aTaskRecord, lacking } from '../../../../../test/fixtures/records';

/**
 * The points are fixed at 5 because the rules under test read just the type and the creation time.
 */
const record = (type: string, created_at: string): TaskRecord =>
  aTaskRecord({ type, points: 5, created_at });

describe('weekDates', () => {
  // Months count from zero here, so `new Date(2026, 2, 1)` is 1 March. That Sunday has `getDay()`
  // 0, and (0 + 6) % 7 steps back six days to 23 February. The times 23:30 and 00:05 sit close to
  // midnight to show that the hour shifts no date.
  test.each([
    [
      'a Sunday runs from the Monday six days earlier to today',
      new Date(2026, 2, 1, 23, 30),
      [
        '2026-02-23',
        '2026-02-24',
        '2026-02-25',
        '2026-02-26',
        '2026-02-27',
        '2026-02-28',
        '2026-03-01',
      ],
    ],
    [
      'a Monday starts with today',
      new Date(2026, 2, 2, 0, 5),
      [
        '2026-03-02',
        '2026-03-03',
        '2026-03-04',
        '2026-03-05',
        '2026-03-06',
        '2026-03-07',
        '2026-03-08',
      ],
    ],
    [
      'a Thursday across the new year',
      new Date(2026, 0, 1, 12),
      [
        '2025-12-29',
        '2025-12-30',
        '2025-12-31',
        '2026-01-01',
        '2026-01-02',
        '2026-01-03',
        '2026-01-04',
      ],
    ],
  ])('%s', (_name, today, expected) => {
    expect(weekDates(today)).toEqual(expected);
  });

  test('local dates are padded and days of the month are not', () => {
    expect(localDate(new Date(2026, 8, 7))).toBe('2026-09-07');
    expect(dayOfMonth('2026-09-07')).toBe(7);
    expect(dayOfMonth('2026-09-17')).toBe(17);
  });
});

describe('signed days', () => {
  // 4 March 2026 is a Wednesday, so the week runs from 2 to 8 March.
  const week = weekDates(new Date(2026, 2, 4));
  // Out of order on purpose: 6 March comes first and appears twice, 1 March is the Sunday before
  // the week, and the 3 March record has another type.
  const records = [
    record('checkin', '2026-03-06 09:00:00'),
    record('checkin', '2026-03-02 21:10:00'),
    record('share', '2026-03-03 10:00:00'),
    record('checkin', '2026-03-01 08:00:00'),
    record('checkin', '2026-03-06 19:00:00'),
  ];

  test('only sign-in records of this week count, in week order, once each', () => {
    // The result filters the week rather than the records, which gives week order and drops the
    // duplicate.
    expect(signedDays(week, records)).toEqual(['2026-03-02', '2026-03-06']);
  });

  test('no records, no signed days', () => {
    // An undefined list takes the default parameter, so callers can pass an answer without
    // records.
    expect(signedDays(week, undefined)).toEqual([]);
    expect(signedDays(week, [])).toEqual([]);
  });

  test.each([
    ['2026-03-02', true],
    ['2026-03-03', false],
    ['2026-03-04', false],
  ])('signed on %s: %s', (today, expected) => {
    expect(isSignedOn(today, records)).toBe(expected);
  });
});

// A level of 0 is falsy and ends up as 1, just like a missing one.
test.each([
  [undefined, 'Lv.1'],
  [0, 'Lv.1'],
  [1, 'Lv.1'],
  [4, 'Lv.4'],
])('level %p shows as %s', (level, text) => {
  expect(levelText(lacking(level))).toBe(text);
});

test.each([
  [{ phone: '60123456789', email: 'a@b.my' }, '60123456789'],
  [{ phone: '', email: 'a@b.my' }, 'a@b.my'],
  [{}, ''],
])('contact of %p is %p', (user, contact) => {
  expect(contactOf(lacking(user))).toBe(contact);
});
