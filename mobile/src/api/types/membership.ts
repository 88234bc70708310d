/** Packages, cards, appointments and the wallet. */

import type { Answer, Body, membershipRoutes, topupRoutes } from '@velantra/contract';

type Routes = typeof membershipRoutes;
type TopupRoutes = typeof topupRoutes;

export type {
  Appointment,
  AppointmentProject,
  Card,
  Package,
  Topup,
  Transaction,
} from '@velantra/contract';

/** Card types the app names: "times" (also "time"), "points", "coupon", "period", "cash". */
export type CardType = 'times' | 'time' | 'points' | 'coupon' | 'period' | 'cash' | (string & {});

export type PackagesAnswer = Answer<Routes['packages']>;
export type CardsAnswer = Answer<Routes['cards']>;
export type AppointmentsAnswer = Answer<Routes['appointments']>;
export type AppointmentProjectsAnswer = Answer<Routes['appointmentProjects']>;
export type AppointmentInput = Required<Body<Routes['createAppointment']>>;
export type AppointmentAnswer = Answer<Routes['createAppointment']>;
/** The last transaction is the latest; `balance` is the money held on cash cards. */
export type TransactionsAnswer = Answer<Routes['transactions']>;
/** A recharge asks for a top-up; the card is filled once the store is paid. */
export type RechargeAnswer = Answer<TopupRoutes['recharge']>;
export type TopupsAnswer = Answer<TopupRoutes['topups']>;
export type TopupAnswer = Answer<TopupRoutes['topupCancel']>;
