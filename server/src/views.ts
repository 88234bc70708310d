/*
 * Builds the store object sent to clients from a database row and its categories, and rounds
 * amounts to two decimals. The caller brings the rows, the settings and the size lookup, so
 * storeView runs no query of its own.
 */
import type { Store } from '@velantra/contract';
import type { Static } from 'typebox';
import type { CategoryRow, StoreRow } from './repos/stores.ts';
import type { SizeOf } from './pictureSizes.ts';
import { pictureUrl } from './pictures.ts';
import type { Settings } from './settings.ts';

export type StoreView = Static<typeof Store>;

export function storeView(
  row: StoreRow,
  categories: CategoryRow[],
  settings: Settings,
  sizeOf: SizeOf,
): StoreView {
  return {
    id: row.id,
    merchant_id: row.merchant_id,
    merchant_name: row.merchant_name,
    name: row.name,
    type: row.type,
    categories: categories.map((c) => ({ id: c.id, code: c.code, name: c.name, color: c.color })),
    logo: pictureUrl(settings, row.logo),
    logo_size: sizeOf(row.logo),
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
  // 0.1 + 0.2 is 0.30000000000000004; times 100 it rounds to 30, and 30 / 100 gives 0.3.
  return Math.round(n * 100) / 100;
}
