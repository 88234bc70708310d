import { Type, type Static } from 'typebox';
import { NoQuery } from './common.ts';
import { route } from './route.ts';

/**
 * The signed-in client's event stream. Each event names what changed and no more than its
 * receiver may read: a customer hears of their own orders, appointments, top-ups and cards, a
 * merchant of the orders, appointments and top-up requests at its stores. The rest is read
 * through the usual routes.
 */

const Stamp = {
  /** Its place in the receiver's stream, for Last-Event-ID. */
  id: Type.String(),
  at: Type.String(),
};

const OrderChange = {
  ...Stamp,
  order_id: Type.Integer(),
  order_no: Type.String(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  status: Type.String(),
};

const AppointmentChange = {
  ...Stamp,
  appointment_id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  service_name: Type.String(),
  status: Type.String(),
};

export const LiveEvent = Type.Union([
  Type.Object({
    type: Type.Union([Type.Literal('hotel_order.status'), Type.Literal('hotel_order.new')]),
    ...OrderChange,
  }),
  Type.Object({
    type: Type.Union([Type.Literal('food_order.status'), Type.Literal('food_order.new')]),
    ...OrderChange,
  }),
  Type.Object({
    type: Type.Union([Type.Literal('appointment.status'), Type.Literal('appointment.new')]),
    ...AppointmentChange,
  }),
  Type.Object({
    type: Type.Literal('card.balance'),
    ...Stamp,
    card_id: Type.Integer(),
    store_id: Type.Integer(),
    store_name: Type.String(),
    card_type: Type.String(),
    balance: Type.Number(),
  }),
  Type.Object({
    type: Type.Union([Type.Literal('topup.status'), Type.Literal('topup.new')]),
    ...Stamp,
    topup_id: Type.Integer(),
    store_id: Type.Integer(),
    store_name: Type.String(),
    status: Type.String(),
  }),
  /** The first event of a stream: its place, to resume from. */
  Type.Object({ type: Type.Literal('ready'), ...Stamp }),
  /** Events were missed beyond what is kept: read again everything shown. */
  Type.Object({ type: Type.Literal('reload'), ...Stamp }),
]);
export type LiveEvent = Static<typeof LiveEvent>;

export const liveRoutes = {
  /**
   * text/event-stream, for a customer's or a console's bearer token (a header only):
   * `id: <id>` and `data: <LiveEvent as JSON>` per event, a comment line as heartbeat.
   * Last-Event-ID resumes after that event.
   */
  events: route('GET', '/events', {
    querystring: NoQuery,
    response: { 200: Type.String({ contentMediaType: 'text/event-stream' }) },
  }),
};
