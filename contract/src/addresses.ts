import { Type, type Static } from 'typebox';
import { IdBody, NoQuery, OkAnswer, OptionalId } from './common.ts';
import { route } from './route.ts';
import { TEXT_MAX } from './limits.ts';

/** Delivery addresses. */

/** Longest region path and street address a saved address may hold. */
export const REGION_PATH_MAX = TEXT_MAX.regionPath;
export const ADDRESS_MAX = TEXT_MAX.address;

export const Address = Type.Object({
  id: Type.Integer(),
  contact_name: Type.String(),
  contact_phone: Type.String(),
  /** Region names from the country down, joined by "/". */
  region_path: Type.String(),
  address: Type.String(),
  /** 1 for the customer's default address. */
  is_default: Type.Union([Type.Literal(0), Type.Literal(1)]),
});
export type Address = Static<typeof Address>;

/** A new address has no `id`. */
export const AddressInput = Type.Object({
  id: OptionalId(),
  contact_name: Type.String({ maxLength: 50 }),
  contact_phone: Type.String({ maxLength: 30 }),
  region_path: Type.Optional(Type.String({ maxLength: REGION_PATH_MAX })),
  address: Type.String({ maxLength: ADDRESS_MAX }),
  is_default: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
});

export const addressRoutes = {
  addresses: route('GET', '/addresses', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(Address) }) },
  }),
  addressSave: route('POST', '/address-save', {
    body: AddressInput,
    response: { 200: Type.Object({ ok: Type.Boolean(), id: Type.Integer() }) },
  }),
  addressDelete: route('POST', '/address-delete', { body: IdBody, response: { 200: OkAnswer } }),
};
