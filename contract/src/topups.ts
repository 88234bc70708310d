import { Type, type Static } from 'typebox';
import { Id, IdBody, NoQuery, Nullable } from './common.ts';
import { Card, Transaction } from './membership.ts';
import { PaymentBody } from './payments.ts';
import { route } from './route.ts';

/** Recharges: a request the store confirms once it is paid, and the store's side of it. */

export const TopupStatus = Type.Union([
  Type.Literal('pending'),
  Type.Literal('paid'),
  Type.Literal('refused'),
  Type.Literal('cancelled'),
  Type.Literal('lapsed'),
]);

export const TOPUP_STATUSES = TopupStatus.anyOf.map((status) => status.const);

export const Topup = Type.Object({
  id: Type.Integer(),
  /** "pending" until the store is paid ("paid") or refuses; "cancelled" by the customer; "lapsed". */
  status: Type.String(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  package_id: Nullable(Type.Integer()),
  package_name: Type.String(),
  /** The card it fills once paid, and by how much of that card's unit, for `price`. */
  card_type: Type.String(),
  value: Type.Number(),
  price: Type.Number(),
  created_at: Type.String(),
  lapses_at: Type.String(),
  paid_how: Nullable(Type.String()),
  paid_reference: Type.String(),
  refuse_reason: Type.String(),
  decided_at: Nullable(Type.String()),
});
export type Topup = Static<typeof Topup>;

/** A top-up as the store sees it: who is to pay. */
export const MerchantTopup = Type.Intersect([
  Topup,
  Type.Object({
    user_id: Type.Integer(),
    customer_name: Type.String(),
    customer_phone: Type.String(),
  }),
]);
export type MerchantTopup = Static<typeof MerchantTopup>;

const TopupAnswer = Type.Object({ message: Type.String(), topup: Topup });

export const topupRoutes = {
  /** Nothing is credited until the store marks the top-up paid. */
  recharge: route('POST', '/recharge', {
    body: Type.Object({ package_id: Id() }),
    response: { 200: TopupAnswer },
  }),
  /** The customer's newest top-ups first. */
  topups: route('GET', '/topups', {
    querystring: NoQuery,
    response: { 200: Type.Object({ topups: Type.Array(Topup) }) },
  }),
  topupCancel: route('POST', '/topups/cancel', {
    body: IdBody,
    response: { 200: TopupAnswer },
  }),
};

export const merchantTopupRoutes = {
  /** `status` pending (the default, oldest first), another status or "all" (newest first). */
  merchantTopups: route('GET', '/merchant/topups', {
    querystring: Type.Object({
      status: Type.Optional(Type.Union([TopupStatus, Type.Literal('all')])),
      store_id: Type.Optional(Id()),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
    }),
    response: { 200: Type.Object({ topups: Type.Array(MerchantTopup) }) },
  }),
  /** Credits the customer's card once, however many marks race. */
  topupMarkPaid: route('POST', '/merchant/topups/mark-paid', {
    body: PaymentBody,
    response: {
      200: Type.Object({
        message: Type.String(),
        topup: MerchantTopup,
        card: Card,
        transaction: Nullable(Transaction),
      }),
    },
  }),
  topupRefuse: route('POST', '/merchant/topups/refuse', {
    body: Type.Object({ id: Id(), reason: Type.Optional(Type.String({ maxLength: 200 })) }),
    response: { 200: Type.Object({ message: Type.String(), topup: MerchantTopup }) },
  }),
};
