/** Packages, cards, appointments and the wallet. */

import type { Numeric } from './common';

export type CardType = 'times' | 'time' | 'points' | 'coupon' | 'period' | 'cash' | (string & {});

export interface Package {
  id: number;
  name: string;
  type: CardType;
  value: number;
  price: Numeric;
}

export interface PackagesAnswer {
  packages?: Package[];
}

export interface Card {
  id: number;
  type: CardType;
  title: string;
  balance: number;
  store_type: string;
  store_name?: string;
}

export interface CardsAnswer {
  cards?: Card[];
}

export interface Appointment {
  id: number;
  service_name?: string;
  status: string;
  appointment_time: string;
  note?: string;
}

export interface AppointmentsAnswer {
  appointments?: Appointment[];
}

export interface AppointmentProject {
  id: number;
  name: string;
  duration_min?: number;
  price?: number;
}

export interface AppointmentProjectsAnswer {
  appointment_projects?: AppointmentProject[];
}

export interface AppointmentInput {
  store_id: number;
  project_id: number;
  contact_phone: string;
  appointment_time: string;
  note: string;
}

export interface Transaction {
  id: number;
  type: 'recharge' | 'consume' | 'points' | 'coupon' | (string & {});
  amount: number;
  balance_after: number;
  created_at: string;
}

/** The last transaction is the latest. */
export interface TransactionsAnswer {
  transactions?: Transaction[];
}
