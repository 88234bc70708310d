import { Type } from 'typebox';
import { fail } from '../errors.ts';

/** Bounds shared by the merchant routes: every value a console sends has a ceiling. */
export const Sort = Type.Integer({ minimum: 0, maximum: 100_000 });
export const Flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })]);
export const PriceCents = Type.Integer({ minimum: 0, maximum: 100_000_000 });
export const Price = Type.Number({ minimum: 0, maximum: 1_000_000 });
export const DateText = Type.String({ maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
export const Text = (maxLength: number) => Type.String({ maxLength });
export const PeriodQuery = Type.Object({
  period: Type.Optional(
    Type.Union([
      Type.Literal('day'),
      Type.Literal('week'),
      Type.Literal('month'),
      Type.Literal('year'),
    ]),
  ),
});

/** Longest list one call answers, and longest date range a filter may span. */
export const LIST_MAX = 200;
export const RANGE_MAX_DAYS = 366;

export const flag = (v: boolean | number | undefined, fallback: number): number =>
  v === undefined ? fallback : v === true || v === 1 ? 1 : 0;

/**
 * A price in whole cents, from `*_cents` as sent or from an amount with at most two
 * decimals; an amount that cents cannot hold exactly is refused rather than rounded.
 */
export function centsFrom(cents: number | undefined, amount: number | undefined): number | null {
  if (cents !== undefined) return cents;
  if (amount === undefined) return null;
  const c = Math.round(amount * 100);
  if (Math.abs(c - amount * 100) > 1e-6) fail(400, '金额最多两位小数');
  return c;
}

export const NOT_FOUND_STORE = '门店不存在';

/**
 * The store a write is for: the one named, which must be the merchant's, or the merchant's
 * only store of that kind when none is named.
 */
export function pickStore<S extends { id: number }>(stores: S[], storeId: number | undefined): S {
  if (storeId !== undefined)
    return stores.find((s) => s.id === storeId) ?? fail(404, NOT_FOUND_STORE);
  if (stores.length === 1) return stores[0];
  if (stores.length === 0) fail(404, '暂无可管理的门店');
  return fail(400, '请指定门店（store_id）');
}
