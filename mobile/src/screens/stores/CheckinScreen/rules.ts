import type { Checkin, Store } from '@/api';
import { formatBusinessHours, localDateTime, utcDateTime } from '@/theme';

export const CODE_MAX_LENGTH = 12;
export const MAX_LISTED_CHECKINS = 50;

/** A check-in made on this device: its time is written in UTC, unlike the backend's own. */
export interface ListedCheckin extends Checkin {
  madeHere?: boolean;
}

/**
 * The time of a check-in as "YYYY-MM-DD HH:mm" in local time. The backend writes local times;
 * a record made on this device holds UTC. A text that is no date is shown as it is.
 */
export function checkinTime(createdAt: string, utc = false): string {
  const date = new Date(`${createdAt.replace(' ', 'T')}${utc ? 'Z' : ''}`);
  return Number.isNaN(date.getTime()) ? createdAt : localDateTime(date);
}

/** The name a new check-in is listed under: the customer's own store's, else the one shown. */
export function checkinStoreName(
  storeId: number,
  myStores: readonly Pick<Store, 'id' | 'name'>[],
  shownName: string | undefined,
): string {
  return myStores.find((store) => store.id === storeId)?.name || shownName || '';
}

export function newCheckin(
  now: Date,
  storeId: number,
  storeName: string,
  code: string,
  reward: string | undefined,
): ListedCheckin {
  return {
    id: now.getTime(),
    store_id: storeId,
    store_name: storeName,
    code,
    reward: reward || '',
    created_at: utcDateTime(now),
    madeHere: true,
  };
}

export function checkinToast(reward: string | undefined): string {
  return reward ? `打卡成功 · ${reward}` : '打卡成功';
}

/** The formatted hours, or the raw text when the formatter makes nothing of it. */
export function storeHoursLine(hours: string): string {
  return formatBusinessHours(hours)?.join(' / ') ?? hours;
}

/** The letter shown in place of a missing logo. */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}
