import type { Settings } from './settings.ts';
import { dayOf } from './time.ts';

/** A zone name Intl knows ("Asia/Kuala_Lumpur"); anything else would fail every date. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Today's date at a store: in its own zone when it has one, else in the platform's. */
export function storeToday(settings: Settings, storeZone: string | null, now: Date): string {
  return dayOf(now, storeZone || settings.timeZone);
}

/**
 * Why a stay cannot move to `status` on `today` (the store's date), or null when it may: a
 * guest checks in no earlier than the check-in date and the stay completes no earlier than the
 * check-out date.
 */
export function stayMoveRefusal(
  status: string,
  stay: { check_in_date: string; check_out_date: string },
  today: string,
): { key: 'stay_not_begun' | 'stay_not_over'; date: string } | null {
  if (status === 'checked_in' && today < stay.check_in_date) {
    return { key: 'stay_not_begun', date: stay.check_in_date };
  }
  if (status === 'completed' && today < stay.check_out_date) {
    return { key: 'stay_not_over', date: stay.check_out_date };
  }
  return null;
}
