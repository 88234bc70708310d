/** Calendar rules of the date picker; dates are "YYYY-MM-DD" texts, whose string order is date order. */

export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export const MONTH_NAMES = [
  '1月',
  '2月',
  '3月',
  '4月',
  '5月',
  '6月',
  '7月',
  '8月',
  '9月',
  '10月',
  '11月',
  '12月',
] as const;

/** Year of the list's lower end when no earliest date is given. */
export const EARLIEST_LISTED_YEAR = 1900;

/** A month of the calendar; `month` counts from 0 for January. */
export interface Month {
  year: number;
  month: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dateString(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}

/** Local midnight of a date string. */
export function readDate(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, does not move the years 0 to 99 into the 1900s.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const DATE_HEAD = /^(\d{4})-(\d{2})/;

/** The month a date string falls in; a text that is no date gives the month of `fallback`. */
export function monthOf(text: string, fallback: Date): Month {
  const match = DATE_HEAD.exec(text);
  const month = match ? Number(match[2]) - 1 : -1;
  if (!match || month < 0 || month > 11) {
    return { year: fallback.getFullYear(), month: fallback.getMonth() };
  }
  return { year: Number(match[1]), month };
}

/** The year of a date string: its first four characters read as a number; none when they are not. */
function yearOf(text: string | undefined): number | null {
  if (!text) return null;
  const year = Number(text.slice(0, 4));
  return Number.isInteger(year) ? year : null;
}

/** First and last year of the year list. */
export function yearRange(
  minDate: string | undefined,
  maxDate: string | undefined,
  currentYear: number,
): { first: number; last: number } {
  const first = yearOf(minDate) ?? EARLIEST_LISTED_YEAR;
  const last = yearOf(maxDate) ?? currentYear;
  return { first, last: Math.max(first, last) };
}

/** The years of the list, from the last down to the first. */
export function yearsDescending({ first, last }: { first: number; last: number }): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => last - i);
}

function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

/** Empty cells before day 1 (the weekday of the 1st, Sunday 0) and the number of days. */
export function monthGrid({ year, month }: Month): { blanks: number; days: number } {
  return {
    blanks: utcDay(year, month, 1).getUTCDay(),
    days: utcDay(year, month + 1, 0).getUTCDate(),
  };
}

export function shiftMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function dayDisabled(date: string, minDate?: string, maxDate?: string): boolean {
  return (!!minDate && date < minDate) || (!!maxDate && date > maxDate);
}
