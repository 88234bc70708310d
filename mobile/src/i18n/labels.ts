import { t } from './lang';
import type { DictKey } from './zh';

type Code = string | null | undefined;

const CARD_LABELS: Readonly<Record<string, DictKey>> = {
  times: 'card_time',
  time: 'card_time',
  points: 'card_points',
  coupon: 'card_coupon',
  period: 'card_period',
  cash: 'card_cash',
};

const CARD_UNITS: Readonly<Record<string, DictKey>> = {
  times: 'unit_time',
  time: 'unit_time',
  points: 'unit_points',
  coupon: 'unit_coupon',
};

const STORE_LABELS: Readonly<Record<string, DictKey>> = {
  beauty: 'cat_beauty',
  carwash: 'cat_carwash',
  barber: 'cat_barber',
};

const TASK_TYPE_LABELS: Readonly<Record<string, DictKey>> = {
  checkin: 'task_type_checkin',
  visit_store: 'task_type_visit_store',
  share: 'task_type_share',
  appointment: 'task_type_appointment',
  hotel_order: 'task_type_hotel_order',
  delivery_order: 'task_type_delivery_order',
  ad: 'task_type_ad',
};

/** Backend codes such as "constructor" must not resolve through the prototype. */
function keyOf(table: Readonly<Record<string, DictKey>>, code: Code): DictKey | undefined {
  return code != null && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}

/** Display name of a card type; an unknown type shows as its code. */
export function cardLabel(type: Code): string {
  const key = keyOf(CARD_LABELS, type);
  return key ? t(key) : (type ?? '');
}

/** Unit word of a card type, or empty text for types counted without a unit. */
export function cardUnit(type: Code): string {
  const key = keyOf(CARD_UNITS, type);
  return key ? t(key) : '';
}

/** Display name of a store type; any type outside the three known ones is a plain store. */
export function storeLabel(type: Code): string {
  return t(keyOf(STORE_LABELS, type) ?? 'cat_store');
}

/** Display name of a task type, else the backend's own name, else the code. */
export function taskTypeLabel(type: Code, fallback?: string | null): string {
  const key = keyOf(TASK_TYPE_LABELS, type);
  if (key) return t(key);
  return fallback || (type ?? '');
}
