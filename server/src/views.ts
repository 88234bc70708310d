import { Type, type Static } from 'typebox';
import type { CategoryRow, StoreRow } from './repos/stores.ts';
import { pictureUrl } from './pictures.ts';
import { Nullable } from './schemas.ts';
import type { Settings } from './settings.ts';

export const CategoryAnswer = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  color: Type.String(),
});

/** A store as every list answers it; as a response schema it is also how it is serialised. */
export const StoreAnswer = Type.Object({
  id: Type.Integer(),
  merchant_id: Type.Integer(),
  merchant_name: Type.String(),
  name: Type.String(),
  type: Type.String(),
  categories: Type.Array(CategoryAnswer),
  logo: Type.String(),
  address: Type.String(),
  business_hours: Type.String(),
  phone: Type.String(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  checkin_count: Type.Integer(),
});

export type StoreView = Static<typeof StoreAnswer>;

export function storeView(row: StoreRow, categories: CategoryRow[], settings: Settings): StoreView {
  return {
    id: row.id,
    merchant_id: row.merchant_id,
    merchant_name: row.merchant_name,
    name: row.name,
    type: row.type,
    categories: categories.map((c) => ({ id: c.id, code: c.code, name: c.name, color: c.color })),
    logo: pictureUrl(settings, row.logo),
    address: row.address,
    business_hours: row.business_hours,
    phone: row.phone,
    lat: row.lat,
    lng: row.lng,
    checkin_count: row.checkin_count,
  };
}

/** Rounds money and amounts to cents, so sums stay exact in the stored form. */
export function cents(n: number): number {
  return Math.round(n * 100) / 100;
}
