/** The fields of a change the backend's event stream names (see GET /events). */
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

export type LiveEvent = { id: string; at: string } & (
  | ({ type: 'hotel_order.status' | 'hotel_order.new' } & OrderChange)
  | ({ type: 'food_order.status' | 'food_order.new' } & OrderChange)
  | ({ type: 'appointment.status' | 'appointment.new' } & AppointmentChange)
  | {
      type: 'card.balance';
      card_id: number;
      store_id: number;
      store_name: string;
      card_type: string;
      balance: number;
    }
  | { type: 'topup.status'; topup_id: number; store_id: number; store_name: string; status: string }
  | { type: 'ready' }
  | { type: 'reload' }
);

export type LiveEventType = LiveEvent['type'];
