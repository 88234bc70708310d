import type { HotelBookAnswer, HotelRoom, HotelRoomType } from '@/api';
import { localDate } from '@/theme';

import { readDate } from '../DatePickerModal/rules';

const DAY_MS = 86_400_000;

export const MAX_SHOWN_REVIEWS = 10;

export function nextDay(date: string): string {
  const day = readDate(date);
  day.setDate(day.getDate() + 1);
  return localDate(day);
}

/** Whole nights between the two dates, at least 1; rounding absorbs a daylight-saving hour. */
export function nightsBetween(checkIn: string, checkOut: string): number {
  const days = Math.round((readDate(checkOut).getTime() - readDate(checkIn).getTime()) / DAY_MS);
  return Math.max(1, days);
}

/** The guests text as sent: its leading number, 1 when empty, null when it starts with none. */
export function guestsValue(text: string): number | null {
  if (text === '') return 1;
  const guests = parseInt(text, 10);
  return Number.isNaN(guests) ? null : guests;
}

/** "999m", "1.2km", or none when the backend gave no distance. */
export function distanceText(metres: number | null | undefined): string | null {
  if (metres == null) return null;
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** Five stars, the first `rating` of them filled; a rating outside 0 to 5 is held to that range. */
export function starsText(rating: number): string {
  const filled = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating))) : 0;
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** A room's configuration as one line, "label:value" joined by " · "; empty when it has none. */
export function configLine(config: HotelRoom['config']): string {
  if (!config) return '';
  return Object.entries(config)
    .map(([label, value]) => `${label}:${value}`)
    .join(' · ');
}

/** The first room with this id across all room types. */
export function findRoom(types: HotelRoomType[], roomId: number): HotelRoom | undefined {
  for (const type of types) {
    const room = (type.rooms ?? []).find((candidate) => candidate.id === roomId);
    if (room) return room;
  }
  return undefined;
}

export function bookedToast(answer: HotelBookAnswer): string {
  const order = answer.order_no || answer.id;
  return `预订成功 · 订单号 ${order} · ¥${answer.amount}`;
}

/** The nights asked about: check-in and check-out date strings. */
export interface Stay {
  checkIn: string;
  checkOut: string;
}

/** Tonight only: from `today` to the day after. */
export function firstStay(today: string): Stay {
  return { checkIn: today, checkOut: nextDay(today) };
}

/** A new check-in; a check-out that would no longer be after it moves to the day after it. */
export function withCheckIn(stay: Stay, checkIn: string): Stay {
  return { checkIn, checkOut: checkIn >= stay.checkOut ? nextDay(checkIn) : stay.checkOut };
}

/** The first day the check-out picker offers: the day after the check-in. */
export const earliestCheckOut = (stay: Stay) => nextDay(stay.checkIn);
