import { utcDate } from '@/theme';

/** Distinct stores a signed-in customer must have had in view for the daily visit task. */
export const VISIT_THRESHOLD = 5;

/** A card counts as seen once at least 60 % of it has stayed visible for 400 ms. */
export const VISIT_VIEWABILITY = { itemVisiblePercentThreshold: 60, minimumViewTime: 400 };

/** One mark per customer and UTC day, so the task is reported at most once a day per account. */
export const visitMarkKey = (userId: number, now: Date = new Date()) =>
  `visit_store_reported_${userId}_${utcDate(now)}`;

/** Store ids among the cards in view; cards without an id are skipped. */
export function viewedIds(items: readonly { item?: unknown }[]): number[] {
  const ids: number[] = [];
  for (const { item } of items) {
    const id = (item as { id?: unknown } | null | undefined)?.id;
    if (id == null || id === '') continue;
    const number = Number(id);
    if (!Number.isNaN(number)) ids.push(number);
  }
  return ids;
}
