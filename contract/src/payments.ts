import { Type } from 'typebox';
import { Id, Nullable } from './common.ts';

/** Payments a store records: for a top-up and for an order alike. */

/** How the store was paid: "cash", "card", "bank_transfer" or "ewallet". */
export const PaymentWay = Type.Union([
  Type.Literal('cash'),
  Type.Literal('card'),
  Type.Literal('bank_transfer'),
  Type.Literal('ewallet'),
]);
export const PAYMENT_WAYS = PaymentWay.anyOf.map((way) => way.const);

/** The payment a store records: how, and a slip or transfer number. */
export const PaymentBody = Type.Object({
  id: Id(),
  how: PaymentWay,
  reference: Type.Optional(Type.String({ maxLength: 100 })),
});

/** An order's payment as the store recorded it, and a refund owed once a paid order is cancelled. */
export const OrderPayment = Type.Object({
  paid: Type.Boolean(),
  paid_at: Nullable(Type.String()),
  paid_how: Nullable(Type.String()),
  paid_reference: Type.String(),
  refund_due: Type.Boolean(),
});
