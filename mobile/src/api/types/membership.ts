/** Packages, cards, appointments and the wallet. */

import type { Answer, Body, membershipRoutes } from '@velantra/contract';

type Routes = typeof membershipRoutes;

export type {
  Appointment,
  AppointmentProject,
  Card,
  Package,
  Transaction,
} from '@velantra/contract';

/** Card types the app names: "times" (also "time"), "points", "coupon", "period", "cash". */
export type CardType = 'times' | 'time' | 'points' | 'coupon' | 'period' | 'cash' | (string & {});

export type PackagesAnswer = Answer<Routes['packages']>;
export type RechargeAnswer = Answer<Routes['recharge']>;
export type CardsAnswer = Answer<Routes['cards']>;
export type AppointmentsAnswer = Answer<Routes['appointments']>;
export type AppointmentProjectsAnswer = Answer<Routes['appointmentProjects']>;
export type AppointmentInput = Required<Body<Routes['createAppointment']>>;
export type AppointmentAnswer = Answer<Routes['createAppointment']>;
/** The last transaction is the latest. */
export type TransactionsAnswer = Answer<Routes['transactions']>;
