import { formQuery, get, post, query, whenGiven } from './call';
import type {
  AppointmentAnswer,
  AppointmentInput,
  AppointmentProjectsAnswer,
  AppointmentsAnswer,
  CardsAnswer,
  PackagesAnswer,
  RechargeAnswer,
  TopupAnswer,
  TopupsAnswer,
  TransactionsAnswer,
} from './types';

/** Packages and cards, bookings, and the wallet's transactions. */

export const packages = (store_id?: number, type?: string) =>
  get<PackagesAnswer>(
    `packages${formQuery({ store_id: whenGiven(store_id), type: whenGiven(type) })}`,
  );

export const cards = () => get<CardsAnswer>('cards');

/** Asks the store for a top-up; the card is filled once the store is paid. */
export const recharge = (package_id: number) => post<RechargeAnswer>('recharge', { package_id });

export const topups = () => get<TopupsAnswer>('topups');

export const topupCancel = (id: number) => post<TopupAnswer>('topups/cancel', { id });

export const appointments = () => get<AppointmentsAnswer>('appointments');

export const appointmentProjects = (store_id: number) =>
  get<AppointmentProjectsAnswer>(`appointment-projects${query({ store_id })}`);

export const createAppointment = (appointment: AppointmentInput) =>
  post<AppointmentAnswer>('appointments', {
    store_id: appointment.store_id,
    project_id: appointment.project_id,
    contact_phone: appointment.contact_phone,
    appointment_time: appointment.appointment_time,
    note: appointment.note,
  });

export const transactions = () => get<TransactionsAnswer>('transactions');
