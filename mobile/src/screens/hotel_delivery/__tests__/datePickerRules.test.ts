import {
  dateString,
  dayDisabled,
  monthGrid,
  monthOf,
  readDate,
  shiftMonth,
  yearRange,
  yearsDescending,
} from '../DatePickerModal/rules';

describe('monthGrid', () => {
  test.each([
    ['June 2025 starts on a Sunday', 2025, 5, 0, 30],
    ['February 2025 starts on a Saturday', 2025, 1, 6, 28],
    ['February 2024, a leap year', 2024, 1, 4, 29],
    ['February 2000, a leap year by the 400 rule', 2000, 1, 2, 29],
    ['February 1900, no leap year by the 100 rule', 1900, 1, 4, 28],
    ['January 2026', 2026, 0, 4, 31],
    ['December 2026', 2026, 11, 2, 31],
    ['April 2026', 2026, 3, 3, 30],
  ])('%s', (_case, year, month, blanks, days) => {
    expect(monthGrid({ year, month })).toEqual({ blanks, days });
  });
});

describe('yearRange', () => {
  test.each([
    ['neither date', undefined, undefined, { first: 1900, last: 2026 }],
    ['an earliest date only', '2026-08-20', undefined, { first: 2026, last: 2026 }],
    ['a latest date only', undefined, '2026-08-20', { first: 1900, last: 2026 }],
    ['both', '2020-01-01', '2030-12-31', { first: 2020, last: 2030 }],
    [
      'an earliest year after the current one',
      '2028-03-01',
      undefined,
      { first: 2028, last: 2028 },
    ],
    ['a latest date before the earliest', '2026-01-01', '2024-01-01', { first: 2026, last: 2026 }],
    ['empty texts, as if absent', '', '', { first: 1900, last: 2026 }],
    ['a latest year before 1900', undefined, '1850-06-01', { first: 1900, last: 1900 }],
  ])('%s', (_case, minDate, maxDate, range) => {
    expect(yearRange(minDate, maxDate, 2026)).toEqual(range);
  });

  test('the list runs from the last year down to the first', () => {
    expect(yearsDescending({ first: 2022, last: 2026 })).toEqual([2026, 2025, 2024, 2023, 2022]);
    expect(yearsDescending({ first: 2026, last: 2026 })).toEqual([2026]);
    const all = yearsDescending({ first: 1900, last: 2026 });
    expect(all).toHaveLength(127);
    expect([all[0], all[all.length - 1]]).toEqual([2026, 1900]);
  });
});

describe('shiftMonth', () => {
  test.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
    [{ year: 2026, month: 5 }, -1, { year: 2026, month: 4 }],
    [{ year: 2026, month: 0 }, -13, { year: 2024, month: 11 }],
  ])('%p moved by %p is %p', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });
});

describe('dates as texts', () => {
  test.each([
    [2026, 0, 5, '2026-01-05'],
    [2026, 11, 31, '2026-12-31'],
    [987, 2, 9, '0987-03-09'],
  ])('year %p, month %p, day %p is %p', (year, month, day, text) => {
    expect(dateString(year, month, day)).toBe(text);
  });

  test.each([
    ['2026-08-20', { year: 2026, month: 7 }],
    ['1995-01-01', { year: 1995, month: 0 }],
    ['2026-12-31', { year: 2026, month: 11 }],
  ])('%s falls in %p', (text, month) => {
    expect(monthOf(text, new Date(2000, 0, 1))).toEqual(month);
  });

  test.each([[''], ['soon'], ['2026-13-01'], ['2026-00-10']])(
    '%p is no date and gives the month of the fallback',
    (text) => {
      expect(monthOf(text, new Date(2026, 3, 15))).toEqual({ year: 2026, month: 3 });
    },
  );

  test('a date text is read as local midnight of its day', () => {
    expect(readDate('2026-08-20').getTime()).toBe(new Date(2026, 7, 20).getTime());
    expect(readDate('0050-06-01').getFullYear()).toBe(50);
  });
});

describe('dayDisabled', () => {
  test.each([
    ['2026-08-19', '2026-08-20', undefined, true],
    ['2026-08-20', '2026-08-20', undefined, false],
    ['2026-08-21', undefined, '2026-08-20', true],
    ['2026-08-20', undefined, '2026-08-20', false],
    ['2026-08-20', '2026-08-01', '2026-08-31', false],
    ['1899-12-31', undefined, undefined, false],
    ['2026-08-19', '', '', false],
  ])('%s with earliest %p and latest %p: %p', (date, minDate, maxDate, disabled) => {
    expect(dayDisabled(date, minDate, maxDate)).toBe(disabled);
  });
});
