import { Type, type Static } from 'typebox';
import { Id, NoQuery, Nullable } from './common.ts';
import { route } from './route.ts';
import { TEXT_MAX } from './limits.ts';

/** Packages, cards, appointments and the wallet. */

export const Package = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  /** The card it fills: "times", "points", "coupon", "period", "cash" or another. */
  type: Type.String(),
  value: Type.Number(),
  price: Type.Number(),
});
export type Package = Static<typeof Package>;

export const Card = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  /** "times" (also "time"), "points", "coupon", "period", "cash" or another. */
  type: Type.String(),
  title: Type.String(),
  balance: Type.Number(),
  store_type: Type.String(),
  store_name: Type.String(),
  created_at: Type.String(),
});
export type Card = Static<typeof Card>;

export const Transaction = Type.Object({
  id: Type.Integer(),
  /** "recharge", "consume", "points", "coupon" or another. */
  type: Type.String(),
  title: Type.String(),
  remark: Type.String(),
  /** Signed, in the unit of its card: money only for a cash card. */
  amount: Type.Number(),
  /** The account balance (money on cash cards) after it. */
  balance_after: Type.Number(),
  card_id: Nullable(Type.Integer()),
  /** The card it moved: its kind and title; empty once the card is gone. */
  card_type: Type.String(),
  card_title: Type.String(),
  store_id: Nullable(Type.Integer()),
  store_name: Type.String(),
  created_at: Type.String(),
});
export type Transaction = Static<typeof Transaction>;

export const AppointmentProject = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  name: Type.String(),
  duration_min: Type.Integer(),
  price: Type.Number(),
});
export type AppointmentProject = Static<typeof AppointmentProject>;

export const Appointment = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  project_id: Nullable(Type.Integer()),
  service_name: Type.String(),
  contact_phone: Type.String(),
  appointment_time: Type.String(),
  note: Type.String(),
  /** pending, accepted, completed, cancelled or no_show, as the store moves it. */
  status: Type.String(),
  /** Why the store cancelled it; empty otherwise. */
  cancel_reason: Type.String(),
  created_at: Type.String(),
});
export type Appointment = Static<typeof Appointment>;

export const membershipRoutes = {
  packages: route('GET', '/packages', {
    querystring: Type.Object({
      store_id: Type.Optional(Id()),
      type: Type.Optional(Type.String({ maxLength: 20 })),
    }),
    response: { 200: Type.Object({ packages: Type.Array(Package) }) },
  }),
  cards: route('GET', '/cards', {
    querystring: NoQuery,
    response: { 200: Type.Object({ cards: Type.Array(Card) }) },
  }),
  /** The last transaction is the latest; `balance` is the money held on cash cards. */
  transactions: route('GET', '/transactions', {
    querystring: NoQuery,
    response: {
      200: Type.Object({ transactions: Type.Array(Transaction), balance: Type.Number() }),
    },
  }),
  appointmentProjects: route('GET', '/appointment-projects', {
    querystring: Type.Object({ store_id: Id() }),
    response: { 200: Type.Object({ appointment_projects: Type.Array(AppointmentProject) }) },
  }),
  createAppointment: route('POST', '/appointments', {
    body: Type.Object({
      store_id: Id(),
      project_id: Id(),
      contact_phone: Type.Optional(Type.String({ maxLength: TEXT_MAX.appointmentPhone })),
      appointment_time: Type.String({ maxLength: TEXT_MAX.appointmentTime }),
      note: Type.Optional(Type.String({ maxLength: TEXT_MAX.appointmentNote })),
    }),
    response: {
      200: Type.Object({ message: Type.String(), appointment: Nullable(Appointment) }),
    },
  }),
  appointments: route('GET', '/appointments', {
    querystring: NoQuery,
    response: { 200: Type.Object({ appointments: Type.Array(Appointment) }) },
  }),
};
