import type { TopupRow } from './repos/topups.ts';
import type { Settings } from './settings.ts';
import { showTime } from './time.ts';

const shown = (at: string | null, settings: Settings) =>
  at ? showTime(at, settings.timeZone) : null;

/** A top-up as its customer sees it. */
export function topupView(t: TopupRow, settings: Settings) {
  return {
    id: t.id,
    status: t.status,
    store_id: t.store_id,
    store_name: t.store_name,
    package_id: t.package_id,
    package_name: t.package_name,
    card_type: t.card_type,
    value: t.value,
    price: t.price,
    created_at: showTime(t.created_at, settings.timeZone),
    lapses_at: showTime(t.lapses_at, settings.timeZone),
    paid_how: t.paid_how,
    paid_reference: t.paid_reference,
    refuse_reason: t.refuse_reason,
    decided_at: shown(t.decided_at, settings),
  };
}

/** A top-up as the store sees it: who is to pay, besides what the customer sees. */
export function merchantTopupView(t: TopupRow, settings: Settings) {
  return {
    ...topupView(t, settings),
    user_id: t.user_id,
    customer_name: t.customer_name,
    customer_phone: t.customer_phone,
  };
}
