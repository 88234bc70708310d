import type { LiveEvent } from '@velantra/contract';

import type { Key } from '../i18n';

/** The query keys each area's lists live under; a prefix reaches every page that shows them. */
const AREA_KEYS: Record<string, string> = {
  hotel_order: 'hotelOrders',
  food_order: 'foodOrders',
  appointment: 'appointments',
  topup: 'topups',
};

/** What an event makes stale: its area's lists, everything after a reload, or nothing. */
export function staleKeys(event: LiveEvent): string[][] | 'all' {
  if (event.type === 'reload') return 'all';
  const key = AREA_KEYS[event.type.split('.')[0]];
  return key ? [[key]] : [];
}

/** The notice, with its chime, of something new at a store; moves tell nothing. */
export function newArrival(event: LiveEvent): { key: Key; params: Record<string, string> } | null {
  switch (event.type) {
    case 'hotel_order.new':
      return {
        key: 'live_new_hotel_order',
        params: { store: event.store_name, no: event.order_no },
      };
    case 'food_order.new':
      return {
        key: 'live_new_food_order',
        params: { store: event.store_name, no: event.order_no },
      };
    case 'topup.new':
      return { key: 'live_new_topup', params: { store: event.store_name } };
    case 'appointment.new':
      return {
        key: 'live_new_appointment',
        params: { store: event.store_name, service: event.service_name },
      };
    default:
      return null;
  }
}

/** The tab's title with what awaits the merchant in front, when anything does. */
export function awaitingTitle(title: string, awaiting: number): string {
  return awaiting > 0 ? `(${awaiting}) ${title}` : title;
}
