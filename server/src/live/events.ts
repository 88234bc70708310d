/** Who an event is for: one customer, or every console session of one merchant. */
export type Audience = { user: number } | { merchant: number };

export function audienceKey(a: Audience): string {
  return 'user' in a ? `u${a.user}` : `m${a.merchant}`;
}

interface OrderChange {
  order_id: number;
  order_no: string;
  store_id: number;
  store_name: string;
  status: string;
}

interface AppointmentChange {
  appointment_id: number;
  store_id: number;
  store_name: string;
  service_name: string;
  status: string;
}

/**
 * What changed, without the id and time the stream gives it. A customer hears of their own
 * orders, appointments, top-ups and cards; a merchant of the orders and appointments at its
 * stores. Nothing else of a record travels: the receiver reads the rest as usual.
 */
export type LiveEventBody =
  | ({ type: 'hotel_order.status' } & OrderChange)
  | ({ type: 'hotel_order.new' } & OrderChange)
  | ({ type: 'food_order.status' } & OrderChange)
  | ({ type: 'food_order.new' } & OrderChange)
  | ({ type: 'appointment.status' } & AppointmentChange)
  | ({ type: 'appointment.new' } & AppointmentChange)
  | {
      type: 'card.balance';
      card_id: number;
      store_id: number;
      store_name: string;
      card_type: string;
      balance: number;
    }
  | { type: 'topup.status'; topup_id: number; store_id: number; store_name: string; status: string }
  /** The first message of a stream: its position, for a later Last-Event-ID. */
  | { type: 'ready' }
  /** Events were missed beyond what is kept: read everything shown again. */
  | { type: 'reload' };

export type LiveEvent = LiveEventBody & { id: string; at: string };
