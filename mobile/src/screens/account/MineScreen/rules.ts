import type { TaskRecord, User } from '@/api';
import { localDate } from '@/theme';

/** The same in every language. */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

const SIGN_IN_TYPE = 'checkin';

/** The seven local dates, Monday first, of the week that holds `today`. */
export function weekDates(today: Date): string[] {
  const fromMonday = (today.getDay() + 6) % 7;
  // Built from calendar fields, so a daylight-saving change inside the week moves no date.
  return Array.from({ length: 7 }, (_, i) =>
    localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - fromMonday + i)),
  );
}

/** Day of the month of a YYYY-MM-DD date, without padding. */
export function dayOfMonth(date: string): number {
  return Number(date.slice(8, 10));
}

const signedOn = (date: string, records: readonly TaskRecord[]) =>
  records.some(
    (record) => record.type === SIGN_IN_TYPE && String(record.created_at).startsWith(date),
  );

/** The dates of `week`, in its order, that hold a sign-in record. */
export function signedDays(week: readonly string[], records: readonly TaskRecord[] = []): string[] {
  return week.filter((date) => signedOn(date, records));
}

/** Whether a sign-in record was made on `today` (the first ten characters of its time). */
export function isSignedOn(today: string, records: readonly TaskRecord[] = []): boolean {
  return records.some(
    (record) => record.type === SIGN_IN_TYPE && String(record.created_at).slice(0, 10) === today,
  );
}

/** A new customer without a level is level 1. */
export function levelText(level: User['level']): string {
  return `Lv.${level || 1}`;
}

export function contactOf(user: User): string {
  return user.phone || user.email || '';
}
