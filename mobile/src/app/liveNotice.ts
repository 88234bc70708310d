import type { LiveEvent } from '@/api';
import { cardUnit, type DictKey } from '@/i18n';

/** The notice of a change, by event and new status; a status not listed tells nothing. */
const NOTICES: Partial<Record<LiveEvent['type'], Record<string, DictKey>>> = {
  'hotel_order.status': {
    confirmed: 'live_hotel_confirmed',
    checked_in: 'live_hotel_checked_in',
    completed: 'live_hotel_completed',
    cancelled: 'live_hotel_cancelled',
    no_show: 'live_hotel_no_show',
  },
  'food_order.status': {
    accepted: 'live_food_accepted',
    delivering: 'live_food_delivering',
    completed: 'live_food_completed',
    cancelled: 'live_food_cancelled',
  },
  'appointment.status': {
    accepted: 'live_appt_accepted',
    completed: 'live_appt_completed',
    cancelled: 'live_appt_cancelled',
  },
  'topup.status': { paid: 'live_topup_paid', refused: 'live_topup_refused' },
};

export interface Notice {
  key: DictKey;
  params: Record<string, string>;
}

/** What the toast says of an event, or null for one the customer is not told of. */
export function liveNotice(event: LiveEvent): Notice | null {
  if (event.type === 'card.balance') {
    return {
      key: 'live_card_balance',
      params: { store: event.store_name, amount: `${event.balance}${cardUnit(event.card_type)}` },
    };
  }
  if (!('status' in event)) return null;
  const key = NOTICES[event.type]?.[event.status];
  return key ? { key, params: { store: event.store_name } } : null;
}
