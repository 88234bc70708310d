/** Small rules the pages share; pure, so they are tested without drawing. */

/** An amount as the backend gave it, after the currency sign. */
export function money(amount: number): string {
  return `¥${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
}

/** A calendar date in the browser's time, "YYYY-MM-DD". */
export function dateText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return dateText(new Date(y, m - 1, d + days));
}

/** Where an appointment may go from each status. */
export const APPOINTMENT_MOVES: Record<string, readonly string[]> = {
  pending: ['accepted', 'cancelled', 'no_show'],
  accepted: ['completed', 'cancelled', 'no_show'],
};

/** Where a hotel order may go from each status. */
export const HOTEL_MOVES: Record<string, readonly string[]> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['checked_in', 'cancelled'],
  checked_in: ['completed'],
};

/** Where a food order may go, by its kind: a delivery is carried out, a dine-in is served. */
export function foodMoves(status: string, orderType: string): readonly string[] {
  if (status === 'pending') return ['accepted', 'cancelled'];
  if (status === 'accepted')
    return [orderType === 'delivery' ? 'delivering' : 'completed', 'cancelled'];
  if (status === 'delivering') return ['completed'];
  return [];
}

/** Store kinds whose pages the console shows. */
export const isHotel = (type: string) => type === 'hotel' || type === 'guesthouse';
export const isFood = (type: string) => type === 'mamak' || type === 'restaurant';
