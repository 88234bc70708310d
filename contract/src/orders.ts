import { Type, type Static } from 'typebox';
import { Id } from './common.ts';

/** What hotel and food orders share. */

export const PayMethod = Type.Enum(['store', 'online']);
export type PayMethod = Static<typeof PayMethod>;

/** Which order, of which store: the first fields of every order record. */
export const OrderHead = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  store_id: Type.Integer(),
  store_name: Type.String(),
});

/** A customer's cancel of their own order, and its answer. */
export const OrderCancel = {
  body: Type.Object({ order_id: Id() }),
  response: {
    200: Type.Object({ ok: Type.Boolean(), id: Type.Integer(), status: Type.String() }),
  },
};
